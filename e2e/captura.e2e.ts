/*
 * Runs photo, video and gallery captures from the buttons through to the database rows and the
 * stored files. Each test seeds one inspection and room, starts a capture whose promise is kept on
 * the window, drives the sheet or the file chooser, and then awaits that promise. Only after that
 * are the rows read back together with their files and thumbnails, because writing is finished
 * when the promise settles. The remaining tests cover the ways a capture ends with nothing stored.
 */
import type { Page } from '@playwright/test';
import { abrirComUsuario, test, expect } from './fixtures';

const HOST = 'demo.vistoriaapp.com.br';

/** Opens the app with the user of HOST, inspection 1 and its room 1. */
async function openApp(page: Page): Promise<void> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    // The first order number given to new media depends on what the room already holds, so the
    // tests need these tables empty.
    for (const t of ['vistorias', 'ambientes', 'fotos', 'videos']) await v.database.executeSql(`DELETE FROM ${t}`);
    await v.database.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)');
    await v.database.executeSql('INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)');
    (window as any).__textos = [];
    // Subscribed before any capture starts, so passing progress texts are collected even if they
    // vanish quickly. Empty and null messages are left out.
    v.utils.msgLoading$.subscribe((t: string | null) => t && (window as any).__textos.push(t));
  });
}

/** Rows of a query, with each stored file's size and, for pictures, its dimensions. */
async function midias(page: Page, tabela: 'fotos' | 'videos') {
  // The whole reading is done in the page, where the file system and the picture decoder are. Only
  // plain sizes, names and pixel values are returned, since a Blob does not survive the way back
  // to the test.
  return page.evaluate(async (tabela) => {
    const v = (window as any).__vistoria;
    const vs = v.vistoriaService;
    const fs = v.fileSystem;
    // The prefix selects the columns: 'fotos' leads to fot_ordem and fot_nome, 'videos' to
    // vid_ordem and vid_nome.
    const col = tabela === 'fotos' ? 'fot' : 'vid';
    const rows = await v.database.query(`SELECT rowid, * FROM ${tabela} WHERE amb_rowid = 1 ORDER BY ${col}_ordem`);
    const pasta = await vs.diretorioMidia(tabela, 1);
    // Decoding fails on a file that is not a picture, so a damaged photo or thumbnail fails the
    // test here.
    const dims = async (blob: Blob) => {
      const bmp = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = bmp.width;
      c.height = bmp.height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(bmp, 0, 0);
      // The sample is one RGBA pixel slightly right of and below the centre: for a 270x270
      // thumbnail, the point (145, 140).
      return { w: bmp.width, h: bmp.height, centre: [...ctx.getImageData(bmp.width / 2 + 10, bmp.height / 2 + 5, 1, 1).data] };
    };
    const out = [];
    for (const r of rows) {
      const nome = r[`${col}_nome`];
      // A photo's thumbnail has the photo's own name. A video's has the extension replaced, so
      // clip.webm is looked up as clip.jpg; the pattern touches only the last extension.
      const thumbNome = tabela === 'fotos' ? nome : nome.replace(/\.[^.]+$/, '.jpg');
      const arquivo = await fs.readAsBlob(pasta, nome);
      const thumb = await fs.readAsBlob(pasta + 'thumbs/', thumbNome);
      out.push({
        nome,
        ordem: r[`${col}_ordem`],
        tamanho: arquivo.size,
        foto: tabela === 'fotos' ? await dims(arquivo) : null,
        thumb: { ...(await dims(thumb)), tipo: thumb.type },
      });
    }
    return out;
  }, tabela);
}

const sheet = (page: Page) => page.locator('.velto-captura');

/** Waits for a capture sheet showing the camera picture. */
async function sheetPronta(page: Page, modo: 'foto' | 'video') {
  await expect(page.locator(`.velto-captura-${modo}`)).toHaveCount(1);
  // A width above 0 means that the camera picture has arrived. The `?.` and `?? 0` keep the wait
  // going while the video element is not there yet.
  await page.waitForFunction(() => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
}

test('camera loop: two shots then "Cancelar" give two photos with thumbnails and rows in order', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const v = (window as any).__vistoria;
    v.utils.carregandoGeral(true);
    // No rejection handler is attached, so a failing loop makes the later read of `__captura`
    // throw and the test fail.
    (window as any).__captura = v.vistoriaService.capturarFoto(1, 'amb_rowid', 1).then(() => 'fim');
  });
  for (let i = 0; i < 2; i++) {
    await sheetPronta(page, 'foto');
    await sheet(page).getByRole('button', { name: 'Tirar foto' }).click();
    // The old sheet must be gone before the next round; otherwise `sheetPronta` could be satisfied
    // by the sheet of the shot just taken.
    await expect(sheet(page)).toHaveCount(0);
  }
  await sheetPronta(page, 'foto');
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  expect(await page.evaluate(() => (window as any).__captura)).toBe('fim');
  await expect(sheet(page)).toHaveCount(0);

  const fotos = await midias(page, 'fotos');
  // Consecutive orders; the first photo of an owner without photos is numbered 2 by the media rows.
  expect(fotos.map((f) => f.ordem)).toEqual([2, 3]);
  // Two rows with one name would share a file, and the second shot would replace the first.
  expect(new Set(fotos.map((f) => f.nome)).size).toBe(2);
  for (const f of fotos) {
    expect(f.nome).toMatch(/^foto-[a-z0-9]+\.jpg$/);
    expect(f.foto!.w).toBeGreaterThan(0);
    expect(f.thumb).toMatchObject({ w: 270, h: 270 });
  }
});

test('a ten-second video gives a file, a thumbnail with the play overlay and a row', async ({ page }) => {
  // Ten seconds go to the recording alone, and saving the clip and making its thumbnail come on
  // top.
  test.setTimeout(90_000);
  await openApp(page);
  await page.evaluate(() => {
    const v = (window as any).__vistoria;
    (window as any).__video = v.vistoriaService.recordVideo(1, 'amb_rowid', 1).then(
      () => 'ok',
      (e: Error) => 'falha: ' + e.message,
    );
  });
  await sheetPronta(page, 'video');
  await sheet(page).getByRole('button', { name: 'Gravar' }).click();
  await page.waitForTimeout(10_000);
  // Matching '00:1' accepts any time from 00:10 to 00:19, so a slow step between the wait and this
  // check does no harm.
  await expect(sheet(page).locator('.velto-captura-info')).toContainText('00:1');
  await sheet(page).getByRole('button', { name: 'Parar' }).click();
  expect(await page.evaluate(() => (window as any).__video)).toBe('ok');

  const videos = await midias(page, 'videos');
  expect(videos).toHaveLength(1);
  // The container depends on what the browser can record, hence the two extensions.
  expect(videos[0].nome).toMatch(/^\d{13}\.(webm|mp4)$/);
  expect(videos[0].ordem).toBe(1);
  expect(videos[0].tamanho).toBeGreaterThan(10_000);
  expect(videos[0].thumb).toMatchObject({ w: 270, h: 270 });
  // The play icon lies over the centre of the thumbnail.
  expect(Math.min(...videos[0].thumb.centre.slice(0, 3))).toBeGreaterThan(150);
  const textos: string[] = await page.evaluate(() => (window as any).__textos);
  // Other messages may come between these two, and their order is not checked.
  expect(textos).toEqual(expect.arrayContaining(['Salvando video', 'Otimizando o vídeo']));
  expect(await page.evaluate(() => (window as any).__vistoria.utils.loadingGeral)).toBe(false);
});

test('"Cancelar" on the video capture fails the call and writes nothing', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    (window as any).__video = (window as any).__vistoria.vistoriaService.recordVideo(1, 'amb_rowid', 1).then(
      () => 'ok',
      (e: Error) => 'falha: ' + e.message,
    );
  });
  await sheetPronta(page, 'video');
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  expect(await page.evaluate(() => (window as any).__video)).toBe('falha: Captura cancelada');
  expect(await midias(page, 'videos')).toEqual([]);
});

test('three pictures from the file chooser give three rows in the chosen order', async ({ page }) => {
  await openApp(page);
  // The first picture is the largest, so it is not the first one done.
  const tamanhos: Array<[number, number]> = [
    [2400, 1800],
    [300, 200],
    [200, 300],
  ];
  // The pictures are made in the page with its canvas and come back as base64 text, which the
  // chooser step turns into buffers.
  const arquivos = await page.evaluate(async (tamanhos) => {
    const out: string[] = [];
    for (const [w, h] of tamanhos) {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      // The 400 scattered rectangles give the encoder detail to store, which makes the large
      // picture slower to handle than a plain one. The hue moves by 37 degrees and wraps: i = 10
      // gives 370 % 360 = 10.
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
        ctx.fillRect(Math.random() * w, Math.random() * h, w / 5, h / 5);
      }
      out.push(c.toDataURL('image/jpeg', 0.95).split(',')[1]);
    }
    return out;
  }, tamanhos);
  // The wait starts before the call that opens the chooser, so the event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    (window as any).__galeria = (window as any).__vistoria.vistoriaService.pickGaleria('amb_rowid', 1, 1).then(() => 'ok');
  });
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles(arquivos.map((b64, i) => ({ name: `escolhida-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') })));
  expect(await page.evaluate(() => (window as any).__galeria)).toBe('ok');

  const fotos = await midias(page, 'fotos');
  // Each size is different, so it identifies its picture: order 1 must be 2400x1800 although the
  // smaller ones could be ready sooner. The same check shows that the stored pictures keep their
  // full size.
  expect(fotos.map((f) => [f.ordem, f.foto!.w, f.foto!.h])).toEqual(tamanhos.map(([w, h], i) => [i + 1, w, h]));
  for (const f of fotos) {
    expect(f.nome).toMatch(/^\d{13}\.jpg$/);
    expect(f.thumb).toMatchObject({ w: 270, h: 270 });
  }
  // Each row needs a file of its own, even though the three are stored in quick succession.
  expect(new Set(fotos.map((f) => f.nome)).size).toBe(3);
  const textos: string[] = await page.evaluate(() => (window as any).__textos);
  expect(textos).toEqual(expect.arrayContaining(['1 de 3 foto(s)', '3 de 3 foto(s)']));
});

test('the file chooser closed without a choice changes nothing; the multi-photo camera does not exist in the browser', async ({ page }) => {
  await openApp(page);
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(() => {
    (window as any).__galeria = (window as any).__vistoria.vistoriaService.pickGaleria('amb_rowid', 1, 1).then(() => 'ok');
  });
  const fc = await chooser;
  await fc.setFiles([]);
  // An empty choice ends the operation (as a cancel does).
  await page.evaluate(() => document.querySelector('#velto-file-chooser')!.dispatchEvent(new Event('cancel')));
  // Closing the chooser is not an error: the call resolves, and the checks that follow find the
  // tables as they were.
  expect(await page.evaluate(() => (window as any).__galeria)).toBe('ok');
  expect(await midias(page, 'fotos')).toEqual([]);
  const multi = await page.evaluate(() => (window as any).__vistoria.vistoriaService.abrirMultiCameraVelto(1, 'amb_rowid', 1));
  expect(multi).toEqual([]);
});

test('a camera that cannot be opened says so on the sheet; "Cancelar" ends the loop without photos', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    // Replaced on the loaded page and before the loop starts, since only requests made from here
    // on are refused.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permissão negada', 'NotAllowedError'));
    (window as any).__captura = (window as any).__vistoria.vistoriaService.capturarFoto(1, 'amb_rowid', 1).then(() => 'fim');
  });
  await expect(sheet(page).locator('.velto-captura-info')).toHaveText('Não foi possível acessar a câmera do dispositivo.');
  // With no picture there is nothing to shoot, so "Cancelar" is the way out, and the loop still
  // ends with 'fim'.
  await expect(sheet(page).getByRole('button', { name: 'Tirar foto' })).toBeHidden();
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  expect(await page.evaluate(() => (window as any).__captura)).toBe('fim');
  expect(await midias(page, 'fotos')).toEqual([]);
});
