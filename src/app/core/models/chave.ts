import { Model, ModelDefinition } from './model';

/** Keys of an inspection. */
export class Chave extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Chave',
    table: 'chaves',
    singularName: 'chave',
    pkey: 'cha_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['cha_referencia'],
    fillable: [
      'cha_codigo', 'cha_referencia', 'cha_quantidade', 'vis_codigo', 'vis_rowid', 'tip_cha_codigo',
      'tip_cha_rowid', 'tip_est_codigo', 'tip_est_rowid', 'cha_ordem', 'cha_ativo', 'cha_checked',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
