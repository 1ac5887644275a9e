/*
 * Checks which guided tour the service starts for a given screen and tab. Before each test a new
 * kit is built and the service comes from a child injector, so its settings reads reach the
 * inspection service and the kit's storage. Most tests run an action inside `iniciados`, which
 * listens to `tour$` and captures console warnings for just that action. Table-driven cases cover
 * the tabs with and without a tour, and the later tests cover the choice by stored settings and
 * the identity of the started record.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VistoriaService } from '../inspection/vistoria.service';
import { TourConfiguracoes } from './tour-configuracoes';
import { firstValueFrom, take, toArray } from 'rxjs';
import { HOST_TESTE, VistoriaTestKit, vistoriaTestKit } from '../../testing/vistoria';
import { AVISA_SEM_TOUR, MSG_SEM_TOUR, TOURS_DAS_TELAS, TOURS_POR_ABA, tourDaAba } from './tour-escolhas';
import { VistoriaGuiadaService, conVistoriadorAtivo } from './vistoria-guiada.service';

describe('VistoriaGuiadaService choices', () => {
  let kit: VistoriaTestKit;
  let service: VistoriaGuiadaService;
  const chave = `configuracoes-${HOST_TESTE}`;

  beforeEach(async () => {
    kit = await vistoriaTestKit();
    // The app reads the settings through the inspection service (app.config.ts).
    const injector = Injector.create({
      providers: [{ provide: TourConfiguracoes, useExisting: VistoriaService }, { provide: VistoriaGuiadaService }],
      parent: TestBed.inject(Injector),
    });
    // Taken from the child injector, not from TestBed: the service keeps the `Injector` it was
    // created with and looks up `TourConfiguracoes` there later, so it must be the one holding the
    // `useExisting` mapping.
    service = injector.get(VistoriaGuiadaService);
  });
  afterEach(() => kit.destroy());

  /** The tours started while `fn` runs. */
  async function iniciados(fn: () => Promise<unknown> | unknown) {
    const ids: string[] = [];
    // The subscription precedes `fn`, and the settings test below expects a single id per call, so
    // tours started by earlier calls must not show up here.
    const sub = service.tour$.subscribe((t) => ids.push(t.tourId));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await fn();
      // This object is built before the `finally` block runs, so the warnings are already copied
      // out when `mockRestore` drops the spy.
      return { ids, avisos: warn.mock.calls.map((c) => String(c[0])) };
    } finally {
      warn.mockRestore();
      sub.unsubscribe();
    }
  }

  it('gives every screen of the help table a tour or a tab family that exists', () => {
    // The fixed length keeps the loop below from passing on a table that has lost rows.
    expect(TOURS_DAS_TELAS).toHaveLength(24);
    for (const { tour } of TOURS_DAS_TELAS) {
      // A row names either a tab family or a tour field; the families are checked tab by tab in
      // the second loop.
      if (tour in TOURS_POR_ABA) continue;
      expect(service.tour(tour as never)?.steps.length, tour).toBeGreaterThan(0);
    }
    for (const tabela of Object.values(TOURS_POR_ABA)) {
      // `startTourConfigVistoria1` is skipped because it names a method that picks between two
      // tours when called, not a tour record.
      for (const campo of Object.values(tabela)) if (campo !== 'startTourConfigVistoria1') expect(service.tour(campo)).toBeDefined();
    }
  });

  it.each([
    ['home', 0, ['vistoria-guiada-home-andamento']],
    ['home', 1, ['vistoria-guiada-home-solicitadas']],
    ['home', 2, ['vistoria-guiada-home-enviadas']],
    ['vistoria', 2, ['vistoria-guiada-vistoria-2']],
    ['vistoria', 3, ['vistoria-guiada-vistoria-3']],
    ['vistoria', 4, ['vistoria-guiada-vistoria-4']],
    ['vistoria', 5, ['vistoria-guiada-vistoria-5']],
    ['vistoria', 6, ['vistoria-guiada-vistoria-6']],
    ['ambiente', 'dados', ['vistoria-guiada-ambientes-dados']],
    ['ambiente', 'fotos', ['vistoria-guiada-ambientes-fotos']],
    ['ambiente', 'videos', ['vistoria-guiada-ambientes-videos']],
    ['ambiente', 'notas', ['vistoria-guiada-ambientes-notas']],
    ['ambiente', 'audios', ['vistoria-guiada-ambientes-audios']],
    ['item', 'dados', ['vistoria-guiada-itens-dados']],
    ['item', 'fotos', ['vistoria-guiada-itens-fotos']],
    ['item', 'videos', ['vistoria-guiada-itens-videos']],
    ['item', 'notas', ['vistoria-guiada-itens-notas']],
    ['item', 'audios', ['vistoria-guiada-itens-audios']],
    ['item', 'inconformidades', ['vistoria-guiada-itens-inconformidades']],
  ] as const)('%s tab %s starts its tour', async (familia, aba, ids) => {
    expect(await iniciados(() => service.iniciarPorAba(familia, aba))).toEqual({ ids, avisos: [] });
  });

  // Besides numbers just outside the range, the rows use `constructor` and `toString`, which a
  // plain lookup on an object would find on its prototype, and a tab that only the item family
  // has.
  it.each([
    ['home', 3],
    ['home', -1],
    ['home', '0x'],
    ['vistoria', 0],
    ['vistoria', 7],
    ['vistoria', 'constructor'],
    ['ambiente', 'inconformidades'],
    ['ambiente', 'toString'],
    ['item', undefined],
  ] as const)('%s tab %s starts nothing', async (familia, aba) => {
    const r = await iniciados(() => service.iniciarPorAba(familia, aba));
    // Whether a warning is due depends on the family's entry in `AVISA_SEM_TOUR`; the other
    // families must stay silent.
    expect(r).toEqual({ ids: [], avisos: AVISA_SEM_TOUR[familia] ? [MSG_SEM_TOUR] : [] });
    expect(tourDaAba(familia, aba)).toBeNull();
  });

  it('chooses the tab 1 tour by the stored settings, read anew at each call', async () => {
    // For example, the text '0' becomes the number 0 in `conVistoriadorAtivo`, so it counts as off
    // and gives tour 11, although a plain truthiness test would call it on.
    for (const [valor, id] of [
      [1, 'vistoria-guiada-vistoria-1'],
      [0, 'vistoria-guiada-vistoria-11'],
      [undefined, 'vistoria-guiada-vistoria-11'],
      [true, 'vistoria-guiada-vistoria-1'],
      ['0', 'vistoria-guiada-vistoria-11'],
    ] as const) {
      // Here `undefined` stands for no stored record at all, which the service must read as null.
      if (valor === undefined) await kit.storage.remove(chave);
      else await kit.storage.set(chave, { con_vistoriador: valor });
      // The same service instance serves all the rows, so settings kept from the first read would
      // fail at the second row.
      expect((await iniciados(() => service.iniciarTourVistoria(1))).ids).toEqual([id]);
      expect(service.configuracoes).toEqual(valor === undefined ? null : { con_vistoriador: valor });
    }
    expect(conVistoriadorAtivo(null)).toBe(false);
  });

  it('hands the record itself over and keeps it as the one started last', async () => {
    // `firstValueFrom` subscribes at once, so this must come before the two starts; `toArray`
    // gives its list when `take(2)` completes.
    const proximo = firstValueFrom(service.tour$.pipe(take(2), toArray()));
    service.startTour(service.tourGuiadoLixeira);
    service.startTour(service.tourGuiadoSincronizacao);
    expect(await proximo).toEqual([service.tourGuiadoLixeira, service.tourGuiadoSincronizacao]);
    // `toEqual` would accept a copy; `toBe` demands the very same object.
    expect((await proximo)[1]).toBe(service.tourGuiadoSincronizacao);
    expect(service.atual).toBe(service.tourGuiadoSincronizacao);
  });
});
