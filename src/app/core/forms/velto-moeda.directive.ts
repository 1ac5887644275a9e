import { Directive, ElementRef, inject, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { CONFIG_MOEDA, ConfiguracaoMoeda } from './configuracao-moeda';

/** The amount as the money field shows it, e.g. "R$ 1.234,56"; none gives the empty text. */
export function formatarMoeda(valor: number | null | undefined, cfg: ConfiguracaoMoeda): string {
  if (valor === null || valor === undefined || Number.isNaN(valor)) return '';
  const negativo = valor < 0 && cfg.allowNegative;
  const [inteiro, decimais] = Math.abs(valor).toFixed(cfg.precision).split('.');
  const milhares = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, cfg.thousands);
  return (negativo ? '-' : '') + cfg.prefix + milhares + (decimais ? cfg.decimal + decimais : '') + cfg.suffix;
}

/**
 * Digits a money field takes, cents included: the stored column's fifteen,
 * all of them exact in a number (more would be rounded, and shown in exponent form).
 */
export const MAX_DIGITOS_MOEDA = 15;

/**
 * Reads what was typed into a money field in financial mode: the digits fill
 * from the right, the last ones being the cents; a "-" makes it negative.
 * Leading zeros aside, the field takes the first `MAX_DIGITOS_MOEDA` digits
 * and drops further ones. No digits give none when the field may be empty.
 */
export function lerMoedaDigitada(texto: string, cfg: ConfiguracaoMoeda): number | null {
  const todos = String(texto ?? '').replace(/\D/g, '');
  if (!todos) return cfg.nullable ? null : 0;
  const digitos = todos.replace(/^0+/, '').slice(0, MAX_DIGITOS_MOEDA) || '0';
  let valor = Number(digitos) / Math.pow(10, cfg.precision);
  if (cfg.allowNegative && String(texto).includes('-')) valor = -valor;
  if (valor === 0 && !cfg.allowZero) return cfg.nullable ? null : 0;
  if (cfg.min !== null && valor < cfg.min) valor = cfg.min;
  if (cfg.max !== null && valor > cfg.max) valor = cfg.max;
  return valor;
}

/** Money input on a native input element: the form keeps the number, the field shows "R$ …". */
@Directive({
  selector: 'input[veltoMoeda]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VeltoMoedaDirective), multi: true }],
  host: { inputmode: 'numeric', '(input)': 'onInput()', '(blur)': 'onBlur()' },
})
export class VeltoMoedaDirective implements ControlValueAccessor {
  private readonly el = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly cfg = inject(CONFIG_MOEDA);
  private onChange: (v: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    this.el.style.textAlign = this.cfg.align;
  }

  onInput(): void {
    const valor = lerMoedaDigitada(this.el.value, this.cfg);
    // A minus typed before any digit stays, for the digits that follow it.
    const soSinal = valor === null && this.cfg.allowNegative && this.el.value.includes('-') && !/\d/.test(this.el.value);
    this.el.value = soSinal ? '-' : formatarMoeda(valor, this.cfg);
    this.onChange(valor);
  }

  onBlur(): void {
    this.onTouched();
  }

  writeValue(valor: unknown): void {
    const n = valor === null || valor === undefined || valor === '' ? null : Number(valor);
    this.el.value = formatarMoeda(n, this.cfg);
  }

  registerOnChange(fn: (v: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }
}
