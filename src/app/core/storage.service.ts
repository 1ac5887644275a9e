import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from './app-settings';
import { SqlDatabase } from './sql-database';
import { SqlitePlatform, SqliteConnection, SqlResultSet, SqlRow } from '../platform/sqlite';
import { boolToInt, emptyIfNull } from './value-utils';

/** Name of the key-value database, shared by every tenant. */
export const STORAGE_DATABASE = 'vistoria_v5_storage';

/** The one statement that creates the store's table. */
export const STORAGE_CREATE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT, value TEXT)';

/** Device settings stored under `ajustes`. */
export interface Ajustes {
  salvar_fotos_galeria?: unknown;
  padrao_camera?: unknown;
  padrao_importar?: string;
  carregarItensPadroes?: boolean | number;
  carregarDetalhesObrigatorios?: boolean | number;
  [key: string]: unknown;
}

/** One entry of the store as read with `get(key, false)`. */
export interface StorageRecord {
  rowid: number;
  key: string;
  value: string;
}

/** Statement operations over one connection. */
interface Runner {
  run(sql: string, values?: readonly unknown[]): Promise<SqlResultSet>;
}

/**
 * Stored form of a value: records, lists and null become their JSON text;
 * anything else is converted like every model value (none to "", booleans to
 * 1/0) and kept as text.
 */
export function storedForm(value: unknown): string {
  const v = value !== null && typeof value === 'object' ? JSON.stringify(value) : value === null ? 'null' : value;
  return String(boolToInt(emptyIfNull(v)));
}

/** What a stored text reads back as: its JSON value when it is valid JSON, else the text. */
export function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Key-value store of small values and JSON records that survive restarts and
 * belong to no tenant: the session user, the account's bases, settings. It has
 * its own SQLite database; values are never written to the debug console
 * (they hold the session token).
 */
@Injectable({ providedIn: 'root' })
export class StorageService extends SqlDatabase {
  private initRun?: Promise<void>;
  /** Writes run one after another, so a key never gets two entries. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor() {
    super(inject(SqlitePlatform), inject(APP_SETTINGS), false);
  }

  /** Opens the store, creates its table and stores the start-up defaults of `ajustes`. */
  init(): Promise<void> {
    this.initRun ??= (async () => {
      const conn = await this.platform.open(STORAGE_DATABASE);
      await this.batchOn(conn, [STORAGE_CREATE]);
      // Defaults are written before any waiting statement runs.
      await this.storeDefaults(this.runnerOn(conn));
      this.publish(conn);
    })().catch((e) => {
      this.initRun = undefined;
      throw e;
    });
    return this.initRun;
  }

  /**
   * The stored value (JSON value or text), or null when the key has no entry
   * or its value is empty; with `parse` false the entry itself.
   */
  get<T = any>(key: string): Promise<T | null>;
  get(key: string, parse: false): Promise<StorageRecord | null>;
  get(key: string, parse: boolean): Promise<unknown>;
  async get(key: string, parse = true): Promise<unknown> {
    return this.read(this.runner, key, parse);
  }

  /** Stores the value under the key and gives back what `get` then reads. */
  set<T = any>(key: string, value: unknown): Promise<T | null> {
    return this.serial(() => this.write(this.runner, key, value)) as Promise<T | null>;
  }

  /** Deletes the key's entry; a missing key is no error. */
  async remove(key: string): Promise<void> {
    await this.serial(() => this.delete('DELETE FROM storage WHERE key = ?', [key]));
  }

  private readonly runner: Runner = { run: (sql, values) => this.executeSql(sql, values) };

  private runnerOn(conn: SqliteConnection): Runner {
    return { run: (sql, values) => this.runOn(conn, sql, values) };
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.writes.then(fn, fn);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private async entry(db: Runner, key: string): Promise<SqlRow | undefined> {
    const res = await db.run('SELECT rowid, key, value FROM storage WHERE key = ? LIMIT 1', [key]);
    return res.rows[0];
  }

  private async read(db: Runner, key: string, parse: boolean): Promise<unknown> {
    const row = await this.entry(db, key);
    if (!row || row['value'] === null || row['value'] === undefined || row['value'] === '') return null;
    if (!parse) return { rowid: row['rowid'], key: row['key'], value: row['value'] } as StorageRecord;
    return parseStored(String(row['value']));
  }

  private async write(db: Runner, key: string, value: unknown): Promise<unknown> {
    const text = storedForm(value);
    const row = await this.entry(db, key);
    if (row) await db.run('UPDATE storage SET value = ? WHERE rowid = ?', [text, row['rowid']]);
    else await db.run('INSERT INTO storage (key, value) VALUES (?, ?)', [key, text]);
    return this.read(db, key, true);
  }

  private async storeDefaults(db: Runner): Promise<void> {
    const found = await this.read(db, 'ajustes', true);
    const ajustes: Ajustes = found !== null && typeof found === 'object' && !Array.isArray(found) ? { ...(found as Ajustes) } : {};
    let changed = !(found !== null && typeof found === 'object' && !Array.isArray(found));
    if (ajustes.carregarDetalhesObrigatorios == null || ajustes.carregarItensPadroes == null) {
      ajustes.carregarDetalhesObrigatorios = true;
      ajustes.carregarItensPadroes = true;
      changed = true;
    }
    if (ajustes.padrao_importar == null) {
      ajustes.padrao_importar = 'importar1';
      changed = true;
    }
    if (changed) await this.write(db, 'ajustes', ajustes);
  }
}
