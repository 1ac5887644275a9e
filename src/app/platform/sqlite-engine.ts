import { SqlBatchStatement, SqlResultSet, SqlRow } from './sqlite';

/**
 * Statement runner over the engine's object API (`oo1.DB`). Shared by the
 * browser Worker and the Node implementation so both behave alike.
 */

// Minimal shape of the engine's objects that we use.
export interface EngineDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode: 'object'; returnValue: 'resultRows' }): SqlRow[];
  exec(sql: string): unknown;
  changes(total?: boolean): number;
  prepare(sql: string): EngineStmt;
  selectValue(sql: string): unknown;
  close(): void;
  pointer?: unknown;
}

export interface EngineStmt {
  bind(values: unknown[]): EngineStmt;
  step(): boolean;
  reset(clearBindings?: boolean): EngineStmt;
  clearBindings(): EngineStmt;
  finalize(): void;
  columnCount: number;
}

export interface EngineApi {
  capi: { sqlite3_last_insert_rowid(db: unknown): number | bigint };
}

/** Turns values into something the engine binds: booleans to 1/0, undefined to NULL. */
export function toBindable(values: readonly unknown[] | undefined): unknown[] | undefined {
  if (!values || values.length === 0) return undefined;
  return values.map((v) => {
    if (v === undefined) return null;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (v !== null && typeof v === 'object' && !(v instanceof Uint8Array)) return JSON.stringify(v);
    return v;
  });
}

const INSERT_RE = /^\s*(insert|replace)\b/i;

export function runStatement(api: EngineApi, db: EngineDb, sql: string, values?: readonly unknown[]): SqlResultSet {
  const before = db.changes(true);
  const rows = db.exec({ sql, bind: toBindable(values), rowMode: 'object', returnValue: 'resultRows' });
  const rowsAffected = db.changes(true) - before;
  const result: SqlResultSet = { rows: rows.map((r) => ({ ...r })), rowsAffected };
  if (INSERT_RE.test(sql) && rowsAffected > 0) {
    result.insertId = Number(api.capi.sqlite3_last_insert_rowid(db.pointer));
  }
  return result;
}

/**
 * Runs the statements in one transaction. Statements with values are prepared
 * once per distinct text and re-bound for each row, which keeps bulk inserts
 * close to the engine's own speed.
 */
export function runBatch(api: EngineApi, db: EngineDb, statements: readonly SqlBatchStatement[]): boolean {
  const prepared = new Map<string, EngineStmt>();
  db.exec('BEGIN');
  try {
    for (const st of statements) {
      if (typeof st === 'string') {
        db.exec(st);
        continue;
      }
      let stmt = prepared.get(st[0]);
      if (!stmt) {
        stmt = db.prepare(st[0]);
        prepared.set(st[0], stmt);
      }
      const values = toBindable(st[1]);
      if (values) stmt.bind(values);
      while (stmt.step()) {
        // rows of a batch statement are not returned
      }
      stmt.reset(true);
    }
    for (const stmt of prepared.values()) stmt.finalize();
    prepared.clear();
    db.exec('COMMIT');
    return true;
  } catch (e) {
    for (const stmt of prepared.values()) {
      try {
        stmt.finalize();
      } catch {
        // already gone
      }
    }
    try {
      db.exec('ROLLBACK');
    } catch {
      // the engine may have rolled back already
    }
    throw e;
  }
}

/** The engine's own message, without the wrapper text of its exception class. */
export function engineMessage(e: unknown): string {
  const msg = e instanceof Error ? e.message : String(e);
  return msg.replace(/^SQLITE_[A-Z_]+:\s*(sqlite3 result code \d+:\s*)?/, '');
}
