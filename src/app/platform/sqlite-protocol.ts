/*
 * Pairs requests and answers by `id`: an answer repeats its request's id, and `ok` tells whether
 * it carries a result or an error text.
 */
import { SqlBatchStatement } from './sqlite';

/** Messages between the page and the SQLite Worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec'; name: string; sql: string; values?: unknown[] }
  | { id: number; op: 'batch'; name: string; statements: SqlBatchStatement[] }
  | { id: number; op: 'close'; name: string };

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
