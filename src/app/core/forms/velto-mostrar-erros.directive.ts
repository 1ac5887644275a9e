import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { ErrosFormularioService } from './erros-formulario.service';
import { VeltoPrimeiroErroDirective } from './velto-primeiro-erro.directive';

/** Class of the block with the error texts under a field. */
export const CLASSE_ERRO = 'velto-erro';
/** Class marking the field, its parent and its grandparent as invalid. */
export const CLASSE_INVALIDO = 'velto-invalido';

type Gatilho = 'blur' | 'status' | 'submit';

/**
 * On a field: shows the field's error texts under it once the user has left
 * it, changed it or tried to save. With the value "submit" on a save button:
 * announces the save attempt to the enclosing `veltoPrimeiroErro`.
 */
@Directive({
  selector: '[veltoMostrarErros]',
  host: { '(click)': 'onClick()', '(focusin)': 'onFocus()', '(focusout)': 'onBlur()' },
})
export class VeltoMostrarErrosDirective implements AfterViewInit, OnDestroy {
  readonly veltoMostrarErros = input<string | '' | 'submit'>('');

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly ngControl = inject(NgControl, { optional: true, self: true });
  private readonly registro = inject(VeltoPrimeiroErroDirective, { optional: true });
  private readonly erros = inject(ErrosFormularioService);
  private readonly subs = new Subscription();
  private focado = false;
  private bloco?: HTMLElement;

  private get ehSubmit(): boolean {
    return this.veltoMostrarErros() === 'submit';
  }

  /** Fields of the second control set show their texts themselves. */
  private get semTexto(): boolean {
    return !!this.el.closest('mat-form-field');
  }

  ngAfterViewInit(): void {
    if (this.ehSubmit) return;
    const control = this.ngControl?.control;
    if (!control) return;
    const path = this.ngControl?.path;
    if (path?.length) this.el.id = path.join('-');
    this.registro?.registrar(this.el, control);
    this.subs.add(control.statusChanges.subscribe(() => this.avaliar('status')));
    if (this.registro) this.subs.add(this.registro.submit$.subscribe(() => this.avaliar('submit')));
  }

  protected onClick(): void {
    if (this.ehSubmit) this.registro?.submeter();
  }

  /** Gaining the focus takes the text away; leaving the field shows the current one. */
  protected onFocus(): void {
    this.focado = true;
    if (!this.ehSubmit) this.limpar();
  }

  protected onBlur(): void {
    this.focado = false;
    if (!this.ehSubmit) this.avaliar('blur');
  }

  private avaliar(gatilho: Gatilho): void {
    const control = this.ngControl?.control;
    if (!control) return;
    if (!control.errors || (this.focado && gatilho !== 'submit')) {
      this.limpar();
      return;
    }
    if (this.bloco || this.semTexto) return;
    this.bloco = this.criarBloco(this.erros.mensagens(control.errors));
    this.el.insertAdjacentElement('afterend', this.bloco);
    for (const alvo of this.marcados()) alvo.classList.add(CLASSE_INVALIDO);
  }

  private criarBloco(textos: string[]): HTMLElement {
    const doc = this.el.ownerDocument;
    const bloco = doc.createElement('div');
    bloco.className = CLASSE_ERRO;
    textos.forEach((t, i) => {
      if (i) bloco.appendChild(doc.createElement('br'));
      bloco.appendChild(doc.createTextNode(t));
    });
    return bloco;
  }

  private marcados(): HTMLElement[] {
    const pai = this.el.parentElement;
    return [this.el, pai, pai?.parentElement].filter((e): e is HTMLElement => !!e);
  }

  private limpar(): void {
    if (!this.bloco) return;
    this.bloco.remove();
    this.bloco = undefined;
    // A parent shared with another invalid field keeps its mark.
    for (const alvo of this.marcados()) {
      if (alvo === this.el || !alvo.querySelector('.' + CLASSE_ERRO)) alvo.classList.remove(CLASSE_INVALIDO);
    }
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
    this.limpar();
    this.registro?.remover(this.el);
  }
}
