/*
 * Builds an inspection tree of fixed size in SQLite and times reading it back through the models
 * against hand-written SQL. The fill sends everything in one batch and is also used by the report
 * preview's bench, so its sizes matter outside this code. Both readers return a row count without
 * the inspection itself, and the two counts must equal the computed total before any timing
 * begins. The database passed from step to step is the only shared state, and it must be
 * initialised before the fill.
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { DatabaseService } from '../src/app/core/database.service';
import { Ambiente, AmbienteItem, DetalheDescricao, Foto, Vistoria } from '../src/app/core/models';

/**
 * The three sizes multiply: 40 × 20 gives 800 items, and × 5 gives 4,000 photos. The report
 * preview's bench compares against a literal 4000, so a change here must be carried over there.
 */
const ROOMS = 40;
const ITEMS_PER_ROOM = 20;
const PHOTOS_PER_ITEM = 5;

/** One inspection with 40 rooms, 800 items, 4,000 photos and 2,000 detail answers. */
export async function fillInspection(db: DatabaseService): Promise<void> {
  const st: Array<[string, unknown[]]> = [
    ["INSERT INTO vistorias (rowid, vis_codigo, tip_vis_codigo, status, vis_observacoes) VALUES (1, 900, 2, 0, 'Vistoria de entrada')", []],
  ];
  // These counters run on across rooms and become explicit rowids, so children can name their
  // parent without a query. Item 21 is the first of room 2, and its photos are 101 to 105.
  let item = 0;
  let foto = 0;
  let detalhe = 0;
  for (let a = 1; a <= ROOMS; a++) {
    // Order numbers run against the rowids: room 1 gets 40 and room 40 gets 1. A reader that
    // skipped the sort would return the rooms reversed.
    st.push([
      'INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_referencia, amb_ordem, created_at) VALUES (?, 1, ?, ?, ?, ?)',
      [a, a % 7, `Ambiente ${a}`, ROOMS - a + 1, '2026-05-01 10:00:00'],
    ]);
    for (let i = 1; i <= ITEMS_PER_ROOM; i++) {
      item++;
      st.push([
        'INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, amb_ite_referencia, amb_ite_ordem, amb_ite_checked, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
        [item, a, i, `Item ${i} do ambiente ${a}`, i, '2026-05-01 10:00:00'],
      ]);
      for (let f = 1; f <= PHOTOS_PER_ITEM; f++) {
        foto++;
        st.push([
          "INSERT INTO fotos (rowid, amb_ite_rowid, fot_nome, fot_extensao, fot_ordem, fot_descricao, status, created_at) VALUES (?, ?, ?, 'jpg', ?, ?, 0, ?)",
          [foto, item, `foto-${foto}`, f, `Foto ${f} com descrição d'água`, '2026-05-01 10:00:00'],
        ]);
      }
      // Odd items get three details and even ones two: 400 × 3 + 400 × 2 = 2,000.
      for (let d = 1; d <= (item % 2 ? 3 : 2); d++) {
        detalhe++;
        st.push([
          'INSERT INTO detalhes_descricoes (rowid, amb_ite_rowid, tip_det_rowid, tip_det_des_rowid, det_des_ordem, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          [detalhe, item, d, d * 10, d, '2026-05-01 10:00:00'],
        ]);
      }
    }
  }
  await db.batch(st);
}

const LIVE = (t: string) => `ifnull(${t}.deleted_at,'') = ''`;
/**
 * Placeholders for an IN list: marks(3) gives "?, ?, ?". The number must match the values bound
 * with it.
 */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** The same rows read by hand-written SQL: one statement per level, keys collected in between. */
async function plainRead(db: DatabaseService): Promise<number> {
  const [vis] = await db.query(`SELECT rowid, * FROM vistorias WHERE vistorias.rowid = ? AND ${LIVE('vistorias')}`, [1]);
  const rooms = await db.query(
    `SELECT rowid, * FROM ambientes WHERE ambientes.vis_rowid IN (?) AND ${LIVE('ambientes')} ORDER BY amb_ordem COLLATE NOCASE ASC`,
    [vis['rowid']],
  );
  // The keys of one level become the bound values of the next, so a level costs one statement
  // however many parents it has.
  const roomIds = rooms.map((r) => r['rowid']);
  const items = await db.query(
    `SELECT rowid, * FROM ambientes_itens WHERE ambientes_itens.amb_rowid IN (${marks(roomIds.length)}) AND ${LIVE('ambientes_itens')} ORDER BY amb_ite_ordem COLLATE NOCASE ASC`,
    roomIds,
  );
  const itemIds = items.map((r) => r['rowid']);
  // Sorted by order number across all items, not grouped by owner; the rows are counted but never
  // attached to their items.
  const fotos = await db.query(
    `SELECT rowid, * FROM fotos WHERE fotos.amb_ite_rowid IN (${marks(itemIds.length)}) AND ${LIVE('fotos')} ORDER BY fot_ordem COLLATE NOCASE ASC`,
    itemIds,
  );
  const detalhes = await db.query(
    `SELECT rowid, * FROM detalhes_descricoes WHERE detalhes_descricoes.amb_ite_rowid IN (${marks(itemIds.length)}) AND ${LIVE('detalhes_descricoes')} ORDER BY det_des_ordem COLLATE NOCASE ASC`,
    itemIds,
  );
  return rooms.length + items.length + fotos.length + detalhes.length;
}

/** The tree loaded through the models: the inspection with its rooms, items, photos and details. */
async function modelRead(db: DatabaseService): Promise<number> {
  // Relations are declared from the inside out: each hasMany names the parent's key, then the
  // child's column that points to it. The finished item query is then nested under the rooms.
  const itens = new AmbienteItem(db)
    .orderBy('amb_ite_ordem')
    .hasMany(new Foto(db).orderBy('fot_ordem'), 'rowid', 'amb_ite_rowid')
    .hasMany(new DetalheDescricao(db).orderBy('det_des_ordem'), 'rowid', 'amb_ite_rowid');
  const vistoria = await new Vistoria(db)
    .whereRowid(1)
    .hasMany(new Ambiente(db).orderBy('amb_ordem').hasMany(itens, 'rowid', 'amb_rowid'), 'rowid', 'vis_rowid')
    .first(true);
  let n = 0;
  // Walks the loaded tree, so rows that were read but not attached to a parent would be missing
  // from the count.
  for (const a of vistoria!['ambientes']) {
    n++;
    for (const i of a['ambientes_itens']) n += 1 + i['fotos'].length + i['detalhes_descricoes'].length;
  }
  return n;
}

/** Relation load of an inspection-sized tree through the models beside plain SQL on the same database. */
export async function benchRelationLoad(): Promise<BenchFigure> {
  const { injector } = makeInjector();
  const db = get(injector, DatabaseService);
  await db.init('bench-models');
  await fillInspection(db);
  // 40 + 800 × 6 + 2,000 = 6,840 rows. The 2,000 details are a literal and must follow any change
  // to the fill's detail loop or sizes.
  const expected = ROOMS + ROOMS * ITEMS_PER_ROOM * (1 + PHOTOS_PER_ITEM) + 2000;
  const counts = [await plainRead(db), await modelRead(db)];
  if (counts.some((c) => c !== expected)) throw new Error(`contagem inesperada: ${counts.join(', ')} (esperado ${expected})`);
  // Alternate the two so that neither profits from a warmer engine.
  let base = Infinity;
  let model = Infinity;
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, () => plainRead(db)));
    model = Math.min(model, await best(3, () => modelRead(db)));
  }
  return {
    name: 'Árvore da vistoria pelos models (40 ambientes, 800 itens, 4.000 fotos, 2.000 detalhes)',
    ms: model,
    baselineMs: base,
    goal: 1.2,
    detail: `${expected} linhas, 5 consultas`,
  };
}
