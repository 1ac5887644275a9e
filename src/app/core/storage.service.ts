import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from './app-settings';
import { SqlDatabase } from './sql-database';
import { SqlitePlatform } from '../platform/sqlite';
import { ModelDatabase, clearData } from './models/model';
import { STORAGE_CREATE, StorageEntry } from './models/storage-entry';

export { STORAGE_CREATE, StorageEntry };

/** Name of the key-value database, shared by every tenant. */
export const STORAGE_DATABASE = 'vistoria_v5_storage';

/** Device settings stored under `ajustes`. */
export interface Ajustes {
  salvar_fotos_galeria?: unknown;
  padrao_camera?: unknown;
  padrao_importar?: string;
  carregarItensPadroes?: boolean | number;
  carregarDetalhesObrigatorios?: boolean | number;
  [key: string]: unknown;
}

/**
 * Stored form of a value: records, lists and null become their JSON text;
 * anything else is converted like every model value (none to "", booleans to
 * 1/0) and kept as text.
 */
export function storedForm(value: unknown): string {
  const v = value !== null && typeof value === 'object' ? JSON.stringify(value) : value === null ? 'null' : value;
  return String(clearData(v));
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
  /** Operations run one after another in the order issued, so a key never gets two entries. */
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
      await this.storeDefaults(this.viewOn(conn));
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
  get<T = unknown>(key: string): Promise<T | null>;
  get(key: string, parse: false): Promise<StorageEntry | null>;
  get(key: string, parse: boolean): Promise<unknown>;
  get(key: string, parse = true): Promise<unknown> {
    // In line with the writes, so a read issued after a set sees its value.
    return this.serial(() => this.read(this, key, parse));
  }

  /** Stores the value under the key and gives back what `get` then reads. */
  set<T = unknown>(key: string, value: unknown): Promise<T | null> {
    return this.serial(() => this.write(this, key, value)) as Promise<T | null>;
  }

  /** Deletes the key's entry; a missing key is no error. */
  async remove(key: string): Promise<void> {
    await this.serial(() => new StorageEntry(this).where('key', key).forceDelete());
  }

  private serial<T>(fn: () => Promise<T>): Promise<T> {
    const next = this.writes.then(fn, fn);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private entry(db: ModelDatabase, key: string): Promise<StorageEntry | null> {
    return new StorageEntry(db).where('key', key).first();
  }

  private async read(db: ModelDatabase, key: string, parse: boolean): Promise<unknown> {
    const entry = await this.entry(db, key);
    const value = entry?.['value'];
    if (!entry || value === null || value === undefined || value === '') return null;
    return parse ? parseStored(String(value)) : entry;
  }

  private async write(db: ModelDatabase, key: string, value: unknown): Promise<unknown> {
    const text = storedForm(value);
    const entry = await this.entry(db, key);
    if (entry) await entry.fill({ value: text }).save(false);
    else await new StorageEntry(db).fill({ key, value: text }).save(false);
    return this.read(db, key, true);
  }

  private async storeDefaults(db: ModelDatabase): Promise<void> {
    const found = await this.read(db, 'ajustes', true);
    const isRecord = found !== null && typeof found === 'object' && !Array.isArray(found);
    const ajustes: Ajustes = isRecord ? { ...(found as Ajustes) } : {};
    let changed = !isRecord;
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
    // A default signature kept for the whole device may be another user's: it is never applied.
    await new StorageEntry(db).where('key', KEY_ASSINATURA_VISTORIADOR).forceDelete();
  }
}

/**
 * The inspector's default signature is kept per user under this prefix (see
 * `chaveAssinaturaVistoriador`); the bare key is the device-wide value of
 * older installs, which nobody can tell the owner of.
 */
export const KEY_ASSINATURA_VISTORIADOR = 'assinaturaVistoriador';
