/*
 * Binds the `notas` table to the shared Model base: the interface types one row, and the static
 * definition holds table name, key and column lists as plain data, with no methods of its own.
 */
import { Model, ModelDefinition } from './model';

/** A row of `notas`. */
export interface NotaRow {
  not_codigo: number | '' | null;
  /**
   * The amb, amb_ite, cha and med links each take a codigo and a rowid column. Any of these eight
   * may be null or '' on its own, so check both values before following a link.
   */
  amb_rowid: number | '' | null;
  amb_codigo: number | '' | null;
  amb_ite_codigo: number | '' | null;
  amb_ite_rowid: number | '' | null;
  cha_codigo: number | '' | null;
  cha_rowid: number | '' | null;
  med_codigo: number | '' | null;
  med_rowid: number | '' | null;
  not_ordem: number | '' | null;
  not_descricao: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  aud_codigo: number | '' | null;
}

/** Notes of an object (HTML). */
export class Nota extends Model<NotaRow> {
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
