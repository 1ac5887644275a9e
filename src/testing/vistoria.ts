/**
 * Test set-up of the inspection service: the real SQLite engine (Node),
 * a real file system in a temporary folder, the pixel canvas, the WAV
 * recorder, recording stand-ins of toasts and alerts, and a logged-in user
 * stored the way the session stores it.
 */
import { IntervalManagerService } from '../app/core/interval-manager.service';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular/standalone';
import { APP_SETTINGS, AppSettings } from '../app/core/app-settings';
import { DatabaseService } from '../app/core/database.service';
import { UtilsService } from '../app/core/utils.service';
import { BackgroundMode } from '../app/platform/background-mode';
import { StorageService } from '../app/core/storage.service';
import { VistoriaService } from '../app/inspection/vistoria.service';
import { AppReload } from '../app/platform/app-reload';
import { AudioRecorder } from '../app/platform/audio-recorder';
import { NodeAudioRecorder } from './platform/audio-recorder-node';
import { CanvasPlatform } from '../app/platform/canvas';
import { nodeCaptureProviders } from './platform/capture-node';
import { NodeCanvasPlatform } from './platform/canvas-node';
import { NodeDevice, nodeDevice } from './platform/device-node';
import { NodeAppPlatform, nodeShellProviders } from './platform/shell-node';
import { SqlitePlatform } from '../app/platform/sqlite';
import { NodeSqlitePlatform } from './platform/sqlite-node';
import { environment } from '../environments/environment';
import { RecordingAppReload, RecordingOverlayController } from './session';

export const HOST_TESTE = 'demo.vistoriaapp.com.br';

export interface VistoriaTestKit {
  service: VistoriaService;
  db: DatabaseService;
  storage: StorageService;
  device: NodeDevice;
  canvas: NodeCanvasPlatform;
  recorder: NodeAudioRecorder;
  platform: NodeAppPlatform;
  toasts: RecordingOverlayController;
  alerts: RecordingOverlayController;
  settings: AppSettings;
  /** The collaborators the service's parts share. */
  utils: UtilsService;
  intervalManager: IntervalManagerService;
  backgroundMode: BackgroundMode;
  /** Runs statements with bound values, one after another. */
  sql(statements: Array<[string, unknown[]?]>): Promise<void>;
  /** Rows of a query. */
  rows(sql: string, values?: unknown[]): Promise<Record<string, any>[]>;
  destroy(): Promise<void>;
}

let seq = 0;

/** A fresh service over its own database and data folder, with the user of `HOST_TESTE` logged in. */
export async function vistoriaTestKit(options: { usuario?: Record<string, unknown> | null } = {}): Promise<VistoriaTestKit> {
  const device = nodeDevice();
  const canvas = new NodeCanvasPlatform();
  const recorder = new NodeAudioRecorder(device.fs);
  const platform = new NodeAppPlatform();
  const toasts = new RecordingOverlayController();
  const alerts = new RecordingOverlayController();
  const settings: AppSettings = { ...environment, production: true, debug: false };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: settings },
      { provide: SqlitePlatform, useValue: new NodeSqlitePlatform() },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: AppReload, useValue: new RecordingAppReload() },
      ...nodeShellProviders(platform),
      ...device.providers,
      { provide: CanvasPlatform, useValue: canvas },
      { provide: AudioRecorder, useValue: recorder },
      // Collaborators of the service's import, capture and backup parts; these tests never reach the network.
      provideHttpClient(),
      ...nodeCaptureProviders(),
    ],
  });
  const db = TestBed.inject(DatabaseService);
  const storage = TestBed.inject(StorageService);
  await db.init('vistoria-teste-' + ++seq);
  await storage.init();
  const usuario = options.usuario === undefined ? { host: HOST_TESTE, codigo: 7, auth_token: 'tok' } : options.usuario;
  if (usuario) await storage.set('usuario', usuario);
  const service = TestBed.inject(VistoriaService);
  const intervalManager = TestBed.inject(IntervalManagerService);
  return {
    service,
    db,
    storage,
    device,
    canvas,
    recorder,
    platform,
    toasts,
    alerts,
    settings,
    utils: TestBed.inject(UtilsService),
    intervalManager,
    backgroundMode: TestBed.inject(BackgroundMode),
    async sql(statements) {
      for (const [s, v] of statements) await db.executeSql(s, v ?? []);
    },
    rows: (s, v) => db.query(s, v ?? []),
    async destroy() {
      service.ngOnDestroy();
      intervalManager.clearAllIntervals();
      await device.fs.destroy();
    },
  };
}

/** An INSERT of one row from a record (test fixtures). */
export function insertRow(table: string, row: Record<string, unknown>): [string, unknown[]] {
  const cols = Object.keys(row);
  return [`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c])];
}

/**
 * The device facilities the screens reach through their services (file system,
 * canvas, recorder, database engine), for specs that mount whole routes in Node.
 */
export function nodeScreenProviders() {
  const device = nodeDevice();
  return [
    { provide: SqlitePlatform, useValue: new NodeSqlitePlatform() },
    ...device.providers,
    { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
    { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
  ];
}
