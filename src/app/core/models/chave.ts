/*
 * Maps the keys table for the shared `Model` base class and types its rows. A key refers to its
 * inspection, its type and its `tip_est` entry, each by a `_codigo` and `_rowid` pair.
 */
import { Model, ModelDefinition } from './model';

/** A row of `chaves`. */
export interface ChaveRow {
  cha_codigo: number | '' | null;
  cha_referencia: string | null;
  cha_quantidade: number | '' | null;
  vis_codigo: number | '' | null;
  vis_rowid: number | '' | null;
  tip_cha_codigo: number | '' | null;
  tip_cha_rowid: number | '' | null;
  tip_est_codigo: number | '' | null;
  tip_est_rowid: number | '' | null;
  cha_ordem: number | '' | null;
  cha_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  /**
   * Readable through the row type, but not listed in `fillable` below.
   */
  det_des_obrigatorio: number | '' | null;
  cha_checked: number | '' | null;
}

/** Keys of an inspection. */
export class Chave extends Model<ChaveRow> {
  /**
   * Only the reference text is searched; quantity and codes are left out of `searchFields`.
   */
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
