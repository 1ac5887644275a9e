import { Model, ModelDefinition } from './model';

/** Items of a room. */
export class AmbienteItem extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'AmbienteItem',
    table: 'ambientes_itens',
    singularName: 'ambiente_item',
    pkey: 'amb_ite_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['amb_ite_referencia'],
    fillable: [
      'amb_ite_codigo', 'amb_ite_quantidade', 'amb_rowid', 'amb_codigo', 'tip_amb_ite_codigo',
      'tip_amb_ite_rowid', 'tip_mat_codigo', 'tip_mat_rowid', 'tip_pin_codigo', 'tip_pin_rowid',
      'tip_cor_codigo', 'tip_cor_rowid', 'tip_est_codigo', 'tip_est_rowid', 'amb_ite_referencia',
      'amb_ite_ordem', 'amb_ite_ativo', 'amb_ite_checked', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
