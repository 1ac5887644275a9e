import { Model, ModelDefinition } from './model';

/** People. */
export class Pessoa extends Model {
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
