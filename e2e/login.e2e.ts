/*
 * Follows the user from the welcome slides and account creation through login and the choice of a
 * base to synchronisation and the inspections list, against a server double reached through `env`.
 * A test steers the double with rules that delay, refuse or replace an answer, pushed before the
 * action they are meant for, and reads its request log to see what was sent and how often. What
 * the app keeps is read from its own storage and database, where several keys and the database
 * name carry the base's host. The last group runs on a touch screen and mostly measures positions.
 */
import { test, expect } from './fixtures';
import { abrir, consulta, entrar, esperarToast, guardado, navegar, sincronizar, toasts } from './login-helpers';
import { CriarContaPage } from './pages/criar-conta';
import { HomePage } from './pages/home-shell';
import { LoginPage } from './pages/login';
import { SelectBasePage } from './pages/select-base';
import { SincronizacaoPage } from './pages/sincronizacao';
import { WelcomePage } from './pages/welcome';

test('a new user with one base logs in, synchronises and lands on the inspections list', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  const tela = new SincronizacaoPage(page);
  await expect(tela.ultima).toHaveText('Sincronização necessária');
  await expect(tela.dica).toHaveText('Sincronize os dados com o servidor para começar a utilizar o aplicativo.');
  await expect(tela.voltar).toHaveCount(0);
  const login = env.double.requests.find((r) => r.path === 'v2/login')!;
  // Comparing the key list fixes the order of the fields as well as their names. E-mail and
  // password travel twice, under the prefixed and the plain names.
  expect(Object.keys(login.body)).toEqual(['usu_email', 'usu_senha', 'recaptcha', 'email', 'senha', 'host']);
  expect(login.body).toMatchObject({ recaptcha: 'recaptcha-local-dev-token', host: 'demo.vistoriaapp.com.br', email: 'vistoriador@demo.com.br' });
  expect(await guardado(page, 'basesUsuario')).toHaveLength(1);

  // The cancel button is offered only when there was an earlier synchronisation.
  env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 5, delayMs: 600 });
  // The rule above holds back a request for 600 ms, so the run is still under way while the
  // progress and the missing cancel button are checked.
  await tela.iniciar.click();
  await expect(tela.progresso).toBeVisible();
  await expect(tela.cancelar).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
  await expect(new HomePage(page).titulo).toHaveText('Vistorias');

  const host = 'demo.vistoriaapp.com.br';
  expect(await guardado(page, `${host}_newLastSync`)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(await guardado(page, `configuracoes-${host}`)).toMatchObject({ con_vistoriador: 1 });
  expect(await guardado(page, `imobiliaria-${host}`)).toMatchObject({ imob_nome: 'Imobiliária Demonstração' });
  expect(env.double.state['sync'].finalizadas.map((f: any) => f.host)).toEqual([host]);
  expect(await consulta(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 40 }]);
  expect((await page.evaluate(() => (window as any).__vistoria.database.name))).toBe(host);
  await esperarToast(page, 'Sincronização realizada com sucesso!');
});

test('a user with several bases chooses one and synchronises that base', async ({ page, env }) => {
  // A logo that cannot be loaded.
  env.double.state['session'].contas[1].bases[2].imagem = 'http://127.0.0.1:9/logo-litoral.png';
  // The unreachable logo is set before the login, so that the choice screen is built with it.
  // Index 2 is the third base, the same one whose logo is checked below.
  await entrar(page, 'multibase@demo.com.br');
  await expect(page).toHaveURL(/\/select-base$/);
  const escolha = new SelectBasePage(page);
  const linhas = escolha.linhas;
  await expect(linhas).toHaveCount(3);
  await expect(escolha.hosts).toHaveText(['demo.vistoriaapp.com.br', 'centro.vistoriaapp.com.br', 'litoral.vistoriaapp.com.br']);
  const centro = escolha.linha('centro.vistoriaapp.com.br');
  await expect(escolha.imobiliaria(centro)).toHaveText('Centro Imóveis Ltda.');
  await expect(escolha.nome(centro)).toHaveText('Marina Souza');
  // A base without a logo shows the app's own.
  await expect(escolha.logo(centro)).toHaveAttribute('src', /assets\/img\/logo\.png$/);
  // A logo that fails to load ends at the same picture as a logo that was never given.
  await expect(escolha.logo(escolha.linha('litoral.vistoriaapp.com.br'))).toHaveAttribute('src', /assets\/img\/logo\.png$/);
  await escolha.escolher('centro.vistoriaapp.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  await sincronizar(page);
  expect((await guardado(page, 'usuario')).host).toBe('centro.vistoriaapp.com.br');
  // The demo base has 40 people, this one 25, so the count tells whose data was stored.
  expect(await consulta(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 25 }]);
  expect(await consulta(page, "SELECT tip_amb_descricao FROM tipos_ambientes WHERE tip_amb_codigo = 1")).toEqual([{ tip_amb_descricao: 'Sala de estar' }]);
  expect(env.double.state['sync'].finalizadas.map((f: any) => f.host)).toEqual(['centro.vistoriaapp.com.br']);

  // Logged in, the choice offers only the other bases, and a choice reloads the app on the new base.
  await navegar(page, '/select-base');
  // `linhas` is a locator and looks at the page anew, so it now counts the choice without the
  // current base: three bases less one.
  await expect(linhas).toHaveCount(2);
  await expect(escolha.hosts).toHaveText(['demo.vistoriaapp.com.br', 'litoral.vistoriaapp.com.br']);
  // A mark on window is lost when the page is loaded again. Its absence, together with the app's
  // storage being ready, tells that the reload has finished.
  await page.evaluate(() => ((window as any).__antesDoReload = true));
  await escolha.escolher('litoral.vistoriaapp.com.br');
  await page.waitForFunction(() => !(window as any).__antesDoReload && !!(window as any).__vistoria?.storage);
  // Never synchronised on this device: the guard leads to the synchronisation screen.
  await expect(page).toHaveURL(/\/sincronizacao$/);
  expect((await guardado(page, 'usuario')).host).toBe('litoral.vistoriaapp.com.br');
});

test('a 407 with [FORCE-SYNC] leads to a full resynchronisation that cannot be left', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await sincronizar(page);
  const anterior = await guardado(page, 'demo.vistoriaapp.com.br_newLastSync');
  // A row that exists only on this device. If the tables were merely updated and not emptied, it
  // would survive the resynchronisation.
  await page.evaluate(() => (window as any).__vistoria.database.executeSql("INSERT INTO relacoes_tipos_vistoria (rel_tip_vis_codigo) VALUES (9999)"));

  env.double.rules.push({ path: 'imobiliaria', code: 407, message: 'A estrutura da sua base mudou. [FORCE-SYNC]', times: 1 });
  // The rule above has `times: 1` and is spent on this one request, so the later synchronisation
  // gets normal answers.
  await page.evaluate(() => (window as any).__vistoria.backend.apiGet('imobiliaria'));
  const alerta = page.getByRole('alertdialog');
  await expect(alerta).toContainText('[FORCE-SYNC]');
  await alerta.getByRole('button', { name: 'Sincronizar app' }).click();
  await expect(page).toHaveURL(/\/sincronizacao\?force=1&conAppForcarSincronizacao=1$/);
  const tela = new SincronizacaoPage(page);
  // The 1990 date stands for a full run: the same value goes out as `lastSync` below, so
  // everything changed since then is asked for.
  await expect(tela.ultima).toHaveText('Última sincronização: 19/08/1990 00:00');
  await expect(tela.voltar).toHaveCount(0);

  // The browser's back button is held with the screen's alert.
  await page.goBack();
  const bloqueio = page.getByRole('alertdialog').filter({ hasText: 'É necessário completar ou aguardar' });
  await expect(bloqueio).toBeVisible();
  await bloqueio.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page).toHaveURL(/\/sincronizacao\?/);

  // Emptied in place, so that the log holds only the requests of the forced run.
  env.double.requests.length = 0;
  await sincronizar(page);
  const reqs = env.double.requests.filter((r) => r.path === 'v2/sincronizacao');
  // The set folds the requests of the whole run into their distinct values; a single entry means
  // that no page fell back to another date.
  expect(new Set(reqs.map((r) => r.query['lastSync']))).toEqual(new Set(['1990-08-19 00:00:00']));
  // The relation tables were emptied first: the local-only row is gone.
  expect(await consulta(page, 'SELECT count(*) AS n FROM relacoes_tipos_vistoria WHERE rel_tip_vis_codigo = 9999')).toEqual([{ n: 0 }]);
  expect(await guardado(page, 'demo.vistoriaapp.com.br_newLastSync')).not.toBe('1990-08-19 00:00:00');
  // The header of the first request still carries the time stored by the earlier run, although the
  // query asks from 1990.
  expect(reqs[0].headers['lastsync']).toBe(anterior);
});

test('a cancelled run after an earlier synchronisation stores nothing and goes home', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await sincronizar(page);
  const anterior = await guardado(page, 'demo.vistoriaapp.com.br_newLastSync');
  await navegar(page, '/sincronizacao');
  const tela = new SincronizacaoPage(page);
  await expect(tela.ultima).toContainText('Última sincronização: ');
  await expect(tela.voltar).toHaveCount(1);
  // The 1.5 s delay gives the cancel a request to fall into. The count of three at the end shows
  // that no page was asked for after it.
  env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 3, delayMs: 1500 });
  env.double.requests.length = 0;
  await tela.iniciar.click();
  // A cancel given during the count would be dropped by its publication: wait for the first page.
  await expect(tela.mensagem).toContainText('Sincronizando 2 de 18 registros ...');
  await tela.cancelar.click();
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 15_000 });
  // Neither the stored time nor the list of finished runs moves: the one entry is from the first
  // synchronisation.
  expect(await guardado(page, 'demo.vistoriaapp.com.br_newLastSync')).toBe(anterior);
  expect(env.double.state['sync'].finalizadas).toHaveLength(1);
  expect(env.double.requests.filter((r) => r.path === 'v2/sincronizacao').length).toBe(3);
});

test.describe('login form', () => {
  test('errors show under their own fields, and the Login button always validates', async ({ page, env }) => {
    const login = new LoginPage(page);
    await login.abrir();
    await login.botaoLogin.click();
    await expect(login.erroDe('usu_email')).toHaveText('Campo obrigatório!');
    await expect(login.erroDe('usu_senha')).toHaveText('Campo obrigatório!');
    await expect(login.erroDe('recaptcha')).toHaveText('Campo obrigatório!');
    // Both texts are filled but wrong: an address without a domain, and three characters where six
    // are the minimum. Filling the password leaves the e-mail field, while the password itself
    // needs the explicit blur.
    await login.email.fill('carlos@');
    await login.senha.fill('123');
    await login.senha.blur();
    await expect(login.erroDe('usu_email')).toHaveText('E-mail inválido!');
    await expect(login.erroDe('usu_senha')).toHaveText('Informe no mínimo 6 caractéres!');
    await login.botaoLogin.click();
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(0);
  });

  test('a refused login shows the server message and asks for a new reCAPTCHA answer', async ({ page, env }) => {
    const login = new LoginPage(page);
    await login.abrir();
    await login.entrar('vistoriador@demo.com.br', 'errada123');
    const alerta = page.getByRole('alertdialog');
    await expect(alerta).toContainText('E-mail ou senha inválidos.');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A reCAPTCHA answer is good for one attempt, so the box is cleared while the e-mail stays.
    // The next press then stops at validation, which is why the log still shows one login.
    await expect(login.naoSouUmRobo).not.toBeChecked();
    await expect(login.email).toHaveValue('vistoriador@demo.com.br');
    await login.botaoLogin.click();
    await expect(login.erroDe('recaptcha')).toHaveText('Campo obrigatório!');
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(1);
  });

  // Each entry is the title, the server's answer, the screen it leads to and the number of bases
  // stored. With none the choice screen opens empty; with one left after the filter, the app goes
  // straight on to synchronise.
  for (const [nome, resposta, url, guardadas] of [
    ['an empty list of bases leads to the base choice, which offers nothing', [], /\/select-base$/, 0],
    [
      'a base whose host is no plain host name is left out',
      [
        { host: '../../outra', codigo: 7, auth_token: 'tok-x', nome: 'Ana', imobiliaria: 'X' },
        { host: 'centro.vistoriaapp.com.br', codigo: 202, auth_token: 'tok-centro-202', nome: 'Marina', imobiliaria: 'Centro' },
      ],
      /\/sincronizacao$/,
      1,
    ],
  ] as const) {
    test(nome, async ({ page, env }) => {
      const login = new LoginPage(page);
      await login.abrir();
      await login.preencher('vistoriador@demo.com.br');
      env.double.rules.push({ method: 'POST', path: 'v2/login', data: resposta });
      await login.botaoLogin.click();
      await expect(page).toHaveURL(url);
      expect(await guardado(page, 'basesUsuario')).toHaveLength(guardadas);
      if (url.source.includes('select-base')) await expect(new SelectBasePage(page).linhas).toHaveCount(0);
      else expect((await guardado(page, 'usuario')).host).toBe('centro.vistoriaapp.com.br');
    });
  }

  test('without a connection nothing is sent', async ({ page, env }) => {
    const login = new LoginPage(page);
    await login.abrir();
    await login.preencher('vistoriador@demo.com.br');
    // Refuses only the connection check, so the silence of the login path comes from the app and
    // not from the double.
    env.double.rules.push({ path: 'check-connection', refuse: true });
    await login.botaoLogin.click();
    await esperarToast(page, 'Verifique sua conexão com a internet!');
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(0);
  });

  test('a second press while the connection is being checked sends no second login', async ({ page, env }) => {
    const login = new LoginPage(page);
    await login.abrir();
    await login.preencher('vistoriador@demo.com.br');
    // The first press is kept waiting 800 ms in the connection check, and the second falls into
    // that gap.
    env.double.rules.push({ path: 'check-connection', delayMs: 800, times: 1 });
    await login.botaoLogin.click();
    await login.botaoLogin.click();
    await expect(page).toHaveURL(/\/sincronizacao$/);
    // A request that must not come cannot be awaited. The pause outlasts the 800 ms delay, so a
    // late second login would be in the log by now.
    await page.waitForTimeout(1200);
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the password recovery opens the portal with the typed e-mail only when it is valid', async ({ page }) => {
    const login = new LoginPage(page);
    await login.abrir();
    // Records the addresses in place of opening windows; it returns null, as a blocked window.open
    // does.
    await page.evaluate(() => {
      (window as any).__abertos = [];
      window.open = ((url: string) => {
        (window as any).__abertos.push(url);
        return null;
      }) as any;
    });
    // The unfinished 'ana@' opens the portal without a parameter. In the second address '+'
    // becomes %2B and '@' becomes %40; a bare '+' in a query is commonly read as a space.
    for (const email of ['ana@', 'ana+1@exemplo.com.br']) {
      await login.email.fill(email);
      await login.email.blur();
      await login.esqueceuSenha.click();
    }
    expect(await page.evaluate(() => (window as any).__abertos)).toEqual([
      'http://127.0.0.1:3333/login',
      'http://127.0.0.1:3333/login?email=ana%2B1%40exemplo.com.br',
    ]);
  });
});

test('account creation: the host hint, field errors, the server call, and a login with the new account', async ({ page, env }) => {
  const login = new LoginPage(page);
  await login.abrir();
  await login.botaoCriarConta.click();
  const conta = new CriarContaPage(page);
  await expect(conta.titulo).toHaveText('Criar conta');
  await expect(conta.dialogo).toContainText('Você está criando uma conta gratuita para realizar até uma vistoria mensal.');
  await expect(conta.aviso).toHaveText('Você está criando uma conta gratuita para realizar até uma vistoria mensal.');
  await conta.botaoCriar.click();
  await expect(conta.erroDe('pes_nome')).toHaveText('Campo obrigatório!');
  expect(env.double.requests.filter((r) => r.path === 'usuario/cadastro')).toHaveLength(0);

  await conta.nome.fill('Joana Prado');
  await conta.empresa.fill('Minha Imobiliária Ltda.');
  // The hint is built from the company name: lower case, without accents and spaces, and with the
  // final dot shown as an underscore.
  await expect(conta.hintHost).toHaveText('minhaimobiliarialtda_.vistoriaapp.com.br');
  await conta.escolher(conta.tipoEmpresa, 'Empresa de vistoria');
  await conta.escolher(conta.planoVistoria, 'de 10 a 20');
  // Ten digits, one short of a mobile number with area code; the error is looked for once the next
  // field is filled. Eleven digits then fill the mask to (41) 98765-4321.
  await conta.whatsapp.fill('4198765432');
  await conta.email.fill('joana@prado.com.br');
  await expect(conta.erroDe('pes_telefone')).toHaveText('Celular incompleto!');
  await conta.whatsapp.fill('41987654321');
  await expect(conta.whatsapp).toHaveValue('(41) 98765-4321');
  await conta.senha.fill('segredo1');
  await conta.confirmeSenha.fill('segredo2');
  await conta.nome.click();
  await expect(conta.erroDe('usu_senha_')).toHaveText('Valor deve ser igual Confirme a senha!');
  await conta.confirmeSenha.fill('segredo1');
  await conta.naoSouUmRobo.check();
  // In place before the account is created, because success opens a video page through
  // window.open.
  await page.evaluate(() => {
    (window as any).__abertos = [];
    window.open = ((url: string) => ((window as any).__abertos.push(url), null)) as any;
  });
  await conta.botaoCriar.click();
  await expect(conta.dialogo).toHaveCount(0);
  await esperarToast(page, 'Sua conta foi criada com sucesso, faça o login com os dados informados!');
  const cadastro = env.double.requests.find((r) => r.path === 'usuario/cadastro')!;
  expect(Object.keys(cadastro.body)).toEqual([
    'empresa', 'site', 'pes_nome', 'pes_telefone', 'pes_email', 'usu_senha', 'usu_senha_', 'tipo_empresa', 'plano_vistoria', 'recaptcha', 'TAG_PLATFORM',
  ]);
  expect(cadastro.body).toMatchObject({ site: '', pes_telefone: '(41) 98765-4321', TAG_PLATFORM: 'app', tipo_empresa: 'Empresa de vistoria' });
  await expect.poll(() => page.evaluate(() => (window as any).__abertos)).toEqual(['https://www.youtube.com/watch?v=vistoriaapp-cadastro']);

  // Logging in with the typed data shows that the account exists in the double and leads to its
  // own new base.
  await login.entrar('joana@prado.com.br', 'segredo1');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  expect((await guardado(page, 'usuario')).host).toBe('minhaimobiliarialtda.vistoriaapp.com.br');
});

test('a second confirmation from the keyboard while the account is being created sends nothing more', async ({ page, env }) => {
  const login = new LoginPage(page);
  await login.abrir();
  await login.botaoCriarConta.click();
  const conta = new CriarContaPage(page);
  for (const [campo, valor] of [
    [conta.nome, 'Rui Alves'],
    [conta.empresa, 'Alves Vistorias'],
    [conta.whatsapp, '41987650000'],
    [conta.email, 'rui@alves.com.br'],
    [conta.senha, 'segredo1'],
    [conta.confirmeSenha, 'segredo1'],
  ] as const) {
    await campo.fill(valor);
  }
  await conta.escolher(conta.tipoEmpresa, 'Construtora');
  // The closing sheet has to leave the page before the next select is opened, or it could lie over
  // that select.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await conta.escolher(conta.planoVistoria, 'até 10');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await conta.naoSouUmRobo.check();
  // The 800 ms delay keeps the first submission open while Enter is pressed again.
  env.double.rules.push({ method: 'POST', path: 'usuario/cadastro', delayMs: 800 });
  await conta.confirmeSenha.press('Enter');
  await conta.confirmeSenha.press('Enter');
  await esperarToast(page, 'Sua conta foi criada com sucesso, faça o login com os dados informados!');
  expect(env.double.requests.filter((r) => r.path === 'usuario/cadastro')).toHaveLength(1);
});

test('closing the account-creation dialog without an account shows nothing', async ({ page }) => {
  const login = new LoginPage(page);
  await login.abrir();
  await login.botaoCriarConta.click();
  const conta = new CriarContaPage(page);
  await conta.fechar.click();
  await expect(conta.dialogo).toHaveCount(0);
  // An absence cannot be polled for; the pause gives an unwanted toast time to appear.
  await page.waitForTimeout(1500);
  expect(await toasts(page)).toEqual([]);
});

test('the welcome slides change by swiping and show their texts', async ({ page }) => {
  await abrir(page, '/welcome');
  const welcome = new WelcomePage(page);
  const slides = welcome.slides;
  await expect(slides).toHaveCount(4);
  await expect(slides.nth(0)).toHaveClass(/ativo/);
  await expect(slides.nth(0).getByRole('img')).toHaveAttribute('alt', 'Velto - Vistoria');
  await expect(welcome.textos(slides.nth(0))).toHaveText('Seja bem-vindo ao Velto Vistorias de imóveis');
  // The capitals come from CSS alone, so the text above is compared in its stored mixed case.
  await expect(slides.nth(0).locator('.welcome-texto')).toHaveCSS('text-transform', 'uppercase');
  await welcome.arrastarParaEsquerda();
  await expect(slides.nth(1)).toHaveClass(/ativo/);
  await expect(slides.nth(1)).toContainText('Nada de realizar as vistorias manualmente ...');
  // `dot` counts from one and `nth` from zero, so the third dot belongs to nth(2).
  await welcome.dot(3).click();
  await expect(welcome.textos(slides.nth(2))).toHaveText([
    'Descreva os ambientes e objetos do imóvel com áudios.',
    'E pode deixar que a gente converte eles para texto pra você 😎',
  ]);
  for (const img of await welcome.tela.locator('img').all()) {
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  /** Opens the account-creation dialog and waits until it has slid in. */
  async function abrirDialogo(page: import('@playwright/test').Page): Promise<void> {
    // The listener is set before the tap, or the event could pass unheard. Waiting for it matters
    // to the tests that measure: while the dialog slides, positions still change.
    await page.evaluate(() => document.addEventListener('ionModalDidPresent', () => ((window as any).__dialogoAberto = true), { once: true }));
    await new LoginPage(page).botaoCriarConta.tap();
    await page.waitForFunction(() => (window as any).__dialogoAberto);
  }

  // Leaving an empty field shows its error text under it; the tap that left it must still reach the control aimed at.
  type Tela = { login: LoginPage; conta: CriarContaPage };
  // The controls are given as functions because their locators need a page, which exists only
  // inside the test. 'portal' is no selector: it stands for an address handed to window.open,
  // while the other results are elements that must become visible.
  for (const [nome, dialogo, deixar, alvo, resultado] of [
    ['login: from the e-mail field to "Criar uma nova conta"', false, (t: Tela) => t.login.email, (t: Tela) => t.login.botaoCriarConta, 'app-criar-conta'],
    ['login: from the password field to "Esqueceu sua senha ?"', false, (t: Tela) => t.login.senha, (t: Tela) => t.login.esqueceuSenha, 'portal'],
    ['account creation: from "Nome completo" to "Tipo da sua empresa"', true, (t: Tela) => t.conta.nome, (t: Tela) => t.conta.tipoEmpresa, 'ion-action-sheet'],
  ] as const) {
    test(nome, async ({ page }) => {
      await abrir(page);
      const t: Tela = { login: new LoginPage(page), conta: new CriarContaPage(page) };
      // The field that is left decides which error is expected, and outside the dialog the test's
      // own title tells the two login fields apart.
      const erro = dialogo ? t.conta.erroDe('pes_nome') : t.login.erroDe(nome.includes('e-mail') ? 'usu_email' : 'usu_senha');
      await page.evaluate(() => {
        (window as any).__abertos = [];
        window.open = ((url: string) => ((window as any).__abertos.push(url), null)) as any;
      });
      if (dialogo) await abrirDialogo(page);
      // Held as an element: once a dialog opens, the page below leaves the accessibility tree.
      const elemento = (await alvo(t).elementHandle())!;
      const antes = await elemento.boundingBox();
      // The focus makes the following tap do two things at once: leave the empty field, which
      // brings up the error, and hit the target. If the error moved the layout in between, the tap
      // could miss.
      await deixar(t).focus();
      await alvo(t).tap();
      await expect(erro).toHaveText('Campo obrigatório!');
      if (resultado === 'portal') await expect.poll(() => page.evaluate(() => (window as any).__abertos.length)).toBe(1);
      else await expect(page.locator(resultado)).toBeVisible();
      // The text took room kept for it: nothing moved.
      expect(await elemento.boundingBox()).toEqual(antes);
    });
  }

  test('the long label of a select does not run under its arrow', async ({ page }) => {
    await abrir(page);
    await new LoginPage(page).botaoCriarConta.tap();
    const select = new CriarContaPage(page).planoVistoria;
    await expect(select).toBeVisible();
    // Label and arrow sit in the select's shadow root, out of reach for a plain document query. A
    // `scrollWidth` above `clientWidth` means that text is cut off.
    const [rotulo, seta] = await select.evaluate((el) =>
      ['.label-text', '.select-icon'].map((s) => {
        const e = el.shadowRoot!.querySelector(s) as HTMLElement;
        const r = e.getBoundingClientRect();
        return { esquerda: r.left, direita: r.right, conteudo: e.scrollWidth, largura: e.clientWidth };
      }),
    );
    expect(rotulo.direita).toBeLessThanOrEqual(seta.esquerda);
    // The whole text is shown, not cut short.
    expect(rotulo.conteudo).toBeLessThanOrEqual(rotulo.largura);
  });

  test('the tenant-host hint stands right under the company field, and under its error text when there is one', async ({ page }) => {
    await abrir(page);
    await abrirDialogo(page);
    const conta = new CriarContaPage(page);
    const dialogo = conta.dialogo;
    await conta.empresa.fill('Minha Imobiliária Ltda.');
    const caixa = async (s: string) => (await dialogo.locator(s).boundingBox())!;
    // The boxes of the whole kit controls (their host elements), not of the inner inputs.
    const [empresa, hint, tipo] = [await caixa('[formcontrolname="empresa"]'), (await conta.hintHost.boundingBox())!, (await conta.tipoEmpresa.boundingBox())!];
    // At most 8 px between the field's lower edge and the hint: a field from y 100 with height 56
    // ends at 156, so the hint may start at 164 at the latest.
    expect(hint.y - (empresa.y + empresa.height)).toBeLessThanOrEqual(8);
    expect(hint.y + hint.height).toBeLessThanOrEqual(tipo.y);
    // Emptying the field and leaving it brings up its error. The hint shrinks to the domain suffix
    // and has to stand below that error.
    await conta.empresa.fill('');
    await conta.nome.focus();
    const erro = (await conta.erroDe('empresa').boundingBox())!;
    await expect(conta.hintHost).toHaveText('.vistoriaapp.com.br');
    expect((await conta.hintHost.boundingBox())!.y).toBeGreaterThanOrEqual(erro.y + erro.height);
  });

  test('the welcome dots are targets a finger can tap', async ({ page }) => {
    await abrir(page, '/welcome');
    const welcome = new WelcomePage(page);
    await expect(welcome.dots).toHaveCount(4);
    for (const d of await welcome.dots.all()) {
      const caixa = (await d.boundingBox())!;
      // The smaller side counts: a dot of 40 by 20 px would fail.
      expect(Math.min(caixa.width, caixa.height)).toBeGreaterThanOrEqual(24);
    }
    await welcome.dot(4).tap();
    await expect(welcome.slides.nth(3)).toHaveClass(/ativo/);
  });
});
