/**
 * Reads of the room editor, the participant editor and the person and
 * property dialogs: typed rows from the local database, each with the
 * relations its screen shows.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../core/database.service';
import {
  Ambiente,
  AmbienteItem,
  Cliente,
  DetalheDescricao,
  Imovel,
  Interveniente,
  Locador,
  Pessoa,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoFuncao,
  TipoImovel,
} from '../core/models';
import type {
  AmbienteItemRow,
  AmbienteRow as AmbienteTabelaRow,
  ClienteRow as ClienteTabelaRow,
  DetalheDescricaoRow,
  ImovelRow as ImovelTabelaRow,
  IntervenienteRow as IntervenienteTabelaRow,
  LocadorRow,
  PessoaRow as PessoaTabelaRow,
  TipoAmbienteItemRow,
  TipoAmbienteRow as TipoAmbienteTabelaRow,
  TipoFuncaoRow,
  TipoImovelRow as TipoImovelTabelaRow,
} from '../core/models';
import type { Linha } from '../inspection/vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { formasUnicode } from '../core/helpers';

export type TipoAmbienteRow = Linha<TipoAmbienteTabelaRow>;

export type AmbienteRow = Linha<AmbienteTabelaRow> & { tipo_ambiente?: TipoAmbienteRow | null };

export type ItemAmbienteRow = Linha<AmbienteItemRow> & {
  tipo_ambiente_item?: Linha<TipoAmbienteItemRow> | null;
  detalhes_descricoes: Linha<DetalheDescricaoRow>[];
};

export interface VizinhosAmbiente {
  previousAmbienteRowId: number | null;
  nextAmbienteRowId: number | null;
}

/** What the room editor reads to show a room: the room, its items and its neighbours. */
export interface AberturaAmbiente {
  ambiente: AmbienteRow | null;
  itens: ItemAmbienteRow[];
  vizinhos: VizinhosAmbiente;
}

/** How long reads started ahead of a room editor stay usable for it. */
const VALIDADE_ANTECIPADA_MS = 2000;

export type PessoaRow = Linha<PessoaTabelaRow>;

export type ClienteRow = Linha<ClienteTabelaRow> & { pessoa?: PessoaRow | null };

/** A person as the picker lists and returns it. */
export type PessoaComClienteRow = PessoaRow & { cliente?: ClienteRow | null };

export type FuncaoRow = Linha<TipoFuncaoRow>;

export type IntervenienteRow = Linha<IntervenienteTabelaRow> & { pessoa?: PessoaRow | null };

export type TipoImovelRow = Linha<TipoImovelTabelaRow>;

export type ImovelRow = Linha<ImovelTabelaRow> & {
  tipo_imovel?: TipoImovelRow | null;
  cliente?: ClienteRow | null;
  locadores?: Array<Linha<LocadorRow> & { pessoa?: PessoaRow | null }>;
};

/** The condition of a page of the person picker. */
export interface FiltroPessoas {
  /** Upper-cased search text; empty for none. */
  termo: string;
  offset: number;
  /** Client mode: only people who are clients. */
  onlyClients: boolean;
  /** The picker's client, applied only for a user bound to a client. */
  cliCodigo: number | string | null;
  usuarioCliente: number | string | null | undefined;
}

/** Rows per page of the paged search lists. */
export const PAGINA_PESSOAS = 40;

@Injectable({ providedIn: 'root' })
export class AmbienteConsulta {
  private readonly database = inject(DatabaseService);
  private antecipada: { visRowid: number; rowid: number; ate: number; leitura: Promise<AberturaAmbiente> } | null = null;

  /**
   * The room, its items and its neighbours, read side by side; without a live
   * room, no items and no neighbours.
   */
  async abertura(rowid: number, visRowid: number): Promise<AberturaAmbiente> {
    if (!rowid) return { ambiente: null, itens: [], vizinhos: { previousAmbienteRowId: null, nextAmbienteRowId: null } };
    const [ambiente, itens, vizinhos] = await Promise.all([this.ambiente(rowid), this.itens(rowid), this.vizinhos(visRowid, rowid)]);
    if (!ambiente) return { ambiente: null, itens: [], vizinhos: { previousAmbienteRowId: null, nextAmbienteRowId: null } };
    return { ambiente, itens, vizinhos };
  }

  /**
   * Starts the reads of a room editor about to be opened, so that they run
   * while the navigation does; the editor's first load takes them (`tomarAbertura`).
   */
  anteciparAbertura(rowid: number, visRowid: number): void {
    if (!rowid) return;
    const leitura = this.abertura(rowid, visRowid);
    leitura.catch(() => undefined);
    this.antecipada = { visRowid, rowid, ate: Date.now() + VALIDADE_ANTECIPADA_MS, leitura };
  }

  /** The reads started ahead for this room, once and while fresh; else null. */
  tomarAbertura(rowid: number, visRowid: number): Promise<AberturaAmbiente> | null {
    const a = this.antecipada;
    this.antecipada = null;
    if (!a || a.rowid !== rowid || a.visRowid !== visRowid || Date.now() > a.ate) return null;
    return a.leitura;
  }

  /** The live room with its type (a deleted type still read), or null. */
  async ambiente(rowid: number): Promise<AmbienteRow | null> {
    if (!rowid) return null;
    const row = await new Ambiente(this.database)
      .whereRowid(rowid)
      .hasOne(new TipoAmbiente(this.database).withTrashed(), 'tip_amb_rowid', 'rowid', 'tipo_ambiente')
      .first(true);
    return row ?? null;
  }

  /** The room's live items with their types and live detail answers, by order then rowid. */
  async itens(ambRowid: number): Promise<ItemAmbienteRow[]> {
    const rows = await new AmbienteItem(this.database)
      .where('amb_rowid', ambRowid)
      .hasOne(new TipoAmbienteItem(this.database).withTrashed(), 'tip_amb_ite_rowid', 'rowid', 'tipo_ambiente_item')
      .hasMany(new DetalheDescricao(this.database), 'rowid', 'amb_ite_rowid', 'detalhes_descricoes')
      .orderBy('amb_ite_ordem', '')
      .orderBy('rowid', '')
      .get(true);
    // Every item has a rowid, so each gets its list of answers (empty when it has none).
    return rows as ItemAmbienteRow[];
  }

  /** The rooms before and after this one in the inspection's room order. */
  async vizinhos(visRowid: number, ambRowid: number): Promise<VizinhosAmbiente> {
    const rows = await new Ambiente(this.database).select('rowid').where('vis_rowid', visRowid).orderBy('amb_ordem', '').orderBy('rowid', '').get(true);
    const i = rows.findIndex((r) => r['rowid'] === ambRowid);
    return {
      previousAmbienteRowId: i > 0 ? rows[i - 1]['rowid'] : null,
      nextAmbienteRowId: i >= 0 && i < rows.length - 1 ? rows[i + 1]['rowid'] : null,
    };
  }

  /** The live participant with its person (a deleted person still read), or null. */
  async interveniente(rowid: number): Promise<IntervenienteRow | null> {
    if (!rowid) return null;
    const row = await new Interveniente(this.database)
      .whereRowid(rowid)
      .hasOne(new Pessoa(this.database).withTrashed(), 'pes_rowid', 'rowid', 'pessoa')
      .first(true);
    return row ?? null;
  }

  /** The live function type with this rowid, or null. */
  async funcao(rowid: number | string): Promise<FuncaoRow | null> {
    if (isEmpty(rowid) || rowid === 0) return null;
    return (await new TipoFuncao(this.database).whereRowid(Number(rowid)).first(true)) ?? null;
  }

  /** The live function types linked to the inspection type, in stored order. */
  async funcoesDoTipoVistoria(tipVisCodigo: number): Promise<FuncaoRow[]> {
    if (!tipVisCodigo) return [];
    const rows = await new TipoFuncao(this.database)
      .whereHas(new RelacaoTipoVistoria(this.database), 'rowid', 'tip_fun_rowid', (q) => q.where('tip_vis_codigo', tipVisCodigo))
      .orderBy('rowid', '')
      .get(true);
    return rows;
  }

  /** Every live function type, in stored order. */
  async funcoes(): Promise<FuncaoRow[]> {
    return await new TipoFuncao(this.database).orderBy('rowid', '').get(true);
  }

  /** Live property types by description, case ignored. */
  async tiposImoveis(): Promise<TipoImovelRow[]> {
    return await new TipoImovel(this.database).orderBy('lower(tip_imo_descricao)', '').get(true);
  }

  /** The live property with its type (deleted types too) and its client with the client's person. */
  async imovel(rowid: number): Promise<ImovelRow | null> {
    if (!rowid) return null;
    const row = await new Imovel(this.database)
      .whereRowid(rowid)
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente')
      .first(true);
    return row ?? null;
  }

  /** A saved property as the property dialog returns it: owners with their people, and its type. */
  async imovelSalvo(rowid: number): Promise<ImovelRow | null> {
    const row = await new Imovel(this.database)
      .withTrashed()
      .whereRowid(rowid)
      .hasMany(new Locador(this.database).hasOne(new Pessoa(this.database).withTrashed(), 'pes_rowid', 'rowid', 'pessoa'), 'rowid', 'imo_rowid', 'locadores')
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .first(true);
    return row ?? null;
  }

  /** The live person with this rowid, or null. */
  async pessoa(rowid: number): Promise<PessoaRow | null> {
    if (!rowid) return null;
    return (await new Pessoa(this.database).whereRowid(rowid).first(true)) ?? null;
  }

  /** The live person with this server code, or null. */
  async pessoaPorCodigo(pesCodigo: number | string): Promise<PessoaRow | null> {
    if (isEmpty(pesCodigo)) return null;
    return (await new Pessoa(this.database).where('pes_codigo', pesCodigo).first(true)) ?? null;
  }

  /** The client whose rowid is the code (as synchronised rows have it), with the client's person. */
  async cliente(cliCodigo: number | string | null | undefined): Promise<ClienteRow | null> {
    if (isEmpty(cliCodigo)) return null;
    return (await this.clienteComPessoa().whereRowid(cliCodigo as number).first(true)) ?? null;
  }

  /** The client row of a person's server code, or null. */
  async clienteDaPessoa(pesCodigo: number | string): Promise<ClienteRow | null> {
    if (isEmpty(pesCodigo)) return null;
    return (await new Cliente(this.database).where('pes_codigo', pesCodigo).first(true)) ?? null;
  }

  /** One page of the person picker, each row with its client and the client's person. */
  async pessoasPagina(f: FiltroPessoas): Promise<PessoaComClienteRow[]> {
    const q = new Pessoa(this.database);
    const e = (sql: string, values: unknown[]) => q.whereRaw((q.sqlWhere ? 'AND ' : '') + sql, values);
    if (!isEmpty(f.cliCodigo) && !isEmpty(f.usuarioCliente)) {
      e("(pessoas.cli_codigo = ? OR ifnull(pessoas.cli_codigo,'') = '')", [f.cliCodigo]);
    }
    if (f.termo) {
      // The term in both Unicode forms: a composed "é" finds a stored "e" with a combining accent, and the other way round.
      const padroes = formasUnicode(f.termo).map((t) => '%' + t + '%');
      e(`(${['pessoas.pesquisa', 'pessoas.pes_nome'].flatMap((c) => padroes.map(() => `${c} LIKE ?`)).join(' OR ')})`, [...padroes, ...padroes]);
    }
    if (f.onlyClients) q.whereHas(new Cliente(this.database), 'pes_codigo', 'pes_codigo');
    const rows = await q
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente')
      .orderBy('pes_nome', 'COLLATE NOCASE ASC')
      .limit(PAGINA_PESSOAS, f.offset)
      .get(true);
    return rows;
  }

  /** One person as the picker returns it. */
  async pessoaComCliente(rowid: number): Promise<PessoaComClienteRow | null> {
    const row = await new Pessoa(this.database)
      .whereRowid(rowid)
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente')
      .first(true);
    return row ?? null;
  }

  private clienteComPessoa() {
    return new Cliente(this.database).hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo', 'pessoa');
  }
}
