/**
 * Synchronisation of a large base (20,000 people, 20,000 properties and the
 * reference tables) from the double, beside a plain batch insert of the same
 * rows through the same database service.
 */
import '@angular/compiler';
import { NgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { BenchFigure, get, makeInjector, time } from './harness';
import { Worker } from 'node:worker_threads';
import { gerarBase } from '../tools/double/fixtures/sync/dataset';
import { APP_SETTINGS } from '../src/app/core/app-settings';
import { AuthService } from '../src/app/core/auth.service';
import { DatabaseService } from '../src/app/core/database.service';
import { StorageService } from '../src/app/core/storage.service';
import { provideTokenInterceptor } from '../src/app/core/token.interceptor';
import { ProgressoSincronizacao, TABELAS_SINCRONIZACAO } from '../src/app/core/sincronizacao';
import { nodeShellProviders } from '../src/testing/platform/shell-node';
import { environment } from '../src/environments/environment';

/**
 * Used twice, and both must agree: the worker files its generated base under this host, and the
 * stored user carries it.
 */
const HOST = 'demo.vistoriaapp.com.br';
/**
 * Stands in for both the toast and the alert controller; its overlays resolve at once and show
 * nothing.
 */
const overlay = { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) };

/**
 * Shared by both kinds of run, so each one opens a database name not used before in this process
 * and never writes over the rows of an earlier round.
 */
let seq = 0;

export async function benchSyncLarge(): Promise<BenchFigure> {
  // The same options go to the worker, which generates its own copy to serve; the copy made here
  // is used only to count rows for the name and the rates.
  const opts = { variante: 'demo', pessoas: 20_000, imoveis: 20_000 } as const;
  const base = gerarBase(opts);
  const totalRows = Object.values(base).reduce((n, rows) => n + rows.length, 0);
  // The worker loads TypeScript through tsx, as this process does.
  const script = new URL('./sync-double.worker.ts', import.meta.url).href;
  // The evaluated string is plain JavaScript: it registers tsx first, because the worker's script
  // is TypeScript and could not be imported before that.
  const worker = new Worker(`import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(script)}); });`, {
    eval: true,
    workerData: { host: HOST, opts },
  });
  // The worker's first message carries its address and is posted only after the server listens and
  // the base is in place, so no request can come too early. An error during its start rejects
  // instead of waiting forever.
  const double = await new Promise<{ apiUrl: string }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  try {
    const { injector } = makeInjector([
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: APP_SETTINGS, useValue: { ...environment, production: true, debug: false, baseUrl: double.apiUrl, apiHosts: ['127.0.0.1'] } },
      { provide: ToastController, useValue: overlay },
      { provide: AlertController, useValue: overlay },
      ...nodeShellProviders(),
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      provideTokenInterceptor(),
      // The session's navigation (logout) and its notices are never used here;
      // Node has no document for the real sanitizer.
      { provide: Router, useValue: {} },
      { provide: DomSanitizer, useValue: { sanitize: () => '' } },
    ]);
    // The storage is initialised before the user is written, and the user is written before
    // getUsuario reads it; all of this precedes the first synchronisation.
    const storage = get(injector, StorageService);
    await storage.init();
    await storage.set('usuario', { host: HOST, codigo: 101, auth_token: 'tok-demo-101' });
    await get(injector, AuthService).getUsuario();
    const database = get(injector, DatabaseService);

    // Opening the database stays outside the timed callback, so the figure covers the
    // synchronisation alone.
    const sync = async () => {
      await database.init('bench-sync-' + seq++);
      const progresso = new BehaviorSubject<ProgressoSincronizacao>({ porcentagem: '0', total: 0, concluidos: 0 });
      return time(() => database.sincronizarReferenciasNew(progresso));
    };

    // The baseline writes the very rows the synchronisation stored (rowids, links and `pesquisa`
    // included), turning them from records into statement values and inserting one batch per table.
    await sync();
    const tabelas: Array<{ sql: string; cols: string[]; rows: Array<Record<string, unknown>> }> = [];
    for (const { model } of TABELAS_SINCRONIZACAO) {
      const table = model.definition.table;
      // The column names come from the database itself. The rowid is asked for by name, since
      // table_info does not list an implicit one and links between tables refer to it.
      const cols = (await database.query(`PRAGMA table_info(${table})`)).map((c) => String(c['name']));
      const all = ['rowid', ...cols];
      const rows = await database.query(`SELECT ${all.join(', ')} FROM ${table}`);
      tabelas.push({ sql: `INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`, cols: all, rows });
    }
    const plain = async () => {
      await database.init('bench-plain-' + seq++);
      // The seed inspection types hold rowids the server's types take.
      await database.executeSql('DELETE FROM tipos_vistorias');
      // Building the statement values is timed together with the batches, while the opening and
      // the delete above are not.
      return time(async () => {
        for (const { sql, cols, rows } of tabelas) {
          await database.batch(rows.map((r) => [sql, cols.map((c) => r[c])] as [string, unknown[]]));
        }
      });
    };

    // One unmeasured run of each side, so that first-run costs fall on neither figure.
    await sync();
    await plain();
    let best = Infinity;
    let baseline = Infinity;
    // The sides alternate and each keeps its fastest of three rounds, so a slow spell of the
    // machine is unlikely to burden just one.
    for (let i = 0; i < 3; i++) {
      best = Math.min(best, await sync());
      baseline = Math.min(baseline, await plain());
    }
    // The rates turn milliseconds into rows per second: 50,000 rows in 2,000 ms would read 25,000.
    return {
      name: `Sincronização de base grande (${totalRows.toLocaleString('pt-BR')} linhas) pelo servidor local`,
      ms: best,
      baselineMs: baseline,
      goal: 1.15,
      detail: `${Math.round((totalRows / best) * 1000).toLocaleString('pt-BR')} linhas/s; inserção simples ${Math.round((totalRows / baseline) * 1000).toLocaleString('pt-BR')} linhas/s`,
    };
  } finally {
    // The listener is attached before 'close' is posted, so the reply cannot be missed. The worker
    // answers once its server has closed, and only then is the thread ended; being in `finally`,
    // this also happens when a run throws.
    await new Promise<void>((resolve) => {
      worker.once('message', () => resolve());
      worker.postMessage('close');
    });
    await worker.terminate();
  }
}
