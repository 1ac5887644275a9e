/*
 * Maps the rooms table for the shared `Model` base class, with a row type beside it for typed
 * access. A room points to its inspection and to its type, each through a `_rowid` and `_codigo`
 * pair.
 */
import { Model, ModelDefinition } from './model';

/** A row of `ambientes`. */
export interface AmbienteRow {
  amb_codigo: number | '' | null;
  vis_rowid: number | '' | null;
  vis_codigo: number | '' | null;
  tip_amb_rowid: number | '' | null;
  tip_amb_codigo: number | '' | null;
  amb_referencia: string | null;
  amb_ordem: number | '' | null;
  amb_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  amb_checked: number | '' | null;
}

/** Rooms of an inspection. */
export class Ambiente extends Model<AmbienteRow> {
  /**
   * The search covers three code columns besides the reference text, so a typed number can match a
   * code.
   */
  static override readonly definition: ModelDefinition = {
    name: 'Ambiente',
    table: 'ambientes',
    singularName: 'ambiente',
    pkey: 'amb_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['amb_codigo', 'vis_codigo', 'tip_amb_codigo', 'amb_referencia'],
    fillable: [
      'amb_codigo', 'vis_rowid', 'vis_codigo', 'tip_amb_rowid', 'tip_amb_codigo', 'amb_referencia',
      'amb_ordem', 'amb_ativo', 'amb_checked', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
