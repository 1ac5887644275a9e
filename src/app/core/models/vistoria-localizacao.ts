/*
 * Defines `vistorias_localizacoes` for `Model`, with timestamps on, soft deletes off and no
 * `pkey`.
 */
import { Model, ModelDefinition } from './model';

/** A row of `vistorias_localizacoes`. */
export interface VistoriaLocalizacaoRow {
  vis_rowid: number | '' | null;
  vis_loc_geolocalizacao: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  /**
   * A number, while the `_at` columns are strings, so the two kinds cannot be compared without
   * converting one.
   */
  vis_loc_data: number | '' | null;
}

/** Positions recorded while an inspection is open; updated by rowid only. */
export class VistoriaLocalizacao extends Model<VistoriaLocalizacaoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'VistoriaLocalizacao',
    table: 'vistorias_localizacoes',
    singularName: 'vistoria_localizacao',
    softDeletes: false,
    timestamps: true,
    searchFields: [],
    fillable: ['vis_loc_geolocalizacao', 'vis_rowid', 'vis_loc_data', 'created_at', 'deleted_at', 'updated_at'],
  };
}
