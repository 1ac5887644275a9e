import { Model, ModelDefinition } from './model';

/** Key types. */
export class TipoChave extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'TipoChave',
    table: 'tipos_chaves',
    singularName: 'tipo_chave',
    pkey: 'tip_cha_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_cha_descricao'],
    fillable: [
      'tip_cha_descricao', 'tip_cha_codigo', 'tip_cha_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
