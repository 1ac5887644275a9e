/**
 * The Dados form of the item, key and meter editors: which controls a kind
 * has, the values a stored row puts in them, and the columns the form writes.
 */
import { FormControl, Validators } from '@angular/forms';
import { PlainRow } from '../../core/models';
import { FaixaNumero, erroFaixa, numeroDecimal } from '../../core/forms/velto-numero.directive';
import { ObjetoKindDef } from './objeto-kind';
import type { ObjetoRow } from './objeto-consulta';

/** A meter's reading: up to twelve whole digits. */
export const FAIXA_LEITURA: FaixaNumero = [0, 999_999_999_999];
/** A key's or an item's quantity. */
export const FAIXA_QUANTIDADE: FaixaNumero = [1, 999_999];

/** The item's material, paint and colour columns. */
const COLUNAS_ACABAMENTO = ['tip_mat_rowid', 'tip_pin_rowid', 'tip_cor_rowid'] as const;

export type ValoresObjeto = Record<string, unknown>;

/** What shapes one editor's form: its kind and the two flags copied from the inspection type. */
export interface FormaObjeto {
  k: ObjetoKindDef;
  temQuantidade: boolean;
  temEstado: boolean;
}

export const vazio = (v: unknown) => v === undefined || v === null || v === '';
export const numOuNull = (v: unknown): number | null => (vazio(v) || !Number.isFinite(Number(v)) ? null : Number(v));

/** A meter's reading from 0, a key's or item's quantity from 1; the field refuses what lies outside. */
export function faixaDaQuantidade(k: ObjetoKindDef): FaixaNumero {
  return k.kind === 'medidor' ? FAIXA_LEITURA : FAIXA_QUANTIDADE;
}

/** The form's controls, by column. */
export function controlesObjeto({ k, temQuantidade, temEstado }: FormaObjeto): Record<string, FormControl> {
  const faixa = faixaDaQuantidade(k);
  const controles: Record<string, FormControl> = {
    [k.tipo]: new FormControl<number | null>(null, Validators.required),
    [k.referencia]: new FormControl<string>('', Validators.maxLength(50)),
    inconformidade: new FormControl<boolean>(false),
  };
  if (temQuantidade)
    controles[k.quantidade] = new FormControl<number | null>(null, [Validators.required, (c) => erroFaixa(c.value, faixa)]);
  if (temEstado) controles['tip_est_rowid'] = new FormControl<number | null>(null, Validators.required);
  if (k.kind === 'medidor') controles['med_unidade'] = new FormControl<string>('', Validators.required);
  if (k.kind === 'item') for (const c of COLUNAS_ACABAMENTO) controles[c] = new FormControl<unknown>(null);
  return controles;
}

/** Items and keys show an empty or 0 quantity as 1; a meter's reading is shown as stored (0 included). */
function quantidadeCarregada(k: ObjetoKindDef, v: unknown): number | null {
  const n = numOuNull(v);
  if (k.kind === 'medidor') return n;
  return n === null || n === 0 ? 1 : n;
}

/** The values a stored row puts in the form; `inconformidade` is the tabs' toggle. */
export function valoresDoObjeto({ k, temQuantidade, temEstado }: FormaObjeto, row: ObjetoRow, inconformidade: boolean): ValoresObjeto {
  const valores: ValoresObjeto = {
    [k.tipo]: numOuNull(row[k.tipo]),
    [k.referencia]: row[k.referencia] ?? '',
    inconformidade,
  };
  if (temQuantidade) valores[k.quantidade] = quantidadeCarregada(k, row[k.quantidade]);
  if (temEstado) valores['tip_est_rowid'] = numOuNull(row['tip_est_rowid']);
  if (k.kind === 'medidor') valores['med_unidade'] = row['med_unidade'] ?? '';
  if (k.kind === 'item') for (const c of COLUNAS_ACABAMENTO) valores[c] = row[c] ?? null;
  return valores;
}

/** The object's columns the form writes; an empty field is written as "". */
export function camposDoObjeto({ k, temQuantidade, temEstado }: FormaObjeto, v: ValoresObjeto): PlainRow {
  const campos: PlainRow = { [k.tipo]: v[k.tipo] ?? '', [k.referencia]: v[k.referencia] ?? '' };
  // As decimal text: a number bound to the reading's text column would be written as "1.0e-06".
  if (temQuantidade) campos[k.quantidade] = vazio(v[k.quantidade]) ? '' : numeroDecimal(Number(v[k.quantidade]));
  if (temEstado) campos['tip_est_rowid'] = v['tip_est_rowid'] ?? '';
  if (k.kind === 'medidor') campos['med_unidade'] = v['med_unidade'] ?? '';
  if (k.kind === 'item') for (const c of COLUNAS_ACABAMENTO) campos[c] = v[c] ?? '';
  return campos;
}
