/**
 * Device SQLite facility: named databases, statements with bound values and
 * batches that run in one transaction. The app only talks to this interface;
 * the browser runs the engine in a Worker over the origin-private file system,
 * the tests run the same engine in Node.
 */

/** One row read by a statement: column name to value. */
export type SqlRow = Record<string, unknown>;

export interface SqlResultSet {
  /** The rows read, in order. */
  rows: SqlRow[];
  /** The rowid of the row an INSERT created (undefined for other statements). */
  insertId?: number;
  /** Rows changed by the statement. */
  rowsAffected: number;
}

/** A statement of a batch: plain SQL text, or SQL with its bound values. */
export type SqlBatchStatement = string | [string, readonly unknown[]];

export interface SqliteConnection {
  readonly name: string;
  /** Runs one statement with its bound values. Fails with the engine's message. */
  execute(sql: string, values?: readonly unknown[]): Promise<SqlResultSet>;
  /** Runs every statement in one transaction; when one fails, nothing of it is applied. */
  batch(statements: readonly SqlBatchStatement[]): Promise<boolean>;
  close(): Promise<void>;
}

export abstract class SqlitePlatform {
  /** Opens (creating when missing) the database with this name. */
  abstract open(name: string): Promise<SqliteConnection>;
}

/** Error raised by the engine; `message` is the database's own text. */
export class SqliteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteError';
  }
}
