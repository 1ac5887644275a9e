/*
 * Maps a log-like table of removals for the shared `Model` base class. Unlike the room and item
 * models, its definition names no `pkey` and switches off soft deletes and time stamps.
 */
import { Model, ModelDefinition } from './model';

/** A row of `apagar_dados`. */
export interface ApagarDadoRow {
  tip_det_descricao: string | null;
  tip_det_des_codigo: number | '' | null;
  tip_det_nome: string | null;
  tip_det_codigo: number | '' | null;
  apa_dad_campo: string | null;
  apa_dad_codigo: number | '' | null;
  apa_dad_descricao: string | null;
  apa_dad_model: string | null;
  /**
   * The three time stamps are part of the row type but not of `fillable`, in line with
   * `timestamps: false`.
   */
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Removed detail types and descriptions recorded by the detail-type picker; every save inserts a row. */
export class ApagarDado extends Model<ApagarDadoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'ApagarDado',
    table: 'apagar_dados',
    singularName: 'apagar_dado',
    softDeletes: false,
    timestamps: false,
    searchFields: [],
    fillable: [
      'tip_det_descricao', 'tip_det_des_codigo', 'tip_det_nome', 'tip_det_codigo', 'apa_dad_campo',
      'apa_dad_codigo', 'apa_dad_descricao', 'apa_dad_model',
    ],
  };
}
