/*
 * Describes `tipos_estados` to `Model`: the column types of a row, the key `tip_est_codigo` and a
 * search over the description alone.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_estados`. */
export interface TipoEstadoRow {
  tip_est_codigo: number | '' | null;
  tip_est_descricao: string | null;
  tip_est_ativo: number | '' | null;
  /**
   * Unlike the other numeric columns of this row, it allows neither '' nor null, so a row built in
   * code must give it a number.
   */
  tip_est_padrao: number;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  tip_est_cor: string | null;
}

/** Condition states. */
export class TipoEstado extends Model<TipoEstadoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoEstado',
    table: 'tipos_estados',
    singularName: 'tipo_estado',
    pkey: 'tip_est_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_est_descricao'],
    fillable: [
      'tip_est_codigo', 'tip_est_descricao', 'tip_est_cor', 'tip_est_padrao', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
