/*
 * Drives the inspection main page in a browser at two window sizes: how it opens and locks its
 * tabs, when it saves, and its attachments, clock, position, property picker and way back. Most
 * tests post base settings to the server double, log in and synchronise, insert rows straight into
 * the app's database, then open an inspection and compare the page with the stored row. The order
 * matters, since settings arrive with the synchronisation and the inspection is read while its
 * page opens. Status 1 with a null updated_at serves as the sign that nothing was written; a saved
 * field turns the status to 0.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { consulta, entrar, navegar, sincronizar } from './login-helpers';
import { InicioPageObject, PickImovelPageObject } from './pages/inicio';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditObjetoPagina } from './pages/edit-objeto';
import { inserir, irPara, prepararEditor, sql as executar } from './editor-helpers';
import { APAGADA_HA_POUCO } from './pages/vistorias-linhas';
import { expectNoTopo } from './tela';

/**
 * The viewport is used twice: to size the browser, and as the right-hand limit when the frame test
 * measures the tabs and icons.
 */
const TELAS = [
  { nome: 'desktop', viewport: { width: 1280, height: 800 } },
  { nome: 'phone', viewport: { width: 360, height: 740 } },
];

/**
 * The one part of the fixture that the helpers need. The attachments test also reaches the
 * double's state, through the type the fixture itself gives.
 */
type Env = { double: { url: string } };

/** Base settings answered by the double at the next synchronisation. */
async function configurar(env: Env, cfg: Record<string, unknown>): Promise<void> {
  // The settings are posted even when they are an empty object. They have no effect on the app
  // until it synchronises, so this must run before the login helper reaches that step.
  const r = await fetch(`${env.double.url}/__double/state/configuracao`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cfg),
  });
  // Stops the test here if the double refuses the settings, instead of letting it fail later on a
  // page that opened with other ones.
  expect(r.ok).toBe(true);
}

/** Logs in and synchronises with the given settings; the user may be bound to a client. */
async function prontoParaEditar(page: Page, env: Env, cfg: Record<string, unknown> = {}, cliente?: number): Promise<void> {
  await configurar(env, cfg);
  await entrar(page, 'vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  await sincronizar(page);
  // The binding is written after the synchronisation, into the user already stored. The object is
  // read, spread and written back so that its other fields stay. Comparing with undefined leaves
  // any given number, including 0, as a real binding.
  if (cliente !== undefined) {
    await page.evaluate(async (c) => {
      const v = (window as any).__vistoria;
      const u = await v.storage.get('usuario');
      await v.storage.set('usuario', { ...u, cliente: c });
    }, cliente);
  }
}

/**
 * Runs the statements inside the page through the app's own database object. They are awaited one
 * by one in the given order, so a later one may rely on rows of an earlier one; no transaction is
 * opened around them.
 */
async function sql(page: Page, statements: Array<[string, unknown[]?]>): Promise<void> {
  await page.evaluate(async (st) => {
    const db = (window as any).__vistoria.database;
    for (const [s, v] of st) await db.executeSql(s, v ?? []);
  }, statements);
}

/**
 * Waits just until the page is visible, not until the inspection has been read. Tests that need
 * the loaded state wait for a tab to unlock, and the ones about locked tabs rely on getting
 * control earlier.
 */
async function abrirVistoria(page: Page, rowid: number): Promise<InicioPageObject> {
  await navegar(page, `/vistoria/${rowid}`);
  const p = new InicioPageObject(page);
  await expect(p.root).toBeVisible();
  return p;
}

/** Seconds as the page shows them. */
const hhmmss = (s: number) => [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':');

/**
 * Reads the row anew on each call, so it can be handed to a poll. It has no condition on
 * deleted_at and so returns a deleted inspection as well; with no such row the result is
 * undefined.
 */
const vistoria = (page: Page, rowid = 1) => consulta(page, `SELECT * FROM vistorias WHERE rowid = ${rowid}`).then((r) => r[0]);

/**
 * The three numbers differ, so a mix-up shows: the inspection must store the person's rowid 9001,
 * while properties and the bound user refer to the client by code 77.
 */
const CLIENTE = { rowid: 9001, pes_codigo: 99001, pes_nome: 'Cliente Teste', cli_codigo: 77 };

/** A client person and its client row (client rows keep the code as rowid). */
const semearCliente = (page: Page) =>
  sql(page, [
    ['INSERT INTO pessoas (rowid, pes_codigo, pes_nome, cli_codigo) VALUES (?, ?, ?, ?)', [CLIENTE.rowid, CLIENTE.pes_codigo, CLIENTE.pes_nome, CLIENTE.cli_codigo]],
    ['INSERT INTO clientes (rowid, cli_codigo, pes_codigo) VALUES (?, ?, ?)', [CLIENTE.cli_codigo, CLIENTE.cli_codigo, CLIENTE.pes_codigo]],
  ]);

/** Closes the dialog on top with a result, as the dialog itself does when a choice is made. */
const fecharDialogo = (page: Page, data: unknown) =>
  page.evaluate((d) => (document.querySelector('ion-modal:last-of-type') as any).dismiss(d), data);

/** 95 properties: codes 1001 to 1095, the first 10 of client 77; street, building and search text vary. */
async function semearImoveis(page: Page): Promise<void> {
  // The loop runs inside the page, which needs one call instead of 95. Existing properties are
  // removed first so that list heights can be computed exactly. The search text is the upper-case
  // address plus building: number 70 gives "RUA COMUM, 70 EDIFÍCIO AURORA". It does not hold the
  // code, so property 1042 can be found by "1042" only through its code.
  await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.executeSql('DELETE FROM imoveis');
    for (let i = 1; i <= 95; i++) {
      const rua = i === 50 ? "Rua D'Ávila" : i === 60 ? 'Avenida das Palmeiras' : 'Rua Comum';
      const edificio = i === 70 ? 'Edifício Aurora' : '';
      const endereco = `${rua}, ${i}`;
      await db.executeSql(
        'INSERT INTO imoveis (imo_codigo, imo_endereco, imo_numero, imo_endereco_formatado, edi_descricao, pesquisa, tip_imo_codigo, cli_codigo) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [1000 + i, rua, String(i), endereco, edificio, `${endereco} ${edificio}`.toUpperCase(), 1, i <= 10 ? 77 : null],
      );
    }
  });
}

async function abrirPicker(page: Page, p: InicioPageObject): Promise<PickImovelPageObject> {
  await p.cartaoImovel.click();
  const picker = new PickImovelPageObject(page);
  await expect(picker.titulo).toBeVisible();
  return picker;
}

/**
 * Replaces the whole search text, so each search stands alone and an empty text clears it. The
 * list follows later, which is why callers poll for the result.
 */
async function buscar(picker: PickImovelPageObject, texto: string): Promise<void> {
  await picker.busca.fill(texto);
}

/**
 * One way of opening inspection 1. The settings go to the double before the synchronisation, a
 * client number binds the user and also seeds the client rows, the SQL runs before the page opens,
 * and the steps start as soon as the page is visible.
 */
interface CasoAbertura {
  nome: string;
  cfg?: Record<string, unknown>;
  cliente?: number;
  linha: string | string[];
  passos: (page: Page, p: InicioPageObject) => Promise<void>;
}

/**
 * Each case inserts its inspection with rowid 1 and status 1, so a status of 0 afterwards proves
 * that the page wrote to it.
 */
const ABERTURA: CasoAbertura[] = [
  {
    nome: 'typed: tabs 2 to 6 enabled, nothing written',
    linha: 'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)',
    // Opening an inspection that already has its type must not count as an edit, so the status is
    // still 1.
    passos: async (page, p) => {
      for (const nome of ['2. Chave', '3. Medidores', '4. Ambientes', '5. Pessoas', '6. Resumo']) await expect(p.tab(nome)).toBeEnabled();
      expect((await vistoria(page)).status).toBe(1);
    },
  },
  {
    nome: 'untyped: locked until "ENTRADA" is chosen, which stores type 2 and status 0',
    linha: 'INSERT INTO vistorias (rowid, status) VALUES (1, 1)',
    // The first tab has to stay usable while the others are locked, because the type that unlocks
    // them is chosen there.
    passos: async (page, p) => {
      await expect(p.tab('1. Vistoria')).toBeEnabled();
      for (const nome of ['2. Chave', '4. Ambientes', '6. Resumo']) await expect(p.tab(nome)).toBeDisabled();
      await p.escolher('Tipo da Vistoria *', 'ENTRADA');
      await expect(p.tab('2. Chave')).toBeEnabled();
      await expect.poll(() => vistoria(page)).toMatchObject({ tip_vis_codigo: 2, status: 0 });
    },
  },
  {
    nome: 'required client: locked until one is chosen',
    cfg: { con_vistoriador: 1, con_vistoriador_cliente_obrigatorio: 1 },
    linha: 'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)',
    // The user is not bound, so the client rows are seeded here, after the page has opened. The
    // picker is closed with a result made by hand: the person's rowid at the top and the client
    // code nested below. The page must store the person's rowid, not the code.
    passos: async (page, p) => {
      await expect(p.select('Cliente *')).toBeVisible();
      await expect(p.tab('2. Chave')).toBeDisabled();
      await semearCliente(page);
      await p.cliente.click();
      await expect(page.locator('app-pick-pessoa')).toBeAttached();
      await fecharDialogo(page, { rowid: CLIENTE.rowid, pes_nome: CLIENTE.pes_nome, cliente: { rowid: 77, cli_codigo: 77 } });
      await expect(p.tab('2. Chave')).toBeEnabled();
      await expect(p.cliente).toHaveAccessibleName('Cliente: Cliente Teste');
      await expect.poll(() => vistoria(page)).toMatchObject({ pes_rowid_cliente: CLIENTE.rowid, status: 0 });
    },
  },
  {
    nome: "bound user: the client's person is written while opening and the field is hidden",
    cfg: { con_vistoriador: 1, con_vistoriador_cliente_obrigatorio: 1 },
    cliente: 77,
    linha: 'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)',
    // No one touches the page here. Status 0 shows that filling in the client during opening is
    // itself a write.
    passos: async (page, p) => {
      await expect.poll(() => vistoria(page)).toMatchObject({ pes_rowid_cliente: CLIENTE.rowid, status: 0 });
      await expect(p.tab('2. Chave')).toBeEnabled();
      await expect(page.locator('#tour_pes_rowid_cliente')).toHaveCount(0);
    },
  },
  {
    nome: "bound user whose client is not on the device, with the client structure: nothing written, field hidden, card and people tab open",
    cfg: { con_vistoriador: 1, con_vistoriador_cliente_obrigatorio: 1, con_base_utiliza_estrutura_clientes: 1 },
    cliente: 55,
    linha: 'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)',
    // The user is bound to client 55 while the seeded client is 77, so there is no person to
    // write. The tabs must still open although the settings require a client, because the hidden
    // field would leave the user no way to choose one.
    passos: async (page, p) => {
      await expect(p.tab('2. Chave')).toBeEnabled();
      await expect(p.tab('5. Pessoas')).toBeEnabled();
      await expect(p.cartaoImovel).toHaveAttribute('aria-disabled', 'false');
      await expect(page.locator('#tour_pes_rowid_cliente')).toHaveCount(0);
      expect(await vistoria(page)).toMatchObject({ pes_rowid_cliente: null, status: 1, updated_at: null });
    },
  },
  {
    nome: "client structure: card and people tab wait for a client with a code, then only its properties are listed",
    cfg: { con_vistoriador: 1, con_base_utiliza_estrutura_clientes: 1 },
    linha: 'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)',
    // Here a client is not marked as required, so tab 2 is open from the start. Only the property
    // card and the people tab depend on the client and wait for it.
    passos: async (page, p) => {
      await expect(p.cartaoImovel).toHaveAttribute('aria-disabled', 'true');
      await expect(p.tab('5. Pessoas')).toBeDisabled();
      await expect(p.tab('2. Chave')).toBeEnabled();
      await semearCliente(page);
      await semearImoveis(page);
      await p.cliente.click();
      await fecharDialogo(page, { rowid: CLIENTE.rowid, pes_nome: CLIENTE.pes_nome, cliente: { rowid: 77, cli_codigo: 77 } });
      await expect(p.tab('5. Pessoas')).toBeEnabled();
      await expect(p.cartaoImovel).toHaveAttribute('aria-disabled', 'false');
      const picker = await abrirPicker(page, p);
      await expect(picker.linha(/#1001 \|/)).toBeVisible();
      // Client 77 owns properties 1001 to 1010, which at 50 px a row makes 500 px.
      await expect.poll(() => picker.alturaLista()).toBe(10 * 50);
      // The client holds while searching.
      await buscar(picker, 'comum');
      await expect(picker.linha(/#1002 \|/)).toBeVisible();
      await expect.poll(() => picker.alturaLista()).toBe(10 * 50);
      // This street exists once, as property 1060, which has no client. An empty result shows that
      // the search did not reach beyond the chosen client.
      await buscar(picker, 'palmeiras');
      await expect(picker.nenhum).toBeVisible();
    },
  },
  {
    nome: 'a type missing from the types: placeholder shown, the stored code kept, no type flags given to a room',
    linha: [
      'INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 99, 1)',
      'INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_ordem) VALUES (10, 1, 1, 1)',
    ],
    // Type 99 is not among the known types. Saving another field must not replace it, and the
    // room's address still carries code 99, while the two flags that would come from the type are
    // passed as empty texts.
    passos: async (page, p) => {
      await expect(p.select('Tipo da Vistoria *').locator('[part="placeholder"]')).toHaveText('Selecione o tipo');
      await expect(p.tab('4. Ambientes')).toBeEnabled();
      await p.identificacao.fill('CASA');
      await p.tab('4. Ambientes').click();
      await p.linhas('ambientes').first().locator('.rotulo').click();
      await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/10\?/);
      const q = new URL(page.url()).searchParams;
      expect([q.get('estadoConservacao'), q.get('quantidadeItens'), q.get('tipVisCodigo')]).toEqual(['', '', '99']);
      await expect.poll(() => vistoria(page)).toMatchObject({ vis_identificacao: 'CASA', tip_vis_codigo: 99, status: 0 });
    },
  },
  {
    nome: 'unknown rowid: "Vistoria não encontrada.", tabs locked, nothing written or started',
    // Deleted an hour ago: the clean-up of the inspections list (deletions over a week old) leaves it.
    linha: `INSERT INTO vistorias (rowid, tip_vis_codigo, status, deleted_at) VALUES (1, 2, 1, '${APAGADA_HA_POUCO}')`,
    // A deleted inspection is treated like one that does not exist. No inspector is added, no
    // position is recorded, the row keeps its status, and the clock shows no colon because it was
    // never started.
    passos: async (page, p) => {
      await expect(p.naoEncontrada).toBeVisible();
      await expect(p.tab('2. Chave')).toBeDisabled();
      await page.waitForTimeout(0);
      expect(await consulta(page, 'SELECT count(*) AS n FROM intervenientes WHERE vis_rowid = 1')).toEqual([{ n: 0 }]);
      expect(await consulta(page, 'SELECT count(*) AS n FROM vistorias_localizacoes')).toEqual([{ n: 0 }]);
      expect(await vistoria(page)).toMatchObject({ status: 1, updated_at: null });
      await expect(p.tempo).not.toContainText(':');
    },
  },
];

for (const tela of TELAS) {
  test.describe(`inspection main page (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('the frame: title "Vistoria", six tabs and the top-right icons on screen and clear of the header', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)']]);
      const p = await abrirVistoria(page, 1);
      await expect(p.titulo).toHaveText('Vistoria');
      await expect(p.tab('2. Chave')).toBeEnabled();
      await expect(page.locator('#aba_1')).toBeVisible();
      await expect(p.solicitacao).toHaveCount(0);
      // Measured once the page's entering transition has ended.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
      // The lower edge of this box is the limit for the loop below, which is why the box is read
      // after the entering animation.
      const header = (await p.root.locator('app-navbar ion-header').boundingBox())!;
      for (const el of [...(await p.tabs.all()), p.termo, p.tempo]) {
        // On the narrow screen a tab may lie outside the visible part of its strip, so each
        // element is scrolled into view before it is measured. The tolerances of 1 and 0.5 px
        // absorb fractional positions: on the phone a right edge up to 360.5 passes.
        await el.scrollIntoViewIfNeeded();
        const b = (await el.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
        expect(b.x).toBeGreaterThanOrEqual(-0.5);
        expect(b.x + b.width).toBeLessThanOrEqual(tela.viewport.width + 0.5);
      }
      await p.tab('4. Ambientes').click();
      await expect(page.locator('#aba_4')).toBeVisible();
      await expect(p.tab('4. Ambientes')).toHaveAttribute('aria-selected', 'true');
    });

    for (const caso of ABERTURA) {
      test(`opening, ${caso.nome}`, async ({ page, env }) => {
        // The settings have to be synchronised and the user bound before the page opens. The
        // client rows are seeded in advance just for bound users, whose client is looked up during
        // opening.
        await prontoParaEditar(page, env, caso.cfg, caso.cliente);
        if (caso.cliente) await semearCliente(page);
        // A case gives one statement or a list. Both are flattened and wrapped into the
        // one-element tuples that the helper takes, keeping their order.
        await sql(page, [caso.linha].flat().map((l): [string] => [l]));
        const p = await abrirVistoria(page, 1);
        await caso.passos(page, p);
      });
    }

    test('saving: a blur without change writes nothing; leaving without a blur, or hiding the page, stores what was typed', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)']]);
      let p = await abrirVistoria(page, 1);
      await expect(p.tab('2. Chave')).toBeEnabled();
      // Passes the focus through two fields and out again without typing, which blurs both. The
      // pause that follows gives a mistaken write time to land before the row is read.
      await p.identificacao.click();
      await p.metragem.click();
      await p.tab('1. Vistoria').focus();
      await page.waitForTimeout(300);
      expect(await vistoria(page)).toMatchObject({ status: 1, updated_at: null });

      // Left through the browser's back button with the focus still in the field (Escape inside a field
      // stays with the field).
      await p.identificacao.fill('APTO 101');
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/vistorias$/);
      // The blur was never made by the test, so the value can reach the row only if leaving the
      // page saves it.
      await expect.poll(() => vistoria(page)).toMatchObject({ vis_identificacao: 'APTO 101', status: 0 });

      p = await abrirVistoria(page, 1);
      await expect(p.identificacao).toHaveValue('APTO 101');
      await expect(p.tab('2. Chave')).toBeEnabled();
      await p.metragem.fill('88');
      // The tab is not really hidden; the property is overridden and the event sent by hand. The
      // property has to change first, because a listener reads it when the event arrives.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => vistoria(page)).toMatchObject({ vis_metragem: 88 });
    });

    test('typed while the page still opens: the identification typed is kept and stored, not replaced by the stored row', async ({ page }) => {
      await prepararEditor(page);
      // Gives the row a value in a field the test does not touch. The end must show both sides:
      // the typed identification kept, and 70 loaded from the row.
      await executar(page, [['UPDATE vistorias SET vis_metragem = 70 WHERE rowid = 1']]);
      // The inspection's row is read slowly while the page opens.
      await page.evaluate(() => {
        // Wraps the database call so that reads of the inspections table wait 2.5 s. The word
        // boundary after the name leaves vistorias_localizacoes out, since an underscore counts as
        // part of a word. The original is bound to its object to keep its "this". Clearing the
        // flag stops new delays, but one already started runs to its end.
        const w = window as any;
        const db = w.__vistoria.database;
        const original = db.executeSql.bind(db);
        w.__lento = true;
        db.executeSql = async (s: string, v?: unknown[], r?: boolean) => {
          if (w.__lento && /^\s*SELECT/i.test(s) && /\bFROM\s+vistorias\b/i.test(s)) await new Promise((ok) => setTimeout(ok, 2500));
          return original(s, v, r);
        };
      });
      const p = new InicioPageObject(page);
      // Not awaited, because the typing has to happen while the navigation is still under way.
      void irPara(page, '/vistoria/1');
      await expectNoTopo(p.identificacao);
      // Confirms that loading has not finished; without this the test could type into a page that
      // was already filled.
      await expect(p.tab('2. Chave')).toBeDisabled();
      await p.identificacao.pressSequentially('APTO 9', { delay: 20 });
      await page.evaluate(() => ((window as any).__lento = false));
      // The longer limit leaves room for delays that had already begun when the flag was cleared.
      await expect(p.tab('2. Chave')).toBeEnabled({ timeout: 15_000 });
      await expect(p.identificacao).toHaveValue('APTO 9');
      await expect(p.metragem).toHaveValue('70');
      await expect.poll(() => vistoria(page)).toMatchObject({ vis_identificacao: 'APTO 9', vis_metragem: 70 });
    });

    test('attachments of an imported request: "Anexos (3)", no icon for msword, a tap opens a tab; the calendar icon opens the request dialog', async ({ page, env, context }) => {
      await prontoParaEditar(page, env);
      // Request 883's model holds the three attachments; it is kept out of the double's default inspections.
      const modelo = JSON.parse(readFileSync('tools/double/fixtures/importacao/modelo-anexos.json', 'utf8'));
      // The model is added to the double's state before the import, which goes through the app's
      // own service and returns the rowid of the new local inspection.
      (env.double.state['importacao'] as { vistorias: Record<string, unknown> }).vistorias['5006'] = modelo;
      const rowid = await page.evaluate(async () => (await (window as any).__vistoria.vistoriaService.importarSolicitacao(883)).rowid);
      const p = await abrirVistoria(page, rowid);
      await expect(p.anexos).toHaveText(/Anexos \(3\)/);
      await p.anexos.click();
      await expect(p.anexo('Termo de entrega')).toBeVisible();
      await expect(p.anexo('Termo de entrega').locator('ion-icon')).toHaveCount(0);
      await expect(p.anexo('Contrato assinado').locator('ion-icon[name="document-outline"]')).toHaveCount(1);
      await expect(p.anexo('Foto da fachada').locator('ion-icon[name="image-outline"]')).toHaveCount(1);
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // tab that opens at once.
      const aberta = context.waitForEvent('page');
      await p.anexo('Contrato assinado').click();
      const nova = await aberta;
      // The new tab shows an object made in the browser from the attachment's content, not a
      // server address.
      expect(nova.url()).toMatch(/^blob:/);
      await p.solicitacao.click();
      await expect(page.locator('app-solicitacao').getByText(/Solicitação 883 - com anexos/)).toBeVisible();
    });

    test('elapsed time: 86400 s shows "24:00:00"; leaving stores the count and reopening counts on', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      // 86400 s is exactly 24 hours, the first value at which a clock that wraps would show
      // 00:00:00.
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, vis_tempo) VALUES (1, 2, 86400)']]);
      const p = await abrirVistoria(page, 1);
      // The last digit is left out because the count is already running when the page is read.
      // Waiting for second 02 next proves that it moves.
      await expect(p.tempo).toContainText('24:00:0');
      await expect(p.tempo).toContainText('24:00:02');
      await navegar(page, '/home/vistorias');
      // The page was seen at 86402, so a lower stored number would mean that time was lost on
      // leaving.
      await expect.poll(async () => Number((await vistoria(page)).vis_tempo)).toBeGreaterThanOrEqual(86402);
      const guardado = Number((await vistoria(page)).vis_tempo);
      const q = await abrirVistoria(page, 1);
      // The stored count plus one second must appear: with 86402 stored, the clock passes
      // 24:00:03. A count that started again from zero would never show it.
      await expect(q.tempo).toContainText(hhmmss(guardado + 1));
    });

    test('position: granted gives one record with the coordinates and the fix time; denied gives none and no alert', async ({ page, env, context }) => {
      await prontoParaEditar(page, env);
      await sql(page, [
        ['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)'],
        ['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (2, 2)'],
      ]);
      // Position and permission are both set before the page opens, because the record is made
      // during opening.
      await context.setGeolocation({ latitude: -27.5954, longitude: -48.548 });
      await context.grantPermissions(['geolocation']);
      const p = await abrirVistoria(page, 1);
      await expect(p.tab('2. Chave')).toBeEnabled();
      // The coordinates are stored as JSON text with exactly these two keys in this order, and the
      // time as a date and time separated by a space.
      await expect.poll(() => consulta(page, 'SELECT vis_rowid, vis_loc_geolocalizacao AS g, vis_loc_data AS d FROM vistorias_localizacoes')).toEqual([
        { vis_rowid: 1, g: '{"latitude":-27.5954,"longitude":-48.548}', d: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      ]);
      await context.clearPermissions();
      await navegar(page, '/home/vistorias');
      const q = await abrirVistoria(page, 2);
      await expect(q.tab('2. Chave')).toBeEnabled();
      // A missing record cannot be polled for, so the page gets half a second in which it might
      // wrongly write one.
      await page.waitForTimeout(500);
      expect(await consulta(page, 'SELECT count(*) AS n FROM vistorias_localizacoes WHERE vis_rowid = 2')).toEqual([{ n: 0 }]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('property picker: 95 rows load as 40, 40 and 15; searches by street, building, code and with an apostrophe', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      await semearImoveis(page);
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)']]);
      const p = await abrirVistoria(page, 1);
      const picker = await abrirPicker(page, p);
      await expect(picker.linha(/#1001 \|/)).toBeVisible();
      // Each page adds its rows of 50 px: 40, then 40 more, then the last 15; the end stays there.
      await expect.poll(() => picker.alturaLista()).toBe(40 * 50);
      await picker.rolarAteOFim();
      await expect.poll(() => picker.alturaLista()).toBe(80 * 50);
      await picker.rolarAteOFim();
      await expect.poll(() => picker.alturaLista()).toBe(95 * 50);
      // Scrolling and looking are repeated together, since one scroll may stop before the last row
      // has been drawn.
      await expect(async () => {
        await picker.rolarAteOFim();
        await expect(picker.linha('#1095 |')).toBeVisible({ timeout: 1000 });
      }).toPass();
      // At the end of the list another scroll must load nothing; the height staying at 95 rows
      // rules out repeated ones.
      await page.waitForTimeout(300);
      await picker.rolarAteOFim();
      expect(await picker.alturaLista()).toBe(95 * 50);

      // Each text matches one property, hence a height of one 50 px row. The last search mixes an
      // apostrophe, an accent and lower case, while the stored search text is in upper case.
      for (const [texto, codigo] of [['palmeiras', '#1060'], ['aurora', '#1070'], ['1042', '#1042'], ["d'ávila", '#1050']] as const) {
        await buscar(picker, texto);
        await expect(picker.linha(codigo + ' |')).toBeVisible();
        await expect.poll(() => picker.alturaLista()).toBe(50);
      }
      await buscar(picker, 'nada assim');
      await expect(picker.nenhum).toBeVisible();
      await buscar(picker, '');
      await expect(picker.linha('#1001 |')).toBeVisible();

      await picker.linha('#1001 |').click();
      await expect(picker.modal).toHaveCount(0);
      await expect(p.cartaoImovel).toContainText('1001 - ');
      await expect.poll(() => vistoria(page)).toMatchObject({ imo_rowid: expect.any(Number), status: 0 });
    });

    test('the "+" of the picker opens the property dialog; a property it returns is chosen at once', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      await semearImoveis(page);
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)']]);
      const p = await abrirVistoria(page, 1);
      const picker = await abrirPicker(page, p);
      await picker.adicionar.click();
      await expect(page.locator('app-add-imovel')).toBeAttached();
      // The rowid is named besides the star because SQLite leaves an implicit rowid out of it, and
      // the inspection must later store that number.
      const [novo] = await consulta(page, 'SELECT rowid, * FROM imoveis WHERE imo_codigo = 1095');
      // The result goes to the topmost modal, the property dialog. The picker below must take it
      // as its own choice and close too.
      await fecharDialogo(page, { imovel: { ...novo, tipo_imovel: { tip_imo_descricao: 'Casa' } } });
      await expect(picker.modal).toHaveCount(0);
      await expect(p.cartaoImovel).toContainText('1095 - ');
      await expect.poll(() => vistoria(page)).toMatchObject({ imo_rowid: novo.rowid });
    });

    test('a room reached from an item editor leads back to the main page, not to the room the item was opened from', async ({ page }) => {
      await prepararEditor(page);
      // Cozinha comes first and holds the item, Sala second and empty, so the item editor's
      // right-hand button has a next room to lead to.
      await executar(page, [
        inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
        inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
        inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
        inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 1 }),
        inserir('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 2 }),
        inserir('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 1, amb_ite_quantidade: 1 }),
      ]);
      await irPara(page, '/vistoria/1');
      await irPara(page, '/vistoria/1/ambiente/11?vistoriaRowId=1&tipVisCodigo=2');
      const ambiente = new EditAmbientePagina(page);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Cozinha');
      await ambiente.assentar();
      // The room stores itself as the item editor's return address.
      await ambiente.item('Piso').locator('.rotulo').click();
      const item = new EditObjetoPagina(page, 'app-edit-item');
      await expect(item.legenda('direita')).toHaveText('Ambiente');
      await item.botaoRodape('direita').click();
      await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/12\?/);
      await expect(ambiente.titulo()).toHaveText('Ambiente / Sala');
      await ambiente.assentar();
      // The second room was reached by way of the item editor, whose return address is room 11.
      // Going back must ignore that address and end on the main page.
      await ambiente.raiz.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
    });

    test('routes: /vistoria/5 is "Vistoria", /vistoria/5/interveniente/12 is "Pessoa"', async ({ page, env }) => {
      await prontoParaEditar(page, env);
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (5, 2)']]);
      const p = await abrirVistoria(page, 5);
      await expect(p.titulo).toHaveText('Vistoria');
      await navegar(page, '/vistoria/5/interveniente/12');
      await expect(page).toHaveURL(/\/vistoria\/5\/interveniente\/12$/);
      // The router outlet keeps earlier pages in the DOM, so the current one is the last. The
      // participant in the address is never inserted; the title has to come from the route alone.
      await expect(page.locator('ion-router-outlet > .ion-page').last().locator('ion-title')).toHaveText('Pessoa');
    });
  });
}
