/*
 * Renders small reactive forms and checks when the error texts of `veltoMostrarErros` come and go,
 * and where `veltoPrimeiroErro` leaves the focus after a save tap. Tests act through focus, blur,
 * input events, clicks and control changes, then read the block right after a field and the
 * invalid class on it and its ancestors. One host uses native inputs, the other a control whose
 * input sits inside the host element and whose `setFocus` works late. Fields are found by id,
 * which the directive sets from the control path once the view is up, so change detection has to
 * run before a lookup.
 */
import { Component, Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControlValueAccessor, FormArray, FormControl, FormGroup, NG_VALUE_ACCESSOR, ReactiveFormsModule, Validators } from '@angular/forms';
import { ERROS_FORMULARIO } from './erros-formulario';
import { CLASSE_INVALIDO } from './velto-mostrar-erros.directive';

/**
 * The three main inputs sit in a label inside an item block, so the two levels of marking above
 * them end at `div.item`. The detail row nests a group in an array, which gives its control a path
 * of three parts.
 */
@Component({
  imports: [ReactiveFormsModule, ...ERROS_FORMULARIO],
  template: `
    <form [formGroup]="form" veltoPrimeiroErro>
      <div class="item"><label><input formControlName="pes_nome" veltoMostrarErros /></label></div>
      <div class="item"><label><input formControlName="pes_email" veltoMostrarErros /></label></div>
      <div class="item"><label><input formControlName="amb_referencia" veltoMostrarErros /></label></div>
      <div formArrayName="detalhes">
        @for (d of detalhes.controls; track $index) {
          <div [formGroupName]="$index"><span><input formControlName="tip_det_nome" veltoMostrarErros /></span></div>
        }
      </div>
      <button type="button" id="salvar" veltoMostrarErros="submit">Salvar</button>
    </form>
  `,
})
class FormHost {
  /**
   * Starts with two invalid fields, `pes_nome` and `pes_email`; the empty `amb_referencia` passes,
   * since a maximum length accepts an empty text.
   */
  form = new FormGroup({
    pes_nome: new FormControl('', Validators.required),
    pes_email: new FormControl('', [Validators.required, Validators.email]),
    amb_referencia: new FormControl('', Validators.maxLength(50)),
    detalhes: new FormArray([new FormGroup({ tip_det_nome: new FormControl('Cor') })]),
  });
  get detalhes() {
    return this.form.controls.detalhes;
  }
}

describe('veltoMostrarErros and veltoPrimeiroErro', () => {
  let el: HTMLElement;
  let host: FormHost;

  beforeEach(() => {
    const f = TestBed.createComponent(FormHost);
    // Runs change detection at once, and `ngAfterViewInit` with it, so the ids are set and the
    // fields registered before a test starts.
    f.autoDetectChanges();
    document.body.appendChild(f.nativeElement);
    el = f.nativeElement;
    host = f.componentInstance;
  });

  const field = (id: string) => el.querySelector<HTMLInputElement>('#' + id)!;
  const texto = (id: string) => field(id).nextElementSibling?.classList.contains('velto-erro') ? field(id).nextElementSibling!.textContent : null;
  const blocos = () => el.querySelectorAll('.velto-erro').length;

  it('names each field by its control path', () => {
    expect(['pes_nome', 'pes_email', 'amb_referencia', 'detalhes-0-tip_det_nome'].map((id) => !!field(id))).toEqual([true, true, true, true]);
  });

  it('shows nothing before the field is left, changed or a save is tried', () => {
    field('pes_nome').focus();
    expect(blocos()).toBe(0);
    // Leaving the empty field is enough: the focusout handler finds the `required` error and
    // inserts the block, though no value changed.
    field('pes_nome').blur();
    expect(texto('pes_nome')).toBe('Campo obrigatório!');
    expect(field('pes_nome').classList.contains(CLASSE_INVALIDO)).toBe(true);
    expect(field('pes_nome').parentElement!.parentElement!.classList.contains(CLASSE_INVALIDO)).toBe(true);
    expect(texto('pes_email')).toBeNull();
  });

  it('hides the text while the field has the focus and shows the current one when it is left', () => {
    const input = field('pes_email');
    input.focus();
    input.value = 'abc';
    input.dispatchEvent(new Event('input'));
    // `abc` passes `required` and fails `email`, but the status change while typing shows nothing
    // because the field has the focus; the text comes with the blur.
    input.blur();
    expect(texto('pes_email')).toBe('E-mail inválido!');
    input.focus();
    expect(texto('pes_email')).toBeNull(); // focusing it again hides the text
    expect(input.classList.contains(CLASSE_INVALIDO)).toBe(false);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(texto('pes_email')).toBeNull();
    // An empty value passes `Validators.email`, so the text built now comes from `required` alone.
    input.blur();
    expect(texto('pes_email')).toBe('Campo obrigatório!');
    input.focus();
    input.value = 'a@b.com';
    input.dispatchEvent(new Event('input'));
    input.blur();
    expect(texto('pes_email')).toBeNull();
    expect(input.classList.contains(CLASSE_INVALIDO)).toBe(false);
  });

  it('a value put into the displayed form is checked at once when the field is not focused', () => {
    // 51 characters exceed the limit of 50 by one. `setValue` emits the status change
    // synchronously, so the text is there without a blur or a wait.
    host.form.controls.amb_referencia.setValue('x'.repeat(51));
    expect(texto('amb_referencia')).toBe('Informe no máximo 50 caractéres!');
  });

  it('shows several texts of one field on separate lines, in reporting order', () => {
    // Replacing the validators does not check the value; the `setValue` after it does. `abc` then
    // fails as an e-mail and with 3 of 6 characters, and the errors keep the order of the
    // validators.
    host.form.controls.pes_email.setValidators([Validators.email, Validators.minLength(6)]);
    host.form.controls.pes_email.setValue('abc');
    const bloco = field('pes_email').nextElementSibling!;
    expect(bloco.innerHTML).toBe('E-mail inválido!<br>Informe no mínimo 6 caractéres!');
  });

  it('a save tap shows every text and focuses the first invalid field in registration order', () => {
    // The tap focuses and blurs each field, which brings up the texts; focusing the first invalid
    // field then takes its text away again. The field's own reaction to the save attempt runs
    // after that focus, because the form directive subscribed first, and puts the text back.
    field('salvar').click();
    expect(texto('pes_nome')).toBe('Campo obrigatório!');
    expect(texto('pes_email')).toBe('Campo obrigatório!');
    expect(texto('amb_referencia')).toBeNull();
    expect(document.activeElement).toBe(field('pes_nome'));
  });

  it('a save tap focuses the first invalid field further down', () => {
    host.form.controls.pes_nome.setValue('Ana');
    field('salvar').click();
    expect(texto('pes_nome')).toBeNull();
    expect(document.activeElement).toBe(field('pes_email'));
  });

  it('a parent shared by two invalid fields stays marked while one of them is', () => {
    const form = el.querySelector('form')!;
    field('salvar').click();
    // The form is three levels above the input, past the label and the item block, one beyond the
    // reach of the mark.
    expect(form.classList.contains(CLASSE_INVALIDO)).toBe(false);
    const item = field('pes_nome').parentElement!.parentElement!;
    expect(item.classList.contains(CLASSE_INVALIDO)).toBe(true);
    host.form.controls.pes_nome.setValue('Ana');
    expect(item.classList.contains(CLASSE_INVALIDO)).toBe(false);
    expect(field('pes_email').parentElement!.parentElement!.classList.contains(CLASSE_INVALIDO)).toBe(true);
  });

  it('a save tap with a valid form moves no focus', () => {
    host.form.patchValue({ pes_nome: 'Ana', pes_email: 'ana@x.com' });
    field('salvar').focus();
    // The pass still focuses and blurs the fields one by one; with no invalid control, none of
    // them is focused afterwards.
    field('salvar').click();
    expect(blocos()).toBe(0);
    expect(document.activeElement).not.toBe(field('pes_nome'));
  });
});

/**
 * A control of the screens' component kit: the form control sits on the host element, the typing on
 * an input inside it, and the host's own `setFocus` reaches that input only later (as the kit's does).
 */
@Directive({
  selector: '[campoKit]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoKit), multi: true }],
})
class CampoKit implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement & { setFocus?: () => Promise<void> }>>(ElementRef).nativeElement;
  constructor() {
    // Reaches the input one timer turn after the call, when the save tap is already over.
    // `focarCampo` finds the inner input and focuses it directly instead.
    this.host.setFocus = async () => {
      await new Promise((r) => setTimeout(r));
      this.host.querySelector('input')!.focus();
    };
  }
  /**
   * No value passes in either direction, so both controls stay empty and fail `required`.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

@Component({
  imports: [ReactiveFormsModule, CampoKit, ...ERROS_FORMULARIO],
  template: `
    <form [formGroup]="form" veltoPrimeiroErro>
      <div class="item"><span campoKit formControlName="pes_nome" veltoMostrarErros><input /></span></div>
      <div class="item"><span campoKit formControlName="pes_email" veltoMostrarErros><input /></span></div>
      <button type="button" id="salvar" veltoMostrarErros="submit">Salvar</button>
    </form>
  `,
})
class KitFormHost {
  form = new FormGroup({
    pes_nome: new FormControl('', Validators.required),
    pes_email: new FormControl('', Validators.required),
  });
}

describe('veltoMostrarErros on controls of the component kit', () => {
  it('a save tap leaves both texts shown and the focus in the first invalid field', async () => {
    const f = TestBed.createComponent(KitFormHost);
    f.autoDetectChanges();
    document.body.appendChild(f.nativeElement);
    const el: HTMLElement = f.nativeElement;
    el.querySelector<HTMLElement>('#salvar')!.click();
    // Longer than the zero-delay timer of `setFocus`: a late focus would have arrived by now, and
    // its focusin would have removed the first field's text.
    await new Promise((r) => setTimeout(r, 20));
    const texto = (id: string) => el.querySelector('#' + id)!.nextElementSibling?.textContent ?? null;
    expect([texto('pes_nome'), texto('pes_email')]).toEqual(['Campo obrigatório!', 'Campo obrigatório!']);
    expect(document.activeElement).toBe(el.querySelector('#pes_nome input'));
    f.nativeElement.remove();
  });
});
