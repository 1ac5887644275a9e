/** The empty-value tests the app shares. */

/** None, null or the empty text. */
export function isEmpty(v: unknown): v is undefined | null | '' {
  return v === undefined || v === null || v === '';
}

/** None, null, or a text (or value) that is nothing but blanks. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || String(v).trim() === '';
}
