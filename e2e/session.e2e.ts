/*
 * Drives the app in a browser to check how a session is renewed and ended, and how back presses
 * and Escape are shared among pages, pages that hold them and open dialogs. The tests act on the
 * app through window.__vistoria, which ready waits for after a load. Server answers are steered by
 * rules pushed to env.double, and its request log is read back afterwards. ready and go both
 * finish with settled, because a back press means something only once the extra history entry is
 * in place.
 */
import { test, expect, abrirComUsuario } from './fixtures';
import { expectNoTopo } from './tela';
import { SelectBasePage } from './pages/select-base';
import type { Page } from '@playwright/test';

async function ready(page: Page, url = '/login'): Promise<void> {
  // goto resolves at the load event, which can come before the app has published its navigation
  // object, so the wait below is needed before calling into __vistoria.
  await page.goto(url);
  await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
  await settled(page);
}

/** The page's navigation has ended: its extra history entry for the back button is in place. */
async function settled(page: Page): Promise<void> {
  // Only the current history entry is looked at, and its state may be null, hence the optional
  // chaining.
  await page.waitForFunction(() => history.state?.__vistoriaBack === true);
}

/** Navigates inside the app's zone, as a tap on a link does. */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const v = (window as any).__vistoria;
    // Returning the router's promise keeps evaluate waiting until the navigation has ended.
    return v.zone.run(() => v.router.navigateByUrl(u));
  }, url);
  // The pattern is anchored at the end only, so the origin does not matter. The url goes in
  // unescaped: pass plain paths such as '/welcome'.
  await expect(page).toHaveURL(new RegExp(url + '$'));
  await settled(page);
}

test('login from the browser: the session headers reach the API across origins and the token is renewed', async ({ page, env }) => {
  await ready(page);
  const bases = await page.evaluate(async () => {
    const { backend, authService } = (window as any).__vistoria;
    const bases = await backend.apiPost('v2/login', {
      usu_email: 'vistoriador@demo.com.br',
      usu_senha: 'senha123',
      recaptcha: 'resposta',
      email: 'vistoriador@demo.com.br',
      senha: 'senha123',
      host: 'demo.vistoriaapp.com.br',
    });
    // The session has to be in place before apiGet, whose first request is expected to carry this
    // token.
    await authService.setUsuario(bases[0]);
    await authService.getUsuario();
    return bases;
  });
  expect(bases).toHaveLength(1);
  const token = bases[0].auth_token as string;

  // With times: 1 only the first request is refused. The single apiGet below therefore logs two
  // requests, the refused one and its repeat, and still resolves to true.
  env.double.rules.push({ path: 'check-connection', code: 403, times: 1 });
  expect(await page.evaluate(() => (window as any).__vistoria.backend.apiGet('check-connection'))).toBe(true);
  const calls = env.double.requests.filter((r) => r.path === 'check-connection');
  // Log order matters: first the login token, then the renewed one. The new value is not known
  // beforehand, so only its shape is checked, and calls[1] later serves as the reference for the
  // stored token.
  expect(calls.map((r) => r.headers['authorization'])).toEqual(['Basic ' + token, expect.stringMatching(/^Basic [0-9a-f]{48}$/)]);
  expect(calls[0].headers['appversion']).toBe('5.0.0');
  expect(calls[0].headers['platform']).toBe('other');
  // Comparing the whole list also proves that exactly one renewal was sent.
  expect(env.double.requests.filter((r) => r.path === 'usuario/refreshToken').map((r) => r.body)).toEqual([{ auth_token: token }]);
  // The renewed token is stored without the request waiting for it.
  await expect
    .poll(async () => 'Basic ' + (await page.evaluate(() => (window as any).__vistoria.storage.get('usuario'))).auth_token)
    .toBe(calls[1].headers['authorization']);
});

test('code 859 logs out: back on the login screen after a reload, with the bases removed', async ({ page, env }) => {
  await ready(page);
  await page.evaluate(async () => {
    const { storage, authService } = (window as any).__vistoria;
    const user = { host: 'demo.vistoriaapp.com.br', codigo: 101, auth_token: 'tok-demo-101' };
    await storage.set('usuario', user);
    await storage.set('basesUsuario', [user]);
    await authService.getUsuario();
    // A page global disappears with its document, so its absence later proves a real reload and
    // not just a route change.
    (window as any).__antesDoReload = true;
    // The toast lives only until the reload: note every toast shown in the tab's session storage.
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll('ion-toast'))) {
        sessionStorage.setItem('toast', JSON.stringify({ message: (t as any).message, color: (t as any).color }));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  env.double.rules.push({ path: 'check-connection', code: 859, message: '' });
  await page.evaluate(() => (window as any).__vistoria.backend.apiPost('check-connection').catch(() => undefined));
  // Both halves are needed: the old page still has the marker, and a page that has just reloaded
  // may not have its storage object yet.
  await page.waitForFunction(() => !(window as any).__antesDoReload && !!(window as any).__vistoria?.storage);
  // Session storage outlives the reload in the same tab. If no toast was noted, the text 'null'
  // parses to null and the comparison fails with a readable difference.
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('toast'))) ?? 'null')).toEqual({
    message: 'Sua sessão encontra-se expirada, por gentileza faça o Login novamente!',
    color: 'danger',
  });
  await expect(page).toHaveURL(/\/login$/);
  // Shown again in the new run, on the login screen.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('ion-toast') as any)?.message))
    .toBe('Sua sessão encontra-se expirada, por gentileza faça o Login novamente!');
  const left = await page.evaluate(async () => {
    const { storage } = (window as any).__vistoria;
    return [await storage.get('usuario'), await storage.get('basesUsuario')];
  });
  expect(left).toEqual([null, null]);
});

test.describe('browser back and Escape go through the back-button priorities', () => {
  test('the back button leaves a page that allows it', async ({ page }) => {
    await ready(page);
    await go(page, '/welcome');
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const how of ['the back button', 'Escape'] as const) {
    test(`${how} asks a page that holds it, and leaves once it lets go`, async ({ page }) => {
      await ready(page);
      await go(page, '/welcome');
      await page.evaluate(() => {
        const nav = (window as any).__vistoria.navigation;
        (window as any).__perguntas = 0;
        // These two settings make the page hold the press: canLeave forbids leaving, and callBack
        // is asked instead, counting each question.
        nav.canLeave = false;
        nav.callBack = async () => {
          (window as any).__perguntas++;
          return false;
        };
        // A held press must not reach the router (which would rebuild the page).
        (window as any).__navegacoes = 0;
        (window as any).__vistoria.router.events.subscribe((e: any) => {
          // A navigation start is recognised by its class name or by its navigationTrigger field,
          // so the count does not depend on the name alone.
          if (e.constructor?.name === 'NavigationStart' || 'navigationTrigger' in e) (window as any).__navegacoes++;
        });
      });
      const press = () => (how === 'Escape' ? page.keyboard.press('Escape') : page.goBack());
      // The second round shows that a held press leaves the page ready for another: the count must
      // reach 2 with the address still on /welcome.
      for (let i = 1; i <= 2; i++) {
        await press();
        await expect.poll(() => page.evaluate(() => (window as any).__perguntas)).toBe(i);
        await expect(page).toHaveURL(/\/welcome$/);
      }
      expect(await page.evaluate(() => (window as any).__navegacoes)).toBe(0);
      // An upper bound, not an exact count: it catches entries piling up as presses are held.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(5);
      // callBack stays in place and would still answer false; changing canLeave alone lets the
      // next press through.
      await page.evaluate(() => ((window as any).__vistoria.navigation.canLeave = true));
      await press();
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test("the header's return route takes the place of the page it leaves: the next back press skips that page", async ({ page }) => {
  await ready(page);
  await go(page, '/welcome');
  await go(page, '/select-base');
  // The history is login, welcome, select-base at this point. Returning by the header must replace
  // the last entry, giving login, welcome, login, so the two back presses below reach /welcome and
  // then /login.
  await page.evaluate(() => (window as any).__vistoria.navigation.setLastRoute('/login'));
  await new SelectBasePage(page).voltar.click();
  await expect(page).toHaveURL(/\/login$/);
  // The click does not pass through go, so the wait for the history entry is made here before
  // going back.
  await settled(page);
  // The return route serves one use and is cleared by it.
  expect(await page.evaluate(() => (window as any).__vistoria.navigation.getLastRoute())).toBeNull();
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('an open dialog takes the back press first', () => {
  // 'aberto' is the value set before the dialog opens, so expecting it means no dismissal was
  // reported; 'backdrop' is the role Ionic gives a dismissal without a button.
  for (const [name, backdropDismiss, press, expected] of [
    ['the back button dismisses a dialog without a result', true, 'back', 'backdrop'],
    ['Escape dismisses a dialog', true, 'Escape', 'backdrop'],
    ['the back button leaves a dialog that only its buttons close', false, 'back', 'aberto'],
  ] as const) {
    test(name, async ({ page }) => {
      await ready(page);
      await go(page, '/welcome');
      await page.evaluate(async (bd) => {
        const alert = document.createElement('ion-alert') as any;
        alert.header = 'Atenção!';
        alert.message = 'Deseja continuar?';
        alert.buttons = [{ text: 'Cancelar', role: 'cancel' }, 'OK'];
        alert.backdropDismiss = bd;
        document.querySelector('ion-app')!.appendChild(alert);
        (window as any).__fechado = 'aberto';
        // Registered before present, so a dismissal cannot come ahead of its handler.
        alert.onDidDismiss().then((r: any) => ((window as any).__fechado = r.role));
        await alert.present();
      }, backdropDismiss);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Atenção!');
      await (press === 'Escape' ? page.keyboard.press('Escape') : page.goBack());
      await expect.poll(() => page.evaluate(() => (window as any).__fechado)).toBe(expected);
      // A press that also moved the page could change the address a little later, so time is given
      // for that. In the 'aberto' case the poll passes at once, and this pause with the visibility
      // check does the proving.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/welcome$/);
      if (expected === 'aberto') await expect(page.locator('ion-alert .alert-title')).toBeVisible();
    });
  }
});

test('a renewal the server refuses ends the session with its reason, shown on the login screen; the local work stays', async ({ page, env }) => {
  const host = 'demo.vistoriaapp.com.br';
  await abrirComUsuario(page, host);
  await page.evaluate(async (h) => {
    const v = (window as any).__vistoria;
    // A token the server no longer knows: its renewal is refused.
    await v.storage.set('usuario', { host: h, codigo: 101, auth_token: 'tok-vencido', nome: 'Carlos Vistoriador' });
    await v.storage.set(h + '_newLastSync', '2026-01-01 00:00:00');
    await v.database.executeSql("INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao) VALUES (1, 2, 0, 'APTO 1')");
  }, host);
  // One refused request is enough to start a renewal, which then fails because of the stored
  // token.
  env.double.rules.push({ path: 'notificacao/admin', code: 401, times: 1 });
  await page.goto('/home/vistorias');
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => !!(window as any).__vistoria?.storage);
  const aviso = page.locator('ion-toast .toast-message');
  await expect(aviso).toHaveText('Não foi possível renovar a sessão, faça o login novamente.');
  await expectNoTopo(aviso);
  const renovacoes = env.double.requests.filter((r) => r.path === 'usuario/refreshToken').map((r) => r.body);
  // This check comes first because every() is true for an empty list. The number of renewals is
  // left open, but each must send the stored token.
  expect(renovacoes.length).toBeGreaterThan(0);
  expect(renovacoes.every((b) => JSON.stringify(b) === JSON.stringify({ auth_token: 'tok-vencido' }))).toBe(true);
  // The inspection typed on this device is still there for the next login.
  const linhas = await page.evaluate(async (h) => {
    const v = (window as any).__vistoria;
    // The page has been loaded anew and the session has ended, so the test opens the host's
    // database itself before querying.
    await v.database.init(h);
    return v.database.query('SELECT rowid, vis_identificacao FROM vistorias');
  }, host);
  expect(linhas).toEqual([{ rowid: 1, vis_identificacao: 'APTO 1' }]);
});
