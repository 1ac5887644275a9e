/*
 * Runs the service against the kit's database and checks stored rows as well as returned values.
 * One kit and one service instance serve the whole suite: the two tables of written rows are
 * emptied before each test, while tests that depend on object, inspection or type rows clear and
 * fill those tables themselves. Most tests seed rows with fixed rowids, call the service, then
 * read the table with raw SQL, because the service's own reads hide soft-deleted rows.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { ObjetoConsulta } from './objeto-consulta';

const DEL = '2026-01-01 00:00:00';

describe('object tabs query service', () => {
  let kit: VistoriaTestKit;
  let consulta: ObjetoConsulta;

  beforeAll(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(ObjetoConsulta);
  });
  afterAll(() => kit.destroy());
  beforeEach(() => kit.sql([['DELETE FROM notas'], ['DELETE FROM inconformidades']]));

  // Leaves `deleted_at` unfiltered, so a soft-deleted row still shows here; only room-owned notes
  // are read, those of room 7 by default.
  const notas = (dono = 7) => kit.rows('SELECT rowid, not_descricao, not_ordem, deleted_at FROM notas WHERE amb_rowid = ? ORDER BY rowid', [dono]);

  it('puts a written note after the largest order, deleted notes counted, and moves an edited one to the end', async () => {
    await kit.sql([
      insertRow('notas', { rowid: 1, amb_rowid: 7, not_descricao: '<p>a</p>', not_ordem: 1 }),
      insertRow('notas', { rowid: 2, amb_rowid: 7, not_descricao: '<p>b</p>', not_ordem: 2 }),
      insertRow('notas', { rowid: 3, amb_rowid: 7, not_descricao: '<p>c</p>', not_ordem: 3, deleted_at: DEL }),
      insertRow('notas', { rowid: 4, amb_rowid: 8, not_descricao: '<p>outro</p>', not_ordem: 9 }),
    ]);
    // Owner 7's largest order is 3, held by the deleted note, so note 1 moves to 4; the 9 belongs
    // to owner 8 and doesn't count.
    expect(await consulta.gravarNota('amb_rowid', 7, 1, '<p>a2</p>')).toBe(true);
    expect((await consulta.notas('amb_rowid', 7)).map((n) => [n.rowid, n.not_ordem])).toEqual([[2, 2], [1, 4]]);
    // With no notes for owner 9 the maximum is null, which counts as 0 and gives order 1.
    await consulta.gravarNota('amb_rowid', 9, null, '<p>primeira</p>');
    expect(await notas(9)).toEqual([{ rowid: expect.any(Number), not_descricao: '<p>primeira</p>', not_ordem: 1, deleted_at: null }]);
  });

  // Tags, spaces and line breaks alone count as blank, as does null; the call returns false before
  // it reads the largest order.
  it.each(['<p></p>', '', '<p> <br> </p>', null])('writes nothing for the blank dialog result %j', async (html) => {
    expect(await consulta.gravarNota('amb_rowid', 7, null, html)).toBe(false);
    expect(await notas()).toEqual([]);
  });

  it('keeps one single-note row: inserted with order 1, soft-deleted when blanked, revived when written again', async () => {
    // Each result is passed to the next call, because the update matches only while the stored
    // `deleted_at` equals the one in the held row.
    let atual = await consulta.salvarNotaUnica('amb_rowid', 7, null, '<p>x</p>');
    const rowid = atual!.rowid;
    expect(await notas()).toEqual([{ rowid, not_descricao: '<p>x</p>', not_ordem: 1, deleted_at: null }]);
    atual = await consulta.salvarNotaUnica('amb_rowid', 7, atual, '<p></p>');
    expect(await consulta.notaUnica('amb_rowid', 7)).toBeNull();
    expect((await notas())[0].deleted_at).not.toBeNull();
    // The held row now carries the deletion time set by the blanking, so the update finds it and
    // clears the mark; the same rowid shows that nothing was inserted.
    atual = await consulta.salvarNotaUnica('amb_rowid', 7, atual, '<p>y</p>');
    expect(await notas()).toEqual([{ rowid, not_descricao: '<p>y</p>', not_ordem: 1, deleted_at: null }]);
    expect(await consulta.salvarNotaUnica('amb_rowid', 7, null, '<p></p>')).toBeNull();
  });

  // Columns: title, the object's `deleted_at`, the note's `deleted_at`, the text. Without the
  // check on the object, the first case would insert a second note, the second would overwrite the
  // live one and the third would soft-delete it.
  it.each<[string, string | null, string | null, string]>([
    ['a deleted object: its note, deleted with it, stays deleted', DEL, DEL, '<p>x</p>'],
    ['a deleted object: its live note is not written either', DEL, null, '<p>x</p>'],
    ['a deleted object: blanking changes nothing', DEL, null, '<p></p>'],
  ])('single note of %s', async (_, objetoApagado, notaApagada, html) => {
    await kit.sql([
      ['DELETE FROM chaves'],
      insertRow('chaves', { rowid: 5, vis_rowid: 1, deleted_at: objetoApagado }),
      insertRow('notas', { rowid: 9, cha_rowid: 5, not_descricao: 'antes', not_ordem: 1, updated_at: '2026-02-03 04:05:06', deleted_at: notaApagada }),
    ]);
    // Whole rows are compared, so a write that only touched `updated_at` would fail too.
    const antes = await kit.rows('SELECT rowid, * FROM notas');
    // What the editor held when it opened: the note, live.
    const held = { rowid: 9, not_descricao: 'antes', not_ordem: 1, not_codigo: null, deleted_at: null };
    await consulta.salvarNotaUnica('cha_rowid', 5, held, html);
    expect(await kit.rows('SELECT rowid, * FROM notas')).toEqual(antes);
  });

  it('never revives a single note deleted by something else: the text goes to a new row', async () => {
    await kit.sql([
      ['DELETE FROM chaves'],
      insertRow('chaves', { rowid: 5, vis_rowid: 1 }),
      insertRow('notas', { rowid: 9, cha_rowid: 5, not_descricao: 'antes', not_ordem: 1, deleted_at: DEL }),
    ]);
    // The editor's copy says live while the stored row is deleted: the update compares '' with the
    // stored time, matches no row, and the call goes on to the insert.
    const held = { rowid: 9, not_descricao: 'antes', not_ordem: 1, not_codigo: null, deleted_at: null };
    const nova = await consulta.salvarNotaUnica('cha_rowid', 5, held, '<p>depois</p>');
    expect(nova?.rowid).not.toBe(9);
    expect(await kit.rows('SELECT rowid, not_descricao, deleted_at FROM notas WHERE cha_rowid = 5 ORDER BY rowid')).toEqual([
      { rowid: 9, not_descricao: 'antes', deleted_at: DEL },
      { rowid: nova!.rowid, not_descricao: '<p>depois</p>', deleted_at: null },
    ]);
  });

  it('orders a new non-conformity after the largest of its owner (deleted rows count); a stored one keeps a set order', async () => {
    await kit.sql([
      insertRow('inconformidades', { rowid: 1, cha_rowid: 3, inc_descricao: 'a', inc_ordem: 1 }),
      insertRow('inconformidades', { rowid: 2, cha_rowid: 3, inc_descricao: 'b', inc_ordem: 3, deleted_at: DEL }),
      insertRow('inconformidades', { rowid: 3, cha_rowid: 3, inc_descricao: 'c', inc_ordem: 0 }),
      insertRow('inconformidades', { rowid: 4, cha_rowid: 4, inc_descricao: 'outra', inc_ordem: 9 }),
    ]);
    const v = { inc_descricao: 'nova', inc_custo_reparo: null, inc_resolvido: false };
    // The maximum of 1, 3 (deleted) and 0 is 3, so the new row gets 4.
    expect((await consulta.salvarInconformidade('cha_rowid', 3, null, v)).inc_ordem).toBe(4);
    // Order 1 is kept, and a cost of 0 must be stored as 0, not as null.
    expect((await consulta.salvarInconformidade('cha_rowid', 3, 1, { ...v, inc_custo_reparo: 0, inc_resolvido: true })).inc_ordem).toBe(1);
    // An order of 0 counts as unset, so the row goes to the end. The maximum is already 4 from the
    // insert above, hence 5; the sequence of these calls matters.
    expect((await consulta.salvarInconformidade('cha_rowid', 3, 3, v)).inc_ordem).toBe(5);
    expect(await kit.rows('SELECT rowid, inc_descricao, inc_custo_reparo, inc_resolvido, inc_ordem FROM inconformidades WHERE cha_rowid = 3 AND deleted_at IS NULL ORDER BY rowid')).toEqual([
      { rowid: 1, inc_descricao: 'nova', inc_custo_reparo: 0, inc_resolvido: 1, inc_ordem: 1 },
      { rowid: 3, inc_descricao: 'nova', inc_custo_reparo: null, inc_resolvido: 0, inc_ordem: 5 },
      { rowid: 5, inc_descricao: 'nova', inc_custo_reparo: null, inc_resolvido: 0, inc_ordem: 4 },
    ]);
  });

  // Columns: title, the given type, the inspection's rowid, the expected answer. Inspection 1 has
  // type 7, whose flag is off, so the true results beside it show that a given type wins over the
  // inspection's own, even when that type is unknown.
  it.each<[string, number | null, number, boolean]>([
    ['a type with the flag set', 2, 1, true],
    ['a type with the flag off', 7, 1, false],
    ['a type without a value', 8, 1, true],
    ['an unknown type', 99, 1, true],
    ["no type: the inspection's own, flag off", null, 1, false],
    ['no type and an inspection without one', null, 2, true],
  ])('the photo or video rule with %s: %s', async (_, tipo, vistoria, exige) => {
    await kit.sql([
      ['DELETE FROM tipos_vistorias'],
      ['DELETE FROM vistorias'],
      insertRow('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_foto_video_inconformidade: 1 }),
      insertRow('tipos_vistorias', { rowid: 7, tip_vis_codigo: 7, tip_vis_foto_video_inconformidade: 0 }),
      insertRow('tipos_vistorias', { rowid: 8, tip_vis_codigo: 8, tip_vis_foto_video_inconformidade: null }),
      insertRow('vistorias', { rowid: 1, tip_vis_codigo: 7 }),
      insertRow('vistorias', { rowid: 2, tip_vis_codigo: null }),
    ]);
    expect(await consulta.exigeMidiaInconformidade(tipo, vistoria)).toBe(exige);
  });

  // An unknown or deleted type gives false here, whereas an unknown type in the photo rule gives
  // true.
  it.each<[string, number, boolean]>([
    ['a live type with several notes', 2, true],
    ['a live type with one note', 6, false],
    ['a deleted type with several notes', 3, false],
    ['a rowid whose server code differs, with several notes', 4, true],
    ['a server code that is no rowid (its type has several notes)', 9, false],
    ['an unknown type', 99, false],
  ])('the note mode of %s (%s)', async (_, tipVisCodigo, multiplas) => {
    await kit.sql([
      ['DELETE FROM tipos_vistorias'],
      insertRow('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_multiplas_notas: 1 }),
      insertRow('tipos_vistorias', { rowid: 6, tip_vis_codigo: 6, tip_vis_multiplas_notas: 0 }),
      insertRow('tipos_vistorias', { rowid: 3, tip_vis_codigo: 3, tip_vis_multiplas_notas: 1, deleted_at: DEL }),
      insertRow('tipos_vistorias', { rowid: 4, tip_vis_codigo: 9, tip_vis_multiplas_notas: 1 }),
    ]);
    expect(await consulta.multiplasNotas(tipVisCodigo)).toBe(multiplas);
  });

  it('refuses an owner column that is not an object column', async () => {
    // The cast gets past the compiler to reach the runtime check, needed because a column name is
    // put into the SQL text and can't be bound as a parameter.
    await expect(consulta.notas('vis_rowid; DROP TABLE notas' as never, 1)).rejects.toThrow();
  });
});
