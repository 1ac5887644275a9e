/**
 * The values a form takes from a stored row: each column that names one of
 * the form's controls, and the row's rowid.
 */
export function valoresDaLinha(controls: Readonly<Record<string, unknown>>, row: object & { rowid?: unknown }): Record<string, unknown> {
  const valores: Record<string, unknown> = {};
  const campos = row as Record<string, unknown>;
  for (const k of Object.keys(controls)) if (k in campos) valores[k] = campos[k];
  valores['rowid'] = row.rowid;
  return valores;
}
