/** The guided tours of the home area, the records, the main page, its pickers and the editors built so far. */
import type { ConsoleMessage, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { entrar, sincronizar } from './login-helpers';
import { HOST, entrarNaHome } from './pages/home';
import { LINHAS } from './pages/vistorias-linhas';
import { VistoriasLista } from './pages/vistorias';
import { TourOverlay, botaoAjuda, percorrerTour } from './pages/tour';
import { abrirDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { abrirSincronizado } from './registros-helpers';

/** The console errors of the page, as they come. */
function errosDoConsole(page: Page): string[] {
  // The same array is handed out at once and goes on filling, so call this before the first
  // navigation and filter it at the end of the test.
  const erros: string[] = [];
  page.on('console', (m: ConsoleMessage) => m.type() === 'error' && erros.push(m.text()));
  return erros;
}

type Env = { double: { url: string } };

/** Base settings answered by the double at the next synchronisation. */
async function configurar(env: Env, cfg: Record<string, unknown>): Promise<void> {
  // This fetch runs in the test process, not in the page, so the page's own request events never
  // see it.
  const r = await fetch(`${env.double.url}/__double/state/configuracao`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cfg),
  });
  // A refusal stops the test here instead of surfacing later as a tour with the wrong number of
  // steps.
  expect(r.ok).toBe(true);
}

/**
 * Once open, the inspections list refreshes the base's settings in the background: GET
 * `configuracao`, stored, then GET `imobiliaria`. Resolves at that second request, when the
 * settings are written; seeding done before it would be overwritten by the refresh.
 */
function refrescoDaLista(page: Page): Promise<void> {
  // Nothing here times out: without the two requests in this order, the promise stays pending
  // until the test's own limit. Create it before the navigation that triggers them, since requests
  // already sent are not seen.
  return new Promise((resolve) => {
    // An `imobiliaria` request counts only after a `configuracao` one. For the sequence
    // imobiliaria, configuracao, imobiliaria the promise resolves at the third request.
    let pediuConfiguracoes = false;
    const ouvir = (r: Request) => {
      const caminho = new URL(r.url()).pathname;
      // Comparing the end of the path leaves the host, any prefix and the query string out of the
      // match.
      if (caminho.endsWith('/configuracao')) pediuConfiguracoes = true;
      else if (pediuConfiguracoes && caminho.endsWith('/imobiliaria')) {
        page.off('request', ouvir);
        resolve();
      }
    };
    page.on('request', ouvir);
  });
}

/** Logs in, synchronises with the given settings and opens an empty inspection's main page. */
async function abrirPaginaPrincipal(page: Page, env: Env, cfg: Record<string, unknown>, ajuste?: 'sem-configuracoes' | 'cliente'): Promise<void> {
  // The settings have to be on the double before the synchronisation reads them, and the listener
  // has to be in place before login, so that the refresh cannot pass unnoticed.
  await configurar(env, cfg);
  const refresco = refrescoDaLista(page);
  await entrar(page, 'vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao$/);
  await sincronizar(page);
  await refresco;
  // The function is serialised and run in the page, where this file's variables do not exist, so
  // the host and the adjustment travel as its argument.
  await page.evaluate(
    async ({ h, ajuste }) => {
      const v = (window as any).__vistoria;
      // Removed only after the refresh has been awaited, because the refresh stores the settings
      // again.
      if (ajuste === 'sem-configuracoes') await v.storage.remove('configuracoes-' + h);
      // The spread keeps the rest of the stored user and replaces `cliente` alone.
      if (ajuste === 'cliente') await v.storage.set('usuario', { ...(await v.storage.get('usuario')), cliente: 77 });
      // The row must exist before the route below opens inspection 1.
      await v.database.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)');
    },
    { h: HOST, ajuste },
  );
  await irPara(page, '/vistoria/1');
  await expect(page.locator('app-inicio #aba_1 .tab-content form')).toBeVisible();
}

/** Three rooms' worth of reference data and room 11 with two items. */
async function semearAmbiente(page: Page): Promise<void> {
  await prepararEditor(page);
  // Parents come before the rows that point at them: room type 2 and item types 1 and 2, then room
  // 11, then items 100 and 101, which refer to room 11 through `amb_rowid`.
  await sql(page, [
    inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
    inserir('tipos_ambientes_itens', { rowid: 2, tip_amb_ite_descricao: 'Parede' }),
    inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 1 }),
    inserir('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 1 }),
    inserir('ambientes_itens', { rowid: 101, amb_rowid: 11, tip_amb_ite_rowid: 2, amb_ite_ordem: 2 }),
  ]);
}

/**
 * Ionic scrolls an element inside `ion-content`, reached through an asynchronous call. Reading
 * `scrollTop` from the host itself would not show the real position.
 */
const topoDoConteudo = (page: Page, tela: string) =>
  page.evaluate(async (t) => {
    const c = document.querySelector(`${t} ion-content`) as any;
    return (await c.getScrollElement()).scrollTop;
  }, tela);

// The whole group is registered once per size, and the size in its title keeps the test names
// distinct.
for (const viewport of [
  { width: 412, height: 860 },
  { width: 360, height: 740 },
]) {
  test.describe(`screen tours at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('inspections list: the tour of each slide; the model picker', async ({ page }) => {
      const erros = errosDoConsole(page);
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      // Wait for the seeded rows first, so that the tour measures its targets on a filled list.
      await expect(lista.linhasPendentes()).toHaveCount(4);
      // Steps 5 to 8 share the tab bar: one cut-out, only the text changes.
      await percorrerTour(page, erros, { tela: 'app-vistorias', campo: 'tourGuiadoHomeAndamento' });
      await lista.aba('Solicitadas').click();
      // The three slide tours share the screen `app-vistorias` and differ only in `campo`, so the
      // slide change must be complete before the next tour starts.
      await expect(lista.aba('Solicitadas')).toHaveAttribute('aria-selected', 'true');
      await percorrerTour(page, erros, { tela: 'app-vistorias', campo: 'tourGuiadoHomeSolicitadas' });
      await lista.aba('Finalizadas').click();
      await expect(lista.aba('Finalizadas')).toHaveAttribute('aria-selected', 'true');
      // One step: only "Pular" and "Finalizar".
      await percorrerTour(page, erros, { tela: 'app-vistorias', campo: 'tourGuiadoHomeEnviadas' });

      await lista.aba('Em andamento').click();
      await lista.importarDeUmModelo();
      await expect(page.locator('app-pick-frame .linha-modelo')).toHaveCount(4);
      await percorrerTour(page, erros, { tela: 'app-pick-frame', campo: 'tourGuiadoSelModelo' });
      // The app logs one such error for a step whose target is absent, as the main page test below
      // counts. An empty list therefore means that no step was skipped.
      expect(erros.filter((e) => e.includes('during guided tour'))).toEqual([]);
    });

    test('records screens: properties, people, contact, settings, trash, account deletion, reset', async ({ page }) => {
      const erros = errosDoConsole(page);
      await abrirSincronizado(page, '/home/imoveis');
      for (const [url, tela, campo] of [
        ['/home/imoveis', 'app-imoveis', 'tourGuiadoImoveis'],
        ['/home/pessoas', 'app-pessoas', 'tourGuiadoPessoas'],
        ['/home/contato', 'app-contato', 'tourGuiadoContato'],
        ['/home/configuracoes', 'app-configuracoes', 'tourGuiadoConfiguracoes'],
        ['/home/lixeira', 'app-lixeira', 'tourGuiadoLixeira'],
        ['/home/excluir-conta', 'app-excluir-conta', 'tourGuiadoExcluirConta'],
        ['/home/reset-app', 'app-reset-app', 'tourGuiadoRestaurarConfiguracoes'],
      ] as const) {
        await irPara(page, url);
        await expect(botaoAjuda(page, tela)).toBeVisible();
        await percorrerTour(page, erros, { tela, campo });
        // The tour must leave the route as it was. The `$` also rejects a deeper address below the
        // same one.
        await expect(page).toHaveURL(new RegExp(url + '$'));
      }
      expect(erros.filter((e) => e.includes('during guided tour'))).toEqual([]);
    });

    test('property and person dialogs: the person dialog stays at the top, a tap on the spotlighted save saves nothing', async ({ page }) => {
      const erros = errosDoConsole(page);
      await prepararEditor(page);
      // The table name goes into the SQL text as it is, so pass only the fixed names of the list
      // below.
      const contar = async (t: string) => (await linhas(page, `SELECT COUNT(*) AS n FROM ${t}`))[0]['n'];
      for (const [nome, tela, campo, tabela, salvar] of [
        ['AddImovelPage', 'app-add-imovel', 'tourGuiadoCadastroImoveis', 'imoveis', 'app-add-imovel ion-content #tour-save-imo-btn'],
        ['AddPessoaPage', 'app-add-pessoa', 'tourGuiadoCadastroPessoas', 'pessoas', 'app-add-pessoa ion-content #tour-save-pes-btn'],
      ] as const) {
        // Comparing with the count from before the tour makes the result independent of rows that
        // the preparation may have inserted.
        const antes = await contar(tabela);
        // About the tour: the dialog is opened and closed by the hook (its openers have tests of their own).
        await abrirDialogo(page, nome);
        await expect(botaoAjuda(page, tela)).toBeVisible();
        const overlay = new TourOverlay(page);
        await percorrerTour(page, erros, {
          tela,
          campo,
          // Answers true only at step 4, after the tap on the spotlighted save button. For the
          // other steps it does nothing but the scroll check and answers false.
          antesDeAvancar: async (n) => {
            // The person dialog's steps bring its content back to the top.
            if (tela === 'app-add-pessoa') await expect.poll(() => topoDoConteudo(page, tela)).toBe(0);
            if (n !== 4) return false;
            await overlay.tocarAlvo(salvar);
            return true;
          },
        });
        // The tap on save would show in one of two ways, a closed dialog or an extra row, so both
        // are checked.
        await expect(page.locator(tela)).toBeVisible();
        expect(await contar(tabela)).toBe(antes);
        await page.evaluate(() => (window as any).__vistoria.fecharModal(null));
        // Wait until the dialog is gone, or the next one would open on top of it.
        await expect(page.locator(tela)).toHaveCount(0);
      }
    });

    test('Escape mid-tour in a dialog ends the tour; URL and dialog stay', async ({ page }) => {
      await prepararEditor(page);
      const url = page.url();
      // About the tour: the dialog is opened by the hook (its openers have tests of their own).
      await abrirDialogo(page, 'AddImovelPage');
      const overlay = new TourOverlay(page);
      await botaoAjuda(page, 'app-add-imovel').click();
      // The label and its counter are joined by a no-break space. Moving on to the second of the
      // four steps first makes the Escape below fall in the middle of the tour.
      await overlay.botao('Próximo\u00A01/4').click();
      await expect(overlay.caixa('Tipo do imóvel')).toBeVisible();
      await page.keyboard.press('Escape');
      await overlay.esperarFim();
      await expect(page.locator('app-add-imovel')).toBeVisible();
      expect(page.url()).toBe(url);
    });

    // Each entry holds the case name, the settings for the double, the change made after
    // synchronising, the tour expected and the step numbers without a target. In the third case
    // the server does send `con_vistoriador` 1, but the stored copy is removed, so the shorter
    // tour is expected.
    for (const [caso, cfg, ajuste, campo, ausentes] of [
      ['con_vistoriador 1: nine steps, "Cliente" 7/9', { con_vistoriador: 1 }, undefined, 'tourGuiadoVistoria1', []],
      ['con_vistoriador 0: eight steps', { con_vistoriador: 0 }, undefined, 'tourGuiadoVistoria11', []],
      ['no stored settings: eight steps', { con_vistoriador: 1 }, 'sem-configuracoes', 'tourGuiadoVistoria11', []],
      ['a user bound to a client: the hidden field is skipped, 6/9 then 8/9', { con_vistoriador: 1 }, 'cliente', 'tourGuiadoVistoria1', [7]],
    ] as const) {
      test(`main page tab 1, ${caso}`, async ({ page, env }) => {
        const erros = errosDoConsole(page);
        await abrirPaginaPrincipal(page, env, cfg, ajuste);
        // The client field is on the page only in the first case: the second and third use the
        // other tour, and in the fourth `ausentes` is [7], which gives 0.
        await expect(page.locator('app-inicio #tour_pes_rowid_cliente')).toHaveCount(campo === 'tourGuiadoVistoria1' && !ausentes.length ? 1 : 0);
        // The spread turns the readonly tuple made by `as const` into an ordinary array.
        await percorrerTour(page, erros, { tela: 'app-inicio', campo, ausentes: [...ausentes] });
        // One logged error per skipped step: 1 for [7], 0 for an empty list.
        expect(erros.filter((e) => e.includes('during guided tour')).length).toBe(ausentes.length);
      });
    }

    test('pickers: person with and without adding, property, type and detail type', async ({ page }) => {
      const erros = errosDoConsole(page);
      await prepararEditor(page);
      await sql(page, [inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' })]);
      // The two person entries share one element name, and so do the two type entries. Each picker
      // must therefore be gone before the next opens, or the checks would find the previous one.
      for (const [nome, props, tela, campo, ausentes] of [
        ['PickPessoaPage', {}, 'app-pick-pessoa', 'tourGuiadoPickPessoas', []],
        // Without its add button: 1/2, and next ends the tour.
        ['PickPessoaPage', { onlyClients: true, addCliente: 0 }, 'app-pick-pessoa', 'tourGuiadoPickPessoas', [2]],
        ['PickImovelPage', {}, 'app-pick-imovel', 'tourGuiadoPickImoveis', []],
        ['PickTipoPage', { model: 'TipoAmbiente' }, 'app-pick-tipo', 'tourGuiadoPickTipo', []],
        ['PickTipoDetalhePage', { model: 'TipoDetalhe' }, 'app-pick-tipo', 'tourGuiadoPickTipoDetalhe', []],
      ] as const) {
        // About the tours: each picker is opened and closed by the hook (its openers have tests of their own).
        await abrirDialogo(page, nome, props);
        await expect(botaoAjuda(page, tela)).toBeVisible();
        await percorrerTour(page, erros, { tela, campo, ausentes: [...ausentes] });
        await page.evaluate(() => (window as any).__vistoria.fecharModal(null));
        await expect(page.locator(tela)).toHaveCount(0);
      }
    });

    test('participant editor and room editor "Dados" tab', async ({ page }) => {
      const erros = errosDoConsole(page);
      await semearAmbiente(page);
      // Participant 1 links person 1 to inspection 1. The name on the screen then shows that the
      // editor has loaded before its tour starts.
      await sql(page, [inserir('pessoas', { rowid: 1, pes_nome: 'Ana Lima' }), inserir('intervenientes', { rowid: 1, vis_rowid: 1, pes_rowid: 1 })]);
      await irPara(page, '/vistoria/1/interveniente/1?vistoriaRowId=1&tipVisCodigo=2');
      await expect(page.locator('app-edit-interveniente').getByText('Ana Lima')).toBeVisible();
      await percorrerTour(page, erros, { tela: 'app-edit-interveniente', campo: 'tourGuiadoInterveniente' });

      await irPara(page, '/vistoria/1/ambiente/11?vistoriaRowId=1&tipVisCodigo=2');
      // The two items seeded for room 11 must be drawn before the tour starts.
      await expect(page.locator('app-edit-ambiente .linha-item')).toHaveCount(2);
      await percorrerTour(page, erros, { tela: 'app-edit-ambiente', campo: 'tourGuiadoAmbientesDados' });
      expect(erros.filter((e) => e.includes('during guided tour'))).toEqual([]);
    });
  });
}
