import type { OwnerColumn } from './vistoria-registros';

/** What the check needs of a database: a parameterised read. */
interface Leitura {
  query(sql: string, values?: readonly unknown[]): Promise<Array<Record<string, unknown>>>;
}

const VIVO = (t: string) => `ifnull(${t}.deleted_at, '') = ''`;
const ITENS_DA_VISTORIA = `SELECT i.rowid FROM ambientes_itens i JOIN ambientes a ON a.rowid = i.amb_rowid WHERE a.vis_rowid = ? AND ${VIVO('i')} AND ${VIVO('a')}`;
const DA_VISTORIA = (tabela: string) => `SELECT rowid FROM ${tabela} WHERE vis_rowid = ? AND ${VIVO(tabela)}`;

/** One statement per owner column: the owner row is live and belongs to the inspection (two placeholders, or five). */
const CONSULTAS: Record<OwnerColumn, { sql: string; vezesVistoria: number }> = {
  cha_rowid: { sql: `SELECT 1 FROM chaves WHERE rowid = ? AND rowid IN (${DA_VISTORIA('chaves')})`, vezesVistoria: 1 },
  med_rowid: { sql: `SELECT 1 FROM medidores WHERE rowid = ? AND rowid IN (${DA_VISTORIA('medidores')})`, vezesVistoria: 1 },
  amb_rowid: { sql: `SELECT 1 FROM ambientes WHERE rowid = ? AND rowid IN (${DA_VISTORIA('ambientes')})`, vezesVistoria: 1 },
  amb_ite_rowid: { sql: `SELECT 1 FROM ambientes_itens WHERE rowid = ? AND rowid IN (${ITENS_DA_VISTORIA})`, vezesVistoria: 1 },
  int_rowid: { sql: `SELECT 1 FROM intervenientes WHERE rowid = ? AND rowid IN (${DA_VISTORIA('intervenientes')})`, vezesVistoria: 1 },
  inc_rowid: {
    sql:
      `SELECT 1 FROM inconformidades n WHERE n.rowid = ? AND ${VIVO('n')} AND (` +
      `n.cha_rowid IN (${DA_VISTORIA('chaves')}) OR n.med_rowid IN (${DA_VISTORIA('medidores')}) OR ` +
      `n.amb_rowid IN (${DA_VISTORIA('ambientes')}) OR n.amb_ite_rowid IN (${ITENS_DA_VISTORIA}))`,
    vezesVistoria: 4,
  },
};

/**
 * Whether the row that a media row, a note or a non-conformity would name
 * (`campo` = `rowid`) exists, is not deleted and belongs to the inspection:
 * nothing may be written for an owner that is not there.
 */
export async function donoNaVistoria(db: Leitura, campo: OwnerColumn, rowid: number, visRowid: number): Promise<boolean> {
  const c = CONSULTAS[campo];
  if (!c || !(rowid > 0) || !(visRowid > 0)) return false;
  const rows = await db.query(c.sql, [rowid, ...Array<number>(c.vezesVistoria).fill(visRowid)]);
  return rows.length > 0;
}
