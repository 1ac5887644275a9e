/** Small helpers shared across the app. */

export { sleep } from '../platform/sleep';

/**
 * Reads a number written the Brazilian way (thousands "." and decimal ",")
 * and rounds it to `decimals` places. None gives none; text that does not
 * start with a number gives NaN. Signs are dropped, so the result is never negative.
 */
export function formatNumber(value: unknown, decimals = 2): number | null | undefined {
  if (value === null || value === undefined) return value as null | undefined;
  let text = typeof value === 'string' ? value : String(value);
  text = text.replace(/[^0-9.,]/g, '');
  text = text.replace(/\./g, '').replace(',', '.');
  const n = parseFloat(text);
  if (Number.isNaN(n)) return NaN;
  const f = Math.pow(10, decimals);
  return Math.round(n * f) / f;
}

/** Moves one element of the list in place, padding the list when `to` lies past its end. */
export function moveItem<T>(list: T[], from: number, to: number): T[] {
  if (to >= list.length) {
    let k = to - list.length + 1;
    while (k--) list.push(undefined as T);
  }
  list.splice(to, 0, list.splice(from, 1)[0]);
  return list;
}

const FOLD: Array<[RegExp, string]> = [
  [/[áàâãä]/g, 'a'],
  [/[éèêë]/g, 'e'],
  [/[íìîï]/g, 'i'],
  [/[óòôõö]/g, 'o'],
  [/[úùûü]/g, 'u'],
  [/ç/g, 'c'],
];

/** Lower case, accents folded (typed as one sign or as a letter and a combining mark), every other sign a blank, trimmed. */
export function normalizeSearch(text: string): string {
  let s = String(text ?? '').normalize('NFC').toLowerCase();
  for (const [re, to] of FOLD) s = s.replace(re, to);
  return s.replace(/[^a-z0-9]/g, ' ').trim();
}

/**
 * The forms a searched text may be stored in: composed (NFC, as the app
 * writes what is typed) and decomposed (NFD, a letter followed by its
 * combining accent, as some stored texts come from the server).
 */
export function formasUnicode(texto: string): string[] {
  const nfc = texto.normalize('NFC');
  const nfd = texto.normalize('NFD');
  return nfc === nfd ? [nfc] : [nfc, nfd];
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form of every stored time stamp. */
export function dataHoraLocal(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
