/*
 * Drives the home shell in a browser: the menu, logout, the notices shown on entry and the
 * cleaning of their HTML. Tests that need notices seed env.double.state before entrarNaHome,
 * because the app asks for them as it opens. They then check the page through HomeShell and the
 * recorded requests through pedidos. A rule pushed to env.double.rules makes one path refuse its
 * requests. Storage is read and written in the page through window.__vistoria, which must exist
 * before it is used.
 */
import { test, expect } from './fixtures';
import { pedidos } from './login-helpers';
import { HOST, HomeShell, entrarNaHome } from './pages/home';

/**
 * The array form of toHaveText checks number, order and text together, so an entry added to the
 * menu or moved within it fails here. With three bases the same seven must come first, with the
 * switch as the eighth.
 */
const SETE = ['Vistorias', 'Imóveis', 'Pessoas', 'Sincronização', 'Contato', 'Configurações', 'Lixeira'];

/**
 * extra is spread last, so a test can replace a default field, as the HTML test does with
 * not_conteudo. created_at is in stored form; the notice shows it as 01/12/2026 - 08:05:09.
 */
const notificacao = (n: number, extra: Record<string, unknown> = {}) => ({
  not_codigo: n,
  not_titulo: `Aviso ${n}`,
  not_subtitulo: `Sub ${n}`,
  not_conteudo: `<p>Corpo ${n}</p>`,
  created_at: '2026-12-01 08:05:09',
  ...extra,
});

// Registers the two tests below once per size. The size is part of the group title because
// Playwright refuses two tests with the same full title in one file.
for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`home shell at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('/home opens the list; the menu lists seven entries for one base and the base switch for three', async ({ page }) => {
      await entrarNaHome(page, { url: '/home' });
      await expect(page).toHaveURL(/\/home\/vistorias$/);
      const shell = new HomeShell(page);
      await shell.abrirMenu();
      await expect(shell.menu().locator('ion-title')).toHaveText('Imobiliária Demonstração');
      await expect(shell.menu().getByText(HOST)).toBeVisible();
      await expect(shell.entradas()).toHaveText(SETE);
      await shell.entradas().filter({ hasText: 'Lixeira' }).click();
      await expect(page).toHaveURL(/\/home\/lixeira$/);

      await entrarNaHome(page, { bases: 3 });
      await shell.abrirMenu();
      await expect(shell.entradas()).toHaveText([...SETE, 'Alternar entre contas']);
    });

    test('logout: cancelled keeps every key; confirmed removes the account keys and keeps the base data', async ({ page }) => {
      await entrarNaHome(page, { bases: 3 });
      // The callback runs in the page and can't see the test's constants, so HOST is passed in as
      // h.
      await page.evaluate(async (h) => {
        const s = (window as any).__vistoria.storage;
        await s.set(`configuracoes-${h}`, { a: 1 });
        await s.set(`imobiliaria-${h}`, { b: 1 });
        await s.set('erros', [1]);
      }, HOST);
      const shell = new HomeShell(page);
      // Maps the six keys to whether storage holds a value. It is a function because it is called
      // before and after logout. Only three of these keys are set above; the cancelled case
      // expects the others to be there from entering the home.
      const chaves = () =>
        page.evaluate(async (h) => {
          const s = (window as any).__vistoria.storage;
          const out: Record<string, boolean> = {};
          for (const k of ['usuario', 'basesUsuario', `configuracoes-${h}`, 'erros', `imobiliaria-${h}`, `${h}_newLastSync`]) out[k] = (await s.get(k)) !== null;
          return out;
        }, HOST);
      await shell.abrirMenu();
      await shell.sair();
      const alerta = page.locator('ion-alert');
      await expect(alerta.locator('.alert-title')).toHaveText('Atenção!');
      await expect(alerta.locator('.alert-message')).toHaveText('Deseja realmente sair?');
      await alerta.getByRole('button', { name: 'Cancelar' }).click();
      await expect(alerta).toHaveCount(0);
      expect(Object.values(await chaves()).every(Boolean)).toBe(true);

      await shell.abrirMenu();
      await shell.sair();
      await alerta.getByRole('button', { name: 'Sair' }).click();
      await expect(page).toHaveURL(/\/login$/);
      // chaves reads through __vistoria, so calling it at /login before that object exists would
      // throw.
      await page.waitForFunction(() => !!(window as any).__vistoria?.storage);
      // Polled because the keys may still be going when the address changes. What is stored under
      // imobiliaria and newLastSync for the host must outlive the account.
      await expect
        .poll(chaves)
        .toEqual({ usuario: false, basesUsuario: false, [`configuracoes-${HOST}`]: false, erros: false, [`imobiliaria-${HOST}`]: true, [`${HOST}_newLastSync`]: true });
    });
  });
}

test('three notices one at a time, each followed by one meuIp and its receipt; an acknowledged one is not shown again', async ({ page, env }) => {
  env.double.state.home.notificacoes[HOST] = [notificacao(1), notificacao(2), notificacao(3)];
  await entrarNaHome(page);
  const shell = new HomeShell(page);
  for (const n of [1, 2, 3]) {
    // Three notices were delivered together, so a count of one shows that the others wait their
    // turn.
    await expect(shell.notificacao()).toHaveCount(1);
    await expect(shell.notificacao().getByRole('heading')).toHaveText(`Aviso ${n}`);
    await expect(shell.notificacao().getByText(`Sub ${n}`)).toBeVisible();
    await expect(shell.notificacao().getByText('01/12/2026 - 08:05:09')).toBeVisible();
    expect(pedidos(env, `notificacao/admin/${n}/check`)).toHaveLength(0);
    await shell.ciente();
    await expect.poll(() => pedidos(env, `notificacao/admin/${n}/check`).length).toBe(1);
    // The count is cumulative: after the second receipt there must be exactly two meuIp requests.
    // It needs no poll, since the receipt carries the address and so follows the lookup.
    expect(pedidos(env, 'meuIp')).toHaveLength(n);
  }
  await expect(shell.notificacao()).toHaveCount(0);
  // The notice code is recorded as text, hence String(n), while usu_codigo stays a number in the
  // body. In the query further down the same user is '101', because query values are text.
  expect(env.double.state.home.checks.map((c: any) => [c.not_codigo, c.body])).toEqual(
    [1, 2, 3].map((n) => [String(n), { host: HOST, slu_slug: 'vistoria', usu_codigo: 101, not_usu_ip: '203.0.113.7' }]),
  );
  expect(pedidos(env, 'notificacao/admin')[0].query).toEqual({ host: HOST, slu_slug: 'vistoria', usu_codigo: '101' });

  await page.reload();
  await expect.poll(() => pedidos(env, 'notificacao/admin').length).toBe(2);
  // The second list request shows the app has asked again. The pause then gives a wrongly repeated
  // notice time to appear; a count of zero would otherwise pass at once.
  await page.waitForTimeout(300);
  await expect(shell.notificacao()).toHaveCount(0);
});

test('a failed meuIp sends the receipt with an empty address; offline there is no notice request', async ({ page, env }) => {
  env.double.state.home.notificacoes[HOST] = [notificacao(7)];
  env.double.rules.push({ path: 'meuIp', refuse: true });
  await entrarNaHome(page);
  const shell = new HomeShell(page);
  await shell.ciente();
  await expect.poll(() => env.double.state.home.checks.length).toBe(1);
  expect(env.double.state.home.checks[0].body.not_usu_ip).toBe('');

  env.double.state.home.checks.length = 0;
  // Requests recorded before the reload stay in the list, so the offline part compares with this
  // count instead of zero.
  const antes = pedidos(env, 'notificacao/admin').length;
  // No answer to the connection check: the shell is offline.
  env.double.rules.push({ path: 'check-connection', refuse: true });
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
  await expect(page.locator('app-vistorias')).toBeVisible();
  await page.waitForTimeout(500);
  expect(pedidos(env, 'notificacao/admin').length).toBe(antes);
  await expect(shell.notificacao()).toHaveCount(0);
});

test('a notice body loses its script and event handlers, keeps its image, and opens only http(s) links outside the app', async ({ page, env }) => {
  // The script, the image handler and the link would set __xss to 1, 2 and 3, so a failure tells
  // which one ran.
  env.double.state.home.notificacoes[HOST] = [
    notificacao(9, {
      not_conteudo:
        '<p>Texto</p><script>window.__xss=1</script><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.__xss=2" alt="figura">' +
        '<a href="https://exemplo.com.br/x">Link</a> <a href="javascript:window.__xss=3">Ruim</a>',
    }),
  ];
  await entrarNaHome(page);
  const corpo = page.locator('velto-front-admin-notificacao .notificacao-conteudo');
  await expect(corpo.getByText('Texto')).toBeVisible();
  await expect(corpo.locator('script')).toHaveCount(0);
  await expect(corpo.locator('img')).toHaveCount(1);
  expect(await corpo.locator('img').getAttribute('onerror')).toBeNull();
  await corpo.getByText('Link').click();
  await corpo.getByText('Ruim').click();
  // Both links were clicked, and only the https one may be recorded as opened.
  expect(await page.evaluate(() => (window as any).__abertos)).toEqual(['https://exemplo.com.br/x']);
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  await expect(page).toHaveURL(/\/home\/vistorias$/);
});
