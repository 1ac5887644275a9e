/*
 * Checks the money input at two levels: the functions that turn a number into text and typed text
 * into a number, and the directive on a rendered input bound to a form control. The form is
 * expected to hold a number or null while the input shows the formatted text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { CONFIGURACAO_MOEDA } from './configuracao-moeda';
import { VeltoMoedaDirective, formatarMoeda, lerMoedaDigitada } from './velto-moeda.directive';

describe('money input', () => {
  it.each([
    [0, 'R$ 0,00'],
    [1.5, 'R$ 1,50'],
    [1234.56, 'R$ 1.234,56'],
    [1234567.8, 'R$ 1.234.567,80'],
    [-12.3, '-R$ 12,30'],
    [null, ''],
  ])('%s is shown as "%s"', (valor, texto) => {
    expect(formatarMoeda(valor, CONFIGURACAO_MOEDA)).toBe(texto);
  });

  // Digits are read as cents whatever the separators say: "R$ 0,012" leaves 12 cents, so 0.12, and
  // "R$ 1,2" does the same. Leading zeros do not use up the fifteen places, as the last row shows.
  it.each([
    ['1', 0.01],
    ['R$ 0,012', 0.12],
    ['R$ 0,123', 1.23],
    ['R$ 1.234,567', 12345.67],
    ['R$ 1,2', 0.12], // a digit erased
    ['-R$ 1,00', -1],
    ['R$ 0,00', 0],
    ['', null],
    ['R$ ', null],
    // Fifteen digits at most: a further one is not taken, the sign stays.
    ['R$ 9.999.999.999.999,998', 9999999999999.99],
    ['-' + '1'.repeat(23), -1111111111111.11],
    ['R$ 00000000000000000012,34', 12.34],
  ])('typed "%s" gives %s', (texto, valor) => {
    expect(lerMoedaDigitada(texto, CONFIGURACAO_MOEDA)).toBe(valor);
  });

  @Component({
    imports: [ReactiveFormsModule, VeltoMoedaDirective],
    template: `<input veltoMoeda [formControl]="custo" />`,
  })
  class Host {
    custo = new FormControl<number | null>(25.5);
  }

  it('keeps the number in the form and shows the formatted text, right-aligned', () => {
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    const input: HTMLInputElement = f.nativeElement.querySelector('input');
    expect([input.value, input.style.textAlign]).toEqual(['R$ 25,50', 'right']);
    // A 7 typed after "R$ 25,50" makes the digits 25507, hence 255.07. Text and value are read
    // right after the event, so both must change synchronously.
    input.value = 'R$ 25,507';
    input.dispatchEvent(new Event('input'));
    expect([input.value, f.componentInstance.custo.value]).toEqual(['R$ 255,07', 255.07]);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect([input.value, f.componentInstance.custo.value]).toEqual(['', null]);
  });

  it('typed key by key, a minus and twenty-three digits keep the sign and the first fifteen digits, shown and stored alike', () => {
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    const input: HTMLInputElement = f.nativeElement.querySelector('input');
    input.value = '-';
    input.dispatchEvent(new Event('input'));
    for (const d of '12345678901234567890123') {
      // The digit is appended to whatever the field shows by then, so a lone minus has to survive
      // the first event for the sign to last.
      input.value += d;
      input.dispatchEvent(new Event('input'));
    }
    expect([input.value, f.componentInstance.custo.value]).toEqual(['-R$ 1.234.567.890.123,45', -1234567890123.45]);
  });
});
