import { Injectable } from '@angular/core';
import { SqlBatchStatement, SqlResultSet, SqliteConnection, SqliteError, SqlitePlatform } from './sqlite';
import { WorkerRequest, WorkerResponse } from './sqlite-protocol';
import { toBindable } from './sqlite-engine';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Browser SQLite: every database lives in one Worker over the origin-private file system. */
@Injectable()
export class BrowserSqlitePlatform extends SqlitePlatform {
  private worker?: Worker;
  private seq = 0;
  private pending = new Map<number, Pending>();

  private send(body: RequestBody): Promise<unknown> {
    if (!this.worker) {
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
      this.worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
        const p = this.pending.get(ev.data.id);
        if (!p) return;
        this.pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data.result);
        else p.reject(new SqliteError(ev.data.error));
      };
      this.worker.onerror = (ev) => {
        const err = new SqliteError(ev.message || 'Falha no banco de dados local');
        for (const p of this.pending.values()) p.reject(err);
        this.pending.clear();
      };
    }
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...body, id });
    });
  }

  async open(name: string): Promise<SqliteConnection> {
    await this.send({ op: 'open', name });
    return {
      name,
      execute: (sql: string, values?: readonly unknown[]) =>
        this.send({ op: 'exec', name, sql, values: toBindable(values) }) as Promise<SqlResultSet>,
      batch: (statements: readonly SqlBatchStatement[]) =>
        this.send({
          op: 'batch',
          name,
          statements: statements.map((s) => (typeof s === 'string' ? s : [s[0], toBindable(s[1]) ?? []])),
        }) as Promise<boolean>,
      close: async () => {
        await this.send({ op: 'close', name });
      },
    };
  }
}
