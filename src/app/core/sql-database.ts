import { AppSettings } from './app-settings';
import { SqlBatchStatement, SqlResultSet, SqliteConnection, SqlitePlatform, SqlRow } from '../platform/sqlite';

/** How often statements issued before the database is open check again. */
export const WAIT_OPEN_MS = 500;

/**
 * A named SQLite database with the statement operations the table models use
 * (`query`, `insert`, `update`, `delete`). Statements issued before `open`
 * wait for it; failures carry "<sql> -- <message of the database>".
 */
export class SqlDatabase {
  protected handle?: SqliteConnection;
  private waiters: Array<() => void> = [];

  constructor(
    protected readonly platform: SqlitePlatform,
    protected readonly settings: Pick<AppSettings, 'production' | 'debug'>,
    /** Statement values are written to the debug console only when this is true. */
    private readonly logValues: boolean,
  ) {}

  /** Name of the open database, if any. */
  get name(): string | undefined {
    return this.handle?.name;
  }

  get isOpen(): boolean {
    return !!this.handle;
  }

  /** Opens the named database; it replaces any database opened before. */
  protected async open(name: string): Promise<void> {
    this.publish(await this.platform.open(name));
  }

  /** Makes the connection the one every statement uses, and wakes the waiting statements. */
  protected publish(conn: SqliteConnection): void {
    this.handle = conn;
    const w = this.waiters;
    this.waiters = [];
    w.forEach((fn) => fn());
  }

  /** Resolves once a database is open: `open` wakes waiters at once, a 500 ms timer re-checks. */
  protected async waitOpen(): Promise<SqliteConnection> {
    while (!this.handle) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiters = this.waiters.filter((w) => w !== done);
          resolve();
        };
        const timer = setTimeout(done, WAIT_OPEN_MS);
        this.waiters.push(done);
      });
    }
    return this.handle;
  }

  private debug(sql: string, values?: readonly unknown[]): void {
    if (this.settings.production || !this.settings.debug) return;
    if (this.logValues) console.log(sql, values ?? []);
    else console.log(sql);
  }

  async executeSql(sql: string, values?: readonly unknown[], reportFailures = true): Promise<SqlResultSet> {
    return this.runOn(await this.waitOpen(), sql, values, reportFailures);
  }

  /** Runs one statement on the given connection with the service's logging and error text. */
  protected async runOn(
    db: SqliteConnection,
    sql: string,
    values?: readonly unknown[],
    reportFailures = true,
  ): Promise<SqlResultSet> {
    this.debug(sql, values);
    try {
      return await db.execute(sql, values ?? []);
    } catch (e) {
      const text = `${sql} -- ${e instanceof Error ? e.message : String(e)}`;
      if (reportFailures) {
        console.error(text);
        throw new Error(text);
      }
      return { rows: [], rowsAffected: 0 };
    }
  }

  /**
   * The statement operations bound to one connection, with the same logging
   * and error text; used to write on a connection before it is published.
   */
  protected viewOn(db: SqliteConnection): Pick<SqlDatabase, 'executeSql' | 'query' | 'insert' | 'update' | 'delete'> {
    const executeSql = (sql: string, values?: readonly unknown[], reportFailures = true) =>
      this.runOn(db, sql, values, reportFailures);
    return {
      executeSql,
      query: async (sql, values) => [...(await executeSql(sql, values)).rows],
      insert: (sql, values) => executeSql(sql, values),
      update: (sql, values, reportFailures = true) => executeSql(sql, values, reportFailures),
      delete: (sql, values) => executeSql(sql, values),
    };
  }

  async query(sql: string, values?: readonly unknown[]): Promise<SqlRow[]> {
    const res = await this.executeSql(sql, values);
    return [...res.rows];
  }

  insert(sql: string, values?: readonly unknown[]): Promise<SqlResultSet> {
    return this.update(sql, values, true);
  }

  update(sql: string, values?: readonly unknown[], reportFailures = true): Promise<SqlResultSet> {
    return this.executeSql(sql, values, reportFailures);
  }

  delete(sql: string, values?: readonly unknown[]): Promise<SqlResultSet> {
    return this.executeSql(sql, values);
  }

  /** Runs the statements in one transaction: true when all ran; nothing applied when one fails. */
  async batch(statements: readonly SqlBatchStatement[]): Promise<boolean> {
    return this.batchOn(await this.waitOpen(), statements);
  }

  protected async batchOn(db: SqliteConnection, statements: readonly SqlBatchStatement[]): Promise<boolean> {
    try {
      return await db.batch(statements);
    } catch (e) {
      const msg = e instanceof Error ? e.message : String(e);
      console.error(msg);
      throw new Error(msg);
    }
  }
}
