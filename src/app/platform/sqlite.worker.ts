/// <reference lib="webworker" />
// The browser's SQLite engine: one long-lived module Worker holding every open
// database, stored in the origin-private file system through the SAH-pool VFS.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EngineApi, EngineDb, engineMessage, runBatch, runStatement } from './sqlite-engine';
import type { WorkerRequest, WorkerResponse } from './sqlite-protocol';

type Sqlite3 = EngineApi & { oo1: { DB: new (name: string) => EngineDb }; installOpfsSAHPoolVfs(o: object): Promise<Pool> };
interface Pool {
  OpfsSAHPoolDb: new (name: string) => EngineDb;
  getCapacity(): number;
  getFileCount(): number;
  reserveMinimumCapacity(n: number): Promise<number>;
}

/**
 * Open databases by the name the page gave; entries stay until a close request.
 */
const dbs = new Map<string, EngineDb>();
let ready: Promise<{ sqlite3: Sqlite3; pool: Pool }> | undefined;

async function sleep(ms: number) {
  await new Promise((r) => setTimeout(r, ms));
}

function engine() {
  // The promise itself is kept, so callers that arrive during the start-up share one engine and
  // one pool.
  ready ??= (async () => {
    const base = new URL('.', (self as unknown as { location: Location }).location.href);
    // Resolved from the site root, so a worker script at /app/x.js still finds its files under
    // /assets/sqlite/.
    const wasmDir = new URL('assets/sqlite/', new URL('/', base)).href;
    const sqlite3 = (await (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3>)({
      locateFile: (file: string) => wasmDir + file,
      print: () => undefined,
      printErr: (...a: unknown[]) => console.warn('[sqlite]', ...a),
    })) as Sqlite3;
    // A page that was just reloaded may still hold the pool's handles for a moment.
    let lastError: unknown;
    // Twenty tries with a 250 ms pause after each failure wait about 5 seconds in all; only the
    // last error is reported.
    for (let attempt = 0; attempt < 20; attempt++) {
      try {
        const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vistoria-sahpool', initialCapacity: 8 });
        return { sqlite3, pool };
      } catch (e) {
        lastError = e;
        await sleep(250);
      }
    }
    throw new Error('Armazenamento local indisponível: ' + engineMessage(lastError));
  })();
  return ready;
}

async function open(name: string): Promise<void> {
  // Opening a name twice keeps the connection it has.
  if (dbs.has(name)) return;
  const { pool } = await engine();
  // Each database needs its file and a journal slot.
  if (pool.getCapacity() - pool.getFileCount() < 3) {
    // With capacity 8 and 6 files only 2 slots are free, so room for 10 is reserved; with 5 files
    // the 3 free slots are enough.
    await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
  }
  dbs.set(name, new pool.OpfsSAHPoolDb('/' + name));
}

function db(name: string): EngineDb {
  const d = dbs.get(name);
  if (!d) throw new Error('Banco de dados não aberto: ' + name);
  return d;
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      await open(req.name);
      return true;
    case 'exec': {
      const { sqlite3 } = await engine();
      return runStatement(sqlite3, db(req.name), req.sql, req.values);
    }
    case 'batch': {
      const { sqlite3 } = await engine();
      return runBatch(sqlite3, db(req.name), req.statements);
    }
    case 'close': {
      // Closing a name that is not open succeeds and does nothing.
      dbs.get(req.name)?.close();
      dbs.delete(req.name);
      return true;
    }
  }
}

// Requests are served strictly one after another, in arrival order.
let queue: Promise<unknown> = Promise.resolve();
addEventListener('message', (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  // `handle` awaits inside, so without this chain a statement could run before the open ahead of
  // it had finished. A failed request becomes an answer, which lets the chain go on to the next
  // one.
  queue = queue.then(async () => {
    let res: WorkerResponse;
    try {
      res = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      res = { id: req.id, ok: false, error: engineMessage(e) };
    }
    postMessage(res);
  });
});
