import { Model, ModelDefinition } from './model';

/** Notes of an object (HTML). */
export class Nota extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Nota',
    table: 'notas',
    singularName: 'nota',
    pkey: 'not_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['not_descricao'],
    fillable: [
      'not_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid',
      'med_codigo', 'med_rowid', 'not_descricao', 'not_ordem', 'created_at', 'deleted_at', 'updated_at',
      'aud_codigo',
    ],
  };
}
