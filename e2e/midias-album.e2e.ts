/*
 * Browser tests that open a host page seeded with photos or videos, drive its album and gallery
 * through page objects, and check the outcome both on screen and in the fotos and videos tables or
 * the stored image files. The album and gallery groups run once per entry of TAMANHOS, while the
 * last three tests stand outside that loop. Where a test needs a special state, such as a missing
 * file, a failing update or a playable clip, it sets it up through window.__vistoria inside the
 * page. Screen and database are checked separately, often by polling, because a write may land
 * after the view has changed.
 */
import { test, expect } from './fixtures';
import { AlbumPage } from './pages/album';
import { GaleriaPage } from './pages/galeria';
import { abrirHost, imagem, linhas } from './pages/midias-host';

/**
 * Written without the leading question mark because it is also appended to a route by hand in the
 * refresh task test.
 */
const QUERY = 'campo=amb_rowid&rowid=1&vistoriaRowId=1&semBotao=1';
/**
 * The nome ends up in the describe titles and keeps them distinct, as Playwright rejects duplicate
 * titles in one file. An empty use leaves the configured viewport as it is.
 */
const TAMANHOS = [
  { nome: 'desktop', use: {} },
  { nome: 'phone', use: { viewport: { width: 360, height: 740 } } },
];

for (const t of TAMANHOS) {
  test.describe(`album (${t.nome})`, () => {
    test.use(t.use);

    test('the fifth of six dropped on the second gives 1,5,2,3,4,6 with orders 1 to 6', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 6 });
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(6);
      // Read before the drag, because the expected order is built from these rowids rather than
      // from fixed numbers.
      const antes = await album.rowids();
      await album.ordenar().click();
      await expect(album.root.getByRole('button', { name: 'Cancelar ordenação' })).toBeVisible();
      // Positions count from 1 and the array from 0: the fifth entry is antes[4], it lands at
      // index 1, and antes[1] to antes[3] each move one place down.
      await album.arrastar(5, 2);
      const esperado = [antes[0], antes[4], antes[1], antes[2], antes[3], antes[5]];
      await expect.poll(() => album.rowids()).toEqual(esperado);
      await expect
        .poll(async () => (await linhas(page, 'SELECT rowid FROM fotos ORDER BY fot_ordem')).map((r) => r['rowid']))
        .toEqual(esperado);
      // The sorted rowids would also match with gaps or other starting values, such as 10, 20, 30.
      // This check demands exactly 1 to 6.
      const ordens = await linhas(page, 'SELECT fot_ordem FROM fotos ORDER BY fot_ordem');
      expect(ordens.map((r) => r['fot_ordem'])).toEqual([1, 2, 3, 4, 5, 6]);
    });

    test('one photo has no ordering button; a selection ends when all are tapped off', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1 });
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(1);
      // An absence check passes at once on a page that has not rendered yet, so the entry count is
      // awaited first.
      await expect(album.ordenar()).toHaveCount(0);

      await abrirHost(page, QUERY, { fotos: 3 });
      await expect(album.entradas()).toHaveCount(3);
      // The press starts a selection that already holds its own entry. From then on a plain click
      // toggles an entry, whereas without a selection it opens the gallery.
      await album.pressionar(1);
      await expect(album.entrada(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(album.ordenar()).toHaveCount(0);
      await album.entrada(2).click();
      await expect(album.entrada(2)).toHaveAttribute('aria-pressed', 'true');
      await expect(album.apagar()).toBeVisible();
      await album.entrada(1).click();
      await album.entrada(2).click();
      await expect(album.apagar()).toHaveCount(0);
      await expect(album.ordenar()).toBeVisible();
    });

    test('batch delete: "Cancelar" keeps everything and the selection, "Apagar" soft-deletes the selected', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 4 });
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(4);
      await album.pressionar(2);
      await album.entrada(3).click();
      await album.apagar().click();
      await album.responder('Cancelar');
      await expect(album.entradas()).toHaveCount(4);
      await expect(album.entrada(2)).toHaveAttribute('aria-pressed', 'true');
      // No entry is selected again here: the second attempt works on entries 2 and 3, which the
      // cancelled one left selected.
      await album.apagar().click();
      await album.responder('Apagar');
      await expect(album.entradas()).toHaveCount(2);
      await expect(album.apagar()).toHaveCount(0);
      // No filter on deleted_at: a soft-deleted row stays in the table, so four rows come back
      // while the album shows two. The timestamp is reduced to a boolean because its value differs
      // from run to run.
      const rows = await linhas(page, 'SELECT fot_nome, deleted_at FROM fotos ORDER BY fot_ordem');
      expect(rows.map((r) => [r['fot_nome'], !!r['deleted_at']])).toEqual([
        ['f1.jpg', false],
        ['f2.jpg', true],
        ['f3.jpg', true],
        ['f4.jpg', false],
      ]);
    });

    test('video album: thumbnails, delete through the video rows, a drop writes vid_ordem', async ({ page }) => {
      await abrirHost(page, QUERY, { videos: 3 });
      const album = new AlbumPage(page, 1);
      await expect(album.entradas()).toHaveCount(3);
      await expect(album.entrada(1).locator('img')).toHaveAttribute('src', /.+/);
      const antes = await album.rowids();
      await album.ordenar().click();
      await album.arrastar(3, 1);
      await expect
        .poll(async () => (await linhas(page, 'SELECT rowid FROM videos ORDER BY vid_ordem')).map((r) => r['rowid']))
        .toEqual([antes[2], antes[0], antes[1]]);
      // Leaving the ordering mode does not undo the drop. Entry 1 is therefore the former third
      // video, and the delete check below expects antes[2].
      await album.root.getByRole('button', { name: 'Cancelar ordenação' }).click();
      await album.pressionar(1);
      await album.apagar().click();
      await album.responder('Apagar');
      await expect(album.entradas()).toHaveCount(2);
      const [row] = await linhas(page, 'SELECT rowid, deleted_at FROM videos WHERE deleted_at IS NOT NULL');
      expect(row['rowid']).toBe(antes[2]);
    });
  });

  test.describe(`gallery (${t.nome})`, () => {
    test.use(t.use);

    test('stroke and " Salvar " rewrite photo and thumbnail and mark it for upload', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 2 });
      const album = new AlbumPage(page);
      // Saving overwrites f1.jpg and its thumbnail under the same names, so both must be measured
      // before the stroke.
      const antes = await imagem(page, 'f1.jpg');
      const thumbAntes = await imagem(page, 'f1.jpg', true);
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      await g.editar().click();
      await g.riscar();
      await g.salvar().click();
      // The same message appears when just the description is saved, so the status and the image
      // files below are what show that the drawing was stored.
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      await expect(g.editar()).toBeVisible();
      await expect.poll(async () => (await linhas(page, "SELECT status FROM fotos WHERE fot_nome = 'f1.jpg'"))[0]['status']).toBe(0);
      const depois = await imagem(page, 'f1.jpg');
      // The photo must keep its own dimensions, whatever size it was drawn on at this viewport.
      // The changed size of the stored image then shows that it was rewritten.
      expect([depois.w, depois.h]).toEqual([antes.w, antes.h]);
      expect(depois.size).not.toBe(antes.size);
      expect((await imagem(page, 'f1.jpg', true)).size).not.toBe(thumbAntes.size);
      // The second photo was not edited and keeps status 1, so the 0 above belongs to the edited
      // row alone.
      expect((await linhas(page, "SELECT status FROM fotos WHERE fot_nome = 'f2.jpg'"))[0]['status']).toBe(1);
    });

    test('" Salvar " alone stores the description only; a stroke then " Cancelar " writes nothing', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1 });
      const antes = await imagem(page, 'f1.jpg');
      await new AlbumPage(page).entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      await g.editar().click();
      await g.descricaoTab().click();
      await g.descricao().fill('Parede com mancha');
      await g.salvar().click();
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      await expect.poll(async () => (await linhas(page, 'SELECT fot_descricao FROM fotos'))[0]['fot_descricao']).toBe('Parede com mancha');
      // Status stays 1 and the image size is unchanged: a new description by itself neither marks
      // the photo for upload nor rewrites the file.
      expect((await linhas(page, 'SELECT status FROM fotos'))[0]['status']).toBe(1);
      expect((await imagem(page, 'f1.jpg')).size).toBe(antes.size);

      await g.editar().click();
      // The description tab stays chosen for the next edit.
      await expect(g.descricao()).toBeVisible();
      await g.descricao().fill('Outra coisa');
      // Back to the drawing tab, so that a changed text and a stroke are both pending when the
      // edit is cancelled.
      await g.root.getByRole('button', { name: 'Desenhar' }).click();
      await g.riscar();
      await g.cancelar().click();
      await expect(g.editar()).toBeVisible();
      // The expected text is the one from the first save, which proves that cancelling drops
      // "Outra coisa" and not the earlier description.
      expect((await linhas(page, 'SELECT fot_descricao, status FROM fotos'))[0]).toEqual({ fot_descricao: 'Parede com mancha', status: 1 });
      expect((await imagem(page, 'f1.jpg')).size).toBe(antes.size);
    });

    test('a photo file gone: the drawing is refused with a message and the status kept', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1 });
      await new AlbumPage(page).entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      // The file is removed after the gallery has opened, so editing and drawing still work and
      // the failure shows up when the drawing is saved.
      await page.evaluate(async () => {
        const v = (window as any).__vistoria;
        const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
        await v.fileSystem.removeFile(pasta, 'f1.jpg');
      });
      await g.editar().click();
      await g.riscar();
      await g.salvar().click();
      await expect(page.getByText('Não foi possível salvar o desenho na foto.')).toBeVisible();
      await expect(g.editar()).toBeVisible();
      expect((await linhas(page, 'SELECT status FROM fotos'))[0]['status']).toBe(1);
    });

    test('deleting the last photo closes the gallery and empties the album; the back key closes', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 2 });
      const album = new AlbumPage(page);
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      await page.goBack();
      await g.fechada();
      await expect(album.entradas()).toHaveCount(2);
      await album.entrada(2).click();
      await g.aberta();
      // Starts on the second of two photos. The first round leaves one photo and the gallery open,
      // so the button can be clicked again; the second round empties it and closes it.
      for (let i = 0; i < 2; i++) {
        await g.apagar().click();
        await album.responder('Apagar');
      }
      await g.fechada();
      await expect(album.entradas()).toHaveCount(0);
      expect((await linhas(page, 'SELECT rowid FROM fotos WHERE deleted_at IS NULL'))).toHaveLength(0);
    });
  });
}

test('video gallery: the back key is ignored while playing, and works again after the end, a close and a failure', async ({ page }) => {
  await abrirHost(page, QUERY, { videos: 1 });
  // A real, short clip for the first video.
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const ctx = c.getContext('2d')!;
    // The stream yields a frame when the canvas has been repainted, at most 10 a second, so the
    // loop below keeps changing the colour. Eight steps of 60 ms give a clip of roughly half a
    // second.
    const stream = c.captureStream(10);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    rec.ondataavailable = (e) => parts.push(e.data);
    // The stop event comes after the last dataavailable event, so once fim resolves, parts holds
    // the whole clip. The handler has to be in place before rec.stop().
    const fim = new Promise((r) => (rec.onstop = r));
    rec.start();
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = `hsl(${i * 40},80%,50%)`;
      ctx.fillRect(0, 0, 64, 48);
      await new Promise((r) => setTimeout(r, 60));
    }
    rec.stop();
    await fim;
    const pasta = await v.vistoriaService.diretorioMidia('videos', 1);
    await v.fileSystem.writeFile(pasta, 'v1.webm', new Blob(parts, { type: 'video/webm' }), { replace: true });
  });
  const album = new AlbumPage(page, 1);
  await album.entrada(1).click();
  const g = new GaleriaPage(page);
  await g.aberta('Vídeos');
  await expect(g.editar()).toHaveCount(0);
  const player = page.getByRole('dialog', { name: 'Vídeo' });

  // Played to its end.
  await g.root.locator('.swiper-slide-active').click();
  await expect(player).toBeVisible();
  await page.goBack();
  // A fixed pause, because nothing signals that a key was ignored. Without it the next check could
  // pass before a late close of the gallery.
  await page.waitForTimeout(300);
  await expect(g.root).toHaveCount(1);
  // Nobody closes the player here: it must go away by itself when the clip ends, hence the longer
  // timeout.
  await expect(player).toHaveCount(0, { timeout: 15000 });
  await page.waitForTimeout(400);

  // Closed by the user.
  await g.root.locator('.swiper-slide-active').click();
  await expect(player).toBeVisible();
  // Paused at the start, the short clip cannot run out during the pause below, so the player is
  // still open for the back key and for its close button.
  await player.locator('video').evaluate((v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 0;
  });
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(g.root).toHaveCount(1);
  await player.getByRole('button', { name: 'Fechar vídeo' }).click();
  await page.waitForTimeout(400);

  // A file that cannot be played.
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    const pasta = await v.vistoriaService.diretorioMidia('videos', 1);
    // Three bytes are no valid WebM, so playback fails. The name stays v1.webm, so the same slide
    // now leads to the broken file.
    await v.fileSystem.writeFile(pasta, 'v1.webm', new Blob([new Uint8Array([1, 2, 3])], { type: 'video/webm' }), { replace: true });
  });
  await g.root.locator('.swiper-slide-active').click();
  await expect(player).toHaveCount(0);
  await page.waitForTimeout(400);
  // This key press follows all three endings, so a block left over from playback would keep the
  // gallery open and fail the next check.
  await page.goBack();
  await g.fechada();
});

test('a processing photo is cleared once its thumbnail shows; leaving stops only the album\'s own refresh tasks', async ({ page }) => {
  await abrirHost(page, QUERY, { fotos: 2 });
  await page.evaluate(async () => {
    const v = (window as any).__vistoria;
    await v.database.executeSql("UPDATE fotos SET processando = 1 WHERE fot_nome = 'f1.jpg'");
  });
  // Opened from another page, so that going back leaves (and destroys) it.
  await page.goto('/welcome');
  // The full page load above discards the old window object, so the router must be awaited before
  // it is used.
  await page.waitForFunction(() => !!(window as any).__vistoria?.router);
  // Navigating through the router keeps the same document. Going back later is then a route change
  // inside the app, and the interval manager survives to be inspected.
  await page.evaluate((q) => (window as any).__vistoria.router.navigateByUrl('/dev/midias?' + q), QUERY);
  await expect(new AlbumPage(page).entradas()).toHaveCount(2);
  await expect.poll(async () => (await linhas(page, "SELECT processando FROM fotos WHERE fot_nome = 'f1.jpg'"))[0]['processando']).toBe(0);
  const [row] = await linhas(page, "SELECT rowid FROM fotos WHERE fot_nome = 'f1.jpg'");
  // The keys are spread into an array because an iterator cannot be passed back from the page.
  const nomes = () => page.evaluate(() => [...(window as any).__vistoria.intervalManager.intervals.keys()]);
  expect(await nomes()).not.toContain(`foto_${row['rowid']}`);
  await page.evaluate((rowid) => {
    const im = (window as any).__vistoria.intervalManager;
    // The album's own task has already ended, so one is added again under its name, next to a
    // foto_999 that matches neither photo. The callbacks do nothing, as the names are all that is
    // compared.
    im.addInterval(`foto_${rowid}`, () => undefined, 500);
    im.addInterval('foto_999', () => undefined, 500);
  }, row['rowid']);
  await page.goBack();
  await expect(page).toHaveURL(/welcome/);
  // The exact list shows both halves: the task named after the album's photo is gone and the
  // foreign one still runs.
  await expect.poll(nomes).toEqual(['foto_999']);
});

test('failed deletes are told: the batch says so, and the gallery keeps a photo it could not delete', async ({ page }) => {
  await abrirHost(page, QUERY, { fotos: 3 });
  const album = new AlbumPage(page);
  await expect(album.entradas()).toHaveCount(3);
  const [, r2, r3] = await album.rowids();
  // The soft delete of the second and third rows fails in the database.
  await page.evaluate(
    (ids) =>
      (window as any).__vistoria.database.query(
        `CREATE TRIGGER falha_apagar BEFORE UPDATE OF deleted_at ON fotos WHEN OLD.rowid IN (${ids.join(',')}) BEGIN SELECT RAISE(ABORT, 'falha'); END`,
      ),
    [r2, r3],
  );

  // The selection mixes a row that can be deleted with one that cannot. The first must go although
  // the second fails, which leaves r2 and r3.
  await album.pressionar(1);
  await album.entrada(2).click();
  await album.apagar().click();
  await album.responder('Apagar');
  await expect(page.getByText('Não foi possível apagar uma ou mais fotos.')).toBeVisible();
  const vivas = async () => (await linhas(page, 'SELECT rowid FROM fotos WHERE deleted_at IS NULL ORDER BY rowid')).map((r) => r['rowid']);
  expect(await vivas()).toEqual([r2, r3]);
  // The host's reload brings the photo that stayed back.
  await expect.poll(() => album.rowids()).toEqual([r2, r3]);

  // After the reload entry 2 is r3, which the trigger also covers, so the delete from the gallery
  // fails as well.
  await album.entrada(2).click();
  const g = new GaleriaPage(page);
  await g.aberta();
  await g.apagar().click();
  await album.responder('Apagar');
  await expect(page.getByText('Não foi possível apagar a foto.')).toBeVisible();
  await expect(g.root.locator('#imagem-1')).toBeVisible();
  await page.goBack();
  await g.fechada();
  await expect.poll(() => album.rowids()).toEqual([r2, r3]);
  expect(await vivas()).toEqual([r2, r3]);
});
