/*
 * Checks the frame around the screens: where an address leads with and without a session, the
 * loading overlay and the error alerts. A session is made by writing usuario and the host's
 * _newLastSync key to the app's storage, then loading an address so that the app starts with them.
 * The overlay and alert tests need no session and call the app's own objects from the login
 * screen.
 */
import { test, expect } from './fixtures';
import { HomePage } from './pages/home-shell';
import { LoginPage } from './pages/login';

const HOST = 'demo.vistoriaapp.com.br';

test('a fresh browser opening / lands on /login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(new LoginPage(page).titulo).toHaveText('Entre com seu e-mail e senha:');
});

test('a logged-in, synchronised user lands on the inspections list with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Browser storage belongs to an origin, so the app has to be open before the session can be
  // written; the next goto starts it again with that session.
  await page.evaluate(async (host) => {
    const storage = (window as any).__vistoria.storage;
    // A session the double knows: the list talks to the server when it opens.
    await storage.set('usuario', { host, codigo: 101, auth_token: 'tok-demo-101', nome: 'Ana' });
    await storage.set(`${host}_newLastSync`, '2024-05-01 10:00:00');
  }, HOST);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  const home = new HomePage(page);
  // Ionic can keep earlier pages in the DOM, so several navbars may match and the last one is
  // taken.
  await expect(home.shell.locator('app-navbar ion-title').last()).toHaveText('Vistorias');
  await expect(home.shell.locator('app-navbar ion-menu-button').last()).toBeVisible();

  await page.goto('/vistoria/5');
  await expect(home.titulo).toHaveText('Vistoria');
});

test('an address the app does not know leads to the login screen without a session and home with one, with no alert', async ({ page }) => {
  // The unknown part sits at different depths, alone or below addresses that exist. The same list
  // runs twice, so only the session can explain the different destination.
  const desconhecidos = ['/nada', '/home/nada/mais', '/vistoria/1/nada', '/login/x'];
  for (const url of desconhecidos) {
    await page.goto(url);
    // The second argument labels a failure with the address that caused it.
    await expect(page, url).toHaveURL(/\/login$/);
    await expect(new LoginPage(page).titulo).toBeVisible();
  }
  await page.evaluate(async (host) => {
    const storage = (window as any).__vistoria.storage;
    await storage.set('usuario', { host, codigo: 101, auth_token: 'tok-demo-101', nome: 'Ana' });
    await storage.set(`${host}_newLastSync`, '2024-05-01 10:00:00');
  }, HOST);
  const home = new HomePage(page);
  for (const url of desconhecidos) {
    await page.goto(url);
    await expect(page, url).toHaveURL(/\/home\/vistorias$/);
    await expect(home.shell.locator('app-navbar ion-title').last()).toHaveText('Vistorias');
  }
  // A link inside the app to an unknown address goes home as well, without the router's error.
  await page.evaluate(() => {
    const v = (window as any).__vistoria;
    // Unlike goto, this keeps the running app, so the router itself has to deal with the unmatched
    // address.
    return v.zone.run(() => v.router.navigateByUrl('/home/configuracoes/nada'));
  });
  await expect(page).toHaveURL(/\/home\/vistorias$/);
  // A count of zero passes at once, so a late alert gets time to appear first.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.getByText(/NG04002/)).toHaveCount(0);
});

test('the loading overlay and an error alert with its buttons', async ({ page }) => {
  await page.goto('/login');
  await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
  await page.evaluate(() => (window as any).__vistoria.utils.carregandoGeral(true));
  await expect(page.locator('#loading-geral')).toContainText('Carregando');
  // The message is rendered as markup: the b element must exist and hold just '1'.
  await page.evaluate(() => (window as any).__vistoria.utils.setarMsgLoading('Enviando <b>1</b> de 2'));
  await expect(page.locator('#loading-geral b')).toHaveText('1');
  await page.evaluate(() => (window as any).__vistoria.utils.carregandoGeral(false));
  await expect(page.locator('#loading-geral')).toHaveCount(0);

  // Simple formatting must survive while scripts must not run: the image handler would set __xss
  // to 1 and the button's link would set it to 2.
  await page.evaluate(() =>
    (window as any).__vistoria.utils.mostrarErro('Falhou <b>feio</b><img src=x onerror="window.__xss=1">', 500, [
      { title: 'Ver', class: 'btn', link: 'javascript:window.__xss=2' },
    ]),
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('OOPS!');
  await expect(alert.locator('.alert-message b')).toHaveText('feio');
  // Only 'Ver' was passed in; 'Fechar' is added by the app and comes first.
  await expect(alert.locator('button')).toHaveText(['Fechar', 'Ver']);
  await alert.locator('button', { hasText: 'Ver' }).click();
  await expect(alert).toHaveCount(0);
  // Read after the click, so it covers both the message and the link.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();

  // The slot is free again: the next error shows.
  await page.evaluate(() => (window as any).__vistoria.utils.mostrarErro('Outro erro', 500));
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Outro erro');
});

test('an unhandled error shows "OOOPS 😅" with its text escaped, and noise shows nothing', async ({ page }) => {
  await page.goto('/login');
  await page.waitForFunction(() => !!(window as any).__vistoria?.utils);
  // Inside the app's zone, as the app's own callbacks run.
  await page.evaluate(() => {
    const v = (window as any).__vistoria;
    // The overlay doubles as a signal: its removal shows that the error was handled, so the
    // missing alert below is not merely an error still on its way.
    v.utils.carregandoGeral(true);
    v.zone.run(() =>
      setTimeout(() => {
        // The phrase stands on the second line, so noise must be recognised beyond the start of
        // the message.
        throw new Error('linha 1\nNo Preview available');
      }),
    );
  });
  await expect(page.locator('#loading-geral')).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.evaluate(() =>
    (window as any).__vistoria.zone.run(() =>
      setTimeout(() => {
        // Thrown from a timer, the error does not reject evaluate and reaches the app as
        // unhandled.
        throw new Error('Quebrou <i>aqui</i>');
      }),
    ),
  );
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('OOOPS 😅');
  // The text is compared as displayed, so the i tags must appear as characters and not as
  // formatting.
  await expect(alert.locator('.alert-message')).toContainText('Quebrou <i>aqui</i> ...');
  await expect(alert.locator('.alert-message b')).toHaveText('Se caso o erro persistir, contate nosso suporte!');
});
