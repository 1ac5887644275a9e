/** Value conversions applied before values are bound or sent. */
import { mimeTypeOf } from '../platform/mime-type';

/** None and the text "null" become the empty text. */
export function emptyIfNull<T>(value: T): T | '' {
  if (value === null || value === undefined || (value as unknown) === 'null') return '';
  return value;
}

/** true / "true" become 1, false / "false" become 0; anything else is returned as is. */
export function boolToInt<T>(value: T): T | 0 | 1 {
  if ((value as unknown) === true || (value as unknown) === 'true') return 1;
  if ((value as unknown) === false || (value as unknown) === 'false') return 0;
  return value;
}

export { mimeTypeOf };

/**
 * The rowid an address names: a positive whole number written in decimal
 * digits; anything else (empty, "abc", "0", "-2", "1.5", "1e3") names no row and gives 0.
 */
export function rowidDaRota(texto: string | null | undefined): number {
  if (!texto || !/^\d{1,15}$/.test(texto)) return 0;
  const n = Number(texto);
  return n > 0 ? n : 0;
}
