/** The whole-inspection load (`carregarVistoriaCompleta`) beside plain SQL reading the same rows. */
import { BenchFigure, best, get, makeInjector } from './harness';
import { fillInspection } from './models.bench';
import { DatabaseService } from '../src/app/core/database.service';
import { VistoriaArvore } from '../src/app/inspection/vistoria-arvore';

/** One relation of the baseline: the rows of `table` whose `fk` is one of the parents' `local` values. */
interface Rel {
  table: string;
  fk: string;
  local?: string;
  order?: string;
  /** Soft-deleted rows are read too (reference records). */
  trashed?: boolean;
  extra?: { sql: string; values: unknown[] };
  children?: Rel[];
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

async function readRel(db: DatabaseService, parents: Record<string, any>[], rel: Rel): Promise<number> {
  const keys = [...new Set(parents.map((p) => p[rel.local ?? 'rowid']).filter((v) => v !== null && v !== undefined && v !== '' && v !== 0))];
  if (!keys.length) return 0;
  let sql = `SELECT rowid, * FROM ${rel.table} WHERE ${rel.fk} IN (${marks(keys.length)})`;
  const values: unknown[] = [...keys];
  if (rel.extra) {
    sql += ` AND ${rel.extra.sql}`;
    values.push(...rel.extra.values);
  }
  if (!rel.trashed) sql += ` AND ifnull(deleted_at,'') = ''`;
  if (rel.order) sql += ` ORDER BY ${rel.order}`;
  const rows = await db.query(sql, values);
  let n = rows.length;
  for (const child of rel.children ?? []) n += await readRel(db, rows, child);
  return n;
}

const ref = (table: string, local: string, children?: Rel[]): Rel => ({ table, fk: 'rowid', local, trashed: true, children });
const tipoRel = (col: string): Rel[] => [{ table: 'relacoes_tipos_vistoria', fk: col, extra: { sql: 'tip_vis_codigo = ?', values: [2] } }];
const midias = (fk: string): Rel[] => [
  { table: 'fotos', fk, order: 'fot_ordem' },
  { table: 'videos', fk, order: 'vid_ordem' },
];
const filhos = (fk: string): Rel[] => [
  ...midias(fk),
  { table: 'audios', fk, order: 'aud_ordem' },
  { table: 'notas', fk, order: 'not_ordem' },
  { table: 'inconformidades', fk, children: midias('inc_rowid') },
];
const detalhes = (fk: string): Rel => ({
  table: 'detalhes_descricoes',
  fk,
  order: 'det_des_ordem',
  children: [ref('tipos_detalhes', 'tip_det_rowid'), ref('tipos_detalhes_descricoes', 'tip_det_des_rowid')],
});

/** Every relation of the tree, in plain SQL. */
const TREE: Rel[] = [
  ref('pessoas', 'pes_rowid_cliente'),
  ref('imoveis', 'imo_rowid', [
    { table: 'locadores', fk: 'imo_rowid', children: [ref('pessoas', 'pes_rowid')] },
    ref('tipos_imoveis', 'tip_imo_codigo'),
  ]),
  { table: 'tipos_vistorias', fk: 'tip_vis_codigo', local: 'tip_vis_codigo', trashed: true },
  {
    table: 'chaves', fk: 'vis_rowid', order: 'cha_ordem',
    children: [...filhos('cha_rowid'), ref('tipos_chaves', 'tip_cha_rowid', tipoRel('tip_cha_rowid')), ref('tipos_estados', 'tip_est_rowid'), detalhes('cha_rowid')],
  },
  {
    table: 'medidores', fk: 'vis_rowid', order: 'med_ordem',
    children: [...filhos('med_rowid'), ref('tipos_medidores', 'tip_med_rowid', tipoRel('tip_med_rowid')), detalhes('med_rowid')],
  },
  {
    table: 'ambientes', fk: 'vis_rowid', order: 'amb_ordem',
    children: [
      ...filhos('amb_rowid'),
      ref('tipos_ambientes', 'tip_amb_rowid', tipoRel('tip_amb_rowid')),
      {
        table: 'ambientes_itens', fk: 'amb_rowid', order: 'amb_ite_ordem',
        children: [
          ...filhos('amb_ite_rowid'),
          ref('tipos_ambientes_itens', 'tip_amb_ite_rowid'),
          ref('tipos_estados', 'tip_est_rowid'),
          { table: 'tipos_materiais', fk: 'rowid', local: 'tip_mat_rowid' },
          { table: 'tipos_pinturas', fk: 'rowid', local: 'tip_pin_rowid' },
          { table: 'tipos_cores', fk: 'rowid', local: 'tip_cor_rowid' },
          detalhes('amb_ite_rowid'),
        ],
      },
    ],
  },
  {
    table: 'intervenientes', fk: 'vis_rowid',
    children: [ref('pessoas', 'pes_rowid'), { table: 'fotos', fk: 'int_rowid' }, ref('tipos_funcoes', 'tip_fun_rowid', tipoRel('tip_fun_rowid'))],
  },
  { table: 'vistorias_localizacoes', fk: 'vis_rowid', trashed: true },
];

async function plainRead(db: DatabaseService): Promise<number> {
  const root = await db.query(`SELECT rowid, * FROM vistorias WHERE rowid = ? AND ifnull(deleted_at,'') = ''`, [1]);
  let n = root.length;
  for (const rel of TREE) n += await readRel(db, root, rel);
  return n;
}

/** The inspection of the data-layer bench, with types for its rooms and items so every relation has rows. */
async function fillTypes(db: DatabaseService): Promise<void> {
  const st: Array<[string, unknown[]]> = [];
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
  const load = async () => {
    const tree = await arvore.carregarVistoriaCompleta(1);
    let n = 0;
    for (const a of tree.ambientes) for (const i of a.ambientes_itens ?? []) n += 1 + (i.fotos ?? []).length + (i.detalhes_descricoes ?? []).length;
    return n;
  };
  const rows = await plainRead(db);
  if ((await load()) !== 800 * 6 + 2000) throw new Error('árvore incompleta');
  let base = Infinity;
  let ms = Infinity;
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, () => plainRead(db)));
    ms = Math.min(ms, await best(3, load));
  }
  return {
    name: 'carregarVistoriaCompleta (40 ambientes, 800 itens, 4.000 fotos, 2.000 detalhes)',
    ms,
    baselineMs: base,
    goal: 2.5,
    detail: `${rows} linhas lidas pelo SQL simples`,
  };
}
