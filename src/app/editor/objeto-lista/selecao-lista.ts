import { WritableSignal, signal } from '@angular/core';

/** A row the selection mode can tick. */
export interface Marcavel {
  readonly rowid: number;
  checked?: boolean;
}

/**
 * The selection mode of a page's lists: a long press on a row enters it with that row ticked, one list
 * at a time; the rows' ticks live on the rows of the list's signal.
 */
export class SelecaoLista<K extends string, T extends Marcavel> {
  /** The list in selection mode, or null. */
  readonly ativa = signal<K | null>(null);

  constructor(private readonly listaDe: (lista: K) => WritableSignal<T[]>) {}

  /** A long press: the list enters selection mode with the row ticked; ignored while a list is selecting. */
  iniciar(lista: K, rowid: number): void {
    if (this.ativa() !== null) return;
    this.marcar(lista, rowid, true);
    this.ativa.set(lista);
  }

  marcar(lista: K, rowid: number, checked: boolean): void {
    this.listaDe(lista).update((l) => l.map((r) => (r.rowid === rowid ? { ...r, checked } : r)));
  }

  /** Leaves selection mode with every row unticked. */
  cancelar(): void {
    const lista = this.ativa();
    if (lista !== null) this.listaDe(lista).update((l) => l.map((r) => ({ ...r, checked: false })));
    this.ativa.set(null);
  }

  /** Takes the ticked rows off the list in selection mode and leaves the mode; returns their rowids. */
  retirarMarcados(): number[] {
    const lista = this.ativa();
    if (lista === null) return [];
    const sinal = this.listaDe(lista);
    const marcados = sinal()
      .filter((r) => r.checked)
      .map((r) => r.rowid);
    sinal.update((l) => l.filter((r) => !r.checked));
    this.cancelar();
    return marcados;
  }
}
