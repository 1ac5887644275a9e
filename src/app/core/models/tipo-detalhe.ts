/*
 * Types a row of `tipos_detalhes` and describes that table to the `Model` base class through a
 * static definition; no behaviour is added here.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_detalhes`. */
export interface TipoDetalheRow {
  tip_det_codigo: number | '' | null;
  /**
   * The `tip_cha`, `tip_med` and `tip_amb_ite` references each come as a `_codigo` and `_rowid`
   * pair. Any of them can be '' as well as null, so a null test alone does not tell that one is
   * unset.
   */
  tip_cha_codigo: number | '' | null;
  tip_cha_rowid: number | '' | null;
  tip_med_codigo: number | '' | null;
  tip_med_rowid: number | '' | null;
  tip_amb_ite_codigo: number | '' | null;
  tip_amb_ite_rowid: number | '' | null;
  tip_det_vinculo: string | null;
  tip_det_nome: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Detail types. */
export class TipoDetalhe extends Model<TipoDetalheRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoDetalhe',
    table: 'tipos_detalhes',
    singularName: 'tipo_detalhe',
    pkey: 'tip_det_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_det_nome'],
    fillable: [
      'tip_det_codigo', 'tip_det_vinculo', 'tip_cha_codigo', 'tip_cha_rowid', 'tip_med_codigo',
      'tip_med_rowid', 'tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tip_det_nome', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
