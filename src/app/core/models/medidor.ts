/*
 * Pairs the row type of one table with the definition from which the base Model builds its
 * statements; the two column lists must stay in step.
 */
import { Model, ModelDefinition } from './model';

/** A row of `medidores`. */
export interface MedidorRow {
  med_codigo: number | '' | null;
  med_referencia: string | null;
  med_quantidade: string | null;
  vis_codigo: number | '' | null;
  vis_rowid: number | '' | null;
  tip_med_codigo: number | '' | null;
  tip_med_rowid: number | '' | null;
  med_ordem: number | '' | null;
  med_unidade: string | null;
  med_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  med_checked: number | '' | null;
}

/** Meters of an inspection. */
export class Medidor extends Model<MedidorRow> {
  /**
   * The singular name is the key under which hasOne attaches a meter when no name is given, so
   * code reading that key depends on this exact spelling.
   */
  static override readonly definition: ModelDefinition = {
    name: 'Medidor',
    table: 'medidores',
    singularName: 'medidore',
    pkey: 'med_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['med_referencia'],
    fillable: [
      'med_codigo', 'med_referencia', 'med_unidade', 'med_quantidade', 'vis_codigo', 'vis_rowid',
      'tip_med_codigo', 'tip_med_rowid', 'med_ordem', 'med_ativo', 'med_checked', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
