/*
 * Checks the pure functions behind the item footer and the query values, with tables of inputs and
 * results and no database or Angular setup. The item list is parsed from query text, neighbours
 * are picked from it, and the footer turns neighbours into labelled buttons; each step is tested
 * on its own.
 */
import { flagQuery, numeroQuery } from './objeto-kind';
import { abreviaString, lerItens, rodapeItem, vizinhosItem } from './rodape-item';

describe('abreviaString', () => {
  // The limit counts the kept characters, not the dots: a cut at 13 gives 16 characters in all.
  // The name has exactly 16, so a limit of 16 leaves it whole.
  it.each([
    ['Armário embutido', 11, 'Armário emb...'],
    ['Armário embutido', 16, 'Armário embutido'],
    ['Armário embutido', 13, 'Armário embut...'],
    ['', 11, ''],
    [null, 11, ''],
    [undefined, 5, ''],
    ['Pia', 15, 'Pia'],
  ] as const)('cuts %j to %i characters', (texto, n, esperado) => {
    expect(abreviaString(texto, n)).toBe(esperado);
  });

  it('cuts at 15 characters by default', () => {
    expect(abreviaString('1234567890123456')).toBe('123456789012345...');
  });
});

describe('the item footer', () => {
  // Longer than both limits, 11 on the left and 13 on the right, so a single name shows either
  // cut.
  const nome16 = 'Armário embutido';
  const item = (id: number, desc = nome16) => ({ id, desc });
  const sala = { rowid: 7, descricao: 'Sala de estar e jantar' };
  // The columns are previous item, next item, previous room, next room, then the expected left and
  // right buttons. Names are cut only when both sides have a button, and an item with an empty
  // name still counts as one.
  it.each([
    ['first item of the first room', null, item(2, 'Pia'), null, null, null, { legenda: 'Item', nome: 'Pia' }],
    ['a middle item between 16-character names', item(1), item(3), null, null, { legenda: 'Item', nome: 'Armário emb...' }, { legenda: 'Item', nome: 'Armário embut...' }],
    ['the last item before a room, alone', null, null, null, sala, null, { legenda: 'Ambiente', nome: 'Sala de estar e jantar' }],
    ['the last item before a room, beside an item', item(1), null, null, sala, { legenda: 'Item', nome: 'Armário emb...' }, { legenda: 'Ambiente', nome: 'Sala de estar...' }],
    ['the only item between two rooms', null, null, { rowid: 5, descricao: 'Cozinha' }, sala, { legenda: 'Ambiente', nome: 'Cozinha' }, { legenda: 'Ambiente', nome: 'Sala de estar...' }],
    ['the only item of the only room', null, null, null, null, null, null],
    ['a neighbour without a name', null, item(2, ''), null, null, null, { legenda: 'Item', nome: '' }],
  ] as const)('%s', (_caso, prev, next, prevAmb, nextAmb, esquerda, direita) => {
    const r = rodapeItem(prev, next, prevAmb, nextAmb);
    // Only the labels are compared; the button's alvo is left out.
    expect(r.esquerda ? { legenda: r.esquerda.legenda, nome: r.esquerda.nome } : null).toEqual(esquerda);
    expect(r.direita ? { legenda: r.direita.legenda, nome: r.direita.nome } : null).toEqual(direita);
  });

  it('leaves the navigation entries whole while cutting the labels', () => {
    const prev = item(1);
    // Both names are cut here, but alvo carries the same entry object on to navigation, so the cut
    // must change the button's nome and not the entry's desc.
    rodapeItem(prev, item(3), null, null);
    expect(prev.desc).toBe(nome16);
  });
});

describe('the navigation list', () => {
  const itens = [
    { id: 1, desc: 'A' },
    { id: 2, desc: 'B' },
    { id: 3, desc: 'C' },
  ];
  // For 99 the search gives -1, so the next index is 0, the first entry, and the previous index -2
  // gives null.
  it.each([
    [1, null, 2],
    [2, 1, 3],
    [3, 2, null],
    [99, null, 1],
  ])('item %i has %j before and %j after it', (rowid, prev, next) => {
    const v = vizinhosItem(itens, rowid);
    expect(v.previousItem?.id ?? null).toBe(prev);
    expect(v.nextItem?.id ?? null).toBe(next);
  });

  // Text ids become numbers and a missing desc becomes empty. In the last row null and 3 are
  // dropped as non-objects, and "x" because it is not a number.
  it.each([
    ['[{"id":"4","desc":"Pia"},{"id":5}]', [{ id: 4, desc: 'Pia' }, { id: 5, desc: '' }]],
    ['', []],
    [null, []],
    ['{"id":1}', []],
    ['not json', []],
    ['[null, 3, {"id":"x"}]', []],
  ] as const)('reads the query text %j', (texto, esperado) => {
    expect(lerItens(texto)).toEqual(esperado);
  });
});

describe('query values', () => {
  // Spaces around the 0 are trimmed; an empty or missing value leaves the flag on.
  it.each([
    ['0', 0],
    [' 0 ', 0],
    ['1', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
  ] as const)('the flag %j counts as %i', (v, esperado) => {
    expect(flagQuery(v)).toBe(esperado);
  });

  // The null row needs its own check in numeroQuery: Number(null) is 0, which would win over the
  // default 1.
  it.each([
    [null, 1, 1],
    ['', 0, 0],
    ['12', 0, 12],
    ['abc', 1, 1],
  ] as const)('the number %j with default %i is %i', (v, padrao, esperado) => {
    expect(numeroQuery(v, padrao)).toBe(esperado);
  });
});
