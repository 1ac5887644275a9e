/**
 * The browser's camera, microphone and file chooser on a phone: every way out
 * of a capture turns the device off, nothing waits for ever, and the frames
 * of a photo series are let go once written.
 */
import type { Page } from '@playwright/test';
import { abrirComUsuario, test, expect } from './fixtures';

const HOST = 'demo.vistoriaapp.com.br';

/** Keeps every stream the page opens and every canvas it makes, to look at them afterwards. */
function vigiar(page: Page): Promise<void> {
  // The script runs in each new document before the page's own code, so it has to be registered
  // before the app is opened; wrapping later would miss whatever the app had already taken hold
  // of. A reload starts again with empty lists and with no delay or failure set.
  return page.addInitScript(() => {
    const w = window as any;
    w.__streams = [];
    w.__canvases = [];
    // Both switches are read at each camera request, so a test sets them on the loaded page. The
    // delay is in milliseconds, with 0 for none; the failure is the name given to the thrown
    // DOMException, with null for none.
    w.__gumAtraso = 0;
    w.__gumFalha = null;
    const md = navigator.mediaDevices;
    // Browsers reject a getUserMedia call made without its MediaDevices object as receiver, so the
    // saved original is bound to it.
    const original = md.getUserMedia.bind(md);
    md.getUserMedia = async (c?: MediaStreamConstraints) => {
      // The delay comes before the failure check and before the real request. A delayed stream
      // therefore does not exist yet while a test presses "Cancelar".
      if (w.__gumAtraso) await new Promise((r) => setTimeout(r, w.__gumAtraso));
      if (w.__gumFalha) throw new DOMException('refused', w.__gumFalha);
      const s = await original(c);
      // Streams are listed in the order they were granted, and a refused request adds none. The
      // stream number passed to `faixas` is an index into this list.
      w.__streams.push(s);
      return s;
    };
    const criar = Document.prototype.createElement;
    // This is a plain function, not an arrow, because the original createElement needs the calling
    // document as `this`.
    Document.prototype.createElement = function (this: Document, tag: string, o?: ElementCreationOptions) {
      const el = criar.call(this, tag, o);
      if (String(tag).toLowerCase() === 'canvas') w.__canvases.push(el);
      return el;
    } as typeof Document.prototype.createElement;
  });
}

/**
 * `vigiar` comes first because its script must be in place when the app loads. The tables are
 * emptied so that the tests can compare absolute counts, and inspection 1 with room 1 is inserted
 * as the owner of the captured media.
 */
async function openApp(page: Page): Promise<void> {
  await vigiar(page);
  await abrirComUsuario(page, HOST);
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    for (const t of ['vistorias', 'ambientes', 'fotos', 'videos', 'audios']) await v.database.executeSql(`DELETE FROM ${t}`);
    await v.database.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)');
    await v.database.executeSql('INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)');
  });
}

/** Tracks the page opened so far (or those of its stream number `n`), and how many are still live. */
const faixas = (page: Page, n?: number) =>
  page.evaluate((n) => {
    // Without `n` the tracks of all the streams are flattened into one list. With `n`, slice gives
    // a list of one stream, or an empty list when that stream was not opened, so the result is
    // then zero tracks instead of an error.
    const streams = (window as any).__streams as MediaStream[];
    const ts = (n === undefined ? streams : streams.slice(n, n + 1)).flatMap((s) => s.getTracks());
    // A track turns to 'ended' once it is stopped, and it stays in its stream. `total` thus goes
    // on counting what was opened, while `vivas` falls to 0 when the devices are let go.
    return { total: ts.length, vivas: ts.filter((t) => t.readyState !== 'ended').length };
  }, n);

const sheet = (page: Page) => page.locator('.velto-captura');

/**
 * The sheet appears before its camera delivers anything. The video's width stays 0 until the
 * stream's size is known, so waiting for it to exceed 0 keeps a test from pressing a button too
 * early.
 */
async function sheetPronta(page: Page, modo: 'foto' | 'video') {
  await expect(page.locator(`.velto-captura-${modo}`)).toHaveCount(1);
  await page.waitForFunction(() => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
}

/** The page sent to the background (the phone's home button), as the browser tells it. */
const ocultar = (page: Page) =>
  page.evaluate(() => {
    // Both values normally come from getters on the prototype. Own properties on the document
    // shadow them, and `configurable` allows a later delete to bring the real ones back.
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    // The event is sent after both properties are set, so that a handler reading them finds the
    // page hidden. It does not bubble: listeners on the document itself receive it.
    document.dispatchEvent(new Event('visibilitychange'));
  });

/**
 * A table name cannot be bound as an SQL parameter, so it is written into the query text. The
 * callers pass fixed names.
 */
const contar = (page: Page, tabela: string) =>
  page.evaluate(async (t) => (await (window as any).__vistoria.database.query(`SELECT COUNT(*) AS n FROM ${t}`))[0].n, tabela);

const iniciarFotos = (page: Page) =>
  page.evaluate(() => {
    // The promise is kept on the window and not returned: evaluate waits for a returned promise,
    // and the test must go on to press the buttons. A later evaluate that returns `__fotos` waits
    // for the end. A rejection becomes text, so it can be compared and is not left unhandled.
    (window as any).__fotos = (window as any).__vistoria.vistoriaService.capturarFoto(1, 'amb_rowid', 1).then(
      () => 'fim',
      (e: Error) => 'falha: ' + e.message,
    );
  });

const iniciarVideo = (page: Page) =>
  page.evaluate(() => {
    // Kept on the window in the same way as the photo loop. Here a cancel arrives as a rejection,
    // so the tests read it as 'falha: Captura cancelada', whereas the photo loop resolves to
    // 'fim'.
    (window as any).__video = (window as any).__vistoria.vistoriaService.recordVideo(1, 'amb_rowid', 1).then(
      () => 'ok',
      (e: Error) => 'falha: ' + e.message,
    );
  });

test.describe('the camera of the photo loop goes off on every way out', () => {
  // Each `sair` only sets off the way out and may return before the capture has ended. The wait
  // for the end is the read of `__fotos` in the test below.
  const casos: Array<{ caso: string; sair: (page: Page) => Promise<unknown> }> = [
    { caso: 'Cancelar', sair: (p) => sheet(p).getByRole('button', { name: 'Cancelar' }).click() },
    { caso: 'the page hidden', sair: ocultar },
    { caso: 'the page left', sair: (p) => p.evaluate(() => window.dispatchEvent(new Event('pagehide'))) },
    { caso: 'a video capture opened over it', sair: iniciarVideo },
  ];
  for (const { caso, sair } of casos) {
    test(caso, async ({ page }) => {
      await openApp(page);
      await iniciarFotos(page);
      await sheetPronta(page, 'foto');
      await sair(page);
      // This read waits for the loop to settle, so the sheet, the table and the tracks are looked
      // at after its clean-up. None of these ways out counts as a failure of the loop.
      expect(await page.evaluate(() => (window as any).__fotos)).toBe('fim');
      await expect(page.locator('.velto-captura-foto')).toHaveCount(0);
      expect(await contar(page, 'fotos')).toBe(0);
      // The branch is chosen by the start of the case's title, so renaming that case would drop
      // these checks and leave its video capture open.
      if (caso.startsWith('a video')) {
        // The photo camera is off; only the video sheet's stream is live.
        await sheetPronta(page, 'video');
        // Streams are numbered by opening: 0 belongs to the photo sheet, 1 to the video sheet that
        // took its place.
        expect(await faixas(page, 0)).toMatchObject({ vivas: 0 });
        expect((await faixas(page, 1)).vivas).toBeGreaterThan(0);
        await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
        expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Captura cancelada');
      }
      expect(await faixas(page)).toMatchObject({ vivas: 0 });
    });
  }

  test('a series of shots: the camera is off between shots and no full-size frame is kept', async ({ page }) => {
    await openApp(page);
    await iniciarFotos(page);
    // Each round needs a new sheet with a new stream: after the first shot the list holds one
    // track, after the third it holds three, and none of them may be live.
    for (let i = 0; i < 3; i++) {
      await sheetPronta(page, 'foto');
      await sheet(page).getByRole('button', { name: 'Tirar foto' }).click();
      await expect(sheet(page)).toHaveCount(0);
      // Each shot's camera is off once its sheet is gone.
      expect(await faixas(page)).toMatchObject({ total: i + 1, vivas: 0 });
    }
    // The loop opens the camera again after each shot, so a fourth sheet is waiting here.
    // "Cancelar" ends the loop, which makes four streams opened but three photos stored.
    await sheetPronta(page, 'foto');
    await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.evaluate(() => (window as any).__fotos)).toBe('fim');
    expect(await contar(page, 'fotos')).toBe(3);
    expect(await faixas(page)).toEqual({ total: 4, vivas: 0 });
    // The frames drawn for the shots hold no pixels any more.
    const grandes = await page.evaluate(() =>
      ((window as any).__canvases as HTMLCanvasElement[]).filter((c) => c.width * c.height > 640 * 480 / 2).map((c) => `${c.width}x${c.height}`),
    );
    // The limit is 640 * 480 / 2 = 153600 pixels. A 640x480 frame has 307200 and would be listed;
    // a 270x270 thumbnail has 72900 and passes, as does a canvas whose size was set to 0.
    expect(grandes).toEqual([]);
  });

  test('"Cancelar" while the camera is still being opened: the stream that comes late is stopped', async ({ page }) => {
    await openApp(page);
    // Set after the app has loaded and before the loop starts, so the loop's first camera request
    // is held back for 1.5 seconds.
    await page.evaluate(() => ((window as any).__gumAtraso = 1500));
    await iniciarFotos(page);
    // Only the sheet itself is awaited. `sheetPronta` would wait for the picture, and by then the
    // camera would no longer be opening.
    await expect(page.locator('.velto-captura-foto')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.evaluate(() => (window as any).__fotos)).toBe('fim');
    await expect(sheet(page)).toHaveCount(0);
    // By now the loop and its sheet are gone, and the stream is granted only afterwards. Without
    // this wait the check would run on an empty list and prove nothing about the late stream.
    await page.waitForFunction(() => (window as any).__streams.length === 1);
    expect(await faixas(page)).toEqual({ total: 1, vivas: 0 });
  });
});

test.describe('the video capture turns camera and microphone off on every way out', () => {
  test('Cancelar before and while recording', async ({ page }) => {
    await openApp(page);
    // Both rounds use one page, so the second also shows that a cancelled capture does not stand
    // in the way of the next. The row count after the loop covers the two together.
    for (const gravar of [false, true]) {
      await iniciarVideo(page);
      await sheetPronta(page, 'video');
      if (gravar) {
        await sheet(page).getByRole('button', { name: 'Gravar' }).click();
        // Gives the recorder time to collect something, so that "Cancelar" has real data to throw
        // away.
        await page.waitForTimeout(700);
      }
      await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
      expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Captura cancelada');
      await expect(sheet(page)).toHaveCount(0);
      expect(await faixas(page)).toMatchObject({ vivas: 0 });
    }
    expect(await contar(page, 'videos')).toBe(0);
  });

  test('the page hidden: before "Gravar" it gives up; while recording it keeps the clip', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await iniciarVideo(page);
    await sheetPronta(page, 'video');
    await ocultar(page);
    expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Captura cancelada');
    expect(await faixas(page)).toMatchObject({ vivas: 0 });
    // Removing the own properties uncovers the browser's getters again. Without this the second
    // capture would run on a page that still reads as hidden.
    await page.evaluate(() => {
      delete (document as any).hidden;
      delete (document as any).visibilityState;
    });

    await iniciarVideo(page);
    await sheetPronta(page, 'video');
    await sheet(page).getByRole('button', { name: 'Gravar' }).click();
    // The clip needs some content before the page is hidden, because here the capture is expected
    // to succeed and store a row.
    await page.waitForTimeout(2000);
    await ocultar(page);
    expect(await page.evaluate(() => (window as any).__video)).toBe('ok');
    expect(await faixas(page)).toMatchObject({ vivas: 0 });
    expect(await contar(page, 'videos')).toBe(1);
  });

  test('the 15-second limit ends the clip by itself and turns the camera off', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await iniciarVideo(page);
    await sheetPronta(page, 'video');
    await sheet(page).getByRole('button', { name: 'Gravar' }).click();
    // waitForFunction waits for the promise the predicate returns, and both outcomes are non-empty
    // texts, so either one ends the wait. The 25 seconds leave room for the 15-second limit and
    // for saving the clip.
    await page.waitForFunction(() => (window as any).__video, undefined, { timeout: 25_000 });
    expect(await page.evaluate(() => (window as any).__video)).toBe('ok');
    await expect(sheet(page)).toHaveCount(0);
    expect(await faixas(page)).toMatchObject({ vivas: 0 });
    expect(await contar(page, 'videos')).toBe(1);
  });

  test('"Parar" right after "Gravar" (a double tap) gives a clip or a clear failure, never a wait', async ({ page }) => {
    await openApp(page);
    await iniciarVideo(page);
    await sheetPronta(page, 'video');
    // Both clicks go to the same point, so the second meets whatever the sheet shows there right
    // after recording was asked for.
    await sheet(page).getByRole('button', { name: 'Gravar' }).dblclick();
    await page.waitForFunction(() => (window as any).__video, undefined, { timeout: 15_000 });
    const r = await page.evaluate(() => (window as any).__video);
    // Whether the recorder got any data in so short a time depends on timing, so both endings are
    // accepted. The row count below must agree with the one that came.
    expect(['ok', 'falha: Falha na gravação do vídeo.']).toContain(r);
    await expect(sheet(page)).toHaveCount(0);
    expect(await faixas(page)).toMatchObject({ vivas: 0 });
    expect(await contar(page, 'videos')).toBe(r === 'ok' ? 1 : 0);
  });

  test('a recorder that cannot be made fails the capture instead of leaving it open', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      (window as any).MediaRecorder = class {
        static isTypeSupported = () => true;
        constructor() {
          throw new DOMException('no encoder', 'NotSupportedError');
        }
      };
    });
    await iniciarVideo(page);
    await sheetPronta(page, 'video');
    await sheet(page).getByRole('button', { name: 'Gravar' }).click();
    expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Falha na gravação do vídeo.');
    await expect(sheet(page)).toHaveCount(0);
    expect(await faixas(page)).toMatchObject({ vivas: 0 });
  });
});

test('a refused permission or a missing camera is told in Portuguese and leaves no sheet nor stream', async ({ page }) => {
  await openApp(page);
  for (const erro of ['NotAllowedError', 'NotFoundError']) {
    // The failure stays set for both captures of a round and is replaced in the next round. The
    // wrapper then throws before it reaches the real camera.
    await page.evaluate((e) => ((window as any).__gumFalha = e), erro);
    await iniciarVideo(page);
    expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Não foi possível acessar a câmera do dispositivo.');
    await expect(sheet(page)).toHaveCount(0);

    // The two captures report the same refusal differently: the video call rejects and its sheet
    // goes away, while the photo loop keeps its sheet open with the message until "Cancelar", and
    // then ends normally.
    await iniciarFotos(page);
    await expect(sheet(page).locator('.velto-captura-info')).toHaveText('Não foi possível acessar a câmera do dispositivo.');
    await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.evaluate(() => (window as any).__fotos)).toBe('fim');
    await expect(sheet(page)).toHaveCount(0);
  }
  // The total is 0 as well, because no request got as far as a real stream in either round.
  expect(await faixas(page)).toEqual({ total: 0, vivas: 0 });
});

test.describe('audio recording', () => {
  /** Starts a recording into the audio folder of inspection 1; stops it as the case says. */
  const gravar = (page: Page, espera: number, paradas: number) =>
    page.evaluate(
      async ({ espera, paradas }) => {
        const vs = (window as any).__vistoria.vistoriaService;
        const gravador = (window as any).__vistoria.audioRecorder;
        await vs.criarDiretorios(1);
        const pasta = await vs.diretorioMidia('audios', 1);
        // The recorder supplies the extension, so the test does not depend on the audio format the
        // browser records.
        const nome = `teste-${espera}.${gravador.extension()}`;
        const rec = await gravador.start(pasta, nome);
        await new Promise((r) => setTimeout(r, espera));
        // All the stops are called in one go, before the first can settle. allSettled keeps the
        // results in call order and turns rejections into values, so `fim[0]` is the first stop's
        // result.
        const fim = await Promise.allSettled(Array.from({ length: paradas }, () => rec.stop()));
        rec.release();
        // A size of -1 means that the file could not be read, which keeps it apart from an empty
        // file with size 0.
        const tamanho = await (window as any).__vistoria.fileSystem
          .readAsBlob(pasta, nome)
          .then((b: Blob) => b.size, () => -1);
        return { fim: fim.map((f) => (f.status === 'fulfilled' ? 'ok' : (f.reason as Error).message)), tamanho };
      },
      { espera, paradas },
    );

  const casos = [
    { caso: 'stopped right after the start', espera: 0, paradas: 1 },
    { caso: 'stopped twice at once', espera: 1500, paradas: 2 },
  ];
  for (const { caso, espera, paradas } of casos) {
    test(caso + ': a file or a clear failure, the microphone off', async ({ page }) => {
      await openApp(page);
      const r = await gravar(page, espera, paradas);
      // The first stop writes the file or says why not; any later one says the recording is over.
      if (r.fim[0] === 'ok') expect(r.tamanho).toBeGreaterThan(0);
      else expect(r.fim[0]).toBe('A gravação ficou vazia');
      // With one stop both sides are empty lists. With two, the single remaining result must be
      // this message.
      expect(r.fim.slice(1)).toEqual(Array(paradas - 1).fill('A gravação já foi encerrada'));
      expect(await faixas(page)).toMatchObject({ total: 1, vivas: 0 });
    });
  }

  test('a microphone taken away mid-recording still writes what was recorded', async ({ page }) => {
    await openApp(page);
    const r = await page.evaluate(async () => {
      const w = window as any;
      const vs = w.__vistoria.vistoriaService;
      const gravador = w.__vistoria.audioRecorder;
      await vs.criarDiretorios(1);
      const pasta = await vs.diretorioMidia('audios', 1);
      const nome = `cortado.${gravador.extension()}`;
      const rec = await gravador.start(pasta, nome);
      await new Promise((res) => setTimeout(res, 1500));
      // The system ends the track (another app took the microphone); the recorder stops by itself.
      (w.__streams as MediaStream[]).at(-1)!.getTracks().forEach((t) => t.stop());
      // Gives the recorder time to react to the ended track, so that the stop below reaches a
      // recording that is already over.
      await new Promise((res) => setTimeout(res, 300));
      // This is the first stop asked for by the caller, so it must still deliver the file and not
      // answer that the recording has ended.
      const fim = await rec.stop().then(() => 'ok', (e: Error) => e.message);
      rec.release();
      return { fim, tamanho: await w.__vistoria.fileSystem.readAsBlob(pasta, nome).then((b: Blob) => b.size, () => -1) };
    });
    expect(r.fim).toBe('ok');
    expect(r.tamanho).toBeGreaterThan(0);
  });
});

test('a second file chooser opened over the first ends the first with no files', async ({ page }) => {
  await openApp(page);
  // The wait is set up before the click-free call that opens the chooser; set up afterwards, it
  // could miss the event. The second chooser is handled likewise.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    (window as any).__galeria1 = (window as any).__vistoria.vistoriaService.pickGaleria('amb_rowid', 1, 1).then(() => 'ok');
  });
  await chooser;
  const segundo = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    (window as any).__galeria2 = (window as any).__vistoria.vistoriaService.pickGaleria('amb_rowid', 1, 1).then(() => 'ok');
  });
  const fc = await segundo;
  // Awaited before any file is handed over, so the first call has certainly ended without the
  // picture. It resolves and does not reject.
  expect(await page.evaluate(() => (window as any).__galeria1)).toBe('ok');
  const png = await page.evaluate(() => {
    // The picture is drawn in the page and encoded as JPEG, whatever the variable's name says. The
    // part of the data URL after the comma is the base64 content.
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 30;
    c.getContext('2d')!.fillRect(0, 0, 40, 30);
    return c.toDataURL('image/jpeg').split(',')[1];
  });
  await fc.setFiles([{ name: 'uma.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(png, 'base64') }]);
  expect(await page.evaluate(() => (window as any).__galeria2)).toBe('ok');
  // The one picture is stored once, not once for each chooser.
  expect(await contar(page, 'fotos')).toBe(1);
});
