import { Model, ModelDefinition } from './model';

/** Detail types. */
export class TipoDetalhe extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalhe',
    table: 'tipos_detalhes',
    singularName: 'tipo_detalhe',
    pkey: 'tip_det_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_nome'],
    fillable: [
      'tip_det_codigo', 'tip_det_vinculo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo',
      'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_nome', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
