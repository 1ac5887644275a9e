/*
 * Runs the reference-data synchronisation against a server double and a database, then checks the
 * requests sent, the rows stored and the progress published. Each test gets a fresh database and a
 * small server base; it may change that base or plant a failure, run once or more, and query the
 * tables. A clean run over the small base makes 18 requests: the count, then one page for each of
 * 17 tables. Request numbers in planted failures follow from that, so a new table or a changed
 * order shifts them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DatabaseService } from './database.service';
import { BackendService } from './backend.service';
import { AuthService } from './auth.service';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';
import { ProgressoSincronizacao, SincronizadorReferencias, TABELAS_SINCRONIZACAO, valorSincronizado } from './sincronizacao';
import { Cliente } from './models/cliente';
import { Pessoa } from './models/pessoa';
import { TipoAmbiente } from './models/tipo-ambiente';
import { TipoEstado } from './models/tipo-estado';
import { DoubleRequest, useDouble } from '../../testing/double';
import { sessionTestKit } from '../../testing/session';

const HOST = 'demo.vistoriaapp.com.br';
const TOKEN = 'tok-demo-101';
const T0 = { created_at: '2024-01-10 10:00:00', updated_at: '2024-01-10 10:00:00', deleted_at: null };
/**
 * Later than any last synchronisation used here, so a row carrying it counts as changed in an
 * incremental run, while rows with T0 lie before 2024-06-01 and count as unchanged.
 */
const LATER = { updated_at: '2999-01-01 00:00:00' };
/**
 * Taken from the table list of the code itself, so the tests follow its order. That order matters
 * for links: a table that stores another row's rowid needs that row to be written first.
 */
const ORDER = TABELAS_SINCRONIZACAO.map((t) => t.model.definition.table);

/** A small base that shows every conversion and link of the synchronisation. */
function smallBase(): Record<string, Array<Record<string, unknown>>> {
  // Built anew on each call, so a test may push, pop or replace rows without touching another
  // test. Some codes name no row on purpose: state 77, room 99 and description 8 show what an
  // unresolved link is stored as.
  return {
    tipos_imoveis: [
      { tip_imo_codigo: 3, tip_imo_descricao: 'Apartamento', tip_imo_tipo: 'R', ...T0 },
      { tip_imo_codigo: 5, tip_imo_descricao: 'Casa', tip_imo_tipo: 'R', ...T0 },
    ],
    tipos_vistorias: [
      { tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_cor: '#28a745', tip_vis_obrigatorio_check: true, tip_vis_multiplas_notas: false, ...T0 },
    ],
    tipos_estados: [
      { tip_est_codigo: 40, tip_est_descricao: 'Bom', tip_est_padrao: true, ...T0 },
      // Left out: the NOT NULL column gets its declared default.
      { tip_est_codigo: 41, tip_est_descricao: 'Ruim', ...T0 },
    ],
    vinculo_estado_tipo_vistoria: [
      { vin_est_tip_vis_codigo: 1, tip_vis_codigo: 2, tip_est_codigo: 41, ...T0 },
      { vin_est_tip_vis_codigo: 2, tip_vis_codigo: 2, tip_est_codigo: 77, ...T0 },
      // No inspection type, which the table requires and has no default for: the row alone is left out.
      { vin_est_tip_vis_codigo: 3, tip_est_codigo: 40, ...T0 },
    ],
    tipos_chaves: [{ tip_cha_codigo: 8, tip_cha_descricao: 'Chave tetra', tip_cha_ativo: 1, tip_vis_array_codigo: [2, 6], ...T0 }],
    tipos_medidores: [{ tip_med_codigo: 4, tip_med_descricao: 'Água', tip_med_unidade: 'm³', ...T0 }],
    tipos_ambientes: [
      { tip_amb_codigo: 10, tip_amb_descricao: 'Sala', tip_amb_ite_array_codigo: [1], ...T0 },
      { tip_amb_codigo: 11, tip_amb_descricao: 'Cozinha', ...T0 },
    ],
    tipos_ambientes_itens: [{ tip_amb_ite_codigo: 1, tip_amb_ite_descricao: 'Piso', ...T0 }],
    tipos_funcoes: [{ tip_fun_codigo: 3, tip_fun_descricao: 'Locatário', ...T0 }],
    pessoas: [
      { pes_codigo: 500, pes_nome: "Ana D'Ávila", pes_cpf: '529.982.247-25', pes_cnpj: '', pes_complemento: 'Apto 3', pes_tipo: 1, ...T0 },
      { pes_codigo: 501, pes_nome: 'Bruno Lima', pes_cpf: null, pes_complemento: '', ...T0 },
    ],
    // The second client has no code, which is its rowid: it alone is left out.
    clientes: [{ cli_codigo: 15, pes_codigo: 500 }, { pes_codigo: 501 }],
    imoveis: [
      { imo_codigo: 900, imo_endereco: 'Rua XV de Novembro', bai_nome: 'Centro', cid_nome: 'Curitiba', uf_uf: 'PR', imo_cep: '80020-310', complemento: '', tip_imo_codigo: 3, ...T0 },
    ],
    tipos_detalhes: [{ tip_det_codigo: 60, tip_det_nome: 'Cor', tip_det_vinculo: 'item', ...T0 }],
    tipos_detalhes_descricoes: [
      { tip_det_des_codigo: 7, tip_det_codigo: 60, tip_det_descricao: 'Branco', ...T0 },
      { tip_det_des_codigo: 9, tip_det_codigo: 60, tip_det_descricao: 'Bege', ...T0 },
    ],
    relacoes_tipos_vistoria: [
      { rel_tip_vis_codigo: 70, tip_vis_codigo: 2, tip_amb_codigo: 11, ...T0 },
      { rel_tip_vis_codigo: 71, tip_vis_codigo: 2, tip_amb_codigo: 99, tip_cha_codigo: 8, ...T0 },
    ],
    relacoes_tipos_itens: [{ rel_tip_ite_codigo: 80, rel_tip_vis_codigo: 70, tip_amb_ite_codigo: 1, rel_tip_ite_padrao: false, rel_tip_ite_ordem: 1, ...T0 }],
    tipos_detalhes_relacoes: [
      { tip_det_rel_codigo: 90, tip_det_codigo: 60, rel_tip_ite_codigo: 80, rel_tip_vis_codigo: 70, tip_det_des_arr_codigo: [7, 8, 9], tip_det_rel_obrigatorio: true, ...T0 },
    ],
  };
}

describe('reference-data synchronisation against the double', () => {
  const double = useDouble();
  let database: DatabaseService;
  let utils: UtilsService;
  let dbSeq = 0;

  async function setBase(base: Record<string, unknown>): Promise<void> {
    await double.setState('sync', { bases: { [HOST]: base } });
  }

  beforeEach(async () => {
    TestBed.resetTestingModule();
    const kit = sessionTestKit(double);
    TestBed.configureTestingModule({ providers: kit.providers });
    database = TestBed.inject(DatabaseService);
    utils = TestBed.inject(UtilsService);
    const storage = TestBed.inject(StorageService);
    await storage.init();
    await storage.set('usuario', { host: HOST, codigo: 101, auth_token: TOKEN });
    await TestBed.inject(AuthService).getUsuario();
    // A new database name for each test keeps rows and rowids of earlier tests out; many
    // expectations below rely on numbering that starts at 1.
    await database.init('sync-test-' + dbSeq++);
    await setBase(smallBase());
    await double.clearRequests();
  });

  function progress(): { subject: BehaviorSubject<ProgressoSincronizacao>; seen: ProgressoSincronizacao[] } {
    const subject = new BehaviorSubject<ProgressoSincronizacao>({ porcentagem: '0', total: 0, concluidos: 0 });
    const seen: ProgressoSincronizacao[] = [];
    // A BehaviorSubject hands its current value to a new subscriber, so `seen[0]` is the starting
    // value. In a whole run `seen[1]` is the published count and step n stands at `seen[n + 1]`;
    // where steps are counted by hand, step n stands at `seen[n]`. The copy keeps each entry as it
    // was when published.
    subject.subscribe((v) => seen.push({ ...v }));
    return { subject, seen };
  }

  const rows = (sql: string) => database.query(sql);
  /** The synchronisation with the iOS page size of 5000 rows. */
  const sincronizadorIos = () =>
    new SincronizadorReferencias({
      db: database,
      apiGet: (p, q) => TestBed.inject(BackendService).apiGet(p, q),
      setarMsgLoading: () => undefined,
      ios: true,
    });
  const syncRequests = async (): Promise<DoubleRequest[]> => (await double.requests()).filter((r) => r.path === 'v2/sincronizacao');

  it('a first run asks for the count, then one page of each table in order, without LastSync', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    const reqs = await syncRequests();
    // Without a last synchronisation the run still sends a date, in the query, old enough to bring
    // every row of the base; no `LastSync` header goes with it. `keys%5B0%5D` is the encoded form
    // of `keys[0]`, which names the table of the page.
    const since = 'lastSync=1990-08-18%2000%3A00%3A00';
    expect(reqs.map((r) => r.rawQuery)).toEqual([
      `${since}&limit=10000&onlyCount=true`,
      ...ORDER.map((t) => `${since}&keys%5B0%5D=${t}&limit=10000&page=1`),
    ]);
    for (const r of reqs) {
      expect(r.method).toBe('GET');
      expect(r.headers['authorization']).toBe('Basic ' + TOKEN);
      expect(r.headers['lastsync']).toBeUndefined();
      expect(r.headers['platform']).toBe('other');
    }
  });

  it('stores the rows: rowid = code where the table is emptied, lists, links, pesquisa, booleans and defaults', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    expect(await rows('SELECT rowid, tip_imo_codigo FROM tipos_imoveis ORDER BY rowid')).toEqual([
      { rowid: 3, tip_imo_codigo: 3 },
      { rowid: 5, tip_imo_codigo: 5 },
    ]);
    // The seed types are gone: the table holds what the server sent.
    expect(await rows('SELECT rowid, tip_vis_obrigatorio_check, tip_vis_multiplas_notas, tip_vis_app_quantidade_itens FROM tipos_vistorias')).toEqual([
      { rowid: 2, tip_vis_obrigatorio_check: 1, tip_vis_multiplas_notas: 0, tip_vis_app_quantidade_itens: null },
    ]);
    expect(await rows('SELECT rowid, cli_codigo, pes_codigo FROM clientes')).toEqual([{ rowid: 15, cli_codigo: 15, pes_codigo: 500 }]);
    // A kept table numbers its rows from 1 in the order they arrive, so codes 40 and 41 get rowids
    // 1 and 2. The emptied tables above use the code itself as rowid. Links must therefore store
    // the rowid found for a code, not the code.
    expect(await rows('SELECT rowid, tip_est_codigo, tip_est_padrao FROM tipos_estados ORDER BY rowid')).toEqual([
      { rowid: 1, tip_est_codigo: 40, tip_est_padrao: 1 },
      { rowid: 2, tip_est_codigo: 41, tip_est_padrao: 0 },
    ]);
    // State code 41 sits at rowid 2, so the first link stores 2; code 77 has no row, and its link
    // is null while the row itself is kept. The third row of the base is missing because its
    // required inspection type was not sent.
    expect(await rows('SELECT rowid, vin_est_tip_vis_codigo, tip_est_rowid FROM vinculo_estado_tipo_vistoria ORDER BY rowid')).toEqual([
      { rowid: 1, vin_est_tip_vis_codigo: 1, tip_est_rowid: 2 },
      { rowid: 2, vin_est_tip_vis_codigo: 2, tip_est_rowid: null },
    ]);
    expect(await rows('SELECT tip_vis_array_codigo, tip_vis_array_rowid FROM tipos_chaves')).toEqual([
      { tip_vis_array_codigo: '2, 6', tip_vis_array_rowid: null },
    ]);
    // The search text joins the filled fields with single spaces and skips null and empty ones, so
    // the second person has just a name. His `pes_cnpj` was not sent and is null, while the first
    // one's empty text stays empty.
    expect(await rows('SELECT rowid, pes_codigo, pesquisa, pes_cnpj FROM pessoas ORDER BY rowid')).toEqual([
      { rowid: 1, pes_codigo: 500, pesquisa: "Ana D'Ávila 529.982.247-25 Apto 3", pes_cnpj: '' },
      { rowid: 2, pes_codigo: 501, pesquisa: 'Bruno Lima', pes_cnpj: null },
    ]);
    // The search text has its own field order, with the code first and the street last, whatever
    // the order in the server's row.
    expect(await rows('SELECT pesquisa FROM imoveis')).toEqual([{ pesquisa: '900 Centro Curitiba PR 80020-310 Rua XV de Novembro' }]);
    expect(await rows('SELECT rowid, tip_amb_rowid, tip_cha_rowid FROM relacoes_tipos_vistoria ORDER BY rowid')).toEqual([
      { rowid: 1, tip_amb_rowid: 2, tip_cha_rowid: null },
      { rowid: 2, tip_amb_rowid: null, tip_cha_rowid: 1 },
    ]);
    expect(await rows('SELECT rel_tip_vis_rowid, tip_amb_ite_rowid, rel_tip_ite_padrao FROM relacoes_tipos_itens')).toEqual([
      { rel_tip_vis_rowid: 1, tip_amb_ite_rowid: 1, rel_tip_ite_padrao: 0 },
    ]);
    // The list of codes is stored as text joined by ', ', the list of rowids as JSON. Descriptions
    // 7 and 9 are rows 1 and 2, and 8 has no row, which gives [1,null,2]: the null holds the
    // place, so both lists stay aligned position by position.
    expect(
      await rows('SELECT rowid, tip_det_des_arr_codigo, tip_det_des_arr_rowid, tip_det_rowid, rel_tip_ite_rowid, tip_det_rel_obrigatorio FROM tipos_detalhes_relacoes'),
    ).toEqual([{ rowid: 1, tip_det_des_arr_codigo: '7, 8, 9', tip_det_des_arr_rowid: '[1,null,2]', tip_det_rowid: 1, rel_tip_ite_rowid: 1, tip_det_rel_obrigatorio: 1 }]);
  });

  it('a link code that names a property of every object ("constructor") finds no row and fails nothing', async () => {
    const base = smallBase();
    base['relacoes_tipos_vistoria'].push({ rel_tip_vis_codigo: 72, tip_vis_codigo: 2, tip_amb_codigo: 'constructor', ...T0 });
    // 'toString' takes the place of code 8. A lookup that reached inherited object properties
    // would find a function here; the expected result is the same null as for an unknown code.
    base['tipos_detalhes_relacoes'][0]['tip_det_des_arr_codigo'] = [7, 'toString', 9];
    await setBase(base);
    await database.sincronizarReferenciasNew(progress().subject);
    expect(await rows('SELECT rel_tip_vis_codigo, tip_amb_rowid FROM relacoes_tipos_vistoria WHERE rel_tip_vis_codigo = 72')).toEqual([
      { rel_tip_vis_codigo: 72, tip_amb_rowid: null },
    ]);
    expect(await rows('SELECT tip_det_des_arr_rowid FROM tipos_detalhes_relacoes')).toEqual([{ tip_det_des_arr_rowid: '[1,null,2]' }]);
  });

  it('an incremental run asks for what changed, keeps known rowids and gives changed detail relations a new rowid', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    const base = smallBase();
    base['pessoas'][0] = { ...base['pessoas'][0], pes_nome: 'Ana Souza', ...LATER };
    base['pessoas'].push({ pes_codigo: 502, pes_nome: 'Carla Dias', ...T0, ...LATER });
    base['tipos_detalhes_relacoes'][0] = { ...base['tipos_detalhes_relacoes'][0], tip_det_des_arr_codigo: [9], ...LATER };
    // Removes type 5 from the server without any notice of deletion. The device can learn of it
    // just because this table is replaced as a whole in each run.
    base['tipos_imoveis'].pop();
    await setBase(base);
    await double.clearRequests();

    await database.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00');
    const reqs = await syncRequests();
    expect(reqs[0].rawQuery).toBe('lastSync=2024-06-01%2012%3A00%3A00&limit=10000&onlyCount=true');
    expect(reqs.slice(1).map((r) => r.query['keys[0]'])).toEqual(ORDER);
    expect(await rows('SELECT rowid, pes_codigo, pes_nome FROM pessoas ORDER BY rowid')).toEqual([
      { rowid: 1, pes_codigo: 500, pes_nome: 'Ana Souza' },
      { rowid: 2, pes_codigo: 501, pes_nome: 'Bruno Lima' },
      { rowid: 3, pes_codigo: 502, pes_nome: 'Carla Dias' },
    ]);
    // The changed relation moves from rowid 1 to 2, unlike a changed person, who keeps the old
    // rowid. Its list [9] becomes [2], the rowid description 9 received in the first run although
    // that table sent nothing this time.
    expect(await rows('SELECT rowid, tip_det_rel_codigo, tip_det_des_arr_rowid FROM tipos_detalhes_relacoes')).toEqual([
      { rowid: 2, tip_det_rel_codigo: 90, tip_det_des_arr_rowid: '[2]' },
    ]);
    // Emptied tables come in full: the type removed on the server is gone.
    expect(await rows('SELECT rowid FROM tipos_imoveis')).toEqual([{ rowid: 3 }]);
    // Unchanged tables are untouched.
    expect(await rows('SELECT rowid, tip_amb_codigo FROM tipos_ambientes ORDER BY rowid')).toEqual([
      { rowid: 1, tip_amb_codigo: 10 },
      { rowid: 2, tip_amb_codigo: 11 },
    ]);
  });

  it('a page of exactly the page size is followed by an empty page, which still counts a step (5000 rows on iOS)', async () => {
    const base = smallBase();
    // 5000 rows fill the iOS page exactly, so the first page cannot show that it is the last; the
    // empty second one does. It also counts as a step: 19 in place of the 18 of a run with one
    // page per table.
    base['pessoas'] = Array.from({ length: 5000 }, (_, i) => ({ pes_codigo: i + 1, pes_nome: `Pessoa ${i + 1}`, ...T0 }));
    await setBase(base);
    const sync = sincronizadorIos();
    const { subject } = progress();
    await sync.sincronizarReferenciasNew(subject);
    const pages = (await syncRequests()).filter((r) => r.query['keys[0]'] === 'pessoas');
    expect(pages.map((r) => [r.query['limit'], r.query['page']])).toEqual([
      ['5000', '1'],
      ['5000', '2'],
    ]);
    expect(subject.value.total).toBe(19);
    expect(subject.value.concluidos).toBe(19);
    expect((await rows('SELECT count(*) AS n, max(rowid) AS m FROM pessoas'))[0]).toEqual({ n: 5000, m: 5000 });
  });

  it('a table of several pages is written in page order, its next page asked for while one is written, the next table only after', async () => {
    const base = smallBase();
    base['pessoas'] = Array.from({ length: 10_001 }, (_, i) => ({ pes_codigo: i + 1, pes_nome: `Pessoa ${i + 1}`, ...T0 }));
    await setBase(base);
    await sincronizadorIos().sincronizarReferenciasNew(progress().subject);
    // The first request is the count and is dropped. 10,001 rows at 5000 a page make pages of
    // 5000, 5000 and 1; the last is short, so no fourth page is asked for.
    const keys = (await syncRequests()).slice(1).map((r) => `${r.query['keys[0]']}:${r.query['page']}`);
    const at = keys.indexOf('pessoas:1');
    expect(keys.slice(at, at + 4)).toEqual(['pessoas:1', 'pessoas:2', 'pessoas:3', `${ORDER[ORDER.indexOf('pessoas') + 1]}:1`]);
    // Rowids are given in the order of writing and the codes rise from 1, so a rowid equal to its
    // code in all 10,001 rows shows that the pages were written in order.
    expect((await rows('SELECT count(*) AS n, sum(rowid = pes_codigo) AS same FROM pessoas'))[0]).toEqual({ n: 10_001, same: 10_001 });
  });

  it('an emptied table of several pages loses no rows to a failed later page, and afterwards only those the server dropped', async () => {
    const clientes = (n: number, desde = 1) => Array.from({ length: n }, (_, i) => ({ cli_codigo: desde + i, pes_codigo: 500 }));
    const base = smallBase();
    base['clientes'] = clientes(5001);
    await setBase(base);
    const sync = sincronizadorIos();
    await sync.sincronizarReferenciasNew(progress().subject);
    const clientesGuardados = () => rows('SELECT count(*) AS n, min(rowid) AS a, max(rowid) AS b FROM clientes');
    expect(await clientesGuardados()).toEqual([{ n: 5001, a: 1, b: 5001 }]);

    // The server now has clients 3 to 5003; the second page of clientes (request 13) fails.
    base['clientes'] = clientes(5001, 3);
    await setBase(base);
    // `nth` counts from the moment the failure is planted, not from the start of the test. Request
    // 1 is the count, 2 to 11 are the ten tables before clientes, 12 is its first page and 13 its
    // second.
    await double.fail({ path: 'v2/sincronizacao', method: 'GET', nth: 13, code: 500, message: 'Erro interno' });
    await expect(sync.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00')).rejects.toThrow(/clientes/);
    // The first page wrote clients 3 to 5002 over the old rows. Clients 1 and 2, which the server
    // dropped, are still there because rows are removed together with the last page, which did not
    // arrive: 5002 rows from 1 to 5002.
    expect(await clientesGuardados()).toEqual([{ n: 5002, a: 1, b: 5002 }]);

    await sync.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00');
    expect(await clientesGuardados()).toEqual([{ n: 5001, a: 3, b: 5003 }]);
  });

  it('publishes the count, then one step per page with the percentage trailing by one step', async () => {
    const { subject, seen } = progress();
    await database.sincronizarReferenciasNew(subject);
    expect(seen[1]).toEqual({ porcentagem: '0', total: 18, concluidos: 0 });
    expect(seen[2]).toEqual({ porcentagem: '0', total: 18, concluidos: 1, mensagem: 'Sincronizando 1 de 18 registros ...' });
    // The percentage is worked out from the step before: at step 18 it is 17 / 18, or 94.4, shown
    // as 94. A finished run therefore does not read 100, and the end has to be told from
    // `concluidos` reaching `total`.
    expect(seen.at(-1)).toEqual({ porcentagem: '94', total: 18, concluidos: 18, mensagem: 'Sincronizando 18 de 18 registros ...' });
    expect(seen.slice(2).map((s) => s.concluidos)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(database.porcentagem).toBe('94');
  });

  it.each<[string, number, Record<number, string>]>([
    ['a count of 20', 20, { 1: '0', 2: '5', 20: '95' }],
    ['halves upwards', 8, { 2: '13', 8: '88' }],
    ['a count of 0', 0, { 1: '0', 3: '0' }],
  ])('progress steps with %s', (_name, total, expected) => {
    const { subject, seen } = progress();
    // The counters are set by hand, so no request is needed. With a total of 8, step 2 shows 1 / 8
    // = 12.5 as 13 and step 8 shows 7 / 8 = 87.5 as 88. A total of 0 must give '0' and not the
    // result of a division by zero.
    database.total = total;
    database.concluidos = 0;
    const n = Math.max(...Object.keys(expected).map(Number));
    for (let i = 0; i < n; i++) database.incrementProgresso(subject);
    for (const [step, pct] of Object.entries(expected)) {
      expect(seen[Number(step)]).toEqual({ porcentagem: pct, total, concluidos: Number(step), mensagem: `Sincronizando ${step} de ${total} registros ...` });
    }
  });

  it('getAllRowsFromTable reads every row, deleted ones too, in slices of 50000', async () => {
    // One row more than a slice holds, so a second read is needed; its offset of 50000 must
    // neither skip a row nor read one twice.
    const rowsIn = Array.from({ length: 50_001 }, (_, i) => [`INSERT INTO clientes (rowid, cli_codigo) VALUES (?, ?)`, [i + 1, i + 1]] as [string, unknown[]]);
    await database.batch(rowsIn);
    const calls: string[] = [];
    // The original is bound before the spy replaces it; calling `database.query` inside the
    // replacement would call the spy again without end.
    const query = database.query.bind(database);
    vi.spyOn(database, 'query').mockImplementation((sql, values) => (calls.push(sql), query(sql, values)));
    const all = await database.getAllRowsFromTable(Cliente);
    expect(all.length).toBe(50_001);
    expect(all[50_000]).toEqual({ rowid: 50_001, cli_codigo: 50_001 });
    expect(calls).toEqual(['SELECT rowid, cli_codigo FROM clientes LIMIT 50000 OFFSET 0', 'SELECT rowid, cli_codigo FROM clientes LIMIT 50000 OFFSET 50000']);
  });

  it('the code maps are read only from the tables a run keeps', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    const reads: string[] = [];
    const query = database.query.bind(database);
    vi.spyOn(database, 'query').mockImplementation((sql, values) => {
      // Matches just the reads of a code map: rowid and a single column, followed by LIMIT. Other
      // queries of the run pass through without being listed.
      const m = /^SELECT rowid, \w+ FROM (\w+) LIMIT/.exec(sql);
      if (m) reads.push(m[1]);
      return query(sql, values);
    });
    // A full reload empties every table.
    await database.sincronizarReferenciasNew(progress().subject);
    expect(reads).toEqual([]);
    await database.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00');
    const kept = TABELAS_SINCRONIZACAO.filter((t) => !t.truncar).map((t) => t.model.definition.table);
    // An incremental run needs the old rowids of kept tables, to reuse them for changed rows and
    // to resolve links. tipos_detalhes_relacoes is left out: its changed rows get a new rowid
    // anyway.
    expect(reads).toEqual(kept.filter((t) => t !== 'tipos_detalhes_relacoes'));
    // The full reload still numbered the rows from 1.
    expect(await rows('SELECT min(rowid) AS a, max(rowid) AS b FROM pessoas')).toEqual([{ a: 1, b: 2 }]);
  });

  it('syncArrayDb gives back the rows as written and counts one step', async () => {
    const { subject } = progress();
    database.total = 4;
    database.concluidos = 1;
    const written = await database.syncArrayDb(true, [{ tip_amb_codigo: 31, tip_amb_descricao: 'Sótão' }], TipoAmbiente, subject);
    expect(written).toEqual([{ tip_amb_codigo: 31, tip_amb_descricao: 'Sótão', rowid: 1 }]);
    // One step was done before the call, so the percentage is 1 / 4 = 25 while `concluidos`
    // already reads 2.
    expect(subject.value).toMatchObject({ concluidos: 2, porcentagem: '25' });
    expect(database.checkProgressoCancelado(subject)).toBe(false);
  });

  it('a written page stores every value exactly as binding it alone would: texts, numbers, lists and defaults', async () => {
    // Written the quick way (the row as one JSON list) and, where that could differ, value by value.
    const textos = ['Ação 😀', 'a\u0000b', 'x\ud800y', '\\ud800', 'linha\nnova\t"aspas"', '', null];
    // The edges of what JSON and SQLite can carry: negative zero, the smallest and largest
    // doubles, integers beyond 2 ** 53, Infinity and NaN, which JSON has no form for, and values
    // that are not numbers at all. The shorter list of texts repeats alongside, so each text meets
    // several of them.
    const numeros = [7, -0, 2.5, 0.1, 1 / 3, 5e-324, 1.7976931348623157e308, 2 ** 60, 2 ** 53 + 2, -(2 ** 62), Infinity, NaN, '12', true, [1, 2], { a: 1 }];
    const casos = Array.from({ length: Math.max(textos.length, numeros.length) }, (_, i) => ({
      pes_codigo: 700 + i,
      pes_nome: textos[i % textos.length],
      pes_tipo: numeros[i],
      pes_numero: numeros[i],
    }));
    // The rows are passed as copies, so the loop below binds the original values whatever the
    // writing does to the objects it receives.
    await database.syncArrayDb(true, casos.map((c) => ({ ...c })), Pessoa, progress().subject);
    // The reference rows: each value is bound by itself, at rowids from 1000 up. The page above
    // was numbered from 1, so the two sets share the table without meeting and can be read by
    // rowid range.
    for (const [i, c] of casos.entries()) {
      await database.executeSql('INSERT INTO pessoas (rowid, pes_codigo, pes_nome, pes_tipo, pes_numero) VALUES (?, ?, ?, ?, ?)', [
        1000 + i,
        c.pes_codigo,
        ...[c.pes_nome, c.pes_tipo, c.pes_numero].map(valorSincronizado),
      ]);
    }
    // `hex` compares the stored bytes, so a text holding a zero character is compared to its end.
    // `quote` with `typeof` tells apart values that look equal once read, such as an integer and a
    // real.
    const guardado = (desde: number) =>
      rows(
        `SELECT pes_codigo, hex(pes_nome) AS n, quote(pes_tipo) AS t, typeof(pes_tipo) AS tt, quote(pes_numero) AS u, typeof(pes_numero) AS ut ` +
          `FROM pessoas WHERE rowid >= ${desde} AND rowid < ${desde + 999} ORDER BY rowid`,
      );
    expect(await guardado(1)).toEqual(await guardado(1000));
    expect((await guardado(1)).length).toBe(casos.length);

    // A NOT NULL column left out gets its declared default on either path.
    await database.syncArrayDb(true, [{ tip_est_codigo: 50, tip_est_descricao: 'Novo' }, { tip_est_codigo: 51, tip_est_descricao: '\ud800' }], TipoEstado, progress().subject);
    expect(await rows('SELECT tip_est_codigo, tip_est_padrao FROM tipos_estados WHERE tip_est_codigo IN (50, 51) ORDER BY tip_est_codigo')).toEqual([
      { tip_est_codigo: 50, tip_est_padrao: 0 },
      { tip_est_codigo: 51, tip_est_padrao: 0 },
    ]);
  });

  it('a failed count counts as 0 and the run goes on', async () => {
    await double.fail({ path: 'v2/sincronizacao', method: 'GET', nth: 1, code: 500, message: 'Falhou' });
    const { subject } = progress();
    await database.sincronizarReferenciasNew(subject);
    // The total is unknown, yet the 17 pages are still fetched and the steps still reach 18. The
    // percentage stays at '0' throughout, so a screen cannot take it as a sign that the run stands
    // still.
    expect(subject.value).toMatchObject({ total: 0, concluidos: 18, porcentagem: '0' });
    expect(await rows('SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 2 }]);
  });

  it('the overlay text names the count', async () => {
    const texts: Array<string | null> = [];
    utils.msgLoading.subscribe((t) => texts.push(t));
    await database.sincronizarReferenciasNew(progress().subject);
    expect(texts).toContain('Sincronizando 0 de 18');
  });

  it('a cancel stops before the next table; one given during the count is dropped', async () => {
    const { subject } = progress();
    subject.subscribe((v) => {
      // Publishing inside the subscriber calls it again at once with `concluidos` still 5; the
      // check on `cancelar` ends that loop.
      if (v.concluidos === 5 && !v.cancelar) subject.next({ ...v, cancelar: true });
    });
    await database.sincronizarReferenciasNew(subject);
    // At step 5 four tables have been asked for, since a run counts one step more than it has
    // pages: 18 steps for 17 tables. The fifth table, tipos_chaves, is not requested and stays
    // empty.
    expect((await syncRequests()).slice(1).map((r) => r.query['keys[0]'])).toEqual(ORDER.slice(0, 4));
    expect(await rows('SELECT count(*) AS n FROM tipos_chaves')).toEqual([{ n: 0 }]);

    await double.clearRequests();
    // This entry carries a delay and no error code: the count answers after 200 ms, which leaves
    // room for the cancel at 50 ms. All 18 requests still follow, so a cancel takes effect only
    // once the count is in.
    await double.fail({ path: 'v2/sincronizacao', method: 'GET', nth: 1, delayMs: 200 });
    const other = progress().subject;
    const run = database.sincronizarReferenciasNew(other);
    setTimeout(() => other.next({ ...other.value, cancelar: true }), 50);
    await run;
    expect((await syncRequests()).length).toBe(18);
  });

  it('a failed page fails the run and leaves an emptied table as it was', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    // Request 12 is the single page of clientes. Its old row with rowid 15 must survive, because a
    // table is not emptied before its new rows are at hand.
    await double.fail({ path: 'v2/sincronizacao', method: 'GET', nth: 12, code: 500, message: 'Erro interno' });
    await expect(database.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00')).rejects.toThrow(/clientes/);
    expect(await rows('SELECT rowid FROM clientes')).toEqual([{ rowid: 15 }]);
  });

  it('a run started while another is under way waits for it: no request or table of the two is interleaved', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    await double.clearRequests();
    const primeira = progress();
    const segunda = progress();
    await Promise.all([
      database.sincronizarReferenciasNew(primeira.subject, '2024-06-01 12:00:00'),
      database.sincronizarReferenciasNew(segunda.subject, '2024-06-01 12:00:00'),
    ]);
    const reqs = await syncRequests();
    // The count request is listed by its flag 'true' and the others by table name. Two complete
    // sequences, one after the other, show that the second run had not even asked for its count
    // before the first ended.
    expect(reqs.map((r) => r.query['onlyCount'] ?? r.query['keys[0]'])).toEqual([...['true', ...ORDER], ...['true', ...ORDER]]);
    expect([primeira.subject.value.concluidos, segunda.subject.value.concluidos]).toEqual([18, 18]);
    // The links of the relations still name their rows.
    expect(await rows('SELECT i.rel_tip_vis_rowid = v.rowid AS ok FROM relacoes_tipos_itens i JOIN relacoes_tipos_vistoria v ON v.rel_tip_vis_codigo = i.rel_tip_vis_codigo')).toEqual([{ ok: 1 }]);
    expect(await rows('SELECT count(*) AS n FROM tipos_detalhes_relacoes')).toEqual([{ n: 1 }]);
  });

  it('a full resynchronisation rebuilds the relation tables, and one that fails leaves them whole', async () => {
    const RELACOES = ['relacoes_tipos_vistoria', 'relacoes_tipos_itens', 'tipos_detalhes_relacoes'];
    const FORCADA = '1990-08-19 00:00:00';
    await database.sincronizarReferenciasNew(progress().subject);
    // A row the server does not know (left over from an older structure).
    await database.executeSql('INSERT INTO relacoes_tipos_vistoria (rel_tip_vis_codigo) VALUES (9999)');
    const relacoes = async () => ({
      vis: await rows('SELECT rowid, rel_tip_vis_codigo AS c FROM relacoes_tipos_vistoria ORDER BY rowid'),
      ite: await rows('SELECT rowid, rel_tip_ite_codigo AS c, rel_tip_vis_rowid AS v FROM relacoes_tipos_itens ORDER BY rowid'),
      det: await rows('SELECT tip_det_rel_codigo AS c, rel_tip_ite_rowid AS i FROM tipos_detalhes_relacoes ORDER BY rowid'),
    });
    const antes = await relacoes();

    // The page of relacoes_tipos_itens (request 17) fails: what was rebuilt is rebuilt, nothing is left empty.
    await double.fail({ path: 'v2/sincronizacao', method: 'GET', nth: 17, code: 500, message: 'Erro interno' });
    await expect(database.sincronizarReferenciasNew(progress().subject, FORCADA, RELACOES)).rejects.toThrow(/relacoes_tipos_itens/);
    const depoisDaFalha = await relacoes();
    // relacoes_tipos_vistoria comes before the failing table and is already rebuilt: 9999 is gone
    // and the known codes keep their rowids. The failing table and the one after it are as they
    // were, so the links between the three still hold.
    expect(depoisDaFalha.vis).toEqual(antes.vis.filter((r) => r['c'] !== 9999));
    expect(depoisDaFalha.ite).toEqual(antes.ite);
    expect(depoisDaFalha.det).toEqual(antes.det);

    // A cancelled one leaves them as they were too.
    await database.executeSql('INSERT INTO relacoes_tipos_vistoria (rel_tip_vis_codigo) VALUES (9999)');
    const cancelada = progress().subject;
    cancelada.subscribe((p) => {
      // Step 3 lies long before the relation tables, which are the last three of the run, so 9999
      // has to be still there.
      if (p.concluidos === 3 && !p.cancelar) cancelada.next({ ...p, cancelar: true });
    });
    await database.sincronizarReferenciasNew(cancelada, FORCADA, RELACOES);
    expect((await relacoes()).vis.map((r) => r['c'])).toContain(9999);

    await double.clearFailures();
    await database.sincronizarReferenciasNew(progress().subject, FORCADA, RELACOES);
    const depois = await relacoes();
    expect(depois.vis).toEqual(antes.vis.filter((r) => r['c'] !== 9999));
    expect(depois.ite).toEqual(antes.ite);
    expect(depois.det.map((r) => r['c'])).toEqual([90]);
    // The link must name the item relation's row after the rebuild; comparing codes alone would
    // not notice a rowid that had gone stale.
    expect(depois.det[0]['i']).toBe(antes.ite[0]['rowid']);
  });

  it('a page that fails in the database is not applied at all', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    const base = smallBase();
    // Two rows with one code where the code is the rowid: the insert fails.
    base['tipos_imoveis'].push({ tip_imo_codigo: 5, tip_imo_descricao: 'Casa repetida', ...T0 });
    await setBase(base);
    await expect(database.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00')).rejects.toThrow(/UNIQUE|constraint/i);
    // Neither the removal of old rows nor the first inserts of the page may remain: removal and
    // inserts share one transaction, and the repeated code 5 undoes it as a whole.
    expect(await rows('SELECT rowid, tip_imo_descricao FROM tipos_imoveis ORDER BY rowid')).toEqual([
      { rowid: 3, tip_imo_descricao: 'Apartamento' },
      { rowid: 5, tip_imo_descricao: 'Casa' },
    ]);
  });

  it('a table of the device without rows is loaded fresh in an incremental run; soft-deleted rows keep their rowid', async () => {
    await database.sincronizarReferenciasNew(progress().subject);
    await database.executeSql('DELETE FROM tipos_funcoes');
    // The row is marked as deleted but still there, so its rowid 2 must be found and used again.
    // The server's row has a null `deleted_at`, which brings the person back under the same rowid,
    // and links to it stay valid.
    await database.executeSql("UPDATE pessoas SET deleted_at = '2024-02-01 00:00:00' WHERE pes_codigo = 501");
    const base = smallBase();
    base['pessoas'][1] = { ...base['pessoas'][1], pes_nome: 'Bruno Lima Filho', ...LATER };
    base['tipos_funcoes'] = [{ tip_fun_codigo: 3, tip_fun_descricao: 'Locatário', ...T0, ...LATER }];
    await setBase(base);
    await database.sincronizarReferenciasNew(progress().subject, '2024-06-01 12:00:00');
    expect(await rows('SELECT rowid, tip_fun_codigo FROM tipos_funcoes')).toEqual([{ rowid: 1, tip_fun_codigo: 3 }]);
    expect(await rows("SELECT rowid, pes_nome, deleted_at FROM pessoas WHERE pes_codigo = 501")).toEqual([
      { rowid: 2, pes_nome: 'Bruno Lima Filho', deleted_at: null },
    ]);
  });
});
