/*
 * Runs the writing flows of the inspections list from end to end: import, media download, creation
 * from a model, and the start and cancellation of requests. Each flow goes through the real
 * service, and its outcome is then read from both sides, by SQL from the local tables and from the
 * state or request log of the double. Import and media download are separate calls, so the tests
 * first make the row and then pass its rowid to `baixar`. Failures are set on the double between
 * those steps.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';
import { DoubleClient } from '../../../testing/double';
import { HOST_DOUBLE, VistoriaDoubleKit, vistoriaDoubleHooks } from '../../../testing/vistoria-double';
import { VistoriasConsulta } from './vistorias-consulta';
import { EtapaDownload, VistoriasEscrita, andamentoInicial } from './vistorias-escrita';

describe('inspections list flows against the double', () => {
  let double: DoubleClient;
  let env: VistoriaDoubleKit;
  let escrita: VistoriasEscrita;

  vistoriaDoubleHooks((e, d) => {
    env = e;
    double = d;
    escrita = TestBed.inject(VistoriasEscrita);
  });

  const um = async (sql: string, v: unknown[] = []) => (await env.rows(sql, v))[0];
  // The text is placed right after FROM, so it can be a table name alone or one followed by a
  // WHERE clause. Deleted rows are counted too unless that clause leaves them out.
  const conta = async (sql: string, v: unknown[] = []) => Number((await um(`SELECT count(*) n FROM ${sql}`, v))['n']);
  const pedidos = async (trecho: string) => (await double.requests()).filter((r) => r.path.includes(trecho));

  /** Runs a media download the way the list does, keeping the steps it reports and the last progress. */
  async function baixar(rowid: number, manterCodigo: boolean) {
    // Each run gets a fresh progress record, so the counts of a retry are not mixed with those of
    // the run before.
    const andamento$ = new BehaviorSubject<AndamentoImportacao>(andamentoInicial());
    const etapas: EtapaDownload[] = [];
    const ok = await escrita.importarMidias(rowid, manterCodigo, andamento$, (e) => etapas.push(e));
    return { ok, etapas, andamento: andamento$.value };
  }

  describe('importar and importarMidias', () => {
    // `otimizando` is expected with a kept code alone, as it reports the marking of media already
    // on the server. The last column is the server code the row ends with, empty when it was not
    // kept.
    it.each([
      ['keeping the code', true, ['baixando', 'concluida', 'otimizando'], 5001],
      ['without the code', false, ['baixando', 'concluida'], ''],
    ])(
      '%s: the media arrive, the pending import clears and only kept media count as uploaded',
      async (_, manter, etapasEsperadas, codigo) => {
        // Collects one entry for each call of the callback, so `[1]` below proves that it ran
        // exactly once.
        const importando: number[] = [];
        const rowid = await escrita.importar(
          5001,
          { manterCodigos: manter, comMidias: true, completa: true, comIntervenientes: true },
          () => importando.push(1),
        );
        expect(importando).toEqual([1]);
        // Before any media come, the new row is already in progress locally and marked as pending.
        // The mark stays until the download succeeds.
        expect(await um('SELECT status, importacao_pendente FROM vistorias WHERE rowid = ?', [rowid])).toEqual({
          status: 0,
          importacao_pendente: 1,
        });

        // `importar` can give null, but not here: no local copy of 5001 stands in the way.
        const { ok, etapas, andamento } = await baixar(rowid!, manter);
        expect(ok).toBe(true);
        expect(etapas).toEqual(etapasEsperadas);
        expect(andamento.fotos).toMatchObject({ falhos: 0, color: 'success', porcentagemFormatada: '100 %' });
        expect(andamento.fotos!.concluidos).toBe(andamento.fotos!.total);
        expect(andamento.videos).toMatchObject({ falhos: 0, concluidos: 1, total: 1 });
        // `ifnull` turns a cleared column into an empty text, so the expected values can be
        // compared as plain strings.
        const vis = await um("SELECT ifnull(vis_codigo, '') vis_codigo, ifnull(importacao_pendente, '') p FROM vistorias WHERE rowid = ?", [
          rowid,
        ]);
        expect(vis).toEqual({ vis_codigo: codigo, p: '' });
        // The kit's database holds this inspection only, so every medium is one of its own.
        const fotos = await env.rows('SELECT status FROM fotos');
        // `every` is true for an empty list, so the check that follows needs at least one photo to
        // mean anything.
        expect(fotos.length).toBeGreaterThan(0);
        expect(fotos.every((f) => f['status'] === 1)).toBe(manter);
        expect((await env.rows('SELECT status FROM videos')).map((v) => v['status'] === 1)).toEqual([manter]);
      },
    );

    it('a photo that does not arrive: false, the videos still come, the import stays pending', async () => {
      const rowid = (await escrita.importar(5001, { manterCodigos: false, comMidias: true, completa: false, comIntervenientes: false }))!;
      // The failure is set for a single request, after the import and before the download, so the
      // first run loses one photo and the retry gets it.
      await double.setState('cloud', { failing: [{ name: `${HOST_DOUBLE}/vistorias/5001/fotos/a1.jpg`, times: 1 }] });
      const { ok, etapas, andamento } = await baixar(rowid, false);
      expect(ok).toBe(false);
      // `concluida` is reported after both kinds of media have arrived, so a lost photo ends the
      // steps at `baixando`.
      expect(etapas).toEqual(['baixando']);
      expect(andamento.fotos).toMatchObject({ falhos: 1, color: 'warning' });
      expect(andamento.videos).toMatchObject({ falhos: 0, concluidos: 1 });
      expect(await um('SELECT importacao_pendente FROM vistorias WHERE rowid = ?', [rowid])).toEqual({ importacao_pendente: 1 });

      // A retry fetches only what is missing and ends the import.
      const retry = await baixar(rowid, false);
      expect(retry.ok).toBe(true);
      // The total is 1 because the photos that arrived in the first run are not counted again.
      expect(retry.andamento.fotos).toMatchObject({ total: 1, concluidos: 1 });
      expect(await um("SELECT ifnull(importacao_pendente, '') p FROM vistorias WHERE rowid = ?", [rowid])).toEqual({ p: '' });
    });

    it('keeping the code while a copy is still in progress: nothing is asked of the server and nothing made', async () => {
      // Status 1 is not the finished status 2, so this row counts as a copy still in progress.
      await env.db.query('INSERT INTO vistorias (rowid, status, vis_codigo) VALUES (40, 1, 5001)');
      // The log is emptied so that a request for 5001 found later can only come from the import
      // under test.
      await double.clearRequests();
      const importando: number[] = [];
      const opcoes = { manterCodigos: true, comMidias: true, completa: true, comIntervenientes: true };
      // The check for a copy in progress comes before both the callback and the server call, so
      // neither of them happens.
      expect(await escrita.importar(5001, opcoes, () => importando.push(1))).toBeNull();
      expect(importando).toEqual([]);
      expect(await pedidos('vistoria/5001')).toEqual([]);
      // The one row is number 40, inserted above.
      expect(await conta('vistorias')).toBe(1);
      // Without keeping the code the same copy does not stand in the way.
      expect(await escrita.importar(5001, { ...opcoes, manterCodigos: false })).toBeGreaterThan(40);
    });

    it('a server inspection without a type fails with the server-side reason and leaves no row', async () => {
      await expect(
        escrita.importar(5003, { manterCodigos: false, comMidias: true, completa: false, comIntervenientes: false }),
      ).rejects.toThrow();
      expect(await conta('vistorias')).toBe(0);
    });
  });

  describe('criarDeModelo', () => {
    it('copies the frame into a new row in progress that takes nothing else', async () => {
      // The frame carries type 2, yet the new row's type must stay empty: the structure is copied,
      // not the model's own columns.
      const rowid = await escrita.criarDeModelo({ tip_vis_codigo: 2, chaves: [], medidores: [], ambientes: [] });
      const vis = await um("SELECT status, ifnull(tip_vis_codigo, '') tipo, ifnull(vis_codigo, '') codigo FROM vistorias WHERE rowid = ?", [
        rowid,
      ]);
      expect(vis).toEqual({ status: 0, tipo: '', codigo: '' });
    });

    it('a copy that fails half-way removes the new row and what was copied, and the failure goes on', async () => {
      // A number where the list of a room's items belongs makes the copy break down; the cast gets
      // the malformed frame past the type check.
      const frame = { chaves: [{ cha_ordem: 1 }], ambientes: [{ amb_ordem: 1, ambientes_itens: 7 }] } as never;
      await expect(escrita.criarDeModelo(frame)).rejects.toBeTruthy();
      // These counts do not filter on `deleted_at`, so zero means the rows were really removed. A
      // row merely marked as deleted would still be counted.
      expect(await conta('vistorias')).toBe(0);
      expect(await conta('chaves')).toBe(0);
      expect(await conta('ambientes')).toBe(0);
    });
  });

  describe('requests', () => {
    // The flag follows the request's `sol_vis_codigo_modelo_importar_midias`: true for 880, and
    // false for 881, as it is when that code is absent, empty or 0.
    it.each([
      [880, true],
      [881, false],
    ])('starting request %i makes its inspection and marks it started (model media to fetch: %s)', async (codigo, comMidias) => {
      // The request as the list has it, from the server's list.
      const solicitacao = (await TestBed.inject(VistoriasConsulta).carregarSolicitacoes(101)).find((x) => x.sol_codigo === codigo)!;
      const iniciada = await escrita.iniciarSolicitacao(solicitacao);
      expect(iniciada.comMidias).toBe(comMidias);
      expect(await um('SELECT sol_codigo, status FROM vistorias WHERE rowid = ?', [iniciada.rowid])).toEqual({
        sol_codigo: codigo,
        status: 0,
      });
      // Status 3 is one of the two `querySolicitacoes` asks for, so a started request can still
      // come from the server; `solicitacoesSemVistoria` then drops it because its local inspection
      // exists.
      expect((await double.getState('importacao')).status[String(codigo)].map(Number)).toEqual([3]);
    });

    it('a cancellation sends the reason; an unknown request is refused', async () => {
      expect(await escrita.cancelarSolicitacao(880, 'Cliente desistiu')).toBeTruthy();
      const { cancelamentos } = await double.getState('home');
      // The code and the flag reach the server as text, so 880 is compared as '880' and `false` as
      // '0'.
      expect(cancelamentos).toEqual([
        expect.objectContaining({
          sol_codigo: '880',
          query: { sol_ciente_alteracoes_fora_do_horario: '0', sol_motivo_cancelamento: 'Cliente desistiu' },
        }),
      ]);
      // `cancelarSolicitacao` catches nothing, so the server's refusal reaches the caller as a
      // rejection.
      await expect(escrita.cancelarSolicitacao(999, 'x')).rejects.toBeTruthy();
    });
  });
});
