/**
 * Send of a large inspection (40 rooms, 4,000 photos) to the local double,
 * whose cloud stand-in and audio endpoint answer after a fixed delay. The
 * figure is the media stage's time over the ideal time for the photo pool's
 * size and that delay (every transfer taking exactly the delay, the pool
 * always full, audios and videos one at a time).
 */
import { spawn, ChildProcess } from 'node:child_process';
import { DOCUMENT } from '@angular/common';
import { NgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler, ɵNoopNgZone as NoopNgZone, ɵConsole as NgConsole } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { BenchFigure, get, makeInjector } from './harness';
import { sessionTestKit } from '../src/testing/session';
import { criarVistoriaEnvio } from '../src/testing/vistoria-envio-fixture';
import { andamentoInicial, HOST_ENVIO, pastaEnvio } from '../src/testing/envio-kit';
import { nodeDevice } from '../src/testing/platform/device-node';
import { nodeCaptureProviders, MemoryClipboard, ScriptedMultiCamera } from '../src/testing/platform/capture-node';
import { CanvasPlatform } from '../src/app/platform/canvas';
import { NodeCanvasPlatform } from '../src/testing/platform/canvas-node';
import { AudioRecorder } from '../src/app/platform/audio-recorder';
import { NodeAudioRecorder } from '../src/testing/platform/audio-recorder-node';
import { AuthService } from '../src/app/core/auth.service';
import { DatabaseService } from '../src/app/core/database.service';
import { StorageService } from '../src/app/core/storage.service';
import { EnvioService } from '../src/app/inspection/envio/envio.service';
import { VistoriaService } from '../src/app/inspection/vistoria.service';
import { tamanhoPoolFotos } from '../src/app/inspection/envio/envio-midias';
import type { Andamento } from '../src/app/inspection/envio/andamento-envio';

const ROOMS = 40;
/**
 * The name of the figure states 4,000 photos as fixed text, which is 40 × 100. It does not follow
 * a change to these constants.
 */
const PHOTOS_PER_ROOM = 100;
/** Round trip of one transfer to the cloud store (real ones take 50 ms and more). */
const DELAY_MS = 40;

/**
 * Runs the double as a child process with the same Node executable and learns its address from
 * what it prints. Its errors go straight to this process's stderr. The caller owns the child and
 * has to kill it.
 */
function startDouble(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/double/main.ts'], {
      env: { ...process.env, DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // With an encoding set, the chunks arrive as strings, and a multi-byte character split between
    // two of them stays intact.
    child.stdout!.setEncoding('utf8');
    let buf = '';
    child.stdout!.on('data', (d) => {
      buf += d;
      const m = /(http:\/\/[\d.]+:\d+)/.exec(buf);
      if (m) resolve({ url: m[1], child });
    });
    // An exit before the address is printed rejects the promise. Once it has resolved, the exit
    // caused by the final kill changes nothing.
    child.on('exit', (code) => reject(new Error('double exited: ' + code)));
  });
}

/**
 * Leaving the body out makes a GET that reads state. Any body, even an empty object, makes a POST.
 */
async function control(url: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${url}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function benchEnvioMidias(): Promise<BenchFigure> {
  const { url, child } = await startDouble();
  const device = nodeDevice();
  try {
    // The first address is used only for this command. The later state and delay commands go to
    // the address that it returns.
    const spawned = await control(url, 'spawn', {});
    const d = spawned.url as string;
    const kit = sessionTestKit({ apiUrl: spawned.apiUrl }, { cloudStorageUrl: String(spawned.state['cloudUrl']) });
    // No Angular application is bootstrapped here, so the framework tokens get inert values: the
    // zone runs callbacks directly, the scheduler ignores notifications and the console prints
    // nothing.
    const { injector } = makeInjector([
      ...(kit.providers as any[]),
      ...device.providers,
      ...nodeCaptureProviders(new ScriptedMultiCamera(), new MemoryClipboard()),
      { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
      { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
      { provide: DOCUMENT, useValue: {} },
      // The send navigates nowhere; the session's router is not needed outside the app.
      { provide: Router, useValue: { navigate: async () => true, navigateByUrl: async () => true, events: { subscribe: () => ({ unsubscribe() {} }) } } },
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: NgConsole, useValue: { log: () => undefined, warn: () => undefined } },
    ]);
    // The order matters: storage is initialised before the user is set, and the database is opened
    // for that same host before the fixture writes its rows.
    await get(injector, StorageService).init();
    const auth = get(injector, AuthService);
    await auth.setUsuario({ host: HOST_ENVIO, codigo: 101, auth_token: 'tok-demo-101' });
    await auth.getUsuario();
    const db = get(injector, DatabaseService);
    await db.init(HOST_ENVIO);
    const fx = await criarVistoriaEnvio(db, { ambientes: ROOMS, fotosPorItem: PHOTOS_PER_ROOM, pasta: pastaEnvio }, device.fs);

    const envio = get(injector, EnvioService);
    const vistoria = get(injector, VistoriaService);
    const inicial = await envio.carregarVistoria(fx.rowid);
    const andamento$: BehaviorSubject<Andamento> = andamentoInicial(inicial);
    // The media stage takes the tree this step returns, so the inspection is loaded and
    // synchronised first, outside the measured time.
    const tree = (await envio.syncVistoria(inicial, andamento$))!;

    // The delays are switched on only now, so the preparation above runs without them.
    await control(d, 'state/cloud', { delayMs: DELAY_MS });
    await control(d, 'fail', [
      { path: 'v2/enviarAudio', delayMs: DELAY_MS },
      { path: 'v3/getUploadToken', delayMs: DELAY_MS },
    ]);
    // Only enviarArquivos lies between the two clock readings. The diagnostics and the calculation
    // of the ideal come after.
    const t0 = performance.now();
    const midias = (await vistoria.enviarArquivos(tree, andamento$))!;
    const ms = performance.now() - t0;
    // Optional diagnostics: the mean duration of the transfers the double recorded, and the span
    // from the start of the first listed to the end of the last listed. A mean above the set delay
    // shows time added within the transfers themselves.
    if (process.env['ENVIO_BENCH_DIAG']) {
      const ts = (await control(d, 'state/cloud')).transfers as Array<{ start: number; end: number }>;
      const dur = ts.map((t) => t.end - t.start);
      console.log('transfers', ts.length, 'mean', dur.reduce((a, b) => a + b, 0) / dur.length, 'span', ts.at(-1)!.end - ts[0].start);
    }

    // The size comes from the application's own function, so the ideal follows its configuration.
    // If the configuration cannot be read, the function receives null.
    const pool = tamanhoPoolFotos(await vistoria.getConfiguracoes().catch(() => null));
    // A photo with a truthy int_rowid counts as one transfer and the others as two, so 4,000
    // photos without it make 8,000.
    const transfersFotos = midias.fotos.reduce((n, f) => n + (f['int_rowid'] ? 1 : 2), 0);
    // Audios cost one delay each and videos two, in sequence, plus one delay that does not depend
    // on the media count. Photo transfers are divided by the pool: 8,000 of them with a pool of 10
    // would take 40 × 8,000 / 10 = 32,000 ms, and one audio and one video would bring the
    // sequential part to 160 ms.
    const ideal = DELAY_MS * (1 + midias.audios.length + 2 * midias.videos.length) + (DELAY_MS * transfersFotos) / pool;
    // The status is compared as text, so the number 1 and the string "1" both count as sent.
    // Failures appear in the detail text and do not stop the bench.
    const falhas = midias.fotos.filter((f) => String(f['status']) !== '1').length;
    return {
      name: 'envio: etapa de mídias (4.000 fotos, atraso fixo por requisição)',
      ms,
      baselineMs: ideal,
      goal: 1.05,
      detail: `${midias.fotos.length} fotos, ${midias.videos.length} vídeo(s), ${midias.audios.length} áudio(s), ${pool} envios simultâneos, atraso ${DELAY_MS} ms, ${falhas} falha(s)`,
    };
  } finally {
    // A failed cleanup is swallowed so that it neither hides an error from the bench nor prevents
    // the kill below.
    await device.fs.destroy().catch(() => undefined);
    // Without this, the running child would outlive the bench and could keep this process from
    // ending.
    child.kill();
  }
}
