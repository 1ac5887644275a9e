/*
 * Describes the `tipos_cores` table for the shared Model base, searched by its description.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_cores`. */
export interface TipoCorRow {
  tip_cor_codigo: number | '' | null;
  tip_cor_descricao: string | null;
  /**
   * Part of the row type but absent from fillable, which names the other five columns. Code can
   * read it with a type, but the definition does not list it.
   */
  tip_cor_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Item colours; only read. */
export class TipoCor extends Model<TipoCorRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoCor',
    table: 'tipos_cores',
    singularName: 'tipo_cor',
    pkey: 'tip_cor_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_cor_descricao'],
    fillable: ['tip_cor_descricao', 'tip_cor_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
