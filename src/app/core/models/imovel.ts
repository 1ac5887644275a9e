import { Model, ModelDefinition } from './model';

/** Properties. */
export class Imovel extends Model {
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
