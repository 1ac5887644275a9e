/*
 * Drives the guided tour of the synchronisation screen at two phone sizes: walked to its end, run
 * while a synchronisation is going on, overtaken by navigation, and closed with Escape. The tests
 * start logged in on that screen, open the tour with the help button and follow it through
 * `TourOverlay`, using the title and selector of each step. Where a synchronisation must still be
 * running, a rule pushed onto `env.double` delays the server's answer before the run is started.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, guardado, navegar, pedidos, sincronizar } from './login-helpers';
import { TourOverlay } from './pages/tour';

const HOST = 'demo.vistoriaapp.com.br';
/**
 * The three steps are pairs: index 0 is the title shown in the box, index 1 the selector of the
 * spotlighted target.
 */
const PASSO_1 = ['Primeiro acesso', 'app-sincronizacao app-navbar #header'] as const;
const PASSO_2 = ['Iniciando sincronização', '#tour-sincronizacao-container'] as const;
const PASSO_3 = ['Mantenha seu app sempre sincronizado!', '.tour-sincronizacao-btn'] as const;
/**
 * Holds the selector of `PASSO_3` and its number literally, so a change to that step has to be
 * repeated here.
 */
const ERRO_PASSO_3 = 'Error finding selector .tour-sincronizacao-btn on step 3 during guided tour: vistoria-guiada-sinc';

/** The console errors of the page, as they come. */
function errosDoConsole(page: Page): string[] {
  // The listener keeps filling this same array after the function returns. It misses earlier
  // messages, so call it before the action that logs.
  const erros: string[] = [];
  page.on('console', (m: ConsoleMessage) => m.type() === 'error' && erros.push(m.text()));
  return erros;
}

/**
 * Scoped to this screen's element, so a help button of another page still in the document does not
 * match.
 */
const ajuda = (page: Page) => page.locator('app-sincronizacao app-navbar').getByRole('button', { name: /ajuda/i });

for (const viewport of [
  { width: 412, height: 860 },
  { width: 360, height: 740 },
]) {
  test.describe(`synchronisation tour at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    // Waiting for the address makes sure login has finished its navigation before a test looks for
    // the help button.
    test.beforeEach(async ({ page }) => {
      await entrar(page, 'vistoriador@demo.com.br');
      await expect(page).toHaveURL(/\/sincronizacao$/);
    });

    test('walks the three steps, a tap on the darkening or on the target is next, and it ends clean', async ({ page, env }) => {
      const tour = new TourOverlay(page);
      await ajuda(page).click();
      await tour.esperarPasso(PASSO_1[0], ['Pular', 'Próximo\u00A01/3'], PASSO_1[1]);
      await tour.tocarEscuro();
      await tour.esperarPasso(PASSO_2[0], ['Pular', 'Voltar', 'Próximo\u00A02/3'], PASSO_2[1]);
      // A change of size: once it is stable the step is shown again on its target.
      await page.setViewportSize({ width: viewport.width - 40, height: viewport.height - 60 });
      // From 412x860 the screen has shrunk to 372x800; the step, its buttons and its target must
      // be unchanged.
      await tour.esperarPasso(PASSO_2[0], ['Pular', 'Voltar', 'Próximo\u00A02/3'], PASSO_2[1]);
      await page.setViewportSize(viewport);
      await tour.esperarPasso(PASSO_2[0], ['Pular', 'Voltar', 'Próximo\u00A02/3'], PASSO_2[1]);
      await tour.botao('Voltar').click();
      await tour.esperarPasso(PASSO_1[0], ['Pular', 'Próximo\u00A01/3'], PASSO_1[1]);
      await tour.botao('Próximo\u00A01/3').click();
      await tour.botao('Próximo\u00A02/3').click();
      await tour.esperarPasso(PASSO_3[0], ['Pular', 'Voltar', 'Finalizar'], PASSO_3[1]);

      // The spotlighted start button: the tap is the tour's (done here), the screen gets none.
      await tour.tocarAlvo(PASSO_3[1]);
      await tour.esperarFim();
      // No request means the tap on the spotlighted button did not start a synchronisation
      // underneath the overlay.
      expect(pedidos(env, 'v2/sincronizacao')).toHaveLength(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Help again starts over; Pular ends it at once.
      await ajuda(page).click();
      await tour.esperarPasso(PASSO_1[0], ['Pular', 'Próximo\u00A01/3'], PASSO_1[1]);
      await tour.botao('Próximo\u00A01/3').click();
      await expect(tour.caixa(PASSO_2[0])).toBeVisible();
      await tour.botao('Pular').click();
      await tour.esperarFim();

      // With the overlay gone the screen takes taps again.
      await sincronizar(page);
    });

    test('during the first synchronisation step 3 has no target: it is skipped and logged, no alert', async ({ page, env }) => {
      const erros = errosDoConsole(page);
      // Pushed before the click, it holds one answer back for 4 seconds, leaving time to walk the
      // tour while the run is pending.
      env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', delayMs: 4000, times: 1 });
      await page.getByRole('button', { name: 'Iniciar sincronização' }).click();
      // The target of step 3 must be gone before the tour starts, otherwise the step could still
      // find it.
      await expect(page.locator('app-sincronizacao .tour-sincronizacao-btn')).toHaveCount(0);
      const tour = new TourOverlay(page);
      await ajuda(page).click();
      await tour.esperarPasso(PASSO_1[0], ['Pular', 'Próximo\u00A01/3'], PASSO_1[1]);
      await tour.botao('Próximo\u00A01/3').click();
      await tour.esperarPasso(PASSO_2[0], ['Pular', 'Voltar', 'Próximo\u00A02/3'], PASSO_2[1]);
      await tour.botao('Próximo\u00A02/3').click();
      // With step 3 skipped there is nothing after step 2, so its "Próximo" ends the tour.
      await tour.esperarFim();
      // Console messages reach the test asynchronously, hence the poll. Exactly one is expected
      // for the one skipped step.
      await expect.poll(() => erros.filter((e) => e.includes(ERRO_PASSO_3))).toHaveLength(1);
      await expect(page.locator('ion-alert', { hasText: 'OOOPS' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
    });

    test('a tour running when a held resynchronisation ends and the screen goes home leaves no overlay', async ({ page, env }) => {
      // A completed first run makes the next one a resynchronisation, and the test then returns to
      // the screen by itself.
      await sincronizar(page);
      await navegar(page, '/sincronizacao');
      env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', delayMs: 2500, times: 1 });
      await page.locator('app-sincronizacao').getByRole('button', { name: 'Iniciar sincronização' }).click();
      // The cancel button shows that the run has begun, so the tour opens while it is under way.
      await expect(page.getByRole('button', { name: 'Cancelar sincronização' })).toBeVisible();
      const tour = new TourOverlay(page);
      await ajuda(page).click();
      await tour.esperarPasso(PASSO_1[0], ['Pular', 'Próximo\u00A01/3'], PASSO_1[1]);
      await tour.botao('Próximo\u00A01/3').click();
      await tour.botao('Próximo\u00A02/3').click();
      // The cancel button carries the anchor while the run goes on.
      await tour.esperarPasso(PASSO_3[0], ['Pular', 'Voltar', 'Finalizar'], PASSO_3[1]);
      // No tap causes this change of page: it comes from the run ending with step 3 still on show.
      await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
      await tour.esperarFim();
      // The stored value shows that the run completed, and did not merely leave the screen.
      expect(await guardado(page, `${HOST}_newLastSync`)).not.toBeNull();
    });

    test('Escape mid-tour ends the tour and does nothing else', async ({ page }) => {
      const tour = new TourOverlay(page);
      await ajuda(page).click();
      await tour.botao('Próximo\u00A01/3').click();
      await expect(tour.caixa(PASSO_2[0])).toBeVisible();
      await page.keyboard.press('Escape');
      await tour.esperarFim();
      await expect(page).toHaveURL(/\/sincronizacao$/);
      // Without a tour the back key on this screen says why it cannot be left: one alert, from this press only.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert', { hasText: 'É necessário completar' })).toBeVisible();
      // A single alert in all: the Escape that closed the tour must not have raised one too.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    });
  });
}
