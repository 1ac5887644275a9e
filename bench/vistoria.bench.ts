/** The whole-inspection load (`carregarVistoriaCompleta`) beside plain SQL reading the same rows. */
import { BenchFigure, best, get, makeInjector } from './harness';
import { fillInspection } from './models.bench';
import { DatabaseService } from '../src/app/core/database.service';
import { VistoriaArvore } from '../src/app/inspection/vistoria-arvore';
import { readTree } from './tree-read';

/**
 * Hands readTree a query function, so the baseline runs through the same database service as the
 * measured load.
 */
const plainRead = (db: DatabaseService) => readTree((sql, values) => db.query(sql, values));

/** The inspection of the data-layer bench, with types for its rooms and items so every relation has rows. */
export async function fillTypes(db: Pick<DatabaseService, 'batch'>): Promise<void> {
  const st: Array<[string, unknown[]]> = [];
  // Gives 20 room types and 20 item types, each room type related to all 20 item types, which
  // makes 400 rows in relacoes_tipos_itens. The explicit rowid of relacoes_tipos_vistoria equals t
  // because the inner loop refers to it as rel_tip_vis_rowid.
  for (let t = 1; t <= 20; t++) {
    st.push(['INSERT INTO tipos_ambientes (rowid, tip_amb_codigo, tip_amb_descricao) VALUES (?, ?, ?)', [t, t, `Ambiente ${t}`]]);
    st.push(['INSERT INTO tipos_ambientes_itens (rowid, tip_amb_ite_codigo, tip_amb_ite_descricao) VALUES (?, ?, ?)', [t, t, `Item ${t}`]]);
    st.push(['INSERT INTO relacoes_tipos_vistoria (rowid, tip_amb_rowid, tip_vis_codigo) VALUES (?, ?, 2)', [t, t]]);
    for (let i = 1; i <= 20; i++) {
      st.push(['INSERT INTO relacoes_tipos_itens (rel_tip_vis_rowid, tip_amb_ite_rowid) VALUES (?, ?)', [t, i]]);
    }
  }
  for (let d = 1; d <= 3; d++) {
    st.push(['INSERT INTO tipos_detalhes (rowid, tip_det_nome) VALUES (?, ?)', [d, `Detalhe ${d}`]]);
    st.push(['INSERT INTO tipos_detalhes_descricoes (rowid, tip_det_descricao) VALUES (?, ?)', [d * 10, `Descrição ${d}`]]);
  }
  await db.batch(st);
}

export async function benchVistoriaCompleta(): Promise<BenchFigure> {
  const { injector } = makeInjector();
  const db = get(injector, DatabaseService);
  await db.init('bench-vistoria');
  await fillInspection(db);
  await fillTypes(db);
  const arvore = get(injector, VistoriaArvore);
  // Walks the loaded tree and counts each item with its photos and detail descriptions; the count
  // serves the completeness check below.
  const load = async () => {
    const tree = await arvore.carregarVistoriaCompleta(1);
    let n = 0;
    for (const a of tree.ambientes) for (const i of a.ambientes_itens ?? []) n += 1 + (i.fotos ?? []).length + (i.detalhes_descricoes ?? []).length;
    return n;
  };
  const rows = await plainRead(db);
  // Each of the 800 items counts as itself plus five photos, 800 * 6 = 4,800, and the 2,000
  // descriptions bring the total to 6,800. Another count stops the bench, so a partial load never
  // yields a time. If fillInspection changes its quantities, this sum must change too.
  if ((await load()) !== 800 * 6 + 2000) throw new Error('árvore incompleta');
  let base = Infinity;
  let ms = Infinity;
  // Baseline and load alternate over three rounds and each keeps its lowest time.
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, () => plainRead(db)));
    ms = Math.min(ms, await best(3, load));
  }
  return {
    name: 'carregarVistoriaCompleta (40 ambientes, 800 itens, 4.000 fotos, 2.000 detalhes)',
    ms,
    baselineMs: base,
    goal: 1.3,
    detail: `${rows} linhas lidas pelo SQL simples`,
  };
}
