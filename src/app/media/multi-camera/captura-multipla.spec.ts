/*
 * Runs the multi-photo capture against a test database and file system, with recording doubles for
 * camera, sensor, status bar and orientation. `cena` builds one complete scene and starts the
 * capture if its query is accepted. Tests hold or fail saves through `antesDeSalvar` and `gate`,
 * which fixes the order in which they end, and then compare rows, files, alerts and the strip of
 * pictures. The variable `c` is shared with the clean-up after each test, so a test that destroys
 * its own scenes must leave it undefined.
 */
import { EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pngDataUrl } from '../../../testing/platform/canvas-node';
import { AccelerometerPlatform } from '../../platform/accelerometer';
import { CameraPreviewPlatform } from '../../platform/camera-preview';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { StatusBar } from '../../platform/status-bar';
import { NodeAccelerometer } from '../../../testing/platform/accelerometer-node';
import { NodeCameraPreview } from '../../../testing/platform/camera-preview-node';
import { RecordingScreenOrientation, RecordingStatusBar } from '../../../testing/platform/shell-recording';
import { HOST_TESTE, VistoriaTestKit, insertRow, vistoriaTestKit } from '../../../testing/vistoria';
import { CAMERA_UI, CLASSE_MULTI_CAMERA, CameraUi, CapturaMultipla } from './captura-multipla';
import { DiarioTiros } from './diario-tiros';
import { memoria } from '../../../testing/storage-memoria';
import { MSG_PARAMETROS_INVALIDOS, MSG_FOTO_NAO_SALVA } from '../../core/mensagens';

/**
 * Runs `antes(i)` before each save of a shot's images (`i` counts the saves from 0), then the real
 * save; gives the number of saves asked so far.
 */
function antesDeSalvar(c: Cena, antes: (i: number) => unknown): () => number {
  // Bound before the spy replaces the method; otherwise the mock would call itself.
  const real = c.kit.service.salvarImagens.bind(c.kit.service);
  let n = 0;
  vi.spyOn(c.kit.service, 'salvarImagens').mockImplementation(async (...a) => {
    // The number is taken when the save is asked, before any waiting. If `antes` throws, the real
    // save never runs, which is how a test makes a save fail.
    await antes(n++);
    return real(...a);
  });
  // A function rather than a number, so that callers see the count as it grows.
  return () => n;
}

/** A promise the test settles. */
function gate() {
  // The assertion is sound because a promise runs its executor at once, so `open` is set before
  // the return.
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  return { p, open };
}

/**
 * Polls every 10 ms for states that offer no promise to await, and throws on timeout so that the
 * test fails instead of hanging.
 */
async function until(cond: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Cena {
  kit: VistoriaTestKit;
  captura: CapturaMultipla;
  preview: NodeCameraPreview;
  accel: NodeAccelerometer;
  bar: RecordingStatusBar;
  orientation: RecordingScreenOrientation;
  /**
   * Title and message of each alert, in the order shown.
   */
  alerts: Array<[string, string]>;
  voltou: number;
}

/**
 * Seeds the data and the settings before the capture is created, then starts it only if the query
 * passes. The default query is room 1 of inspection 1.
 */
async function cena(opts: { android?: boolean; config?: Record<string, unknown>; query?: Record<string, unknown> } = {}): Promise<Cena> {
  const kit = await vistoriaTestKit();
  kit.platform.platformName = opts.android ? 'android' : 'ios';
  // One inspection with one room and two items, 11 and 12, which serve as photo owners in the
  // tests.
  await kit.sql([
    insertRow('vistorias', { rowid: 1, tip_vis_codigo: 2 }),
    insertRow('ambientes', { rowid: 1, vis_rowid: 1, amb_ordem: 1 }),
    insertRow('ambientes_itens', { rowid: 11, amb_rowid: 1 }),
    insertRow('ambientes_itens', { rowid: 12, amb_rowid: 1 }),
  ]);
  // The test's own settings are spread last, so they win over the default quality.
  await kit.storage.set(`configuracoes-${HOST_TESTE}`, { con_foto_qualidade: 'M', ...(opts.config ?? {}) });
  const preview = new NodeCameraPreview(kit.device.fs);
  // Red above and blue below, in an upright 12 by 20 picture, so that a turn shows in both size
  // and colour.
  preview.picture = await pngDataUrl(12, 20, (x, y) => (y < 10 ? [255, 0, 0] : [0, 0, 255]));
  const accel = new NodeAccelerometer();
  const bar = new RecordingStatusBar();
  const orientation = new RecordingScreenOrientation();
  // Partial because the capture is added later, while the callbacks below already need this object
  // to write alerts and back steps into.
  const c: Partial<Cena> = { kit, preview, accel, bar, orientation, alerts: [], voltou: 0 };
  const ui: CameraUi = {
    alerta: async (h, m) => void c.alerts!.push([h, m]),
    indicador: async () => async () => undefined,
    overlay: () => undefined,
    // The same screen as the "phone 16:9" geometry case, hence a preview of 360 by 640 at y = 50.
    metricas: () => ({ W: 360, H: 800, P: 740 }),
    voltar: () => void c.voltou!++,
    localStorage: null,
  };
  // A child injector gives each scene its own capture with these doubles; whatever is not listed
  // comes from the TestBed that the kit set up.
  const injector = Injector.create({
    providers: [
      { provide: CameraPreviewPlatform, useValue: preview },
      { provide: AccelerometerPlatform, useValue: accel },
      { provide: StatusBar, useValue: bar },
      { provide: ScreenOrientation, useValue: orientation },
      { provide: CAMERA_UI, useValue: ui },
      CapturaMultipla,
    ],
    parent: TestBed.inject(EnvironmentInjector),
  });
  const captura = runInInjectionContext(injector, () => injector.get(CapturaMultipla));
  c.captura = captura;
  const ok = captura.criar(opts.query ?? { rowid: '1', campo: 'amb_rowid', vistoriaRowId: '1' });
  // Skipped for a rejected query, so the preview is not started.
  if (ok) await captura.iniciar();
  return c as Cena;
}

/**
 * Soft-deleted rows are included; tests that want live ones filter on `deleted_at`. Rowid order
 * shows the order of insertion.
 */
const fotos = (kit: VistoriaTestKit, where = 'amb_rowid = 1') =>
  kit.rows(`SELECT rowid, fot_nome, fot_ordem, amb_rowid, amb_ite_rowid, deleted_at FROM fotos WHERE ${where} ORDER BY rowid`);

describe('CapturaMultipla', () => {
  let c: Cena;
  afterEach(async () => {
    // The capture is undone while its database and files still exist. The optional calls let a
    // test skip this by clearing `c`.
    await c?.captura.desfazer();
    await c?.kit.destroy();
  });

  describe('set-up', () => {
    beforeEach(async () => (c = await cena()));

    it('starts the preview behind the app at the 16:9 place with the first fitting size', () => {
      const start = c.preview.calls.find(([n]) => n === 'start')![1] as Record<string, unknown>;
      expect(start).toMatchObject({ width: 360, height: 640, x: 0, y: 50, camera: 'back', toBack: true, storeToFile: false, qualidadeFoto: 'M' });
      expect(start['vistoria']).toMatch(/^1-/);
      expect(c.captura.imagesSizes).toEqual({ width: 1920, height: 1080 });
      expect(c.captura.aspects()).toEqual(['1:1', '4:3', '16:9']);
      expect(document.documentElement.classList.contains(CLASSE_MULTI_CAMERA)).toBe(true);
      expect(c.bar.calls).toContain('bg:#000');
      expect(c.orientation.calls).toContain('lock:portrait');
    });

    it('exit undoes class, tracking, status bar, orientation lock and preview, then goes back', async () => {
      expect(c.accel.watching).toBe(1);
      // Exit happens with the screen reported as landscape, yet the expected last calls are a lock
      // to portrait and then the unlock.
      c.orientation.type = 'landscape-secondary';
      await c.captura.exit();
      expect(document.documentElement.classList.contains(CLASSE_MULTI_CAMERA)).toBe(false);
      expect(c.accel.watching).toBe(0);
      expect(c.preview.running).toBe(false);
      expect(c.orientation.calls.slice(-2)).toEqual(['lock:portrait-primary', 'unlock']);
      expect(c.bar.calls).toEqual(expect.arrayContaining(['default', 'bg:#ffffff']));
      expect(c.voltou).toBe(1);
    });
  });

  it('a bad query shows "Parametros inválidos!", starts no preview and leaves', async () => {
    // Each query breaks one rule: a column not allowed, a fractional rowid, a rowid of 0, items
    // that are not a list, and an item id that is not a number.
    for (const query of [
      { rowid: '1', campo: 'vis_rowid', vistoriaRowId: '1' },
      { rowid: '1.5', campo: 'amb_rowid', vistoriaRowId: '1' },
      { rowid: '1', campo: 'amb_rowid', vistoriaRowId: '0' },
      { rowid: '1', campo: 'amb_rowid', vistoriaRowId: '1', itens: '{"id":1}' },
      { rowid: '1', campo: 'amb_rowid', vistoriaRowId: '1', itens: '[{"id":"x"}]' },
    ]) {
      c = await cena({ query });
      // `cena` does not report the rejection, so the test makes this call itself.
      await c.captura.parametrosInvalidos();
      expect(c.alerts).toEqual([['OOOOPS!', MSG_PARAMETROS_INVALIDOS]]);
      expect(c.preview.calls.some(([n]) => n === 'start')).toBe(false);
      expect(c.voltou).toBe(1);
      await c.kit.destroy();
    }
    // Every scene was destroyed in the loop; this keeps the clean-up from doing it again.
    c = undefined as unknown as Cena;
  });

  it('non-Android: inserts run in shutter order whatever order the saves end in', async () => {
    c = await cena();
    const gates = [gate(), gate(), gate()];
    // Save number i waits for gate i, and the gates are opened last to first below.
    antesDeSalvar(c, (i) => gates[i].p);
    for (let i = 0; i < 3; i++) await c.captura.takePicture();
    // `takePicture` returns before the row is stored, so three saves are pending at once.
    expect(c.captura.salvandoImagens()).toBe(3);
    gates[2].open();
    gates[1].open();
    gates[0].open();
    await c.captura.finish(false);
    const rows = await fotos(c.kit);
    // Order numbers that rise with the rowid show that the inserts followed the shutter, not the
    // order in which the gates opened.
    expect(rows.map((r) => r['fot_ordem'])).toEqual([2, 3, 4]);
    expect(rows.map((r) => r['fot_nome'])).toEqual(c.captura.pictures().map((p) => p.filename));
    const pasta = await c.kit.service.diretorioMidia('fotos', 1);
    for (const r of rows) {
      expect(await c.kit.device.fs.checkFile(pasta, r['fot_nome'])).toBe(true);
      expect(await c.kit.device.fs.checkFile(pasta + 'thumbs/', r['fot_nome'])).toBe(true);
    }
    expect(c.captura.pictures().every((p) => !p.base64Data.includes('lazy.gif'))).toBe(true);
  });

  it('non-Android: a shot whose row is not stored leaves no file; the counter counts stored shots only', async () => {
    c = await cena();
    const g = gate();
    // The first save fails at once and the second is held, so the two outcomes can be observed
    // apart.
    antesDeSalvar(c, async (i) => {
      if (i === 0) throw new Error('disco cheio');
      await g.p;
    });
    await c.captura.takePicture();
    await c.captura.takePicture();
    await until(() => c.alerts.length === 1);
    expect(c.alerts[0]).toEqual(['OOOOPS!', MSG_FOTO_NAO_SALVA]);
    // The second shot is on the list while its row waits: shown, not counted.
    await until(() => c.captura.pictures().length === 1);
    expect(c.captura.contagemGravadas()).toBe(0);
    g.open();
    await c.captura.finish(false);
    expect(c.captura.contagemGravadas()).toBe(1);
    const rows = await fotos(c.kit);
    const pasta = await c.kit.service.diretorioMidia('fotos', 1);
    // Folders are filtered out because `thumbs/` lies inside the photo folder.
    const arquivos = async (p: string) => (await c.kit.device.fs.listDir(p)).filter((e) => !e.isDirectory).map((e) => e.name);
    // Equality, not mere inclusion, proves that the failed shot left no file behind.
    expect(await arquivos(pasta)).toEqual(rows.map((r) => r['fot_nome']));
    expect(await arquivos(pasta + 'thumbs/')).toEqual(rows.map((r) => r['fot_nome']));
  });

  it('opening settles the shots a reload left: a noted file no row names goes, one a row names (even deleted) stays', async () => {
    c = await cena();
    c.captura.diario = new DiarioTiros(memoria(), memoria());
    const pasta = await c.kit.service.diretorioMidia('fotos', 1);
    for (const nome of ['foto-orfa.jpg', 'foto-gravada.jpg']) {
      // Only the existence of the files is checked, so three arbitrary bytes will do.
      for (const p of [pasta, pasta + 'thumbs/']) await c.kit.device.fs.writeFile(p, nome, new Uint8Array([1, 2, 3]));
      c.captura.diario.anotar(1, nome);
    }
    // The row is soft-deleted but still names the file, which is enough to keep it.
    await c.kit.sql([insertRow('fotos', { amb_rowid: 1, fot_nome: 'foto-gravada.jpg', deleted_at: '2026-01-01 00:00:00' })]);
    await c.captura.limparTirosDeixados();
    for (const p of [pasta, pasta + 'thumbs/']) {
      expect(await c.kit.device.fs.checkFile(p, 'foto-orfa.jpg')).toBe(false);
      expect(await c.kit.device.fs.checkFile(p, 'foto-gravada.jpg')).toBe(true);
    }
    // Both notes are settled, whether the file was removed or kept.
    expect(c.captura.diario.listar()).toEqual([]);
  });

  it('Android: of two pending saves one fails; its alert leaves the other pending and finish waits for it', async () => {
    c = await cena({ android: true });
    const segundo = gate();
    // Despite its name, this gate holds the first shot's save; any later save gets false and goes
    // straight on.
    antesDeSalvar(c, (i) => i === 0 && segundo.p);
    await c.captura.takePicture();
    // Set after the first shot, so that only the second one comes without a thumbnail and fails.
    c.preview.semThumb = true;
    await c.captura.takePicture();
    const take = c.preview.calls.filter(([n]) => n === 'takePicture').map(([, o]) => o);
    expect(take[0]).toMatchObject({ width: 1920, height: 1080, quality: 100, orientation: 'portrait' });
    // Started without awaiting while the first save is still held, so finish really has something
    // to wait for.
    const fim = c.captura.finish(false);
    segundo.open();
    await until(() => c.alerts.length === 1);
    expect(c.alerts[0]).toEqual(['OOOOPS!', MSG_FOTO_NAO_SALVA]);
    await fim;
    expect(c.captura.salvandoImagens()).toBe(0);
    expect((await fotos(c.kit)).map((r) => r['fot_nome'])).toEqual(['foto-1.jpg']);
    expect(c.captura.pictures().map((p) => p.filename)).toEqual(['foto-1.jpg']);
  });

  it('a shot deleted in the viewer while saving is soft-deleted once its insert ends; a saved one by its own rowid', async () => {
    c = await cena({ android: true });
    const g = gate();
    // Only the second save is held; the first shot is stored and gets its row.
    antesDeSalvar(c, (i) => i === 1 && g.p);
    await c.captura.takePicture();
    await until(() => c.captura.pictures().length === 1);
    await c.captura.takePicture();
    // Another owner's row of the same file name must not be touched.
    await c.kit.sql([insertRow('fotos', { amb_rowid: 99, fot_nome: 'foto-1.jpg', fot_ordem: 1 })]);
    // This shot has no row yet, so its deletion has to be remembered until the insert ends. The
    // next one already has a row.
    await c.captura.apagarTiro('foto-2.jpg');
    await c.captura.apagarTiro('foto-1.jpg');
    g.open();
    await c.captura.finish(false);
    const rows = await fotos(c.kit, "fot_nome IN ('foto-1.jpg','foto-2.jpg')");
    // The rows come in insertion order; the row of owner 99 has the same file name and stays live.
    expect(rows.map((r) => [r['amb_rowid'], r['fot_nome'], !!r['deleted_at']])).toEqual([
      [1, 'foto-1.jpg', true],
      [99, 'foto-1.jpg', false],
      [1, 'foto-2.jpg', true],
    ]);
  });

  it('an item step waits for the pending save; the shot stays with the item current at the shutter', async () => {
    c = await cena({
      query: { rowid: '11', campo: 'amb_ite_rowid', vistoriaRowId: '1', itens: JSON.stringify([{ id: 11, desc: 'Porta' }, { id: 12, desc: 'Janela' }]) },
    });
    expect([c.captura.currentItem()?.desc, c.captura.previousItem(), c.captura.nextItem()?.id]).toEqual(['Porta', null, 12]);
    const g = gate();
    // All saves share one gate. Once opened it stays open, so the later shot on item 12 passes
    // freely.
    antesDeSalvar(c, () => g.p);
    await c.captura.takePicture();
    // Disabled while pending.
    await c.captura.navigateNext();
    expect(c.captura.currentItem()?.id).toBe(11);
    // Begun before the gate opens: finish waits for the save, and only then does the step to the
    // next item take effect.
    const passo = (async () => {
      await c.captura.finish(false);
      await c.captura.navigateNext();
    })();
    g.open();
    await passo;
    expect([c.captura.currentItem()?.desc, c.captura.previousItem()?.id, c.captura.nextItem()]).toEqual(['Janela', 11, null]);
    // The strip belongs to the current item and starts empty after the step.
    expect(c.captura.pictures()).toEqual([]);
    await c.captura.takePicture();
    await c.captura.finish(false);
    // One photo for each item: the first shot was not carried over to item 12.
    expect((await fotos(c.kit, 'amb_ite_rowid IS NOT NULL')).map((r) => r['amb_ite_rowid'])).toEqual([11, 12]);
  });

  it('finish gives up after its longest wait and tells the shots still pending', async () => {
    c = await cena();
    // A promise that never settles stands for a save that hangs for good.
    vi.spyOn(c.kit.service, 'salvarImagens').mockImplementation(() => new Promise(() => undefined));
    await c.captura.takePicture();
    await until(() => c.captura.pictures().length === 1);
    // Shortens the longest wait so that the test ends quickly.
    c.captura.esperaMaximaMs = 300;
    await c.captura.finish(false);
    expect(c.alerts).toEqual([['OOOOPS!', MSG_FOTO_NAO_SALVA]]);
    expect(c.captura.pictures()).toEqual([]);
  });

  // Each row names the preview call to refuse and gives the action that triggers it.
  it.each([
    ['flash change', 'setFlashMode', (c: CapturaMultipla) => c.setFlashMode('on')],
    ['camera switch', 'switchCamera', (c: CapturaMultipla) => c.switchCamera()],
  ] as const)('a refused %s keeps the flash mode and sets the pending count to 0; the save still ends', async (_nome, op, agir) => {
    c = await cena();
    const g = gate();
    antesDeSalvar(c, () => g.p);
    await c.captura.takePicture();
    expect(c.captura.salvandoImagens()).toBe(1);
    c.preview.recusar.add(op);
    await agir(c.captura);
    expect(c.captura.activeFlashMode()).toBe('off');
    // The count drops to 0 although the held save is still running; the rest of the test shows
    // that this save is not lost.
    expect(c.captura.salvandoImagens()).toBe(0);
    // " Finalizar " no longer waits for it, and the save, let through, still stores the shot.
    await c.captura.finish(false);
    expect(c.alerts).toEqual([]);
    g.open();
    const end = Date.now() + 5000;
    // A loop of its own, because `until` takes only a synchronous condition and this one has to
    // query the database.
    while (!(await fotos(c.kit)).length && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    expect((await fotos(c.kit)).filter((r) => !r['deleted_at'])).toHaveLength(1);
    expect(c.captura.pictures()).toHaveLength(1);
  });

  it('an accepted flash change is kept and stored for the next visit', async () => {
    c = await cena();
    await c.captura.setFlashMode('on');
    expect(c.captura.activeFlashMode()).toBe('on');
    // The first call, with 'off', comes from the start of the preview; the second is the change
    // made here.
    expect(c.preview.calls.filter(([n]) => n === 'setFlashMode').map(([, m]) => m)).toEqual(['off', 'on']);
  });

  describe('a save that ends after finish gave up on it', () => {
    it.each([
      ['Android', true],
      ['non-Android', false],
    ])('%s: the shot told as not saved stays unsaved, out of the strip and the pending count', async (_nome, android) => {
      c = await cena({ android });
      const lenta = gate();
      // The first shot's insert hangs until the test lets it through; the second goes at once.
      const pedidos = antesDeSalvar(c, (i) => i === 0 && lenta.p);
      await c.captura.takePicture();
      // Makes sure the held save is under way before finish starts its short wait.
      await until(() => pedidos() === 1);
      c.captura.esperaMaximaMs = 300;
      await c.captura.finish(false);
      expect(c.alerts).toEqual([['OOOOPS!', MSG_FOTO_NAO_SALVA]]);
      expect(c.captura.pictures()).toEqual([]);
      // The page no longer waits for it: the item buttons and the next finish are free.
      expect(c.captura.salvandoImagens()).toBe(0);

      // The late insert ends: its row does not stay, and nothing more is told or shown.
      lenta.open();
      // This is save number 1, which the gate does not hold.
      await c.captura.takePicture();
      await c.captura.finish(false);
      await until(() => pedidos() === 2);
      // Nothing signals the end of the late save's clean-up, so the test allows it a fixed time.
      await new Promise((r) => setTimeout(r, 200));
      const vivas = (await fotos(c.kit)).filter((r) => !r['deleted_at']);
      expect(vivas).toHaveLength(1);
      // The strip shows exactly the one live row, which is the second shot.
      expect(c.captura.pictures().map((p) => p.filename)).toEqual([vivas[0]['fot_nome']]);
      expect(c.alerts).toHaveLength(1);
      expect(c.captura.salvandoImagens()).toBe(0);
    });
  });

  describe('fixed orientation "H"', () => {
    beforeEach(async () => (c = await cena({ config: { con_app_orientacao_camera: 'H' } })));

    it('refuses a shot before any sample and with the device upright; takes it turned on its side', async () => {
      // No sample has been sent yet; with a fixed orientation that is a refusal too.
      await c.captura.takePicture();
      c.accel.send({ y: 9.8 });
      await c.captura.takePicture();
      expect(c.alerts).toEqual([
        ['OOPS!', 'A foto deve ser capturada na posição Horizontal!'],
        ['OOPS!', 'A foto deve ser capturada na posição Horizontal!'],
      ]);
      // The last sample was upright, so the value follows the fixed setting and not the device.
      expect(c.captura.orientation()).toBe('landscape-primary');
      expect(c.preview.calls.some(([n]) => n === 'takePicture')).toBe(false);
      // |9.8| exceeds |1| and x is positive: landscape-primary, a turn of 270 degrees, EXIF code
      // 8.
      c.accel.send({ x: 9.8, y: 1 });
      await c.captura.takePicture();
      await c.captura.finish(false);
      const [row] = await fotos(c.kit);
      const pasta = await c.kit.service.diretorioMidia('fotos', 1);
      const img = await c.kit.canvas.decode(await c.kit.device.fs.readAsDataURL(pasta, row['fot_nome'], 'image/png'));
      // 12×20 portrait shot turned 90° counter-clockwise (EXIF 8): red top half is now the left half.
      expect([img.width, img.height]).toEqual([20, 12]);
    });
  });

  it('settings other than "H" and "V" leave the shot free, also before any sample', async () => {
    // Includes the empty string: only the exact letters "H" and "V" fix the orientation.
    for (const valor of ['0', '1', '']) {
      c = await cena({ config: { con_app_orientacao_camera: valor } });
      await c.captura.takePicture();
      await c.captura.finish(false);
      expect(c.alerts).toEqual([]);
      expect(await fotos(c.kit)).toHaveLength(1);
      // Each round cleans up its own scene, since the shared clean-up would reach only the last
      // one.
      await c.captura.desfazer();
      await c.kit.destroy();
    }
    c = undefined as unknown as Cena;
  });
});
