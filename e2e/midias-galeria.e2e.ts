/*
 * Drives the photo gallery in a browser page and checks its results in the database rows and the
 * stored picture files as well as on screen. A host page is opened with a chosen number of photos,
 * an album entry is tapped to open the gallery, and what is drawn or deleted there is compared
 * with SQL results and with brightness and colour samples of the files. Reference colours and
 * rowids are read before the step that changes them. The console watch starts once the host is
 * open and is verified as the last step of a test. The tests are repeated for desktop and touch
 * phone settings.
 */
import { test, expect } from './fixtures';
import { AlbumPage } from './pages/album';
import { GaleriaPage } from './pages/galeria';
import { abrirHost, corCentral, faixasEscuras, linhas, luminancias } from './pages/midias-host';
import { expectNoTopo, tocar, vigiarConsole } from './tela';

const QUERY = 'campo=amb_rowid&rowid=1&vistoriaRowId=1&semBotao=1';
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/**
 * Spreads the phone settings first, so touch, mobile mode and the pixel ratio stay and just the
 * viewport is replaced.
 */
const DEITADO = { ...TELEFONE, viewport: { width: 740, height: 360 } };
/** Side of the square thumbnail at the photo quality the host stores ("M"). */
const LADO_MINIATURA = 300;
/** The stroke width on screen, in display pixels. */
const ESPESSURA = 4;

/** The largest centred square of a picture, as the thumbnail takes it. */
function quadrado(w: number, h: number): { x: number; y: number; lado: number } {
  // A 1200 x 900 picture gives x 150, y 0 and side 900; 900 x 1200 gives x 0, y 150 and the same
  // side. A square picture takes the second branch with both offsets 0.
  return w > h ? { x: (w - h) / 2, y: 0, lado: h } : { x: 0, y: (h - w) / 2, lado: w };
}

/** Asserts one dark band across the column, centred at `centro` and about `largura` thick. */
function umaFaixa(col: number[], centro: number, largura: number, onde: string): void {
  const faixas = faixasEscuras(col);
  expect(faixas, `${onde}: one stroke across the column`).toHaveLength(1);
  const [f] = faixas;
  // The tolerance grows with the stroke but never falls under 2 px: a 20 px stroke may be off by
  // 6, a 1.5 px one in a thumbnail still by 2.
  const tol = Math.max(2, largura * 0.3);
  expect(
    Math.abs(f.inicio + f.tamanho / 2 - centro),
    `${onde}: stroke centre ${f.inicio + f.tamanho / 2} near ${centro}`,
  ).toBeLessThanOrEqual(tol);
  expect(Math.abs(f.tamanho - largura), `${onde}: stroke ${f.tamanho} px thick, near ${largura}`).toBeLessThanOrEqual(tol);
}

/**
 * The last case reaches the sideways size after the gallery has opened, where the one before it
 * starts with that size. Entries without `virar` leave it undefined, which skips the turn.
 */
const CASOS = [
  { nome: 'desktop, landscape photo', use: DESKTOP, foto: { w: 1200, h: 900 } },
  { nome: 'desktop, portrait photo', use: DESKTOP, foto: { w: 900, h: 1200 } },
  { nome: 'phone, landscape photo', use: TELEFONE, foto: { w: 1200, h: 900 } },
  { nome: 'phone, portrait photo', use: TELEFONE, foto: { w: 900, h: 1200 } },
  { nome: 'phone held sideways, portrait photo', use: DEITADO, foto: { w: 900, h: 1200 } },
  { nome: 'phone turned sideways with the gallery open', use: TELEFONE, foto: { w: 1200, h: 900 }, virar: true },
];

for (const c of CASOS) {
  test.describe(`gallery drawing (${c.nome})`, () => {
    test.use(c.use);

    test('the stroke lands in the stored photo and its thumbnail where the finger drew it, scaled to the photo', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1, fotoTamanho: c.foto });
      const vigia = vigiarConsole(page);
      const album = new AlbumPage(page);
      await expectNoTopo(album.entrada(1));
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      if (c.virar) {
        await page.setViewportSize({ width: 740, height: 360 });
        // Time for the gallery to lay itself out again. The photo's box is measured further down,
        // and a box from before the turn would put the stroke in the wrong place.
        await page.waitForTimeout(600);
      }
      await expectNoTopo(g.editar());
      await g.editar().click();
      await expectNoTopo(g.desenho());
      // The photo as shown: where the finger draws on it and how much larger the file is.
      const r = (await g.imagemAtiva().boundingBox())!;
      // File pixels for one display pixel. A 1200 px wide photo shown 300 px wide gives 4, so the
      // 4 px stroke should be 16 px thick in the file.
      const escala = c.foto.w / r.width;
      // Height must give the same scale as width, within 0.05. Otherwise the box would hold more
      // than the photo, and a fraction of the box would not be the same fraction of the picture.
      expect(c.foto.h / r.height).toBeCloseTo(escala, 1);
      const y = r.y + r.height * 0.35;
      // The stroke lies at 35% of the height, away from the middle, so a picture stored upside
      // down would show it at 65% and fail.
      await g.riscarEntre({ x: r.x + r.width * 0.3, y }, { x: r.x + r.width * 0.7, y });
      await expectNoTopo(g.salvar());
      await g.salvar().click();
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      await expect(g.editar()).toBeVisible();
      // Polled because the row may be written after the message shows. The host was opened with
      // one photo, so the first row is the edited one.
      await expect.poll(async () => (await linhas(page, 'SELECT status FROM fotos'))[0]['status']).toBe(0);

      // The stored photo: a band at 35% of its height, 4 display pixels grown to the file's scale.
      const largura = ESPESSURA * escala;
      // For a 1200 x 900 photo this samples column 600 and expects the band centred at row 315.
      umaFaixa(await luminancias(page, 'f1.jpg', { x: c.foto.w * 0.5 }), c.foto.h * 0.35, largura, 'photo, middle column');
      // Along the row it spans from 30% to 70% of the width (round caps add half the width).
      const linha = faixasEscuras(await luminancias(page, 'f1.jpg', { y: c.foto.h * 0.35 }));
      expect(linha, 'photo: one stroke along the row').toHaveLength(1);
      // For a 1200 px wide photo the ends are expected near 360 and 840. A whole stroke width is
      // allowed, which leaves room for the half width that each round cap adds.
      expect(Math.abs(linha[0].inicio - c.foto.w * 0.3)).toBeLessThanOrEqual(largura);
      expect(Math.abs(linha[0].inicio + linha[0].tamanho - c.foto.w * 0.7)).toBeLessThanOrEqual(largura);

      // The thumbnail: the same stroke in the centred square.
      const q = quadrado(c.foto.w, c.foto.h);
      // Both photo shapes have a square of 900, so k is 1/3. For 1200 x 900 the sampled column is
      // (600 - 150) / 3 = 150 and the centre 315 / 3 = 105; for 900 x 1200 the centre is (420 -
      // 150) / 3 = 90.
      const k = LADO_MINIATURA / q.lado;
      umaFaixa(
        await luminancias(page, 'f1.jpg', { x: (c.foto.w * 0.5 - q.x) * k }, true),
        (c.foto.h * 0.35 - q.y) * k,
        largura * k,
        'thumbnail, middle column',
      );
      vigia.verificar();
    });
  });
}

/** Colours equal within what the JPEG encoding changes. */
function mesmaCor(a: number[], b: number[]): boolean {
  // Each channel may differ by up to 12. If `b` has fewer channels than `a`, the difference is NaN
  // and the colours count as different.
  return a.every((v, i) => Math.abs(v - b[i]) <= 12);
}

/**
 * Deletes are soft, so a deleted photo is a row with `deleted_at` set. Sorting by rowid lets the
 * tests compare whole arrays.
 */
const apagadas = async (page: import('@playwright/test').Page) =>
  (await linhas(page, 'SELECT rowid FROM fotos WHERE deleted_at IS NOT NULL ORDER BY rowid')).map((r) => r['rowid']);

for (const [tamanho, uso] of [
  ['desktop', DESKTOP],
  ['phone', TELEFONE],
] as const) {
  test.describe(`gallery delete (${tamanho})`, () => {
    test.use(uso);

    test('a second tap on the trash while a delete runs deletes no other photo', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 3 });
      const vigia = vigiarConsole(page);
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(3);
      const [r1, r2, r3] = await album.rowids();
      // Sampled before anything is deleted, as the reference for which photo the gallery moves to.
      const f2 = await corCentral(page, 'f2.jpg');
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      // Fixes the starting point: the gallery shows the first photo, so a later match with the
      // second one means it moved.
      expect(mesmaCor(await g.corAtiva(), await corCentral(page, 'f1.jpg'))).toBe(true);
      // Each soft delete takes a while in the database.
      await linhas(
        page,
        'CREATE TRIGGER lento BEFORE UPDATE OF deleted_at ON fotos BEGIN SELECT count(*) FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 3000000) SELECT x FROM c); END',
      );
      // The trigger counts three million generated rows before `deleted_at` is written. That holds
      // the first delete open long enough for the next tap to fall inside it.
      await expectNoTopo(g.apagar());
      await g.apagar().click();
      await album.responder('Apagar');
      // Tapped again at once, while the first delete is still running; a question asked is confirmed.
      await g.apagar().click();
      // The second tap may or may not bring up another question, and both are accepted. If one
      // appears it is answered with a delete, so the test does not pass merely because the
      // question was left open.
      await page.waitForTimeout(300);
      if (await page.locator('ion-alert').count()) await album.responder('Apagar');
      await expect.poll(() => apagadas(page)).toEqual([r1]);
      await expect.poll(async () => mesmaCor(await g.corAtiva(), f2), { message: 'the second photo is shown' }).toBe(true);
      // Long enough for a second delete to have ended.
      await page.waitForTimeout(2500);
      // The poll above passes as soon as the first row is marked, so the same check is repeated
      // after the wait to catch a delete that ends late.
      expect(await apagadas(page)).toEqual([r1]);
      expect(mesmaCor(await g.corAtiva(), f2)).toBe(true);
      await page.goBack();
      await g.fechada();
      await expect.poll(() => album.rowids()).toEqual([r2, r3]);
      vigia.verificar();
    });

    test('after a delete the slides follow the list: the next photo is shown, edited and deleted', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 3, fotoTamanho: { w: 640, h: 480 } });
      const vigia = vigiarConsole(page);
      const album = new AlbumPage(page);
      await expect(album.entradas()).toHaveCount(3);
      const [r1, r2, r3] = await album.rowids();
      // Taken while the three files are untouched. The stroke drawn later runs through the centre
      // of f2.jpg and changes the colour sampled there.
      const cores = [await corCentral(page, 'f1.jpg'), await corCentral(page, 'f2.jpg'), await corCentral(page, 'f3.jpg')];
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      await expectNoTopo(g.apagar());
      await g.apagar().click();
      await album.responder('Apagar');
      await expect.poll(async () => mesmaCor(await g.corAtiva(), cores[1]), { message: 'the second photo is shown' }).toBe(true);
      await expect(g.root.locator('.swiper-slide')).toHaveCount(2);

      // The photo shown is the one edited: the stroke goes into f2.jpg.
      await expectNoTopo(g.editar());
      await g.editar().click();
      await expectNoTopo(g.desenho());
      const r = (await g.imagemAtiva().boundingBox())!;
      // Half the height, so the stroke covers the photo's centre, the point whose colour is read
      // at the end of the test.
      const y = r.y + r.height / 2;
      await g.riscarEntre({ x: r.x + r.width * 0.2, y }, { x: r.x + r.width * 0.8, y });
      await g.salvar().click();
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      await expect(g.editar()).toBeVisible();
      // After the edit, the second photo must be the one row with status 0. An index left over
      // from before the delete would mark another row.
      await expect.poll(async () => (await linhas(page, 'SELECT rowid FROM fotos WHERE status = 0')).map((x) => x['rowid'])).toEqual([r2]);
      expect(faixasEscuras(await luminancias(page, 'f2.jpg', { x: 320 }))).toHaveLength(1);
      // The neighbour serves as the control: column 320 is the middle of the 640 px width, and no
      // stroke may cross it there.
      expect(faixasEscuras(await luminancias(page, 'f3.jpg', { x: 320 }))).toHaveLength(0);

      // Swiped on to the last photo and deleted: the edited one before it is shown, with its stroke.
      await g.deslizar();
      await expect.poll(async () => mesmaCor(await g.corAtiva(), cores[2]), { message: 'the third photo is shown' }).toBe(true);
      await g.apagar().click();
      await album.responder('Apagar');
      expect(await apagadas(page)).toEqual([r1, r3]);
      await expect(g.root.locator('.swiper-slide')).toHaveCount(1);
      // A highest channel under 100 means a dark centre, which is the stroke. The reference colour
      // in `cores[1]` no longer applies to this photo.
      await expect.poll(async () => Math.max(...(await g.corAtiva())), { message: 'the edited photo is shown' }).toBeLessThan(100);
      await page.goBack();
      await g.fechada();
      await expect.poll(() => album.rowids()).toEqual([r2]);
      vigia.verificar();
    });
  });
}

for (const [tamanho, uso] of [
  ['desktop', DESKTOP],
  ['phone', TELEFONE],
] as const) {
  test.describe(`gallery tabs after drawing (${tamanho})`, () => {
    test.use(uso);

    test('one tap on "Descrição" right after a stroke opens the description, every time', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1, fotoTamanho: { w: 640, h: 480 } });
      const vigia = vigiarConsole(page);
      const album = new AlbumPage(page);
      await tocar(album.entrada(1));
      const g = new GaleriaPage(page);
      await g.aberta();
      await tocar(g.editar());
      // Round 1 draws at 1/6 of the height and round 5 at 5/6, so no stroke lies on an earlier one
      // or on the edge. On a 600 px canvas they are 100 px apart.
      for (let vez = 1; vez <= 5; vez++) {
        await expectNoTopo(g.desenho());
        const r = (await g.desenho().boundingBox())!;
        const y = r.y + (r.height * vez) / 6;
        await g.riscarEntre({ x: r.x + r.width * 0.2, y }, { x: r.x + r.width * 0.8, y });
        // At once, with no pause after the finger lifts.
        await tocar(g.descricaoTab());
        // The tab is tapped once per round and the wait is short, so a swallowed first tap fails
        // the round.
        await expect(g.descricao(), `round ${vez}: the description opens on the first tap`).toBeVisible({ timeout: 1500 });
        await expect(g.desenho()).toBeHidden();
        // Back to the canvas, where the next round starts.
        await tocar(g.desenharTab());
      }
      vigia.verificar();
    });
  });
}
