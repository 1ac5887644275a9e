/**
 * Every screen and dialog of the app on a phone held upright (360x740, touch,
 * twice the pixels), each reached through the app's own controls and checked
 * once settled by `verificarLayout`, with rows of long texts; the whole road is
 * watched for page errors, failed requests of the app's files and Angular warnings.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { test, expect } from './fixtures';
import { navegar } from './login-helpers';
import { entrarNaBaseDemo, executar } from './registros-helpers';
import { descreverAchado, expectNoTopo, verificarLayout, vigiarConsole, type OpcoesLayout } from './tela';

// Holds for the whole file. `tocar` depends on `hasTouch`, since Playwright refuses `tap()` in a
// context without touch, and `padUsavel` has the width 360 written out again, so a new viewport
// width has to be changed there too.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/**
 * Put into address columns of the seeded rows, to strain lists, headers and dialogs with a text
 * far wider than 360 pixels.
 */
const LONGO = 'Avenida Presidente Juscelino Kubitschek de Oliveira Filho';
const PESSOA_LONGA = 'Maria Aparecida dos Santos Albuquerque de Vasconcelos';

/**
 * Waits until no finite animation (a page transition, an overlay opening) has run for a
 * while (one may start a moment after its overlay shows), then for the fonts and two frames.
 */
async function assentar(page: Page): Promise<void> {
  // Polled every 50 ms inside the page, with the start of the quiet spell kept on `window` between
  // polls. If the first quiet poll comes at 1000 ms, the wait ends at the first poll from 1200 ms
  // on; an animation seen at 1150 ms clears the mark and the 200 ms start over.
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quietoDesde?: number };
      // Endless animations, such as a spinner's, are left out; counting them would keep the wait
      // from ever ending.
      const correndo = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      // Written in two cases only: cleared while something runs, set when quiet begins. A mark
      // already set is left alone, or the elapsed time would stay at zero.
      if (correndo || w.__quietoDesde === undefined) w.__quietoDesde = correndo ? undefined : performance.now();
      return !correndo && performance.now() - (w.__quietoDesde ?? performance.now()) >= 200;
    },
    undefined,
    { polling: 50 },
  );
  await page.evaluate(() => {
    // The mark outlives the wait, so it is cleared for the next call on the same page; an old time
    // would let that call pass on its first quiet poll.
    (window as unknown as { __quietoDesde?: number }).__quietoDesde = undefined;
    // The second frame callback runs only after the frame of the first has been produced, so
    // styles and layout changed by a late font have been applied by then.
    return document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  });
}

/** The findings of every screen the test has checked, reported together at its end. */
class Conferencia {
  /**
   * Filled by `tela` and read only by `fim`; a finding does not stop the test, so one run tells
   * about all the screens it reaches.
   */
  readonly achados: string[] = [];
  constructor(
    readonly page: Page,
    readonly info: TestInfo,
  ) {}
  /**
   * Settles the page, measures it and stores what was found under `nome`. It waits for animations
   * and fonts but not for data, so callers first wait for the row, dialog or page they mean to
   * check.
   */
  async tela(nome: string, opcoes: OpcoesLayout = {}): Promise<void> {
    await assentar(this.page);
    // `soListar` comes after the spread, so it stays true whatever the caller passes in `opcoes`.
    const lista = await verificarLayout(this.page, { ...opcoes, soListar: true });
    // A picture of the screen only where there is something to see.
    if (lista.length) await this.page.screenshot({ path: this.info.outputPath(`${nome.replace(/\W+/g, '_')}.png`) });
    this.achados.push(...lista.map((a) => `${nome}: ${descreverAchado(a)}`));
  }
  /**
   * Compared with an empty array instead of checking the length, so that a failure prints the
   * findings themselves. It has to be the test's closing step, as findings collected after it
   * would go unreported.
   */
  fim(): void {
    expect(this.achados, 'layout findings').toEqual([]);
  }
}

/** A signature pad a finger can sign on with the phone upright: nearly the screen's width, a quarter of it high. */
async function padUsavel(canvas: Locator): Promise<void> {
  // The limit is 306 pixels. A canvas nobody has sized yet is 300 wide by the HTML standard, so it
  // falls short and the poll goes on until the pad has been given its real width.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThanOrEqual(0.85 * 360);
  // Size and box are read in one call, so they belong to the same moment. `toJSON` turns the box
  // into a plain object that can be passed from the page to the test.
  const { width, height, caixa } = await canvas.evaluate((c: HTMLCanvasElement) => ({
    width: c.width,
    height: c.height,
    caixa: c.getBoundingClientRect().toJSON(),
  }));
  // The height is a quarter of the width, rounded down: a pad 330 wide has to be 82 high.
  expect(height).toBe(Math.floor(width / 4));
  // Drawn at its own size, wholly on screen.
  expect(caixa.width).toBeCloseTo(width, 0);
  expect(caixa.left).toBeGreaterThanOrEqual(0);
  expect(caixa.right).toBeLessThanOrEqual(360);
}

/**
 * The way controls are pressed throughout these tests: `expectNoTopo` has its say on the control
 * first, and only then does the finger come down.
 */
async function tocar(l: Locator): Promise<void> {
  await expectNoTopo(l);
  await l.tap();
}

test.describe('layout at 360x740', () => {
  test('home area: lists, records, settings and their dialogs', async ({ page }, info) => {
    // One test walks through many screens, and each `tela` waits at least 200 ms of quiet, so the
    // time allowed is four minutes.
    test.setTimeout(240_000);
    // Started before the first page is opened, so that messages and requests of the app's start
    // are watched too.
    const vigia = vigiarConsole(page);
    const c = new Conferencia(page, info);
    await entrarNaBaseDemo(page, '/home/vistorias');
    // The placeholders take the address, the formatted address and the search text. 'aaa ' goes
    // into `pesquisa` only, not into the name or address columns; it would put the row first in an
    // alphabetical order on that column.
    await executar(page, [
      [
        "INSERT INTO imoveis (imo_codigo, imo_endereco, imo_numero, complemento, bai_nome, cid_nome, uf_uf, edi_descricao, imo_endereco_formatado, pesquisa, tip_imo_codigo) VALUES (0, ?, '12345', 'Apartamento 1203 Bloco B', 'Jardim Paulistano', 'São José dos Campos', 'SP', 'Edifício Residencial Parque das Águas', ?, ?, (SELECT rowid FROM tipos_imoveis LIMIT 1))",
        [LONGO, LONGO + ', 12345', 'aaa ' + LONGO],
      ],
      ['INSERT INTO pessoas (pes_nome, pesquisa) VALUES (?, ?)', [PESSOA_LONGA, 'aaa ' + PESSOA_LONGA]],
    ]);
    await navegar(page, '/home/vistorias');
    await c.tela('vistorias');

    await navegar(page, '/home/imoveis');
    // The virtual scroll draws its rows after the page itself is shown; without this wait an empty
    // list could be measured.
    await expect(page.locator('app-imoveis cdk-virtual-scroll-viewport ion-item').first()).toBeVisible();
    await c.tela('imoveis');
    await tocar(page.locator('app-imoveis ion-item').first());
    await expect(page.locator('ion-modal app-add-imovel')).toBeVisible();
    await c.tela('imovel: dialogo');
    await tocar(page.locator('ion-modal app-add-imovel app-header-modal ion-button#close'));
    // Waits until the closed modal has left the DOM. Later steps look for `ion-modal` in general
    // and could otherwise find the one that is still going away.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await navegar(page, '/home/pessoas');
    await expect(page.locator('app-pessoas cdk-virtual-scroll-viewport ion-item').first()).toBeVisible();
    await c.tela('pessoas');
    await tocar(page.locator('app-pessoas').getByRole('button', { name: 'Adicionar pessoa' }));
    await expect(page.locator('ion-modal app-add-pessoa')).toBeVisible();
    await c.tela('pessoa: dialogo');
    await tocar(page.locator('ion-modal app-add-pessoa app-header-modal ion-button#close'));
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The address serves as the name of the screen as well. '/home/reset-app' has to stay last,
    // because the step after the loop taps a button on that page without navigating to it.
    for (const url of ['/home/lixeira', '/home/contato', '/home/politica-de-privacidade', '/home/excluir-conta', '/home/reset-app']) {
      await navegar(page, url);
      await c.tela(url);
    }
    await tocar(page.locator('app-reset-app').getByRole('button', { name: 'Apagar tudo' }));
    await expect(page.locator('ion-alert')).toBeVisible();
    await c.tela('reset-app: alerta');
    // Chosen by position. The rest of the test still works on the base, so the first button has to
    // be the one that erases nothing.
    await tocar(page.locator('ion-alert').getByRole('button').first());
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await navegar(page, '/home/excluir-conta');
    await tocar(page.locator('app-excluir-conta').getByRole('button', { name: 'Deletar minha conta' }));
    await expect(page.locator('mat-dialog-container')).toBeVisible();
    await c.tela('excluir-conta: dialogo');
    await tocar(page.locator('mat-dialog-container').getByRole('button', { name: 'Cancelar' }));
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    // The side menu.
    await navegar(page, '/home/contato');
    // The page transition has to be over before the menu button of the new page is tapped.
    await assentar(page);
    await tocar(page.locator('app-contato ion-menu-button'));
    // Waits for the focus to be inside the open menu, which tells that it has finished opening and
    // that the Escape pressed below goes to the menu.
    await page.waitForFunction(() => !!document.activeElement?.closest('ion-menu.show-menu'));
    await c.tela('menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    // The requests of the inspections list and their dialogs.
    await navegar(page, '/home/vistorias');
    const lista = page.locator('app-vistorias');
    await tocar(lista.getByRole('tab', { name: /Solicitadas/ }));
    // A locator is looked up anew at each use, so this one serves again after the cancel dialog
    // has been closed.
    const solicitacao = lista.locator('.linha-vistoria.solicitacao').first();
    await expect(solicitacao).toBeVisible();
    await c.tela('solicitadas');
    await tocar(solicitacao.getByRole('button', { name: 'Opções da solicitação' }));
    await expect(page.getByRole('menuitem', { name: 'Cancelar' })).toBeVisible();
    await c.tela('solicitadas: opcoes');
    await tocar(page.getByRole('menuitem', { name: 'Cancelar' }));
    await expect(page.locator('app-cancelar-solicitacao-modal')).toBeVisible();
    await c.tela('solicitadas: cancelar');
    // Closes the dialog without confirming, because the same request is opened for its details
    // right after.
    await tocar(page.locator('app-cancelar-solicitacao-modal').getByRole('button', { name: 'Fechar', exact: true }).first());
    await expect(page.locator('app-cancelar-solicitacao-modal')).toHaveCount(0);
    await tocar(solicitacao.locator('.linha-corpo'));
    await expect(page.locator('app-solicitacao')).toBeVisible();
    await c.tela('solicitadas: detalhes');
    await tocar(page.locator('app-solicitacao app-header-modal ion-button#close'));
    await expect(page.locator('app-solicitacao')).toHaveCount(0);

    await navegar(page, '/home/configuracoes');
    const cfg = page.locator('app-configuracoes');
    // The page is taken as ready once its switch shows. The check also asks for exactly one
    // switch, since Playwright rejects a locator that matches several.
    await expect(cfg.getByRole('switch')).toBeVisible();
    await c.tela('configuracoes');
    for (const titulo of ['Captura de fotos', 'Importar fotos da galeria']) {
      // The row is found by its exact heading, so a text merely mentioned in another row's
      // description does not match.
      await tocar(cfg.locator('ion-item').filter({ has: page.getByRole('heading', { name: titulo, exact: true }) }));
      await expect(page.locator('ion-alert')).toBeVisible();
      await c.tela(`configuracoes: ${titulo}`);
      await tocar(page.locator('ion-alert').getByRole('button').last());
      // The first alert has to be gone before the next round, or it would satisfy that round's
      // check for a visible alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await tocar(cfg.locator('ion-item').filter({ has: page.getByRole('heading', { name: 'Itens padrões e obrigatórios', exact: true }) }));
    await expect(page.locator('mat-dialog-container')).toBeVisible();
    await c.tela('configuracoes: itens padroes');
    await tocar(page.locator('mat-dialog-container').getByRole('button', { name: 'Fechar' }));
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await tocar(cfg.locator('ion-item').filter({ has: page.getByRole('heading', { name: 'Definir assinatura padrão', exact: true }) }));
    await expect(page.locator('#canvasAssinatura')).toBeVisible();
    // Comes before the layout check because it also waits for the pad to reach its size.
    await padUsavel(page.locator('#canvasAssinatura'));
    await c.tela('configuracoes: assinatura padrao');
    await tocar(page.locator('mat-dialog-container').getByRole('button', { name: 'Cancelar' }));
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    c.fim();
    // Reached only when the layout gave no findings, since a failed `fim` ends the test first.
    vigia.verificar();
  });
  test('inspections and the inspection editor: lists, tabs, editors and their dialogs', async ({ page }, info) => {
    test.setTimeout(240_000);
    const vigia = vigiarConsole(page);
    const c = new Conferencia(page, info);
    await entrarNaBaseDemo(page, '/home/configuracoes');
    // Fixed rowids tie the rows together: inspection 1 points to property 9001, and the key,
    // meter, room and participant point to inspection 1, with the participant also naming person
    // 9001 and the item naming room 1. Parents go in before their children. The rowids have to be
    // free in the demo base, as an insert with a taken one fails.
    await executar(page, [
      [
        "INSERT INTO imoveis (rowid, imo_endereco, imo_numero, complemento, bai_nome, cid_nome, uf_uf, edi_descricao, imo_endereco_formatado, pesquisa, tip_imo_codigo) VALUES (9001, ?, '12345', 'Apartamento 1203 Bloco B', 'Jardim Paulistano', 'São José dos Campos', 'SP', 'Edifício Residencial Parque das Águas', ?, ?, (SELECT rowid FROM tipos_imoveis LIMIT 1))",
        [LONGO, LONGO + ', 12345', LONGO],
      ],
      ['INSERT INTO pessoas (rowid, pes_nome, pesquisa) VALUES (9001, ?, ?)', [PESSOA_LONGA, PESSOA_LONGA]],
      [
        'INSERT INTO vistorias (rowid, status, tip_vis_codigo, imo_rowid, vis_identificacao) VALUES (1, 0, (SELECT tip_vis_codigo FROM tipos_vistorias ORDER BY rowid LIMIT 1), 9001, ?)',
        ['Apartamento 1203 do Bloco B com vista para o parque'],
      ],
      [
        "INSERT INTO vistorias (rowid, status, tip_vis_codigo, imo_rowid, vis_codigo, vis_identificacao, vis_data_termino_envio) VALUES (2, 2, (SELECT tip_vis_codigo FROM tipos_vistorias ORDER BY rowid LIMIT 1), 9001, 7001, 'Finalizada', datetime('now', 'localtime'))",
        [],
      ],
      [
        'INSERT INTO chaves (rowid, vis_rowid, tip_cha_rowid, cha_referencia, cha_quantidade, cha_ordem) VALUES (1, 1, (SELECT rowid FROM tipos_chaves LIMIT 1), ?, 3, 1)',
        ['Porta de entrada social do apartamento e portão da garagem'],
      ],
      [
        'INSERT INTO medidores (rowid, vis_rowid, tip_med_rowid, med_referencia, med_ordem) VALUES (1, 1, (SELECT rowid FROM tipos_medidores LIMIT 1), ?, 1)',
        ['Relógio de luz do quadro geral no corredor do térreo'],
      ],
      [
        'INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_referencia, amb_ordem) VALUES (1, 1, (SELECT rowid FROM tipos_ambientes LIMIT 1), ?, 1)',
        ['Suíte principal com varanda e closet'],
      ],
      [
        'INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, amb_ite_referencia, amb_ite_ordem, amb_ite_quantidade) VALUES (1, 1, (SELECT rowid FROM tipos_ambientes_itens LIMIT 1), ?, 1, 1)',
        ['Janela de correr de alumínio com quatro folhas'],
      ],
      [
        'INSERT INTO intervenientes (rowid, vis_rowid, pes_rowid, tip_fun_rowid, int_assina, int_ordem) VALUES (1, 1, 9001, (SELECT rowid FROM tipos_funcoes LIMIT 1), 1, 1)',
        [],
      ],
    ]);

    // Opened afresh, as after a restart of the app, so that the list reads the rows above.
    await page.goto('/home/vistorias');
    const lista = page.locator('app-vistorias');
    await expect(lista.locator('.linha-vistoria.pendente').first()).toBeVisible();
    await c.tela('vistorias: em andamento');
    // Found by rowid, so the row is the one inserted above wherever the list places it.
    await tocar(lista.locator('.linha-vistoria.pendente[data-rowid="1"]').getByRole('button', { name: 'Opções' }));
    await expect(page.locator('ion-popover app-pop-opcoes')).toBeVisible();
    await c.tela('vistorias: opcoes');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    for (const aba of ['Solicitadas', 'Finalizadas']) {
      await tocar(lista.getByRole('tab', { name: new RegExp(aba) }));
      // A fixed pause for changes `assentar` cannot see, such as rows still being read, because
      // these tabs have no particular row to wait for.
      await page.waitForTimeout(600);
      await c.tela(`vistorias: ${aba}`);
    }
    await tocar(lista.getByRole('tab', { name: /Em andamento/ }));
    await page.waitForTimeout(600);
    await tocar(lista.locator('.linha-vistoria.pendente[data-rowid="1"] .linha-corpo'));
    await expect(page).toHaveURL(/\/vistoria\/1$/);

    // Ionic can keep earlier pages in the DOM beneath the current one; the last match is the
    // newest.
    const inicio = page.locator('app-inicio').last();
    await expect(inicio.getByRole('tab').first()).toBeVisible();
    await c.tela('vistoria: dados');
    // `count()` does not wait, so it relies on the check above that a first tab is visible. The
    // loop starts at 1 because tab 0 was just measured; index 1 is reported as 'aba 2'.
    const abas = await inicio.getByRole('tab').count();
    for (let i = 1; i < abas; i++) {
      await tocar(inicio.getByRole('tab').nth(i));
      await page.waitForTimeout(400);
      await c.tela(`vistoria: aba ${i + 1}`);
    }
    // Participants: the signature dialog.
    await tocar(inicio.getByRole('tab').nth(4));
    await tocar(inicio.locator('ion-button', { has: page.locator('ion-icon[name="create"]') }).first());
    await expect(page.locator('app-interveniente-assinatura canvas')).toBeVisible();
    await padUsavel(page.locator('app-interveniente-assinatura canvas'));
    await c.tela('assinatura');
    await tocar(page.locator('app-interveniente-assinatura').getByRole('button', { name: 'Cancelar' }));
    await expect(page.locator('app-interveniente-assinatura')).toHaveCount(0);

    // The pickers the main page opens through its buttons.
    await tocar(inicio.getByRole('tab').nth(0));
    await tocar(inicio.locator('ion-select', { hasText: 'Tipo da Vistoria' }));
    // Ionic marks an overlay that is not on show with `overlay-hidden`, so only a popover really
    // presented passes.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toBeVisible();
    await c.tela('vistoria: tipo da vistoria');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await tocar(inicio.locator('#tour_vis_imovel'));
    await expect(page.locator('app-pick-imovel')).toBeVisible();
    await c.tela('vistoria: escolher imovel');
    await tocar(page.locator('app-pick-imovel app-header-modal ion-button#close'));
    await expect(page.locator('app-pick-imovel')).toHaveCount(0);
    await tocar(inicio.getByRole('tab').nth(4));
    await tocar(inicio.getByRole('button', { name: 'Adicionar pessoa' }));
    await expect(page.locator('ion-modal app-pick-pessoa')).toBeVisible();
    await c.tela('vistoria: escolher pessoa');
    await tocar(page.locator('ion-modal app-pick-pessoa app-header-modal ion-button#close'));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await tocar(inicio.getByRole('tab').nth(1));
    await tocar(inicio.getByRole('button', { name: 'Adicionar chave' }));
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
    await c.tela('vistoria: escolher tipo de chave');
    await tocar(page.locator('ion-modal.show-modal app-header-modal ion-button#close'));
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The editors, opened from their rows.
    const editores: Array<[aba: number, tela: string]> = [
      [1, 'app-edit-chave'],
      [2, 'app-edit-medidor'],
      [3, 'app-edit-ambiente'],
      [4, 'app-edit-interveniente'],
    ];
    // The number is the tab's index on the inspection page, and the name is both the editor's
    // element and the name its findings are reported under.
    for (const [aba, tela] of editores) {
      // Each round starts from the inspection page, because the editor of the round before is
      // still open.
      await navegar(page, '/vistoria/1');
      await tocar(page.locator('app-inicio').last().getByRole('tab').nth(aba));
      await tocar(page.locator('app-inicio').last().locator('ion-item.linha .rotulo').first());
      // A page left behind stays in the DOM with `ion-page-hidden`; the filter keeps to the one in
      // view. As it is looked up at each use, `raiz` matches the room editor again after the pages
      // opened from it are left.
      const raiz = page.locator(`${tela}.ion-page:not(.ion-page-hidden)`).last();
      await expect(raiz).toBeVisible();
      await page.waitForTimeout(600);
      await c.tela(tela);
      if (tela === 'app-edit-interveniente') {
        await tocar(raiz.getByRole('button', { name: 'Escolher a função' }));
        await expect(page.locator('ion-modal.show-modal')).toBeVisible();
        await c.tela('interveniente: escolher funcao');
        await tocar(page.locator('ion-modal.show-modal app-header-modal ion-button#close'));
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      if (tela === 'app-edit-chave') {
        await tocar(raiz.getByRole('button', { name: 'Escolher Estado' }));
        await expect(page.locator('ion-modal.show-modal')).toBeVisible();
        await c.tela('chave: escolher estado');
        await tocar(page.locator('ion-modal.show-modal app-header-modal ion-button#close'));
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await tocar(raiz.getByRole('button', { name: 'Adicionar detalhe' }));
        await expect(page.locator('ion-modal.show-modal')).toBeVisible();
        await c.tela('chave: escolher detalhe');
        await tocar(page.locator('ion-modal.show-modal app-header-modal ion-button#close'));
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
      if (tela === 'app-edit-ambiente') {
        // The non-conformity page, opened by the room's toggle, and its alert when left empty.
        await tocar(raiz.getByRole('switch', { name: 'Existe alguma inconformidade?' }));
        await expect(page).toHaveURL(/\/inconformidade\?/);
        const inc = page.locator('app-inconformidade.ion-page:not(.ion-page-hidden)').last();
        await expect(inc.getByRole('textbox', { name: 'Descrição *' })).toBeVisible();
        await c.tela('inconformidade');
        const abasInc = inc.locator('ion-segment-button');
        for (let i = 1; i < (await abasInc.count()); i++) {
          await tocar(abasInc.nth(i));
          await page.waitForTimeout(400);
          await c.tela(`inconformidade: aba ${i + 1}`);
        }
        await tocar(inc.locator('app-navbar ion-button').first());
        // The alert is optional here: `isVisible` answers at once without waiting, and without an
        // alert the test goes on to expect the room editor.
        if (await page.locator('ion-alert').isVisible()) {
          await c.tela('inconformidade: alerta');
          await tocar(page.locator('ion-alert').getByRole('button', { name: 'Apagar e sair' }));
        }
        await expect(raiz).toBeVisible();
        await tocar(raiz.getByRole('button', { name: 'Adicionar itens' }));
        await expect(page.locator('ion-modal.show-modal')).toBeVisible();
        await c.tela('ambiente: adicionar itens');
        await tocar(page.locator('ion-modal.show-modal app-header-modal ion-button#close'));
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await tocar(raiz.locator('.linha-item .texto').first());
        const item = page.locator('app-edit-item.ion-page:not(.ion-page-hidden)').last();
        await expect(item).toBeVisible();
        await page.waitForTimeout(600);
        await c.tela('app-edit-item');
        const segs = item.locator('app-objeto-abas-barra ion-segment-button');
        // Tab 0 was measured as 'app-edit-item', so the loop takes the others, from index 1.
        const n = await segs.count();
        for (let i = 1; i < n; i++) {
          await tocar(segs.nth(i));
          await page.waitForTimeout(400);
          await c.tela(`app-edit-item: aba ${i + 1}`);
          const nota = item.getByRole('button', { name: 'Adicionar nota' });
          // Not every tab need offer a note, so the dialog is checked where the button is found.
          // Its modal has to be gone before the next tab can be tapped.
          if (await nota.isVisible()) {
            await tocar(nota);
            await expect(page.locator('ion-modal.show-modal app-edit-nota')).toBeVisible();
            await c.tela('item: nota');
            await tocar(page.locator('ion-modal.show-modal app-edit-nota app-header-modal ion-button#close'));
            await expect(page.locator('ion-modal')).toHaveCount(0);
          }
        }
      }
    }
    // Opened by address, unlike the editors, and measured after a pause since no element of theirs
    // is awaited.
    for (const [url, nome] of [
      ['/home/vistoria/1/enviar', 'envio'],
      ['/home/vistoria/1/termo', 'termo'],
    ]) {
      await navegar(page, url);
      await page.waitForTimeout(800);
      await c.tela(nome);
    }

    c.fim();
    vigia.verificar();
  });

  test('start: welcome, login, account creation, synchronisation and base choice', async ({ page }, info) => {
    test.setTimeout(180_000);
    const vigia = vigiarConsole(page);
    const c = new Conferencia(page, info);
    // This test does not use `entrarNaBaseDemo`: it goes through the entry screens itself, from a
    // plain page load.
    await page.goto('/welcome');
    await expect(page.locator('app-welcome section').first()).toBeVisible();
    await c.tela('welcome');
    await page.goto('/login');
    const login = page.locator('app-login');
    await expect(login.getByRole('heading', { name: 'Entre com seu e-mail e senha:' })).toBeVisible();
    await c.tela('login');
    await tocar(login.getByRole('button', { name: 'Criar uma nova conta' }));
    await expect(page.locator('app-criar-conta ion-title')).toHaveText('Criar conta');
    await c.tela('criar conta');
    await tocar(page.locator('app-criar-conta app-header-modal ion-button#close'));
    // The login form lies under this dialog, so it has to be gone before the fields are filled and
    // the buttons tapped.
    await expect(page.locator('app-criar-conta')).toHaveCount(0);
    await login.getByLabel('E-mail', { exact: true }).fill('multibase@demo.com.br');
    await login.getByLabel('Senha', { exact: true }).fill('senha123');
    await tocar(login.getByRole('checkbox', { name: 'Não sou um robô' }));
    await tocar(login.getByRole('button', { name: 'Login', exact: true }));
    // The account has to be one with several bases: the test expects the choice of base after
    // login and then takes the second entry.
    await expect(page).toHaveURL(/\/select-base$/);
    await expect(page.locator('app-select-base ion-item').first()).toBeVisible();
    await c.tela('select-base');
    await tocar(page.locator('app-select-base ion-item').nth(1));
    await expect(page).toHaveURL(/\/sincronizacao$/);
    await c.tela('sincronizacao');
    c.fim();
    vigia.verificar();
  });
  test('media of a room: album, gallery with its editing, photo sources and camera', async ({ page }, info) => {
    test.setTimeout(180_000);
    const vigia = vigiarConsole(page);
    const c = new Conferencia(page, info);
    await entrarNaBaseDemo(page, '/home/configuracoes');
    // Runs inside the app's page and uses the services found on `window.__vistoria`, so rows and
    // picture files land where the app itself reads them.
    await page.evaluate(async () => {
      const v = (window as any).__vistoria;
      const db = v.database;
      await db.executeSql(
        'INSERT INTO vistorias (rowid, status, tip_vis_codigo) VALUES (1, 0, (SELECT tip_vis_codigo FROM tipos_vistorias ORDER BY rowid LIMIT 1))',
      );
      await db.executeSql(
        'INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_ordem) VALUES (1, 1, (SELECT rowid FROM tipos_ambientes LIMIT 1), 1)',
      );
      const vs = v.vistoriaService;
      // The folders are made before any file is written into them.
      await vs.criarDiretorios(1);
      const pasta = await vs.diretorioMidia('fotos', 1);
      for (let i = 1; i <= 3; i++) {
        const cv = document.createElement('canvas');
        cv.width = 640;
        cv.height = 480;
        const ctx = cv.getContext('2d')!;
        // The hue is 80, 160 and 240 for the three photos, so they can be told apart in a picture
        // of the screen.
        ctx.fillStyle = `hsl(${i * 80}, 70%, 50%)`;
        ctx.fillRect(0, 0, 640, 480);
        const b = await new Promise<Blob>((r) => cv.toBlob((x) => r(x!), 'image/jpeg'));
        await v.fileSystem.writeFile(pasta, `f${i}.jpg`, b, { replace: true });
        // The same picture serves as thumbnail under the same file name. `pasta` has to end in a
        // slash for this path to be right.
        await v.fileSystem.writeFile(pasta + 'thumbs/', `f${i}.jpg`, b, { replace: true });
        // `fot_nome` has to equal the name of the file just written, as it is what links the row
        // to its picture; `fot_ordem` runs from 1 to 3.
        await db.executeSql('INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem, status) VALUES (1, ?, ?, 1)', [`f${i}.jpg`, i]);
      }
    });
    await navegar(page, '/vistoria/1');
    const inicio = page.locator('app-inicio').last();
    await tocar(inicio.getByRole('tab').nth(3));
    await tocar(inicio.locator('ion-item.linha .rotulo').first());
    const raiz = page.locator('app-edit-ambiente.ion-page:not(.ion-page-hidden)').last();
    await tocar(raiz.locator('app-objeto-abas-barra ion-segment-button').filter({ hasText: /Fotos/i }));
    const album = raiz.locator('app-album-fotos').first();
    // `exact` matters because Playwright otherwise accepts any name that contains the text,
    // whatever its case.
    await expect(album.getByRole('button', { name: 'Foto 1', exact: true })).toBeVisible();
    await c.tela('ambiente: fotos');

    await tocar(album.getByRole('button', { name: 'Foto 1', exact: true }));
    const galeria = page.locator('app-galeria');
    // Swiper may hold neighbouring slides as well, so the wait is for the picture of the active
    // one.
    await expect(galeria.locator('.swiper-slide-active img')).toBeVisible();
    await c.tela('galeria');
    await tocar(galeria.getByRole('button', { name: 'Editar foto' }));
    await expect(galeria.getByLabel('Área de desenho')).toBeVisible();
    await c.tela('galeria: desenho');
    await tocar(galeria.getByRole('button', { name: 'Descrição', exact: true }));
    await c.tela('galeria: descricao');
    // Leaves the editing first; the gallery itself is closed by the next tap.
    await tocar(galeria.getByRole('button', { name: 'Cancelar' }));
    await tocar(galeria.locator('app-header-modal ion-button#close'));
    await expect(galeria).toHaveCount(0);

    const fontes = raiz.getByRole('button', { name: 'Fontes de fotos' });
    await tocar(fontes);
    const multi = page.getByRole('button', { name: 'MultiCâmera', exact: true });
    await expect(multi).toBeVisible();
    await c.tela('fontes de fotos');
    await tocar(multi);
    await expect(page.getByRole('button', { name: 'Tirar foto' })).toBeVisible();
    // `videoWidth` stays 0 until the stream has told its size, so the screen is measured with the
    // preview running and not with an empty video box.
    await page.waitForFunction(
      () => ((document.querySelector('video.camera-preview-video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0,
    );
    await c.tela('camera');
    await tocar(page.getByRole('button', { name: 'Cancelar' }));
    await expect(page.getByRole('button', { name: 'Tirar foto' })).toHaveCount(0);

    c.fim();
    vigia.verificar();
  });
});
