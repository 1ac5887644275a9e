/*
 * Describes `tipos_detalhes_descricoes`, whose rows give a description text and point to their
 * detail type through tip_det_codigo and tip_det_rowid.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_detalhes_descricoes`. */
export interface TipoDetalheDescricaoRow {
  tip_det_des_codigo: number | '' | null;
  tip_det_codigo: number | '' | null;
  tip_det_rowid: number | '' | null;
  tip_det_descricao: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  /**
   * This field and the two after it are in the row type but not in fillable, which lists seven of
   * the ten columns; adding one there changes what the definition declares.
   */
  tip_det_rel_codigo: number | '' | null;
  tip_det_des_arr_rowid: string | null;
  det_des_obrigatorio: number | '' | null;
}

/** Allowed answers of a detail type. */
export class TipoDetalheDescricao extends Model<TipoDetalheDescricaoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalheDescricao',
    table: 'tipos_detalhes_descricoes',
    singularName: 'tipo_detalhe_descricao',
    pkey: 'tip_det_des_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_descricao'],
    fillable: [
      'tip_det_des_codigo', 'tip_det_codigo', 'tip_det_rowid', 'tip_det_descricao', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
