/*
 * Describes `tipos_detalhes_relacoes_regras`, where a row holds a condition, a result and links to
 * two detail relations, a tip_reg, a tip_inp and a tip_vis.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_detalhes_relacoes_regras`. */
export interface TipoDetalheRelacaoRegraRow {
  /**
   * The key, obrigatorio and ordem columns start with tip_del_rel_reg, while the relation columns
   * start with tip_det_rel. Copy the spelling exactly, since these strings are column names.
   */
  tip_del_rel_reg_codigo: number | '' | null;
  tip_det_rel_codigo: number | '' | null;
  tip_det_rel_rowid: number | '' | null;
  /**
   * Held as plain text, as is tip_det_rel_resultado; nothing in this class parses or checks either
   * one.
   */
  tip_det_rel_condicao: string | null;
  tip_reg_codigo: number | '' | null;
  tip_reg_rowid: number | '' | null;
  /**
   * The second relation of the rule, told apart from tip_det_rel_codigo and tip_det_rel_rowid by
   * the _relacao suffix alone, so the two pairs are easily swapped.
   */
  tip_det_rel_codigo_relacao: number | '' | null;
  tip_det_rel_rowid_relacao: number | '' | null;
  tip_det_rel_resultado: string | null;
  tip_inp_codigo: number | '' | null;
  tip_inp_rowid: number | '' | null;
  tip_del_rel_reg_obrigatorio: number | '' | null;
  tip_vis_codigo: number | '' | null;
  tip_vis_rowid: number | '' | null;
  tip_del_rel_reg_ordem: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Rules between detail relations; kept for the schema, not used by the app. */
export class TipoDetalheRelacaoRegra extends Model<TipoDetalheRelacaoRegraRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheRelacaoRegra',
    table: 'tipos_detalhes_relacoes_regras',
    singularName: 'tipo_detalhe_relacao_regra',
    pkey: 'tip_del_rel_reg_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'tip_del_rel_reg_codigo', 'tip_det_rel_codigo', 'tip_det_rel_rowid', 'tip_det_rel_condicao',
      'tip_reg_codigo', 'tip_reg_rowid', 'tip_det_rel_codigo_relacao', 'tip_det_rel_rowid_relacao',
      'tip_det_rel_resultado', 'tip_inp_codigo', 'tip_inp_rowid', 'tip_del_rel_reg_obrigatorio',
      'tip_vis_codigo', 'tip_vis_rowid', 'tip_del_rel_reg_ordem', 'updated_at', 'created_at', 'deleted_at',
    ],
  };
}
