import { Injectable, Pipe, PipeTransform } from '@angular/core';

const PARTES = ['imo_endereco', 'imo_numero', 'imo_unidade', 'imo_complemento', 'imo_ponto_referencia', 'edi_descricao'] as const;
const TIPOS: Record<string, string> = { C: 'Comercial', R: 'Residencial' };

/** The fields of a property row the address is made of, with its type's kind code ("C", "R"). */
export type EnderecoImovel = { readonly [K in (typeof PARTES)[number]]?: unknown } & {
  readonly tipo_imovel?: { readonly tip_imo_tipo?: unknown } | null;
};

/** The one-line address of a property, with its kind ("Residencial", "Comercial"). */
@Pipe({ name: 'imovelendereco' })
@Injectable({ providedIn: 'root' })
export class ImovelEnderecoPipe implements PipeTransform {
  transform(imovel: EnderecoImovel | null | undefined): string {
    const partes: string[] = [];
    for (const campo of PARTES) {
      const v = imovel?.[campo];
      if (v !== null && v !== undefined && String(v).trim() !== '') partes.push(String(v));
    }
    const codigo = imovel?.tipo_imovel?.tip_imo_tipo;
    if (typeof codigo === 'string' && Object.prototype.hasOwnProperty.call(TIPOS, codigo)) partes.push(TIPOS[codigo]);
    return partes.length ? partes.join(', ') : 'Sem endereço';
  }
}
