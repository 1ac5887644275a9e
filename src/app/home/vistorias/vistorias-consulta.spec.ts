/*
 * Checks the reads behind the inspections list and the small helpers that go with it. The local
 * lists run on rows seeded by SQL, chosen so that deleted rows, repeated server codes and missing
 * links each change the expected result. The server reads go to the double, whose answers or
 * failures a test sets just before the call it checks. The helper tests at the end need neither
 * and work on plain objects.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriasConsulta, querySolicitacoes, solicitacoesSemVistoria } from './vistorias-consulta';
import { mostrarBotaoCloudDownload, prefixoTitulo } from './linha-vistoria';
import { serialize } from '../../core/backend.service';
import { SolicitacaoConsulta } from '../../editor/solicitacao/solicitacao-consulta';
import { DoubleClient } from '../../../testing/double';
import { HOST_DOUBLE, VistoriaDoubleKit, vistoriaDoubleHooks } from '../../../testing/vistoria-double';

describe('VistoriasConsulta', () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;
  let consulta: VistoriasConsulta;

  // The service is taken from TestBed inside this callback, where the kit hands over its
  // environment and its double.
  vistoriaDoubleHooks((e, d) => {
    env = e;
    double = d;
    consulta = TestBed.inject(VistoriasConsulta);
  });

  describe('local lists', () => {
    beforeEach(async () => {
      const run = async (sql: string, values: unknown[] = []) => env.db.query(sql, values);
      // The inspection type, the property type and the property are all seeded as deleted. The
      // pending list still shows them because `comRelacoes` reads these relations with
      // `withTrashed`.
      await run(
        "INSERT OR REPLACE INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, deleted_at) VALUES (2, 2, 'ENTRADA', '#111', '2026-01-01')",
      );
      await run(
        "INSERT OR REPLACE INTO tipos_imoveis (rowid, tip_imo_codigo, tip_imo_descricao, tip_imo_tipo, deleted_at) VALUES (1, 1, 'Casa', 'R', '2026-01-01')",
      );
      await run("INSERT INTO pessoas (rowid, pes_nome, deleted_at) VALUES (1, 'Ana', '2026-01-01'), (2, 'Bia', NULL)");
      await run("INSERT INTO imoveis (rowid, imo_endereco, tip_imo_codigo, deleted_at) VALUES (1, 'Rua A', 1, '2026-01-01')");
      // The deletion marks are crossed on purpose of the check: Ana is deleted but her link is
      // live, Bia is live but her link is deleted. A query that judged the person instead of the
      // link would give Bia.
      await run("INSERT INTO locadores (imo_rowid, pes_rowid, deleted_at) VALUES (1, 1, NULL), (1, 2, '2026-01-01')");
      // Rows 1 and 2 are unfinished, and 3 would be but is deleted. Among the finished, 4 and 5
      // share code 50, 6 is deleted, 7 has no code and 8 has code 40.
      await run(
        `INSERT INTO vistorias (rowid, status, vis_codigo, imo_rowid, tip_vis_codigo, sol_codigo, deleted_at) VALUES
        (1, 0, NULL, 1, 2, 880, NULL), (2, 1, 70, NULL, NULL, NULL, NULL), (3, 0, NULL, NULL, NULL, NULL, '2026-01-01'),
        (4, 2, 50, NULL, NULL, 881, NULL), (5, 2, 50, NULL, NULL, NULL, NULL), (6, 2, 60, NULL, NULL, NULL, '2026-01-01'),
        (7, 2, NULL, NULL, NULL, NULL, NULL), (8, 2, 40, NULL, NULL, NULL, NULL)`,
      );
    });

    it('lists the unfinished inspections newest first, with deleted relations still attached', async () => {
      const rows = await consulta.carregarPendentes();
      // Row 3 has an unfinished status too, but its deletion mark keeps it out.
      expect(rows.map((r) => r.rowid)).toEqual([2, 1]);
      const r1 = rows[1];
      expect(r1.imovel?.['imo_endereco']).toBe('Rua A');
      expect(r1.imovel?.tipo_imovel?.tip_imo_descricao).toBe('Casa');
      expect(r1.tipo_vistoria?.tip_vis_descricao).toBe('ENTRADA');
      // Deleted landlord links are left out; the person of a kept link is found even when deleted.
      expect(r1.imovel?.locadores?.map((l) => l.pessoa?.['pes_nome'])).toEqual(['Ana']);
      // Row 2 has no `imo_rowid`, so the relation is left undefined rather than set to null or an
      // empty object.
      expect(rows[0].imovel).toBeUndefined();
    });

    it('lists the finished inspections by server code, the newest local copy of each', async () => {
      // Code and rowid both sort descending, so 5 comes before 4 and is the copy of code 50 that
      // is kept. Row 7 sorts last because SQLite puts NULL at the end of a descending order, and
      // without a code it is not treated as a duplicate.
      expect((await consulta.carregarOffline()).map((r) => [r.rowid, r.vis_codigo ?? null])).toEqual([
        [5, 50],
        [8, 40],
        [7, null],
      ]);
    });

    it('finds the unsent inspection of a request only', async () => {
      const solicitacao = TestBed.inject(SolicitacaoConsulta);
      expect((await solicitacao.vistoriaVinculada(880))?.rowid).toBe(1);
      // Request 881 does have an inspection, row 4, but with status 2; 999 has none. Both cases
      // give null.
      expect(await solicitacao.vistoriaVinculada(881)).toBeNull();
      expect(await solicitacao.vistoriaVinculada(999)).toBeNull();
    });
  });

  describe('server reads', () => {
    // The first column names the case, the second is the raw answer. The empty object and the
    // empty list are truthy in JavaScript, so a check for content instead of truthiness would turn
    // those two around.
    it.each([
      ['true', true, true],
      ['an empty object', {}, true],
      ['an empty list', [], true],
      ['the number 1', 1, true],
      ['false', false, false],
      ['the number 0', 0, false],
      ['an empty text', '', false],
      ['null', null, false],
    ])('edit permission when the server answers %s', async (_, resposta, permitido) => {
      await double.setState('compartilhamento', { respostasPermissao: { '5001': resposta } });
      expect(await consulta.canEditVistoria(5001)).toBe(permitido);
    });

    it('edit permission is refused for a listed code and when the server fails', async () => {
      await double.setState('compartilhamento', { semPermissao: [5002] });
      expect(await consulta.canEditVistoria(5002)).toBe(false);
      // Code 5001 is not among the refused ones, so this refusal comes from the failed request
      // alone.
      await double.fail({ path: 'vistoria/5001/checarPermissaoEdicao', code: 500, message: 'Erro interno' });
      expect(await consulta.canEditVistoria(5001)).toBe(false);
    });

    it("lists the user's requests by schedule, and none when the server fails", async () => {
      const lista = await consulta.carregarSolicitacoes(101);
      // 883 is assigned to no one.
      expect(lista.map((s) => s.sol_codigo).sort()).toEqual([880, 881, 882]);
      const agendas = lista.map((s) => String(s.sol_agendamento ?? ''));
      // The copy matters: `sort` works in place, so sorting `agendas` itself would compare the
      // list with itself and pass in any order.
      expect(agendas).toEqual([...agendas].sort());
      expect(await consulta.carregarSolicitacoes(999)).toEqual([]);
      await double.fail({ path: 'solicitacao', code: 500, message: 'Erro interno' });
      // `carregarSolicitacoes` catches nothing itself. It relies on `apiGet` resolving to
      // something other than a list when the request fails.
      expect(await consulta.carregarSolicitacoes(101)).toEqual([]);
    });

    it('a server search gives each record the rowid of its local finished copy, else null', async () => {
      const achadas = await consulta.buscarEnviadas('Apto 302', [
        { rowid: 7, vis_codigo: 5001 },
        { rowid: 8, vis_codigo: 5002 },
      ]);
      // The search finds 5001 alone, so the local copy of 5002 adds no record: the local list
      // lends rowids and does not widen the result.
      expect(achadas.map((v) => [v.vis_codigo, v.rowid])).toEqual([[5001, 7]]);
      const outra = await consulta.buscarEnviadas('Apto 302', [{ rowid: 8, vis_codigo: 5002 }]);
      // The same record without a local copy must carry an explicit null, not an undefined rowid.
      expect(outra.map((v) => v.rowid)).toEqual([null]);
    });

    it("keeps the host's settings and agency for offline use; nothing is kept when the server fails", async () => {
      const configuracoes = await consulta.buscarConfiguracoes(HOST_DOUBLE);
      expect(configuracoes).toBeTruthy();
      expect(await env.storage.get(`configuracoes-${HOST_DOUBLE}`)).toEqual(configuracoes);
      await consulta.buscarImobiliaria(HOST_DOUBLE);
      expect(await env.storage.get(`imobiliaria-${HOST_DOUBLE}`)).toBeTruthy();

      await double.fail({ path: 'configuracao', code: 500, message: 'Erro interno' });
      // Another host is used because the settings of the first one are already stored under their
      // own key and would hide a wrong write.
      expect(await consulta.buscarConfiguracoes('outro.host')).toBeNull();
      expect(await env.storage.get('configuracoes-outro.host')).toBeFalsy();
    });
  });
});

describe('inspections list helpers', () => {
  it('writes the request query with bracketed keys', () => {
    // Decoding first lets the expected text show plain brackets; list entries get numeric indexes,
    // as in `filters[status][1]=3`.
    expect(decodeURIComponent(serialize(querySolicitacoes(101)))).toBe(
      'filters[usuarios][0]=101&filters[status][0]=2&filters[status][1]=3&order[active]=sol_agendamento&order[direction]=ASC',
    );
  });

  it('leaves out requests that have a local inspection in either list', () => {
    const sols = [{ sol_codigo: 1 }, { sol_codigo: 2 }, { sol_codigo: 3 }] as never[];
    // Request 1 is matched in the first list and 3 in the second, where its code is held as text;
    // the row without a code matches nothing. That leaves 2.
    expect(
      solicitacoesSemVistoria(sols, [{ rowid: 1, sol_codigo: 1 }], [{ rowid: 2, sol_codigo: '3' }, { rowid: 3 }]).map(
        (s: any) => s.sol_codigo,
      ),
    ).toEqual([2]);
  });

  // The space after the rowid stays even when there is no rowid, hence the leading blank of the
  // last case.
  it.each([
    [{ rowid: 5 }, '5 '],
    [{ rowid: 5, vis_codigo: 70 }, '5 #70 | '],
    [{ rowid: null, vis_codigo: 70 }, ' #70 | '],
  ])('title prefix of %j', (row, esperado) => {
    expect(prefixoTitulo(row as never)).toBe(esperado);
  });

  // A plain object with a `value` is enough in place of the row's BehaviorSubject, as long as the
  // helper reads the current value and does not subscribe.
  const andamento = (value: unknown) => ({ value });
  // A pending import offers the button when no download runs here, or when either photos or videos
  // report failures. A missing section or count is no failure.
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
