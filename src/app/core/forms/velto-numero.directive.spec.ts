/*
 * Checks the range check and the decimal writing of number fields with plain function calls, then
 * the error texts for such results, with no form rendered.
 */
import { ErrosFormularioService } from './erros-formulario.service';
import { erroFaixa, numeroDecimal } from './velto-numero.directive';

describe('number fields', () => {
  // 1e12 is one above the limit, and the comma of `12,5` is read as a decimal point.
  it.each<[unknown, boolean]>([
    [null, true],
    ['', true],
    [0, true],
    [12.5, true],
    ['12,5', true],
    [999_999_999_999, true],
    [1e12, false],
    [-1, false],
    [Infinity, false],
    [NaN, false],
    ['abc', false],
  ])('%j is in the reading range: %s', (valor, passa) => {
    expect(erroFaixa(valor, [0, 999_999_999_999])).toEqual(passa ? null : { numero: { min: 0, max: 999_999_999_999 } });
  });

  it.each([
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [12.5, '12.5'],
    [123456789012, '123456789012'],
    [1e20, '100000000000000000000'],
    [-3, '-3'],
  ])('%s is written as %s', (n, texto) => {
    expect(numeroDecimal(n)).toBe(texto);
  });

  it('tells the range in pt-BR, and a filled field that holds no number is not called empty', () => {
    const erros = new ErrosFormularioService();
    // Both errors are present, as when the browser empties an unreadable input; the range text
    // wins.
    expect(erros.mensagens({ required: true, numero: { min: 0, max: 99_999_999 } })).toEqual(['Informe um número entre 0 e 99.999.999!']);
    expect(erros.mensagens({ required: true })).toEqual(['Campo obrigatório!']);
  });
});
