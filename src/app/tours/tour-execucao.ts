import type { TourGuiado, TourGuiadoPasso, TourOrientation } from './tour-guiado';

/** The labels of the step box. */
export const TOUR_ROTULOS = {
  pular: 'Pular',
  proximo: 'Próximo',
  finalizar: 'Finalizar',
  voltar: 'Voltar',
  fechar: 'Fechar',
} as const;

/** The text of a step whose target is not on the screen. */
export function erroAlvoAusente(selector: string, passo: number, tourId: string): Error {
  return new Error(`Error finding selector ${selector} on step ${passo} during guided tour: ${tourId}`);
}

/** The label of the next button of step n out of m. */
export function rotuloProximo(n: number, m: number): string {
  return `${TOUR_ROTULOS.proximo}\u00A0${n}/${m}`;
}

/** What the step box of a shown step holds. */
export interface CaixaDoPasso {
  /** Heading, to be set as text. */
  titulo: string;
  /** Body, already sanitised HTML. */
  conteudo: string;
  orientation: TourOrientation;
  /** 1-based position in the tour, missing steps counted, and the tour's number of steps. */
  posicao: number;
  total: number;
  voltar: string | null;
  proximo: string | null;
  finalizar: string | null;
  pular: string;
}

/** What a tour run needs of the screen. */
export interface TelaDoTour {
  /** The element a step highlights, or null when none is shown. */
  procurar(selector: string): Element | null;
  /** Shows the spotlight on the target and the step box. */
  mostrar(alvo: Element, caixa: CaixaDoPasso): void;
  /** Removes the spotlight and the step box. */
  esconder(): void;
  /** Hands an error to the app's error handler. */
  erro(e: unknown): void;
  /** Runs the function after one zero-delay timer turn. */
  adiar(fn: () => void): void;
  /** Makes the step box's body safe to show. */
  limpar(html: string): string;
}

type Direcao = 1 | -1;

/**
 * One run of a guided tour over its own copy of the tour: shows the steps in
 * order, skips (and reports) steps whose target is not on the screen in the
 * direction of travel, and ends past either end, on skip and on done.
 */
export class TourExecucao {
  readonly tour: TourGuiado;
  /** 0-based index of the step shown, or -1 while none is. */
  private indice = -1;
  private ativo = false;
  /** A step is being looked up (after its action's timer turn): taps wait for it. */
  private aguardando = false;
  private alvo: Element | null = null;

  constructor(
    tour: TourGuiado,
    private readonly tela: TelaDoTour,
    /** Told once when the run ends, however it ends. */
    private readonly aoTerminar: () => void = () => undefined,
  ) {
    this.tour = { ...tour, steps: tour.steps.map((s) => ({ ...s })) };
  }

  get emCurso(): boolean {
    return this.ativo;
  }

  /** 1-based position of the step shown, or 0. */
  get posicao(): number {
    return this.alvo ? this.indice + 1 : 0;
  }

  /** Begins with the first step that can be shown. */
  iniciar(): void {
    this.ativo = true;
    this.ir(0, 1, false);
  }

  /** Next: leaves the shown step (its closeAction first); after the last one the tour is done. */
  proximo(): void {
    if (!this.podeSair()) return;
    this.sair();
    if (this.indice >= this.tour.steps.length - 1) this.terminar();
    else this.ir(this.indice + 1, 1, true);
  }

  /** Back: leaves the shown step (its closeAction first) and shows the one before. */
  voltar(): void {
    if (!this.podeSair()) return;
    this.sair();
    this.ir(this.indice - 1, -1, true);
  }

  /** Skip: ends at once, without the shown step's closeAction (also when replaced or interrupted). */
  pular(): void {
    if (this.ativo) this.terminar();
  }

  /** Shows the current step again (after the screen changed size). */
  reexibir(): void {
    if (!this.ativo || this.aguardando || !this.alvo) return;
    const alvo = this.tela.procurar(this.tour.steps[this.indice].selector) ?? this.alvo;
    this.exibir(alvo);
  }

  private podeSair(): boolean {
    return this.ativo && !this.aguardando && this.alvo !== null;
  }

  private sair(): void {
    const passo = this.tour.steps[this.indice];
    this.alvo = null;
    this.executar(passo.closeAction);
  }

  private ir(indice: number, direcao: Direcao, adiar: boolean): void {
    if (!this.ativo) return;
    if (indice < 0 || indice >= this.tour.steps.length) {
      this.terminar();
      return;
    }
    const passo = this.tour.steps[indice];
    this.indice = indice;
    this.executar(passo.action);
    if (adiar && passo.action) {
      this.aguardando = true;
      this.tela.adiar(() => {
        this.aguardando = false;
        if (this.ativo && this.indice === indice) this.procurar(passo, indice, direcao, adiar);
      });
    } else {
      this.procurar(passo, indice, direcao, adiar);
    }
  }

  private procurar(passo: TourGuiadoPasso, indice: number, direcao: Direcao, adiar: boolean): void {
    let alvo: Element | null = null;
    try {
      alvo = this.tela.procurar(passo.selector);
    } catch {
      alvo = null;
    }
    if (!alvo) {
      this.tela.erro(erroAlvoAusente(passo.selector, indice + 1, this.tour.tourId));
      this.ir(indice + direcao, direcao, adiar);
      return;
    }
    this.exibir(alvo);
  }

  private exibir(alvo: Element): void {
    this.alvo = alvo;
    this.tela.mostrar(alvo, this.caixa(this.indice));
  }

  private caixa(indice: number): CaixaDoPasso {
    const passo = this.tour.steps[indice];
    const total = this.tour.steps.length;
    const ultimo = indice === total - 1;
    return {
      titulo: passo.title,
      conteudo: this.tela.limpar(passo.content),
      orientation: passo.orientation,
      posicao: indice + 1,
      total,
      voltar: indice > 0 ? TOUR_ROTULOS.voltar : null,
      proximo: ultimo ? null : rotuloProximo(indice + 1, total),
      finalizar: ultimo ? TOUR_ROTULOS.finalizar : null,
      pular: TOUR_ROTULOS.pular,
    };
  }

  private executar(fn: (() => void) | undefined): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      this.tela.erro(e);
    }
  }

  private terminar(): void {
    const estava = this.ativo;
    this.ativo = false;
    this.aguardando = false;
    this.alvo = null;
    this.indice = -1;
    this.tela.esconder();
    if (estava) this.aoTerminar();
  }
}
