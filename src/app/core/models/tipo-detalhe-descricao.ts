import { Model, ModelDefinition } from './model';

/** Allowed answers of a detail type. */
export class TipoDetalheDescricao extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheDescricao',
    table: 'tipos_detalhes_descricoes',
    singularName: 'tipo_detalhe_descricao',
    pkey: 'tip_det_des_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_descricao'],
    fillable: [
      'tip_det_des_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_det_descricao', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
