/**
 * Synchronisation of a large base (20,000 people, 20,000 properties and the
 * reference tables) from the double, beside a plain batch insert of the same
 * rows through the same database service.
 */
import '@angular/compiler';
import { NgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { BenchFigure, get, makeInjector, time } from './harness';
import { Double } from '../tools/double/server';
import { gerarBase } from '../tools/double/fixtures/sync/dataset';
import { APP_SETTINGS } from '../src/app/core/app-settings';
import { AuthService } from '../src/app/core/auth.service';
import { DatabaseService } from '../src/app/core/database.service';
import { StorageService } from '../src/app/core/storage.service';
import { provideTokenInterceptor } from '../src/app/core/token.interceptor';
import { ProgressoSincronizacao, TABELAS_SINCRONIZACAO, valorSincronizado } from '../src/app/core/sincronizacao';
import { nodeShellProviders } from '../src/app/platform/shell-node';
import { environment } from '../src/environments/environment';

const HOST = 'demo.vistoriaapp.com.br';
const overlay = { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) };

let seq = 0;

export async function benchSyncLarge(): Promise<BenchFigure> {
  const base = gerarBase({ variante: 'demo', pessoas: 20_000, imoveis: 20_000 });
  const totalRows = Object.values(base).reduce((n, rows) => n + rows.length, 0);
  const double = new Double({ quiet: true });
  await double.listen(0);
  double.state['sync'].bases[HOST] = base;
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
      // The session's navigation (logout) is never used here.
      { provide: Router, useValue: {} },
    ]);
    const storage = get(injector, StorageService);
    await storage.init();
    await storage.set('usuario', { host: HOST, codigo: 101, auth_token: 'tok-demo-101' });
    await get(injector, AuthService).getUsuario();
    const database = get(injector, DatabaseService);

    const sync = async () => {
      await database.init('bench-sync-' + seq++);
      const progresso = new BehaviorSubject<ProgressoSincronizacao>({ porcentagem: '0', total: 0, concluidos: 0 });
      return time(() => database.sincronizarReferenciasNew(progresso));
    };

    // The same rows and columns, inserted in one batch per table.
    const statements = TABELAS_SINCRONIZACAO.map(({ model }) => {
      const def = model.definition;
      const cols = def.fillable.filter((c) => c !== 'rowid');
      const sql = `INSERT INTO ${def.table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
      // A plain insert has to give the one NOT NULL column itself.
      const valor = (r: Record<string, unknown>, c: string) => valorSincronizado(r[c]) ?? (c === 'tip_est_padrao' ? 0 : null);
      return (base[def.table] ?? []).map((r) => [sql, cols.map((c) => valor(r, c))] as [string, unknown[]]);
    });
    const plain = async () => {
      await database.init('bench-plain-' + seq++);
      return time(async () => {
        for (const st of statements) await database.batch(st);
      });
    };

    await sync();
    await plain();
    let best = Infinity;
    let baseline = Infinity;
    for (let i = 0; i < 3; i++) {
      best = Math.min(best, await sync());
      baseline = Math.min(baseline, await plain());
    }
    return {
      name: `Sincronização de base grande (${totalRows.toLocaleString('pt-BR')} linhas) pelo servidor local`,
      ms: best,
      baselineMs: baseline,
      goal: 1.5,
      detail: `${Math.round((totalRows / best) * 1000).toLocaleString('pt-BR')} linhas/s; inserção simples ${Math.round((totalRows / baseline) * 1000).toLocaleString('pt-BR')} linhas/s`,
    };
  } finally {
    await double.close();
  }
}
