import { Model, ModelDefinition } from './model';

/** Item paint types; only read. */
export class TipoPintura extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoPintura',
    table: 'tipos_pinturas',
    singularName: 'tipo_pintura',
    pkey: 'tip_pin_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_pin_descricao'],
    fillable: ['tip_pin_descricao', 'tip_pin_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
