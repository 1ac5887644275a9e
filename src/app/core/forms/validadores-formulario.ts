import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isEmpty } from '../empty-value';

function digitos(value: unknown): string {
  return String(value).replace(/\D/g, '');
}

/** Check digit of the weighted sum: 0 for a remainder below 2, else 11 minus it. */
function digitoVerificador(soma: number): number {
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** The published CPF check-digit rule. */
export function cpfValido(texto: string): boolean {
  const d = digitos(texto);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const n = [...d].map(Number);
  let soma = 0;
  for (let i = 0; i < 9; i++) soma += n[i] * (10 - i);
  const dv1 = digitoVerificador(soma);
  soma = 0;
  for (let i = 0; i < 10; i++) soma += n[i] * (11 - i);
  const dv2 = digitoVerificador(soma);
  return dv1 === n[9] && dv2 === n[10];
}

/** CNPJ check digit over the values, weights 2..9 from the rightmost, then again from 2. */
function digitoCnpj(valores: number[]): number {
  let soma = 0;
  for (let i = 0; i < valores.length; i++) {
    const peso = (i % 8) + 2;
    soma += valores[valores.length - 1 - i] * peso;
  }
  return digitoVerificador(soma);
}

/** The published CNPJ rule, with letters in the first twelve places. */
export function cnpjValido(texto: string): boolean {
  const c = String(texto).toUpperCase().replace(/[^A-Z0-9]/g, '');
  if (c.length !== 14 || /^(\d)\1{13}$/.test(c)) return false;
  const valores = [...c.slice(0, 12)].map((ch) => ch.charCodeAt(0) - 48);
  const dv1 = digitoCnpj(valores);
  const dv2 = digitoCnpj([...valores, dv1]);
  return `${dv1}${dv2}` === c.slice(12);
}

/** Validators for Brazilian documents and contact data. An empty value always passes. */
export class ValidadoresFormulario {
  static cpf(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    if (isEmpty(v) || cpfValido(String(v))) return null;
    return { cpf: { value: v } };
  }

  static cnpj(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    if (isEmpty(v) || cnpjValido(String(v))) return null;
    return { cnpj: { value: v } };
  }

  /** Area code and a nine-digit number: 11 digits. */
  static celular(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    if (isEmpty(v)) return null;
    const d = digitos(v);
    return d.length === 11 ? null : { celular: { value: d } };
  }

  static cep(control: AbstractControl): ValidationErrors | null {
    const v = control.value;
    if (isEmpty(v)) return null;
    const d = digitos(v);
    return d.length === 8 ? null : { cep: { value: d } };
  }

  /** The value must equal that of the sibling control `field`. */
  static valoresIguais(field: string, label: string): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const outro = control.parent?.get(field);
      if (!outro) return null;
      if (isEmpty(control.value) || outro.value === control.value) return null;
      return { valoresIguais: { valor1: outro.value, valor2: control.value, label } };
    };
  }
}
