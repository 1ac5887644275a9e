import { Injectable } from '@angular/core';

/**
 * Pattern masking: "9" is a digit place, every other pattern character is
 * written as it stands. Input signs other than letters, digits and "_" are
 * dropped first; a non-digit where a digit belongs ends the text there; a
 * literal is written only when more input follows; digits beyond the pattern
 * are dropped.
 */
export function aplicarMascara(padrao: string, valor: unknown): string {
  const entrada = [...String(valor ?? '').replace(/[^\p{L}\p{N}_]/gu, '')];
  let out = '';
  let i = 0;
  for (const p of padrao) {
    if (i >= entrada.length) break;
    if (p === '9') {
      if (!/^\d$/.test(entrada[i])) break;
      out += entrada[i++];
    } else {
      out += p;
    }
  }
  return out;
}

export type NomeMascara = 'cep' | 'celularDDD' | 'cpf' | 'cnpj';

export const PADROES_MASCARA: Record<NomeMascara, string> = {
  cep: '99999-999',
  celularDDD: '(99) 99999-9999',
  cpf: '999.999.999-99',
  cnpj: '99.999.999/9999-99',
};

/** The input masks of the app's text fields. */
@Injectable({ providedIn: 'root' })
export class MascaraService {
  readonly cep = (valor: unknown): string => aplicarMascara(PADROES_MASCARA.cep, valor);
  readonly celularDDD = (valor: unknown): string => aplicarMascara(PADROES_MASCARA.celularDDD, valor);
  readonly cpf = (valor: unknown): string => aplicarMascara(PADROES_MASCARA.cpf, valor);
  readonly cnpj = (valor: unknown): string => aplicarMascara(PADROES_MASCARA.cnpj, valor);

  /** The mask of that name, or none for an unknown name. */
  mascara(nome: string): ((valor: unknown) => string) | undefined {
    return Object.prototype.hasOwnProperty.call(PADROES_MASCARA, nome) ? this[nome as NomeMascara] : undefined;
  }
}
