/*
 * Maps the non-conformities table for the shared `Model` base class and types its rows. A row
 * holds a description, a repair cost and a resolved mark, and points to the object concerned.
 */
import { Model, ModelDefinition } from './model';

/** A row of `inconformidades`. */
export interface InconformidadeRow {
  inc_codigo: number | '' | null;
  inc_descricao: string | null;
  inc_ordem: number | '' | null;
  /**
   * The type also admits an empty string and null, so narrow it to a number before adding costs
   * up.
   */
  inc_custo_reparo: number | '' | null;
  inc_resolvido: number | '' | null;
  /**
   * The object is a key, a meter, a room or an item, each with its own pair of references.
   */
  cha_codigo: number | '' | null;
  cha_rowid: number | '' | null;
  med_codigo: number | '' | null;
  med_rowid: number | '' | null;
  amb_codigo: number | '' | null;
  amb_rowid: number | '' | null;
  amb_ite_codigo: number | '' | null;
  amb_ite_rowid: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Non-conformities of an object. */
export class Inconformidade extends Model<InconformidadeRow> {
  static override readonly definition: ModelDefinition = {
    name: 'Inconformidade',
    table: 'inconformidades',
    singularName: 'inconformidade',
    pkey: 'inc_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'inc_codigo', 'inc_descricao', 'inc_ordem', 'inc_custo_reparo', 'inc_resolvido', 'amb_codigo',
      'amb_rowid', 'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
