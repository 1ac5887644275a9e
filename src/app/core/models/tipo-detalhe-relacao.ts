/*
 * Describes `tipos_detalhes_relacoes`, which attaches a detail type to a tip_cha, tip_med or
 * tip_amb_ite record and adds flags, a default answer and a position. Its rows also link to the
 * RelacaoTipoVistoria and RelacaoTipoItem tables by their keys.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_detalhes_relacoes`. */
export interface TipoDetalheRelacaoRow {
  tip_det_rel_codigo: number | '' | null;
  tip_det_codigo: number | '' | null;
  tip_det_rowid: number | '' | null;
  /**
   * The three possible targets are independent nullable pairs; the type does not enforce that
   * exactly one is set.
   */
  tip_cha_codigo: number | '' | null;
  tip_cha_rowid: number | '' | null;
  tip_med_codigo: number | '' | null;
  tip_med_rowid: number | '' | null;
  tip_amb_ite_codigo: number | '' | null;
  tip_amb_ite_rowid: number | '' | null;
  /**
   * The answer links are text here, unlike the numeric codigo and rowid links around them.
   */
  tip_det_des_arr_codigo: string | null;
  tip_det_des_arr_rowid: string | null;
  tip_det_rel_obrigatorio: number | '' | null;
  /**
   * This column, tip_det_rel_input, tip_del_rel_select and the tip_inp pair are typed but not
   * fillable, which leaves 23 of the 28 columns in that list.
   */
  tip_det_rel_check: number | '' | null;
  tip_det_rel_input: number | '' | null;
  tip_del_rel_select: number | '' | null;
  tip_inp_codigo: number | '' | null;
  tip_inp_rowid: number | '' | null;
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  tip_det_rel_resposta_padrao: number | '' | null;
  rel_tip_vis_codigo: number | '' | null;
  rel_tip_ite_codigo: number | '' | null;
  rel_tip_vis_rowid: number | '' | null;
  rel_tip_ite_rowid: number | '' | null;
  tip_det_rel_ordem: number | '' | null;
}

/** Detail types offered or required for an object type within an inspection type. */
export class TipoDetalheRelacao extends Model<TipoDetalheRelacaoRow> {
  /**
   * searchFields names the primary key, a numeric column, because the row holds no description of
   * its own.
   */
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheRelacao',
    table: 'tipos_detalhes_relacoes',
    singularName: 'tipo_detalhe_relacao',
    pkey: 'tip_det_rel_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_rel_codigo'],
    fillable: [
      'tip_det_rel_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_cha_codigo', 'tip_cha_rowid',
      'tip_med_codigo', 'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_des_arr_codigo',
      'tip_det_des_arr_rowid', 'tip_det_rel_obrigatorio', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'rel_tip_vis_codigo', 'rel_tip_ite_codigo', 'rel_tip_vis_rowid', 'rel_tip_ite_rowid',
      'tip_det_rel_ordem', 'created_at', 'deleted_at', 'updated_at', 'tip_det_rel_resposta_padrao',
    ],
  };
}
