import { Model, ModelDefinition } from './model';

/** Item types offered for a room type within an inspection type. */
export class RelacaoTipoItem extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'RelacaoTipoItem',
    table: 'relacoes_tipos_itens',
    singularName: 'relacao_tipo_item',
    pkey: 'rel_tip_ite_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'rel_tip_ite_codigo', 'rel_tip_vis_codigo', 'rel_tip_vis_rowid', 'tip_amb_ite_codigo',
      'tip_amb_ite_rowid', 'rel_tip_ite_padrao', 'rel_tip_ite_ordem', 'created_at', 'updated_at', 'deleted_at',
    ],
  };
}
