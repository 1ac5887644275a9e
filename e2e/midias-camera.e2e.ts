/*
 * Runs the multi-photo camera from the test host and checks that what it shows agrees with the
 * database rows and the files on disk. Most tests open the host, enter the camera, wait until it
 * is ready, shoot, leave, and then query what was stored. They cover leaving by button and back
 * key, deletion, moving between items, device orientation, preview geometry, refused owners and a
 * reload in the middle of saving. Waiting for readiness before the first shot matters, since the
 * steps after it need a running preview.
 */
import { test, expect } from './fixtures';
import { CameraPage } from './pages/camera';
import { abrirHost, existe, imagem, linhas } from './pages/midias-host';
import { expectNoTopo } from './tela';

const QUERY = 'campo=amb_rowid&rowid=1&vistoriaRowId=1';

/**
 * The phone's screen is taller than its viewport, as on a device where system bars take part of
 * the height.
 */
const TAMANHOS = [
  { nome: 'desktop', use: {} },
  { nome: 'phone', use: { viewport: { width: 360, height: 740 }, screen: { width: 360, height: 800 } } },
];

for (const t of TAMANHOS) {
  test.describe(`camera (${t.nome})`, () => {
    test.use(t.use);

    test('three quick shots, " Finalizar " back to the opener with three rows, files and thumbnails', async ({ page }) => {
      const host = await abrirHost(page, QUERY);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expect(page.locator('html')).toHaveClass(/multiCamera/);
      // Keeps the live tracks on `window` while the video element exists. Leaving the camera
      // removes the element, and without this reference their final state could not be read.
      await page.evaluate(() => {
        const v = document.querySelector('video.camera-preview-video') as HTMLVideoElement;
        (window as any).__faixasCamera = (v.srcObject as MediaStream).getTracks();
      });
      // The clicks do not wait for the counter in between, so a new shot can start while the
      // previous one is still being saved.
      for (let i = 0; i < 3; i++) await cam.obturador().click();
      await expect(cam.contador()).toHaveText('3');
      await cam.finalizar().click();
      await expect(host.fonte()).toBeVisible();
      await expect(page).toHaveURL(/\/dev\/midias/);
      const rows = await linhas(page, 'SELECT fot_nome, fot_ordem FROM fotos WHERE amb_rowid = 1 AND deleted_at IS NULL ORDER BY rowid');
      // Order numbers run on without gaps or repeats and start at 2 for this room, in the order
      // the rows were inserted.
      expect(rows.map((r) => r['fot_ordem'])).toEqual([2, 3, 4]);
      // A repeated name would make two rows share one file, a risk when shots follow each other
      // this closely.
      expect(new Set(rows.map((r) => r['fot_nome'])).size).toBe(3);
      for (const r of rows) {
        expect(await existe(page, 'fotos', r['fot_nome'])).toBe(true);
        expect(await existe(page, 'fotos', r['fot_nome'], true)).toBe(true);
      }
      await expect(page.locator('html')).not.toHaveClass(/multiCamera/);
      await expect(cam.video()).toHaveCount(0);
      // One track, and it has ended: the camera is really released. Removing the video element
      // alone would not stop it.
      expect(await page.evaluate(() => (window as any).__faixasCamera.map((f: MediaStreamTrack) => f.readyState))).toEqual(['ended']);
      await expect(page.locator('app-album-fotos').first().getByRole('button', { name: /^Foto \d$/ })).toHaveCount(3);
    });

    test('the back key finishes like " Finalizar "', async ({ page }) => {
      const host = await abrirHost(page, QUERY);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      // The browser's back navigation stands for the device's back key; the shot already counted
      // must survive it.
      await page.goBack();
      await expect(host.fonte()).toBeVisible();
      await expect(cam.video()).toHaveCount(0);
      await expect(page.locator('html')).not.toHaveClass(/multiCamera/);
      expect(await linhas(page, 'SELECT rowid FROM fotos WHERE amb_rowid = 1')).toHaveLength(1);
    });

    test('viewer: deleting the only shot brings " Cancelar " back; the row is soft-deleted, the file kept', async ({ page }) => {
      const host = await abrirHost(page, QUERY);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expect(cam.cancelar()).toBeVisible();
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      // Makes sure the row exists before the viewer opens, so the deletion has something to mark.
      await expect.poll(async () => (await linhas(page, 'SELECT rowid FROM fotos')).length).toBe(1);
      await cam.ultimaFoto().click();
      const viewer = page.locator('app-edit-foto');
      await expect(viewer.getByRole('img', { name: 'Foto' })).toBeVisible();
      await viewer.getByRole('button', { name: 'Apagar foto' }).click();
      await expect(viewer).toHaveCount(0);
      // With no shots left there is nothing to finish, so the bar returns to the state it had
      // before the first one.
      await expect(cam.cancelar()).toBeVisible();
      const [row] = await linhas(page, 'SELECT fot_nome, deleted_at FROM fotos');
      // The query has no filter on `deleted_at`, because the row must still be found, marked as
      // deleted, with its file in place.
      expect(row['deleted_at']).toBeTruthy();
      expect(await existe(page, 'fotos', row['fot_nome'])).toBe(true);
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
    });

    test('items: the bar follows the owner; shots after "next" go to the next item', async ({ page }) => {
      const itens = encodeURIComponent(JSON.stringify([{ id: 11, desc: 'Porta' }, { id: 12, desc: 'Janela' }, { id: 13, desc: 'Piso' }]));
      // Tuples of item, text shown, and whether the previous and next buttons work. Item 12 is in
      // the middle and 13 at the end. Item 14 exists in the database but not in the list: its text
      // is empty, there is no way back, and next is still available.
      for (const [rowid, desc, prev, next] of [
        [12, 'Janela', true, true],
        [13, 'Piso', true, false],
        // An item of the room that the list does not hold.
        [14, '', false, true],
      ] as const) {
        await abrirHost(page, `campo=amb_ite_rowid&rowid=${rowid}&vistoriaRowId=1&itens=${itens}`, {
          sql: ['INSERT INTO ambientes_itens (rowid, amb_rowid, amb_ite_ordem) VALUES (14, 1, 4)'],
        });
        await page.getByRole('button', { name: 'Fontes de fotos' }).click();
        await page.locator('app-button-camera').getByRole('button', { name: 'MultiCâmera', exact: true }).click();
        const cam = new CameraPage(page);
        await cam.pronta();
        await expect(cam.itemAtual()).toHaveText(desc);
        await (prev ? expect(cam.anterior()).toBeEnabled() : expect(cam.anterior()).toBeDisabled());
        await (next ? expect(cam.proximo()).toBeEnabled() : expect(cam.proximo()).toBeDisabled());
        // Only the middle item takes photos, as it can move forward; the other two just check the
        // bar and leave.
        if (rowid === 12) {
          await cam.obturador().click();
          await expect(cam.contador()).toHaveText('1');
          await cam.proximo().click();
          await expect(cam.itemAtual()).toHaveText('Piso');
          // "Cancelar" returns although a shot was taken for the item before: the count belongs to
          // the current item and starts again. The next shot therefore shows 1, not 2.
          await expect(cam.cancelar()).toBeVisible();
          await cam.obturador().click();
          await expect(cam.contador()).toHaveText('1');
          await cam.finalizar().click();
          await expect(page.getByText(/^Fonte: /)).toBeVisible();
          const rows = await linhas(page, 'SELECT amb_ite_rowid FROM fotos ORDER BY rowid');
          // The shot taken before "next" stays with item 12 and the later one goes to 13, so
          // moving on does not reassign earlier photos.
          expect(rows.map((r) => r['amb_ite_rowid'])).toEqual([12, 13]);
        } else {
          await cam.cancelar().click();
          await expect(page.getByText(/^Fonte: /)).toBeVisible();
        }
      }
    });

    test('"H": upright refused, sideways stored turned; setting 0 without a sample shoots', async ({ page }) => {
      // Feeds the page a made-up motion sample. A plain event with the gravity property attached
      // is enough, as the values are all that is set on it.
      const motion = (x: number, y: number) =>
        page.evaluate(([x, y]) => {
          const ev = new Event('devicemotion') as any;
          ev.accelerationIncludingGravity = { x, y, z: 0 };
          window.dispatchEvent(ev);
        }, [x, y]);
      const host = await abrirHost(page, QUERY, { configuracoes: { con_foto_qualidade: 'M', con_app_orientacao_camera: 'H' } });
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      // Gravity along y means the device is held upright; along x, as further down, it lies on its
      // side.
      await motion(0, 9.8);
      // Leaves time between the sample and the shutter, so that the shot is judged by the new
      // position.
      await page.waitForTimeout(1100);
      await cam.obturador().click();
      await cam.alerta('A foto deve ser capturada na posição Horizontal!');
      await cam.fecharAlerta();
      // The refusal comes before anything is stored, so the table must still be empty once the
      // alert is closed.
      expect(await linhas(page, 'SELECT rowid FROM fotos')).toHaveLength(0);
      await motion(9.8, 0);
      await page.waitForTimeout(1100);
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      await cam.finalizar().click();
      await expect(host.fonte()).toBeVisible();
      const [row] = await linhas(page, 'SELECT fot_nome FROM fotos');
      const img = await imagem(page, row['fot_nome']);
      // The portrait shot, turned a quarter: wider than high.
      expect(img.w).toBeGreaterThan(img.h);

      // A freshly opened host with the orientation setting at "0". No motion sample is sent after
      // this opening, so the shot must go through without waiting for one and without an alert.
      const h2 = await abrirHost(page, QUERY, { configuracoes: { con_foto_qualidade: 'M', con_app_orientacao_camera: '0' } });
      await h2.abrirCamera();
      await cam.pronta();
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await cam.finalizar().click();
      await expect(h2.fonte()).toBeVisible();
    });
  });
}

test.describe('camera geometry (360x740, screen 360x800)', () => {
  // Fixed sizes, because the boxes below are compared to the exact pixel.
  test.use({ viewport: { width: 360, height: 740 }, screen: { width: 360, height: 800 } });

  test('ratio table: 16:9, 4:3 and 1:1 with the focus area 24 px above the middle', async ({ page }) => {
    const host = await abrirHost(page, QUERY);
    await host.abrirCamera();
    const cam = new CameraPage(page);
    await cam.pronta();
    // Full width at 16:9 upright gives 360 * 16 / 9 = 640 high. Centred in the 740 px viewport, it
    // starts at (740 - 640) / 2 = 50; the 800 px screen height plays no part.
    expect(await cam.caixaPreview()).toEqual({ x: 0, y: 50, width: 360, height: 640 });
    await cam.escolherAspecto('4:3');
    await expect(page.getByRole('button', { name: 'Tamanho das fotos' })).toContainText('4:3');
    // Waits for the height first, so the whole box is not compared while the layout is changing.
    // For 4:3 it is 360 * 4 / 3 = 480, with the top at (740 - 480) / 2 = 130.
    await expect.poll(async () => (await cam.caixaPreview())?.height).toBe(480);
    expect(await cam.caixaPreview()).toEqual({ x: 0, y: 130, width: 360, height: 480 });
    await cam.escolherAspecto('1:1');
    await expect.poll(async () => (await cam.caixaPreview())?.height).toBe(360);
    const foco = await cam.areaFoco().boundingBox();
    // The square area has its middle at 370 - 24 = 346, and half its height above that puts the
    // top at 166. A centred square would start at 190.
    expect(foco).toEqual({ x: 0, y: 740 / 2 - 24 - 180, width: 360, height: 360 });
    await cam.cancelar().click();
    await expect(host.fonte()).toBeVisible();
  });
});

test('an owner that is not a live row of the inspection: "Parametros inválidos!", back to the opener, no row and no file', async ({ page }) => {
  // A second inspection with its own room 2, so that the second case names a room that exists but
  // belongs elsewhere.
  const outra = ['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (2, 2)', 'INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (2, 2, 1)'];
  // The third case has a well-formed owner, item 11, and a list in which one entry does not exist:
  // a single bad entry is enough to refuse the whole list.
  for (const [caso, query] of [
    ['a room that does not exist', 'campo=amb_rowid&rowid=999999&vistoriaRowId=1'],
    ['a room of another inspection', 'campo=amb_rowid&rowid=2&vistoriaRowId=1'],
    ['an item list naming an item that does not exist', `campo=amb_ite_rowid&rowid=11&vistoriaRowId=1&itens=${encodeURIComponent(JSON.stringify([{ id: 11, desc: 'Piso' }, { id: 999, desc: 'X' }]))}`],
  ]) {
    const host = await abrirHost(page, query, { sql: outra });
    await host.abrirCamera();
    const alerta = page.locator('ion-alert');
    // The case name is passed as the message, so a failure inside the loop tells which owner
    // caused it.
    await expect(alerta, caso).toContainText('Parametros inválidos!');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(host.fonte(), caso).toBeVisible();
    await expect(page.locator('html'), caso).not.toHaveClass(/multiCamera/);
    expect(await linhas(page, 'SELECT rowid FROM fotos'), caso).toEqual([]);
  }
});

/** The files of inspection 1's photo folder and of its thumbnails. */
const arquivosFotos = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    // Runs inside the page, as the folder path and the file listing come from the app's own
    // services.
    const v = (window as any).__vistoria;
    const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
    // A folder that cannot be listed counts as empty, which covers one not yet created.
    // Directories are dropped because `thumbs` lies inside the photo folder and would otherwise be
    // counted as a photo.
    const nomes = async (p: string) => ((await v.fileSystem.listDir(p).catch(() => [])) as Array<{ name: string; isDirectory: boolean }>).filter((e) => !e.isDirectory).map((e) => e.name).sort();
    return { fotos: await nomes(pasta), thumbs: await nomes(pasta + 'thumbs/') };
  });

// Covers the gap between writing a photo's files and inserting its row, which the test widens on
// purpose and then interrupts.
test('shots still being saved: the counter counts the stored ones; after a reload each shot is stored whole or leaves no file', async ({ page }) => {
  const host = await abrirHost(page, QUERY);
  await host.abrirCamera();
  const cam = new CameraPage(page);
  await cam.pronta();
  // Slow storage: each row is written a second and a half after its files.
  await page.evaluate(() => {
    // Wraps the service method in place: the call waits 1500 ms and then runs the original with
    // the same arguments. `bind` keeps its `this`. The wrapper lives in page memory only, so the
    // reload further down removes it.
    const s = (window as any).__vistoria.vistoriaService;
    const original = s.salvarImagens.bind(s);
    s.salvarImagens = async (...a: unknown[]) => (await new Promise((r) => setTimeout(r, 1500)), original(...a));
  });
  await cam.obturador().click();
  await cam.obturador().click();
  await expect(cam.ultimaFoto()).toBeVisible();
  await expectNoTopo(cam.contador());
  const gravadas = async () => (await linhas(page, 'SELECT rowid FROM fotos WHERE amb_rowid = 1')).length;
  // Never more than what is stored, and all of it once stored.
  expect(Number(await cam.contador().textContent())).toBeLessThanOrEqual(await gravadas());
  // The longer limit allows for both delayed writes, even if they run one after the other.
  await expect(cam.contador()).toHaveText('2', { timeout: 10_000 });
  expect(await gravadas()).toBe(2);

  // More shots, and the page reloaded while they are being saved.
  for (let i = 0; i < 4; i++) await cam.obturador().click();
  // Shorter than the 1500 ms delay, so the reload falls while rows of the new shots are still
  // waiting to be written.
  await page.waitForTimeout(300);
  await page.reload();
  await cam.pronta();
  await expect
    .poll(async () => {
      // The check works in both directions: each row needs its photo and its thumbnail, and equal
      // counts rule out files without a row. With 2 rows and 3 photos, for example, the first flag
      // is true but `fotos` is false and polling goes on.
      const nomes = (await linhas(page, 'SELECT fot_nome FROM fotos WHERE amb_rowid = 1')).map((r) => r['fot_nome']).sort();
      const { fotos, thumbs } = await arquivosFotos(page);
      return { linhasComArquivos: nomes.every((n) => fotos.includes(n) && thumbs.includes(n)), fotos: fotos.length === nomes.length, thumbs: thumbs.length === nomes.length };
    })
    .toEqual({ linhasComArquivos: true, fotos: true, thumbs: true });
  // The two shots confirmed before the reload must survive it. How many of the four later ones
  // were stored depends on timing, so only the lower bound is fixed.
  expect(await gravadas()).toBeGreaterThanOrEqual(2);
});
