/**
 * Calls under way by key: a call made while one with the same key is still
 * running (a repeated tap) joins it and gets its result, instead of running
 * the work a second time beside it.
 */
export class ChamadasEmCurso {
  private readonly emCurso = new Map<string, Promise<unknown>>();

  juntar<T>(chave: string, fn: () => Promise<T>): Promise<T> {
    const junta = this.emCurso.get(chave);
    if (junta) return junta as Promise<T>;
    const run = fn();
    this.emCurso.set(chave, run);
    const fim = () => {
      if (this.emCurso.get(chave) === run) this.emCurso.delete(chave);
    };
    run.then(fim, fim);
    return run;
  }
}
