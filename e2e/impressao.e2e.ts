/*
 * Follows one inspection from "Visualizar termo" through the print options to the address of the
 * print page. Cancel must leave the list of opened tabs empty; Confirm must add one address, whose
 * last part is decoded to check that the chosen options reached it.
 */
import { test, expect } from './fixtures';
import { HOST, abertos, entrarNaHome } from './pages/home';
import { LINHAS } from './pages/vistorias-linhas';
import { VistoriasLista, opcoesEnviada } from './pages/vistorias';
import { expectNoTopo, tocar } from './tela';

for (const tamanho of [{ viewport: { width: 1280, height: 800 } }, { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }]) {
  test.describe(`at ${tamanho.viewport.width}x${tamanho.viewport.height}`, () => {
    test.use(tamanho);

    test('print options from "Visualizar termo": the dialog over the app, then the print page in a new tab; "Cancelar" opens nothing', async ({ page, env }) => {
      await entrarNaHome(page, { linhas: LINHAS });
      const lista = new VistoriasLista(page);
      const dialogo = page.locator('velto-front-template-imprimir');
      // Used twice, because Cancel closes the dialog and the whole path has to be walked again.
      const abrir = async () => {
        await opcoesEnviada(page, 5001);
        await tocar(lista.popover().filter({ hasText: 'Visualizar termo' }));
      };

      await abrir();
      await expectNoTopo(dialogo.getByText('Opções para geração do laudo de vistoria'));
      await expect(dialogo.getByRole('checkbox', { name: 'Divergências' })).toBeChecked();
      await tocar(dialogo.getByRole('button', { name: 'Cancelar' }));
      await expect(dialogo).toHaveCount(0);
      // Gives a wrongly opened tab time to be recorded before the empty list is checked.
      await page.waitForTimeout(300);
      expect(await abertos(page)).toEqual([]);

      await abrir();
      await dialogo.getByRole('checkbox', { name: 'Divergências' }).uncheck();
      // The list records the tabs it opens instead of opening them.
      await tocar(dialogo.getByRole('button', { name: 'Confirmar' }));
      await expect.poll(async () => (await abertos(page)).length).toBe(1);
      const [url] = await abertos(page);
      // Trailing slashes are dropped so the joined prefix has a single one before vistoria.
      const base = env.double.apiUrl.replace(/\/+$/, '');
      expect(url.startsWith(base + '/vistoria/print/')).toBe(true);
      const payload = JSON.parse(Buffer.from(url.slice((base + '/vistoria/print/').length), 'base64').toString('utf8'));
      // Clearing "Divergências" must turn off divergenciasFotos too, while vistoria stays true.
      // Fields not named here are ignored.
      expect(payload).toMatchObject({ vis_codigo: 5001, host: HOST, filtro: { divergencias: false, divergenciasFotos: false, vistoria: true, tem_codigo: 1 } });
    });
  });
}
