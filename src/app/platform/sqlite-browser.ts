import { Injectable } from '@angular/core';
import { SqlBatchStatement, SqlResultSet, SqliteConnection, SqliteError, SqlitePlatform } from './sqlite';
import { WorkerRequest, WorkerResponse } from './sqlite-protocol';
import { toBindable } from './sqlite-engine';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Browser SQLite: every database lives in one Worker over the origin-private
 * file system. A worker that fails (its script cannot be loaded, or it dies)
 * fails the requests it holds and is dropped: the next request starts a new
 * one, and each connection opens its database again there before its next
 * statement, so no request waits for an answer that can never come.
 */
@Injectable()
export class BrowserSqlitePlatform extends SqlitePlatform {
  private worker?: Worker;
  /** Counts the workers started, so a connection knows whether its worker is still the current one. */
  private generation = 0;
  private seq = 0;
  private pending = new Map<number, Pending>();

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
    this.generation++;
    worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
      const p = this.pending.get(ev.data.id);
      if (!p) return;
      this.pending.delete(ev.data.id);
      if (ev.data.ok) p.resolve(ev.data.result);
      else p.reject(new SqliteError(ev.data.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault?.();
      if (this.worker !== worker) return;
      this.worker = undefined;
      worker.terminate();
      const err = new SqliteError(ev.message || 'Falha no banco de dados local');
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }

  private send(body: RequestBody): Promise<unknown> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch (e) {
      return Promise.reject(e);
    }
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  async open(name: string): Promise<SqliteConnection> {
    await this.send({ op: 'open', name });
    let opened = this.generation;
    let reopening: Promise<void> | undefined;
    // In the usual case a statement is posted at once, so statements reach the
    // worker in the order they were issued; after the worker was replaced the
    // database is opened again in the new one first.
    const whenOpen = <T>(request: () => Promise<T>): Promise<T> => {
      if (opened === this.generation && this.worker) return request();
      reopening ??= (async () => {
        try {
          this.ensureWorker();
          const generation = this.generation;
          await this.send({ op: 'open', name });
          opened = generation;
        } finally {
          reopening = undefined;
        }
      })();
      return reopening.then(request);
    };
    return {
      name,
      execute: (sql: string, values?: readonly unknown[]) =>
        whenOpen(() => this.send({ op: 'exec', name, sql, values: toBindable(values) }) as Promise<SqlResultSet>),
      batch: (statements: readonly SqlBatchStatement[]) =>
        whenOpen(
          () =>
            this.send({
              op: 'batch',
              name,
              statements: statements.map((s) => (typeof s === 'string' ? s : [s[0], toBindable(s[1]) ?? []])),
            }) as Promise<boolean>,
        ),
      close: async () => {
        if (opened !== this.generation || !this.worker) return;
        await this.send({ op: 'close', name });
      },
    };
  }
}
