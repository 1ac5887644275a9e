/*
 * Connects the row type of `tipos_medidores` with the definition that `Model` receives, keyed by
 * `tip_med_codigo`.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_medidores`. */
export interface TipoMedidorRow {
  tip_med_codigo: number | '' | null;
  tip_med_descricao: string | null;
  /**
   * Left out of `searchFields`, which names only the description.
   */
  tip_med_unidade: string | null;
  tip_med_ativo: number | '' | null;
  /**
   * Text, as is its `_rowid` counterpart, so neither can be compared directly with a numeric code.
   */
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Meter types. */
export class TipoMedidor extends Model<TipoMedidorRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoMedidor',
    table: 'tipos_medidores',
    singularName: 'tipo_medidor',
    pkey: 'tip_med_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_med_descricao'],
    fillable: [
      'tip_med_descricao', 'tip_med_unidade', 'tip_med_codigo', 'tip_med_ativo', 'tip_vis_array_codigo',
      'tip_vis_array_rowid', 'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
