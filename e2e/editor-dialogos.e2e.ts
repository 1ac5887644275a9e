/** The property and person dialogs and the person picker, opened by class as the screens open them. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AddImovelDialogo } from './pages/add-imovel';
import { AddPessoaDialogo } from './pages/add-pessoa';
import { PickPessoaDialogo } from './pages/pick-pessoa';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { pedidos } from './login-helpers';
import { expectNoTopo } from './tela';
import { TAMANHOS, abrirDialogo, inserir, irPara, linhas, prepararEditor, resultadoDialogo, sql } from './editor-helpers';

async function abrir(page: Page, usuario: Record<string, unknown> = {}): Promise<void> {
  await prepararEditor(page, usuario);
  await irPara(page, '/vistoria/1');
}

const overlay = (page: Page) => page.locator('.loading-geral-msg');

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`property dialog (${nome})`, () => {
    test.use(tamanho);

    test('a CEP fills Estado, Cidade, Bairro and Complemento and keeps a typed Endereço; the save composes the address', async ({ page }) => {
      await abrir(page);
      await sql(page, [
        inserir('tipos_imoveis', { rowid: 3, tip_imo_codigo: 3, tip_imo_descricao: 'Apartamento', tip_imo_tipo: 'R' }),
        inserir('tipos_imoveis', { rowid: 4, tip_imo_codigo: 4, tip_imo_descricao: 'loja', tip_imo_tipo: 'C' }),
      ]);
      await abrirDialogo(page, 'AddImovelPage');
      const d = new AddImovelDialogo(page);
      await expect(d.titulo()).toHaveText('Adicionar/Editar Imóvel');
      await d.campo('Endereço do Imóvel').fill('Rua Digitada');
      await d.campo('CEP').fill('01310100');
      await expect(d.campo('CEP')).toHaveValue('01310-100');
      await d.buscar().click();
      await expect(d.campo('Estado')).toHaveValue('SP');
      await expect(d.campo('Cidade')).toHaveValue('São Paulo');
      await expect(d.campo('Bairro')).toHaveValue('Bela Vista');
      await expect(d.campo('Complemento')).toHaveValue('de 1047 a 1865 - lado ímpar');
      await expect(d.campo('Endereço do Imóvel')).toHaveValue('Rua Digitada');
      await d.campo('Número').fill('10');
      await d.salvar().click();
      await expect(d.raiz.getByText('Campo obrigatório!')).toBeVisible();
      await d.tipo().click();
      await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveText(['Apartamento / Residencial', 'loja / Comercial']);
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'loja / Comercial' }).click();
      await d.salvar().click();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({
        imovel: { imo_endereco_formatado: 'BELA VISTA SÃO PAULO SP RUA DIGITADA, 10, DE 1047 A 1865 - LADO ÍMPAR LOJA', tipo_imovel: { tip_imo_descricao: 'loja' }, locadores: [] },
      });
    });

    test('with clients in the base, a user bound to client 7 gets it, shown by name and fixed', async ({ page }) => {
      await abrir(page, { cliente: 7 });
      await page.evaluate(() => (window as any).__vistoria.storage.set('configuracoes-demo.vistoriaapp.com.br', { con_base_utiliza_estrutura_clientes: 1 }));
      await sql(page, [
        inserir('tipos_imoveis', { rowid: 3, tip_imo_codigo: 3, tip_imo_descricao: 'Casa' }),
        inserir('pessoas', { rowid: 1, pes_codigo: 70, pes_nome: 'Cliente Sete' }),
        inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
      ]);
      await abrirDialogo(page, 'AddImovelPage');
      const d = new AddImovelDialogo(page);
      const cliente = d.raiz.getByRole('button', { name: /^Cliente/ });
      await expect(cliente).toHaveAccessibleName(/Cliente Sete/);
      await expect(cliente).toBeDisabled();
      await d.tipo().click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Casa / Residencial' }).click();
      await d.salvar().click();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ imovel: { cli_codigo: 7, imo_endereco_formatado: 'SEM ENDEREÇO CASA' } });
    });

    test('opened from the property card: one lookup per CEP typed, whether left by a tap elsewhere or by "Buscar"', async ({ page, env }) => {
      await abrir(page);
      const inicio = new InicioPageObject(page);
      await expect(inicio.tab('2. Chave')).toBeEnabled();
      await expectNoTopo(inicio.cartaoImovel);
      await inicio.cartaoImovel.click();
      const picker = new PickImovelPageObject(page);
      await expect(picker.titulo).toBeVisible();
      await picker.adicionar.click();
      const d = new AddImovelDialogo(page);
      await expect(d.titulo()).toHaveText('Adicionar/Editar Imóvel');
      const buscas = () => pedidos(env, 'v2/address').map((r) => (r as unknown as { query: Record<string, string> }).query['cep']);

      // Typed, then left by a tap on another field.
      await d.campo('CEP').fill('01310100');
      await expectNoTopo(d.campo('Número'));
      await d.campo('Número').click();
      await expect(d.campo('Estado')).toHaveValue('SP');
      await expect(overlay(page)).toHaveCount(0);
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100']);
      // "Buscar" for the same CEP asks nothing more.
      await d.buscar().click();
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100']);

      // Another CEP, left by a tap on "Buscar": the blur and the tap make one lookup.
      await d.campo('CEP').fill('88015200');
      await expectNoTopo(d.buscar());
      await d.buscar().click();
      await expect(d.campo('Estado')).toHaveValue('SC');
      await expect(overlay(page)).toHaveCount(0);
      await page.waitForTimeout(400);
      expect(buscas()).toEqual(['01310100', '88015200']);
    });

    test('offline, the CEP lookup tells to check the connection and changes nothing', async ({ page, env }) => {
      await abrir(page);
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await abrirDialogo(page, 'AddImovelPage');
      const d = new AddImovelDialogo(page);
      await d.campo('CEP').fill('01310100');
      await d.buscar().click();
      await expect(page.getByText('Verifique sua conexão com a internet!')).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await expect(d.campo('Estado')).toHaveValue('');
    });
  });

  test.describe(`person dialog (${nome})`, () => {
    test.use(tamanho);

    test('checks CPF and CNPJ, and the type switch clears the other number', async ({ page }) => {
      await abrir(page);
      await abrirDialogo(page, 'AddPessoaPage');
      const d = new AddPessoaDialogo(page);
      for (const [cpf, erro] of [['11111111111', true], ['52998224725', false], ['52998224724', true]] as const) {
        await d.campo('CPF').fill(cpf);
        await d.campo('Nome').focus();
        await expect(d.erro('CPF inválido!')).toHaveCount(erro ? 1 : 0);
      }
      await d.tipoPessoa().click();
      await page.locator('ion-popover').getByRole('radio', { name: 'Jurídica' }).click();
      await expect(d.campo('CPF')).toHaveCount(0);
      await d.campo('CNPJ').fill('11222333000181');
      await d.campo('Nome').focus();
      await expect(d.erro('CNPJ inválido!')).toHaveCount(0);
      await d.campo('CNPJ').fill('11222333000180');
      await d.campo('Nome').focus();
      await expect(d.erro('CNPJ inválido!')).toBeVisible();
      await d.tipoPessoa().click();
      await page.locator('ion-popover').getByRole('radio', { name: 'Física' }).click();
      await expect(d.campo('CPF')).toHaveValue('');
    });

    test('two quick taps on save write one person, with its search text', async ({ page }) => {
      await abrir(page);
      await abrirDialogo(page, 'AddPessoaPage');
      const d = new AddPessoaDialogo(page);
      await d.campo('Nome').fill('Carla Dias');
      await d.campo('CPF').fill('52998224725');
      await d.salvar().dblclick();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ pessoa: { pes_nome: 'Carla Dias', pes_cpf: '529.982.247-25', pesquisa: 'CARLA DIAS 529.982.247-25' } });
      expect(await linhas(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 1 }]);
    });

    test('client mode: three calls in order with their overlay texts, then the local client and person', async ({ page, env }) => {
      await abrir(page);
      for (const path of ['pessoa/store', 'cliente/store', '^pessoa/\\d+/update$']) env.double.rules.push({ path, delayMs: 700 });
      await abrirDialogo(page, 'AddPessoaPage', { onlyClients: true });
      const d = new AddPessoaDialogo(page);
      await d.campo('Nome').fill("Ana D'Ávila");
      await d.campo('Complemento').fill('Apto 2');
      await d.salvar().click();
      await expect(overlay(page)).toHaveText('Enviando dados da pessoa para a nuvem');
      await expect(overlay(page)).toHaveText('Enviando dados do cliente para a nuvem');
      await expect(overlay(page)).toHaveText('Atualizando dados locais no app');
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ pessoa: { pes_codigo: 90001, cli_codigo: 9001, pes_nome: "Ana D'Ávila" } });
      const chamadas = env.double.requests.filter((r) => /^(pessoa|cliente)\//.test(r.path));
      expect(chamadas.map((r) => `${r.method} ${r.path}`)).toEqual(['POST pessoa/store', 'POST cliente/store', 'PUT pessoa/90001/update']);
      expect(chamadas[0].body).toMatchObject({ pes_nome: "Ana D'Ávila", pes_complemento: 'Apto 2', pesquisa: "ANA D'ÁVILA APTO 2" });
      expect(chamadas[1].body).toEqual({ pes_codigo: 90001 });
      expect(chamadas[2].body).toMatchObject({ pes_codigo: '90001', cli_codigo: '9001', pes_nome: "Ana D'Ávila" });
      expect(await linhas(page, 'SELECT pes_codigo, cli_codigo, pes_nome, pesquisa FROM pessoas')).toEqual([{ pes_codigo: 90001, cli_codigo: 9001, pes_nome: "Ana D'Ávila", pesquisa: "ANA D'ÁVILA APTO 2" }]);
      expect(await linhas(page, 'SELECT rowid, cli_codigo, pes_codigo FROM clientes')).toEqual([{ rowid: 9001, cli_codigo: 9001, pes_codigo: 90001 }]);
      await expect(overlay(page)).toHaveCount(0);
    });

    test('client mode: a failed second call writes nothing; the retry sends the person once', async ({ page, env }) => {
      await abrir(page);
      env.double.rules.push({ path: 'cliente/store', code: 422, message: 'Cliente recusado.', times: 1 });
      await abrirDialogo(page, 'AddPessoaPage', { onlyClients: true });
      const d = new AddPessoaDialogo(page);
      await d.campo('Nome').fill('Bruno');
      await d.salvar().click();
      await expect(page.locator('ion-alert')).toContainText('Cliente recusado.');
      await page.locator('ion-alert').getByRole('button').first().click();
      await expect(overlay(page)).toHaveCount(0);
      expect(await linhas(page, 'SELECT count(*) AS n FROM pessoas')).toEqual([{ n: 0 }]);
      expect(await linhas(page, 'SELECT count(*) AS n FROM clientes')).toEqual([{ n: 0 }]);
      await d.salvar().click();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ pessoa: { pes_codigo: 90001, cli_codigo: 9001 } });
      expect(env.double.requests.filter((r) => r.path === 'pessoa/store')).toHaveLength(1);
      expect(env.double.requests.filter((r) => r.path === 'cliente/store')).toHaveLength(2);
    });
  });

  test.describe(`person picker (${nome})`, () => {
    test.use(tamanho);

    const pessoas = (lista: Array<Record<string, unknown>>) => lista.map((p, i) => inserir('pessoas', { rowid: i + 1, pesquisa: String(p['pes_nome']).toUpperCase(), ...p }));

    test('"ana" then "b" within the pause runs one search, for ANAB; an apostrophe is matched as typed', async ({ page }) => {
      await abrir(page);
      await sql(page, pessoas([{ pes_nome: 'Anabela' }, { pes_nome: 'Ana' }, { pes_nome: 'Bruno' }, { pes_nome: "Zé D'Ávila" }]));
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
      await abrirDialogo(page, 'PickPessoaPage');
      const d = new PickPessoaDialogo(page);
      await expect(d.titulo()).toHaveText('Selecionar Pessoa');
      await expect(d.linhas()).toHaveText(['Ana', 'Anabela', 'Bruno', "Zé D'Ávila"]);
      await d.busca().pressSequentially('ana');
      await d.busca().pressSequentially('b');
      await expect(d.linhas()).toHaveText(['Anabela']);
      expect(await page.evaluate(() => (window as any).__buscas)).toEqual(['%ANAB%']);
      await d.busca().fill("d'á");
      await expect(d.linhas()).toHaveText(["Zé D'Ávila"]);
      await d.busca().fill('xyz');
      await expect(d.raiz.getByText('Nenhuma pessoa encontrada')).toBeVisible();
      await expect(d.raiz.getByText('Clique no botão + para adicionar uma pessoa')).toBeVisible();
    });

    test('the next page keeps the search shown', async ({ page }) => {
      await abrir(page);
      const lista = [...Array.from({ length: 45 }, (_, i) => ({ pes_nome: `Maria ${String(i + 1).padStart(2, '0')}` })), ...Array.from({ length: 45 }, (_, i) => ({ pes_nome: `Zeca ${i}` }))];
      await sql(page, pessoas(lista));
      await abrirDialogo(page, 'PickPessoaPage');
      const d = new PickPessoaDialogo(page);
      await d.busca().fill('maria');
      // Scrolled to its end (again, once the next page has come), the list ends with the last match and holds no other name.
      await expect
        .poll(async () => {
          await d.rolarAteOFim();
          return d.linhas().last().textContent();
        })
        .toBe('Maria 45');
      await expect(d.raiz.getByText(/Zeca/)).toHaveCount(0);
    });

    test('client mode lists clients only; a bound user sees its client’s people and those without one', async ({ page }) => {
      await abrir(page, { cliente: 7 });
      await sql(page, [
        ...pessoas([{ pes_nome: 'Cliente Sete', pes_codigo: 70 }, { pes_nome: 'Do Sete', cli_codigo: 7 }, { pes_nome: 'Do Oito', cli_codigo: 8 }, { pes_nome: 'Sem Cliente' }]),
        inserir('clientes', { rowid: 7, cli_codigo: 7, pes_codigo: 70 }),
      ]);
      await abrirDialogo(page, 'PickPessoaPage', { cliCodigo: 7 });
      const d = new PickPessoaDialogo(page);
      await expect(d.linhas()).toHaveText(['Cliente Sete', 'Do Sete', 'Sem Cliente']);
      await expect(d.raiz.locator('.linha-pessoa').filter({ hasText: 'Do Sete' })).toContainText('Cliente Sete');
      await page.evaluate(() => (window as any).__vistoria.fecharModal());
      await abrirDialogo(page, 'PickPessoaPage', { onlyClients: true, addCliente: 0 });
      await expect(d.titulo()).toHaveText('Selecionar Cliente');
      await expect(d.linhas()).toHaveText(['Cliente Sete']);
      await expect(d.adicionar()).toHaveCount(0);
      // The person who is the client has no client of its own: the choice still carries the client's code.
      await d.pessoa('Cliente Sete').click();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ pessoa: { rowid: 1, cliente: { cli_codigo: 7 } } });
    });

    test('adding a client offline tells it is not available; adding a person needs no connection', async ({ page, env }) => {
      await abrir(page);
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await abrirDialogo(page, 'PickPessoaPage', { onlyClients: true });
      const d = new PickPessoaDialogo(page);
      await expect(d.raiz.getByText('Clique no botão + para adicionar um cliente')).toBeVisible();
      await d.adicionar().click();
      await expect(page.getByText('Esta opção não está disponível offline.')).toBeVisible();
      await expect(page.locator('app-add-pessoa')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await page.evaluate(() => (window as any).__vistoria.fecharModal());
      await abrirDialogo(page, 'PickPessoaPage');
      await d.adicionar().click();
      const p = new AddPessoaDialogo(page);
      await p.campo('Nome').fill('Nova Pessoa');
      await p.salvar().click();
      await expect.poll(() => resultadoDialogo(page)).toMatchObject({ pessoa: { pes_nome: 'Nova Pessoa', pesquisa: 'NOVA PESSOA' } });
    });
  });
}
