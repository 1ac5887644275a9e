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
  PlainRow,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoFuncao,
  TipoImovel,
} from '../core/models';
import { isEmpty } from '../core/empty-value';
import { formasUnicode } from '../core/helpers';

export interface TipoAmbienteRow extends PlainRow {
  rowid: number;
  tip_amb_descricao?: string;
  tip_amb_codigo?: number | string;
}

export interface AmbienteRow extends PlainRow {
  rowid: number;
  vis_rowid?: number;
  tip_amb_rowid?: number | string;
  amb_referencia?: string;
  amb_ordem?: number | string;
  amb_checked?: number | string;
  tipo_ambiente?: TipoAmbienteRow | null;
}

export interface ItemAmbienteRow extends PlainRow {
  rowid: number;
  amb_rowid?: number;
  tip_amb_ite_rowid?: number | string;
  tip_est_rowid?: number | string;
  amb_ite_referencia?: string;
  amb_ite_ordem?: number | string;
  amb_ite_checked?: number | string;
  tipo_ambiente_item?: { rowid: number; tip_amb_ite_descricao?: string } | null;
  detalhes_descricoes: PlainRow[];
}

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

export interface PessoaRow extends PlainRow {
  rowid: number;
  pes_codigo?: number | string;
  pes_nome?: string;
  pes_tipo?: number | string;
  cli_codigo?: number | string;
}

export interface ClienteRow extends PlainRow {
  rowid: number;
  cli_codigo?: number | string;
  pes_codigo?: number | string;
  pessoa?: PessoaRow | null;
}

/** A person as the picker lists and returns it. */
export interface PessoaComClienteRow extends PessoaRow {
  cliente?: ClienteRow | null;
}

export interface FuncaoRow extends PlainRow {
  rowid: number;
  tip_fun_descricao?: string;
  tip_fun_codigo?: number | string;
}

export interface IntervenienteRow extends PlainRow {
  rowid: number;
  vis_rowid?: number;
  pes_rowid?: number | string;
  tip_fun_rowid?: number | string;
  int_assina?: number | string;
  int_ordem?: number | string;
  pessoa?: PessoaRow | null;
}

export interface TipoImovelRow extends PlainRow {
  rowid: number;
  tip_imo_descricao?: string;
  tip_imo_tipo?: string;
}

export interface ImovelRow extends PlainRow {
  rowid: number;
  imo_codigo?: number | string;
  tip_imo_codigo?: number | string;
  cli_codigo?: number | string;
  imo_endereco_formatado?: string;
  tipo_imovel?: TipoImovelRow | null;
  cliente?: ClienteRow | null;
  locadores?: PlainRow[];
}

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
    return (row as AmbienteRow) ?? null;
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
    return (row as IntervenienteRow) ?? null;
  }

  /** The live function type with this rowid, or null. */
  async funcao(rowid: number | string): Promise<FuncaoRow | null> {
    if (isEmpty(rowid) || rowid === 0) return null;
    return ((await new TipoFuncao(this.database).whereRowid(Number(rowid)).first(true)) as FuncaoRow) ?? null;
  }

  /** The live function types linked to the inspection type, in stored order. */
  async funcoesDoTipoVistoria(tipVisCodigo: number): Promise<FuncaoRow[]> {
    if (!tipVisCodigo) return [];
    const rows = await new TipoFuncao(this.database)
      .whereHas(new RelacaoTipoVistoria(this.database), 'rowid', 'tip_fun_rowid', (q) => q.where('tip_vis_codigo', tipVisCodigo))
      .orderBy('rowid', '')
      .get(true);
    return rows as FuncaoRow[];
  }

  /** Every live function type, in stored order. */
  async funcoes(): Promise<FuncaoRow[]> {
    return (await new TipoFuncao(this.database).orderBy('rowid', '').get(true)) as FuncaoRow[];
  }

  /** Live property types by description, case ignored. */
  async tiposImoveis(): Promise<TipoImovelRow[]> {
    return (await new TipoImovel(this.database).orderBy('lower(tip_imo_descricao)', '').get(true)) as TipoImovelRow[];
  }

  /** The live property with its type (deleted types too) and its client with the client's person. */
  async imovel(rowid: number): Promise<ImovelRow | null> {
    if (!rowid) return null;
    const row = await new Imovel(this.database)
      .whereRowid(rowid)
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente')
      .first(true);
    return (row as ImovelRow) ?? null;
  }

  /** A saved property as the property dialog returns it: owners with their people, and its type. */
  async imovelSalvo(rowid: number): Promise<ImovelRow | null> {
    const row = await new Imovel(this.database)
      .withTrashed()
      .whereRowid(rowid)
      .hasMany(new Locador(this.database).hasOne(new Pessoa(this.database).withTrashed(), 'pes_rowid', 'rowid', 'pessoa'), 'rowid', 'imo_rowid', 'locadores')
      .hasOne(new TipoImovel(this.database).withTrashed(), 'tip_imo_codigo', 'rowid', 'tipo_imovel')
      .first(true);
    return (row as ImovelRow) ?? null;
  }

  /** The live person with this rowid, or null. */
  async pessoa(rowid: number): Promise<PessoaRow | null> {
    if (!rowid) return null;
    return ((await new Pessoa(this.database).whereRowid(rowid).first(true)) as PessoaRow) ?? null;
  }

  /** The live person with this server code, or null. */
  async pessoaPorCodigo(pesCodigo: number | string): Promise<PessoaRow | null> {
    if (isEmpty(pesCodigo)) return null;
    return ((await new Pessoa(this.database).where('pes_codigo', pesCodigo).first(true)) as PessoaRow) ?? null;
  }

  /** The client whose rowid is the code (as synchronised rows have it), with the client's person. */
  async cliente(cliCodigo: number | string | null | undefined): Promise<ClienteRow | null> {
    if (isEmpty(cliCodigo)) return null;
    return ((await this.clienteComPessoa().whereRowid(cliCodigo as number).first(true)) as ClienteRow) ?? null;
  }

  /** The client row of a person's server code, or null. */
  async clienteDaPessoa(pesCodigo: number | string): Promise<ClienteRow | null> {
    if (isEmpty(pesCodigo)) return null;
    return ((await new Cliente(this.database).where('pes_codigo', pesCodigo).first(true)) as ClienteRow) ?? null;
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
    return rows as PessoaComClienteRow[];
  }

  /** One person as the picker returns it. */
  async pessoaComCliente(rowid: number): Promise<PessoaComClienteRow | null> {
    const row = await new Pessoa(this.database)
      .whereRowid(rowid)
      .hasOne(this.clienteComPessoa(), 'cli_codigo', 'cli_codigo', 'cliente')
      .first(true);
    return (row as PessoaComClienteRow) ?? null;
  }

  private clienteComPessoa(): Cliente {
    return new Cliente(this.database).hasOne(new Pessoa(this.database), 'pes_codigo', 'pes_codigo', 'pessoa');
  }
}
