/*
 * Pins down, with tables of inputs and results, the edge cases of the small pure helpers for
 * numbers, lists, search text, stored values and time stamps. Each row is independent and no state
 * is shared between tests.
 */
import { dataHoraLocal, formatNumber, moveItem, normalizeSearch, sleep } from './helpers';
import { boolToInt, emptyIfNull, mimeTypeOf } from './value-utils';

describe('formatNumber', () => {
  // Dots are dropped as thousands separators and the comma marks the decimals: 'R$ 1.234,567'
  // becomes 1234.567, then 1234.57 with two decimals. Null and undefined come back unchanged.
  it.each<[unknown, number | undefined, number | null | undefined]>([
    ['R$ 1.234,567', 2, 1234.57],
    ['1.234.567,8', 2, 1234567.8],
    [12.5, 2, 125],
    ['0,00', 2, 0],
    ['2,5', 0, 3],
    ['-3,25', 2, 3.25],
    [null, 2, null],
    [undefined, 2, undefined],
  ])('%j with %j decimals gives %j', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it.each(['abc', '', 'R$ '])('gives NaN for %j', (v) => {
    expect(formatNumber(v)).toBeNaN();
  });
});

describe('moveItem', () => {
  // The target is an index in the finished list. Moving 'a' from 0 to 4 leaves 'b' and 'c', so
  // indexes 2 and 3 are padded with undefined.
  it.each<[string[], number, number, (string | undefined)[]]>([
    [['a', 'b', 'c'], 0, 4, ['b', 'c', undefined, undefined, 'a']],
    [['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    [['a', 'b', 'c'], 0, 1, ['b', 'a', 'c']],
    [['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
  ])('%j from %i to %i', (list, from, to, expected) => {
    const out = moveItem(list, from, to);
    // The list is changed in place and the same array returned, so callers holding it see the
    // move.
    expect(out).toBe(list);
    expect(out).toEqual(expected);
  });
});

describe('normalizeSearch', () => {
  // Each separator turns into one space and runs are not collapsed, hence the two spaces from
  // '--'. Accents go whether precomposed or written as combining marks.
  it.each([
    ['  Área de Serviço/2  ', 'area de servico 2'],
    ['ÁÉÍÓÚ àèìòù âêîôû ãõ äëïöü Ç', 'aeiou aeiou aeiou ao aeiou c'],
    ['Cozinha--Americana', 'cozinha  americana'],
    ['Jose\u0301 Conceic\u0327a\u0303o', 'jose conceicao'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeSearch(text)).toBe(expected);
  });
});

describe('value conversions', () => {
  // The text 'null' counts as null, while 0 and false survive, so a plain falsy test would not do.
  it.each<[unknown, unknown]>([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['', ''],
    [0, 0],
    [false, false],
    ["O'Brien", "O'Brien"],
  ])('emptyIfNull(%j) is %j', (v, expected) => {
    expect(emptyIfNull(v)).toBe(expected);
  });

  // Only booleans and their exact lower-case texts are converted; other values pass through.
  it.each<[unknown, unknown]>([
    [true, 1],
    ['true', 1],
    [false, 0],
    ['false', 0],
    ['TRUE', 'TRUE'],
    [1, 1],
    [null, null],
  ])('boolToInt(%j) is %j', (v, expected) => {
    expect(boolToInt(v)).toBe(expected);
  });

  // Extensions must already be in lower case. 'toString' makes sure a name inherited by plain
  // objects is not taken for a known extension.
  it.each<[string, string | undefined]>([
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['jpe', 'image/jpeg'],
    ['png', 'image/png'],
    ['avi', 'video/avi'],
    ['mp4', 'video/mp4'],
    ['3gp', 'video/3gpp'],
    ['mov', 'video/quicktime'],
    ['mp3', 'audio/mpeg'],
    ['wav', 'audio/x-wav'],
    ['m4a', 'audio/mp4'],
    ['ogg', 'application/ogg'],
    ['JPG', undefined],
    ['pdf', undefined],
    ['toString', undefined],
  ])('mimeTypeOf(%j) is %j', (ext, expected) => {
    expect(mimeTypeOf(ext)).toBe(expected);
  });
});

describe('sleep and time stamps', () => {
  it('waits at least the given time', async () => {
    const t0 = Date.now();
    await sleep(30);
    // Two milliseconds of slack, since timer and clock may round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(28);
  });

  it('writes local time as "YYYY-MM-DD HH:mm:ss"', () => {
    // Month 0 is January, and the constructor reads its arguments as local time, so the result
    // holds in any time zone.
    expect(dataHoraLocal(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09');
  });
});
