/*
 * Declares the columns of `tipos_pinturas` and their `Model` definition, searched by description.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_pinturas`. */
export interface TipoPinturaRow {
  tip_pin_codigo: number | '' | null;
  tip_pin_descricao: string | null;
  tip_pin_ativo: number | '' | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Item paint types; only read. */
export class TipoPintura extends Model<TipoPinturaRow> {
  /**
   * `override` makes the compiler check that `Model` declares this static member, so a misspelt
   * name fails to compile.
   */
  static override readonly definition: ModelDefinition = {
    name: 'TipoPintura',
    table: 'tipos_pinturas',
    singularName: 'tipo_pintura',
    pkey: 'tip_pin_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_pin_descricao'],
    fillable: ['tip_pin_descricao', 'tip_pin_codigo', 'created_at', 'deleted_at', 'updated_at'],
  };
}
