/*
 * Describes `relacoes_tipos_vistoria`, whose rows tie one tip_vis_codigo to tip_cha, tip_med,
 * tip_amb and tip_fun records; RelacaoTipoItem rows refer back to this key through
 * rel_tip_vis_codigo.
 */
import { Model, ModelDefinition } from './model';

/** A row of `relacoes_tipos_vistoria`. */
export interface RelacaoTipoVistoriaRow {
  rel_tip_vis_codigo: number | '' | null;
  /**
   * The four type links are separate nullable pairs, so the type does not promise that a row fills
   * all of them, or just one.
   */
  tip_cha_rowid: number | '' | null;
  tip_cha_codigo: number | '' | null;
  tip_med_rowid: number | '' | null;
  tip_med_codigo: number | '' | null;
  tip_amb_rowid: number | '' | null;
  tip_amb_codigo: number | '' | null;
  tip_fun_rowid: number | '' | null;
  tip_fun_codigo: number | '' | null;
  /**
   * Unlike the four links above, this one has no rowid partner, so code that walks codigo and
   * rowid pairs must treat it apart.
   */
  tip_vis_codigo: number | '' | null;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
}

/** Key, meter, room and function types of an inspection type. */
export class RelacaoTipoVistoria extends Model<RelacaoTipoVistoriaRow> {
  static override readonly definition: ModelDefinition = {
    name: 'RelacaoTipoVistoria',
    table: 'relacoes_tipos_vistoria',
    singularName: 'relacao_tipo_vistoria',
    pkey: 'rel_tip_vis_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'rel_tip_vis_codigo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo', 'tip_med_rowid',
      'tip_amb_codigo', 'tip_amb_rowid', 'tip_fun_codigo', 'tip_fun_rowid', 'tip_vis_codigo', 'created_at',
      'updated_at', 'deleted_at',
    ],
  };
}
