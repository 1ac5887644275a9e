/*
 * Drives the selection mode over two plain signals, checking which list is active and which rows
 * are ticked or left.
 */
import { signal } from '@angular/core';
import { Marcavel, SelecaoLista } from './selecao-lista';

describe('list selection mode', () => {
  const fixture = () => {
    // Both lists hold a rowid 1, so a tick has to be told apart by list as well as by rowid.
    const listas = { a: signal<Marcavel[]>([{ rowid: 1 }, { rowid: 2 }, { rowid: 3 }]), b: signal<Marcavel[]>([{ rowid: 1 }]) };
    return { listas, selecao: new SelecaoLista<'a' | 'b', Marcavel>((k) => listas[k]) };
  };
  const marcados = (l: Marcavel[]) => l.filter((r) => r.checked).map((r) => r.rowid);

  it('one list at a time: a press elsewhere (or a repeat) changes nothing, and taking the ticked ones leaves the rest unticked', () => {
    const { listas, selecao } = fixture();
    selecao.iniciar('a', 2);
    selecao.iniciar('b', 1);
    selecao.iniciar('a', 3);
    expect([selecao.ativa(), marcados(listas.a()), marcados(listas.b())]).toEqual(['a', [2], []]);
    selecao.marcar('a', 3, true);
    selecao.marcar('a', 2, false);
    selecao.marcar('a', 1, true);
    // Rowids come in list order, not in the order of ticking (3, then 1).
    expect(selecao.retirarMarcados()).toEqual([1, 3]);
    expect([selecao.ativa(), listas.a()]).toEqual([null, [{ rowid: 2, checked: false }]]);
    // The mode has ended, so a second take finds no active list and returns nothing.
    expect(selecao.retirarMarcados()).toEqual([]);
  });

  it('cancelling unticks every row of the list and leaves the mode', () => {
    const { listas, selecao } = fixture();
    selecao.iniciar('a', 1);
    selecao.marcar('a', 3, true);
    selecao.cancelar();
    expect([selecao.ativa(), marcados(listas.a())]).toEqual([null, []]);
    selecao.iniciar('b', 1);
    expect(selecao.ativa()).toBe('b');
  });
});
