/// <reference lib="webworker" />
/**
 * The bare WASM engine in a worker of its own, on an OPFS SAH pool of its own:
 * the baseline of the browser database figures. Each request runs whole
 * inside the worker and answers once.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { readTree } from '../tree-read';

type Row = Record<string, unknown>;
/**
 * Only the part of the engine's database object that this worker uses; the real object is cast to
 * it rather than checked.
 */
interface Db {
  exec(o: string | { sql: string; bind?: unknown[]; rowMode?: string; returnValue?: string }): unknown;
  prepare(sql: string): { bind(v: unknown[]): { stepReset(): void }; finalize(): void };
  close(): void;
}
interface Pool {
  OpfsSAHPoolDb: new (name: string) => Db;
  reserveMinimumCapacity(n: number): Promise<number>;
  getFileCount(): number;
}

/**
 * Holds the promise rather than the finished pool, so requests that arrive while the engine is
 * still loading share a single installation.
 */
let poolReady: Promise<Pool> | undefined;
/**
 * Databases stay open under their name for the worker's whole life, which lets an 'insert' or
 * 'tree' request continue on what an earlier 'init' created.
 */
const dbs = new Map<string, Db>();

function pool(): Promise<Pool> {
  poolReady ??= (async () => {
    const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<{ installOpfsSAHPoolVfs(o: object): Promise<Pool> }>)({
      // The WASM file is taken from the app's assets by absolute path, since the bundled worker
      // sits at the root and not beside the engine's files.
      locateFile: (file: string) => new URL('/assets/sqlite/' + file, self.location.href).href,
      print: () => undefined,
      printErr: () => undefined,
    });
    return sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-sahpool', initialCapacity: 16 });
  })();
  return poolReady;
}

async function open(name: string): Promise<Db> {
  const p = await pool();
  let db = dbs.get(name);
  if (!db) {
    // The pool has a fixed number of file slots and does not grow by itself when a database is
    // opened. With 14 files present this asks for at least 18 slots, leaving room for the new
    // database and its journal.
    await p.reserveMinimumCapacity(p.getFileCount() + 4);
    db = new p.OpfsSAHPoolDb('/' + name);
    dbs.set(name, db);
  }
  return db;
}

/**
 * Materialises the whole result as one object per row, keyed by column name.
 */
const rows = (db: Db, sql: string, bind: unknown[] = []): Row[] =>
  db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];

type Req =
  | { id: number; op: 'init'; name: string; create: string[]; update: string[]; seed: Array<[string, unknown[]]> }
  | { id: number; op: 'insert'; name: string; sql: string; rows: unknown[][] }
  | { id: number; op: 'statements'; name: string; statements: Array<[string, unknown[]]> }
  | { id: number; op: 'tree'; name: string };

async function handle(req: Req): Promise<unknown> {
  const db = await open(req.name);
  switch (req.op) {
    case 'init': {
      db.exec('BEGIN');
      for (const sql of req.create) db.exec(sql);
      db.exec('COMMIT');
      // These run outside the transaction, so a statement that fails on an existing column leaves
      // the others in effect.
      for (const sql of req.update) {
        try {
          db.exec(sql);
        } catch {
          // column already there
        }
      }
      // The result is dropped: the query is here for its cost, as one of the statements being
      // timed.
      rows(db, "SELECT rowid FROM tipos_vistorias WHERE ifnull(deleted_at, '') = '' LIMIT 1");
      for (const [sql, bind] of req.seed) db.exec({ sql, bind });
      return true;
    }
    case 'insert':
    case 'statements': {
      db.exec('BEGIN');
      if (req.op === 'insert') {
        // One prepared statement serves every row: bind sets the values, stepReset runs it and
        // makes it ready for the next row. SQL parsing is thus paid once.
        const st = db.prepare(req.sql);
        for (const r of req.rows) st.bind(r).stepReset();
        st.finalize();
      } else {
        for (const [sql, bind] of req.statements) db.exec({ sql, bind });
      }
      db.exec('COMMIT');
      return true;
    }
    case 'tree': {
      // The rows go back to the page, as the app's own load must bring them there.
      const all: Row[][] = [];
      // Each result is both kept for the reply and handed back to readTree, which issues the
      // queries.
      await readTree((sql, values) => {
        const r = rows(db, sql, values);
        all.push(r);
        return r;
      });
      return all;
    }
  }
}

addEventListener('message', async (ev: MessageEvent<Req>) => {
  try {
    postMessage({ id: ev.data.id, ok: true, result: await handle(ev.data) });
  } catch (e) {
    // A failure is sent as text under the request's id, so the waiting promise in the page rejects
    // instead of hanging.
    postMessage({ id: ev.data.id, ok: false, error: String((e as Error)?.message ?? e) });
  }
});
