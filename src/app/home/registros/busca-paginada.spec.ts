/*
 * Tests the paged search with fake timers and a page source whose answers are held back. Each test
 * decides when a request is answered, so the delay after typing, late answers and overlapping page
 * requests can be played through in an exact order.
 */
import { DestroyRef } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuscaPaginada, ESPERA_BUSCA_MS } from './busca-paginada';
import { TAMANHO_PAGINA } from './registros-consulta';

interface Linha {
  rowid: number;
}

/** A page source whose answers the test releases, each in its own time. */
function fonte() {
  // Requests are recorded in the order they were made, and responder settles the matching promise;
  // until then that page counts as loading.
  const pedidos: Array<{ termo: string; offset: number; responder: (rows: Linha[]) => void }> = [];
  const carregar = (termo: string, offset: number) => new Promise<Linha[]>((responder) => pedidos.push({ termo, offset, responder }));
  return { pedidos, carregar };
}

/**
 * Both ends are included: linhas(1, 3) gives rowids 1, 2 and 3.
 */
const linhas = (de: number, ate: number): Linha[] => Array.from({ length: ate - de + 1 }, (_, i) => ({ rowid: de + i }));
const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

describe('paged search of the record lists', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for quiet, ignores the same text again unless forced, and searches upper-cased', async () => {
    const f = fonte();
    const busca = new BuscaPaginada<Linha>(f.carregar, destroyRef);
    void busca.iniciar();
    f.pedidos[0].responder(linhas(1, 3));
    busca.pesquisar('ru');
    busca.pesquisar('rua');
    await vi.advanceTimersByTimeAsync(ESPERA_BUSCA_MS);
    // The empty term comes from iniciar. "ru" was replaced within the waiting time and so never
    // reached the source.
    expect(f.pedidos.map((p) => p.termo)).toEqual(['', 'RUA']);
    f.pedidos[1].responder(linhas(5, 5));
    busca.pesquisar('rua');
    await vi.advanceTimersByTimeAsync(ESPERA_BUSCA_MS);
    expect(f.pedidos).toHaveLength(2);
    // After an add the new property's address is searched even when it is the text searched last.
    busca.pesquisar('rua', true);
    await vi.advanceTimersByTimeAsync(ESPERA_BUSCA_MS);
    expect(f.pedidos.map((p) => [p.termo, p.offset])).toEqual([['', 0], ['RUA', 0], ['RUA', 0]]);
  });

  it('drops the pages of an older search that arrive after a newer one', async () => {
    const f = fonte();
    const busca = new BuscaPaginada<Linha>(f.carregar, destroyRef);
    void busca.iniciar();
    busca.pesquisar('a');
    await vi.advanceTimersByTimeAsync(ESPERA_BUSCA_MS);
    f.pedidos[1].responder(linhas(10, 11));
    // Moves no time forward, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    // The first search answers last, with 40 rows; they must not replace rows 10 and 11.
    f.pedidos[0].responder(linhas(1, 40));
    await vi.advanceTimersByTimeAsync(0);
    expect(busca.linhas().map((l) => l.rowid)).toEqual([10, 11]);
    expect(busca.loading()).toBe(false);
  });

  it('a row put at the top is not listed again by a later page; an empty page ends the list', async () => {
    const f = fonte();
    const busca = new BuscaPaginada<Linha>(f.carregar, destroyRef);
    const primeira = busca.iniciar();
    f.pedidos[0].responder(linhas(1, TAMANHO_PAGINA));
    await primeira;
    busca.noTopo({ rowid: 45 });
    const segunda = busca.proxima();
    // Called while the second page is still loading, so it must not add a request.
    void busca.proxima();
    expect(f.pedidos).toHaveLength(2);
    // The row put on top does not shift the offset, which counts the rows the source has
    // delivered.
    expect(f.pedidos[1].offset).toBe(TAMANHO_PAGINA);
    f.pedidos[1].responder(linhas(41, 50));
    await segunda;
    const ids = busca.linhas().map((l) => l.rowid);
    expect(ids[0]).toBe(45);
    expect(ids.filter((id) => id === 45)).toHaveLength(1);
    // Row 45 on top, 40 from the first page and 9 of the 10 from the second, as 45 is skipped
    // there.
    expect(ids).toHaveLength(50);
    const terceira = busca.proxima();
    f.pedidos[2].responder([]);
    await terceira;
    expect(busca.fim()).toBe(true);
    await busca.proxima();
    expect(f.pedidos).toHaveLength(3);
  });
});
