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

  const notas = (dono = 7) => kit.rows('SELECT rowid, not_descricao, not_ordem, deleted_at FROM notas WHERE amb_rowid = ? ORDER BY rowid', [dono]);

  it('puts a written note after the largest order, deleted notes counted, and moves an edited one to the end', async () => {
    await kit.sql([
      insertRow('notas', { rowid: 1, amb_rowid: 7, not_descricao: '<p>a</p>', not_ordem: 1 }),
      insertRow('notas', { rowid: 2, amb_rowid: 7, not_descricao: '<p>b</p>', not_ordem: 2 }),
      insertRow('notas', { rowid: 3, amb_rowid: 7, not_descricao: '<p>c</p>', not_ordem: 3, deleted_at: DEL }),
      insertRow('notas', { rowid: 4, amb_rowid: 8, not_descricao: '<p>outro</p>', not_ordem: 9 }),
    ]);
    expect(await consulta.gravarNota('amb_rowid', 7, 1, '<p>a2</p>')).toBe(true);
    expect((await consulta.notas('amb_rowid', 7)).map((n) => [n.rowid, n.not_ordem])).toEqual([[2, 2], [1, 4]]);
    await consulta.gravarNota('amb_rowid', 9, null, '<p>primeira</p>');
    expect(await notas(9)).toEqual([{ rowid: expect.any(Number), not_descricao: '<p>primeira</p>', not_ordem: 1, deleted_at: null }]);
  });

  it.each(['<p></p>', '', '<p> <br> </p>', null])('writes nothing for the blank dialog result %j', async (html) => {
    expect(await consulta.gravarNota('amb_rowid', 7, null, html)).toBe(false);
    expect(await notas()).toEqual([]);
  });

  it('keeps one single-note row: inserted with order 1, soft-deleted when blanked, revived when written again', async () => {
    let atual = await consulta.salvarNotaUnica('amb_rowid', 7, null, '<p>x</p>');
    const rowid = atual!.rowid;
    expect(await notas()).toEqual([{ rowid, not_descricao: '<p>x</p>', not_ordem: 1, deleted_at: null }]);
    atual = await consulta.salvarNotaUnica('amb_rowid', 7, atual, '<p></p>');
    expect(await consulta.notaUnica('amb_rowid', 7)).toBeNull();
    expect((await notas())[0].deleted_at).not.toBeNull();
    atual = await consulta.salvarNotaUnica('amb_rowid', 7, atual, '<p>y</p>');
    expect(await notas()).toEqual([{ rowid, not_descricao: '<p>y</p>', not_ordem: 1, deleted_at: null }]);
    expect(await consulta.salvarNotaUnica('amb_rowid', 7, null, '<p></p>')).toBeNull();
  });

  it('refuses an owner column that is not an object column', async () => {
    await expect(consulta.notas('vis_rowid; DROP TABLE notas' as never, 1)).rejects.toThrow();
  });
});
