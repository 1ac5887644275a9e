/*
 * Exercises ObjetoAbas against a test database, checking both its signals and the rows left in the
 * tables. Each test builds its own instance with abas() and calls configurar before anything else,
 * since the loads and deletes throw without a configured object. The first half follows the single
 * note through edits, saves, object switches and deletion; the second makes deletes fail and
 * checks the reloaded list and the toast. The database, services and recorded toasts are shared by
 * all tests, so the hooks reset what a test may leave behind.
 */
import { Injector } from '@angular/core';
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { UtilsService } from '../../core/utils.service';
import { ToastService } from '../../core/toast.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { EditorObjetosService } from '../editor-objetos.service';
import { ObjetoConsulta } from '../objeto-consulta';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import {
  MSG_AUDIO_NAO_APAGADO,
  MSG_INCONFORMIDADE_NAO_APAGADA,
  MSG_INCONFORMIDADES_NAO_APAGADAS,
  MSG_NOTA_NAO_APAGADA,
  ObjetoAbas,
  ObjetoAbasConfig,
  PERFIS_ABAS,
  PerfilAbas,
  abreviaString,
  isLeftHelp,
} from './objeto-abas';

/**
 * Type 6 matches the tipos_vistorias row that beforeEach inserts. That row has multiple notes off,
 * which the single-note tests need: salvarNotaUnica does nothing when temMenuNotas is true.
 */
const config = (rowid: number, perfil: PerfilAbas = PERFIS_ABAS.ambiente): ObjetoAbasConfig => ({
  perfil,
  refCampo: 'amb_rowid',
  rowid,
  vistoriaRowId: 1,
  tipVisCodigo: 6,
  tipos: { tip_amb_rowid: 1 },
  tipoDescricao: 'Sala',
  placeholderNota: '',
});

describe('object tabs', () => {
  let kit: VistoriaTestKit;
  let servicos: Array<{ provide: unknown; useValue: unknown }>;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    // The instances are taken from TestBed and passed on as values, so every ObjetoAbas works with
    // the same services and its own injector creates only ObjetoAbas itself.
    servicos = [ObjetoConsulta, VistoriaService, EditorObjetosService, UtilsService, AlertController, Router, ToastService].map((t) => ({ provide: t, useValue: TestBed.inject(t as never) }));
  });
  afterAll(() => kit.destroy());
  beforeEach(() => kit.sql([['DELETE FROM notas'], ['DELETE FROM tipos_vistorias'], insertRow('tipos_vistorias', { rowid: 6, tip_vis_codigo: 6, tip_vis_multiplas_notas: 0 })]));

  // A new injector per call gives a new ObjetoAbas, with its edit counters at 0 and an empty save
  // queue. The modal controller can be an empty object because only addNota uses it, and no test
  // calls that.
  const abas = () => Injector.create({ providers: [ObjetoAbas, ...servicos, { provide: ModalController, useValue: {} }] }).get(ObjetoAbas);
  const notas = () => kit.rows('SELECT amb_rowid, not_descricao, not_ordem, deleted_at IS NOT NULL AS apagada FROM notas ORDER BY rowid');

  it('joins single-note saves one after another: two quick blurs write one row, with the latest text', async () => {
    const a = abas();
    await a.configurar(config(10));
    a.notaEditada();
    // Both calls pass the edit check: edicaoNota is 1 and edicaoGravada is still 0 when the second
    // is made. The queue then runs them in turn, so the later one finds the row already held and
    // changes its text instead of inserting another.
    await Promise.all([a.salvarNotaUnica('<p>a</p>'), a.salvarNotaUnica('<p>ab</p>')]);
    expect(await notas()).toEqual([{ amb_rowid: 10, not_descricao: '<p>ab</p>', not_ordem: 1, apagada: 0 }]);
  });

  it('binds a save to the object it was asked for, even when the editor switches objects in place meanwhile', async () => {
    const a = abas();
    await a.configurar(config(10));
    a.notaEditada();
    // Not awaited on purpose: the request has captured rowid 10 by the time configurar changes the
    // object to 11. configurar waits for the queue before it resets the note state.
    const salvando = a.salvarNotaUnica('<p>da sala</p>');
    await a.configurar(config(11), true);
    await salvando;
    await a.carregarNotaUnica();
    // Object 11 has no note and the ambiente profile does not clear on load, so the empty text
    // comes from the switch itself. The save for object 10 must not put its text back.
    expect(a.notaTexto()).toBe('');
    // The switch starts a new visit: nothing typed on the new object yet, nothing written.
    await a.salvarNotaUnica('<p>nada</p>');
    // The switch set both edit counters to 0, which is why the save above was ignored. This raises
    // edicaoNota to 1, so the next save is written.
    a.notaEditada();
    await a.salvarNotaUnica('<p>do quarto</p>');
    expect(await notas()).toEqual([
      { amb_rowid: 10, not_descricao: '<p>da sala</p>', not_ordem: 1, apagada: 0 },
      { amb_rowid: 11, not_descricao: '<p>do quarto</p>', not_ordem: 1, apagada: 0 },
    ]);
  });

  // Selects whole rows, so a change to any column shows up, not only one to the text.
  const guardada = () => kit.rows('SELECT rowid, * FROM notas WHERE amb_rowid = 10');

  it.each([
    ['a plain-text note', 'linha1\nlinha2', '<p>linha1<br>linha2</p>'],
    ['markup from the server', '<div>Piso <b>novo</b></div>', '<p>Piso <strong>novo</strong></p>'],
    ['the same markup', '<p>igual</p>', '<p>igual</p>'],
    ['a blank stored note', '', '<p></p>'],
  ])('an untouched stored note (%s) stays byte for byte on blur and on leaving', async (_, stored, editorHtml) => {
    await kit.sql([insertRow('notas', { rowid: 5, amb_rowid: 10, not_descricao: stored, not_ordem: 1, updated_at: '2026-02-03 04:05:06' })]);
    const antes = await guardada();
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    // notaEditada was never called, so both counters are 0 and the save returns early, even where
    // editorHtml differs from the stored text.
    await a.salvarNotaUnica(editorHtml);
    await a.aoSair();
    // aoSair saves only while an editor is registered in editorNota, and none is here. This call
    // covers the save without HTML, which would fall back to notaTexto.
    await a.salvarNotaUnica();
    expect(await guardada()).toEqual(antes);
  });

  it('writes nothing more for an object being deleted, and never revives its deleted note', async () => {
    await kit.sql([insertRow('notas', { rowid: 5, amb_rowid: 10, not_descricao: 'antes', not_ordem: 1 })]);
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    a.notaEditada();
    // Closing the note comes after the edit, so a save is still pending by the counters (1 against
    // 0). Only the closed rowid holds back the two saves below.
    a.encerrarNota(10);
    await kit.sql([['UPDATE notas SET deleted_at = ? WHERE rowid = 5', ['2026-02-03 04:05:06']]]);
    const antes = await guardada();
    await a.salvarNotaUnica('<p>editada</p>');
    await a.salvarNotaUnica();
    expect(await guardada()).toEqual(antes);
  });

  it.each([
    ['ambiente', '<p>mantida</p>'],
    ['item', ''],
  ] as const)('the %s editor, loading an object without a note, leaves the editor text as %j', async (perfil, texto) => {
    const a = abas();
    await a.configurar(config(10, PERFIS_ABAS[perfil]));
    // Puts text in place before the load, since the profiles differ only in what they do with it:
    // 'troca' leaves it alone, 'sempre' clears it.
    a.notaTexto.set('<p>mantida</p>');
    await a.carregarNotaUnica();
    expect(a.notaTexto()).toBe(texto);
  });

  it('shows a stored plain-text note with line breaks', async () => {
    await kit.sql([insertRow('notas', { amb_rowid: 10, not_descricao: 'linha 1\nlinha 2', not_ordem: 1 })]);
    const a = abas();
    await a.configurar(config(10));
    await a.carregarNotaUnica();
    expect(a.notaTexto()).toBe('linha 1<br>linha 2');
  });

  // The limit counts the characters kept, without the dots: 25 keeps "Banheiro social do segund"
  // and the result is 28 long. A null limit returns the whole text.
  it.each([
    ['Banheiro social do segundo andar', 25, 'Banheiro social do segund...'],
    ['Sala', 25, 'Sala'],
    ['Banheiro social do segundo andar', null, 'Banheiro social do segundo andar'],
  ] as const)('shortens %j to %s characters as %j', (t, max, r) => {
    expect(abreviaString(t, max)).toBe(r);
  });

  describe('deletes that fail', () => {
    const vivas = async (table: string) =>
      (await kit.rows(`SELECT rowid FROM ${table} WHERE amb_rowid = 10 AND deleted_at IS NULL ORDER BY rowid`)).map((r) => r['rowid']);
    const toasts = () => kit.toasts.presented.map((t) => t['message']);
    /** The question of a delete answered "Apagar". */
    const confirmar = () =>
      vi.spyOn(kit.alerts, 'create').mockImplementation(
        async () =>
          ({
            present: async () => undefined,
            dismiss: async () => true,
            // Both dismiss promises resolve with the same role, so the question counts as
            // confirmed whichever of them is awaited.
            onDidDismiss: async () => ({ data: undefined, role: 'apagar' }),
            onWillDismiss: async () => ({ data: undefined, role: 'apagar' }),
          }) as never,
      );
    beforeEach(async () => {
      kit.toasts.presented.length = 0;
      await kit.sql([['DELETE FROM inconformidades'], ['DELETE FROM audios'], ['DROP TRIGGER IF EXISTS falha']]);
      await kit.sql([1, 2, 3].map((i) => insertRow('inconformidades', { rowid: i, amb_rowid: 10, inc_descricao: `inc ${i}`, inc_ordem: i })));
    });
    // The spies sit on shared kit objects and the trigger lives in the shared database, so either
    // would make deletes fail in later tests.
    afterEach(async () => {
      vi.restoreAllMocks();
      await kit.sql([['DROP TRIGGER IF EXISTS falha']]);
    });

    it.each([
      ['throws', 'spy'],
      ['leaves its row without a word', 'trigger'],
    ] as const)('delete-all: when the second one %s, the others are deleted, the list shows it and the failure is told', async (_caso, como) => {
      const a = abas();
      await a.configurar(config(10));
      if (como === 'trigger') {
        // Aborts the soft delete of row 2 alone. In this case the failure is noticed because an
        // attempted rowid is still in the reloaded list.
        await kit.sql([["CREATE TRIGGER falha BEFORE UPDATE OF deleted_at ON inconformidades WHEN OLD.rowid = 2 BEGIN SELECT RAISE(ABORT, 'falha'); END"]]);
      } else {
        // The real method is bound before the spy replaces it; calling kit.service.apagarObjeto
        // from inside the mock would call the mock again.
        const real = kit.service.apagarObjeto.bind(kit.service);
        vi.spyOn(kit.service, 'apagarObjeto').mockImplementation(async (kind, rowid, force) => {
          if (rowid === 2) throw new Error('falha');
          return real(kind, rowid, force);
        });
      }
      // No answer to a question is set up here: apagarTodasInconformidades does not ask, the
      // toggle does that before calling it.
      await a.apagarTodasInconformidades();
      expect(await vivas('inconformidades')).toEqual([2]);
      expect(a.inconformidades().map((i) => i.rowid)).toEqual([2]);
      expect(a.inconformidade()).toBe(true);
      // One toast however many failures are counted. When row 2 throws, falhas reaches 2: once for
      // the failed delete and once for the row still listed.
      expect(toasts()).toEqual([MSG_INCONFORMIDADES_NAO_APAGADAS]);
    });

    it('delete-all with nothing failing tells nothing and empties the list', async () => {
      const a = abas();
      await a.configurar(config(10));
      // Fills the list with the three rows first, so the empty list below is the result of the
      // delete and not the initial value.
      await a.carregarInconformidades();
      await a.apagarTodasInconformidades();
      expect(await vivas('inconformidades')).toEqual([]);
      expect(a.inconformidades()).toEqual([]);
      expect(toasts()).toEqual([]);
    });

    it.each([
      ['inconformidades', MSG_INCONFORMIDADE_NAO_APAGADA, (a: ObjetoAbas) => a.apagarInconformidade(2), (a: ObjetoAbas) => a.inconformidades().map((i) => i.rowid)],
      ['notas', MSG_NOTA_NAO_APAGADA, (a: ObjetoAbas) => a.apagarNota(2), (a: ObjetoAbas) => a.notas().map((n) => n.rowid)],
      ['audios', MSG_AUDIO_NAO_APAGADO, (a: ObjetoAbas) => a.apagarAudio(2), (a: ObjetoAbas) => a.audios().map((x) => x['rowid'])],
    ] as const)('a failed delete from the %s list reloads it and tells the failure', async (table, msg, apagar, lista) => {
      await kit.sql([
        ['DELETE FROM notas'],
        ...[1, 2].map((i) => insertRow('notas', { rowid: i, amb_rowid: 10, not_descricao: `n ${i}`, not_ordem: i })),
        ...[1, 2].map((i) => insertRow('audios', { rowid: i, amb_rowid: 10, aud_nome: `a${i}.weba`, aud_ordem: i })),
      ]);
      const a = abas();
      await a.configurar(config(10));
      // Another row went meanwhile (say, from another tab): the list after the failed delete shows that too.
      await kit.sql([[`UPDATE ${table} SET deleted_at = '2026-01-01 00:00:00' WHERE rowid = 1`]]);
      await kit.sql([[`CREATE TRIGGER falha BEFORE UPDATE OF deleted_at ON ${table} WHEN OLD.rowid = 2 BEGIN SELECT RAISE(ABORT, 'falha'); END`]]);
      // These deletes ask first, and a refused question would return with no reload and no toast.
      confirmar();
      await apagar(a);
      // Row 1 is gone and row 2 survived its delete. Only inconformidades has a row 3, inserted by
      // beforeEach.
      expect(lista(a)).toEqual([2, ...(table === 'inconformidades' ? [3] : [])]);
      expect(toasts()).toEqual([msg]);
    });
  });

  // Only the open tab's own count matters, and it must exceed one: Fotos with 1 photo and 5 videos
  // gives false, as does Dados with 9 of each.
  it.each([
    ['fotos', 2, 0, true], ['fotos', 1, 5, false], ['videos', 0, 2, true], ['dados', 9, 9, false],
  ] as const)('on %s with %i photos and %i videos the help stands left: %s', (aba, f, v, left) => {
    expect(isLeftHelp(aba, f, v)).toBe(left);
  });
});
