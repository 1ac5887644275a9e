import type { AbstractControl } from '@angular/forms';
import { isEmpty } from '../empty-value';

/** The address the server finds for a CEP. */
export interface EnderecoDoCep {
  uf_uf?: string | null;
  cid_nome?: string | null;
  bai_nome?: string | null;
  logradouro?: string | null;
  complemento?: string | null;
}

/** The controls an address form fills from a CEP. */
export interface CamposEndereco {
  uf_uf: AbstractControl;
  cid_nome: AbstractControl;
  bai_nome: AbstractControl;
  /** The street: filled only while it is still blank, so a typed street stays. */
  endereco: AbstractControl;
  /** Where the CEP's complement goes, for forms that take it. */
  complemento?: AbstractControl;
}

/** Fills the address controls with what the CEP lookup gave; a blank answer leaves a control as it is. */
export function preencherEndereco(campos: CamposEndereco, r: EnderecoDoCep): void {
  for (const k of ['uf_uf', 'cid_nome', 'bai_nome'] as const) if (!isEmpty(r[k])) campos[k].setValue(r[k]);
  if (isEmpty(campos.endereco.value) && !isEmpty(r.logradouro)) campos.endereco.setValue(r.logradouro);
  if (campos.complemento && !isEmpty(r.complemento)) campos.complemento.setValue(r.complemento);
}
