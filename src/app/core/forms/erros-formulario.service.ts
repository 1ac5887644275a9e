import { Injectable } from '@angular/core';
import { ValidationErrors } from '@angular/forms';

const numeroPtBr = (n: unknown) => (typeof n === 'number' ? n.toLocaleString('pt-BR', { maximumFractionDigits: 20 }) : String(n ?? ''));

/** Separator of the texts of one field; shown as a line break. */
export const SEPARADOR_ERROS = '<br>';

/** What the validators report with the error keys that have texts with values. */
interface DetalhesErro {
  requiredLength?: number;
  min?: unknown;
  max?: unknown;
  label?: string;
}

/** Portuguese texts of the errors a form field can report. */
@Injectable({ providedIn: 'root' })
export class ErrosFormularioService {
  formatMsg(chave: string, valor?: unknown): string {
    // A key reported with `true` (or nothing) has no values to tell.
    const detalhes: DetalhesErro | undefined = valor !== null && typeof valor === 'object' ? valor : undefined;
    switch (chave) {
      case 'required':
        return 'Campo obrigatório!';
      case 'minlength':
        return `Informe no mínimo ${detalhes?.requiredLength} caractéres!`;
      case 'maxlength':
        return `Informe no máximo ${detalhes?.requiredLength} caractéres!`;
      case 'min':
        return `Informe um número maior ou igual a ${detalhes?.min}!`;
      case 'numero':
        return `Informe um número entre ${numeroPtBr(detalhes?.min)} e ${numeroPtBr(detalhes?.max)}!`;
      case 'email':
        return 'E-mail inválido!';
      case 'cpf':
        return 'CPF inválido!';
      case 'cnpj':
        return 'CNPJ inválido!';
      case 'celular':
        return 'Celular incompleto!';
      case 'cep':
        return 'CEP inválido!';
      case 'valoresIguais':
        return `Valor deve ser igual ${detalhes?.label}!`;
      default:
        return 'Valor inválido!';
    }
  }

  /** The texts of every key of the map, in the map's order, one per line. */
  formatObjToMsg(erros: ValidationErrors | null | undefined): string {
    return this.mensagens(erros).join(SEPARADOR_ERROS);
  }

  /** The texts of every key of the map, in the map's order. */
  mensagens(erros: ValidationErrors | null | undefined): string[] {
    if (!erros) return [];
    // A number the field cannot hold leaves its value empty: the field is filled, so "required" is not told.
    const chaves = Object.keys(erros).filter((k) => !(k === 'required' && erros['numero']));
    return chaves.map((k) => this.formatMsg(k, erros[k]));
  }
}
