/*
 * Checks the document and contact validators, then the Portuguese texts made from the errors they
 * report. The check-digit functions are tested directly and again through their validators, so
 * that a wrong digit and the error object built from it are covered by the same rows. Validators
 * that look at a sibling need a real form group, while the others run on a lone control.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ValidadoresFormulario, cnpjValido, cpfValido } from './validadores-formulario';
import { ErrosFormularioService } from './erros-formulario.service';

const erro = (validator: (c: FormControl) => unknown, value: unknown) => validator(new FormControl(value));

describe('ValidadoresFormulario', () => {
  // For 529.982.247-25 the first nine digits weighted 10 down to 2 sum to 295, remainder 9, so the
  // first check digit is 2. With that digit added and weights 11 down to 2 the sum is 347,
  // remainder 6, giving 5.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['529.982.247-24', false], // second check digit wrong
    ['529.982.247-15', false], // first check digit wrong
    ['111.111.111-11', false], // one digit repeated
    ['00000000000', false],
    ['5299822472', false], // ten digits
    ['529982247250', false], // twelve digits
  ])('CPF %s valid: %s', (cpf, ok) => {
    expect(cpfValido(cpf)).toBe(ok);
    expect(erro(ValidadoresFormulario.cpf, cpf)).toEqual(ok ? null : { cpf: { value: cpf } });
  });

  // A character counts as its code minus 48, so "A" is 17. The twelve places of 12ABC34501DE sum
  // to 459, remainder 8, which gives the first check digit 3.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.444.777/0001-61', true],
    ['12.ABC.345/01DE-35', true], // alphanumeric form
    ['12ABC34501DE35', true],
    ['12.abc.345/01de-35', true], // lower case as capitals
    ['A1B2C3D4E5F668', true],
    ['11.222.333/0001-82', false],
    ['12.ABC.345/01DE-36', false],
    ['12.ABD.345/01DE-35', false],
    ['11111111111111', false], // one digit repeated
    ['00000000000000', false],
    ['1122233300018', false], // thirteen characters
    ['12ABC34501DE3A', false], // letter in a check place
  ])('CNPJ %s valid: %s', (cnpj, ok) => {
    expect(cnpjValido(cnpj)).toBe(ok);
    expect(erro(ValidadoresFormulario.cnpj, cnpj)).toEqual(ok ? null : { cnpj: { value: cnpj } });
  });

  // Unlike the CPF and CNPJ errors, which carry the value as typed, these carry the digits left
  // after the punctuation is dropped.
  it.each([
    ['celular', '(11) 98765-4321', null],
    ['celular', '11987654321', null],
    ['celular', '(11) 8765-4321', { celular: { value: '1187654321' } }],
    ['celular', '(11) 98765-43210', { celular: { value: '119876543210' } }],
    ['cep', '01310-100', null],
    ['cep', '01310100', null],
    ['cep', '0131010', { cep: { value: '0131010' } }],
  ] as const)('%s of %s', (nome, value, expected) => {
    expect(erro(ValidadoresFormulario[nome], value)).toEqual(expected);
  });

  // Presence is left to Validators.required, so an optional field may stay blank without an error.
  it.each([null, undefined, ''])('an empty value (%s) passes every document check', (value) => {
    for (const v of [ValidadoresFormulario.cpf, ValidadoresFormulario.cnpj, ValidadoresFormulario.celular, ValidadoresFormulario.cep]) {
      expect(erro(v, value)).toBeNull();
    }
  });

  it('a required empty field reports only required', () => {
    const c = new FormControl('', [Validators.required, ValidadoresFormulario.cpf, ValidadoresFormulario.celular]);
    expect(c.errors).toEqual({ required: true });
    expect(new ErrosFormularioService().formatObjToMsg(c.errors)).toBe('Campo obrigatório!');
  });

  it('valoresIguais compares with the sibling control and passes without one', () => {
    const v = ValidadoresFormulario.valoresIguais('usu_senha', 'Confirme a senha');
    const g = new FormGroup({ usu_senha: new FormControl('abcdef'), conf: new FormControl('abcdef', v) });
    expect(g.get('conf')!.errors).toBeNull();
    g.get('conf')!.setValue('abc');
    expect(g.get('conf')!.errors).toEqual({ valoresIguais: { valor1: 'abcdef', valor2: 'abc', label: 'Confirme a senha' } });
    // A lone control has no parent and the next group has no "usu_senha"; both leave nothing to
    // compare with, so the validator passes.
    expect(v(new FormControl('x'))).toBeNull();
    expect(v(new FormGroup({ outro: new FormControl('y'), c: new FormControl('x') }).get('c')!)).toBeNull();
  });
});

describe('ErrosFormularioService', () => {
  const s = new ErrosFormularioService();

  // "required" comes without details and "pattern" has no text of its own, so it falls to the
  // general one.
  it.each([
    ['required', undefined, 'Campo obrigatório!'],
    ['minlength', { requiredLength: 6, actualLength: 3 }, 'Informe no mínimo 6 caractéres!'],
    ['maxlength', { requiredLength: 50, actualLength: 51 }, 'Informe no máximo 50 caractéres!'],
    ['min', { min: 1, actual: 0 }, 'Informe um número maior ou igual a 1!'],
    ['email', true, 'E-mail inválido!'],
    ['cpf', { value: '1' }, 'CPF inválido!'],
    ['cnpj', { value: '1' }, 'CNPJ inválido!'],
    ['celular', { value: '1' }, 'Celular incompleto!'],
    ['cep', { value: '1' }, 'CEP inválido!'],
    ['valoresIguais', { label: 'Confirme a senha' }, 'Valor deve ser igual Confirme a senha!'],
    ['pattern', { requiredPattern: 'x' }, 'Valor inválido!'],
  ])('%s', (key, details, text) => {
    expect(s.formatMsg(key, details)).toBe(text);
  });

  it('joins the texts in the order the validators reported them', () => {
    const g = new FormGroup({
      usu_senha: new FormControl('abcdef'),
      conf: new FormControl('', [ValidadoresFormulario.valoresIguais('usu_senha', 'Confirme a senha'), Validators.minLength(6)]),
    });
    // Set once the group exists, since the comparison finds its sibling through the parent. "abc"
    // then fails both validators, and their order in the array decides the order of the texts.
    g.get('conf')!.setValue('abc');
    expect(s.formatObjToMsg(g.get('conf')!.errors)).toBe('Valor deve ser igual Confirme a senha!<br>Informe no mínimo 6 caractéres!');
    expect(s.formatObjToMsg(null)).toBe('');
    expect(s.formatObjToMsg({})).toBe('');
  });
});
