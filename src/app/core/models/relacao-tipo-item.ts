/*
 * Describes `relacoes_tipos_itens`, a linking table that joins a rel_tip_vis record to a
 * tip_amb_ite record and adds a default flag and a position.
 */
import { Model, ModelDefinition } from './model';

/** A row of `relacoes_tipos_itens`. */
export interface RelacaoTipoItemRow {
  rel_tip_ite_codigo: number | '' | null;
  rel_tip_vis_rowid: number | '' | null;
  rel_tip_vis_codigo: number | '' | null;
  tip_amb_ite_rowid: number | '' | null;
  tip_amb_ite_codigo: number | '' | null;
  /**
   * A number, not a boolean. The values 0, '' and null are all falsy, so a truthiness test cannot
   * tell a stored 0 from a blank.
   */
  rel_tip_ite_padrao: number | '' | null;
  rel_tip_ite_ordem: number | '' | null;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
}

/** Item types offered for a room type within an inspection type. */
export class RelacaoTipoItem extends Model<RelacaoTipoItemRow> {
  /**
   * searchFields is empty because the row has no descriptive text, just links, numbers and
   * timestamps.
   */
  static override readonly definition: ModelDefinition = {
    name: 'RelacaoTipoItem',
    table: 'relacoes_tipos_itens',
    singularName: 'relacao_tipo_item',
    pkey: 'rel_tip_ite_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: [],
    fillable: [
      'rel_tip_ite_codigo', 'rel_tip_vis_codigo', 'rel_tip_vis_rowid', 'tip_amb_ite_codigo',
      'tip_amb_ite_rowid', 'rel_tip_ite_padrao', 'rel_tip_ite_ordem', 'created_at', 'updated_at', 'deleted_at',
    ],
  };
}
