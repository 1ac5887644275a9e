/** Lists read from records of unknown shape (server answers, plain rows). */
import type { PlainRow } from './models/model';

/** The records (objects) of a list; anything that is not a list gives none, and entries that are not objects are left out. */
export function recordList(v: unknown): PlainRow[] {
  return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [];
}

/** The list as it is, or an empty list for anything that is not one. */
export function arrayOrEmpty(v: unknown): PlainRow[] {
  return Array.isArray(v) ? v : [];
}
