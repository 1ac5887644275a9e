/**
 * The report preview's build (`MontadorTermo`) on the data-layer bench's
 * large inspection (40 rooms, 800 items, 4,000 photos) beside plain SQL
 * reading the same tree rows and the same per-owner media lists.
 */
import { DOCUMENT } from '@angular/common';
import { NgZone, ɵChangeDetectionScheduler as ChangeDetectionScheduler, ɵNoopNgZone as NoopNgZone, ɵConsole as NgConsole } from '@angular/core';
import { Router } from '@angular/router';
import { BenchFigure, best, get, makeInjector } from './harness';
import { fillInspection } from './models.bench';
import { fillTypes } from './vistoria.bench';
import { readTree } from './tree-read';
import { sessionTestKit } from '../src/testing/session';
import { nodeDevice } from '../src/testing/platform/device-node';
import { nodeCaptureProviders, MemoryClipboard, ScriptedMultiCamera } from '../src/testing/platform/capture-node';
import { CanvasPlatform } from '../src/app/platform/canvas';
import { NodeCanvasPlatform } from '../src/testing/platform/canvas-node';
import { AudioRecorder } from '../src/app/platform/audio-recorder';
import { NodeAudioRecorder } from '../src/testing/platform/audio-recorder-node';
import { DatabaseService } from '../src/app/core/database.service';
import { StorageService } from '../src/app/core/storage.service';
import { AuthService } from '../src/app/core/auth.service';
import { Vistoria } from '../src/app/core/models';
import { VistoriaService } from '../src/app/inspection/vistoria.service';
import { FILTROS_INICIAIS, MontadorTermo } from '../src/app/home/gerar-termo/gerar-termo';

/**
 * A row counts as live whether its deleted_at is NULL or an empty string, because ifnull folds the
 * first case into the second.
 */
const LIVE = `ifnull(deleted_at, '') = ''`;

/** The tree rows by plain SQL, then each owner's photo and video list as the build asks for them. */
async function plainRead(db: DatabaseService): Promise<number> {
  // The count starts from the tree read; each media list below adds its length to it.
  let n = await readTree((sql, values) => db.query(sql, values));
  // Rooms, and the items further down, are read again only for their rowids. They drive the
  // per-owner queries and are not added to n.
  const rooms = await db.query(`SELECT rowid FROM ambientes WHERE vis_rowid = 1 AND ${LIVE} ORDER BY amb_ordem`);
  for (const r of rooms) {
    // The fixture hangs its photos on items, so these room-level lists add no photos, yet the two
    // statements per room still cost time: 80 for 40 rooms.
    for (const t of ['fotos', 'videos']) n += (await db.query(`SELECT rowid, * FROM ${t} WHERE amb_rowid = ? AND ${LIVE}`, [r['rowid']])).length;
    const items = await db.query(`SELECT rowid FROM ambientes_itens WHERE amb_rowid = ? AND ${LIVE} ORDER BY amb_ite_ordem`, [r['rowid']]);
    for (const i of items) {
      // One photo and one video statement per item, not a single IN list, since the build also
      // asks owner by owner. With 800 items that makes 1,600 statements.
      n += (await db.query(`SELECT rowid, * FROM fotos WHERE amb_ite_rowid = ? AND ${LIVE} ORDER BY fot_ordem`, [i['rowid']])).length;
      n += (await db.query(`SELECT rowid, * FROM videos WHERE amb_ite_rowid = ? AND ${LIVE} ORDER BY vid_ordem`, [i['rowid']])).length;
    }
  }
  return n;
}

/**
 * Prepares a signed-in session and a filled database, checks one build for completeness, then
 * times builds and plain reads in turn. The temporary device is released whether or not this
 * succeeds.
 */
export async function benchGerarTermo(): Promise<BenchFigure> {
  const device = nodeDevice();
  try {
    const kit = sessionTestKit({ apiUrl: 'http://127.0.0.1:9/api/' });
    // No application is running, so the framework tokens the services may ask for get inert values
    // here: a router that resolves true, a zone that does nothing, a silent console. They follow
    // the defaults in makeInjector, and a later provider wins for the same token.
    const { injector } = makeInjector([
      ...(kit.providers as any[]),
      ...device.providers,
      ...nodeCaptureProviders(new ScriptedMultiCamera(), new MemoryClipboard()),
      { provide: CanvasPlatform, useValue: new NodeCanvasPlatform() },
      { provide: AudioRecorder, useValue: new NodeAudioRecorder(device.fs) },
      { provide: DOCUMENT, useValue: {} },
      { provide: Router, useValue: { navigate: async () => true, navigateByUrl: async () => true, events: { subscribe: () => ({ unsubscribe() {} }) } } },
      { provide: NgZone, useValue: new NoopNgZone() },
      { provide: ChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: NgConsole, useValue: { log: () => undefined, warn: () => undefined } },
    ]);
    await get(injector, StorageService).init();
    const auth = get(injector, AuthService);
    await auth.setUsuario({ host: 'bench-termo.vistoriaapp.com.br', codigo: 101, auth_token: 'tok' });
    await auth.getUsuario();
    const db = get(injector, DatabaseService);
    // The database has to be initialised before the two fills write their rows to it.
    await db.init('bench-termo');
    await fillInspection(db);
    await fillTypes(db);
    const vs = get(injector, VistoriaService);
    // The builder gets its reads as functions. They go to the real model and service on the bench
    // database, so their cost is part of the measured time.
    const montador = new MontadorTermo({
      lerVistoria: (rowid) => new Vistoria(db).whereRowid(rowid).first(true),
      carregarVistoriaCompleta: (rowid) => vs.carregarVistoriaCompleta(rowid),
      carregarImagem2: (f, v) => vs.carregarImagem2(f, v),
      carregarImagens: (o, c, v) => vs.carregarImagens(o, c, v),
      carregarVideos: (o, c, v) => vs.carregarVideos(o, c, v),
    });
    // Sums the photos found under the rooms of the built tree. The rows belong to items, so the
    // total is right only if the build gathers item photos by room: 40 rooms of 20 × 5 make 4,000.
    const build = async () => {
      const tree = await montador.montar(1, FILTROS_INICIAIS);
      return tree.ambientes.reduce((n, a) => n + a['fotos'].length, 0);
    };
    // Runs outside the timing, so an incomplete build stops the bench instead of passing as a fast
    // one.
    if ((await build()) !== 4000) throw new Error('relatório incompleto');
    const rows = await plainRead(db);
    let base = Infinity;
    let ms = Infinity;
    // Each best(2, …) is one warm-up and two timed runs, so a side runs nine times and its lowest
    // of six timings counts. Taking turns spreads a slow spell of the machine over both.
    for (let round = 0; round < 3; round++) {
      base = Math.min(base, await best(2, () => plainRead(db)));
      ms = Math.min(ms, await best(2, build));
    }
    return {
      name: 'pré-visualização do relatório (40 ambientes, 800 itens, 4.000 fotos)',
      ms,
      baselineMs: base,
      goal: 2,
      detail: `${rows} linhas lidas pelo SQL simples`,
    };
  } finally {
    // A failed clean-up is swallowed so that it cannot replace the figure or the error already on
    // its way out.
    await device.fs.destroy().catch(() => undefined);
  }
}
