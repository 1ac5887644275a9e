/**
 * On site without network: an inspector who logged in and synchronised before
 * opens the app and works on, at desktop and at phone size. The server may be
 * unreachable, slow or come and go; none of it blocks the start, shows an
 * alarm or ends the session.
 */
import type { Page } from '@playwright/test';
import { test, expect, abrirComUsuario } from './fixtures';
import { navegar } from './login-helpers';

const HOST = 'demo.vistoriaapp.com.br';
const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };

/** Reaching the home area offline may take no longer than this. */
const SEM_ESPERA_MS = 4000;

/** A user who logged in and synchronised this tenant before. */
async function guardarSessao(page: Page): Promise<void> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(async (h) => {
    const { storage } = (window as any).__vistoria;
    await storage.set('usuario', { host: h, codigo: 7, auth_token: 'tok-demo-101', nome: 'Vistoriador' });
    await storage.set(`${h}_newLastSync`, '2026-12-31 18:00:00');
  }, HOST);
}

/** The double's address no longer answers: each connection fails at once, as without network. */
async function semRede(page: Page, apiUrl: string): Promise<void> {
  const origem = new URL(apiUrl).origin;
  await page.context().route((u) => u.origin === origem, (r) => r.abort('internetdisconnected'));
}

/** Nothing alarming is on screen: no overlay, no alert, no toast. */
async function semAlarme(page: Page): Promise<void> {
  await expect(page.locator('#loading-geral')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** The page is on `url`, on its own page (not sent to login or synchronisation), with the tenant's database open. */
async function aberta(page: Page, url: RegExp, titulo: string): Promise<void> {
  await expect(page).toHaveURL(url, { timeout: SEM_ESPERA_MS });
  await expect(page.locator('ion-title', { hasText: titulo }).first()).toBeVisible({ timeout: SEM_ESPERA_MS });
  expect(await page.evaluate(() => (window as any).__vistoria.database.name)).toBe(HOST);
}

/** The stored session is still the one of the inspector. */
async function sessaoGuardada(page: Page): Promise<void> {
  const usuario = await page.evaluate(() => (window as any).__vistoria.storage.get('usuario'));
  expect(usuario).toMatchObject({ host: HOST, codigo: 7 });
  expect(usuario.auth_token).toBeTruthy();
}

/** Cold starts and reloads of deep routes. */
const INICIOS: Array<[url: string, destino: RegExp, titulo: string]> = [
  ['/', /\/home\/vistorias$/, 'Vistorias'],
  ['/home/configuracoes', /\/home\/configuracoes$/, 'Configurações'],
  ['/vistoria/1', /\/vistoria\/1$/, 'Vistoria'],
  ['/vistoria', /\/vistoria$/, 'Vistoria'],
];

for (const [tamanho, opcoes] of [['desktop', {}], ['phone', TELEFONE]] as const) {
  test.describe(`offline start (${tamanho})`, () => {
    test.use(opcoes);

    test('without network every start reaches its page at once, with nothing alarming', async ({ page, env }) => {
      await guardarSessao(page);
      await semRede(page, env.double.apiUrl);
      for (const [url, destino, titulo] of INICIOS) {
        await page.goto(url);
        await aberta(page, destino, titulo);
        await semAlarme(page);
      }
      await sessaoGuardada(page);
    });

    test('a server that answers slowly or drops the connection blocks no start', async ({ page, env }) => {
      await guardarSessao(page);
      for (const regra of [{ path: '^', delayMs: 20_000 }, { path: '^', refuse: true }]) {
        env.double.rules = [regra];
        await page.goto('/');
        await aberta(page, /\/home\/vistorias$/, 'Vistorias');
        await semAlarme(page);
      }
      await sessaoGuardada(page);
    });

    test('going offline and back while the app is open keeps the session and the page', async ({ page }) => {
      await guardarSessao(page);
      await page.goto('/');
      await aberta(page, /\/home\/vistorias$/, 'Vistorias');
      await page.context().setOffline(true);
      await navegar(page, '/home/configuracoes');
      await aberta(page, /\/home\/configuracoes$/, 'Configurações');
      // Requests of the screens meet no network: they give up quietly, the overlay they raised goes away.
      const falhas = await page.evaluate(async () => {
        const { backend, utils, storage } = (window as any).__vistoria;
        await storage.set('anotado-offline', 'sim');
        utils.carregandoGeral(true);
        const get = await backend.apiGet('check-connection');
        const post = await backend.apiPost('v2/sincronizacao-finalizada', {}).then(() => 'ok', (e: any) => e?.status);
        return { get, post, conexao: await backend.verificarConexao() };
      });
      expect(falhas).toEqual({ get: undefined, post: 0, conexao: false });
      await page.waitForTimeout(500);
      await semAlarme(page);
      await page.context().setOffline(false);
      await navegar(page, '/home/vistorias');
      await aberta(page, /\/home\/vistorias$/, 'Vistorias');
      await page.waitForTimeout(500);
      await semAlarme(page);
      await sessaoGuardada(page);
      // What was written offline is still there after a restart.
      await page.reload();
      await aberta(page, /\/home\/vistorias$/, 'Vistorias');
      expect(await page.evaluate(() => (window as any).__vistoria.storage.get('anotado-offline'))).toBe('sim');
    });
  });
}

test.describe('token renewal without network', () => {
  /** A request refused for its token, whose renewal meets the given failure. */
  const CASOS: Array<[caso: string, renovacao: Record<string, unknown>, termina: boolean]> = [
    ['the connection dropped', { refuse: true }, false],
    ['a server that takes too long', { delayMs: 3000, refuse: true }, false],
    ['the server refusing the token', { code: 401 }, true],
  ];
  for (const [caso, renovacao, termina] of CASOS) {
    test(`${caso}: the session ${termina ? 'ends' : 'stays'}`, async ({ page, env }) => {
      await guardarSessao(page);
      await page.goto('/');
      await aberta(page, /\/home\/vistorias$/, 'Vistorias');
      env.double.rules.push({ path: 'check-connection', code: 401, times: 1 }, { path: 'usuario/refreshToken', ...renovacao });
      // The request gives up with nothing (its caller works on from what the device holds).
      expect(await page.evaluate(() => (window as any).__vistoria.backend.apiGet('check-connection'))).toBeFalsy();
      if (termina) {
        await expect(page).toHaveURL(/\/login$/);
        await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
        expect(await page.evaluate(() => (window as any).__vistoria.storage.get('usuario'))).toBeFalsy();
        return;
      }
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(/\/home\/vistorias$/);
      await sessaoGuardada(page);
      expect(await page.evaluate(() => (window as any).__vistoria.storage.get('usuario'))).toMatchObject({ auth_token: 'tok-demo-101' });
      // Once the network is back, the next refused request renews the token after all.
      env.double.rules = [{ path: 'check-connection', code: 401, times: 1 }];
      expect(await page.evaluate(() => (window as any).__vistoria.backend.apiGet('check-connection'))).toBe(true);
      await expect.poll(async () => (await page.evaluate(() => (window as any).__vistoria.storage.get('usuario'))).auth_token).not.toBe('tok-demo-101');
    });
  }
});
