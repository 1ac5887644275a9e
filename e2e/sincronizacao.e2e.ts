/*
 * Drives the synchronisation screen in a browser against a server double and checks what a run
 * leaves behind. A test that needs trouble pushes rules into the double (refuse, fail or delay a
 * request) before it presses the start button, since a rule added later could miss the request it
 * is meant for. Results are read on three sides: the screen, the app's storage and the list of
 * requests the double received. The stored start time links the runs: a successful run writes it
 * and the following run sends it, while an offline or failed first run must leave it empty.
 */
import { test, expect } from './fixtures';
import { entrar, esperarToast, guardado, navegar, pedidos, sincronizar } from './login-helpers';
import { SincronizacaoPage } from './pages/sincronizacao';

/**
 * Part of the storage keys: the last run's time is kept under `${HOST}_newLastSync`, the settings
 * under `configuracoes-${HOST}`. If the demo base had another host, the toBeNull checks would pass
 * without testing anything.
 */
const HOST = 'demo.vistoriaapp.com.br';

test.describe('synchronisation screen', () => {
  let tela: SincronizacaoPage;
  // Each test gets its own page, so the page object is built anew here. The URL check makes sure
  // the login has ended on this screen before a test presses its button.
  test.beforeEach(async ({ page }) => {
    tela = new SincronizacaoPage(page);
    await entrar(page, 'vistoriador@demo.com.br');
    await expect(page).toHaveURL(/\/sincronizacao$/);
  });

  test('offline: the toast, nothing fetched or stored, the screen stays', async ({ page, env }) => {
    // Rules are matched by path, so only the connection check is refused. The other endpoints
    // would still answer, which makes the empty request lists below prove that the run stopped at
    // the check.
    env.double.rules.push({ path: 'check-connection', refuse: true });
    await tela.iniciar.click();
    await esperarToast(page, 'Verifique sua conexão com a internet!');
    await expect(tela.ultima).toHaveText('Sincronização necessária');
    expect(pedidos(env, 'v2/sincronizacao')).toHaveLength(0);
    expect(pedidos(env, 'configuracao/app')).toHaveLength(0);
    expect(await guardado(page, `${HOST}_newLastSync`)).toBeNull();
  });

  test('a failed page shows the failure alert, stores no time and, never synchronised, stays', async ({ page, env }) => {
    // With nth: 4 the earlier GETs of this path are answered normally, so the failure comes in the
    // middle of a run that has already received data, not at its first request.
    env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 4, code: 500, message: 'Erro interno' });
    await tela.iniciar.click();
    // Two alerts are open at once, the server's error and the app's own failure notice. Filtering
    // by text picks one; a bare alertdialog locator would match both and break Playwright's strict
    // mode.
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'Ocorreu uma falha ao realizar a sincronização.' });
    await expect(alerta).toBeVisible();
    await expect(alerta.getByRole('heading', { name: 'OOPS!', exact: true })).toBeVisible();
    await expect(alerta.locator('.alert-title')).toHaveText('OOPS!');
    await expect(page).toHaveURL(/\/sincronizacao$/);
    expect(await guardado(page, `${HOST}_newLastSync`)).toBeNull();
    expect(pedidos(env, 'v2/sincronizacao-finalizada')).toHaveLength(0);
    // Once the alerts (the server's error and the failure) are closed, the screen offers a new run.
    await alerta.getByRole('button', { name: 'OK!' }).click();
    // One after the other, as a person closes them: the page is read again once the last is gone.
    await expect(alerta).toHaveCount(0);
    await page.getByRole('alertdialog').filter({ hasText: 'Erro interno' }).getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(tela.iniciar).toBeVisible();
  });

  test('a failed finishing notice counts as a failed run', async ({ page, env }) => {
    // All the data arrives here and only the closing POST fails. The time must still not be
    // stored, or the next run would count from a run the server never saw finished.
    env.double.rules.push({ method: 'POST', path: 'v2/sincronizacao-finalizada', code: 500, message: 'Não foi possível finalizar.' });
    await tela.iniciar.click();
    const alerta = page.getByRole('alertdialog').filter({ hasText: 'Não foi possível finalizar.' });
    await expect(alerta).toBeVisible();
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(tela.ultima).toHaveText('Sincronização necessária');
    expect(await guardado(page, `${HOST}_newLastSync`)).toBeNull();
    await expect(page).toHaveURL(/\/sincronizacao$/);
  });

  test('failed settings requests are ignored and the run goes on', async ({ page, env }) => {
    env.double.rules.push({ path: 'configuracao/app', code: 500, message: 'Configurações indisponíveis.' });
    // The inspections list fetches the settings again when it opens: that fetch fails too.
    env.double.rules.push({ path: 'configuracao', code: 500, message: 'Configurações indisponíveis.' });
    await sincronizar(page);
    // The settings key stays empty while the next two keys are filled: the failure costs the run
    // its settings, but neither the agency's data nor the stored time.
    expect(await guardado(page, `configuracoes-${HOST}`)).toBeNull();
    expect(await guardado(page, `imobiliaria-${HOST}`)).not.toBeNull();
    expect(await guardado(page, `${HOST}_newLastSync`)).not.toBeNull();
  });

  test('the stored time is when the run started, and the next run sends it', async ({ page, env }) => {
    // The reference time comes from the app's own database, as local time in the text form
    // "YYYY-MM-DD HH:MM:SS", so it can be compared with the stored time as plain text.
    const antes = await page.evaluate(() => (window as any).__vistoria.database.query("SELECT datetime('now', 'localtime') AS t"));
    // Holds one late request for 2.5 s to pull the start and the end of the run apart. Even if
    // both times are cut to whole seconds, they still differ by at least 2 s, the limit checked
    // below.
    env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 10, delayMs: 2500 });
    await sincronizar(page);
    const inicio = await guardado(page, `${HOST}_newLastSync`);
    const fim = env.double.state['sync'].finalizadas[0].em as string;
    // slice(0, 17) drops the seconds: "2030-05-04 10:20:37" becomes "2030-05-04 10:20:", and any
    // time within that minute or later sorts after it as text.
    expect(inicio >= antes[0].t.slice(0, 17)).toBe(true);
    // The run took more than two seconds: the time is from before it.
    expect(Date.parse(fim.replace(' ', 'T')) - Date.parse(inicio.replace(' ', 'T'))).toBeGreaterThanOrEqual(2000);

    // Emptied in place, because the double goes on adding to this same array. From here on it
    // holds only the second run's requests.
    env.double.requests.length = 0;
    await navegar(page, '/sincronizacao?force=1&conAppForcarSincronizacao=0');
    // Rebuilds the date as the screen writes it: "2030-05-04 10:20:37" gives "04/05/2030 10:20",
    // without the seconds.
    const [d, h] = inicio.split(' ');
    const [y, m, dd] = d.split('-');
    await expect(tela.ultima).toHaveText(`Última sincronização: ${dd}/${m}/${y} ${h.slice(0, 5)}`);
    await expect(tela.dica).toHaveText('Mantenha os dados sincronizados com o servidor para a melhor utilização do aplicativo.');
    // Forced: no way back before a run.
    await expect(tela.voltar).toHaveCount(0);
    await page.keyboard.press('Escape');
    const bloqueio = page
      .getByRole('alertdialog')
      .filter({ hasText: 'É necessário completar ou aguardar a conclusão do processo de sincronização antes de prosseguir.' });
    await expect(bloqueio).toBeVisible();
    await bloqueio.getByRole('button', { name: 'OK', exact: true }).click();
    await sincronizar(page);
    const reqs = pedidos(env, 'v2/sincronizacao') as Array<{ query: Record<string, string>; headers: Record<string, unknown> }>;
    // The set folds equal values into one, so a single request with another time, or with none
    // (undefined), would add a member and fail the comparison.
    expect(new Set(reqs.map((r) => r.query['lastSync']))).toEqual(new Set([inicio]));
    expect(reqs[0].headers['lastsync']).toBe(inicio);
  });

  test('a second press while the connection is being checked starts no second run', async ({ page, env }) => {
    // The delay keeps the first check pending long enough for the second press to fall inside it;
    // waiting for the "Verificando" message below makes sure that it does.
    env.double.rules.push({ path: 'check-connection', delayMs: 800, times: 1 });
    await tela.iniciar.click();
    await expect(tela.mensagem).toHaveText('Verificando sua conexão com a internet ...');
    await tela.iniciar.click();
    await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
    // Counting requests stand for runs here: a second run would send its own onlyCount request,
    // and a second finishing notice.
    expect(pedidos(env, 'v2/sincronizacao').filter((r: any) => r.query['onlyCount'])).toHaveLength(1);
    expect(pedidos(env, 'v2/sincronizacao-finalizada')).toHaveLength(1);
  });

  test('a press before the stored time is read still makes an incremental run', async ({ page, env }) => {
    await sincronizar(page);
    const anterior = await guardado(page, `${HOST}_newLastSync`);
    // The patch lives in the loaded page, so the screen is then opened by in-app navigation; a
    // reload would bring back the normal storage.
    await page.evaluate(() => {
      const storage = (window as any).__vistoria.storage;
      // Bound to its object, because the replacement calls it as a plain function and it would
      // otherwise lose its this.
      const get = storage.get.bind(storage);
      // Slow reads of the stored time while the screen opens.
      const ate = Date.now() + 4000;
      storage.get = async (k: string) => {
        // Three conditions keep the delay narrow: the right key, the synchronisation screen in the
        // document, and the first four seconds. Later reads run at normal speed.
        if (k.endsWith('_newLastSync') && document.querySelector('app-sincronizacao') && Date.now() < ate) {
          await new Promise((r) => setTimeout(r, 1500));
        }
        return get(k);
      };
    });
    env.double.requests.length = 0;
    await navegar(page, '/sincronizacao');
    // Pressed without waiting for the last time to show, since the test needs the press to come
    // before the 1.5 s read has ended.
    await tela.iniciar.click();
    await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
    const reqs = pedidos(env, 'v2/sincronizacao') as Array<{ query: Record<string, string> }>;
    // The set comparison would fail on an empty list too, but this line tells plainly that no
    // request was sent.
    expect(reqs.length).toBeGreaterThan(0);
    expect(new Set(reqs.map((r) => r.query['lastSync']))).toEqual(new Set([anterior]));
  });

  test('the help button starts the synchronisation tour, whose targets are on the screen', async ({ page }) => {
    await tela.ajuda.click();
    const tour = await page.evaluate(() => (window as any).__vistoria.vistoriaGuiadaService.atual);
    expect(tour.tourId).toBe('vistoria-guiada-sinc');
    expect(tour.steps.map((s: { title: string }) => s.title)).toEqual(['Primeiro acesso', 'Iniciando sincronização', 'Mantenha seu app sempre sincronizado!']);
    // Attached is enough: a target may be scrolled out of view, but a selector that matches
    // nothing would leave its tour step without an element to point at.
    for (const step of tour.steps) await expect(page.locator(step.selector).first()).toBeAttached();
  });
});
