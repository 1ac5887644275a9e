/*
 * Maps the table that links a chosen detail to the object it describes, for the shared `Model`
 * base class. One half of a row names the detail type and its description, the other half names
 * the owner.
 */
import { Model, ModelDefinition } from './model';

/** A row of `detalhes_descricoes`. */
export interface DetalheDescricaoRow {
  det_des_codigo: number | '' | null;
  tip_det_des_codigo: number | '' | null;
  tip_det_des_rowid: number | '' | null;
  tip_det_codigo: number | '' | null;
  tip_det_rowid: number | '' | null;
  /**
   * The owner is given by the `amb_ite`, `cha` or `med` pair; there is no pair for a room itself,
   * unlike in photos and audios.
   */
  amb_ite_codigo: number | '' | null;
  amb_ite_rowid: number | '' | null;
  cha_codigo: number | '' | null;
  cha_rowid: number | '' | null;
  med_codigo: number | '' | null;
  med_rowid: number | '' | null;
  det_des_ordem: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  det_des_obrigatorio: number | '' | null;
}

/** Detail answers of an item, a key or a meter. */
export class DetalheDescricao extends Model<DetalheDescricaoRow> {
  /**
   * The row has no text of its own, so `searchFields` holds just the key.
   */
  static override readonly definition: ModelDefinition = {
    name: 'DetalheDescricao',
    table: 'detalhes_descricoes',
    singularName: 'detalhe_descricao',
    pkey: 'det_des_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['det_des_codigo'],
    fillable: [
      'det_des_codigo', 'tip_det_des_codigo', 'tip_det_des_rowid', 'tip_det_codigo', 'tip_det_rowid',
      'amb_ite_codigo', 'amb_ite_rowid', 'cha_codigo', 'cha_rowid', 'med_codigo', 'med_rowid', 'det_des_ordem',
      'created_at', 'deleted_at', 'updated_at', 'det_des_obrigatorio',
    ],
  };
}
