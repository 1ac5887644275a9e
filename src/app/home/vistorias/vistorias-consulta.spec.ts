import { TestBed } from '@angular/core/testing';
import { DatabaseService } from '../../core/database.service';
import { SqlitePlatform } from '../../platform/sqlite';
import { NodeSqlitePlatform } from '../../../testing/platform/sqlite-node';
import { VistoriasConsulta } from './vistorias-consulta';
import { mostrarBotaoCloudDownload, prefixoTitulo } from './linha-vistoria';
import { querySolicitacoes, solicitacoesSemVistoria } from './vistorias.page';
import { serialize } from '../../core/backend.service';
import { SolicitacaoConsulta } from '../../editor/solicitacao/solicitacao-consulta';

describe('VistoriasConsulta', () => {
  let db: DatabaseService;
  let consulta: VistoriasConsulta;

  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SqlitePlatform, useValue: new NodeSqlitePlatform() }] });
    db = TestBed.inject(DatabaseService);
    consulta = TestBed.inject(VistoriasConsulta);
    await db.init('demo.vistoriaapp.com.br');
    const run = async (sql: string, values: unknown[] = []) => db.query(sql, values);
    await run("INSERT OR REPLACE INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, deleted_at) VALUES (2, 2, 'ENTRADA', '#111', '2026-01-01')");
    await run("INSERT OR REPLACE INTO tipos_imoveis (rowid, tip_imo_codigo, tip_imo_descricao, tip_imo_tipo, deleted_at) VALUES (1, 1, 'Casa', 'R', '2026-01-01')");
    await run("INSERT INTO pessoas (rowid, pes_nome, deleted_at) VALUES (1, 'Ana', '2026-01-01'), (2, 'Bia', NULL)");
    await run("INSERT INTO imoveis (rowid, imo_endereco, tip_imo_codigo, deleted_at) VALUES (1, 'Rua A', 1, '2026-01-01')");
    await run("INSERT INTO locadores (imo_rowid, pes_rowid, deleted_at) VALUES (1, 1, NULL), (1, 2, '2026-01-01')");
    await run(
      `INSERT INTO vistorias (rowid, status, vis_codigo, imo_rowid, tip_vis_codigo, sol_codigo, deleted_at) VALUES
        (1, 0, NULL, 1, 2, 880, NULL), (2, 1, 70, NULL, NULL, NULL, NULL), (3, 0, NULL, NULL, NULL, NULL, '2026-01-01'),
        (4, 2, 50, NULL, NULL, 881, NULL), (5, 2, 50, NULL, NULL, NULL, NULL), (6, 2, 60, NULL, NULL, NULL, '2026-01-01'),
        (7, 2, NULL, NULL, NULL, NULL, NULL), (8, 2, 40, NULL, NULL, NULL, NULL)`,
    );
  });

  it('lists the unfinished inspections newest first, with deleted relations still attached', async () => {
    const rows = await consulta.carregarPendentes();
    expect(rows.map((r) => r.rowid)).toEqual([2, 1]);
    const r1 = rows[1];
    expect(r1.imovel?.['imo_endereco']).toBe('Rua A');
    expect(r1.imovel?.tipo_imovel?.tip_imo_descricao).toBe('Casa');
    expect(r1.tipo_vistoria?.tip_vis_descricao).toBe('ENTRADA');
    // Deleted landlord links are left out; the person of a kept link is found even when deleted.
    expect(r1.imovel?.locadores?.map((l) => l.pessoa?.['pes_nome'])).toEqual(['Ana']);
    expect(rows[0].imovel).toBeUndefined();
  });

  it('lists the finished inspections by server code, the newest local copy of each', async () => {
    expect((await consulta.carregarOffline()).map((r) => [r.rowid, r.vis_codigo ?? null])).toEqual([
      [5, 50],
      [8, 40],
      [7, null],
    ]);
  });

  it('finds the unsent inspection of a request only', async () => {
    const solicitacao = TestBed.inject(SolicitacaoConsulta);
    expect((await solicitacao.vistoriaVinculada(880))?.rowid).toBe(1);
    expect(await solicitacao.vistoriaVinculada(881)).toBeNull();
    expect(await solicitacao.vistoriaVinculada(999)).toBeNull();
  });
});

describe('inspections list helpers', () => {
  it('writes the request query with bracketed keys', () => {
    expect(decodeURIComponent(serialize(querySolicitacoes(101)))).toBe(
      'filters[usuarios][0]=101&filters[status][0]=2&filters[status][1]=3&order[active]=sol_agendamento&order[direction]=ASC',
    );
  });

  it('leaves out requests that have a local inspection in either list', () => {
    const sols = [{ sol_codigo: 1 }, { sol_codigo: 2 }, { sol_codigo: 3 }] as never[];
    expect(solicitacoesSemVistoria(sols, [{ rowid: 1, sol_codigo: 1 }], [{ rowid: 2, sol_codigo: '3' }, { rowid: 3 }]).map((s: any) => s.sol_codigo)).toEqual([2]);
  });

  it.each([
    [{ rowid: 5 }, '5 '],
    [{ rowid: 5, vis_codigo: 70 }, '5 #70 | '],
    [{ rowid: null, vis_codigo: 70 }, ' #70 | '],
  ])('title prefix of %j', (row, esperado) => {
    expect(prefixoTitulo(row as never)).toBe(esperado);
  });

  const andamento = (value: unknown) => ({ value });
  it.each([
    ['no pending import', { importacao_pendente: 0 }, false],
    ['pending, not started here', { importacao_pendente: 1 }, true],
    ['pending, running without failures', { importacao_pendente: 1, andamento$: andamento({ fotos: { falhos: 0 }, videos: {} }) }, false],
    ['pending, a photo failed', { importacao_pendente: 1, andamento$: andamento({ fotos: { falhos: 2 } }) }, true],
    ['pending, a video failed', { importacao_pendente: 1, andamento$: andamento({ videos: { falhos: 1 } }) }, true],
  ])('cloud-download button: %s', (_, row, esperado) => {
    expect(mostrarBotaoCloudDownload({ rowid: 1, ...row } as never)).toBe(esperado);
  });
});
