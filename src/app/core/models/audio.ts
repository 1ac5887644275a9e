/*
 * Maps the table of audio recordings for the shared `Model` base class and types its rows. The row
 * holds a file name, an extension and a description beside the references to its owner.
 */
import { Model, ModelDefinition } from './model';

/** A row of `audios`. */
export interface AudioRow {
  aud_codigo: number | '' | null;
  /**
   * Four pairs of `_rowid` and `_codigo` can name the owner: `amb`, `amb_ite`, `cha` and `med`.
   * The types allow null in each, so code must not assume that a given pair is filled.
   */
  amb_rowid: number | '' | null;
  amb_codigo: number | '' | null;
  amb_ite_codigo: number | '' | null;
  amb_ite_rowid: number | '' | null;
  cha_codigo: number | '' | null;
  cha_rowid: number | '' | null;
  med_codigo: number | '' | null;
  med_rowid: number | '' | null;
  aud_nome: string | null;
  aud_extensao: string | null;
  aud_ordem: number | '' | null;
  aud_descricao: string | null;
  status: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Audio recordings of an object. */
export class Audio extends Model<AudioRow> {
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
