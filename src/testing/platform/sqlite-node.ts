import { SqlBatchStatement, SqliteConnection, SqliteError, SqlitePlatform } from '../../app/platform/sqlite';
import { EngineApi, EngineDb, engineMessage, runBatch, runStatement } from '../../app/platform/sqlite-engine';

type Sqlite3 = EngineApi & { oo1: { DB: new (name: string) => EngineDb } };

let enginePromise: Promise<Sqlite3> | undefined;

/** Loads the engine's Node build through Node's own loader (not the test bundler). */
export function loadNodeEngine(): Promise<Sqlite3> {
  enginePromise ??= (async () => {
    const { createRequire } = await import('node:module');
    const { pathToFileURL } = await import('node:url');
    const { dirname, join } = await import('node:path');
    const req = createRequire(join(process.cwd(), 'package.json'));
    const pkg = req.resolve('@sqlite.org/sqlite-wasm/package.json');
    const url = pathToFileURL(join(dirname(pkg), 'dist', 'node.mjs')).href;
    const mod = (await import(/* @vite-ignore */ url)) as { default: () => Promise<Sqlite3> };
    return mod.default();
  })();
  return enginePromise;
}

/**
 * SQLite in Node for tests and tools: in-memory databases kept by name, so
 * opening a name again (a "second start") finds the same data.
 */
export class NodeSqlitePlatform extends SqlitePlatform {
  private readonly dbs = new Map<string, EngineDb>();

  async open(name: string): Promise<SqliteConnection> {
    const sqlite3 = await loadNodeEngine();
    let db = this.dbs.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:');
      this.dbs.set(name, db);
    }
    const handle = db;
    const wrap = <T>(fn: () => T): Promise<T> => {
      try {
        return Promise.resolve(fn());
      } catch (e) {
        return Promise.reject(new SqliteError(engineMessage(e)));
      }
    };
    return {
      name,
      execute: (sql: string, values?: readonly unknown[]) => wrap(() => runStatement(sqlite3, handle, sql, values)),
      batch: (statements: readonly SqlBatchStatement[]) => wrap(() => runBatch(sqlite3, handle, statements)),
      close: async () => undefined,
    };
  }

  /** Forgets every database (a fresh device). */
  reset(): void {
    for (const db of this.dbs.values()) db.close();
    this.dbs.clear();
  }
}
