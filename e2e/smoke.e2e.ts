/**
 * Smoke run of the built app: from a fresh browser through login and
 * synchronisation, then every route of the app, each without page errors,
 * console errors or dependency-injection faults, each with its header.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrir, entrar, navegar, sincronizar } from './login-helpers';
import { CriarContaPage } from './pages/criar-conta';
import { LoginPage } from './pages/login';
import { SelectBasePage } from './pages/select-base';
import { WelcomePage } from './pages/welcome';

const ROWID = 1;
/** The non-conformity page needs its owner in the query; without it the page says so and goes back. */
const INC = `refCodigo=${ROWID}&refCampo=cha_rowid&tipVisCodigo=2`;

/** Every root route, then the children of the home and editor areas. */
const ROTAS: Array<[url: string, titulo: string | RegExp]> = [
  ['/home', 'Vistorias'],
  ['/sincronizacao', 'Sincronização'],
  [`/inconformidade?vistoriaRowId=${ROWID}&${INC}`, 'Inconformidade'],
  ...(['vistorias:Vistorias', 'imoveis:Imóveis', 'lixeira:Lixeira', 'configuracoes:Configurações', 'pessoas:Pessoas',
    'contato:Contato', `vistoria/${ROWID}/enviar:Finalizar vistoria`,
    `vistoria/${ROWID}/termo:Visualizar relatório da vistoria`, 'excluir-conta:Excluir minha conta',
    'reset-app:Restaurar Configurações', 'politica-de-privacidade:Política de privacidade',
  ].map((s) => s.split(':')).map(([p, t]) => [`/home/${p}`, t] as [string, string])),
  // A new inspection, an existing one and one that does not exist.
  ...['/vistoria', `/vistoria/${ROWID}`, '/vistoria/999999'].flatMap((base) =>
    ([['', 'Vistoria'], [`/chave/${ROWID}`, 'Chave'], [`/chave/${ROWID}/inconformidade`, 'Inconformidade'], [`/medidor/${ROWID}`, 'Medidor'],
      [`/ambiente/${ROWID}`, 'Ambiente'], [`/item/${ROWID}`, 'Item'], [`/interveniente/${ROWID}`, 'Pessoa']] as const)
      // The editors read their inspection from the query, as the main page opens them (the room editor restarts at "/" without it).
      .map(([filho, titulo]) => [base + filho + (filho ? `?vistoriaRowId=${ROWID}` : '') + (filho.endsWith('inconformidade') ? `&${INC}` : ''), titulo] as [string, string])),
  // Logged in, the base choice offers the other bases of the account (none for this one); its header has no title.
  ['/select-base', ''],
];

/** Home pages whose header shows a back button instead of the menu button. */
const VOLTAM = ['/home/lixeira', '/home/configuracoes', '/home/excluir-conta', '/home/reset-app', '/home/politica-de-privacidade'];
/** The camera page, at the root and in the home area: it has no header and needs its query. */
const CAMERAS = ['/camera', '/home/camera'];

/** Deep routes opened by a reload of the browser. */
const RECARGAS = [`/inconformidade?vistoriaRowId=${ROWID}&${INC}`, '/home/vistorias', '/home/configuracoes', `/vistoria/${ROWID}/item/${ROWID}?vistoriaRowId=${ROWID}`, '/sincronizacao'];

/**
 * Console errors that say nothing about the app. None so far: these runs print no console error at all
 * (a failed image or request of the double would, and is not part of them).
 */
const INOFENSIVOS: RegExp[] = [];

interface Falhas {
  lista: string[];
}

function vigiar(page: Page): Falhas {
  const falhas: Falhas = { lista: [] };
  page.on('pageerror', (e) => falhas.lista.push(`pageerror: ${e.message}`));
  page.on('console', (m: ConsoleMessage) => {
    const texto = m.text();
    if (/NG0\d{3}/.test(texto)) falhas.lista.push(`angular: ${texto}`);
    else if (m.type() === 'error' && !INOFENSIVOS.some((r) => r.test(texto))) falhas.lista.push(`console: ${texto}`);
  });
  return falhas;
}

/** Waits for the page transitions (finite animations) to end, so that only the new page shows. */
async function assentar(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function foto(page: Page, info: TestInfo, nome: string): Promise<void> {
  await assentar(page);
  await page.screenshot({ path: path.join(pastaFotos(info), nome) });
}

const pastaFotos = (info: TestInfo) => process.env['SMOKE_SHOTS'] || info.outputPath('telas');

async function conferir(page: Page, falhas: Falhas, url: string, titulo: string | RegExp, info: TestInfo, prefixo = ''): Promise<void> {
  await assentar(page);
  // The header of the page shown: Ionic keeps the earlier pages of the stack, hidden, in the outlet.
  const cabecalhos = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-navbar ion-header').filter({ visible: true });
  await expect(cabecalhos, url).toHaveCount(1);
  await expect(cabecalhos.locator('ion-title'), url).toHaveText(titulo);
  // The pages of the home area open its side menu, except those that go back to where they were opened from
  // (the send screen and the report preview of an inspection among them); the others go back.
  const menu = url.startsWith('/home') && !VOLTAM.some((p) => url.startsWith(p)) && !/^\/home\/vistoria\/\d+\//.test(url);
  await expect(cabecalhos.locator('ion-menu-button'), url).toHaveCount(menu ? 1 : 0);
  // No error alert (the app-wide error handler shows one for every error nobody handles).
  await expect(page.locator('ion-alert'), url).toHaveCount(0);
  await foto(page, info, prefixo + (url.replace(/^\//, '').replace(/[/?=&]/g, '_') || 'raiz') + '.png');
  expect(falhas.lista, url).toEqual([]);
}

/**
 * The send screen and the report preview read their inspection: inspection 1 exists, of a synchronised type.
 * The editors and the non-conformity page open only objects of their inspection: it holds one of each.
 */
async function semearVistoria(page: Page): Promise<void> {
  await page.evaluate(async (rowid) => {
    const db = (window as any).__vistoria.database;
    const [tipo] = await db.query('SELECT tip_vis_codigo FROM tipos_vistorias ORDER BY rowid LIMIT 1');
    await db.query('INSERT OR REPLACE INTO vistorias (rowid, status, tip_vis_codigo) VALUES (?, 0, ?)', [rowid, tipo?.tip_vis_codigo ?? 2]);
    for (const t of ['chaves', 'medidores', 'ambientes']) await db.query(`INSERT OR REPLACE INTO ${t} (rowid, vis_rowid) VALUES (?, ?)`, [rowid, rowid]);
    await db.query('INSERT OR REPLACE INTO ambientes_itens (rowid, amb_rowid) VALUES (?, ?)', [rowid, rowid]);
  }, ROWID);
}

async function logarESincronizar(page: Page, info: TestInfo): Promise<Falhas> {
  const falhas = vigiar(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
  const login = new LoginPage(page);
  await expect(login.titulo).toHaveText('Entre com seu e-mail e senha:');
  await foto(page, info, 'login.png');
  await login.entrar('vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  await foto(page, info, 'sincronizacao-primeira.png');
  await sincronizar(page);
  await conferir(page, falhas, '/home/vistorias', 'Vistorias', info, 'inicial_');
  return falhas;
}

test.describe('smoke: every route of the built app', () => {
  test.beforeEach(({}, info) => fs.mkdirSync(pastaFotos(info), { recursive: true }));

  test('login, synchronisation, then every route by in-app navigation', async ({ page }, info) => {
    test.setTimeout(180_000);
    const falhas = await logarESincronizar(page, info);
    await semearVistoria(page);
    for (const [url, titulo] of ROTAS) {
      await navegar(page, url);
      await expect(page, url).toHaveURL(new RegExp(url === '/home' ? '/home/vistorias$' : url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$'));
      await conferir(page, falhas, url, titulo, info);
    }
    // Opened without its query, the camera page says so and goes back.
    for (const url of CAMERAS) {
      await navegar(page, '/home/vistorias');
      await navegar(page, url);
      await expect(page.locator('ion-alert'), url).toContainText('Parametros inválidos!');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page, url).toHaveURL(/\/home\/vistorias$/);
      await expect(page.locator('html'), url).not.toHaveClass(/multiCamera/);
      expect(falhas.lista, url).toEqual([]);
    }
    // The side menu of the home area and the browser's back key (the device's back button).
    await navegar(page, '/home/vistorias');
    await conferir(page, falhas, '/home/vistorias', 'Vistorias', info, 'menu_');
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').filter({ visible: true }).click();
    await expect(page.locator('ion-menu ion-title', { hasText: 'Imobiliária Demonstração' })).toBeVisible();
    // Once opened (not before its animation ends), the menu holds the focus and closes on Escape itself.
    await page.waitForFunction(() => !!document.activeElement?.closest('ion-menu.show-menu'));
    await foto(page, info, 'menu_aberto.png');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu ion-title', { hasText: 'Imobiliária Demonstração' })).toBeHidden();
    await navegar(page, `/vistoria/${ROWID}/item/${ROWID}?vistoriaRowId=${ROWID}`);
    await conferir(page, falhas, `/vistoria/${ROWID}/item/${ROWID}?vistoriaRowId=${ROWID}`, 'Item', info);
    await page.keyboard.press('Escape');
    await assentar(page);
    await expect(page).not.toHaveURL(/\/item\//);
    expect(falhas.lista).toEqual([]);
  });

  test('a reload on a deep route still opens it', async ({ page }, info) => {
    test.setTimeout(120_000);
    const falhas = await logarESincronizar(page, info);
    await semearVistoria(page);
    for (const url of RECARGAS) {
      await page.goto(url);
      await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
      await expect(page, url).toHaveURL(new RegExp(url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$'));
      await conferir(page, falhas, url, ROTAS.find(([u]) => u === url)?.[1] ?? /\S/, info, 'recarga_');
      // Also a route without a load guard opened the tenant's database first.
      expect(await page.evaluate(() => (window as any).__vistoria.database.name), url).toBe('demo.vistoriaapp.com.br');
    }
  });

  test('the welcome screen and the login screen of a fresh browser', async ({ page }, info) => {
    const falhas = vigiar(page);
    await abrir(page, '/welcome');
    await expect(new WelcomePage(page).slides.and(page.locator('.ativo'))).toBeVisible();
    await foto(page, info, 'welcome.png');
    await abrir(page, '/login');
    const login = new LoginPage(page);
    await expect(login.tela.getByRole('img', { name: 'Velto - Vistoria' })).toBeVisible();
    // The account creation dialog of the login screen.
    await login.botaoCriarConta.click();
    const conta = new CriarContaPage(page);
    await expect(conta.titulo).toHaveText('Criar conta');
    await foto(page, info, 'criar-conta.png');
    await conta.fechar.click();
    await expect(conta.dialogo).toHaveCount(0);
    expect(falhas.lista).toEqual([]);
  });

  test('the multi-base account chooses its base', async ({ page }, info) => {
    const falhas = vigiar(page);
    await entrar(page, 'multibase@demo.com.br');
    await expect(page).toHaveURL(/\/select-base$/);
    const escolha = new SelectBasePage(page);
    await expect(escolha.linhas).toHaveCount(3);
    await expect(escolha.tela.getByRole('banner')).toBeVisible();
    await foto(page, info, 'select-base.png');
    await escolha.linhas.nth(1).click();
    await expect(page).toHaveURL(/\/sincronizacao$/);
    await sincronizar(page);
    await conferir(page, falhas, '/home/vistorias', 'Vistorias', info, 'multibase_');
  });
});
