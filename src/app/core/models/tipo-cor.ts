import { Model, ModelDefinition } from './model';

/** Item colours; only read. */
export class TipoCor extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoCor',
    table: 'tipos_cores',
    singularName: 'tipo_cor',
    pkey: 'tip_cor_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_cor_descricao'],
    fillable: ['tip_cor_descricao', 'tip_cor_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
