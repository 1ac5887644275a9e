/**
 * A searched page of the person and property lists on a base of 20,000
 * people and 20,000 properties (the page query with its relation loads),
 * beside hand-written SQL that reads the same rows and relations with the
 * same LIKE patterns.
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { gerarBase } from '../tools/double/fixtures/sync/dataset';
import { DatabaseService } from '../src/app/core/database.service';
import { Imovel, Pessoa } from '../src/app/core/models';
import {
  COLUNAS_BUSCA_IMOVEL,
  COLUNAS_BUSCA_PESSOA,
  RegistrosConsulta,
  TAMANHO_PAGINA,
  padroesBusca,
} from '../src/app/home/registros/registros-consulta';

/**
 * A row counts as live when deleted_at is NULL or an empty string; comparing the bare column with
 * '' would drop the NULL rows.
 */
const LIVE = (t: string) => `ifnull(${t}.deleted_at,'') = ''`;
/**
 * Builds one placeholder per bound value: marks(3) gives `?, ?, ?`.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Inserts the generated rows, with `pesquisa` made of the search fields as the synchronisation makes it. */
async function preencher(db: DatabaseService): Promise<{ pessoas: Array<Record<string, unknown>>; imoveis: Array<Record<string, unknown>> }> {
  const base = gerarBase({ variante: 'demo', pessoas: 20_000, imoveis: 20_000 });
  // Null, undefined and empty fields are left out before joining, so they leave no double spaces;
  // a numeric 0 stays in the text.
  const pesquisa = (row: Record<string, unknown>, campos: readonly string[]) =>
    campos.map((c) => row[c]).filter((v) => v !== null && v !== undefined && v !== '').join(' ');
  const linhas = (table: string, rows: Array<Record<string, unknown>>, extra: (r: Record<string, unknown>) => Record<string, unknown>) =>
    rows.map((r) => {
      // Values from `extra` win over those of the generated row. The column list is taken from
      // each row itself, so rows of one table may carry different columns, and an undefined value
      // is bound as NULL.
      const row = { ...r, ...extra(r) };
      const cols = Object.keys(row);
      return [`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${marks(cols.length)})`, cols.map((c) => row[c] ?? null)] as [string, unknown[]];
    });
  // The rows below bring their own rowids, and a row already holding one of them would make its
  // insert fail.
  await db.executeSql('DELETE FROM tipos_imoveis');
  // Each rowid is set to the row's own code. imoveisSql depends on this when it looks up
  // tipos_imoveis by rowid with the values of tip_imo_codigo.
  await db.batch([
    ...linhas('tipos_imoveis', base['tipos_imoveis'], (r) => ({ rowid: r['tip_imo_codigo'] })),
    ...linhas('clientes', base['clientes'], (r) => ({ rowid: r['cli_codigo'] })),
    ...linhas('pessoas', base['pessoas'], (r) => ({ rowid: r['pes_codigo'], pesquisa: pesquisa(r, Pessoa.definition.searchFields) })),
    ...linhas('imoveis', base['imoveis'], (r) => ({ rowid: r['imo_codigo'], pesquisa: pesquisa(r, Imovel.definition.searchFields) })),
  ]);
  return { pessoas: base['pessoas'], imoveis: base['imoveis'] };
}

/** Of the candidate terms, the one whose share of matching rows is nearest to 1 %. */
function termoPerto1pct(rows: Array<Record<string, unknown>>, texto: (r: Record<string, unknown>) => string, candidatos: string[]): { termo: string; n: number } {
  // With 20,000 rows the target is 200 matches.
  const alvo = rows.length / 100;
  // An n of -1 means nothing has been measured yet, so the first candidate is taken whatever its
  // count.
  let melhor = { termo: candidatos[0], n: -1 };
  const textos = rows.map((r) => texto(r).toUpperCase());
  // Texts and candidates are both upper-cased, so case plays no part in the count; the Set spares
  // a second scan for repeated candidates. The returned term is therefore in upper case.
  for (const c of new Set(candidatos.map((x) => x.toUpperCase()))) {
    const n = textos.filter((t) => t.includes(c)).length;
    // The strict comparison keeps the earlier candidate on a tie: with a target of 200, a count of
    // 150 is not replaced by a later 250.
    if (melhor.n < 0 || Math.abs(n - alvo) < Math.abs(melhor.n - alvo)) melhor = { termo: c, n };
  }
  return melhor;
}

/**
 * Pairs every column with every pattern and returns the values in placeholder order. Columns a and
 * b with patterns p and q give `(a LIKE ? OR a LIKE ? OR b LIKE ? OR b LIKE ?)` and the values p,
 * q, p, q. The outer parentheses matter because callers append `AND`, which binds tighter than
 * `OR`.
 */
function condicao(colunas: readonly string[], padroes: string[]): [string, string[]] {
  const partes: string[] = [];
  const valores: string[] = [];
  for (const c of colunas) for (const p of padroes) {
    partes.push(`${c} LIKE ?`);
    valores.push(p);
  }
  return [`(${partes.join(' OR ')})`, valores];
}

/** The person page by hand: the page, its clients, their people. */
async function pessoasSql(db: DatabaseService, termo: string): Promise<number> {
  const [where, valores] = condicao(COLUNAS_BUSCA_PESSOA, padroesBusca(termo, true));
  const rows = await db.query(
    `SELECT rowid, * FROM pessoas WHERE ${where} AND ${LIVE('pessoas')} ORDER BY pes_nome COLLATE NOCASE ASC LIMIT ${TAMANHO_PAGINA}`,
    valores,
  );
  return rows.length + (await clientesComPessoa(db, rows));
}

/**
 * Follows cli_codigo from the page's rows to the clients, then pes_codigo from those clients to
 * their live people, and returns how many rows both reads gave. Codes are made unique first, so
 * ten properties of one client cost one placeholder. With no codes left, the query in question is
 * skipped.
 */
async function clientesComPessoa(db: DatabaseService, rows: Array<Record<string, unknown>>): Promise<number> {
  const cli = [...new Set(rows.map((r) => r['cli_codigo']).filter((v) => v !== null && v !== ''))];
  if (!cli.length) return 0;
  const clientes = await db.query(`SELECT rowid, * FROM clientes WHERE clientes.cli_codigo IN (${marks(cli.length)})`, cli);
  const pes = [...new Set(clientes.map((c) => c['pes_codigo']).filter((v) => v !== null && v !== ''))];
  const pessoas = pes.length ? await db.query(`SELECT rowid, * FROM pessoas WHERE pessoas.pes_codigo IN (${marks(pes.length)}) AND ${LIVE('pessoas')}`, pes) : [];
  return clientes.length + pessoas.length;
}

/** The property page by hand: the page, its types, its clients and their people. */
async function imoveisSql(db: DatabaseService, termo: string): Promise<number> {
  const [where, valores] = condicao(COLUNAS_BUSCA_IMOVEL, padroesBusca(termo));
  const rows = await db.query(`SELECT rowid, * FROM imoveis WHERE ${where} AND ${LIVE('imoveis')} LIMIT ${TAMANHO_PAGINA}`, valores);
  const tipos = [...new Set(rows.map((r) => r['tip_imo_codigo']).filter((v) => v !== null && v !== ''))];
  const t = tipos.length ? await db.query(`SELECT rowid, * FROM tipos_imoveis WHERE tipos_imoveis.rowid IN (${marks(tipos.length)})`, tipos) : [];
  return rows.length + t.length + (await clientesComPessoa(db, rows));
}

export async function benchListasRegistros(): Promise<BenchFigure[]> {
  const { injector } = makeInjector();
  const db = get(injector, DatabaseService);
  await db.init('bench-registros');
  const { pessoas, imoveis } = await preencher(db);
  const consulta = get(injector, RegistrosConsulta);

  // Offers three candidates per name: "Ana Maria Souza" yields "Ana Maria", "Maria Souza" and "Ana
  // M". A one-word name makes the second one empty; that matches all rows, so it lies further from
  // 1 % than a term matching fewer.
  const nomes = pessoas.flatMap((p) => {
    const w = String(p['pes_nome']).split(' ');
    return [w.slice(0, 2).join(' '), w.slice(1, 3).join(' '), `${w[0]} ${(w[1] ?? '').slice(0, 1)}`];
  });
  const pes = termoPerto1pct(pessoas, (r) => String(r['pes_nome'] ?? ''), nomes);
  // Adding only the first digit of the number groups houses of one street: number 123 gives
  // "<street>, 1", which also matches 15 or 1040.
  const ruas = imoveis.map((i) => `${i['imo_endereco']}, ${String(i['imo_numero']).slice(0, 1)}`);
  const imo = termoPerto1pct(imoveis, (r) => String(r['imo_endereco_formatado'] ?? ''), ruas);

  const figures: BenchFigure[] = [];
  for (const [nome, termo, n, modelo, sql] of [
    ['pessoas', pes.termo, pes.n, () => consulta.pessoas(pes.termo, 0), () => pessoasSql(db, pes.termo)],
    ['imóveis', imo.termo, imo.n, () => consulta.imoveis(imo.termo, 0), () => imoveisSql(db, imo.termo)],
  ] as const) {
    // Interleaved rounds, best of each, so that a busy moment of the machine weighs on both sides.
    let viaModelo = Infinity;
    let direto = Infinity;
    for (let i = 0; i < 4; i++) {
      viaModelo = Math.min(viaModelo, await best(4, modelo));
      direto = Math.min(direto, await best(4, sql));
    }
    // The runner divides ms by baselineMs, so the goal lets the model take up to 1.5 times as long
    // as the plain SQL.
    figures.push({
      name: `Página pesquisada da lista de ${nome} (20.000 linhas)`,
      ms: viaModelo,
      baselineMs: direto,
      goal: 1.5,
      detail: `termo "${termo}", ${n} linhas correspondem (${((n / 20_000) * 100).toFixed(1)} %)`,
    });
  }
  return figures;
}
