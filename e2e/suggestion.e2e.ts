/** The suggestions panel where it shows the tutorial hint: no texts for the scope, outside note forms. */
import { test, expect } from './fixtures';
import { SugestoesPainel } from './pages/suggestion';
import { TAMANHOS, abrirDialogo, prepararEditor, sql, inserir } from './editor-helpers';
import { EditNotaDialogo } from './pages/objeto-abas';

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`suggestions panel (${nome})`, () => {
    test.use(tamanho);

    test('without texts: the tutorial online, hidden for good after "Não exibir mais o tutorial"', async ({ page }) => {
      await prepararEditor(page);
      await abrirDialogo(page, 'SuggestionComponent', { tipVisCodigo: 7 });
      const painel = new SugestoesPainel(page);
      await expect(painel.tutorial()).toBeVisible();
      await expect(painel.abrirVideo()).toBeVisible();
      await painel.naoExibir().click();
      await expect(painel.raiz.locator('ion-toolbar')).toHaveCount(0);
      expect(await page.evaluate(() => (window as any).__vistoria.storage.get('showTutorialNota'))).toBe('naoMostrar');
      await page.evaluate(() => (window as any).__vistoria.fecharModal());
      await abrirDialogo(page, 'SuggestionComponent', { tipVisCodigo: 7 });
      await expect(page.locator('ion-modal.show-modal app-suggestion')).toHaveCount(1);
      await expect(new SugestoesPainel(page).raiz.locator('ion-toolbar')).toHaveCount(0);
    });

    test('without texts and offline: nothing; in a note form: nothing either', async ({ page, env }) => {
      await prepararEditor(page);
      env.double.rules.push({ path: 'check-connection', refuse: true });
      await abrirDialogo(page, 'SuggestionComponent', { tipVisCodigo: 7 });
      await expect(page.locator('ion-modal.show-modal app-suggestion')).toHaveCount(1);
      await expect(new SugestoesPainel(page).raiz.locator('ion-toolbar')).toHaveCount(0);
      await page.evaluate(() => (window as any).__vistoria.fecharModal());
      env.double.rules.length = 0;
      await sql(page, [inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' })]);
      await abrirDialogo(page, 'EditNotaPage', { tipVisCodigo: 7, tip_amb_rowid: 1 });
      const d = new EditNotaDialogo(page);
      await expect(d.texto()).toBeVisible();
      await expect(d.sugestoes().locator('ion-toolbar')).toHaveCount(0);
    });
  });
}
