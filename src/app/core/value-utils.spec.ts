/*
 * Fixes which route texts name a row: "007" is read as 7, while signs, spaces, exponents, hex and
 * over-long numbers give 0.
 */
import { rowidDaRota } from './value-utils';

describe('rowidDaRota', () => {
  it.each<[string | null | undefined, number]>([
    ['1', 1],
    ['42', 42],
    ['007', 7],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-2', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    [' 3', 0],
    ['9999999999999999999', 0],
  ])('%j names rowid %d', (texto, rowid) => {
    expect(rowidDaRota(texto)).toBe(rowid);
  });
});
