/*
 * Binds the typed rows of `tipos_funcoes` to `Model`, keyed by `tip_fun_codigo` and searched by
 * description.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_funcoes`. */
export interface TipoFuncaoRow {
  tip_fun_codigo: number | '' | null;
  tip_fun_descricao: string | null;
  tip_fun_ativo: number | '' | null;
  /**
   * Both `tip_vis_array_` columns are text, while the key above is a number: a strict comparison
   * of either with a numeric code never matches.
   */
  tip_vis_array_codigo: string | null;
  tip_vis_array_rowid: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Participant functions. */
export class TipoFuncao extends Model<TipoFuncaoRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoFuncao',
    table: 'tipos_funcoes',
    singularName: 'tipo_funcao',
    pkey: 'tip_fun_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_fun_descricao'],
    fillable: [
      'tip_fun_codigo', 'tip_fun_descricao', 'tip_fun_ativo', 'tip_vis_array_codigo', 'tip_vis_array_rowid',
      'created_at', 'deleted_at', 'updated_at',
    ],
  };
}
