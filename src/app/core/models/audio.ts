import { Model, ModelDefinition } from './model';

/** Audio recordings of an object. */
export class Audio extends Model {
  static override readonly definition: ModelDefinition = {
    name: 'Audio',
    table: 'audios',
    singularName: 'audios',
    pkey: 'aud_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['aud_descricao'],
    fillable: [
      'aud_codigo', 'amb_codigo', 'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid',
      'med_codigo', 'med_rowid', 'aud_nome', 'aud_extensao', 'aud_ordem', 'aud_descricao', 'status',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
