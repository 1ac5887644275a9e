import { BehaviorSubject } from 'rxjs';
import { SqlBatchStatement, SqlRow } from '../platform/sqlite';
import { ModelClass, ModelDefinition } from './models/model';
import { Cliente } from './models/cliente';
import { Imovel } from './models/imovel';
import { Pessoa } from './models/pessoa';
import { RelacaoTipoItem } from './models/relacao-tipo-item';
import { RelacaoTipoVistoria } from './models/relacao-tipo-vistoria';
import { TipoAmbiente } from './models/tipo-ambiente';
import { TipoAmbienteItem } from './models/tipo-ambiente-item';
import { TipoChave } from './models/tipo-chave';
import { TipoDetalhe } from './models/tipo-detalhe';
import { TipoDetalheDescricao } from './models/tipo-detalhe-descricao';
import { TipoDetalheRelacao } from './models/tipo-detalhe-relacao';
import { TipoEstado } from './models/tipo-estado';
import { TipoFuncao } from './models/tipo-funcao';
import { TipoImovel } from './models/tipo-imovel';
import { TipoMedidor } from './models/tipo-medidor';
import { TipoVistoria } from './models/tipo-vistoria';
import { VinculoEstadoTipoVistoria } from './models/vinculo-estado-tipo-vistoria';
import { isEmpty } from './empty-value';

/** Progress of a synchronisation run, published to the synchronisation screen. */
export interface ProgressoSincronizacao {
  /** Whole-number percentage as text. */
  porcentagem: string;
  /** Steps announced by the server's count. */
  total: number;
  /** Steps done. */
  concluidos: number;
  mensagem?: string;
  /** Set when the user asked to stop. */
  cancelar?: boolean;
}

export type ProgressoSubject = BehaviorSubject<ProgressoSincronizacao>;

/** Last synchronisation sent on a full reload. */
export const LAST_SYNC_COMPLETA = '1990-08-18 00:00:00';

/** Rows per page: smaller on iOS. */
export const PAGINA_IOS = 5000;
export const PAGINA_PADRAO = 10000;

/** Rows read per query when the code-to-rowid maps are rebuilt. */
export const FATIA_MAPA = 50000;

/** Values per DELETE ... IN (...) statement of a page. */
const FATIA_EXCLUSAO = 500;

/** After a row is written, `destino` receives the local rowid, in `tabela`, of the code in `origem`. */
export interface LinkCopiado {
  origem: string;
  destino: string;
  tabela: string;
  /** The source is a list of codes; the destination the JSON list of their rowids. */
  lista?: boolean;
}


export interface TabelaSincronizada {
  model: ModelClass;
  /** Every row is deleted before loading. */
  truncar: boolean;
  /** The local rowid of each row is its server code. */
  rowidCodigo: boolean;
  links: LinkCopiado[];
}

const link = (origem: string, destino: string, tabela: string, lista = false): LinkCopiado => ({ origem, destino, tabela, lista });

/** The synchronised tables in order; links only point to tables earlier in the list. */
export const TABELAS_SINCRONIZACAO: readonly TabelaSincronizada[] = [
  { model: TipoImovel, truncar: true, rowidCodigo: true, links: [] },
  { model: TipoVistoria, truncar: true, rowidCodigo: true, links: [] },
  { model: TipoEstado, truncar: false, rowidCodigo: false, links: [] },
  {
    model: VinculoEstadoTipoVistoria,
    truncar: false,
    rowidCodigo: false,
    links: [link('tip_est_codigo', 'tip_est_rowid', 'tipos_estados')],
  },
  { model: TipoChave, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoMedidor, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoAmbiente, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoAmbienteItem, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoFuncao, truncar: false, rowidCodigo: false, links: [] },
  { model: Pessoa, truncar: false, rowidCodigo: false, links: [] },
  { model: Cliente, truncar: true, rowidCodigo: true, links: [] },
  { model: Imovel, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoDetalhe, truncar: false, rowidCodigo: false, links: [] },
  { model: TipoDetalheDescricao, truncar: false, rowidCodigo: false, links: [] },
  {
    model: RelacaoTipoVistoria,
    truncar: false,
    rowidCodigo: false,
    links: [
      link('tip_cha_codigo', 'tip_cha_rowid', 'tipos_chaves'),
      link('tip_med_codigo', 'tip_med_rowid', 'tipos_medidores'),
      link('tip_amb_codigo', 'tip_amb_rowid', 'tipos_ambientes'),
      link('tip_fun_codigo', 'tip_fun_rowid', 'tipos_funcoes'),
    ],
  },
  {
    model: RelacaoTipoItem,
    truncar: false,
    rowidCodigo: false,
    links: [
      link('tip_amb_ite_codigo', 'tip_amb_ite_rowid', 'tipos_ambientes_itens'),
      link('rel_tip_vis_codigo', 'rel_tip_vis_rowid', 'relacoes_tipos_vistoria'),
    ],
  },
  {
    model: TipoDetalheRelacao,
    truncar: false,
    rowidCodigo: false,
    links: [
      link('rel_tip_ite_codigo', 'rel_tip_ite_rowid', 'relacoes_tipos_itens'),
      link('rel_tip_vis_codigo', 'rel_tip_vis_rowid', 'relacoes_tipos_vistoria'),
      link('tip_det_codigo', 'tip_det_rowid', 'tipos_detalhes'),
      link('tip_det_des_arr_codigo', 'tip_det_des_arr_rowid', 'tipos_detalhes_descricoes', true),
    ],
  },
];

/** Detail relations get a new rowid on every change and are replaced by code. */
const TABELA_POR_CODIGO = 'tipos_detalhes_relacoes';

/** What the synchronisation needs of the tenant database (its counters and maps included). */
export interface BancoSincronizacao {
  query(sql: string, values?: readonly unknown[]): Promise<SqlRow[]>;
  batch(statements: readonly SqlBatchStatement[]): Promise<boolean>;
  total: number;
  porcentagem: string;
  concluidos: number;
  auxIds: Record<string, Record<string, number>>;
}

export interface ContextoSincronizacao {
  db: BancoSincronizacao;
  /** GET of the API client: gives none on failure. */
  apiGet(path: string, query: Record<string, unknown>): Promise<unknown>;
  /** Text of the loading overlay. */
  setarMsgLoading(text: string): void;
  ios: boolean;
}

/** Stored form of a server value: none to NULL, booleans to 1/0, lists joined by ", ". */
export function valorSincronizado(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (Array.isArray(v)) return v.join(', ');
  if (typeof v === 'object') return JSON.stringify(v);
  return v;
}

/** The codes of a list link: a list, or a text of codes separated by commas. */
function codigosDaLista(v: unknown): unknown[] | null {
  if (isEmpty(v)) return null;
  if (Array.isArray(v)) return v;
  return String(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The first of the columns that the row leaves empty (none or null), or null. */
function colunaAusente(linha: Record<string, unknown>, colunas: readonly string[]): string | null {
  for (let i = 0; i < colunas.length; i++) {
    const v = linha[colunas[i]];
    if (v === undefined || v === null) return colunas[i];
  }
  return null;
}

/** The search text of a row: its non-empty search fields, in order, separated by spaces. */
function textoPesquisa(linha: Record<string, unknown>, campos: readonly string[]): string {
  let texto: string | null = null;
  for (let i = 0; i < campos.length; i++) {
    const v = linha[campos[i]];
    if (isEmpty(v)) continue;
    texto = texto === null ? String(v) : texto + ' ' + String(v);
  }
  return texto ?? '';
}

/** How one table is written: the columns, the insert statement and the NOT NULL columns without a default. */
interface EscritaTabela {
  colunas: string[];
  /** One value bound per column. */
  insert: string;
  /**
   * The same insert taking the row as one JSON list of its values (in column
   * order): binding one text costs the engine far less than binding each value.
   */
  insertLista: string;
  obrigatorias: string[];
}

/**
 * The row's values as a JSON list when SQLite reads every value back from it
 * exactly as it would store the bound value: texts without escaped characters
 * (lone surrogates are escaped, and are stored otherwise when bound), whole
 * numbers within 2^53 and finite fractions. Otherwise null, and the row's
 * values are bound one by one.
 */
function listaExata(valores: readonly unknown[]): string | null {
  for (let i = 0; i < valores.length; i++) {
    const v = valores[i];
    if (typeof v === 'number' && !Number.isSafeInteger(v) && (!Number.isFinite(v) || Number.isInteger(v))) return null;
  }
  const texto = JSON.stringify(valores);
  return texto.includes('\\u') ? null : texto;
}

/** A page of the synchronisation asked of the server, whose answer may still be on its way. */
interface PaginaPedida {
  tabela: string;
  pagina: number;
  resposta: Promise<unknown>;
}

/**
 * A code-to-rowid map with no inherited keys, so a code that happens to name
 * a property of every object ("constructor") finds nothing instead of a function.
 */
function mapaDeCodigos(): Record<string, number> {
  return Object.create(null) as Record<string, number>;
}

/**
 * Downloads the reference tables of the base page by page into the tenant
 * database, keeping the local rowid of every row already there (inspection
 * rows refer to reference rows by rowid).
 */
export class SincronizadorReferencias {
  private readonly escritas = new Map<string, EscritaTabela>();
  /** Tables whose rows are to be deleted in the transaction of their first page. */
  private readonly truncamentos = new Set<string>();
  /**
   * Emptied tables whose rowid is the code, in an incremental run, and the
   * tables being rebuilt: their old rows stay until the last page, each page
   * replacing the rows of its codes; the rowids written so far. The last
   * page's transaction deletes the rest.
   */
  private readonly substituicoes = new Map<string, Set<number>>();
  /** Tables whose page being written is their last one. */
  private readonly ultimasPaginas = new Set<string>();
  /** The run under way, if any. */
  private emCurso: Promise<void> | null = null;

  constructor(private readonly ctx: ContextoSincronizacao) {}

  private get db(): BancoSincronizacao {
    return this.ctx.db;
  }

  /**
   * The whole run. Without a last synchronisation every table is reloaded.
   * The tables named in `recarregar` are rebuilt: their rows that the server
   * no longer sends are deleted in the transaction of the table's last page,
   * so a run that fails or is cancelled leaves them whole.
   * Completes when every table is done or the user cancelled; fails when a
   * page answer is missing or a statement fails.
   */
  sincronizarReferenciasNew(progresso: ProgressoSubject, lastSync?: string | null, recarregar: readonly string[] = []): Promise<void> {
    // One run at a time: a run shares the counters, maps and pending deletes
    // of this service, so a second one started meanwhile (a new
    // synchronisation screen opened from an error alert) waits for the first.
    const anterior = this.emCurso;
    const run = (async () => {
      await anterior?.catch(() => undefined);
      await this.executar(progresso, lastSync, recarregar);
    })();
    this.emCurso = run;
    const fim = () => {
      if (this.emCurso === run) this.emCurso = null;
    };
    run.then(fim, fim);
    return run;
  }

  private async executar(progresso: ProgressoSubject, lastSync: string | null | undefined, recarregar: readonly string[]): Promise<void> {
    const limite = this.ctx.ios ? PAGINA_IOS : PAGINA_PADRAO;
    const completa = !lastSync;
    const desde = lastSync || LAST_SYNC_COMPLETA;
    this.truncamentos.clear();
    this.substituicoes.clear();
    this.ultimasPaginas.clear();
    this.db.auxIds = {};

    const contagem = await this.ctx.apiGet('v2/sincronizacao', { lastSync: desde, limit: limite, onlyCount: true });
    const total = Number(contagem);
    this.db.total = Number.isFinite(total) && total > 0 ? total : 0;
    this.db.porcentagem = '0';
    this.db.concluidos = 0;
    progresso.next({ porcentagem: '0', total: this.db.total, concluidos: 0 });
    this.ctx.setarMsgLoading(`Sincronizando 0 de ${this.db.total}`);
    this.incrementProgresso(progresso);

    // A table's next page is asked for while the current one is written; the
    // server sees the same requests in the same order. A request that fails
    // fails the run when its page is reached, as if asked for then. The first
    // page of the next table is asked for only once the table before is
    // written, so a cancel given meanwhile still stops before it.
    const buscar = (tabela: string, pagina: number): PaginaPedida => {
      const resposta = Promise.resolve().then(() =>
        this.ctx.apiGet('v2/sincronizacao', { lastSync: desde, keys: [tabela], limit: limite, page: pagina }),
      );
      resposta.catch(() => undefined);
      return { tabela, pagina, resposta };
    };
    let seguinte: PaginaPedida | null = null;

    for (const tabela of TABELAS_SINCRONIZACAO) {
      if (this.checkProgressoCancelado(progresso)) return;
      const def = tabela.model.definition;
      let fresh: boolean;
      if (tabela.truncar || completa) {
        // The old rows go in the same transaction as the first page, so a
        // failed request never leaves the table empty. Their codes are of no
        // use: the map starts empty and is not read from the table. Where the
        // code is the rowid, the old rows can even stay until the last page, so
        // a table of several pages never loses rows to a failure either.
        if (tabela.rowidCodigo && !completa) this.substituicoes.set(def.table, new Set());
        else this.truncamentos.add(def.table);
        this.db.auxIds[def.table] = mapaDeCodigos();
        fresh = true;
      } else {
        if (def.table !== TABELA_POR_CODIGO) {
          const mapa = mapaDeCodigos();
          for (const r of await this.getAllRowsFromTable(tabela.model)) mapa[String(r[def.pkey!])] = Number(r['rowid']);
          this.db.auxIds[def.table] = mapa;
        }
        fresh = (await this.maiorRowid(def.table)) <= 0;
        if (recarregar.includes(def.table)) this.substituicoes.set(def.table, new Set());
      }
      for (let pagina = 1; ; pagina++) {
        if (this.checkProgressoCancelado(progresso)) return;
        const pedida: PaginaPedida =
          seguinte && seguinte.tabela === def.table && seguinte.pagina === pagina ? seguinte : buscar(def.table, pagina);
        seguinte = null;
        const resposta = await pedida.resposta;
        const linhas = resposta !== null && typeof resposta === 'object' ? (resposta as Record<string, unknown>)[def.table] : undefined;
        if (!Array.isArray(linhas)) {
          throw new Error(`Falha ao sincronizar a tabela ${def.table} (página ${pagina}): o servidor não enviou os registros.`);
        }
        const ultima = linhas.length !== limite;
        if (ultima) this.ultimasPaginas.add(def.table);
        if (!ultima && !this.checkProgressoCancelado(progresso)) seguinte = buscar(def.table, pagina + 1);
        await this.syncArrayDb(fresh, linhas, tabela.model, progresso, tabela.links, tabela.rowidCodigo);
        if (ultima) break;
      }
    }
  }

  /**
   * Writes one page: rows whose code is known keep their rowid (the old row
   * is deleted and the new one inserted in the same transaction), new rows
   * get the next rowids. Counts one progress step and gives back the rows as
   * written.
   */
  async syncArrayDb(
    fresh: boolean,
    linhas: ReadonlyArray<Record<string, unknown>>,
    model: ModelClass,
    progresso: ProgressoSubject,
    links: readonly LinkCopiado[] = [],
    rowidCodigo = false,
  ): Promise<Array<Record<string, unknown>>> {
    const def = model.definition;
    const tabela = def.table;
    const pkey = def.pkey!;
    const escrita = await this.escrita(def, links);
    const truncar = this.truncamentos.has(tabela);
    let proximo = (truncar ? 0 : await this.maiorRowid(tabela)) + 1;
    const porCodigo = tabela === TABELA_POR_CODIGO;
    const mapa = porCodigo ? null : (this.db.auxIds[tabela] ??= mapaDeCodigos());
    const substituir = this.substituicoes.get(tabela);
    const pesquisa = def.fillable.includes('pesquisa') && def.searchFields.length > 0 ? def.searchFields : null;
    const { colunas, obrigatorias } = escrita;
    // The maps the links read do not change while a page is written.
    const alvos = links.map((l) => this.db.auxIds[l.tabela] ?? mapaDeCodigos());
    const excluir: unknown[] = [];
    const inserts: SqlBatchStatement[] = [];
    const escritas: Array<Record<string, unknown>> = [];

    for (const linha of linhas) {
      if (!linha || typeof linha !== 'object') continue;
      const faltando = colunaAusente(linha, obrigatorias);
      if (faltando !== null) {
        console.warn(`Registro de ${tabela} ignorado na sincronização: a coluna ${faltando} é obrigatória.`, linha[pkey]);
        continue;
      }
      const codigo = linha[pkey];
      if (rowidCodigo && !Number.isSafeInteger(Number(codigo))) {
        // The code is the rowid here: without a whole-number code the row cannot be stored.
        console.warn(`Registro de ${tabela} ignorado na sincronização: código inválido.`, codigo);
        continue;
      }
      let rowid: number;
      if (porCodigo) {
        rowid = proximo++;
        if (!fresh && !isEmpty(codigo)) excluir.push(codigo);
        substituir?.add(rowid);
      } else {
        const chave = String(codigo);
        const conhecido = fresh ? undefined : mapa![chave];
        if (conhecido !== undefined) {
          rowid = conhecido;
          excluir.push(conhecido);
        } else {
          rowid = proximo++;
        }
        if (rowidCodigo) rowid = Number(codigo);
        if (substituir) {
          excluir.push(rowid);
          substituir.add(rowid);
        }
        mapa![chave] = rowid;
      }
      linha['rowid'] = rowid;

      for (let k = 0; k < links.length; k++) {
        const l = links[k];
        const alvo = alvos[k];
        if (l.lista) {
          const codigos = codigosDaLista(linha[l.origem]);
          linha[l.destino] = codigos === null ? null : JSON.stringify(codigos.map((c) => alvo[String(c)] ?? null));
        } else {
          const c = linha[l.origem];
          linha[l.destino] = isEmpty(c) ? null : (alvo[String(c)] ?? null);
        }
      }
      if (pesquisa) linha['pesquisa'] = textoPesquisa(linha, pesquisa);

      const valores = new Array(colunas.length);
      for (let i = 0; i < colunas.length; i++) valores[i] = valorSincronizado(linha[colunas[i]]);
      const lista = listaExata(valores);
      inserts.push(lista === null ? [escrita.insert, valores] : [escrita.insertLista, [lista]]);
      escritas.push(linha);
      if (rowid >= proximo) proximo = rowid + 1;
    }

    const statements: SqlBatchStatement[] = [];
    if (truncar) statements.push(`DELETE FROM ${tabela}`);
    const colunaExclusao = porCodigo ? pkey : 'rowid';
    for (let i = 0; i < excluir.length; i += FATIA_EXCLUSAO) {
      const parte = excluir.slice(i, i + FATIA_EXCLUSAO);
      statements.push([`DELETE FROM ${tabela} WHERE ${colunaExclusao} IN (${parte.map(() => '?').join(', ')})`, parte]);
    }
    if (substituir && this.ultimasPaginas.has(tabela)) {
      // The rows the server no longer sends.
      statements.push([`DELETE FROM ${tabela} WHERE rowid NOT IN (SELECT value FROM json_each(?))`, [JSON.stringify([...substituir])]]);
    }
    for (const st of inserts) statements.push(st);
    if (statements.length) await this.db.batch(statements);
    this.truncamentos.delete(tabela);
    if (this.ultimasPaginas.delete(tabela)) this.substituicoes.delete(tabela);

    this.incrementProgresso(progresso);
    return escritas;
  }

  /** One progress step; the percentage is that of the steps done before it. */
  incrementProgresso(progresso: ProgressoSubject): void {
    const total = this.db.total;
    this.db.porcentagem = total ? String(Math.round((100 * this.db.concluidos) / total)) : '0';
    this.db.concluidos += 1;
    progresso.next({
      ...progresso.value,
      porcentagem: this.db.porcentagem,
      total,
      concluidos: this.db.concluidos,
      mensagem: `Sincronizando ${this.db.concluidos} de ${total} registros ...`,
    });
  }

  checkProgressoCancelado(progresso: ProgressoSubject): boolean {
    return !!progresso.value.cancelar;
  }

  /** The rowid and server code of every row of the model's table, deleted ones included, read in slices. */
  async getAllRowsFromTable(model: ModelClass): Promise<SqlRow[]> {
    const def = model.definition;
    const todas: SqlRow[] = [];
    for (let offset = 0; ; offset += FATIA_MAPA) {
      const parte = await this.db.query(`SELECT rowid, ${def.pkey} FROM ${def.table} LIMIT ${FATIA_MAPA} OFFSET ${offset}`);
      for (const r of parte) todas.push(r);
      if (parte.length < FATIA_MAPA) return todas;
    }
  }

  private async maiorRowid(tabela: string): Promise<number> {
    const [r] = await this.db.query(`SELECT max(rowid) AS maior FROM ${tabela}`);
    const n = Number(r?.['maior']);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * Columns written: rowid, the model's writable columns, then the link
   * columns, each once. A NOT NULL column with a declared default gets that
   * default when the server leaves it out.
   */
  private async escrita(def: ModelDefinition, links: readonly LinkCopiado[]): Promise<EscritaTabela> {
    const chave = def.table + '|' + links.map((l) => l.destino).join(',');
    const pronta = this.escritas.get(chave);
    if (pronta) return pronta;
    const info = await this.db.query(`PRAGMA table_info(${def.table})`);
    const porNome = new Map(info.map((c) => [String(c['name']), c]));
    const colunas = ['rowid'];
    for (const c of [...def.fillable, ...links.map((l) => l.destino)]) {
      if (!colunas.includes(c) && porNome.has(c)) colunas.push(c);
    }
    const obrigatorias: string[] = [];
    const marcadores = colunas.map((c) => {
      const col = porNome.get(c);
      if (!col || !Number(col['notnull'])) return '?';
      const padrao = col['dflt_value'];
      if (padrao === null || padrao === undefined) {
        obrigatorias.push(c);
        return '?';
      }
      // The default comes from the app's own schema.
      return `ifnull(?, ${String(padrao)})`;
    });
    const insert = `INSERT INTO ${def.table} (${colunas.join(', ')}) VALUES (${marcadores.join(', ')})`;
    const daLista = marcadores.map((m, i) => m.replace('?', `j ->> ${i}`)).join(', ');
    const insertLista = `INSERT INTO ${def.table} (${colunas.join(', ')}) SELECT ${daLista} FROM (SELECT jsonb(?) AS j)`;
    const escrita = { colunas, insert, insertLista, obrigatorias };
    this.escritas.set(chave, escrita);
    return escrita;
  }
}
