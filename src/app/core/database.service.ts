import { Injectable, Injector, inject } from '@angular/core';
import { APP_SETTINGS } from './app-settings';
import { SqlDatabase } from './sql-database';
import { SqliteConnection, SqlitePlatform } from '../platform/sqlite';
import { TipoVistoria } from './models/tipo-vistoria';
import { AppPlatform } from '../platform/app-platform';
import { BackendService } from './backend.service';
import { UtilsService } from './utils.service';
import { ProgressoSubject, SincronizadorReferencias } from './sincronizacao';
import createList from '../../assets/sql/create.json';
import updateList from '../../assets/sql/update.json';

/** A migration that adds one column: table and column. */
const ADD_COLUMN = /^\s*ALTER\s+TABLE\s+["`]?(\w+)["`]?\s+ADD\s+(?:COLUMN\s+)?["`]?(\w+)/i;

/** Name of the database when `init` receives none. */
export const DEFAULT_DATABASE = 'vistoria_v5';

/** Inspection types written while `tipos_vistorias` holds no live row. */
export const SEED_TIPOS_VISTORIAS = [
  { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_cor: '#28a745' },
  { rowid: 6, tip_vis_codigo: 6, tip_vis_descricao: 'SAÍDA', tip_vis_cor: '#fb6340' },
] as const;

/**
 * The tenant's local database: one SQLite database per company base, named
 * after its host, built from the schema lists on every start.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService extends SqlDatabase {
  /** Progress fields of the reference-data synchronisation. */
  total = 0;
  porcentagem = '0';
  concluidos = 0;
  auxIds: Record<string, Record<string, number>> = {};

  private initRun?: Promise<void>;
  private readonly injector = inject(Injector);
  private sincronizador?: SincronizadorReferencias;

  constructor() {
    super(inject(SqlitePlatform), inject(APP_SETTINGS), true);
  }

  /**
   * Opens the named database (replacing the one open before) and brings its
   * schema up to date. Completes when the schema is current and seeded.
   */
  init(name?: string): Promise<void> {
    const run = (async () => {
      // A second init waits for a running one, so statements never interleave with it.
      await this.initRun?.catch(() => undefined);
      // The schema is built on the new connection first; statements issued
      // meanwhile wait, and run once the database is current.
      const conn = await this.platform.open(name || DEFAULT_DATABASE);
      await this.batchOn(conn, createList as string[]);
      await this.migrate(conn);
      await this.seed(conn);
      this.publish(conn);
    })();
    this.initRun = run;
    return run;
  }

  /**
   * Downloads the base's reference data into this database (see
   * SincronizadorReferencias); without a last synchronisation every table is
   * reloaded; the tables of `recarregar` are rebuilt. Progress goes to `progresso`.
   */
  sincronizarReferenciasNew(progresso: ProgressoSubject, lastSync?: string | null, recarregar: readonly string[] = []): Promise<void> {
    return this.referencias().sincronizarReferenciasNew(progresso, lastSync, recarregar);
  }

  /** Writes one page of a reference table (see SincronizadorReferencias.syncArrayDb). */
  syncArrayDb(...args: Parameters<SincronizadorReferencias['syncArrayDb']>): ReturnType<SincronizadorReferencias['syncArrayDb']> {
    return this.referencias().syncArrayDb(...args);
  }

  incrementProgresso(progresso: ProgressoSubject): void {
    this.referencias().incrementProgresso(progresso);
  }

  checkProgressoCancelado(progresso: ProgressoSubject): boolean {
    return this.referencias().checkProgressoCancelado(progresso);
  }

  getAllRowsFromTable(...args: Parameters<SincronizadorReferencias['getAllRowsFromTable']>): ReturnType<SincronizadorReferencias['getAllRowsFromTable']> {
    return this.referencias().getAllRowsFromTable(...args);
  }

  /** The synchronisation's page writer and helpers, sharing this service's counters and maps. */
  referencias(): SincronizadorReferencias {
    // The API client is looked up only here, so the database works without it.
    this.sincronizador ??= new SincronizadorReferencias({
      db: this,
      apiGet: (path, query) => this.injector.get(BackendService).apiGet(path, query),
      setarMsgLoading: (text) => this.injector.get(UtilsService).setarMsgLoading(text),
      ios: this.injector.get(AppPlatform, null)?.isIos() ?? false,
    });
    return this.sincronizador;
  }

  /**
   * Brings the tables to the migration list: columns already present are
   * skipped, the rest run in one transaction. When that transaction fails
   * (a statement the list did not foresee), each statement runs on its own and
   * a failing one is passed over, as every start always did.
   */
  private async migrate(conn: SqliteConnection): Promise<void> {
    const present = new Set(
      (
        await this.runOn(
          conn,
          "SELECT m.name AS t, p.name AS c FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table'",
          [],
          false,
        )
      ).rows.map((r) => `${String(r['t']).toLowerCase()}.${String(r['c']).toLowerCase()}`),
    );
    const pending = (updateList as string[]).filter((sql) => {
      const m = ADD_COLUMN.exec(sql);
      return !m || !present.has(`${m[1].toLowerCase()}.${m[2].toLowerCase()}`);
    });
    if (!pending.length) return;
    try {
      if (await conn.batch(pending)) return;
    } catch {
      // run one by one below
    }
    for (const sql of pending) {
      await this.runOn(conn, sql, [], false);
    }
  }

  /** Writes the seed inspection types, through their model, while no live type exists. */
  private async seed(conn: SqliteConnection): Promise<void> {
    const db = this.viewOn(conn);
    if (await new TipoVistoria(db).limit(1).first()) return;
    // Soft-deleted rows may still hold the seed's rowids; they would make the
    // insert fail and the app unable to start.
    await new TipoVistoria(db)
      .withTrashed()
      .whereIn('rowid', SEED_TIPOS_VISTORIAS.map((t) => t.rowid))
      .forceDelete();
    for (const t of SEED_TIPOS_VISTORIAS) {
      await new TipoVistoria(db).fill({ ...t }).save(false);
    }
  }
}
