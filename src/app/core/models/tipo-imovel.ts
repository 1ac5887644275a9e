/*
 * Gives `tipos_imoveis` its row type and its `Model` definition, keyed by `tip_imo_codigo`, with
 * soft deletes and timestamps on.
 */
import { Model, ModelDefinition } from './model';

/** A row of `tipos_imoveis`. */
export interface TipoImovelRow {
  /**
   * May be '' or null although it is the key, so check for both before using it as an identifier.
   */
  tip_imo_codigo: number | '' | null;
  tip_imo_descricao: string | null;
  tip_imo_ativo: number | '' | null;
  tip_imo_migra: string | null;
  tip_imo_tipo: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
}

/** Property types: the server code is also the local rowid. */
export class TipoImovel extends Model<TipoImovelRow> {
  static override readonly definition: ModelDefinition = {
    name: 'TipoImovel',
    table: 'tipos_imoveis',
    singularName: 'tipo_imovel',
    pkey: 'tip_imo_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['tip_imo_descricao'],
    fillable: [
      'tip_imo_codigo', 'tip_imo_descricao', 'tip_imo_migra', 'tip_imo_tipo', 'created_at', 'deleted_at',
      'updated_at',
    ],
  };
}
