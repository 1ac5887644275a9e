/**
 * The property and person dialogs and the person picker, each opened where a person opens it: the property
 * card's picker and the client and participant pickers of the inspection main page, the client field of the
 * property dialog, and the property and person lists.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AddImovelDialogo } from './pages/add-imovel';
import { AddPessoaDialogo } from './pages/add-pessoa';
import { PickPessoaDialogo } from './pages/pick-pessoa';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { ListaRegistrosPageObject } from './pages/listas';
import { DESKTOP, HOST, TELEFONE, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo, tocar, vigiarConsole } from './tela';
import { pedidos } from './login-helpers';

/**
 * Each entry gives a name for the suite titles and the options handed to `test.use`. The loop
 * below declares every suite once per entry, so a test added there runs at both sizes. The phone
 * entry spreads TELEFONE first, so its own `deviceScaleFactor` of 2 wins over one set there.
 */
const TELAS = [
  ['desktop', DESKTOP],
  ['telefone', { ...TELEFONE, deviceScaleFactor: 2 }],
] as const;

/**
 * The failure cases below look for this text inside the alert and also require exactly one alert,
 * so a failure told twice would fail the test as well.
 */
const MSG_ERRO_COMUNICACAO = 'Ocorreu um erro na comunicação com o servidor, tente novamente em alguns instantes.';

/** Base settings for the client field and its picker (the inspector's field, adding clients in the app). */
const COM_CLIENTES = { con_vistoriador: 1, con_usuario_app_cadastra_clientes: 1 };

/** The inspection main page of inspection 1, with the base's settings and the user's extra fields. */
async function abrirVistoria(
  page: Page,
  cfg: Record<string, unknown> = {},
  usuario: Record<string, unknown> = {},
  antes: Array<[string, unknown[]?]> = [],
): Promise<InicioPageObject> {
  // The order matters: the editor is prepared first, then settings and rows are stored, and only
  // then does the app go to the inspection, so the page finds them in place when it opens. Rows a
  // test inserts after this helper returns reach only what is read later, such as a dialog's
  // lists.
  await prepararEditor(page, usuario);
  // The callback runs in the browser and can't see this module's constants, so the key and the
  // settings travel as the argument. The key ends in HOST, which ties the settings to that one
  // server.
  await page.evaluate(([k, c]) => (window as any).__vistoria.storage.set(k, c), ['configuracoes-' + HOST, cfg] as const);
  // `antes` is for rows the page itself needs while opening, such as the client of a bound user;
  // with the default empty list nothing is added.
  await sql(page, antes);
  await irPara(page, '/vistoria/1');
  const p = new InicioPageObject(page);
  // The enabled tab is the sign that the inspection has opened. Returning before that would let a
  // test tap a page still being built.
  await expect(p.tab('2. Chave')).toBeEnabled();
  await p.assentar();
  return p;
}

/** A list of the home area (the properties or the people). */
async function abrirLista(
  page: Page,
  url: '/home/imoveis' | '/home/pessoas',
  cfg: Record<string, unknown> = {},
  usuario: Record<string, unknown> = {},
): Promise<ListaRegistrosPageObject> {
  // The settings go in before the navigation, as for the inspection page. Nothing on the list is
  // awaited here, so a caller's first step on it has to do its own waiting.
  await prepararEditor(page, usuario);
  await page.evaluate(([k, c]) => (window as any).__vistoria.storage.set(k, c), ['configuracoes-' + HOST, cfg] as const);
  await irPara(page, url);
  // The page object is bound to the component that matches the address, so its locators can't pick
  // up the other list.
  return new ListaRegistrosPageObject(page, url === '/home/imoveis' ? 'app-imoveis' : 'app-pessoas');
}

/** The property card's picker, then its "+": the property dialog for a new property. */
async function novoImovelPeloCartao(page: Page, p: InicioPageObject): Promise<{ picker: PickImovelPageObject; d: AddImovelDialogo }> {
  // The property picker stays open beneath the dialog. Both are returned so that a test can check
  // that saving closes the picker too, not just the dialog.
  await tocar(p.cartaoImovel);
  const picker = new PickImovelPageObject(page);
  await expect(picker.titulo).toBeVisible();
  await tocar(picker.adicionar);
  const d = new AddImovelDialogo(page);
  await expect(d.titulo()).toHaveText('Adicionar/Editar Imóvel');
  return { picker, d };
}

/** The people tab's add button, then the picker's "+": the person dialog outside client mode. */
async function novaPessoaPeloParticipante(page: Page, p: InicioPageObject): Promise<{ picker: PickPessoaDialogo; d: AddPessoaDialogo }> {
  // This goes through the participant picker, whose title is checked on the way, so the dialog
  // that opens is known to come from there and not from the client field.
  const picker = await pickerDeParticipante(page, p);
  await tocar(picker.adicionar());
  const d = new AddPessoaDialogo(page);
  await expect(d.campo('Nome')).toBeVisible();
  return { picker, d };
}

/**
 * Opens the people tab and taps its add button. The title is what tells the two uses of the picker
 * apart: "Selecionar Pessoa" here, "Selecionar Cliente" when it is opened from the client field.
 */
async function pickerDeParticipante(page: Page, p: InicioPageObject): Promise<PickPessoaDialogo> {
  await tocar(p.tab('5. Pessoas'));
  await tocar(p.adicionar('pessoa'));
  const picker = new PickPessoaDialogo(page);
  await expect(picker.titulo()).toHaveText('Selecionar Pessoa');
  return picker;
}

/** The client field's picker, then its "+": the person dialog in client mode. */
async function novoClientePeloCampo(page: Page, p: InicioPageObject): Promise<{ picker: PickPessoaDialogo; d: AddPessoaDialogo }> {
  // The client field sits on the main page, so no tab is changed first. The tests that come this
  // way expect server calls on saving, which the participant path does not need.
  await tocar(p.cliente);
  const picker = new PickPessoaDialogo(page);
  await expect(picker.titulo()).toHaveText('Selecionar Cliente');
  await tocar(picker.adicionar());
  const d = new AddPessoaDialogo(page);
  await expect(d.campo('Nome')).toBeVisible();
  return { picker, d };
}

/**
 * Locators are resolved anew at every use, so one helper serves both to read the current overlay
 * text and, with a count of 0, to wait until the overlay is gone.
 */
const overlay = (page: Page) => page.locator('.loading-geral-msg');
const alerta = (page: Page) => page.locator('ion-alert');

// The screen name goes into each suite title, which keeps the full test titles distinct;
// Playwright refuses two tests with the same title in one file.
for (const [nome, tamanho] of TELAS) {
  test.describe(`property dialog (${nome})`, () => {
    test.use(tamanho);

    test('from the property card: a CEP fills Estado, Cidade, Bairro and Complemento and keeps a typed Endereço; the saved property is chosen', async ({
      page,
    }) => {
      const p = await abrirVistoria(page);
      const vigia = vigiarConsole(page);
      // The two types differ in `tip_imo_tipo`: R is shown as "Residencial" and C as "Comercial".
      // The lower-case "loja" also shows that the list keeps the description as stored, while the
      // saved address has it in capitals.
      await sql(page, [
        inserir('tipos_imoveis', { rowid: 3, tip_imo_codigo: 3, tip_imo_descricao: 'Apartamento', tip_imo_tipo: 'R' }),
        inserir('tipos_imoveis', { rowid: 4, tip_imo_codigo: 4, tip_imo_descricao: 'loja', tip_imo_tipo: 'C' }),
      ]);
      const { picker, d } = await novoImovelPeloCartao(page, p);
      // The address is typed before the lookup, so the lookup meets a field that already has a
      // value and must leave it alone, while the empty fields around it are filled.
      await d.campo('Endereço do Imóvel').fill('Rua Digitada');
      await d.campo('CEP').fill('01310100');
      // The field formats what is typed: the eight digits 01310100 are shown as 01310-100.
      await expect(d.campo('CEP')).toHaveValue('01310-100');
      await tocar(d.buscar());
      await expect(d.campo('Estado')).toHaveValue('SP');
      await expect(d.campo('Cidade')).toHaveValue('São Paulo');
      await expect(d.campo('Bairro')).toHaveValue('Bela Vista');
      await expect(d.campo('Complemento')).toHaveValue('de 1047 a 1865 - lado ímpar');
      await expect(d.campo('Endereço do Imóvel')).toHaveValue('Rua Digitada');
      await d.campo('Número').fill('10');
      // The first save is made on purpose without a property type. It must show the required-field
      // message and leave the dialog open, so that the same form can be completed and saved below.
      await tocar(d.salvar());
      await expectNoTopo(d.raiz.getByText('Campo obrigatório!'));
      await tocar(d.tipo());
      await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveText(['Apartamento / Residencial', 'loja / Comercial']);
      await tocar(page.locator('ion-action-sheet').getByRole('radio', { name: 'loja / Comercial' }));
      // The closing sheet has to be gone before the next tap, since it lies over the dialog and
      // its save button.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await tocar(d.salvar());
      await expect(picker.modal).toHaveCount(0);
      await expectNoTopo(p.cartaoImovel.getByText(/Rua Digitada, 10/));
      const [salvo] = await linhas(page, 'SELECT rowid, imo_endereco_formatado AS f FROM imoveis');
      // The stored text is in capitals and puts district, city and state first, then street,
      // number and complement, and the type's description last. The CEP is not part of it.
      expect(salvo.f).toBe('BELA VISTA SÃO PAULO SP RUA DIGITADA, 10, DE 1047 A 1865 - LADO ÍMPAR LOJA');
      // The link from inspection to property is polled because the modal may close before that
      // write is done. It must hold the local `rowid` of the property just saved.
      await expect
        .poll(async () => (await linhas(page, 'SELECT imo_rowid FROM vistorias WHERE rowid = 1'))[0]['imo_rowid'])
        .toBe(salvo.rowid);
      vigia.verificar();
    });

    test('from the property list, with clients in the base: a user bound to client 7 gets it, shown by name and fixed', async ({
      page,
    }) => {
      const lista = await abrirLista(page, '/home/imoveis', { con_base_utiliza_estrutura_clientes: 1 }, { cliente: 7 });
      // The name takes two steps: client 7 points to `pes_codigo` 70, and the person with that
      // code supplies "Cliente Sete". The person's `rowid` is 1, so mixing up the keys would show.
      // The rows are in place before the dialog is opened.
      await sql(page, [
        inserir('tipos_imoveis', { rowid: 3, tip_imo_codigo: 3, tip_imo_descricao: 'Casa' }),
        inserir('pessoas', { rowid: 1, pes_codigo: 70, pes_nome: 'Cliente Sete' }),
        inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
      ]);
      await tocar(lista.adicionar);
      const d = new AddImovelDialogo(page);
      const cliente = d.raiz.getByRole('button', { name: /^Cliente/ });
      await expect(cliente).toHaveAccessibleName(/Cliente Sete/);
      // A bound user may not choose another client, so the field is a disabled button that still
      // shows the name.
      await expect(cliente).toBeDisabled();
      await tocar(d.tipo());
      // This type was inserted without `tip_imo_tipo`, and the list shows such a type as
      // "Residencial".
      await tocar(page.locator('ion-action-sheet').getByRole('radio', { name: 'Casa / Residencial' }));
      await tocar(d.salvar());
      await expect(d.raiz).toHaveCount(0);
      // No address field was filled, and saving is still allowed: the formatted address then
      // starts with "SEM ENDEREÇO", followed by the type. The client code comes from the user's
      // binding, as nobody picked it.
      expect(await linhas(page, 'SELECT cli_codigo, imo_endereco_formatado AS f FROM imoveis')).toEqual([
        { cli_codigo: 7, f: 'SEM ENDEREÇO CASA' },
      ]);
    });

    test('from the property list, a user bound to no client: the client field opens the client picker, whose choice is saved', async ({
      page,
    }) => {
      const lista = await abrirLista(page, '/home/imoveis', { con_base_utiliza_estrutura_clientes: 1 });
      // Three people but only two rows in `clientes`, pointing to codes 70 and 80. The third
      // person exists to prove that the client picker leaves out people who are not clients.
      await sql(page, [
        inserir('tipos_imoveis', { rowid: 3, tip_imo_codigo: 3, tip_imo_descricao: 'Casa' }),
        inserir('pessoas', { rowid: 1, pes_codigo: 70, pes_nome: 'Cliente Sete' }),
        inserir('pessoas', { rowid: 2, pes_codigo: 80, pes_nome: 'Cliente Oito' }),
        inserir('pessoas', { rowid: 3, pes_codigo: 90, pes_nome: 'Não Cliente' }),
        inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
        inserir('clientes', { rowid: 8, cli_codigo: 8, pes_codigo: 80 }),
      ]);
      await tocar(lista.adicionar);
      const d = new AddImovelDialogo(page);
      await tocar(d.tipo());
      await tocar(page.locator('ion-action-sheet').getByRole('radio', { name: 'Casa / Residencial' }));
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // The type is already chosen, so the missing client is what holds back this save.
      await tocar(d.salvar());
      // Under the client field's transparent tap layer: seen, though not touched.
      await expect(d.raiz.getByText('Campo obrigatório!')).toBeVisible();
      await tocar(d.campoCliente());
      const picker = new PickPessoaDialogo(page);
      await expect(picker.titulo()).toHaveText('Selecionar Cliente');
      // Given an array, `toHaveText` checks the number of rows and their order as well as the
      // text: the names come sorted, though they were inserted the other way round.
      await expect(picker.linhas()).toHaveText(['Cliente Oito', 'Cliente Sete']);
      await tocar(picker.pessoa('Cliente Oito'));
      await expect(picker.raiz).toHaveCount(0);
      await expect(d.raiz.getByRole('button', { name: /^Cliente/ })).toHaveAccessibleName(/Cliente Oito/);
      await tocar(d.salvar());
      await expect(d.raiz).toHaveCount(0);
      // The property keeps the client's code, 8, and neither the chosen person's `rowid` (2) nor
      // its `pes_codigo` (80).
      expect(await linhas(page, 'SELECT cli_codigo FROM imoveis')).toEqual([{ cli_codigo: 8 }]);
    });

    test('opened from the property card: one lookup per CEP typed, whether left by a tap elsewhere or by "Buscar"', async ({ page, env }) => {
      const inicio = await abrirVistoria(page);
      await expectNoTopo(inicio.cartaoImovel);
      await inicio.cartaoImovel.click();
      const picker = new PickImovelPageObject(page);
      await expect(picker.titulo).toBeVisible();
      await picker.adicionar.click();
      const d = new AddImovelDialogo(page);
      await expect(d.titulo()).toHaveText('Adicionar/Editar Imóvel');
      // Lists the CEP of every address request the test server has received so far, in order, so a
      // repeated lookup shows up as a repeated entry.
      const buscas = () => pedidos(env, 'v2/address').map((r) => (r as unknown as { query: Record<string, string> }).query['cep']);

      // Typed, then left by a tap on another field.
      await d.campo('CEP').fill('01310100');
      await expectNoTopo(d.campo('Número'));
      await d.campo('Número').click();
      await expect(d.campo('Estado')).toHaveValue('SP');
      await expect(overlay(page)).toHaveCount(0);
      // A second lookup would come slightly after the first. The pause gives it time to arrive;
      // without it the list could be read too early and the check would pass for the wrong reason.
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100']);
      // "Buscar" for the same CEP asks nothing more.
      await d.buscar().click();
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100']);

      // Another CEP, left by a tap on "Buscar": the blur and the tap make one lookup.
      await d.campo('CEP').fill('88015200');
      await expectNoTopo(d.buscar());
      // Pressing the mouse on the button first takes the focus from the CEP field, and the click
      // follows on release. Both can start a lookup, so this single action covers the two triggers
      // together.
      await d.buscar().click();
      await expect(d.campo('Estado')).toHaveValue('SC');
      await expect(overlay(page)).toHaveCount(0);
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100', '88015200']);
    });

    test('offline, the CEP lookup tells to check the connection and changes nothing', async ({ page, env }) => {
      const lista = await abrirLista(page, '/home/imoveis');
      // The rule is added once the list is open, so it affects the connection checks made from
      // then on and does not disturb the preparation.
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await tocar(lista.adicionar);
      const d = new AddImovelDialogo(page);
      await d.campo('CEP').fill('01310100');
      await tocar(d.buscar());
      await expectNoTopo(page.getByText('Verifique sua conexão com a internet!'));
      await expect(overlay(page)).toHaveCount(0);
      await expect(d.campo('Estado')).toHaveValue('');
    });
  });

  test.describe(`person dialog (${nome})`, () => {
    test.use(tamanho);

    test('from the participant picker: checks CPF and CNPJ, and the type switch clears the other number', async ({ page }) => {
      const p = await abrirVistoria(page);
      const { d } = await novaPessoaPeloParticipante(page, p);
      // 529982247 gives the check digits 2 and 5, so ending in 25 is valid and ending in 24 is
      // not. Eleven equal digits satisfy the arithmetic (54 × 10 and 65 × 10 both leave 1 when
      // divided by 11) and must be refused separately. The order wrong, right, wrong makes the
      // message appear, go away and come back.
      for (const [cpf, erro] of [
        ['11111111111', true],
        ['52998224725', false],
        ['52998224724', true],
      ] as const) {
        await d.campo('CPF').fill(cpf);
        // Moving the focus to another field leaves the number field, after which the message is
        // looked for.
        await d.campo('Nome').focus();
        await expect(d.erro('CPF inválido!')).toHaveCount(erro ? 1 : 0);
      }
      await tocar(d.tipoPessoa());
      await tocar(page.locator('ion-popover').getByRole('radio', { name: 'Jurídica' }));
      await expect(d.campo('CPF')).toHaveCount(0);
      // 112223330001 gives the check digits 8 and 1, so this number is valid; the one below,
      // ending in 80, differs only in the last digit and must be refused.
      await d.campo('CNPJ').fill('11222333000181');
      await d.campo('Nome').focus();
      await expect(d.erro('CNPJ inválido!')).toHaveCount(0);
      await d.campo('CNPJ').fill('11222333000180');
      await d.campo('Nome').focus();
      await expectNoTopo(d.erro('CNPJ inválido!'));
      await tocar(d.tipoPessoa());
      await tocar(page.locator('ion-popover').getByRole('radio', { name: 'Física' }));
      // The CPF field still held the last number of the loop when the type was first switched.
      // Finding it empty after switching back shows that the value was cleared and not just
      // hidden.
      await expect(d.campo('CPF')).toHaveValue('');
    });

    test('from the participant picker: one lookup per CEP typed, and a late answer for a CEP no longer typed fills nothing', async ({
      page,
      env,
    }) => {
      const p = await abrirVistoria(page);
      const { d } = await novaPessoaPeloParticipante(page, p);
      const buscas = () => pedidos(env, 'v2/address').map((r) => (r as unknown as { query: Record<string, string> }).query['cep']);
      // The first CEP's answer comes late, after the second CEP's.
      env.double.rules.push({ path: 'v2/address', nth: 1, delayMs: 1500 });
      await d.campo('CEP').fill('01310100');
      await tocar(d.campo('Número'));
      await d.campo('CEP').fill('88015200');
      await tocar(d.buscar());
      await expect(d.campo('Estado')).toHaveValue('SC');
      // The first answer is held for 1500 ms, so after 1800 ms it has had time to arrive. The
      // state must still be SC, from the second CEP; an SP here would mean the late answer
      // overwrote it.
      await page.waitForTimeout(1800);
      await expect(d.campo('Estado')).toHaveValue('SC');
      // The blur and "Buscar" that follow each other ask once; "Buscar" again for the same CEP asks nothing.
      await tocar(d.buscar());
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100', '88015200']);
      await expect(overlay(page)).toHaveCount(0);
    });

    test('from the participant picker: two quick taps on save write one person, who becomes the new participant', async ({ page }) => {
      const p = await abrirVistoria(page);
      // The prepared base may already hold people, so the later check compares with this count
      // plus one instead of a fixed number.
      const antes = (await linhas(page, 'SELECT count(*) AS n FROM pessoas'))[0]['n'];
      const { picker, d } = await novaPessoaPeloParticipante(page, p);
      await d.campo('Nome').fill('Carla Dias');
      await d.campo('CPF').fill('52998224725');
      await expectNoTopo(d.salvar());
      // `dblclick` sends the second click straight after the first, without waiting for the first
      // save to finish, which is the case that could write the person twice.
      await d.salvar().dblclick();
      await expect(picker.raiz).toHaveCount(0);
      await expect(page).toHaveURL(/\/vistoria\/1\/interveniente\/\d+/);
      const nova = await linhas(page, "SELECT rowid, pes_cpf, pesquisa FROM pessoas WHERE pes_nome = 'Carla Dias'");
      // The CPF is stored with its punctuation, and the search text is the name in capitals
      // followed by that formatted number.
      expect(nova).toEqual([{ rowid: expect.any(Number), pes_cpf: '529.982.247-25', pesquisa: 'CARLA DIAS 529.982.247-25' }]);
      expect(await linhas(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: antes + 1 }]);
      // A row counts as live when `deleted_at` is null or empty, and `ifnull` folds both into one
      // test. Exactly one live participant must point to the new person.
      expect(
        await linhas(page, "SELECT count(*) AS n FROM intervenientes WHERE pes_rowid = ? AND ifnull(deleted_at, '') = ''", [
          nova[0]['rowid'],
        ]),
      ).toEqual([{ n: 1 }]);
    });

    test('from the client field: three calls in order with their overlay texts, then the local client and person, shown as the client', async ({
      page,
      env,
    }) => {
      const p = await abrirVistoria(page, COM_CLIENTES);
      // Each call is held for 700 ms so that its overlay text stays long enough to be seen; quick
      // answers could replace a text before the assertion looks. The update path is a pattern
      // because it contains the code the server has just given.
      for (const path of ['pessoa/store', 'cliente/store', '^pessoa/\\d+/update$']) env.double.rules.push({ path, delayMs: 700 });
      const { picker, d } = await novoClientePeloCampo(page, p);
      // The apostrophe and the accented letter are chosen to go through the whole path: request
      // body, local SQL and the search text, where "á" must become "Á".
      await d.campo('Nome').fill("Ana D'Ávila");
      await d.campo('Complemento').fill('Apto 2');
      // Back up to the save button, which the filled form has scrolled under the header.
      await d.rolarAoTopo();
      await tocar(d.salvar());
      // These three checks depend on their order: each waits until its text is shown, so together
      // they prove the sequence of the steps.
      await expect(overlay(page)).toHaveText('Enviando dados da pessoa para a nuvem');
      await expect(overlay(page)).toHaveText('Enviando dados do cliente para a nuvem');
      await expect(overlay(page)).toHaveText('Atualizando dados locais no app');
      await expect(picker.raiz).toHaveCount(0);
      await expect(p.cliente).toHaveAccessibleName("Cliente: Ana D'Ávila");
      // Only the registration calls are kept; connection checks and other requests would otherwise
      // upset the exact list compared next.
      const chamadas = env.double.requests.filter((r) => /^(pessoa|cliente)\//.test(r.path));
      expect(chamadas.map((r) => `${r.method} ${r.path}`)).toEqual(['POST pessoa/store', 'POST cliente/store', 'PUT pessoa/90001/update']);
      expect(chamadas[0].body).toMatchObject({ pes_nome: "Ana D'Ávila", pes_complemento: 'Apto 2', pesquisa: "ANA D'ÁVILA APTO 2" });
      // `toEqual` requires the client request to carry the person's code and nothing else, while
      // the checks around it allow further fields. The code is the number returned by the first
      // call; the update sends both codes as strings.
      expect(chamadas[1].body).toEqual({ pes_codigo: 90001 });
      expect(chamadas[2].body).toMatchObject({ pes_codigo: '90001', cli_codigo: '9001', pes_nome: "Ana D'Ávila" });
      expect(await linhas(page, 'SELECT pes_codigo, cli_codigo, pes_nome, pesquisa FROM pessoas WHERE pes_codigo = 90001')).toEqual([
        { pes_codigo: 90001, cli_codigo: 9001, pes_nome: "Ana D'Ávila", pesquisa: "ANA D'ÁVILA APTO 2" },
      ]);
      // The local client takes the server's client code as its `rowid` too, so both columns hold
      // 9001.
      expect(await linhas(page, 'SELECT rowid, cli_codigo, pes_codigo FROM clientes')).toEqual([
        { rowid: 9001, cli_codigo: 9001, pes_codigo: 90001 },
      ]);
      await expect(overlay(page)).toHaveCount(0);
    });

    test('from the client field: a server error on the second call is shown once and writes nothing; the retry sends the person once', async ({
      page,
      env,
    }) => {
      const p = await abrirVistoria(page, COM_CLIENTES);
      // With `times: 1` the refusal is used up by the first attempt, and the retry gets through
      // without touching the rules.
      env.double.rules.push({ path: 'cliente/store', code: 422, message: 'Cliente recusado.', times: 1 });
      const { d } = await novoClientePeloCampo(page, p);
      await d.campo('Nome').fill('Bruno');
      await tocar(d.salvar());
      await expect(alerta(page)).toHaveCount(1);
      await expectNoTopo(alerta(page).getByText('Cliente recusado.'));
      await tocar(alerta(page).getByRole('button', { name: 'Fechar' }));
      await expect(alerta(page)).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // Only people with a `pes_codigo` are counted, so locally made people in the prepared base
      // don't matter. The first call had already returned a code, yet nothing may be written
      // locally until the whole registration succeeds.
      expect(await linhas(page, 'SELECT count(*) AS n FROM pessoas WHERE pes_codigo IS NOT NULL')).toEqual([{ n: 0 }]);
      expect(await linhas(page, 'SELECT count(*) AS n FROM clientes')).toEqual([{ n: 0 }]);
      await tocar(d.salvar());
      await expect(p.cliente).toHaveAccessibleName('Cliente: Bruno');
      // Two taps on save, but one person request: the retry reuses the code from the first answer.
      // The client request appears twice, once refused and once accepted.
      expect(env.double.requests.filter((r) => r.path === 'pessoa/store')).toHaveLength(1);
      expect(env.double.requests.filter((r) => r.path === 'cliente/store')).toHaveLength(2);
    });

    // A registration the connection breaks off: the failure is told, the dialog stays with what was typed,
    // and the retry sends the form as it stands, reusing only the answers that still hold.
    for (const caso of [
      { nome: 'the connection drops on the first call', regra: { path: 'pessoa/store', refuse: true }, recria: true },
      { nome: 'the first call answers without pes_codigo', regra: { path: 'pessoa/store', data: { pes_nome: 'Bruno' } }, recria: true },
      { nome: 'the connection drops on the second call', regra: { path: 'cliente/store', refuse: true }, recria: false },
      { nome: 'the connection drops on the third call', regra: { path: '^pessoa/\\d+/update$', refuse: true }, recria: false },
    ]) {
      // `recria` says whether the retry must create the person again. It is true in the two cases
      // where no `pes_codigo` came back, and false where the first call had already succeeded.
      test(`from the client field: ${caso.nome}: the failure is told, and the retry sends the edited name`, async ({ page, env }) => {
        const p = await abrirVistoria(page, COM_CLIENTES);
        // No `times` is given, so the rule stays in force until the list is emptied before the
        // retry.
        env.double.rules.push(caso.regra);
        const { picker, d } = await novoClientePeloCampo(page, p);
        await d.campo('Nome').fill('Bruno');
        await tocar(d.salvar());
        await expectNoTopo(alerta(page).getByText(MSG_ERRO_COMUNICACAO));
        await expect(alerta(page)).toHaveCount(1);
        await tocar(alerta(page).getByRole('button', { name: 'Fechar' }));
        await expect(alerta(page)).toHaveCount(0);
        await expect(overlay(page)).toHaveCount(0);
        await expectNoTopo(d.salvar());
        await expect(d.campo('Nome')).toHaveValue('Bruno');
        // This holds for the third call as well: the server has by then accepted both the person
        // and the client, but the local tables stay untouched until the update succeeds.
        expect(await linhas(page, 'SELECT count(*) AS n FROM pessoas WHERE pes_codigo IS NOT NULL')).toEqual([{ n: 0 }]);
        expect(await linhas(page, 'SELECT count(*) AS n FROM clientes')).toEqual([{ n: 0 }]);

        // The connection is back (the browser's own repeat of a dropped request meets no rule either).
        env.double.rules.length = 0;
        // Marks where the first attempt's requests end, so that only those made by the retry are
        // compared.
        const jaFeitas = env.double.requests.length;
        await d.campo('Nome').fill('Bruno Alves');
        await tocar(d.salvar());
        await expect(picker.raiz).toHaveCount(0);
        await expect(p.cliente).toHaveAccessibleName('Cliente: Bruno Alves');
        // The person is created again only when no code came back; the update carries the name as it now stands.
        const retentativa = env.double.requests.slice(jaFeitas).filter((r) => /^(pessoa|cliente)\//.test(r.path));
        // The slice drops the calls that need no repeating: from 0 all three are expected, from 1
        // the client call and the update, and from 2 the update alone.
        const esperadas = ['POST pessoa/store', 'POST cliente/store', 'PUT pessoa/90001/update'].slice(
          caso.recria ? 0 : caso.regra.path === 'cliente/store' ? 1 : 2,
        );
        expect(retentativa.map((r) => `${r.method} ${r.path}`)).toEqual(esperadas);
        // Only here is the first request the one that creates the person. In the other cases the
        // server already has the person under the old name, and the update has to bring the edited
        // one.
        if (caso.recria) expect(retentativa[0].body).toMatchObject({ pes_nome: 'Bruno Alves' });
        const atualizacao = retentativa.at(-1)!;
        expect(atualizacao.body).toMatchObject({
          pes_codigo: '90001',
          cli_codigo: '9001',
          pes_nome: 'Bruno Alves',
          pesquisa: 'BRUNO ALVES',
        });
        expect(await linhas(page, 'SELECT pes_codigo, cli_codigo, pes_nome FROM pessoas WHERE pes_codigo IS NOT NULL')).toEqual([
          { pes_codigo: 90001, cli_codigo: 9001, pes_nome: 'Bruno Alves' },
        ]);
        expect(await linhas(page, 'SELECT cli_codigo, pes_codigo FROM clientes')).toEqual([{ cli_codigo: 9001, pes_codigo: 90001 }]);
      });
    }
  });

  test.describe(`person picker (${nome})`, () => {
    test.use(tamanho);

    // Builds the insert statements for `sql`. Each person gets its position plus one as `rowid`
    // and its name in capitals as search text. The entry is spread last, so it can override either
    // of them.
    const pessoas = (lista: Array<Record<string, unknown>>) =>
      lista.map((p, i) => inserir('pessoas', { rowid: i + 1, pesquisa: String(p['pes_nome']).toUpperCase(), ...p }));

    test('from the participant button: "ana" then "b" within the pause runs one search, for ANAB; an apostrophe is matched as typed', async ({
      page,
    }) => {
      const p = await abrirVistoria(page);
      // Participants point to people, so they are deleted first. Emptying both tables lets the
      // tests compare the picker's rows exactly.
      await sql(page, [
        ['DELETE FROM intervenientes'],
        ['DELETE FROM pessoas'],
        ...pessoas([{ pes_nome: 'Anabela' }, { pes_nome: 'Ana' }, { pes_nome: 'Bruno' }, { pes_nome: "Zé D'Ávila" }]),
      ]);
      // Wraps the app's own `query` so that each people search with LIKE leaves its first
      // parameter in `__buscas`, then runs as usual. `bind` keeps `this` intact. It is installed
      // before the picker opens, so the opening list is watched too; the single entry expected
      // below shows that this list needs no LIKE.
      await page.evaluate(() => {
        const db = (window as any).__vistoria.database;
        const w = window as any;
        w.__buscas = [];
        const original = db.query.bind(db);
        db.query = (s: string, v: unknown[]) => {
          if (/FROM pessoas/.test(s) && /LIKE/.test(s)) w.__buscas.push(v?.[0]);
          return original(s, v);
        };
      });
      const d = await pickerDeParticipante(page, p);
      await expect(d.linhas()).toHaveText(['Ana', 'Anabela', 'Bruno', "Zé D'Ávila"]);
      // Typed key by key, with the last letter following at once. A search that didn't wait for
      // the pause would record an extra entry such as %ANA%.
      await d.busca().pressSequentially('ana');
      await d.busca().pressSequentially('b');
      await expect(d.linhas()).toHaveText(['Anabela']);
      expect(await page.evaluate(() => (window as any).__buscas)).toEqual(['%ANAB%']);
      // The typed text is put in capitals before matching, so "d'á" finds a name containing "D'Á";
      // the apostrophe must neither be dropped nor break the query.
      await d.busca().fill("d'á");
      await expect(d.linhas()).toHaveText(["Zé D'Ávila"]);
      await d.busca().fill('xyz');
      await expectNoTopo(d.raiz.getByText('Nenhuma pessoa encontrada'));
      await expectNoTopo(d.raiz.getByText('Clique no botão + para adicionar uma pessoa'));
    });

    test('from the participant button: the next page keeps the search shown', async ({ page }) => {
      const p = await abrirVistoria(page);
      // The first group has 45 matches, so the last of them comes only with a further page. The
      // numbers are padded because the list is sorted as text: without the zero, 9 would come
      // after 45 and the expected last row would be wrong.
      const lista = [
        ...Array.from({ length: 45 }, (_, i) => ({ pes_nome: `Maria ${String(i + 1).padStart(2, '0')}` })),
        ...Array.from({ length: 45 }, (_, i) => ({ pes_nome: `Zeca ${i}` })),
      ];
      await sql(page, [['DELETE FROM intervenientes'], ['DELETE FROM pessoas'], ...pessoas(lista)]);
      const d = await pickerDeParticipante(page, p);
      await d.busca().fill('maria');
      // Scrolled to its end (again, once the next page has come), the list ends with the last match and holds no other name.
      await expect
        .poll(async () => {
          await d.rolarAteOFim();
          return d.linhas().last().textContent();
        })
        .toBe('Maria 45');
      // The other 45 names are what a next page would bring if it were read without the search.
      await expect(d.raiz.getByText(/Zeca/)).toHaveCount(0);
    });

    test('a bound user adding a participant sees its client’s people and those without one, and may add one while adding clients is off', async ({
      page,
    }) => {
      // The client and its person are passed as `antes` because the page looks up the bound user's
      // client while it opens; inserted later, they would come too late for that.
      const p = await abrirVistoria(
        page,
        { con_vistoriador: 1, con_base_utiliza_estrutura_clientes: 1, con_usuario_app_cadastra_clientes: 0 },
        { cliente: 7 },
        [
          ...pessoas([
            { pes_nome: 'Cliente Sete', pes_codigo: 70 },
            { pes_nome: 'Do Sete', cli_codigo: 7 },
            { pes_nome: 'Do Oito', cli_codigo: 8 },
            { pes_nome: 'Sem Cliente' },
          ]),
          inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
        ],
      );
      // The bound user's client becomes the inspection's client as the page opens.
      await expect.poll(async () => (await linhas(page, 'SELECT pes_rowid_cliente AS c FROM vistorias WHERE rowid = 1'))[0]['c']).toBe(1);
      const d = await pickerDeParticipante(page, p);
      // The person of client 8 is left out. The client's own person has no `cli_codigo` and so
      // stays in, as does the last one.
      await expect(d.linhas()).toHaveText(['Cliente Sete', 'Do Sete', 'Sem Cliente']);
      // A row also names the client its person belongs to, found through client 7 and person code
      // 70.
      await expectNoTopo(d.raiz.locator('.linha-pessoa').filter({ hasText: 'Do Sete' }).getByText('Cliente Sete'));
      // The setting is about adding clients: a person can still be added as a participant.
      await expectNoTopo(d.adicionar());
      await tocar(d.pessoa('Sem Cliente'));
      await expect(page).toHaveURL(/\/vistoria\/1\/interveniente\/\d+/);
    });

    test('the client field with adding off: clients only, no "+", and an empty search asks an administrator; a choice carries the client', async ({
      page,
    }) => {
      const p = await abrirVistoria(page, { con_vistoriador: 1, con_usuario_app_cadastra_clientes: 0 });
      await sql(page, [
        ...pessoas([
          { pes_nome: 'Cliente Sete', pes_codigo: 70 },
          { pes_nome: 'Do Sete', cli_codigo: 7 },
        ]),
        inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
      ]);
      await tocar(p.cliente);
      const d = new PickPessoaDialogo(page);
      await expect(d.titulo()).toHaveText('Selecionar Cliente');
      // The second person belongs to a client but no row in `clientes` points to it, so it is not
      // a client itself and is not offered here.
      await expect(d.linhas()).toHaveText(['Cliente Sete']);
      await expect(d.adicionar()).toHaveCount(0);
      await d.busca().fill('ninguém');
      await expectNoTopo(d.raiz.getByText('Você deseja cadastrar um novo cliente ?'));
      await expectNoTopo(d.raiz.getByText('Peça para um administrador cadastrar para você'));
      await expect(d.raiz.getByText('Nenhuma pessoa encontrada')).toHaveCount(0);
      // Clearing the search brings the full list back, which the tap below needs.
      await d.busca().fill('');
      // The person who is the client has no client of its own: the choice still carries the client's code.
      await tocar(d.pessoa('Cliente Sete'));
      await expect(d.raiz).toHaveCount(0);
      await expect(p.cliente).toHaveAccessibleName('Cliente: Cliente Sete');
      await expect.poll(async () => (await linhas(page, 'SELECT pes_rowid_cliente AS c FROM vistorias WHERE rowid = 1'))[0]['c']).toBe(1);
    });

    test('from the client field, offline: adding a client tells it is not available; from the participant button, adding a person needs no connection', async ({
      page,
      env,
    }) => {
      const p = await abrirVistoria(page, COM_CLIENTES);
      // The rule is never removed, so the participant part at the end of this test runs without a
      // connection as well.
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await tocar(p.cliente);
      const d = new PickPessoaDialogo(page);
      await expect(d.titulo()).toHaveText('Selecionar Cliente');
      await expectNoTopo(d.raiz.getByText('Clique no botão + para adicionar um cliente'));
      await tocar(d.adicionar());
      await expectNoTopo(page.getByText('Esta opção não está disponível offline.'));
      // The message alone would not be enough: the person dialog must not have opened behind it,
      // and the overlay must not be left hanging.
      await expect(page.locator('app-add-pessoa')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // The client picker has to be closed first, since it covers the tabs through which the
      // participant picker is reached.
      await tocar(d.raiz.getByRole('button', { name: 'Fechar' }));
      await expect(d.raiz).toHaveCount(0);
      // The dialog is renamed on destructuring because `d` is already the client picker in this
      // scope.
      const { d: dialogo } = await novaPessoaPeloParticipante(page, p);
      await dialogo.campo('Nome').fill('Nova Pessoa');
      await tocar(dialogo.salvar());
      await expect(page).toHaveURL(/\/vistoria\/1\/interveniente\/\d+/);
      // The person is written locally with its search text, although the connection check still
      // fails.
      expect(await linhas(page, "SELECT pesquisa FROM pessoas WHERE pes_nome = 'Nova Pessoa'")).toEqual([{ pesquisa: 'NOVA PESSOA' }]);
    });
  });
}
