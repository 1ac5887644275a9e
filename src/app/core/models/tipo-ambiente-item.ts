/*
 * Describes the `tipos_ambientes_itens` table for the shared Model base, with the description as
 * its one search field.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_ambientes_itens`. */
export interface TipoAmbienteItemRow {
  tip_amb_ite_codigo: number | '' | null;
  tip_amb_ite_descricao: string | null;
  /**
   * Number('') and Number(null) both give 0, so converting this value merges a blank with a stored
   * 0.
   */
  tip_amb_ite_ativo: number | '' | null;
  /**
   * Despite the array in their names, these four columns arrive as text or null; indexing one
   * directly yields a character, not an element.
   */
  tip_amb_array_codigo: string | null;
  tip_amb_array_rowid: string | null;
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Room item types. */
export class TipoAmbienteItem extends Model<TipoAmbienteItemRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoAmbienteItem',
    table: 'tipos_ambientes_itens',
    singularName: 'tipo_ambiente_item',
    pkey: 'tip_amb_ite_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_amb_ite_descricao'],
    fillable: [
      'tip_amb_ite_descricao', 'tip_amb_ite_codigo', 'tip_amb_ite_ativo', 'tip_amb_array_codigo',
      'tip_amb_array_rowid', 'deleted_at', 'tip_vis_array_codigo', 'tip_vis_array_rowid', 'created_at',
      'updated_at',
    ],
  };
}
