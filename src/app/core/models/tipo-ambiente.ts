/*
 * Describes the `tipos_ambientes` table: a described type with an active flag and text columns
 * that hold its tip_vis and tip_amb_ite links.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_ambientes`. */
export interface TipoAmbienteRow {
  tip_amb_codigo: number | '' | null;
  tip_amb_descricao: string | null;
  tip_amb_ativo: number | '' | null;
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  /**
   * Like the tip_vis pair above, the item links are single text values, so they need parsing
   * before use.
   */
  tip_amb_ite_array_codigo: string | null;
  tip_amb_ite_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  /**
   * Typed as text, not as a Date, so comparing two values directly follows string order.
   */
  deleted_at: string | null;
}

/** Room types. */
export class TipoAmbiente extends Model<TipoAmbienteRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoAmbiente',
    table: 'tipos_ambientes',
    singularName: 'tipo_ambiente',
    pkey: 'tip_amb_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_amb_descricao'],
    fillable: [
      'tip_amb_descricao', 'tip_amb_codigo', 'tip_amb_ativo', 'deleted_at', 'tip_amb_ite_array_codigo',
      'tip_amb_ite_array_rowid', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at', 'updated_at',
    ],
  };
}
