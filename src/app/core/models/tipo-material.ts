/*
 * Declares `tipos_materiais` for `Model`: a list of descriptions keyed by `tip_mat_codigo`, with
 * timestamps and soft deletes on.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_materiais`. */
export interface TipoMaterialRow {
  tip_mat_codigo: number | '' | null;
  tip_mat_descricao: string | null;
  /**
   * Not a boolean: the column holds a number, '' or null, so a comparison with `true` never
   * matches.
   */
  tip_mat_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Item materials; only read. */
export class TipoMaterial extends Model<TipoMaterialRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoMaterial',
    table: 'tipos_materiais',
    singularName: 'tipo_material',
    pkey: 'tip_mat_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_mat_descricao'],
    fillable: ['tip_mat_descricao', 'tip_mat_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
