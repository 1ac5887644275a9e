import { test, expect } from './fixtures';
import { abrir, campo, consulta, entrar, esperarToast, guardado, navegar, preencherLogin, sincronizar, toasts } from './login-helpers';

test('a new user with one base logs in, synchronises and lands on the inspections list', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  const tela = page.locator('app-sincronizacao');
  await expect(tela.locator('.sincronizacao-ultima')).toHaveText('Sincronização necessária');
  await expect(tela.locator('.sincronizacao-dica')).toHaveText('Sincronize os dados com o servidor para começar a utilizar o aplicativo.');
  await expect(tela.locator('.nav-back')).toHaveCount(0);
  const login = env.double.requests.find((r) => r.path === 'v2/login')!;
  expect(Object.keys(login.body)).toEqual(['usu_email', 'usu_senha', 'recaptcha', 'email', 'senha', 'host']);
  expect(login.body).toMatchObject({ recaptcha: 'recaptcha-local-dev-token', host: 'demo.vistoriaapp.com.br', email: 'vistoriador@demo.com.br' });
  expect(await guardado(page, 'basesUsuario')).toHaveLength(1);

  // The cancel button is offered only when there was an earlier synchronisation.
  env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 5, delayMs: 600 });
  await page.locator('ion-button.btn-iniciar-sincronizacao').click();
  await expect(tela.locator('ion-progress-bar')).toBeVisible();
  await expect(tela.locator('.btn-cancelar-sincronizacao')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
  await expect(page.locator('ion-title', { hasText: 'Vistorias' }).first()).toBeVisible();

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
  await entrar(page, 'multibase@demo.com.br');
  await expect(page).toHaveURL(/\/select-base$/);
  const linhas = page.locator('app-select-base .select-base-item');
  await expect(linhas).toHaveCount(3);
  await expect(linhas.locator('.select-base-host')).toHaveText(['demo.vistoriaapp.com.br', 'centro.vistoriaapp.com.br', 'litoral.vistoriaapp.com.br']);
  await expect(linhas.nth(1).locator('.select-base-imobiliaria')).toHaveText('Centro Imóveis Ltda.');
  await expect(linhas.nth(1).locator('.select-base-nome')).toHaveText('Marina Souza');
  // A base without a logo shows the app's own.
  await expect(linhas.nth(1).locator('img')).toHaveAttribute('src', /assets\/img\/logo\.png$/);
  await expect(linhas.nth(2).locator('img')).toHaveAttribute('src', /assets\/img\/logo\.png$/);
  await linhas.nth(1).click();
  await expect(page).toHaveURL(/\/sincronizacao$/);
  await sincronizar(page);
  expect((await guardado(page, 'usuario')).host).toBe('centro.vistoriaapp.com.br');
  expect(await consulta(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 25 }]);
  expect(await consulta(page, "SELECT tip_amb_descricao FROM tipos_ambientes WHERE tip_amb_codigo = 1")).toEqual([{ tip_amb_descricao: 'Sala de estar' }]);
  expect(env.double.state['sync'].finalizadas.map((f: any) => f.host)).toEqual(['centro.vistoriaapp.com.br']);

  // Logged in, the choice offers only the other bases, and a choice reloads the app on the new base.
  await navegar(page, '/select-base');
  await expect(linhas).toHaveCount(2);
  await expect(linhas.locator('.select-base-host')).toHaveText(['demo.vistoriaapp.com.br', 'litoral.vistoriaapp.com.br']);
  await page.evaluate(() => ((window as any).__antesDoReload = true));
  await linhas.nth(1).click();
  await page.waitForFunction(() => !(window as any).__antesDoReload && !!(window as any).__vistoria?.storage);
  // Never synchronised on this device: the guard leads to the synchronisation screen.
  await expect(page).toHaveURL(/\/sincronizacao$/);
  expect((await guardado(page, 'usuario')).host).toBe('litoral.vistoriaapp.com.br');
});

test('a 407 with [FORCE-SYNC] leads to a full resynchronisation that cannot be left', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await sincronizar(page);
  const anterior = await guardado(page, 'demo.vistoriaapp.com.br_newLastSync');
  await page.evaluate(() => (window as any).__vistoria.database.executeSql("INSERT INTO relacoes_tipos_vistoria (rel_tip_vis_codigo) VALUES (9999)"));

  env.double.rules.push({ path: 'imobiliaria', code: 407, message: 'A estrutura da sua base mudou. [FORCE-SYNC]', times: 1 });
  await page.evaluate(() => (window as any).__vistoria.backend.apiGet('imobiliaria'));
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('[FORCE-SYNC]');
  await alerta.locator('button', { hasText: 'Sincronizar app' }).click();
  await expect(page).toHaveURL(/\/sincronizacao\?force=1&conAppForcarSincronizacao=1$/);
  const tela = page.locator('app-sincronizacao');
  await expect(tela.locator('.sincronizacao-ultima')).toHaveText('Última sincronização: 19/08/1990 00:00');
  await expect(tela.locator('.nav-back')).toHaveCount(0);

  // The browser's back button is held with the screen's alert.
  await page.goBack();
  await expect(page.locator('ion-alert', { hasText: 'É necessário completar ou aguardar' })).toBeVisible();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page).toHaveURL(/\/sincronizacao\?/);

  env.double.requests.length = 0;
  await sincronizar(page);
  const reqs = env.double.requests.filter((r) => r.path === 'v2/sincronizacao');
  expect(new Set(reqs.map((r) => r.query['lastSync']))).toEqual(new Set(['1990-08-19 00:00:00']));
  // The relation tables were emptied first: the local-only row is gone.
  expect(await consulta(page, 'SELECT count(*) AS n FROM relacoes_tipos_vistoria WHERE rel_tip_vis_codigo = 9999')).toEqual([{ n: 0 }]);
  expect(await guardado(page, 'demo.vistoriaapp.com.br_newLastSync')).not.toBe('1990-08-19 00:00:00');
  expect(reqs[0].headers['lastsync']).toBe(anterior);
});

test('a cancelled run after an earlier synchronisation stores nothing and goes home', async ({ page, env }) => {
  await entrar(page, 'vistoriador@demo.com.br');
  await sincronizar(page);
  const anterior = await guardado(page, 'demo.vistoriaapp.com.br_newLastSync');
  await navegar(page, '/sincronizacao');
  const tela = page.locator('app-sincronizacao');
  await expect(tela.locator('.sincronizacao-ultima')).toContainText('Última sincronização: ');
  await expect(tela.locator('.nav-back')).toHaveCount(1);
  env.double.rules.push({ method: 'GET', path: 'v2/sincronizacao', nth: 3, delayMs: 1500 });
  env.double.requests.length = 0;
  await tela.locator('.btn-iniciar-sincronizacao').click();
  // A cancel given during the count would be dropped by its publication: wait for the first page.
  await expect(tela.locator('.sincronizacao-mensagem')).toContainText('Sincronizando 2 de 18 registros ...');
  await tela.locator('.btn-cancelar-sincronizacao').click();
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 15_000 });
  expect(await guardado(page, 'demo.vistoriaapp.com.br_newLastSync')).toBe(anterior);
  expect(env.double.state['sync'].finalizadas).toHaveLength(1);
  expect(env.double.requests.filter((r) => r.path === 'v2/sincronizacao').length).toBe(3);
});

test.describe('login form', () => {
  test('errors show under their own fields, and the Login button always validates', async ({ page, env }) => {
    await abrir(page);
    await page.locator('ion-button.btn-login').click();
    const erroDe = (nome: string) => page.locator(`[formcontrolname="${nome}"] + .velto-erro`);
    await expect(erroDe('usu_email')).toHaveText('Campo obrigatório!');
    await expect(erroDe('usu_senha')).toHaveText('Campo obrigatório!');
    await expect(erroDe('recaptcha')).toHaveText('Campo obrigatório!');
    await campo(page, 'usu_email').fill('carlos@');
    await campo(page, 'usu_senha').fill('123');
    await campo(page, 'usu_senha').blur();
    await expect(erroDe('usu_email')).toHaveText('E-mail inválido!');
    await expect(erroDe('usu_senha')).toHaveText('Informe no mínimo 6 caractéres!');
    await page.locator('ion-button.btn-login').click();
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(0);
  });

  test('a refused login shows the server message and asks for a new reCAPTCHA answer', async ({ page, env }) => {
    await abrir(page);
    await preencherLogin(page, 'vistoriador@demo.com.br', 'errada123');
    await page.locator('ion-button.btn-login').click();
    await expect(page.locator('ion-alert')).toContainText('E-mail ou senha inválidos.');
    await page.locator('ion-alert button', { hasText: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('.recaptcha-stand-in-caixa')).not.toBeChecked();
    await expect(campo(page, 'usu_email')).toHaveValue('vistoriador@demo.com.br');
    await page.locator('ion-button.btn-login').click();
    await expect(page.locator('[formcontrolname="recaptcha"] + .velto-erro')).toHaveText('Campo obrigatório!');
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(1);
  });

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
      await abrir(page);
      await preencherLogin(page, 'vistoriador@demo.com.br');
      env.double.rules.push({ method: 'POST', path: 'v2/login', data: resposta });
      await page.locator('ion-button.btn-login').click();
      await expect(page).toHaveURL(url);
      expect(await guardado(page, 'basesUsuario')).toHaveLength(guardadas);
      if (url.source.includes('select-base')) await expect(page.locator('app-select-base .select-base-item')).toHaveCount(0);
      else expect((await guardado(page, 'usuario')).host).toBe('centro.vistoriaapp.com.br');
    });
  }

  test('without a connection nothing is sent', async ({ page, env }) => {
    await abrir(page);
    await preencherLogin(page, 'vistoriador@demo.com.br');
    env.double.rules.push({ path: 'check-connection', refuse: true });
    await page.locator('ion-button.btn-login').click();
    await esperarToast(page, 'Verifique sua conexão com a internet!');
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(0);
  });

  test('a second press while the connection is being checked sends no second login', async ({ page, env }) => {
    await abrir(page);
    await preencherLogin(page, 'vistoriador@demo.com.br');
    env.double.rules.push({ path: 'check-connection', delayMs: 800, times: 1 });
    await page.locator('ion-button.btn-login').click();
    await page.locator('ion-button.btn-login').click();
    await expect(page).toHaveURL(/\/sincronizacao$/);
    await page.waitForTimeout(1200);
    expect(env.double.requests.filter((r) => r.path === 'v2/login')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the password recovery opens the portal with the typed e-mail only when it is valid', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      (window as any).__abertos = [];
      window.open = ((url: string) => {
        (window as any).__abertos.push(url);
        return null;
      }) as any;
    });
    for (const email of ['ana@', 'ana+1@exemplo.com.br']) {
      await campo(page, 'usu_email').fill(email);
      await campo(page, 'usu_email').blur();
      await page.locator('.login-esqueceu').click();
    }
    expect(await page.evaluate(() => (window as any).__abertos)).toEqual([
      'http://127.0.0.1:3333/login',
      'http://127.0.0.1:3333/login?email=ana%2B1%40exemplo.com.br',
    ]);
  });
});

test('account creation: the host hint, field errors, the server call, and a login with the new account', async ({ page, env }) => {
  await abrir(page);
  await page.locator('ion-button.btn-criar-conta').click();
  const dialogo = page.locator('app-criar-conta');
  await expect(dialogo.locator('ion-title')).toHaveText('Criar conta');
  await expect(dialogo).toContainText('Você está criando uma conta gratuita para realizar até uma vistoria mensal.');
  await dialogo.locator('.btn-criar-conta-gratuita').click();
  await expect(dialogo.locator('[formcontrolname="pes_nome"] + .velto-erro')).toHaveText('Campo obrigatório!');
  expect(env.double.requests.filter((r) => r.path === 'usuario/cadastro')).toHaveLength(0);

  await campo(dialogo as any, 'pes_nome').fill('Joana Prado');
  await campo(dialogo as any, 'empresa').fill('Minha Imobiliária Ltda.');
  await expect(dialogo.locator('.hint-host')).toHaveText('minhaimobiliarialtda_.vistoriaapp.com.br');
  await dialogo.locator('[formcontrolname="tipo_empresa"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Empresa de vistoria' }).click();
  await dialogo.locator('[formcontrolname="plano_vistoria"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'de 10 a 20' }).click();
  await campo(dialogo as any, 'pes_telefone').fill('4198765432');
  await campo(dialogo as any, 'pes_email').fill('joana@prado.com.br');
  await expect(dialogo.locator('[formcontrolname="pes_telefone"] + .velto-erro')).toHaveText('Celular incompleto!');
  await campo(dialogo as any, 'pes_telefone').fill('41987654321');
  await expect(campo(dialogo as any, 'pes_telefone')).toHaveValue('(41) 98765-4321');
  await campo(dialogo as any, 'usu_senha').fill('segredo1');
  await campo(dialogo as any, 'usu_senha_').fill('segredo2');
  await campo(dialogo as any, 'pes_nome').click();
  await expect(dialogo.locator('[formcontrolname="usu_senha_"] + .velto-erro')).toHaveText('Valor deve ser igual Confirme a senha!');
  await campo(dialogo as any, 'usu_senha_').fill('segredo1');
  await dialogo.locator('.recaptcha-stand-in-caixa').check();
  await page.evaluate(() => {
    (window as any).__abertos = [];
    window.open = ((url: string) => ((window as any).__abertos.push(url), null)) as any;
  });
  await dialogo.locator('.btn-criar-conta-gratuita').click();
  await expect(page.locator('app-criar-conta')).toHaveCount(0);
  await esperarToast(page, 'Sua conta foi criada com sucesso, faça o login com os dados informados!');
  const cadastro = env.double.requests.find((r) => r.path === 'usuario/cadastro')!;
  expect(Object.keys(cadastro.body)).toEqual([
    'empresa', 'site', 'pes_nome', 'pes_telefone', 'pes_email', 'usu_senha', 'usu_senha_', 'tipo_empresa', 'plano_vistoria', 'recaptcha', 'TAG_PLATFORM',
  ]);
  expect(cadastro.body).toMatchObject({ site: '', pes_telefone: '(41) 98765-4321', TAG_PLATFORM: 'app', tipo_empresa: 'Empresa de vistoria' });
  await expect.poll(() => page.evaluate(() => (window as any).__abertos)).toEqual(['https://www.youtube.com/watch?v=vistoriaapp-cadastro']);

  await campo(page, 'usu_email').fill('joana@prado.com.br');
  await campo(page, 'usu_senha').fill('segredo1');
  await page.locator('app-login .recaptcha-stand-in-caixa').check();
  await page.locator('ion-button.btn-login').click();
  await expect(page).toHaveURL(/\/sincronizacao$/);
  expect((await guardado(page, 'usuario')).host).toBe('minhaimobiliarialtda.vistoriaapp.com.br');
});

test('a second confirmation from the keyboard while the account is being created sends nothing more', async ({ page, env }) => {
  await abrir(page);
  await page.locator('ion-button.btn-criar-conta').click();
  const dialogo = page.locator('app-criar-conta') as any;
  for (const [nome, valor] of [['pes_nome', 'Rui Alves'], ['empresa', 'Alves Vistorias'], ['pes_telefone', '41987650000'], ['pes_email', 'rui@alves.com.br'], ['usu_senha', 'segredo1'], ['usu_senha_', 'segredo1']]) {
    await campo(dialogo, nome).fill(valor);
  }
  for (const [nome, opcao] of [['tipo_empresa', 'Construtora'], ['plano_vistoria', 'até 10']]) {
    await dialogo.locator(`[formcontrolname="${nome}"]`).click();
    await page.locator('ion-action-sheet button', { hasText: opcao }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  await dialogo.locator('.recaptcha-stand-in-caixa').check();
  env.double.rules.push({ method: 'POST', path: 'usuario/cadastro', delayMs: 800 });
  await campo(dialogo, 'usu_senha_').press('Enter');
  await campo(dialogo, 'usu_senha_').press('Enter');
  await esperarToast(page, 'Sua conta foi criada com sucesso, faça o login com os dados informados!');
  expect(env.double.requests.filter((r) => r.path === 'usuario/cadastro')).toHaveLength(1);
});

test('closing the account-creation dialog without an account shows nothing', async ({ page }) => {
  await abrir(page);
  await page.locator('ion-button.btn-criar-conta').click();
  await page.locator('app-criar-conta app-header-modal #close').click();
  await expect(page.locator('app-criar-conta')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(await toasts(page)).toEqual([]);
});

test('the welcome slides change by swiping and show their texts', async ({ page }) => {
  await abrir(page, '/welcome');
  const slides = page.locator('app-welcome .welcome-slide');
  await expect(slides).toHaveCount(4);
  await expect(slides.nth(0)).toHaveClass(/ativo/);
  await expect(slides.nth(0).locator('img')).toHaveAttribute('alt', 'Velto - Vistoria');
  await expect(slides.nth(0).locator('.welcome-texto')).toHaveText('Seja bem-vindo ao Velto Vistorias de imóveis');
  await expect(slides.nth(0).locator('.welcome-texto')).toHaveCSS('text-transform', 'uppercase');
  const area = page.locator('app-welcome .welcome-slides');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(slides.nth(1)).toHaveClass(/ativo/);
  await expect(slides.nth(1)).toContainText('Nada de realizar as vistorias manualmente ...');
  await page.locator('app-welcome .welcome-dot').nth(2).click();
  await expect(slides.nth(2).locator('p')).toHaveText([
    'Descreva os ambientes e objetos do imóvel com áudios.',
    'E pode deixar que a gente converte eles para texto pra você 😎',
  ]);
  for (const img of await page.locator('app-welcome img').all()) {
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
});

test.describe('on a phone-sized screen', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

  /** Opens the account-creation dialog and waits until it has slid in. */
  async function abrirDialogo(page: import('@playwright/test').Page): Promise<void> {
    await page.evaluate(() => document.addEventListener('ionModalDidPresent', () => ((window as any).__dialogoAberto = true), { once: true }));
    await page.locator('ion-button.btn-criar-conta').tap();
    await page.waitForFunction(() => (window as any).__dialogoAberto);
  }

  // Leaving an empty field shows its error text under it; the tap that left it must still reach the control aimed at.
  for (const [nome, dialogo, deixar, alvo, resultado] of [
    ['login: from the e-mail field to "Criar uma nova conta"', false, 'usu_email', 'ion-button.btn-criar-conta', 'app-criar-conta'],
    ['login: from the password field to "Esqueceu sua senha ?"', false, 'usu_senha', '.login-esqueceu', 'portal'],
    ['account creation: from "Nome completo" to "Tipo da sua empresa"', true, 'pes_nome', 'app-criar-conta [formcontrolname="tipo_empresa"]', 'ion-action-sheet'],
  ] as const) {
    test(nome, async ({ page }) => {
      await abrir(page);
      await page.evaluate(() => {
        (window as any).__abertos = [];
        window.open = ((url: string) => ((window as any).__abertos.push(url), null)) as any;
      });
      if (dialogo) await abrirDialogo(page);
      const antes = await page.locator(alvo).boundingBox();
      await page.locator(`[formcontrolname="${deixar}"] input`).first().focus();
      await page.locator(alvo).tap();
      await expect(page.locator(`[formcontrolname="${deixar}"] + .velto-erro`)).toHaveText('Campo obrigatório!');
      if (resultado === 'portal') await expect.poll(() => page.evaluate(() => (window as any).__abertos.length)).toBe(1);
      else await expect(page.locator(resultado)).toBeVisible();
      // The text took room kept for it: nothing moved.
      expect(await page.locator(alvo).boundingBox()).toEqual(antes);
    });
  }

  test('the long label of a select does not run under its arrow', async ({ page }) => {
    await abrir(page);
    await page.locator('ion-button.btn-criar-conta').tap();
    const select = page.locator('app-criar-conta [formcontrolname="plano_vistoria"]');
    await expect(select).toBeVisible();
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
    const dialogo = page.locator('app-criar-conta');
    await campo(dialogo as any, 'empresa').fill('Minha Imobiliária Ltda.');
    const caixa = async (s: string) => (await dialogo.locator(s).boundingBox())!;
    const [empresa, hint, tipo] = [await caixa('[formcontrolname="empresa"]'), await caixa('.hint-host'), await caixa('[formcontrolname="tipo_empresa"]')];
    expect(hint.y - (empresa.y + empresa.height)).toBeLessThanOrEqual(8);
    expect(hint.y + hint.height).toBeLessThanOrEqual(tipo.y);
    await campo(dialogo as any, 'empresa').fill('');
    await campo(dialogo as any, 'pes_nome').focus();
    const erro = await caixa('[formcontrolname="empresa"] + .velto-erro');
    await expect(dialogo.locator('.hint-host')).toHaveText('.vistoriaapp.com.br');
    expect((await caixa('.hint-host')).y).toBeGreaterThanOrEqual(erro.y + erro.height);
  });

  test('the welcome dots are targets a finger can tap', async ({ page }) => {
    await abrir(page, '/welcome');
    const dots = page.locator('app-welcome .welcome-dot');
    await expect(dots).toHaveCount(4);
    for (const d of await dots.all()) {
      const caixa = (await d.boundingBox())!;
      expect(Math.min(caixa.width, caixa.height)).toBeGreaterThanOrEqual(24);
    }
    await page.locator('app-welcome .welcome-dot').nth(3).tap();
    await expect(page.locator('app-welcome .welcome-slide').nth(3)).toHaveClass(/ativo/);
  });
});
