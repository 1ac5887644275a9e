/*
 * Measures, at two phone sizes, whether dialogs, capture sheets, alerts, a toast, headers and form
 * fields stay inside the area the safe-area insets leave free. The tests are registered once per
 * entry of a screen table, and the same entry supplies both the viewport and the margins they
 * compare with. A test opens the app, writes the insets into the document, brings up the interface
 * by taps or through the `__vistoria` object on `window`, waits for it to settle and then compares
 * bounding boxes. The insets sit on the document element, so a page load drops them and they have
 * to be set again after navigation.
 */
import type { Locator, Page } from '@playwright/test';
import { abrirComUsuario, test, expect } from './fixtures';
import { CriarContaPage } from './pages/criar-conta';
import { LoginPage } from './pages/login';
import { SincronizacaoPage } from './pages/sincronizacao';

/**
 * The overlays and headers on a phone: 360x740 upright and 740x360 on its
 * side, touch only, with the insets of a phone with a notch and a home bar
 * (set through the safe-area variables the Ionic styles read).
 */
const HOST = 'demo.vistoriaapp.com.br';

/**
 * Insets in CSS pixels. The key names matter: `definirMargens` builds the names of the CSS
 * variables from them.
 */
interface Margens {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Upright, the usable area runs from y = 44 to y = 706 (740 - 34) over the full width. On its side
 * it runs from x = 44 to x = 696 (740 - 44) and from y = 0 to y = 339 (360 - 21).
 */
const TELAS: Array<{ nome: string; viewport: { width: number; height: number }; margens: Margens }> = [
  { nome: 'em pé', viewport: { width: 360, height: 740 }, margens: { top: 44, bottom: 34, left: 0, right: 0 } },
  { nome: 'deitado', viewport: { width: 740, height: 360 }, margens: { top: 0, bottom: 21, left: 44, right: 44 } },
];

/**
 * For outer surfaces, such as a dialog's or an alert's box, that need to stay within the viewport
 * but may reach under the insets. What they hold is measured with the real margins.
 */
const SEM_MARGENS: Margens = { top: 0, bottom: 0, left: 0, right: 0 };

/** Smallest side of a control a finger hits reliably. */
const DEDO = 40;

/**
 * Call it after the page has loaded and before measuring. The values are inline styles on the root
 * element, which take precedence over ordinary stylesheet rules for that element.
 */
async function definirMargens(page: Page, m: Margens): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the margins
  // travel as an argument.
  await page.evaluate((m) => {
    // A `top` of 44 becomes `--safe-area-inset-top: 44px`. Zeros are written too, so no side keeps
    // a value from elsewhere.
    for (const [k, v] of Object.entries(m)) document.documentElement.style.setProperty(`--safe-area-inset-${k}`, `${v}px`);
  }, m);
}

/**
 * Takes a single measurement, relative to the viewport and without retrying, so callers let
 * animations and scrolling finish first.
 */
async function caixa(l: Locator) {
  const b = await l.boundingBox();
  // Playwright gives null for an element that is not visible. Failing here with a message is what
  // justifies the non-null assertion on the return.
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

/** The element lies wholly on the screen, clear of the notch and the home bar. */
async function naAreaSegura(page: Page, l: Locator, m: Margens): Promise<void> {
  // The viewport can be null in Playwright when none is fixed; the `test.use` below sets one for
  // the tests here.
  const { width, height } = page.viewportSize()!;
  const b = await caixa(l);
  // Passed as the message of the four checks, so a failure names the element by the start of its
  // markup and shows its measured box.
  const onde = `${await l.evaluate((e) => e.outerHTML.slice(0, 60))} at ${JSON.stringify(b)}`;
  expect(b.x, onde).toBeGreaterThanOrEqual(m.left);
  expect(b.y, onde).toBeGreaterThanOrEqual(m.top);
  // Right and bottom edges are sums of fractional values, hence the half pixel of slack. Lying on
  // its side the right limit is 740 - 44 + 0.5 = 696.5.
  expect(b.x + b.width, onde).toBeLessThanOrEqual(width - m.right + 0.5);
  // Upright the lower limit is 740 - 34 + 0.5 = 706.5, so a button ending at 706.4 passes and one
  // ending at 707 fails.
  expect(b.y + b.height, onde).toBeLessThanOrEqual(height - m.bottom + 0.5);
}

/**
 * The smaller side decides: a button of 120 by 38 fails because 38 is under 40, however wide it
 * is.
 */
async function tocavel(l: Locator): Promise<void> {
  const b = await caixa(l);
  expect(Math.min(b.width, b.height), await l.innerText()).toBeGreaterThanOrEqual(DEDO);
}

/** The whole text shows: neither cut at the end of a line nor clipped below. */
async function textoInteiro(l: Locator): Promise<void> {
  // Collects the tag of each box that cuts the text, from the element up to its toolbar or the
  // body, instead of stopping at the first.
  const cortes = await l.evaluate((e) => {
    const out: string[] = [];
    // `parentElement` is null at the top of a shadow tree, so the walk ends there and does not
    // cross into the host. That is why the title's shadow part is looked up separately below.
    for (let el: Element | null = e; el; el = el.parentElement) {
      const s = getComputedStyle(el);
      // Sideways, any overflow other than `visible` counts as a cut, even a scrollable one. The
      // extra pixel absorbs the rounding of `scrollWidth` and `clientWidth`.
      if (el.scrollWidth > el.clientWidth + 1 && s.overflowX !== 'visible') out.push(`${el.tagName} width`);
      // Downwards, `hidden` alone counts, since text in a vertically scrolling box can still be
      // reached.
      if (el.scrollHeight > el.clientHeight + 1 && s.overflowY === 'hidden') out.push(`${el.tagName} height`);
      // The break comes after the two checks, so the toolbar or the body is itself examined before
      // the walk stops.
      if (el.tagName === 'ION-TOOLBAR' || el.tagName === 'BODY') break;
    }
    // The title text inside the header's own shadow tree.
    const sombra = e.closest('ion-title')?.shadowRoot?.querySelector('.toolbar-title');
    // For an element outside an `ion-title` the chain above yields nothing and this check is
    // skipped.
    if (sombra && sombra.scrollWidth > sombra.clientWidth + 1) out.push('toolbar-title width');
    return out;
  });
  // Comparing with an empty list, not a count, makes a failure print which boxes cut the text and
  // in which direction.
  expect(cortes).toEqual([]);
}

for (const tela of TELAS) {
  test.describe(`phone ${tela.viewport.width}x${tela.viewport.height} (${tela.nome})`, () => {
    // Playwright's `tap()` needs a context with touch enabled, so the tests below depend on
    // `hasTouch`.
    test.use({ viewport: tela.viewport, hasTouch: true, isMobile: true });

    test('print options: the dialog fits the screen, every option scrolls into reach and the buttons stay on screen', async ({ page }) => {
      await page.goto('/');
      // Loading the address does not mean the app has started. The wait ends once its service can
      // be reached from `window`, which the next steps need.
      await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
      await definirMargens(page, tela.margens);
      await page.evaluate(async (host) => {
        const v = (window as any).__vistoria;
        await v.storage.init();
        await v.authService.setUsuario({ host, codigo: 101, auth_token: 'tok-demo-101' });
        // Left unawaited on purpose of the flow: `evaluate` returns while the dialog is still
        // open, so the test can go on to measure and answer it.
        void v.vistoriaService.imprimir({ vis_codigo: 5001 });
      }, HOST);
      const dialogo = page.locator('velto-front-template-imprimir');
      // Attached, not visible, is the right demand: on a screen 360 high an option may lie outside
      // the scrolled part of the list.
      await expect(dialogo.getByRole('checkbox', { name: 'Divergências' })).toBeAttached();
      // A dialog still scaling in would be measured smaller than its final size. A transform of
      // `none` marks the end of that animation.
      await expect(page.locator('.mat-mdc-dialog-surface')).toHaveCSS('transform', 'none');

      await naAreaSegura(page, page.locator('.mat-mdc-dialog-surface'), SEM_MARGENS);
      await textoInteiro(dialogo.getByText('Opções para geração do laudo de vistoria'));
      // The dialog speaks in the app's font, not in a fallback of a font the phone may lack.
      const fontes = await page.evaluate(() =>
        ['body', 'velto-front-template-imprimir h2', 'velto-front-template-imprimir mat-checkbox label', 'velto-front-template-imprimir button'].map(
          (s) => getComputedStyle(document.querySelector(s)!).fontFamily,
        ),
      );
      // Four elements giving one distinct font family leaves a set of size 1; on failure the
      // message lists the four values.
      expect(new Set(fontes).size, fontes.join(' | ')).toBe(1);
      for (const nome of ['Cancelar', 'Confirmar']) {
        const b = dialogo.getByRole('button', { name: nome });
        await naAreaSegura(page, b, tela.margens);
        await tocavel(b);
      }
      // The last option is reached by scrolling the list, and a tap on its label works.
      const ultima = dialogo.locator('mat-checkbox').last();
      // Reading a bounding box does not scroll, so without this the option would be measured at
      // its place outside the visible list.
      await ultima.scrollIntoViewIfNeeded();
      await naAreaSegura(page, ultima, tela.margens);
      await tocavel(ultima);
      await ultima.locator('label').tap();
      // For an option that starts ticked, an empty box shows that the tap on the label reached the
      // control.
      await expect(ultima.getByRole('checkbox')).not.toBeChecked();
      // Scrolling the options never moves the buttons.
      await naAreaSegura(page, dialogo.getByRole('button', { name: 'Confirmar' }), tela.margens);
    });

    // Two modes on two screens give four tests. The mode also picks the service call, the sheet's
    // class and the expected button text.
    for (const modo of ['foto', 'video'] as const) {
      test(`${modo === 'foto' ? 'camera' : 'video'} sheet: the whole preview and its buttons are on screen, clear of the notch and the home bar`, async ({ page }) => {
        await abrirComUsuario(page, HOST);
        await definirMargens(page, tela.margens);
        await page.evaluate(async (modo) => {
          const vs = (window as any).__vistoria.vistoriaService;
          await (window as any).__vistoria.database.executeSql('DELETE FROM fotos');
          // The capture stays pending while the sheet is open, so its promise is parked on
          // `window` instead of being awaited. The `catch` turns a rejection into 0, which keeps a
          // cancelled capture from surfacing as an unhandled rejection.
          (window as any).__fim = (modo === 'foto' ? vs.capturarFoto(1, 'amb_rowid', 1) : vs.recordVideo(1, 'amb_rowid', 1)).catch(() => 0);
        }, modo);
        const sheet = page.locator(`.velto-captura-${modo}`);
        // `videoWidth` is 0 until the stream's metadata arrives. The frame calculation below
        // divides by the video's dimensions, so it cannot run earlier.
        await page.waitForFunction(() => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
        // Recording has to be running before the buttons are compared, because the list expected
        // for video holds "Parar" and not "Gravar".
        if (modo === 'video') await sheet.getByRole('button', { name: 'Gravar' }).tap();

        // The picture as drawn inside the video element (letterboxed to the stream's shape).
        const quadro = await sheet.locator('video').evaluate((v: HTMLVideoElement) => {
          const r = v.getBoundingClientRect();
          // The smaller ratio is the one that fits both ways. A 640x480 stream in an element of
          // 360x600 gives min(0.5625, 1.25) = 0.5625, so the picture is 360x270 with 165 pixels of
          // empty space above and below.
          const k = Math.min(r.width / v.videoWidth, r.height / v.videoHeight);
          const w = v.videoWidth * k;
          const h = v.videoHeight * k;
          return { x: r.left + (r.width - w) / 2, y: r.top + (r.height - h) / 2, w, h };
        });
        const { width, height } = tela.viewport;
        const m = tela.margens;
        expect(quadro.x).toBeGreaterThanOrEqual(m.left - 0.5);
        expect(quadro.y).toBeGreaterThanOrEqual(m.top - 0.5);
        // The picture's lower edge gets no check of its own here: the buttons must lie below it
        // and above the home bar, which bounds it as well.
        expect(quadro.x + quadro.w).toBeLessThanOrEqual(width - m.right + 0.5);
        // Big enough to frame a shot: most of the screen's smaller side.
        expect(Math.min(quadro.w, quadro.h)).toBeGreaterThan(0.6 * Math.min(width, height));
        const botoes = sheet.getByRole('button');
        // An array demands exactly these buttons in this order. It also waits for them, which
        // `all()` in the loop does not do.
        await expect(botoes).toHaveText(['Cancelar', modo === 'foto' ? 'Tirar foto' : 'Parar']);
        for (const b of await botoes.all()) {
          await naAreaSegura(page, b, tela.margens);
          await tocavel(b);
          expect((await caixa(b)).y, 'the buttons lie below the picture').toBeGreaterThanOrEqual(quadro.y + quadro.h - 0.5);
        }
        if (modo === 'video') {
          // Matches the part after the slash, so the check does not depend on how much time the
          // recording has run.
          await expect(sheet.locator('.velto-captura-info')).toContainText('/ 00:15');
          await naAreaSegura(page, sheet.locator('.velto-captura-info'), tela.margens);
        }
        await sheet.getByRole('button', { name: 'Cancelar' }).tap();
        await expect(sheet).toHaveCount(0);
      });
    }

    test('a camera that cannot be opened: the whole message and "Cancelar" are on screen', async ({ page }) => {
      await abrirComUsuario(page, HOST);
      await definirMargens(page, tela.margens);
      await page.evaluate(() => {
        // Must be in place before `capturarFoto` is called. `NotAllowedError` is what browsers
        // report when access to the camera is refused.
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permissão negada', 'NotAllowedError'));
        void (window as any).__vistoria.vistoriaService.capturarFoto(1, 'amb_rowid', 1);
      });
      const info = page.locator('.velto-captura-info');
      await expect(info).toHaveText('Não foi possível acessar a câmera do dispositivo.');
      await naAreaSegura(page, info, tela.margens);
      await textoInteiro(info);
      await naAreaSegura(page, page.locator('.velto-captura').getByRole('button', { name: 'Cancelar' }), tela.margens);
    });

    // Eight sentences joined by `<br>`, so the message is much taller than a usual one and puts
    // the alert's height limits to the test.
    const longo = Array.from({ length: 8 }, (_, i) => `O campo ${i + 1} da vistoria não foi preenchido corretamente e precisa ser revisto.`).join('<br>');
    // Per case, `abrir` provokes the alert and `botoes` gives its button texts in the order shown,
    // ending any doubt about extra or missing buttons.
    const alertas: Array<{ caso: string; abrir: (p: Page) => Promise<unknown>; botoes: string[] }> = [
      {
        caso: 'a long server error with two actions',
        abrir: (p) =>
          p.evaluate(
            (m) =>
              (window as any).__vistoria.utils.mostrarErro(m, 500, [
                { title: 'Ver instruções de atualização', class: 'btn', link: 'https://exemplo.com.br' },
                { title: 'Falar com o suporte técnico', class: 'btn' },
              ]),
            longo,
          ),
        botoes: ['Fechar', 'Ver instruções de atualização', 'Falar com o suporte técnico'],
      },
      { caso: 'a long 406', abrir: (p) => p.evaluate((m) => (window as any).__vistoria.utils.mostrarErro(m, 406), longo), botoes: ['Atualizar app'] },
      { caso: 'a long 407', abrir: (p) => p.evaluate((m) => (window as any).__vistoria.utils.mostrarErro(m + ' [FORCE-SYNC]', 407), longo), botoes: ['Sincronizar app'] },
      {
        caso: 'an unhandled error of four long lines',
        // The error is thrown from a timer, after `evaluate` has returned, so it arrives as an
        // uncaught error of the app and does not reject the test's own call. Running inside `zone`
        // keeps the timer in the app's zone.
        abrir: (p) =>
          p.evaluate(() =>
            (window as any).__vistoria.zone.run(() =>
              setTimeout(() => {
                throw new Error(
                  Array.from({ length: 4 }, (_, i) => `linha ${i + 1}: falha ao gravar a vistoria no banco de dados local do aparelho (VistoriaService.carregarArvoreCompletaDaVistoria)`).join('\n'),
                );
              }),
            ),
          ),
        botoes: ['Fechar'],
      },
    ];
    for (const a of alertas) {
      test(`error alert, ${a.caso}: on screen, its message scrolls and every button can be tapped`, async ({ page }) => {
        await page.goto('/login');
        await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
        await definirMargens(page, tela.margens);
        await a.abrir(page);
        const alert = page.locator('ion-alert');
        // Anchored at both ends, so a label must match whole, though in any letter case. The texts
        // go into the pattern unescaped and must stay free of pattern characters.
        await expect(alert.locator('button')).toHaveText(a.botoes.map((b) => new RegExp(`^${b}$`, 'i')));
        // Waits for the fade-in to end before anything is measured.
        await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
        await naAreaSegura(page, alert.locator('.alert-wrapper'), SEM_MARGENS);
        const msg = alert.locator('.alert-message');
        // Either the message fits, give or take one pixel, or it scrolls. A message cut off
        // without scrolling fails both halves.
        expect(await msg.evaluate((e) => e.scrollHeight <= e.clientHeight + 1 || getComputedStyle(e).overflowY === 'auto')).toBe(true);
        for (const b of await alert.locator('button').all()) {
          await naAreaSegura(page, b, tela.margens);
          await tocavel(b);
        }
        // The first button differs by case ("Fechar", "Atualizar app" or "Sincronizar app"), and
        // tapping it has to remove the alert in all of them.
        await alert.locator('button').first().tap();
        await expect(alert).toHaveCount(0);
      });
    }

    test('the database-open failure alert and a session toast stay on screen with their whole text', async ({ page }) => {
      // The local databases cannot be opened at start-up (their worker cannot be started).
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so it is registered ahead of `goto`.
        // Every later `new Worker(...)` in the page then throws.
        (window as any).Worker = class {
          constructor() {
            throw new Error('sem worker');
          }
        };
      });
      await page.goto('/');
      await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
      await definirMargens(page, tela.margens);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(
        'Não foi possível abrir o banco de dados do aparelho. Feche e abra o aplicativo novamente.',
      );
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await naAreaSegura(page, alert.locator('.alert-wrapper'), SEM_MARGENS);
      // The outer box was held to the bare viewport; the text itself must also clear the notch and
      // the home bar.
      await naAreaSegura(page, alert.locator('.alert-message'), tela.margens);
      await textoInteiro(alert.locator('.alert-message'));
      await alert.getByRole('button', { name: /fechar/i }).tap();
      await expect(alert).toHaveCount(0);

      // The danger toast with which the session service says why a session ended.
      await page.evaluate(() =>
        (window as any).__vistoria.authService.toastPerigo('Sua sessão expirou porque sua conta foi acessada em outro aparelho. Faça login novamente para continuar.'),
      );
      // The last one in the document is the newest, should another toast still be showing.
      const toast = page.locator('ion-toast').last();
      const corpo = toast.locator('.toast-wrapper');
      await expect(corpo).toBeVisible();
      await expect(toast.locator('.toast-message')).toHaveText(/Faça login novamente para continuar\.$/);
      await naAreaSegura(page, corpo, tela.margens);
      await textoInteiro(toast.locator('.toast-message'));
    });

    test('page and dialog headers: a long title shows whole, the buttons are finger-sized and clear of the notch', async ({ page }) => {
      await page.goto('/');
      await page.waitForFunction(() => !!(window as any).__vistoria?.storage);
      // The stored user survives the page load that follows, so the synchronisation screen opens
      // with a session in place.
      await page.evaluate((host) => (window as any).__vistoria.storage.set('usuario', { host, codigo: 1, auth_token: 'tok' }), HOST);
      await page.goto('/sincronizacao');
      await definirMargens(page, tela.margens);
      const navbar = page.locator('app-navbar').last();
      // Waiting for the real title first makes sure the header is drawn before its text is
      // overwritten.
      await expect(navbar.locator('ion-title')).toHaveText('Sincronização');
      // The item editor's kind of title: "Item / " and the item type's description.
      const titulo = 'Item / Armário embutido de cozinha';
      // The header draws whatever title it is given: the long text goes straight into its title.
      await page.evaluate((t) => (document.querySelector('app-navbar .titulo-texto')!.textContent = t), titulo);
      await expect(navbar.locator('ion-title')).toHaveText(titulo);
      await textoInteiro(navbar.locator('ion-title'));
      await naAreaSegura(page, navbar.locator('.titulo-texto'), tela.margens);
      for (const b of await navbar.locator('ion-button').all()) {
        await naAreaSegura(page, b, tela.margens);
        await tocavel(b);
      }

      await page.evaluate(() => (window as any).__vistoria.storage.remove('usuario'));
      await page.goto('/login');
      await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
      // The load of the login page discarded the insets, so they are written a second time in this
      // test.
      await definirMargens(page, tela.margens);
      await new LoginPage(page).botaoCriarConta.tap();
      const modal = page.locator('app-header-modal');
      const fechar = new CriarContaPage(page).fechar;
      await expect(modal.locator('ion-title')).toHaveText('Criar conta');
      await page.evaluate((t) => (document.querySelector('app-header-modal .titulo-texto')!.textContent = t), 'Selecione a descrição do detalhe do item');
      await expect(modal.locator('ion-title')).toHaveText('Selecione a descrição do detalhe do item');
      // The dialog has finished sliding in.
      await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
      // A box measured mid-slide would be displaced. `every` is also true for an empty list, so
      // the class check before it is needed to know the dialog has been presented.
      await page.waitForFunction(() =>
        document.querySelector('ion-modal')!.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'),
      );
      await textoInteiro(modal.locator('ion-title'));
      await naAreaSegura(page, modal.locator('.titulo-texto'), tela.margens);
      // The close button is checked apart from the title, since a long title must not push it out
      // of the free area.
      await naAreaSegura(page, fechar, tela.margens);
      await tocavel(fechar);
      await fechar.tap();
      await expect(modal).toHaveCount(0);
    });

    test('the fields and buttons of the login, account creation and synchronisation screens stay clear of the notch', async ({ page }) => {
      await page.goto('/login');
      await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
      await definirMargens(page, tela.margens);
      const login = new LoginPage(page);
      // The whole kit fields (their outlined boxes), which have no role of their own.
      for (const l of [login.tela.locator('ion-input').first(), login.tela.locator('ion-input').last(), login.botaoCriarConta]) {
        // A field below the fold would be measured outside the screen, so it is brought into view
        // first; the insets must still hold after scrolling.
        await l.scrollIntoViewIfNeeded();
        await naAreaSegura(page, l, tela.margens);
      }

      await login.botaoCriarConta.tap();
      await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
      // Fields inside the dialog move with it, so measuring waits for the animations to finish.
      await page.waitForFunction(() =>
        document.querySelector('ion-modal')!.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'),
      );
      const conta = new CriarContaPage(page);
      // `all()` lists what exists at that moment, which is why it comes after the dialog has
      // settled.
      for (const l of await conta.dialogo.locator('ion-input, ion-select').all()) {
        await l.scrollIntoViewIfNeeded();
        await naAreaSegura(page, l, tela.margens);
      }
      await conta.fechar.tap();
      await expect(conta.dialogo).toHaveCount(0);

      // The session is stored once the dialog is closed, just before opening the screen that is
      // measured with it.
      await page.evaluate((host) => (window as any).__vistoria.storage.set('usuario', { host, codigo: 1, auth_token: 'tok' }), HOST);
      await page.goto('/sincronizacao');
      await definirMargens(page, tela.margens);
      const botao = new SincronizacaoPage(page).iniciar;
      await expect(botao).toBeVisible();
      // On the 360-high screen the button may start below the visible part, so it is scrolled to
      // before its box is read.
      await botao.scrollIntoViewIfNeeded();
      await naAreaSegura(page, botao, tela.margens);
    });
  });
}
