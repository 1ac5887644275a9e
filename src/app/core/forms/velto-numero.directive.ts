import { Directive, ElementRef, forwardRef, inject, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/** The range a number field allows: [min, max]. */
export type FaixaNumero = readonly [min: number, max: number];

/** Error key of a number outside its field's range, or not a number the field can hold. */
const ERRO_NUMERO = 'numero';

/**
 * The range check of a number field's value: none passes; anything that is
 * not a finite number between `min` and `max` is refused.
 */
export function erroFaixa(valor: unknown, [min, max]: FaixaNumero): ValidationErrors | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = typeof valor === 'number' ? valor : Number(String(valor).trim().replace(',', '.'));
  if (Number.isFinite(n) && n >= min && n <= max) return null;
  return { [ERRO_NUMERO]: { min, max } };
}

/**
 * A number as decimal text, never in exponent form ("0.000001", not
 * "1e-7" or the "1.0e-06" the database would write for a bound number).
 */
export function numeroDecimal(n: number): string {
  if (!Number.isFinite(n)) return '';
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * On a number field (`ion-input type="number"`): its value must lie in the
 * range given. What the browser itself cannot read as a number (far too
 * large, such as "1e309") leaves the field's value empty; it is reported as
 * out of range too, not as a missing value.
 */
@Directive({
  selector: 'ion-input[veltoNumero]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => VeltoNumeroDirective), multi: true }],
  host: { '(ionInput)': 'aoDigitar()' },
})
export class VeltoNumeroDirective implements Validator {
  readonly veltoNumero = input.required<FaixaNumero>();
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private onChange?: () => void;

  validate(control: AbstractControl): ValidationErrors | null {
    const nativo = this.el.querySelector('input');
    if (nativo?.validity?.badInput) return { [ERRO_NUMERO]: { min: this.veltoNumero()[0], max: this.veltoNumero()[1] } };
    return erroFaixa(control.value, this.veltoNumero());
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onChange = fn;
  }

  /** A bad input keeps the value empty, so no value change would check it again. */
  protected aoDigitar(): void {
    this.onChange?.();
  }
}
