/*
 * Runs the service's deletions against a database filled with fixture rows and reads the tables
 * back with SQL. Three ways of deleting are covered: the cascade from one object, stamped or with
 * force; a whole inspection, to the trash or for good; and the purge of rows deleted before a
 * cut-off date. The first two groups build a new kit for every test because deletions change the
 * rows, while the purge runs once and its tests read the result. Soft deletions are recognised by
 * a stamp later than the fixture's own, hard ones by counts and by the rowids left.
 */
import { arvoreFixture, ramosFixture } from '../../testing/vistoria-fixture';
import { VistoriaTestKit, insertRow, vistoriaTestKit } from '../../testing/vistoria';
import type { ObjetoKind } from './vistoria-registros';

/**
 * The dividing line between old and new stamps. It has to stay at or after the latest deleted_at
 * in the fixtures and before the time a test stamps its rows, or the two can no longer be told
 * apart.
 */
const FIXTURE_DEL = '2026-05-02 10:00:00';
/**
 * The inspection table itself is left out, so stamping or removing a row of vistorias never shows
 * in carimbadas or contagens and needs its own count.
 */
const TABELAS = ['chaves', 'medidores', 'ambientes', 'ambientes_itens', 'intervenientes', 'detalhes_descricoes', 'fotos', 'videos', 'audios', 'notas', 'inconformidades'];

/** The rows stamped by the deletion under test, by table (the fixture's own stamps are older). */
async function carimbadas(kit: VistoriaTestKit): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  for (const t of TABELAS) {
    // A live row has a null deleted_at, which makes the comparison null, so it is left out just
    // like a row with an older stamp.
    const rows = await kit.rows(`SELECT rowid FROM ${t} WHERE deleted_at > ? ORDER BY rowid`, [FIXTURE_DEL]);
    // A table without new stamps gets no key, so an expected map names just the tables touched,
    // and an empty object means that nothing in TABELAS was stamped.
    if (rows.length) out[t] = rows.map((r) => r['rowid']);
  }
  return out;
}

/** Rows of every dependent table. */
async function contagens(kit: VistoriaTestKit): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  // The bare table name goes in without a condition, so rows the fixture had already soft-deleted
  // are counted too.
  for (const t of TABELAS) out[t] = await contagem(kit, t);
  return out;
}

/** Each kind with the rowids its cascade deletes, by table. */
const CASCATAS: Array<[string, number, Record<string, number[]>]> = [
  ['chave', 11, { chaves: [11], detalhes_descricoes: [1, 2, 3], fotos: [1, 2, 3, 4, 5], videos: [1], audios: [1], notas: [1, 2], inconformidades: [1, 2] }],
  ['medidor', 21, { medidores: [21], detalhes_descricoes: [5], fotos: [11, 12, 14], videos: [3, 4], audios: [2], notas: [3], inconformidades: [4] }],
  [
    'ambiente',
    31,
    { ambientes: [31], ambientes_itens: [41, 42, 43], detalhes_descricoes: [4], fotos: [6, 7, 8, 13], videos: [2, 5, 6], audios: [3, 4], notas: [4, 5, 6], inconformidades: [3, 5] },
  ],
  ['item', 41, { ambientes_itens: [41], detalhes_descricoes: [4], fotos: [8], videos: [2, 6], audios: [4], notas: [5], inconformidades: [3] }],
  ['interveniente', 51, { intervenientes: [51], fotos: [9] }],
  ['inconformidade', 1, { inconformidades: [1], fotos: [4, 5] }],
  ['vistoria', 1, {}],
];

/**
 * The text is placed straight after FROM, so it may be a table name alone or a table with a WHERE
 * whose question marks take the values in order. A count returns one row even when nothing
 * matches, so the first row can be read without a check.
 */
async function contagem(kit: VistoriaTestKit, sql: string, values: unknown[] = []): Promise<number> {
  return (await kit.rows(`SELECT count(*) AS n FROM ${sql}`, values))[0]['n'];
}

describe('VistoriaService deletion', () => {
  describe('apagarObjeto: the soft cascade of each kind', () => {
    let kit: VistoriaTestKit;
    beforeEach(async () => {
      kit = await vistoriaTestKit();
      await kit.sql([...arvoreFixture(), ...ramosFixture()]);
    });
    afterEach(() => kit.destroy());

    // Each tuple is spread over the three parameters and the title uses the first two. For the
    // inspection the expected map is empty: deleting that kind here leaves its keys, rooms and
    // other dependent rows unstamped.
    it.each(CASCATAS)('%s %i', async (kind, rowid, esperado) => {
      await kit.service.apagarObjeto(kind as ObjetoKind, rowid);
      expect(await carimbadas(kit)).toEqual(esperado);
    });

    it.each(CASCATAS)('%s %i with force removes the same rows for good', async (kind, rowid, esperado) => {
      // Taken before the deletion, because the check at the end compares totals and a removed row
      // can no longer be read.
      const antes = await contagens(kit);
      await kit.service.apagarObjeto(kind as ObjetoKind, rowid, true);
      // Nothing may carry a new stamp: the expected rows are gone, and a row outside the cascade
      // must not have been soft-deleted along the way.
      expect(await carimbadas(kit)).toEqual({});
      const restantes: Record<string, number> = {};
      for (const [t, ids] of Object.entries(esperado)) {
        // Looks for the expected rowids themselves. Totals alone would also match if the right
        // number of wrong rows had been removed.
        restantes[t] = await contagem(kit, `${t} WHERE rowid IN (${ids.join(', ')})`);
      }
      expect(restantes).toEqual(Object.fromEntries(Object.keys(esperado).map((t) => [t, 0])));
      const removidas = Object.fromEntries(Object.entries(esperado).map(([t, ids]) => [t, ids.length]));
      const depois = await contagens(kit);
      // Subtracts the totals and drops tables with no difference, so a row lost outside the
      // cascade shows up as an extra table or a higher number. For item 41 the result is two
      // videos and one row in each of ambientes_itens, detalhes_descricoes, fotos, audios, notas
      // and inconformidades.
      expect(Object.fromEntries(TABELAS.map((t) => [t, antes[t] - depois[t]]).filter(([, n]) => n))).toEqual(removidas);
    });

    it('keeps the media files in the folder', async () => {
      const pasta = await kit.service.diretorioMidia('fotos', 1);
      await kit.service.criarDiretorios(1);
      await kit.device.fs.writeFile(pasta, 'a1.jpg', 'x');
      await kit.service.apagarObjeto('ambiente', 31);
      expect(await kit.device.fs.checkFile(pasta, 'a1.jpg')).toBe(true);
    });

    it('fails without a rowid, and after stamping the owned rows for an object that does not exist', async () => {
      await expect(kit.service.apagarObjeto('chave', '' as never)).rejects.toThrow('Rowid inválido! [FirebaseService.apagarObjeto]');
      // A photo whose key 777 has no row in chaves. The call is rejected, yet photo 500 ends up
      // stamped: owned rows are handled before the missing owner is noticed, and that work is not
      // rolled back.
      await kit.sql([insertRow('fotos', { rowid: 500, cha_rowid: 777, fot_nome: 'orfa.jpg' })]);
      await expect(kit.service.apagarObjeto('chave', 777)).rejects.toThrow('[FirebaseService.apagarObjeto]');
      expect(await carimbadas(kit)).toEqual({ fotos: [500] });
    });

    it('soft-deletes one detail answer and names a missing one', async () => {
      await kit.service.apagarDetalheDescricao(2);
      // Answers 1 and 3 belong to the same key in the cascade table above and must stay unstamped.
      expect(await carimbadas(kit)).toEqual({ detalhes_descricoes: [2] });
      await expect(kit.service.apagarDetalheDescricao(999)).rejects.toThrow('Detalhe não encontrado!');
    });
  });

  describe('inspections for good', () => {
    let kit: VistoriaTestKit;
    beforeEach(async () => {
      kit = await vistoriaTestKit();
      await kit.sql([
        ...arvoreFixture(),
        ...ramosFixture(),
        insertRow('vistoria_anexos', { vis_rowid: 1, vis_codigo: 900, vis_ane_nome: 'contrato.pdf' }),
        // another inspection that must stay whole
        insertRow('vistorias', { rowid: 8, tip_vis_codigo: 2 }),
        insertRow('chaves', { rowid: 81, vis_rowid: 8 }),
        insertRow('fotos', { rowid: 801, cha_rowid: 81, fot_nome: 'fica.jpg' }),
        insertRow('vistoria_anexos', { vis_rowid: 8, vis_codigo: 908, vis_ane_nome: 'fica.pdf' }),
      ]);
    });
    afterEach(() => kit.destroy());

    it('to the trash only soft-deletes the inspection row', async () => {
      expect(await kit.service.apagarVistoria(1)).toBe(true);
      // Empty for two reasons: the dependent rows are left alone, and the inspection's own stamp
      // lies in a table this helper does not read, hence the separate count that follows.
      expect(await carimbadas(kit)).toEqual({});
      expect(await contagem(kit, 'vistorias WHERE rowid = 1 AND deleted_at > ?', [FIXTURE_DEL])).toBe(1);
    });

    it('for good removes the folder and every row of the inspection, soft-deleted ones included', async () => {
      await kit.service.criarDiretorios(1);
      // The second inspection gets a folder as well, so the test can show that removing the first
      // one's folder leaves its neighbour in place.
      await kit.service.criarDiretorios(8);
      expect(await kit.service.apagarVistoria(1, true)).toBe(true);
      const fs = kit.device.fs;
      expect(await fs.checkDir(fs.dataDirectory, '1-demo')).toBe(false);
      expect(await fs.checkDir(fs.dataDirectory, '8-demo')).toBe(true);
      for (const t of ['chaves', 'medidores', 'ambientes', 'intervenientes', 'vistorias_localizacoes', 'vistoria_anexos']) {
        // The table name is compared along with the count so that a failure inside the loop tells
        // which table still has rows.
        expect([t, await contagem(kit, `${t} WHERE vis_rowid = 1`)]).toEqual([t, 0]);
      }
      expect(await contagem(kit, 'vistorias WHERE rowid = 1')).toBe(0);
      for (const t of ['ambientes_itens', 'detalhes_descricoes', 'videos', 'audios', 'notas', 'inconformidades']) {
        // These tables are counted whole, without an owner condition, because the second
        // inspection was given no rows in them. Adding such a row to the setup would break this
        // check.
        expect([t, await contagem(kit, t)]).toEqual([t, 0]);
      }
      expect(await kit.rows('SELECT rowid FROM fotos')).toEqual([{ rowid: 801 }]);
      expect(await contagem(kit, 'chaves WHERE vis_rowid = 8')).toBe(1);
      expect(await contagem(kit, 'vistoria_anexos WHERE vis_rowid = 8')).toBe(1);
    });

    it('for good works without a folder, and names a missing inspection', async () => {
      // No folder was created for inspection 8 in this test, so the deletion has to succeed with
      // nothing on disk to remove.
      expect(await kit.service.apagarVistoria(8, true)).toBe(true);
      expect(await contagem(kit, 'chaves WHERE vis_rowid = 8')).toBe(0);
      await expect(kit.service.apagarVistoriaCompleta('' as never)).rejects.toThrow('Rowid não informado! [FirebaseService.apagarVistoria]');
      await expect(kit.service.apagarVistoriaCompleta(99)).rejects.toThrow('Vistoria não encontrada! [FirebaseService.apagarVistoria]');
    });

    it('forceDeleteMediasObjeto does nothing for an empty list and only touches tables with the owner column', async () => {
      await kit.service.forceDeleteMediasObjeto('cha_rowid', []);
      // An empty list must not turn into a deletion without a condition. The 15 photos are those
      // of the fixtures plus photo 801 from the setup.
      expect(await contagem(kit, 'fotos')).toBe(15);
      await kit.service.forceDeleteMediasObjeto('int_rowid', [51, 52]);
      expect(await contagem(kit, 'fotos WHERE int_rowid IS NOT NULL')).toBe(0);
      // The steps share one database and build on each other: two participant photos went in the
      // step before, which takes 15 down to 13.
      expect(await contagem(kit, 'fotos')).toBe(13);
      await kit.service.forceDeleteMediasObjeto('cha_rowid', [11]);
      expect(await contagem(kit, 'detalhes_descricoes WHERE cha_rowid = 11')).toBe(0);
      // the key's non-conformities go with their own photos
      expect(await contagem(kit, 'inconformidades WHERE cha_rowid = 11')).toBe(0);
      // Photos 4 and 5 hang on non-conformity 1 and not on key 11 directly, so they are reached
      // only through the non-conformity that the key owns.
      expect(await contagem(kit, 'fotos WHERE inc_rowid = 1')).toBe(0);
    });
  });

  describe('apagarItensDeletados', () => {
    let kit: VistoriaTestKit;
    // Set up once for the whole group, since the purge runs here and the tests after it only read
    // what is left; the last one makes a call that is refused.
    beforeAll(async () => {
      kit = await vistoriaTestKit();
      await kit.sql([
        insertRow('vistorias', { rowid: 1, status: 0 }),
        insertRow('vistorias', { rowid: 2, status: 2 }),
        // rooms of an inspection in progress, never sent, deleted around the cut-off
        insertRow('ambientes', { rowid: 1, vis_rowid: 1, deleted_at: '2026-02-28 23:59:59' }),
        insertRow('ambientes', { rowid: 2, vis_rowid: 1, deleted_at: '2026-03-01 00:00:00' }),
        insertRow('ambientes', { rowid: 3, vis_rowid: 1, deleted_at: '2026-03-02 08:00:00' }),
        insertRow('ambientes', { rowid: 4, vis_rowid: 1 }),
        insertRow('ambientes_itens', { rowid: 11, amb_rowid: 1 }),
        insertRow('ambientes_itens', { rowid: 12, amb_rowid: 1, deleted_at: '2026-02-28 10:00:00' }),
        insertRow('ambientes_itens', { rowid: 13, amb_rowid: 4, deleted_at: '2026-02-28 10:00:00' }),
        insertRow('fotos', { rowid: 1, amb_ite_rowid: 11, fot_nome: 'i.jpg' }),
        insertRow('fotos', { rowid: 2, amb_rowid: 1, fot_nome: 'a.jpg' }),
        insertRow('fotos', { rowid: 3, amb_ite_rowid: 13, fot_nome: 'fica.jpg' }),
        insertRow('inconformidades', { rowid: 1, amb_ite_rowid: 11 }),
        insertRow('videos', { rowid: 1, inc_rowid: 1, vid_nome: 'v.mp4' }),
        // keys with server codes: kept while the server may not know of the deletion
        insertRow('chaves', { rowid: 1, vis_rowid: 1, cha_codigo: 501, deleted_at: '2026-02-01 00:00:00' }),
        insertRow('chaves', { rowid: 2, vis_rowid: 2, cha_codigo: 502, deleted_at: '2026-02-01 00:00:00' }),
        insertRow('chaves', { rowid: 3, vis_rowid: 1, deleted_at: '2026-02-01 00:00:00' }),
        insertRow('chaves', { rowid: 4, vis_rowid: 99, cha_codigo: 504, deleted_at: '2026-02-01 00:00:00' }),
        insertRow('detalhes_descricoes', { rowid: 1, cha_rowid: 3 }),
        insertRow('intervenientes', { rowid: 1, vis_rowid: 1, deleted_at: '2026-02-01 00:00:00' }),
        insertRow('fotos', { rowid: 4, int_rowid: 1, fot_nome: 'assinatura.png' }),
        insertRow('medidores', { rowid: 1, vis_rowid: 1, med_codigo: 9, deleted_at: '2026-02-01 00:00:00' }),
      ]);
      await kit.service.apagarItensDeletados('2026-03-01');
    });
    afterAll(() => kit.destroy());

    // Sorted by rowid so that the lists can be compared in a fixed order.
    const ids = async (t: string) => (await kit.rows(`SELECT rowid FROM ${t} ORDER BY rowid`)).map((r) => r['rowid']);

    it('removes a room deleted the day before the cut-off with all its items and their rows, keeping those deleted on or after it', async () => {
      // Room 1 was stamped one second before the cut-off day and goes. Room 2, stamped at its
      // first midnight, stays, so the given day itself is not purged.
      expect(await ids('ambientes')).toEqual([2, 3, 4]);
      // Item 11 was live and item 12 already deleted, and both go with room 1. Item 13 stays
      // because its room 4 is live, although its own stamp is older than the cut-off.
      expect(await ids('ambientes_itens')).toEqual([13]);
      expect(await ids('inconformidades')).toEqual([]);
      // The video is two owners below the item: item 11 owns non-conformity 1, which owns the
      // video.
      expect(await ids('videos')).toEqual([]);
    });

    it('keeps an item deleted on its own inside a live room', async () => {
      // Photo 3 belongs to the kept item 13. Photos 1 and 2 went with room 1 and its item, and
      // photo 4 with the participant.
      expect(await ids('fotos')).toEqual([3]);
    });

    it('removes keys never sent or of an inspection the server confirmed, and keeps a sent one of an inspection in progress', async () => {
      // Key 1 has a server code and its inspection has status 0, so it stays. Key 2 goes because
      // its inspection has status 2, key 3 because it has no code, and key 4 although it has one,
      // since inspection 99 does not exist.
      expect(await ids('chaves')).toEqual([1]);
      expect(await ids('detalhes_descricoes')).toEqual([]);
      // The meter follows the same rule as key 1: it has a code and its inspection is still at
      // status 0.
      expect(await ids('medidores')).toEqual([1]);
      expect(await ids('intervenientes')).toEqual([]);
    });

    it('refuses a cut-off that is not a date', async () => {
      // The text starts with a valid date, so checking just its beginning would not be enough to
      // pass; the whole argument has to be a date.
      await expect(kit.service.apagarItensDeletados("2026-03-01' OR 1=1")).rejects.toThrow('Data inválida!');
    });
  });
});
