/** The multi-photo camera's controls over a scripted camera: flash, zoom, camera switch, tap to focus and the photo ratio. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { CameraPage } from './pages/camera';
import { pedidosCamera, restricoes, usarCameraFalsa } from './pages/camera-falsa';
import { abrirHost, imagem, linhas } from './pages/midias-host';
import { expectNoTopo, vigiarConsole } from './tela';

/**
 * Owner of the photos in these tests: room 1 of inspection 1.
 */
const QUERY = 'campo=amb_rowid&rowid=1&vistoriaRowId=1';
/**
 * The phone entry turns on touch as well as the small size, which makes `tocar` use a finger there
 * and the mouse on the desktop.
 */
const TAMANHOS = [
  { nome: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  {
    nome: 'phone',
    use: {
      viewport: { width: 360, height: 740 },
      screen: { width: 360, height: 800 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    },
  },
];

/** A tap where a person taps: by finger on a touch screen, else by mouse. */
async function tocar(page: Page, x: number, y: number): Promise<void> {
  // Asks the page itself instead of the test's options, so the choice follows what the browser
  // reports. Coordinates are relative to the viewport in both branches.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The values of one constraint the app applied, in order. */
async function valores(page: Page, nome: string): Promise<unknown[]> {
  // Flattens the recorded calls into the values of one name and skips calls without `advanced`.
  // For instance, calls with torch true, zoom 2 and torch false give [true, false] for "torch".
  // Testing with `in` keeps false and 0, which a truthiness test would drop.
  return (await restricoes(page)).flatMap((c) =>
    (c['advanced'] ?? []).filter((a: Record<string, unknown>) => nome in a).map((a: Record<string, unknown>) => a[nome]),
  );
}

for (const t of TAMANHOS) {
  test.describe(`camera controls (${t.nome})`, () => {
    test.use(t.use);

    test('flash: a camera without one refuses and the icon stays off; one with a torch lights it and the next visit starts lit', async ({
      page,
    }) => {
      // Without a torch.
      await usarCameraFalsa(page, {});
      let host = await abrirHost(page, QUERY);
      // Started before the camera opens and checked at the end of the test, so both visits are
      // covered.
      const vigia = vigiarConsole(page, [/flashMode/]);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expect(cam.flash()).toHaveAccessibleName('Flash desligado');
      await expectNoTopo(cam.flash());
      await cam.flash().click();
      // The label already reads "Flash desligado" before the click. Without the pause the next
      // check could pass before the refusal has run its course.
      await page.waitForTimeout(300);
      await expect(cam.flash()).toHaveAccessibleName('Flash desligado');
      await expect(cam.flash().locator('ion-icon')).toHaveAttribute('name', 'flash-off');
      // Accepts an absent key as well as any other value; what matters is that a refused flash is
      // not remembered as lit.
      expect(await page.evaluate(() => localStorage.getItem('flashMode'))).not.toBe('on');
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();

      // With a torch: lit, stored, and lit again at the next visit.
      await usarCameraFalsa(page, { torch: true });
      host = await abrirHost(page, QUERY);
      // Clears the stored choice before the camera opens, so a lit icon after the click can come
      // only from that click.
      await page.evaluate(() => localStorage.removeItem('flashMode'));
      await host.abrirCamera();
      await cam.pronta();
      await expectNoTopo(cam.flash());
      await cam.flash().click();
      await expect(cam.flash()).toHaveAccessibleName('Flash ligado');
      await expect(cam.flash().locator('ion-icon')).toHaveAttribute('name', 'flash');
      // Only the latest value counts, since constraints may have been applied before the click.
      expect((await valores(page, 'torch')).at(-1)).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('flashMode'))).toBe('on');
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
      // Reopened from the same host without touching storage, so the lit state has to come from
      // the stored "on".
      await host.abrirCamera();
      await cam.pronta();
      await expect(cam.flash()).toHaveAccessibleName('Flash ligado');
      // Polled, as the icon can show the stored choice before the camera has received it.
      await expect.poll(async () => (await valores(page, 'torch')).at(-1)).toBe(true);
      await cam.flash().click();
      await expect(cam.flash()).toHaveAccessibleName('Flash desligado');
      // Switching off must reach the camera too: a changed icon alone would leave the lamp
      // burning.
      expect((await valores(page, 'torch')).at(-1)).toBe(false);
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
      vigia.verificar();
    });

    test('zoom: each step is asked of the camera within its range and shown as chosen', async ({ page }) => {
      await usarCameraFalsa(page, { zoom: { min: 1, max: 10 } });
      const host = await abrirHost(page, QUERY);
      const vigia = vigiarConsole(page);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expect(cam.zoom(0)).toHaveAttribute('aria-pressed', 'true');
      // Pairs of button step and value expected at the camera, whose range is 1 to 10. Step 20 is
      // held down to 10 and step 0 raised to 1, while 6 and 2 pass unchanged. The order also
      // covers going back down after the maximum.
      for (const [passo, pedido] of [
        [6, 6],
        [20, 10],
        [2, 2],
        [0, 1],
      ] as const) {
        await expectNoTopo(cam.zoom(passo));
        await cam.zoom(passo).click();
        await expect(cam.zoom(passo)).toHaveAttribute('aria-pressed', 'true');
        // Exactly one step may be pressed. After step 20 the camera stands at 10, yet the button
        // for 10 must stay unpressed: the choice shown is the step, not the value sent.
        for (const outro of [0, 2, 6, 10, 20].filter((z) => z !== passo))
          await expect(cam.zoom(outro)).toHaveAttribute('aria-pressed', 'false');
        // The constraint can arrive after the button has changed, hence the poll on the last zoom
        // value.
        await expect.poll(async () => (await valores(page, 'zoom')).at(-1)).toBe(pedido);
      }
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
      vigia.verificar();
    });

    test('camera switch: with one camera the preview stays; with two it turns to the front one and shoots', async ({ page }) => {
      await usarCameraFalsa(page, {});
      let host = await abrirHost(page, QUERY);
      const vigia = vigiarConsole(page, [/switchCamera/]);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expectNoTopo(cam.trocarCamera());
      await cam.trocarCamera().click();
      // Nothing is expected to change here, so there is no event to wait for; the pause gives a
      // wrong second request time to show up.
      await page.waitForTimeout(500);
      // A single entry means the stream was not requested again, so the running preview was not
      // dropped for a camera that is not there.
      expect(await pedidosCamera(page)).toEqual(['environment']);
      await cam.pronta();
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();

      await usarCameraFalsa(page, { cameras: 2 });
      host = await abrirHost(page, QUERY);
      await host.abrirCamera();
      await cam.pronta();
      await cam.trocarCamera().click();
      // The list holds just this visit's two requests, rear then front; those of the earlier visit
      // with one camera are not in it.
      await expect.poll(() => pedidosCamera(page)).toEqual(['environment', 'user']);
      await cam.pronta();
      // Shooting after the switch proves that the new stream feeds the shutter, not just the
      // preview.
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      await cam.finalizar().click();
      await expect(host.fonte()).toBeVisible();
      expect(await linhas(page, 'SELECT rowid FROM fotos WHERE deleted_at IS NULL')).toHaveLength(1);
      vigia.verificar();
    });

    test('tap to focus: the point tapped in the preview is handed to the camera', async ({ page }) => {
      await usarCameraFalsa(page, { foco: true });
      const host = await abrirHost(page, QUERY);
      const vigia = vigiarConsole(page);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      // The box is in page coordinates, while the focus point is relative to this area. Its offset
      // is therefore added for the tap and left out of the expected value.
      const area = (await cam.areaFoco().boundingBox())!;
      // A point clear of the bars, in the preview's upper middle.
      const x = area.width * 0.25;
      const y = area.height * 0.3;
      await tocar(page, area.x + x, area.y + y);
      await expect.poll(async () => (await valores(page, 'pointsOfInterest')).length).toBe(1);
      // The first value applied is itself a list of points, so the double brackets take the first
      // point of the first call.
      const [[p]] = (await valores(page, 'pointsOfInterest')) as Array<Array<{ x: number; y: number }>>;
      // The camera expects fractions of the preview, not pixels. With an area of 360 by 640 the
      // tap falls at 90 and 192 and should arrive as 0.25 and 0.3; two decimals leave room for
      // rounding to whole pixels.
      expect(p.x).toBeCloseTo(x / area.width, 2);
      expect(p.y).toBeCloseTo(y / area.height, 2);
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
      vigia.verificar();
    });

    test('ratios: only those the camera supports are offered; the chosen one is kept for the next visit and shapes the shot', async ({
      page,
    }) => {
      // A camera of at most 640x360 has only 16:9 sizes.
      await usarCameraFalsa(page, { maximo: { width: 640, height: 360 } });
      let host = await abrirHost(page, QUERY);
      const vigia = vigiarConsole(page);
      await host.abrirCamera();
      const cam = new CameraPage(page);
      await cam.pronta();
      await expectNoTopo(cam.aspecto());
      await cam.aspecto().click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.getByText('Tamanho das fotos!')).toBeVisible();
      // Given a list, `toHaveText` also compares count and order, so a further ratio on offer
      // would fail here.
      await expect(alerta.getByRole('radio')).toHaveText(['Tamanho 16:9']);
      await alerta.getByRole('button', { name: 'Ok' }).click();
      await expect(alerta).toHaveCount(0);
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();

      // A camera of 1280x720 has all three; 4:3 is chosen, kept, and the shot is 4:3 upright.
      await usarCameraFalsa(page, { maximo: { width: 1280, height: 720 } });
      host = await abrirHost(page, QUERY);
      await host.abrirCamera();
      await cam.pronta();
      await cam.aspecto().click();
      await expect(alerta.getByRole('radio')).toHaveText(['Tamanho 1:1', 'Tamanho 4:3', 'Tamanho 16:9']);
      // 16:9 is the ratio selected on entry, so picking 4:3 below is a real change.
      await expect(alerta.getByRole('radio', { name: 'Tamanho 16:9' })).toHaveAttribute('aria-checked', 'true');
      await expectNoTopo(alerta.getByRole('radio', { name: 'Tamanho 4:3' }));
      await alerta.getByRole('radio', { name: 'Tamanho 4:3' }).click();
      await alerta.getByRole('button', { name: 'Ok' }).click();
      await expect(cam.aspecto()).toContainText('4:3');
      await cam.cancelar().click();
      await expect(host.fonte()).toBeVisible();
      // The camera is closed and reopened in between, so the ratio read next was kept outside the
      // camera page.
      await host.abrirCamera();
      await cam.pronta();
      await expect(cam.aspecto()).toContainText('4:3');
      // Polls until the preview has settled at its new shape. Upright 4:3 is 4 / 3 = 1.333, which
      // rounds to 133; a preview without a box yields 0 and keeps the poll going.
      await expect
        .poll(async () => {
          const b = await cam.caixaPreview();
          return b ? Math.round((b.height / b.width) * 100) : 0;
        })
        .toBe(133);
      await cam.obturador().click();
      await expect(cam.contador()).toHaveText('1');
      await cam.finalizar().click();
      await expect(host.fonte()).toBeVisible();
      const [row] = await linhas(page, 'SELECT fot_nome FROM fotos WHERE deleted_at IS NULL');
      const foto = await imagem(page, row['fot_nome']);
      // Of a 1280 by 720 camera the shot uses the short side as width, and 720 * 4 / 3 = 960 gives
      // the height. A file of 720 by 1280 would mean that the ratio shaped the preview but not the
      // shot.
      expect([foto.w, foto.h]).toEqual([720, 960]);
      vigia.verificar();
    });
  });
}
