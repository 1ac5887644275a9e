/**
 * Test set-up of the inspection service against the local double: the
 * session kit (real HTTP client and token interceptor), the tenant database
 * on the Node engine, a Node file system and file transfer, the pixel
 * canvas, the WAV recorder and the scripted capture facilities, with the
 * double's account logged in.
 */
import { IntervalManagerService } from '../app/core/interval-manager.service';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../app/core/auth.service';
import { DatabaseService } from '../app/core/database.service';
import { StorageService } from '../app/core/storage.service';
import { VistoriaService } from '../app/inspection/vistoria.service';
import { AudioRecorder } from '../app/platform/audio-recorder';
import { NodeAudioRecorder } from './platform/audio-recorder-node';
import { CanvasPlatform } from '../app/platform/canvas';
import { UtilsService } from '../app/core/utils.service';
import { NodeCanvasPlatform } from './platform/canvas-node';
import { AppPlatform } from '../app/platform/app-platform';
import { MemoryClipboard, NodeCapture, ScriptedMultiCamera, nodeCapture, nodeCaptureProviders } from './platform/capture-node';
import { NodeDevice, nodeDevice } from './platform/device-node';
import { NodeAppPlatform } from './platform/shell-node';
import { DoubleClient, useDouble } from './double';
import { SessionTestKit, sessionTestKit } from './session';

export const HOST_DOUBLE = 'demo.vistoriaapp.com.br';

export interface VistoriaDoubleKit {
  kit: SessionTestKit;
  device: NodeDevice;
  db: DatabaseService;
  storage: StorageService;
  service: VistoriaService;
  multiCamera: ScriptedMultiCamera;
  clipboard: MemoryClipboard;
  /** The scripted camera, video capture, video tool and image picker. */
  captura: NodeCapture;
  /** The platform the service sees ("other" unless a test sets `platformName`). */
  platform: NodeAppPlatform;
  /** The collaborators the service's parts share. */
  utils: UtilsService;
  canvas: CanvasPlatform;
  intervalManager: IntervalManagerService;
  rows(sql: string, values?: unknown[]): Promise<Record<string, any>[]>;
  destroy(): Promise<void>;
}

let seq = 0;

export async function vistoriaDoubleKit(double: DoubleClient): Promise<VistoriaDoubleKit> {
  TestBed.resetTestingModule();
  const device = nodeDevice();
  const multiCamera = new ScriptedMultiCamera();
  const clipboard = new MemoryClipboard();
  const captura = nodeCapture();
  const kit = sessionTestKit(double, { cloudStorageUrl: String(double.state['cloudUrl']) });
  TestBed.configureTestingModule({
    providers: [
      ...kit.providers,
      ...device.providers,
      ...nodeCaptureProviders(multiCamera, clipboard, captura),
      { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
      { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
    ],
  });
  const storage = TestBed.inject(StorageService);
  await storage.init();
  const auth = TestBed.inject(AuthService);
  await auth.setUsuario({ host: HOST_DOUBLE, codigo: 101, auth_token: 'tok-demo-101' });
  await auth.getUsuario();
  const db = TestBed.inject(DatabaseService);
  await db.init(`${HOST_DOUBLE}-${++seq}`);
  const service = TestBed.inject(VistoriaService);
  const intervalManager = TestBed.inject(IntervalManagerService);
  return {
    kit,
    device,
    db,
    storage,
    service,
    multiCamera,
    clipboard,
    captura,
    platform: TestBed.inject(AppPlatform) as NodeAppPlatform,
    utils: TestBed.inject(UtilsService),
    canvas: TestBed.inject(CanvasPlatform),
    intervalManager,
    rows: (s, v) => db.query(s, v ?? []),
    async destroy() {
      service.ngOnDestroy();
      intervalManager.clearAllIntervals();
      await device.fs.destroy();
    },
  };
}

/**
 * The hooks of a spec on one double: started before the first test and closed
 * after the last; before each test it is reset, a fresh kit is made and handed
 * to `preparar` with the double; after each test the kit is removed.
 */
export function vistoriaDoubleHooks(preparar: (env: VistoriaDoubleKit, double: DoubleClient) => Promise<void> | void): void {
  const double = useDouble();
  let env: VistoriaDoubleKit | undefined;
  beforeEach(async () => {
    env = await vistoriaDoubleKit(double);
    await preparar(env, double);
  });
  afterEach(async () => {
    await env?.destroy();
  });
}
