/** The photo-source button: its column of sources, each named by a label a person can read. */
import { test, expect } from './fixtures';
import { abrirHost } from './pages/midias-host';
import { DESKTOP } from './editor-helpers';
import { expectNoTopo } from './tela';

const TAMANHOS = [
  ['desktop', DESKTOP],
  ['telefone', { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }],
] as const;

for (const [tamanho, opcoes] of TAMANHOS) {
  test.describe(`photo-source button (${tamanho})`, () => {
    test.use(opcoes);

    test('each source shows its label whole, to the left of its round button, and the label starts it too', async ({ page }) => {
      const host = await abrirHost(page, 'campo=amb_rowid&rowid=1&vistoriaRowId=1');
      const botao = page.locator('app-button-camera');
      await host.botaoFontes().click();
      for (const rotulo of ['Capturar', 'MultiCâmera', 'Abrir galeria']) {
        const texto = botao.getByText(rotulo, { exact: true });
        // The round button by its host element (its name lives on the button inside it).
        const redondo = botao.locator('ion-fab-button').filter({ has: page.getByRole('button', { name: rotulo, exact: true }) });
        await expect(redondo).toBeVisible();
        await expectNoTopo(texto, `the label "${rotulo}"`);
        // Whole: the text is not cut by its box, and the box lies in the window.
        const medida = await texto.evaluate((el) => ({
          cabe: el.scrollWidth <= el.clientWidth + 1,
          ...el.getBoundingClientRect().toJSON(),
        }));
        expect(medida.cabe, `"${rotulo}" is not cut`).toBe(true);
        expect(medida.left).toBeGreaterThanOrEqual(0);
        const b = (await redondo.boundingBox())!;
        expect(medida.right, `"${rotulo}" ends left of its button`).toBeLessThanOrEqual(b.x + 1);
        expect(medida.top + medida.height / 2, `"${rotulo}" stands level with its button`).toBeGreaterThan(b.y);
        expect(medida.top + medida.height / 2).toBeLessThan(b.y + b.height);
      }
      // A tap on a label starts its source, as a tap on the button does.
      await botao.getByText('MultiCâmera', { exact: true }).click();
      await expect(page).toHaveURL(/\/camera\?/);
    });
  });
}
