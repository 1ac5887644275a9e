/*
 * Maps the properties table for the shared `Model` base class and types its rows. The address is
 * stored flat, with district, city and state as text in the row, so showing it needs no join.
 */
import { Model, ModelDefinition } from './model';

/** A row of `imoveis`. */
export interface ImovelRow {
  imo_codigo: number | '' | null;
  bai_nome: string | null;
  imo_cep: string | null;
  cid_nome: string | null;
  uf_uf: string | null;
  complemento: string | null;
  imo_endereco: string | null;
  imo_endereco_formatado: string | null;
  edi_descricao: string | null;
  /**
   * Text rather than a number, so a value such as "12-A" fits.
   */
  imo_numero: string | null;
  /**
   * This reference and `cli_codigo` have no `_rowid` partner.
   */
  tip_imo_codigo: number | '' | null;
  pesquisa: string | null;
  imo_unidade: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  cli_codigo: number | '' | null;
}

/** Properties. */
export class Imovel extends Model<ImovelRow> {
  /**
   * `pesquisa` can be filled but is not among the `searchFields`.
   */
  static override readonly definition: ModelDefinition = {
    name: 'Imovel',
    table: 'imoveis',
    singularName: 'imovel',
    pkey: 'imo_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['imo_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'complemento', 'imo_cep', 'imo_endereco'],
    fillable: [
      'imo_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'complemento', 'imo_cep', 'imo_unidade', 'tip_imo_codigo',
      'imo_numero', 'imo_endereco', 'imo_endereco_formatado', 'edi_descricao', 'updated_at', 'pesquisa',
      'created_at', 'deleted_at', 'cli_codigo',
    ],
  };
}
