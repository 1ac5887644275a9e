/*
 * Runs the clean-up of old inspections against a seeded database with the clock fixed at `HOJE`,
 * then checks its two date and limit helpers alone. Each test gets a new kit and fixture, because
 * a run deletes rows. The fixture places dates on both sides of the 7-day and 30-day limits, so
 * most tests come down to which rowids are left. Other tests make single steps fail or start two
 * runs at once.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { BackgroundService, RELOGIO, dataLocalMenosDias, diasParaApagarEnviada } from './background.service';

/** "Today" of every run: 15 June 2026, noon local time. */
const HOJE = new Date(2026, 5, 15, 12, 0, 0);

/**
 * Inspections 1 to 10 cover the limits, and the child rows cover what goes with them. The tests
 * name these rowids directly, so a changed date or a new row shifts their expected lists.
 */
function fixture(): Array<[string, unknown[]]> {
  // `extra` is spread last, so a case can override the defaults.
  const v = (rowid: number, extra: Record<string, unknown>) => insertRow('vistorias', { rowid, tip_vis_codigo: 2, created_at: '2026-01-01 10:00:00', ...extra });
  return [
    v(1, { status: 2, vis_codigo: 501, vis_data_termino_envio: '2026-06-07 10:00:00' }), // sent 8 days ago
    v(2, { status: 2, vis_codigo: 502, vis_data_termino_envio: '2026-06-08 23:00:00' }), // sent 7 days ago
    v(3, { status: 2, vis_codigo: 503, vis_data_termino_envio: '' }), // no end date
    v(4, { status: 0, deleted_at: '2026-06-07 23:59:59' }), // deleted 8 days ago
    v(5, { status: 0, deleted_at: '2026-06-08 00:00:00' }), // deleted 7 days ago
    v(6, { status: 2, vis_codigo: 506, vis_data_termino_envio: '2026-05-15 08:00:00' }), // sent 31 days ago
    v(7, { status: 2, vis_codigo: 507, vis_data_termino_envio: '2026-05-16 08:00:00' }), // sent 30 days ago
    v(8, { status: 2, vis_codigo: 508, vis_data_termino_envio: 'sem data' }),
    v(9, { status: 0 }),
    v(10, { status: 0, vis_codigo: 510 }), // a sent inspection opened again
    // a room deleted 8 days ago in the open inspection 9, with an item and media rows, beside a live room
    insertRow('ambientes', { rowid: 91, vis_rowid: 9, amb_ordem: 1, deleted_at: '2026-06-07 10:00:00' }),
    insertRow('ambientes', { rowid: 92, vis_rowid: 9, amb_ordem: 2 }),
    insertRow('ambientes_itens', { rowid: 911, amb_rowid: 91, amb_ite_ordem: 1 }),
    insertRow('fotos', { rowid: 1, amb_rowid: 91, fot_nome: 'a.jpg', fot_ordem: 1 }),
    insertRow('fotos', { rowid: 2, amb_ite_rowid: 911, fot_nome: 'b.jpg', fot_ordem: 1 }),
    insertRow('notas', { rowid: 1, amb_ite_rowid: 911, not_descricao: '<p>x</p>', not_ordem: 1 }),
    // a deleted room the server knows, in the reopened inspection: its deletion is still to be sent
    insertRow('ambientes', { rowid: 101, vis_rowid: 10, amb_codigo: 555, amb_ordem: 1, deleted_at: '2026-06-07 10:00:00' }),
    // children of the sent inspection 1 go with it
    insertRow('chaves', { rowid: 11, vis_rowid: 1, cha_ordem: 1 }),
    insertRow('fotos', { rowid: 3, cha_rowid: 11, fot_nome: 'c.jpg', fot_ordem: 1 }),
  ];
}

/**
 * Must list every inspection rowid of the fixture, as the expected remainder is worked out by
 * taking the removed ones away.
 */
const TODAS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('BackgroundService clean-up', () => {
  let kit: VistoriaTestKit;
  let service: BackgroundService;

  beforeEach(async () => {
    kit = await vistoriaTestKit();
    await kit.sql(fixture());
    // The child injector builds its own `BackgroundService`, so that it receives the fixed clock;
    // an instance created by the parent would get the parent's `RELOGIO`. Dependencies not listed
    // here still come from the TestBed.
    const injector = Injector.create({
      providers: [{ provide: RELOGIO, useValue: () => HOJE }, { provide: BackgroundService }],
      parent: TestBed.inject(Injector),
    });
    service = injector.get(BackgroundService);
  });
  afterEach(() => kit.destroy());

  const restantes = async () => (await kit.rows('SELECT rowid FROM vistorias ORDER BY rowid')).map((r) => r['rowid']);
  // With `undefined` a settings object is stored that lacks the days field. That differs from
  // storing no settings at all, which has a test of its own.
  const configurar = (dias: unknown) =>
    kit.storage.set('configuracoes-demo.vistoriaapp.com.br', dias === undefined ? { con_foto_qualidade: 'M' } : { con_quantidade_dias_apagar_vistoria: dias });

  // Seven days back from 15 June is 8 June: inspection 1, sent on 7 June, goes and 2, sent late on
  // the 8th, stays. With 30 days the limit is 16 May, so 6 goes and 7 stays. Inspection 4 goes in
  // every case because the limit for deleted ones does not follow the setting. 3 and 8 have no
  // usable end date and stay.
  it.each<[string, unknown, number[]]>([
    ['N missing', undefined, [1, 4, 6, 7]],
    ['N 0', 0, [1, 4, 6, 7]],
    ['N -5', -5, [1, 4, 6, 7]],
    ['N 2.5', 2.5, [1, 4, 6, 7]],
    ['N 30', 30, [4, 6]],
    ['N "30"', '30', [4, 6]],
  ])('%s removes the inspections sent before the limit and those deleted before seven days ago', async (_nome, dias, removidas) => {
    await configurar(dias);
    await service.apagarVistoriasAntigas();
    expect(await restantes()).toEqual(TODAS.filter((r) => !removidas.includes(r)));
  });

  it('with no settings stored counts 7 days', async () => {
    await service.apagarVistoriasAntigas();
    expect(await restantes()).toEqual([2, 3, 5, 8, 9, 10]);
  });

  it('removes the folder and the rows of a removed inspection, and keeps the folder of one that stays', async () => {
    for (const rowid of [4, 5]) await kit.service.criarDiretorios(rowid);
    const pasta4 = await kit.service.diretorioMidia('fotos', 4);
    // A file inside makes the folder non-empty, so the test also covers removing its content.
    await kit.device.fs.writeFile(pasta4, 'f.jpg', 'x');
    await service.apagarVistoriasAntigas();
    const fs = kit.device.fs;
    expect(await fs.checkDir(fs.dataDirectory, await kit.service.diretorioName(4))).toBe(false);
    expect(await fs.checkDir(fs.dataDirectory, await kit.service.diretorioName(5))).toBe(true);
    // The only key in the fixture belongs to inspection 1, which is removed in the same run.
    expect(await kit.rows('SELECT rowid FROM chaves')).toEqual([]);
    // Two paths lead to the empty table: photo 3 goes with the key of inspection 1, photos 1 and 2
    // with the deleted room 91 and its item.
    expect((await kit.rows('SELECT rowid FROM fotos ORDER BY rowid')).map((r) => r['rowid'])).toEqual([]);
  });

  it('removes a room deleted eight days ago with its items and media rows, and keeps a deletion still to be sent', async () => {
    await service.apagarVistoriasAntigas();
    // Room 92 is live. Room 101 was deleted just as long ago as 91, but it carries an
    // `amb_codigo`, so its row is kept.
    expect((await kit.rows('SELECT rowid FROM ambientes ORDER BY rowid')).map((r) => r['rowid'])).toEqual([92, 101]);
    expect(await kit.rows('SELECT rowid FROM ambientes_itens')).toEqual([]);
    expect(await kit.rows('SELECT rowid FROM notas')).toEqual([]);
    expect(await restantes()).toContain(9);
  });

  it('goes on past a removal that fails, purges the deleted objects and does not fail', async () => {
    // Bound before the spy replaces the method; fetched later, `real` would be the mock and call
    // itself.
    const real = kit.service.apagarVistoria.bind(kit.service);
    const spy = vi.spyOn(kit.service, 'apagarVistoria').mockImplementation(async (rowid, completo) => {
      if (Number(rowid) === 1) throw new Error('falha de teste');
      return real(rowid, completo);
    });
    await expect(service.apagarVistoriasAntigas()).resolves.toBeUndefined();
    // Fixes the order as well as the arguments: sent inspections first, then the deleted one. The
    // failure on 1 comes first, so the three calls after it show that the loop went on.
    expect(spy.mock.calls.map((c) => [Number(c[0]), c[1]])).toEqual([
      [1, true],
      [6, true],
      [7, true],
      [4, true],
    ]);
    // Only 1 is left over from the four due for removal, as its removal was the one that threw.
    expect(await restantes()).toEqual([1, 2, 3, 5, 8, 9, 10]);
    expect((await kit.rows('SELECT rowid FROM ambientes ORDER BY rowid')).map((r) => r['rowid'])).toEqual([92, 101]);
  });

  // Both conditions hold in the same run, and the promise must still resolve.
  it('a failing purge and a missing user do not make it fail', async () => {
    vi.spyOn(kit.service, 'apagarItensDeletados').mockRejectedValue(new Error('falha de teste'));
    await kit.storage.remove('usuario');
    await expect(service.apagarVistoriasAntigas()).resolves.toBeUndefined();
  });

  it('a second start while a run is under way joins it', async () => {
    const spy = vi.spyOn(kit.service, 'apagarVistoria');
    const a = service.apagarVistoriasAntigas();
    const b = service.apagarVistoriasAntigas();
    // `toBe` asks for the very same promise, so the method has to return the running one and not
    // wrap it in a new one.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    // Inspections 1, 4, 6 and 7 are each removed once; two separate runs could have asked for them
    // twice.
    expect(spy).toHaveBeenCalledTimes(4);
    await service.apagarVistoriasAntigas();
    // The four are gone by now, so a later call adds no removals.
    expect(spy).toHaveBeenCalledTimes(4);
  });
});

describe('clean-up limits', () => {
  // Only whole numbers above zero count, as a number or as text. '12x' gives 7 and not 12, so a
  // leading number is not enough.
  it.each<[unknown, number]>([
    [undefined, 7], [null, 7], ['', 7], [0, 7], [-5, 7], [2.5, 7], ['abc', 7], ['12x', 7], [30, 30], ['30', 30], [1, 1],
  ])('con_quantidade_dias_apagar_vistoria %j counts %i days', (valor, dias) => {
    // The cast lets values of the wrong type through the type check, as stored settings may hold
    // them.
    expect(diasParaApagarEnviada({ con_quantidade_dias_apagar_vistoria: valor as never })).toBe(dias);
  });

  // Months count from zero in `Date`, so 0 is January and 2 is March. The times sit close to
  // midnight because there the UTC date can differ from the local one: 00:30 on 3 January less 7
  // days must give 27 December, whatever the time zone.
  it('counts back over month and year ends in local time', () => {
    expect(dataLocalMenosDias(new Date(2026, 0, 3, 0, 30), 7)).toBe('2025-12-27');
    expect(dataLocalMenosDias(new Date(2026, 2, 1, 23, 59), 1)).toBe('2026-02-28');
  });
});
