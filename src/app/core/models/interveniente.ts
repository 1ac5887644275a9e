/*
 * Declares the columns of one table twice, as a row type for the compiler and as a definition that
 * the base Model reads at run time; a column added to one must be added to the other.
 */
import { Model, ModelDefinition } from './model';

/** A row of `intervenientes`. */
export interface IntervenienteRow {
  /**
   * The empty string is part of the numeric types because a save writes null as ''.
   */
  int_codigo: number | '' | null;
  pes_codigo: number | '' | null;
  pes_rowid: number | '' | null;
  vis_codigo: number | '' | null;
  vis_rowid: number | '' | null;
  tip_fun_codigo: number | '' | null;
  tip_fun_rowid: number | '' | null;
  int_assina: number | '' | null;
  int_ordem: number | '' | null;
  int_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Participants of an inspection. */
export class Interveniente extends Model<IntervenienteRow> {
  /**
   * Soft deletes make reads skip rows whose deleted_at is filled.
   */
  static override readonly definition: ModelDefinition = {
    name: 'Interveniente',
    table: 'intervenientes',
    singularName: 'interveniente',
    pkey: 'int_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['pes_codigo'],
    fillable: [
      'int_codigo', 'pes_codigo', 'pes_rowid', 'vis_codigo', 'vis_rowid', 'tip_fun_codigo', 'tip_fun_rowid',
      'int_assina', 'int_ordem', 'int_ativo', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
