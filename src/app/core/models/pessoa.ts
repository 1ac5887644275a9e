/*
 * Describes the `pessoas` table for the shared Model base, pairing a compile-time row type with a
 * static definition that exists at run time.
 */
import { Model, ModelDefinition } from './model';

/** A row of `pessoas`. */
export interface PessoaRow {
  pes_codigo: number | '' | null;
  bai_nome: string | null;
  pes_tipo: number | '' | null;
  pes_telefone: string | null;
  pes_email: string | null;
  pes_cep: string | null;
  cid_nome: string | null;
  uf_uf: string | null;
  pes_complemento: string | null;
  /**
   * Text, like pes_cnpj, so leading zeros survive; turning '012' into a number would give 12.
   */
  pes_cpf: string | null;
  pes_cnpj: string | null;
  pes_endereco: string | null;
  pes_nome: string | null;
  pes_numero: string | null;
  pesquisa: string | null;
  updated_at: string | null;
  created_at: string | null;
  deleted_at: string | null;
  cli_codigo: number | '' | null;
}

/** People. */
export class Pessoa extends Model<PessoaRow> {
  /**
   * Four of the nineteen fillable columns are listed in searchFields; pesquisa is fillable but not
   * among them. A new column has to be entered by hand both here and in the row type.
   */
  static override readonly definition: ModelDefinition = {
    name: 'Pessoa',
    table: 'pessoas',
    singularName: 'pessoa',
    pkey: 'pes_codigo',
    softDeletes: true,
    timestamps: true,
    searchFields: ['pes_nome', 'pes_cpf', 'pes_cnpj', 'pes_complemento'],
    fillable: [
      'pes_codigo', 'bai_nome', 'cid_nome', 'uf_uf', 'pes_cep', 'pes_complemento', 'pes_tipo', 'pes_cpf',
      'pes_cnpj', 'pes_telefone', 'pes_email', 'pes_endereco', 'pes_nome', 'pes_numero', 'pesquisa',
      'created_at', 'deleted_at', 'updated_at', 'cli_codigo',
    ],
  };
}
