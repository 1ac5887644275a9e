import { Model, ModelDefinition } from './model';

/** Room types. */
export class TipoAmbiente extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoAmbiente',
    table: 'tipos_ambientes',
    singularName: 'tipo_ambiente',
    pkey: 'tip_amb_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_amb_descricao'],
    fillable: [
      'tip_amb_descricao', 'tip_amb_codigo', 'tip_amb_ativo', 'deleted_at', 'tip_amb_ite_array_codigo',
      'tip_amb_ite_array_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'updated_at',
    ],
  };
}
