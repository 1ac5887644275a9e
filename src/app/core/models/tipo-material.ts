import { Model, ModelDefinition } from './model';

/** Item materials; only read. */
export class TipoMaterial extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoMaterial',
    table: 'tipos_materiais',
    singularName: 'tipo_material',
    pkey: 'tip_mat_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_mat_descricao'],
    fillable: ['tip_mat_descricao', 'tip_mat_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
