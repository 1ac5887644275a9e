/**
 * When a save takes its values:
 * - `no-pedido`: when it is asked (each save writes what the screen held then);
 * - `na-vez`: when its turn comes (each save writes the latest values);
 * - `juntar`: when its turn comes, and the saves asked while it waits fold
 *   into it (one write with the latest values, every caller gets its result).
 */
export type RegraFila = 'no-pedido' | 'na-vez' | 'juntar';

export interface OpcoesFila {
  regra: RegraFila;
  /** Told of each save that failed (its caller gets the error as well). */
  aoFalhar?: (e: unknown) => void;
}

/**
 * Saves that run one after the other, in the order asked. A failed save does
 * not hold the ones after it back; its error reaches the caller awaiting it.
 * The queue has no end of its own: a save asked while the page goes away
 * still lands.
 */
export class FilaSalvamento<V> {
  private cauda: Promise<void> = Promise.resolve();
  /** The save waiting for its turn, which a `juntar` ask joins. */
  private aguardando: Promise<void> | null = null;

  constructor(
    private readonly gravar: (valores: V) => Promise<void>,
    private readonly opcoes: OpcoesFila,
  ) {}

  /** Asks for a save; `valores` is read when the rule says. */
  salvar(valores: () => V): Promise<void> {
    const { regra } = this.opcoes;
    if (regra === 'juntar' && this.aguardando) return this.aguardando;
    const pedido = regra === 'no-pedido' ? { v: valores() } : null;
    const run: Promise<void> = this.enfileirar(() => {
      if (this.aguardando === run) this.aguardando = null;
      return this.gravar(pedido ? pedido.v : valores());
    });
    if (regra === 'juntar') this.aguardando = run;
    return run;
  }

  /**
   * Another write that keeps its place among the saves (a row the form's save
   * relies on); it never folds, and later asks queue behind it.
   */
  executar<T>(tarefa: () => Promise<T>): Promise<T> {
    this.aguardando = null;
    return this.enfileirar(tarefa);
  }

  private enfileirar<T>(tarefa: () => Promise<T>): Promise<T> {
    const run = this.cauda.then(tarefa);
    this.cauda = run.then(
      () => undefined,
      (e) => this.opcoes.aoFalhar?.(e),
    );
    return run;
  }

  /** Settles when every save asked so far has ended (never fails). */
  esperar(): Promise<void> {
    return this.cauda;
  }
}
