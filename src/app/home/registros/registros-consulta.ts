import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { formasUnicode } from '../../core/helpers';
import { Cliente, Imovel, Pessoa, TipoImovel, TipoVistoria, Vistoria } from '../../core/models';
import type {
  ClienteRow as ClienteTabelaRow,
  ImovelRow as ImovelTabelaRow,
  PessoaRow as PessoaTabelaRow,
  TipoImovelRow as TipoImovelTabelaRow,
  TipoVistoriaRow as TipoVistoriaTabelaRow,
  VistoriaRow as VistoriaTabelaRow,
} from '../../core/models';
import type { Linha } from '../../inspection/vistoria-registros';

/** Rows of one page of the property and person lists. */
export const TAMANHO_PAGINA = 40;

export type TipoImovelRow = Linha<Pick<TipoImovelTabelaRow, 'tip_imo_codigo' | 'tip_imo_descricao' | 'tip_imo_tipo'>>;

export type PessoaRow = Linha<Pick<PessoaTabelaRow, 'pes_codigo' | 'pes_nome' | 'pesquisa' | 'cli_codigo' | 'pes_cpf' | 'pes_cnpj'>> & {
  cliente?: ClienteRow | null;
};

export type ClienteRow = Linha<Pick<ClienteTabelaRow, 'cli_codigo' | 'pes_codigo'>> & { pessoa?: PessoaRow | null };

export type ImovelRow = Linha<
  Pick<
    ImovelTabelaRow,
    | 'imo_codigo'
    | 'imo_endereco'
    | 'imo_numero'
    | 'imo_unidade'
    | 'edi_descricao'
    | 'imo_endereco_formatado'
    | 'pesquisa'
    | 'cli_codigo'
    | 'tip_imo_codigo'
  >
> & {
  tipo_imovel?: TipoImovelRow | null;
  cliente?: ClienteRow | null;
};

export type TipoVistoriaRow = Linha<Pick<TipoVistoriaTabelaRow, 'tip_vis_descricao' | 'tip_vis_cor'>>;

/** A deleted inspection as the trash lists it. */
export type LixeiraRow = Linha<
  Pick<VistoriaTabelaRow, 'vis_codigo' | 'vis_identificacao' | 'status' | 'deleted_at' | 'importacao_pendente'>
> & {
  imovel?: ImovelRow | null;
  tipo_vistoria?: TipoVistoriaRow | null;
};

/**
 * The LIKE patterns of a search term: as given and in lower case (the
 * database folds only A to Z, so a stored "Araújo" needs "araújo" and a
 * stored "Ávila" needs "ÁVILA"), and with `semAspas` also without single
 * quotes (the form the app's own saves store); each in its composed and
 * decomposed Unicode forms.
 */
export function padroesBusca(termo: string, semAspas = false): string[] {
  // Each in both Unicode forms: "José" finds a stored "Jose\u0301" and the other way round.
  const formas = [termo, termo.toLowerCase()].flatMap(formasUnicode);
  if (semAspas) formas.push(...formas.map((f) => f.replace(/'/g, '')));
  return [...new Set(formas.filter((f) => f !== ''))].map((f) => `%${f}%`);
}

/** A condition "(c1 LIKE ? OR c2 LIKE ? ...)" over the columns and patterns, with its values. */
function condicaoBusca(colunas: readonly string[], padroes: readonly string[]): [string, string[]] {
  const partes: string[] = [];
  const valores: string[] = [];
  for (const c of colunas) {
    for (const p of padroes) {
      partes.push(`${c} LIKE ?`);
      valores.push(p);
    }
  }
  return [`(${partes.join(' OR ')})`, valores];
}

export const COLUNAS_BUSCA_IMOVEL = ['pesquisa', 'imo_endereco_formatado', 'imo_codigo', 'edi_descricao'] as const;
export const COLUNAS_BUSCA_PESSOA = ['pesquisa'] as const;

/** Reads of the property and person lists and of the trash, as typed rows. */
@Injectable({ providedIn: 'root' })
export class RegistrosConsulta {
  private readonly database = inject(DatabaseService);

  private clienteComPessoa() {
    return new Cliente(this.database).hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo', 'pessoa');
  }

  private imoveisQuery() {
    return new Imovel(this.database)
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente');
  }

  private pessoasQuery() {
    return new Pessoa(this.database).hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente');
  }

  /** One page of live properties in the database's order, matching the term when there is one. */
  async imoveis(termo: string, offset: number): Promise<ImovelRow[]> {
    const q = this.imoveisQuery();
    if (termo) q.whereRaw(...condicaoBusca(COLUNAS_BUSCA_IMOVEL, padroesBusca(termo)));
    return q.limit(TAMANHO_PAGINA, offset).get(true);
  }

  /** A live property with the relations the list shows, or null. */
  async imovel(rowid: number): Promise<ImovelRow | null> {
    return this.imoveisQuery().whereRowid(rowid).first(true);
  }

  /** One page of live people by name (case ignored), matching the term when there is one. */
  async pessoas(termo: string, offset: number): Promise<PessoaRow[]> {
    const q = this.pessoasQuery();
    if (termo) q.whereRaw(...condicaoBusca(COLUNAS_BUSCA_PESSOA, padroesBusca(termo, true)));
    return q.orderBy('pes_nome').limit(TAMANHO_PAGINA, offset).get(true);
  }

  async pessoa(rowid: number): Promise<PessoaRow | null> {
    return this.pessoasQuery().whereRowid(rowid).first(true);
  }

  /** The deleted inspections never confirmed as sent, newest first, with property and type. */
  async lixeira(): Promise<LixeiraRow[]> {
    const db = this.database;
    const imovel = new Imovel(db).withTrashed().hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel');
    return new Vistoria(db)
      .withTrashed()
      .whereNotNull('deleted_at')
      .whereRaw("AND ifnull(status, '') <> 2")
      .hasOne(imovel, 'imo_rowid', 'rowid', 'imovel')
      .hasOne(new TipoVistoria(db).withTrashed(), 'tip_vis_codigo', 'rowid', 'tipo_vistoria')
      .orderBy('rowid', 'DESC')
      .get(true);
  }

  /** Takes the inspection out of the trash; false when its row is gone (removed by the clean-up). */
  async restaurarVistoria(rowid: number): Promise<boolean> {
    const vistoria = await new Vistoria(this.database).withTrashed().whereRowid(rowid).first();
    if (!vistoria) return false;
    await vistoria.fill({ deleted_at: '' }).save(false);
    return true;
  }
}
