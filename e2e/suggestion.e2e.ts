/**
 * The suggestions panel where it shows the tutorial hint: no texts for the scope, outside note forms.
 * The first test reads it in the main page's summary tab; the others are about the texts of each scope:
 * there the hook shows the panel in a dialog of its own, with the scope's inputs, in place of one of the
 * screens that hold it (the summary tab, the notes tab, the note dialog).
 */
import { test, expect } from './fixtures';
import { SugestoesPainel } from './pages/suggestion';
import { TAMANHOS, abrirDialogo, irPara, prepararEditor, sql, inserir } from './editor-helpers';
import { InicioPageObject } from './pages/inicio';
import { expectNoTopo, tocar } from './tela';
import { EditNotaDialogo } from './pages/objeto-abas';
import { entrarNaBaseDemo } from './registros-helpers';
import { consulta } from './login-helpers';

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`suggestions panel (${nome})`, () => {
    // Set inside the describe, so each size applies to its own group of tests and does not leak
    // into the next turn of the loop.
    test.use(tamanho);

    test('in the summary tab without texts: the tutorial online, its video opened, hidden for good after "Não exibir mais o tutorial"', async ({ page }) => {
      await prepararEditor(page);
      // Opens the inspection from its address each time, so the same steps serve before and after
      // the reload. The panel returned is limited to the summary tab, as other tabs may hold one
      // of their own.
      const resumo = async () => {
        await irPara(page, '/vistoria/1');
        const p = new InicioPageObject(page);
        await expect(p.tab('6. Resumo')).toBeEnabled();
        await p.assentar();
        await tocar(p.tab('6. Resumo'));
        return new SugestoesPainel(page, p.aba('resumo'));
      };
      const painel = await resumo();
      await expectNoTopo(painel.tutorial());
      // Answers the video site with an empty page, so the test needs no network. The route is set
      // on the context because a route on the page would not cover the popup's first request.
      await page.context().route('https://www.youtube.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '' }));
      // Started before the tap and awaited after it; begun later, the wait could miss a popup that
      // opens at once.
      const popup = page.waitForEvent('popup');
      await tocar(painel.abrirVideo());
      const video = await popup;
      // A popup may be handed over while still blank, so its address is read only after it has
      // moved on.
      await video.waitForURL(/youtube/);
      expect(video.url()).toBe('https://www.youtube.com/watch?v=vistoriaapp-sugestoes');
      await video.close();
      await tocar(painel.naoExibir());
      await expect(painel.raiz.locator('ion-toolbar')).toHaveCount(0);
      expect(await page.evaluate(() => (window as any).__vistoria.storage.get('showTutorialNota'))).toBe('naoMostrar');
      // Opened again after a restart of the app: still hidden.
      await page.reload();
      // The reload discards the window object with the app's test hook; the steps below need the
      // new one.
      await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
      const outra = await resumo();
      // The panel must be there first: a toolbar count of zero would also hold on a page that has
      // not drawn the panel yet.
      await expect(outra.raiz).toBeAttached();
      await expect(outra.raiz.locator('ion-toolbar')).toHaveCount(0);
    });

    test('without texts and offline: nothing; in a note form: nothing either', async ({ page, env }) => {
      await prepararEditor(page);
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await abrirDialogo(page, 'SuggestionComponent', { tipVisCodigo: 7 });
      await expect(page.locator('ion-modal.show-modal app-suggestion')).toHaveCount(1);
      await expect(new SugestoesPainel(page).raiz.locator('ion-toolbar')).toHaveCount(0);
      await page.evaluate(() => (window as any).__vistoria.fecharModal());
      // Back online before the note form is tried. With the refusal still in force, the missing
      // hint could be put down to the connection instead of the form.
      env.double.rules.length = 0;
      await sql(page, [inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' })]);
      await abrirDialogo(page, 'EditNotaPage', { tipVisCodigo: 7, tip_amb_rowid: 1 });
      const d = new EditNotaDialogo(page);
      await expect(d.texto()).toBeVisible();
      await expect(d.sugestoes().locator('ion-toolbar')).toHaveCount(0);
    });

    test('after a synchronisation: the texts of each scope once, none for another inspection type or room type', async ({ page }) => {
      await entrarNaBaseDemo(page, '/home/vistorias');
      // Turns a server code into the local rowid the panel's inputs expect, since rowids depend on
      // the order of insertion. Deleted rows are skipped, and a code without a row throws here
      // instead of passing on a wrong number.
      const rowid = async (tabela: string, coluna: string, codigo: number) =>
        Number((await consulta(page, `SELECT rowid AS r FROM ${tabela} WHERE ${coluna} = ${codigo} AND deleted_at IS NULL`))[0].r);
      const tv = await rowid('tipos_vistorias', 'tip_vis_codigo', 2);
      const sala = await rowid('tipos_ambientes', 'tip_amb_codigo', 1);
      // Each scope is chosen by the inputs given: none besides the inspection type means the
      // inspection itself. The item passes its room type as well, and must still get the item's
      // texts and not the room's.
      const escopos: Array<[string, Record<string, number>]> = [
        ['vistoria', {}],
        ['chave', { tip_cha_rowid: await rowid('tipos_chaves', 'tip_cha_codigo', 1) }],
        ['medidor', { tip_med_rowid: await rowid('tipos_medidores', 'tip_med_codigo', 1) }],
        ['ambiente', { tip_amb_rowid: sala }],
        ['item', { tip_amb_ite_rowid: await rowid('tipos_ambientes_itens', 'tip_amb_ite_codigo', 1), tip_amb_rowid: sala }],
      ];
      for (const [escopo, tipos] of escopos) {
        await abrirDialogo(page, 'SuggestionComponent', { tipVisCodigo: tv, ...tipos });
        const painel = new SugestoesPainel(page, page.locator('ion-modal.show-modal'));
        // Ten texts, one of them twice: the repeat shows once, the case-only pair both.
        await expect(painel.chips()).toHaveCount(10);
        // The array demands exactly one chip with this beginning, so a text leaking in from
        // another scope would make the list longer and fail.
        await expect(painel.chips().filter({ hasText: /^Sugestão de / })).toHaveText([`Sugestão de ${escopo}`]);
        await expect(painel.chips().filter({ hasText: /pintura descascada/i })).toHaveCount(2);
        await expect(painel.chips().filter({ hasText: 'Pintura em bom estado' })).toHaveCount(1);
        await page.evaluate(() => (window as any).__vistoria.fecharModal());
        // Waits until the dialog is gone; otherwise the next turn's locator could match the
        // closing dialog and read the previous scope's chips.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      }
      // Each case changes one input and keeps the other valid: inspection type 7 with the known
      // room, then the known inspection type with room type 2. Both inputs therefore have to take
      // part in the match.
      for (const tipos of [{ tipVisCodigo: await rowid('tipos_vistorias', 'tip_vis_codigo', 7), tip_amb_rowid: sala }, { tipVisCodigo: tv, tip_amb_rowid: await rowid('tipos_ambientes', 'tip_amb_codigo', 2) }]) {
        await abrirDialogo(page, 'SuggestionComponent', tipos);
        const painel = new SugestoesPainel(page, page.locator('ion-modal.show-modal'));
        // Checked before the count, as the visible hint shows the panel has finished loading; zero
        // chips alone would also be true too early.
        await expect(painel.tutorial()).toBeVisible();
        await expect(painel.chips()).toHaveCount(0);
        await page.evaluate(() => (window as any).__vistoria.fecharModal());
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      }
    });
  });
}
