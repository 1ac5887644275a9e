/*
 * Describes the table of room items twice: as a row type for the compiler and as a definition for
 * the shared `Model` base class. The two are not tied together by types, so a new column has to be
 * added to both the interface and `fillable`.
 */
import { Model, ModelDefinition } from './model';

/** A row of `ambientes_itens`. */
export interface AmbienteItemRow {
  amb_ite_codigo: number | '' | null;
  amb_ite_quantidade: number | '' | null;
  /**
   * The room is referenced by a pair, `amb_rowid` and `amb_codigo`; the `tip_` references below
   * follow the same pattern.
   */
  amb_rowid: number | '' | null;
  amb_codigo: number | '' | null;
  tip_amb_ite_codigo: number | '' | null;
  tip_amb_ite_rowid: number | '' | null;
  tip_mat_codigo: number | '' | null;
  tip_mat_rowid: number | '' | null;
  tip_pin_codigo: number | '' | null;
  tip_pin_rowid: number | '' | null;
  tip_cor_codigo: number | '' | null;
  tip_cor_rowid: number | '' | null;
  tip_est_codigo: number | '' | null;
  tip_est_rowid: number | '' | null;
  amb_ite_referencia: string | null;
  amb_ite_ordem: number | '' | null;
  amb_ite_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  amb_ite_checked: number | '' | null;
}

/** Items of a room. */
export class AmbienteItem extends Model<AmbienteItemRow> {
  /**
   * `fillable` names every column of the row type, including the key and the three time stamps.
   */
  static override readonly definition: ModelDefinition = {
    name: 'AmbienteItem',
    table: 'ambientes_itens',
    singularName: 'ambiente_item',
    pkey: 'amb_ite_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['amb_ite_referencia'],
    fillable: [
      'amb_ite_codigo', 'amb_ite_quantidade', 'amb_rowid', 'amb_codigo', 'tip_amb_ite_codigo',
      'tip_amb_ite_rowid', 'tip_mat_codigo', 'tip_mat_rowid', 'tip_pin_codigo', 'tip_pin_rowid',
      'tip_cor_codigo', 'tip_cor_rowid', 'tip_est_codigo', 'tip_est_rowid', 'amb_ite_referencia',
      'amb_ite_ordem', 'amb_ite_ativo', 'amb_ite_checked', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
