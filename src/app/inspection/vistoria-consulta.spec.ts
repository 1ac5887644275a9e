/*
 * Checks the inspection reads against real rows: two local inspections share server code 5, and
 * the reads must tell them apart by rowid links alone. A new kit is built and filled with the same
 * rows before each test, then destroyed, so no test sees another's changes. The tests compare
 * rowids rather than whole rows, which pins both the selection and the order of what a read
 * returns.
 */
import { TestBed } from '@angular/core/testing';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import { VistoriaConsulta } from './vistoria-consulta';

const APAGADO = '2026-01-01 10:00:00';

/**
 * Two local copies of one server inspection (same code 5): the reads of one
 * must never reach the other's rows.
 */
const FIXTURE = [
  insertRow('vistorias', { rowid: 1, vis_codigo: 5 }),
  insertRow('vistorias', { rowid: 2, vis_codigo: 5 }),
  insertRow('chaves', { rowid: 10, vis_rowid: 1, vis_codigo: 5, deleted_at: APAGADO }),
  insertRow('chaves', { rowid: 11, vis_rowid: 2, vis_codigo: 5 }),
  insertRow('ambientes', { rowid: 20, vis_rowid: 1 }),
  insertRow('ambientes_itens', { rowid: 30, amb_rowid: 20 }),
  insertRow('inconformidades', { rowid: 40, amb_ite_rowid: 30 }),
  insertRow('intervenientes', { rowid: 50, vis_rowid: 1 }),
  insertRow('fotos', { rowid: 1, cha_rowid: 10, fot_ordem: 1 }),
  insertRow('fotos', { rowid: 2, amb_ite_rowid: 30, fot_ordem: 2 }),
  insertRow('fotos', { rowid: 3, inc_rowid: 40, fot_ordem: 1 }),
  insertRow('fotos', { rowid: 4, int_rowid: 50 }),
  insertRow('fotos', { rowid: 5, cha_rowid: 11 }),
  insertRow('fotos', { rowid: 6, amb_rowid: 20, deleted_at: APAGADO }),
  insertRow('fotos', { rowid: 7, amb_ite_rowid: 30, fot_ordem: 1 }),
  insertRow('videos', { rowid: 1, inc_rowid: 40 }),
  insertRow('videos', { rowid: 2, cha_rowid: 11 }),
  insertRow('notas', { rowid: 1, amb_ite_rowid: 30, not_ordem: 2 }),
  insertRow('notas', { rowid: 2, amb_ite_rowid: 30, not_ordem: 1, deleted_at: APAGADO }),
];

describe('VistoriaConsulta', () => {
  let kit: VistoriaTestKit;
  let consulta: VistoriaConsulta;
  beforeEach(async () => {
    kit = await vistoriaTestKit();
    consulta = TestBed.inject(VistoriaConsulta);
    await kit.sql(FIXTURE);
  });
  afterEach(() => kit.destroy());

  it("gives the inspection's live media by its own rows, also those of deleted objects, never another copy's", async () => {
    const { fotos, videos } = await consulta.midiasDaVistoria(1);
    // Photo 1 hangs on deleted key 10 and photo 4 on participant 50, yet both count. Photo 6 is
    // left out because it is itself deleted, and photo 5 because key 11 belongs to inspection 2.
    expect(fotos.map((f) => f.rowid)).toEqual([1, 2, 3, 4, 7]);
    expect(videos.map((v) => v.rowid)).toEqual([1]);
    const outra = await consulta.midiasDaVistoria(2);
    expect([outra.fotos.map((f) => f.rowid), outra.videos.map((v) => v.rowid)]).toEqual([[5], [2]]);
  });

  it.each([
    ['live rows in their order', false, [7, 2], [1]],
    ['deleted rows too', true, [7, 2], [2, 1]],
  ])("reads an owner's rows: %s", async (_caso, comDeletados, fotos, notas) => {
    // Photo 7 comes before photo 2 because fot_ordem decides (1 before 2), not the rowid. Note 2
    // is deleted but has not_ordem 1, so it goes ahead of note 1 once deleted rows are read.
    expect((await consulta.fotosDoDono('amb_ite_rowid', 30, { comDeletados })).map((f) => f.rowid)).toEqual(fotos);
    expect((await consulta.notasDoDono('amb_ite_rowid', 30, { comDeletados })).map((n) => n.rowid)).toEqual(notas);
  });

  it("attaches a non-conformity's photos and videos under their names", async () => {
    const [inc] = await consulta.inconformidadesDoObjeto('amb_ite_rowid', 30);
    // Photo 3 belongs to non-conformity 40. Photos 2 and 7 belong to item 30 itself and must not
    // show up here.
    expect([inc.rowid, inc.fotos?.map((f) => f.rowid), inc.videos?.map((v) => v.rowid)]).toEqual([40, [3], [1]]);
  });
});
