/*
 * Describes the `tipos_chaves` table for the shared Model base, searched by its description.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_chaves`. */
export interface TipoChaveRow {
  /**
   * Named as pkey below, yet the type still admits '' and null, so a caller has to rule out both
   * before using it as an identifier.
   */
  tip_cha_codigo: number | '' | null;
  tip_cha_descricao: string | null;
  tip_cha_ativo: number | '' | null;
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Key types. */
export class TipoChave extends Model<TipoChaveRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoChave',
    table: 'tipos_chaves',
    singularName: 'tipo_chave',
    pkey: 'tip_cha_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_cha_descricao'],
    fillable: [
      'tip_cha_descricao', 'tip_cha_codigo', 'tip_cha_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
