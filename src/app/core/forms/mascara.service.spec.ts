/*
 * Checks pattern masking twice: as plain functions from input to masked text, and through an input
 * whose form control the mask directive rewrites. The second half renders a small host component,
 * dispatches input events and reads the control's value afterwards. Since the directive works
 * behind a debounce, those tests must wait before they look at the result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MascaraService, aplicarMascara } from './mascara.service';
import { VeltoMaskDirective } from './velto-mask.directive';

describe('MascaraService', () => {
  const m = new MascaraService();

  // A literal appears once more input follows: "11" stops at "(11", while "119" brings in ") "
  // before the 9. Rows with already masked text must come out unchanged, because the directive
  // feeds its own output back through the mask.
  it.each([
    ['celularDDD', '1', '(1'],
    ['celularDDD', '11', '(11'],
    ['celularDDD', '119', '(11) 9'],
    ['celularDDD', '11987654321', '(11) 98765-4321'],
    ['celularDDD', '(11) 98765-4321', '(11) 98765-4321'],
    ['celularDDD', '1198765432199', '(11) 98765-4321'],
    ['cep', '12345', '12345'],
    ['cep', '123456', '12345-6'],
    ['cep', '01310-100', '01310-100'],
    ['cpf', '52998224725', '529.982.247-25'],
    ['cpf', '529.982.247-25', '529.982.247-25'],
    ['cpf', '5299822472599', '529.982.247-25'],
    ['cpf', '12a', '12'],
    ['cpf', '12a34', '12'],
    ['cnpj', '11222333000181', '11.222.333/0001-81'],
    ['cnpj', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['cpf', '', ''],
    ['cpf', null, ''],
    ['cpf', undefined, ''],
  ] as const)('%s of %s gives %s', (nome, value, out) => {
    expect(m[nome](value)).toBe(out);
    expect(m.mascara(nome)!(value)).toBe(out);
  });

  it('knows only its own masks', () => {
    // "constructor" is inherited by every object, so a plain lookup by name would find something;
    // the own-property check is what makes it unknown.
    expect(m.mascara('constructor')).toBeUndefined();
    expect(m.mascara('x')).toBeUndefined();
    expect(aplicarMascara('99/99', 1234)).toBe('12/34');
  });
});

@Component({
  imports: [ReactiveFormsModule, VeltoMaskDirective],
  template: `<input id="tel" [formControl]="tel" veltoMask="celularDDD" /><input id="cpf" [formControl]="cpf" veltoMask="cpf" />`,
})
class MaskHost {
  tel = new FormControl<string | null>(null);
  cpf = new FormControl<string | null>('52998224725');
}

describe('veltoMask', () => {
  // Ten real milliseconds outlast the directive's one-millisecond debounce.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  async function host() {
    const f = TestBed.createComponent(MaskHost);
    f.detectChanges();
    await settle();
    return f;
  }

  function type(f: { nativeElement: HTMLElement }, id: string, text: string) {
    const input = f.nativeElement.querySelector<HTMLInputElement>('#' + id)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    return input;
  }

  it('formats typed digits one by one into the phone pattern', async () => {
    const f = await host();
    let typed = '';
    for (const d of '11987654321') {
      // The next digit is added to the masked value, as a user's would be: "(11" plus "9" becomes
      // "(11) 9".
      typed = (f.componentInstance.tel.value ?? '') + d;
      const input = type(f, 'tel', typed);
      await settle();
      expect(input.value).toBe(f.componentInstance.tel.value);
    }
    expect(f.componentInstance.tel.value).toBe('(11) 98765-4321');
  });

  it('formats a paste at once; a value put before display stays until its next change', async () => {
    const f = await host();
    // The directive subscribes after the view is ready and valueChanges does not replay, so the
    // initial digits stay unmasked.
    expect(f.componentInstance.cpf.value).toBe('52998224725');
    type(f, 'cpf', '529.982.247-2599');
    await settle();
    expect(f.componentInstance.cpf.value).toBe('529.982.247-25');
  });

  it('a control holding nothing becomes the empty text at its first change', async () => {
    const f = await host();
    f.componentInstance.tel.setValue(null);
    await settle();
    expect(f.componentInstance.tel.value).toBe('');
  });

  it('collapses changes within one millisecond into one pass', async () => {
    const f = await host();
    const seen: unknown[] = [];
    f.componentInstance.tel.valueChanges.subscribe((v) => seen.push(v));
    type(f, 'tel', '1');
    type(f, 'tel', '11');
    type(f, 'tel', '119');
    await settle();
    // Three raw values, then one masked one. Setting "(11) 9" starts another pass, which finds the
    // text equal and sets nothing, so the loop ends.
    expect(seen).toEqual(['1', '11', '119', '(11) 9']);
  });
});
