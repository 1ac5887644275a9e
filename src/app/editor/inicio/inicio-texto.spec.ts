/*
 * Tables of inputs and expected results for the page's pure text helpers, one test per row and no
 * Angular setup. Much of each table is empty, null or malformed input, which must give a fixed
 * fallback instead of throwing.
 */
import { formatarTempo, getIcon, lerSolicitacao, linhaLista } from './inicio-texto';

describe('main page texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds show as %s (whole hours, never modulo 24)', (s, texto) => {
    // 90000 is 25 times 3600, so the hours run past a day; negative and NaN both show as zero.
    expect(formatarTempo(s)).toBe(texto);
  });

  it.each([
    ['image/jpeg', 'image-outline'],
    ['video/mp4', 'videocam-outline'],
    ['application/pdf', 'document-outline'],
    ['APPLICATION/PDF', 'document-outline'],
    ['application/msword', null],
    ['text/plain', 'document-text-outline'],
    ['', 'document-text-outline'],
    [null, 'document-text-outline'],
  ])('the icon of %s is %s', (mime, icone) => {
    // Null is the answer for the Word type, not the general fallback: an empty or null type still
    // gets the text icon.
    expect(getIcon(mime)).toBe(icone);
  });

  it.each([
    ['{"sol_codigo": 883}', { sol_codigo: 883 }],
    ['', {}],
    [null, {}],
    ['não é JSON', {}],
    ['[1, 2]', {}],
  ])('the stored request %s reads as %j', (texto, sol) => {
    // An array is valid JSON but still reads as an empty object.
    expect(lerSolicitacao(texto)).toEqual(sol);
  });

  it.each([
    [
      'chave',
      {
        rowid: 1,
        tipo_chave: { rowid: 1, tip_cha_descricao: 'Tetra' },
        cha_referencia: 'fundos',
        cha_checked: 1,
        detalhes_descricoes: [{ rowid: 1 }],
      },
      'Tetra (fundos) ',
      true,
      1,
    ],
    ['medidor', { rowid: 1, tipo_medidor: { rowid: 1, tip_med_descricao: 'Água' }, med_referencia: '', med_checked: '1' }, 'Água', true, 0],
    [
      'ambiente',
      { rowid: 1, tipo_ambiente: null, amb_referencia: null, amb_checked: 0, ambientes_itens: [{ rowid: 1 }, { rowid: 2 }] },
      '',
      false,
      2,
    ],
    [
      'ambiente',
      { rowid: 7, tipo_ambiente: { rowid: 1, tip_amb_descricao: 'Sala' }, amb_referencia: 0, checked: true },
      'Sala (0) ',
      false,
      0,
    ],
  ] as const)('a %s row reads as its type, reference, flag, children count and tick', (kind, row, texto, completo, filhos) => {
    // A reference of 0 is shown, while null and empty add no parentheses. The flag accepts 1 or
    // '1', and the tick comes from checked alone.
    expect(linhaLista(kind, row)).toEqual({ id: row.rowid, texto, completo, filhos, checked: 'checked' in row && row.checked });
  });
});
