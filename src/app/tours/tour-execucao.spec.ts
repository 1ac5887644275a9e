// @vitest-environment jsdom
import { CaixaDoPasso, TelaDoTour, TourExecucao } from './tour-execucao';
import { tour, TourGuiadoPasso } from './tour-guiado';
import { limparConteudoTour } from './tour-html';

/** A screen whose elements are the selectors listed as present; it records what the run did. */
class TelaFalsa implements TelaDoTour {
  readonly log: string[] = [];
  readonly erros: string[] = [];
  readonly caixas: CaixaDoPasso[] = [];
  /**
   * Callbacks wait here until passarTempo runs them, so a test can act between a step's action and
   * its lookup.
   */
  readonly pendentes: Array<() => void> = [];
  /**
   * A count rather than a flag, so a run that hid the screen twice would fail the check for
   * exactly 1.
   */
  escondida = 0;
  constructor(public presentes: Set<string>) {}
  /**
   * Logs before checking presence, so failed lookups show in the log too. Each hit returns a new
   * detached div whose id is the selector, which is how mostrar can tell which step it was given.
   */
  procurar(selector: string): Element | null {
    this.log.push(`lookup ${selector}`);
    if (!this.presentes.has(selector)) return null;
    const el = document.createElement('div');
    el.id = selector;
    return el;
  }
  mostrar(alvo: Element, caixa: CaixaDoPasso): void {
    this.log.push(`show ${alvo.id}`);
    this.caixas.push(caixa);
  }
  esconder(): void {
    this.escondida++;
  }
  erro(e: unknown): void {
    this.erros.push((e as Error).message);
  }
  adiar(fn: () => void): void {
    this.log.push('timer');
    this.pendentes.push(fn);
  }
  /**
   * Uses the real sanitiser, so the last test checks the body as the app would show it.
   */
  limpar(html: string): string {
    return limparConteudoTour(html);
  }
  /** Runs the zero-delay timers due. */
  passarTempo(): void {
    // The length is read again on each turn because a callback may queue another: a missing step
    // with an action, reached by next or back, moves on to a neighbour that may wait for its own
    // timer.
    while (this.pendentes.length) this.pendentes.shift()!();
  }
  get ultima(): CaixaDoPasso {
    return this.caixas.at(-1)!;
  }
}

/**
 * The extra fields are spread last, so a test can override the defaults as well as add an action
 * or closeAction.
 */
const passo = (s: string, extra: Partial<TourGuiadoPasso> = {}): TourGuiadoPasso => ({
  title: `T${s}`,
  selector: s,
  content: `<p>${s}</p>`,
  orientation: 'bottom',
  ...extra,
});

/**
 * Builds a tour with one step per selector and starts it at once, so the first step is already
 * shown, or the run already over, on return. The extras are keyed by selector.
 */
function correr(selectors: string[], presentes: string[], extras: Record<string, Partial<TourGuiadoPasso>> = {}) {
  const tela = new TelaFalsa(new Set(presentes));
  let fim = 0;
  const exec = new TourExecucao(tour('vistoria-guiada-teste', selectors.map((s) => passo(s, extras[s]))), tela, () => fim++);
  exec.iniciar();
  // The count is returned as a function because the run usually ends later; a plain number would
  // stay at its value from the start.
  return { tela, exec, fins: () => fim };
}

/**
 * Absent buttons are null and drop out, leaving the labels in the order Pular, Voltar, Próximo,
 * Finalizar.
 */
const botoes = (c: CaixaDoPasso) => [c.pular, c.voltar, c.proximo, c.finalizar].filter(Boolean);

describe('walking a tour', () => {
  // Columns after the name: selectors, those present, the move made, the first position shown, all
  // positions shown, and the selectors reported missing in order. In the first row the start
  // reports a and b before showing c at 3; going back reports b, then a, and runs past the start,
  // which ends the tour.
  it.each([
    ['first steps missing: opens on the first present, with Voltar, and back ends', ['a', 'b', 'c'], ['c'], 'voltar', 3, [3], ['a', 'b', 'b', 'a']],
    ['last step missing: 1/2, next ends', ['a', 'b'], ['a'], 'proximo', 1, [1], ['b']],
    ['a middle step missing: next jumps over it', ['a', 'b', 'c'], ['a', 'c'], 'proximo', 1, [1, 3], ['b']],
  ] as const)('%s', (_n, selectors, presentes, acao, primeira, mostradas, faltas) => {
    const { tela, exec, fins } = correr([...selectors], [...presentes]);
    expect(tela.caixas[0].posicao).toBe(primeira);
    exec[acao]();
    tela.passarTempo();
    // Only the row that jumps over b is still running here: it went from 1 to 3 and needs one more
    // next to end. The other rows ended on their first move.
    if (mostradas.length > 1) {
      expect(tela.caixas.map((c) => c.posicao)).toEqual(mostradas);
      exec.proximo();
    }
    expect(fins()).toBe(1);
    expect(exec.emCurso).toBe(false);
    expect(tela.escondida).toBe(1);
    expect(tela.erros).toEqual(
      faltas.map((s) => `Error finding selector ${s} on step ${selectors.indexOf(s) + 1} during guided tour: vistoria-guiada-teste`),
    );
  });

  // Voltar depends on the index alone, so b at index 1 gets it although no earlier step can be
  // shown.
  it('opens with Voltar when the first step is missing, and labels count the missing steps', () => {
    const { tela } = correr(['a', 'b', 'c'], ['b', 'c']);
    expect(botoes(tela.ultima)).toEqual(['Pular', 'Voltar', 'Próximo\u00A02/3']);
  });

  it('ends at once when every step is missing, with one error per step', () => {
    const { tela, exec, fins } = correr(['a', 'b'], []);
    expect(tela.caixas).toHaveLength(0);
    expect(exec.emCurso).toBe(false);
    expect(fins()).toBe(1);
    expect(tela.erros).toEqual([
      'Error finding selector a on step 1 during guided tour: vistoria-guiada-teste',
      'Error finding selector b on step 2 during guided tour: vistoria-guiada-teste',
    ]);
  });

  it('shows Pular and Finalizar only on a one-step tour, and the labels on each position', () => {
    expect(botoes(correr(['a'], ['a']).tela.ultima)).toEqual(['Pular', 'Finalizar']);
    const { tela, exec } = correr(['a', 'b', 'c'], ['a', 'b', 'c']);
    exec.proximo();
    exec.proximo();
    expect(tela.caixas.map(botoes)).toEqual([
      ['Pular', 'Próximo\u00A01/3'],
      ['Pular', 'Voltar', 'Próximo\u00A02/3'],
      ['Pular', 'Voltar', 'Finalizar'],
    ]);
  });

  // Next, back, next and done leave a, b, a and b in turn, giving four entries. The two skipped
  // runs share the same array, so its length staying at 4 shows that they added nothing.
  it('runs the left step closeAction on next, back and done, never on Pular or a replacement', () => {
    const fechou: string[] = [];
    const extras = Object.fromEntries(['a', 'b'].map((s) => [s, { closeAction: () => fechou.push(s) }]));
    const { exec } = correr(['a', 'b'], ['a', 'b'], extras);
    exec.proximo();
    exec.voltar();
    exec.proximo();
    exec.proximo(); // done
    expect(fechou).toEqual(['a', 'b', 'a', 'b']);
    const outra = correr(['a', 'b'], ['a', 'b'], extras);
    outra.exec.pular();
    const substituida = correr(['a', 'b'], ['a', 'b'], extras);
    substituida.exec.pular(); // what a new tour does to the running one
    expect(fechou).toHaveLength(4);
    expect(outra.fins() + substituida.fins()).toBe(2);
  });

  // The start looks up in the same call; later moves give the action one timer turn to change the
  // screen first. Each slice skips what was already checked: 3 entries from the start, then 2 and
  // 2 more for step b.
  it('runs the action, then looks up at once at the start and after one timer turn on next and back', () => {
    const tela = new TelaFalsa(new Set(['a', 'b']));
    const exec = new TourExecucao(
      tour('vistoria-guiada-teste', [passo('a', { action: () => tela.log.push('action a') }), passo('b', { action: () => tela.log.push('action b') })]),
      tela,
    );
    exec.iniciar();
    expect(tela.log).toEqual(['action a', 'lookup a', 'show a']);
    exec.proximo();
    expect(tela.log.slice(3)).toEqual(['action b', 'timer']);
    // The shown target was cleared on leaving a, and the wait flag is set, so this call returns
    // before it can skip b or queue a second timer.
    exec.proximo(); // a tap while the lookup waits is ignored
    tela.passarTempo();
    expect(tela.log.slice(5)).toEqual(['lookup b', 'show b']);
    exec.voltar();
    tela.passarTempo();
    expect(tela.log.slice(7)).toEqual(['action a', 'timer', 'lookup a', 'show a']);
  });

  it('looks up without a timer a step that has no action', () => {
    const { tela, exec } = correr(['a', 'b'], ['a', 'b']);
    exec.proximo();
    expect(tela.log).toEqual(['lookup a', 'show a', 'lookup b', 'show b']);
  });

  // Skipping does not cancel the queued callback; it still runs, finds the run inactive and does
  // nothing. Without that check b would be shown, or reported missing, after the end.
  it('drops a lookup whose tour was skipped meanwhile', () => {
    const { tela, exec } = correr(['a', 'b'], ['a', 'b'], { b: { action: () => undefined } });
    exec.proximo();
    exec.pular();
    tela.passarTempo();
    expect(tela.caixas).toHaveLength(1);
    expect(tela.erros).toEqual([]);
  });

  // The steps are compared one by one because a shallow copy of the tour alone would still share
  // its step objects.
  it('works on its own copy of the tour', () => {
    const t = tour('vistoria-guiada-teste', [passo('a')]);
    const exec = new TourExecucao(t, new TelaFalsa(new Set(['a'])));
    expect(exec.tour).not.toBe(t);
    expect(exec.tour.steps[0]).not.toBe(t.steps[0]);
    expect(exec.tour.steps[0]).toEqual(t.steps[0]);
  });

  it('shows the title as given and the content without handlers', () => {
    const { tela } = correr(['a'], ['a'], { a: { title: '<b>x</b>', content: '<p>Olá <img src=x onerror="alert(1)"></p>' } });
    expect(tela.ultima.titulo).toBe('<b>x</b>');
    expect(tela.ultima.conteudo).toBe('<p>Olá <img src="x"></p>');
  });
});
