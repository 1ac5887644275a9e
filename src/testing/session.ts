/**
 * Test set-up for services that talk to the server: the real HTTP client
 * (fetch) with the token interceptor against a local double, the real
 * key-value store on the Node SQLite engine, and light stand-ins of the UI
 * controllers (toasts, alerts) and of the app reload, which record what they
 * were asked to do.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { AberturaDeBase } from '../app/core/abertura-de-base';
import { APP_SETTINGS, AppSettings } from '../app/core/app-settings';
import { DatabaseService } from '../app/core/database.service';
import { provideTokenInterceptor } from '../app/core/token.interceptor';
import { environment } from '../environments/environment';
import { AppReload } from '../app/platform/app-reload';
import { SqlitePlatform } from '../app/platform/sqlite';
import { NodeSqlitePlatform } from './platform/sqlite-node';
import { nodeShellProviders } from './platform/shell-node';
import type { DoubleClient } from './double';

/** Records the toasts and alerts that were created and presented. */
export class RecordingOverlayController {
  readonly created: Array<Record<string, any>> = [];
  readonly presented: Array<Record<string, any>> = [];
  async create(opts: Record<string, any> = {}) {
    this.created.push(opts);
    return {
      present: async () => void this.presented.push(opts),
      dismiss: async () => true,
      onDidDismiss: async () => ({ data: undefined, role: undefined }),
      onWillDismiss: async () => ({ data: undefined, role: undefined }),
    };
  }
}

/** Counts the reloads of the app and keeps the notices handed to them. */
export class RecordingAppReload extends AppReload {
  count = 0;
  readonly notices: Array<string | undefined> = [];
  /** Notice that `takeNotice` gives, as if left by a previous run. */
  pending: string | null = null;
  override reload(notice?: string): void {
    this.count++;
    this.notices.push(notice);
  }
  override takeNotice(): string | null {
    const n = this.pending;
    this.pending = null;
    return n;
  }
}

@Component({ template: '' })
class EmptyPage {}

export interface SessionTestKit {
  toasts: RecordingOverlayController;
  alerts: RecordingOverlayController;
  reload: RecordingAppReload;
  sqlite: NodeSqlitePlatform;
  settings: AppSettings;
  providers: Array<Provider | EnvironmentProviders>;
}

/** Providers for a TestBed whose API base is the given double. */
export function sessionTestKit(double: Pick<DoubleClient, 'apiUrl'>, settings: Partial<AppSettings> = {}): SessionTestKit {
  const toasts = new RecordingOverlayController();
  const alerts = new RecordingOverlayController();
  const reload = new RecordingAppReload();
  const sqlite = new NodeSqlitePlatform();
  const all: AppSettings = {
    ...environment,
    baseUrl: double.apiUrl,
    apiHosts: [new URL(double.apiUrl).hostname],
    ...settings,
  };
  return {
    toasts,
    alerts,
    reload,
    sqlite,
    settings: all,
    providers: [
      { provide: APP_SETTINGS, useValue: all },
      { provide: SqlitePlatform, useValue: sqlite },
      // Entering a base opens its database, as the app does.
      { provide: AberturaDeBase, useExisting: DatabaseService },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: AppReload, useValue: reload },
      ...nodeShellProviders(),
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      provideTokenInterceptor(),
      provideRouter([
        { path: 'login', component: EmptyPage },
        { path: '**', component: EmptyPage },
      ]),
    ],
  };
}
