import { Model, ModelDefinition } from './model';

/** Condition states. */
export class TipoEstado extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoEstado',
    table: 'tipos_estados',
    singularName: 'tipo_estado',
    pkey: 'tip_est_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_est_descricao'],
    fillable: [
      'tip_est_codigo', 'tip_est_descricao', 'tip_est_cor', 'tip_est_padrao', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
