/*
 * Drives the settings screen and compares what it shows with what ends up in storage, once for
 * each screen size. The choices and checkboxes are stored as they are changed, so the tests read
 * the stored 'ajustes' object by polling and reload or reopen the screen to see it applied. The
 * signature tests open the drawing dialog, wait until its pad has a size and the loading layer is
 * gone, and then check the stored picture or the recorded orientation calls.
 */
import { test, expect } from './fixtures';
import { guardado } from './login-helpers';
import { ConfiguracoesPageObject } from './pages/configuracoes';
import { TELAS, abrirSincronizado, snackBar } from './registros-helpers';

/**
 * The object expected in storage when nothing has been chosen. The tests spread it and override
 * the changed fields, so a comparison also fails if another field was lost or altered on the way.
 */
const AJUSTES_INICIAIS = {
  salvar_fotos_galeria: false,
  padrao_camera: null,
  padrao_importar: 'importar1',
  carregarItensPadroes: true,
  carregarDetalhesObrigatorios: true,
};

/** Size of the stored signature picture. */
const tamanhoPng = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    // The stored value is a data URL. The picture has to be decoded before naturalWidth and
    // naturalHeight are valid, and the first 22 characters are exactly the length of
    // 'data:image/png;base64,'.
    const url = await (window as any).__vistoria.storage.get('assinaturaVistoriador');
    const img = new Image();
    img.src = url;
    await img.decode();
    return { prefixo: String(url).slice(0, 22), width: img.naturalWidth, height: img.naturalHeight };
  });

for (const tela of TELAS) {
  test.describe(`settings (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('first visit shows the defaults; the toggle stores all five fields; a choice is kept after "Cancelar"', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      const cfg = new ConfiguracoesPageObject(page);
      await expect(cfg.salvarFotos).not.toBeChecked();

      await cfg.linha('Captura de fotos').click();
      await expect(cfg.alerta.locator('.alert-title')).toHaveText('Escolha um item:');
      // Given a list, toHaveText checks the number of options and their order as well as their
      // texts.
      await expect(cfg.alerta.getByRole('radio')).toHaveText(['Sem padrão', 'Abrir galeria', 'MultiCâmera 1', 'Capturar']);
      // A stored `padrao_camera` of null is shown as this option.
      await expect(cfg.opcao('Sem padrão')).toHaveAttribute('aria-checked', 'true');
      await cfg.botaoAlerta('Ok').click();
      // The alert must be gone before the next row is opened, or the following checks could read
      // the options of the old one.
      await expect(cfg.alerta).toHaveCount(0);

      await cfg.linha('Importar fotos da galeria').click();
      await expect(cfg.opcao('Importar 1')).toHaveAttribute('aria-checked', 'true');
      await expect(cfg.opcao('Importar 2')).toHaveAttribute('aria-checked', 'false');
      await cfg.botaoAlerta('Cancelar').click();

      await cfg.linha('Itens padrões e obrigatórios').click();
      await expect(cfg.dialogo.getByRole('heading', { name: 'Itens padrões e obrigatórios' })).toBeVisible();
      await expect(cfg.dialogo.getByRole('checkbox', { name: 'Cadastrar itens padrões.' })).toBeChecked();
      await expect(cfg.dialogo.getByRole('checkbox', { name: 'Cadastrar detalhes obrigatórios.' })).toBeChecked();
      await cfg.dialogo.getByRole('checkbox', { name: 'Cadastrar detalhes obrigatórios.' }).uncheck();
      // Checked while the dialog is still open: unticking the box stores the value, and "Fechar"
      // merely closes. Polling is needed because the write finishes some time after the click.
      await expect.poll(() => guardado(page, 'ajustes')).toEqual({ ...AJUSTES_INICIAIS, carregarDetalhesObrigatorios: false });
      await cfg.dialogoBotao('Fechar').click();
      await expect(cfg.dialogo).toHaveCount(0);

      await cfg.salvarFotos.click();
      await expect(snackBar(page)).toContainText('Configuração salva com sucesso');
      // The earlier change must still be there, so the toggle has to write the current state of
      // all the fields and not the defaults.
      await expect.poll(() => guardado(page, 'ajustes')).toEqual({ ...AJUSTES_INICIAIS, carregarDetalhesObrigatorios: false, salvar_fotos_galeria: true });

      await cfg.linha('Captura de fotos').click();
      await cfg.opcao('Capturar').click();
      await cfg.botaoAlerta('Cancelar').click();
      // The choice was stored when it was selected, so "Cancelar" does not take it back. The
      // reload that follows makes the screen read it from storage.
      await expect.poll(async () => (await guardado(page, 'ajustes'))?.padrao_camera).toBe('capturar');
      await page.reload();
      await cfg.linha('Captura de fotos').click();
      await expect(cfg.opcao('Capturar')).toHaveAttribute('aria-checked', 'true');
    });

    test('a stored extra field is dropped by the first change', async ({ page }) => {
      // Another screen is opened first, so the object below is in storage before the settings
      // screen loads and reads it.
      await abrirSincronizado(page, '/home/vistorias');
      // This object lacks `salvar_fotos_galeria` and `padrao_camera` and has one field too many.
      // After the change the missing two appear as false and null, `carregarItensPadroes` keeps
      // its false, and `outro` is gone.
      await page.evaluate(() => (window as any).__vistoria.storage.set('ajustes', { padrao_importar: 'importar2', carregarItensPadroes: false, carregarDetalhesObrigatorios: true, outro: 'x' }));
      await page.goto('/home/configuracoes');
      const cfg = new ConfiguracoesPageObject(page);
      await cfg.linha('Importar fotos da galeria').click();
      await expect(cfg.opcao('Importar 2')).toHaveAttribute('aria-checked', 'true');
      await cfg.opcao('Importar 1').click();
      await expect
        .poll(() => guardado(page, 'ajustes'))
        .toEqual({ salvar_fotos_galeria: false, padrao_camera: null, padrao_importar: 'importar1', carregarItensPadroes: false, carregarDetalhesObrigatorios: true });
    });

    for (const [titulo, url] of [
      ['Política de privacidade', /\/home\/politica-de-privacidade$/],
      ['Excluir minha conta', /\/home\/excluir-conta$/],
      ['Restaurar configurações', /\/home\/reset-app$/],
    ] as const) {
      test(`"${titulo}" opens its screen`, async ({ page }) => {
        await abrirSincronizado(page, '/home/configuracoes');
        await new ConfiguracoesPageObject(page).linha(titulo).click();
        await expect(page).toHaveURL(url);
      });
    }

    // On a device the dialog locks the screen to landscape; every way of closing it gives the screen back.
    const fechos: Array<[string, (page: import('@playwright/test').Page, cfg: ConfiguracoesPageObject) => Promise<void>]> = [
      ['"Cancelar"', (_p, cfg) => cfg.dialogoBotao('Cancelar').click()],
      ['"Salvar"', (_p, cfg) => cfg.dialogoBotao('Salvar').click()],
      ['a tap outside it', (p) => p.locator('.cdk-overlay-backdrop').click({ position: { x: 2, y: 2 } })],
      ['Escape', (p) => p.keyboard.press('Escape')],
    ];
    // One test is made for each way of closing, so a lock left behind is reported under the action
    // that caused it.
    for (const [fecho, fechar] of fechos) {
      test(`default signature on a device: closed by ${fecho}, the landscape lock is released`, async ({ page }) => {
        await abrirSincronizado(page, '/home/configuracoes');
        await page.evaluate(() => {
          const v = (window as any).__vistoria;
          // Set before the dialog opens, so that opening it takes the path of a device. Setting
          // the length to 0 empties the existing list of calls in place, without replacing the
          // array.
          v.platform.isDevice = () => true;
          v.screenOrientation.chamadas.length = 0;
        });
        const cfg = new ConfiguracoesPageObject(page);
        // Spreading returns a copy of the calls made so far, so each poll sees the current list.
        const chamadas = () => page.evaluate(() => [...(window as any).__vistoria.screenOrientation.chamadas]);
        await cfg.linha('Definir assinatura padrão').click();
        await expect(cfg.canvas).toHaveAttribute('width', /\d+/, { timeout: 5000 });
        await expect(page.locator('#loading-geral')).toHaveCount(0);
        // Exactly one call may have been made while the dialog is open; the release must come from
        // closing it.
        expect(await chamadas()).toEqual(['lock:landscape']);
        await fechar(page, cfg);
        await expect(cfg.dialogo).toHaveCount(0);
        // Back to the kind of orientation the screen had when the dialog opened, then free.
        const antes = await page.evaluate(() => screen.orientation?.type ?? 'portrait-primary');
        // From portrait the list is lock:landscape, lock:portrait, unlock; from landscape the
        // first entry appears twice before unlock. Only the start of the type is compared, so
        // '-primary' and '-secondary' make no difference.
        await expect.poll(chamadas).toEqual(['lock:landscape', antes.startsWith('landscape') ? 'lock:landscape' : 'lock:portrait', 'unlock']);
        await expect(cfg.linha('Definir assinatura padrão')).toBeVisible();
      });
    }

    test('default signature: stored as a PNG a quarter as high as wide, shown again, removed by "Limpar"', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      const cfg = new ConfiguracoesPageObject(page);

      // An empty pad stores nothing.
      await cfg.linha('Definir assinatura padrão').click();
      // The canvas gets its width after the dialog has opened, so a numeric width shows that the
      // pad has been laid out.
      await expect(cfg.canvas).toHaveAttribute('width', /\d+/, { timeout: 5000 });
      await expect(page.locator('#loading-geral')).toHaveCount(0);
      await cfg.dialogoBotao('Salvar').click();
      await expect(cfg.dialogo).toHaveCount(0);
      expect(await guardado(page, 'assinaturaVistoriador')).toBeNull();

      await cfg.linha('Definir assinatura padrão').click();
      await expect(page.locator('#loading-geral')).toHaveCount(0);
      // Undo is pressed on a pad without strokes and must leave it usable for the drawing that
      // follows.
      await cfg.dialogoBotao('Desfazer').click();
      const largura = Number(await cfg.canvas.getAttribute('width'));
      expect(largura).toBeGreaterThan(200);
      // The height is rounded down: a width of 403 gives 403 / 4 = 100.75, so 100.
      expect(Number(await cfg.canvas.getAttribute('height'))).toBe(Math.floor(largura / 4));
      await cfg.desenhar();
      await cfg.dialogoBotao('Salvar').click();
      await expect(cfg.dialogo).toHaveCount(0);
      // The stored picture has the pad's full pixel size, not just the area that was drawn on.
      expect(await tamanhoPng(page)).toEqual({ prefixo: 'data:image/png;base64,', width: largura, height: Math.floor(largura / 4) });

      await cfg.linha('Definir assinatura padrão').click();
      await expect(cfg.assinaturaGuardada).toBeVisible();
      await expect(page.locator('#loading-geral')).toHaveCount(0);
      await cfg.dialogoBotao('Limpar').click();
      await expect(cfg.assinaturaGuardada).toHaveCount(0);
      // Leaving with "Cancelar" does not bring the signature back: once "Limpar" was pressed,
      // storage holds null again.
      await cfg.dialogoBotao('Cancelar').click();
      await expect(cfg.dialogo).toHaveCount(0);
      expect(await guardado(page, 'assinaturaVistoriador')).toBeNull();
    });
  });
}
