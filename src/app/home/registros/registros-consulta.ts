import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../../core/database.service';
import { formasUnicode } from '../../core/helpers';
import { Cliente, Imovel, Pessoa, TipoImovel, TipoVistoria, Vistoria } from '../../core/models';

/** Rows of one page of the property and person lists. */
export const TAMANHO_PAGINA = 40;

export interface TipoImovelRow {
  rowid: number;
  tip_imo_codigo?: number;
  tip_imo_descricao?: string;
  tip_imo_tipo?: string;
}

export interface PessoaRow {
  rowid: number;
  pes_codigo?: number;
  pes_nome?: string;
  pesquisa?: string;
  cli_codigo?: number | string;
  pes_cpf?: string;
  pes_cnpj?: string;
  cliente?: ClienteRow;
  [coluna: string]: unknown;
}

export interface ClienteRow {
  rowid: number;
  cli_codigo?: number;
  pes_codigo?: number;
  pessoa?: PessoaRow;
}

export interface ImovelRow {
  rowid: number;
  imo_codigo?: number | string;
  imo_endereco?: string;
  imo_numero?: string;
  imo_unidade?: string;
  edi_descricao?: string;
  imo_endereco_formatado?: string;
  pesquisa?: string;
  cli_codigo?: number | string;
  tip_imo_codigo?: number;
  tipo_imovel?: TipoImovelRow;
  cliente?: ClienteRow;
  [coluna: string]: unknown;
}

export interface TipoVistoriaRow {
  rowid: number;
  tip_vis_descricao?: string;
  tip_vis_cor?: string;
}

/** A deleted inspection as the trash lists it. */
export interface LixeiraRow {
  rowid: number;
  vis_codigo?: number | string;
  vis_identificacao?: string;
  status?: number | string;
  deleted_at?: string;
  importacao_pendente?: number | string;
  imovel?: ImovelRow;
  tipo_vistoria?: TipoVistoriaRow;
}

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

  private clienteComPessoa(): Cliente {
    return new Cliente(this.database).hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo');
  }

  private imoveisQuery(): Imovel {
    return new Imovel(this.database)
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid')
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo');
  }

  private pessoasQuery(): Pessoa {
    return new Pessoa(this.database).hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo');
  }

  /** One page of live properties in the database's order, matching the term when there is one. */
  async imoveis(termo: string, offset: number): Promise<ImovelRow[]> {
    const q = this.imoveisQuery();
    if (termo) q.whereRaw(...condicaoBusca(COLUNAS_BUSCA_IMOVEL, padroesBusca(termo)));
    return q.limit(TAMANHO_PAGINA, offset).get(true) as Promise<ImovelRow[]>;
  }

  /** A live property with the relations the list shows, or null. */
  async imovel(rowid: number): Promise<ImovelRow | null> {
    return (await this.imoveisQuery().whereRowid(rowid).first(true)) as ImovelRow | null;
  }

  /** One page of live people by name (case ignored), matching the term when there is one. */
  async pessoas(termo: string, offset: number): Promise<PessoaRow[]> {
    const q = this.pessoasQuery();
    if (termo) q.whereRaw(...condicaoBusca(COLUNAS_BUSCA_PESSOA, padroesBusca(termo, true)));
    return q.orderBy('pes_nome').limit(TAMANHO_PAGINA, offset).get(true) as Promise<PessoaRow[]>;
  }

  async pessoa(rowid: number): Promise<PessoaRow | null> {
    return (await this.pessoasQuery().whereRowid(rowid).first(true)) as PessoaRow | null;
  }

  /** The deleted inspections never confirmed as sent, newest first, with property and type. */
  async lixeira(): Promise<LixeiraRow[]> {
    const db = this.database;
    const imovel = new Imovel(db).withTrashed().hasOne(new TipoImovel(db).withTrashed(), 'tip_imo_codigo', 'rowid');
    const rows = await new Vistoria(db)
      .withTrashed()
      .whereNotNull('deleted_at')
      .whereRaw("AND ifnull(status, '') <> 2")
      .hasOne(imovel, 'imo_rowid', 'rowid')
      .hasOne(new TipoVistoria(db).withTrashed(), 'tip_vis_codigo', 'rowid')
      .orderBy('rowid', 'DESC')
      .get(true);
    return rows as LixeiraRow[];
  }

  /** Takes the inspection out of the trash; false when its row is gone (removed by the clean-up). */
  async restaurarVistoria(rowid: number): Promise<boolean> {
    const vistoria = await new Vistoria(this.database).withTrashed().whereRowid(rowid).first();
    if (!vistoria) return false;
    await vistoria.fill({ deleted_at: '' }).save(false);
    return true;
  }
}
