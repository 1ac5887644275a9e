/*
 * Describes `tipos_ambientes_itens_padroes`, where a row combines a tip_vis, a tip_amb and a
 * tip_amb_ite link with a position.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_ambientes_itens_padroes`. */
export interface TipoAmbienteItemPadraoRow {
  tip_amb_ite_pad_codigo: number | '' | null;
  /**
   * Each of the three links has a codigo and a rowid column, and either half can be blank while
   * the other is set.
   */
  tip_vis_codigo: number | '' | null;
  tip_vis_rowid: number | '' | null;
  tip_amb_codigo: number | '' | null;
  tip_amb_rowid: number | '' | null;
  tip_amb_ite_codigo: number | '' | null;
  tip_amb_ite_rowid: number | '' | null;
  /**
   * May be '' or null as well as a number. In JavaScript arithmetic both count as 0, so a
   * subtracting sort puts a blank before position 1.
   */
  tip_amb_ite_pad_ordem: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Default items per room type; kept for the schema, not used by the app. */
export class TipoAmbienteItemPadrao extends Model<TipoAmbienteItemPadraoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoAmbienteItemPadrao',
    table: 'tipos_ambientes_itens_padroes',
    singularName: 'tipo_ambiente_item_padrao',
    pkey: 'tip_amb_ite_pad_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'tip_amb_ite_pad_codigo', 'tip_vis_codigo', 'tip_vis_rowid', 'tip_amb_codigo', 'tip_amb_rowid',
      'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_amb_ite_pad_ordem', 'updated_at', 'created_at',
      'deleted_at',
    ],
  };
}
