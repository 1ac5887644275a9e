import { Directive, OnDestroy } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';

/** One registered field of a form. */
export interface CampoRegistrado {
  element: HTMLElement;
  control: AbstractControl;
}

/**
 * Puts the focus into a field, also into the inner input of a kit control. The input is focused
 * directly when it is there: the kit's own `setFocus` gets there only later, after the save tap
 * has shown the texts, and the late focus would take the first field's text away again.
 */
export function focarCampo(el: HTMLElement): void {
  const nativo = campoNativo(el);
  const kit = el as HTMLElement & { setFocus?: () => unknown };
  if (nativo === el && typeof kit.setFocus === 'function') {
    // The kit control has not drawn its input yet.
    void kit.setFocus();
    return;
  }
  nativo.focus();
}

/** Takes the focus away from a field. */
export function desfocarCampo(el: HTMLElement): void {
  const nativo = campoNativo(el);
  if (el.ownerDocument.activeElement && el.contains(el.ownerDocument.activeElement)) {
    (el.ownerDocument.activeElement as HTMLElement).blur();
  }
  nativo.blur();
}

function campoNativo(el: HTMLElement): HTMLElement {
  if (el.matches('input, textarea, select, button')) return el;
  return el.querySelector<HTMLElement>('input, textarea, select, button') ?? el;
}

/**
 * Holds the fields of a form in the order they were first displayed; on a
 * save attempt it puts the focus on the first invalid one.
 */
@Directive({ selector: '[veltoPrimeiroErro]' })
export class VeltoPrimeiroErroDirective implements OnDestroy {
  readonly campos: CampoRegistrado[] = [];
  private readonly tentativas = new Subject<void>();
  /** Raised when a save is tried. */
  readonly submit$ = this.tentativas.asObservable();
  private readonly sub: Subscription;

  constructor() {
    this.sub = this.submit$.subscribe(() => this.focarPrimeiroErro());
  }

  registrar(element: HTMLElement, control: AbstractControl): void {
    if (!this.campos.some((c) => c.element === element)) this.campos.push({ element, control });
  }

  remover(element: HTMLElement): void {
    const i = this.campos.findIndex((c) => c.element === element);
    if (i >= 0) this.campos.splice(i, 1);
  }

  /**
   * True while a save attempt passes the focus through the fields: a field's own reaction to losing
   * the focus (a lookup, say) is for a person leaving it, not for this pass.
   */
  get varrendo(): boolean {
    return this.emVarredura;
  }
  private emVarredura = false;

  /** Focuses and leaves every field, then announces the save attempt. */
  submeter(): void {
    this.emVarredura = true;
    try {
      for (const c of [...this.campos]) {
        focarCampo(c.element);
        desfocarCampo(c.element);
      }
    } finally {
      this.emVarredura = false;
    }
    this.tentativas.next();
  }

  private focarPrimeiroErro(): void {
    const primeiro = this.campos.find((c) => c.control.invalid);
    if (primeiro) focarCampo(primeiro.element);
  }

  ngOnDestroy(): void {
    this.sub.unsubscribe();
    this.tentativas.complete();
  }
}
