import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, filter } from 'rxjs';
import { TAMANHO_PAGINA } from './registros-consulta';

/** Quiet time after the last keystroke before a search runs. */
export const ESPERA_BUSCA_MS = 700;

/**
 * The paged search of the property and person lists: texts wait for 700 ms
 * of quiet, a text equal to the last one searched is ignored (unless forced),
 * each search starts a new list from offset 0 with the upper-cased text, and
 * pages of an older search that arrive late are dropped.
 */
export class BuscaPaginada<T extends { rowid: number }> {
  readonly linhas = signal<T[]>([]);
  /** True until the first page of the current search has arrived. */
  readonly loading = signal(true);
  /** True while a further page is being read. */
  readonly carregandoMais = signal(false);
  /** Set by the first empty page of a search. */
  readonly fim = signal(false);

  private offset = 0;
  private geracao = 0;
  private termo = '';
  private ultimo: string | null = null;
  /** Rows put at the top, which later pages must not list again. */
  private readonly noTopoIds = new Set<number>();
  private readonly textos = new Subject<{ texto: string; forcar: boolean }>();

  constructor(
    private readonly carregar: (termo: string, offset: number) => Promise<T[]>,
    destroyRef: DestroyRef,
  ) {
    this.textos
      .pipe(
        debounceTime(ESPERA_BUSCA_MS),
        filter(({ texto, forcar }) => forcar || texto !== this.ultimo),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ texto }) => {
        this.ultimo = texto;
        void this.novaBusca(texto.toUpperCase());
      });
  }

  /** The first page without a term. */
  iniciar(): Promise<void> {
    return this.novaBusca('');
  }

  /** A text typed in the search bar (or put there after an add, with `forcar`). */
  pesquisar(texto: string | null | undefined, forcar = false): void {
    this.textos.next({ texto: texto ?? '', forcar });
  }

  /** The next page of the current search; ignored while one is being read or after the last. */
  async proxima(): Promise<void> {
    if (this.fim() || this.loading() || this.carregandoMais()) return;
    this.carregandoMais.set(true);
    const g = this.geracao;
    try {
      await this.pagina(this.termo, g);
    } finally {
      if (g === this.geracao) this.carregandoMais.set(false);
    }
  }

  substituir(row: T): void {
    this.linhas.update((l) => l.map((x) => (x.rowid === row.rowid ? row : x)));
  }

  noTopo(row: T): void {
    this.noTopoIds.add(row.rowid);
    this.linhas.update((l) => [row, ...l.filter((x) => x.rowid !== row.rowid)]);
  }

  private async novaBusca(termo: string): Promise<void> {
    const g = ++this.geracao;
    this.termo = termo;
    this.offset = 0;
    this.noTopoIds.clear();
    this.linhas.set([]);
    this.fim.set(false);
    this.carregandoMais.set(false);
    this.loading.set(true);
    try {
      await this.pagina(termo, g);
    } finally {
      if (g === this.geracao) this.loading.set(false);
    }
  }

  private async pagina(termo: string, g: number): Promise<void> {
    let rows: T[];
    try {
      rows = await this.carregar(termo, this.offset);
    } catch (e) {
      console.error(e);
      return;
    }
    if (g !== this.geracao) return;
    if (!rows.length) {
      this.fim.set(true);
      return;
    }
    this.offset += TAMANHO_PAGINA;
    const novas = rows.filter((r) => !this.noTopoIds.has(r.rowid));
    this.linhas.update((l) => [...l, ...novas]);
  }
}
