/*
 * Checks the trash screen in each viewport of TELAS: which deleted inspections it lists, how many
 * days they have left, and what restoring does. The rows are written straight into the database
 * before the screen is opened, with deletion times counted back from now by `haQuanto`. After a
 * restore both the screen and the stored row are read, so that the two must agree.
 */
import { test, expect } from './fixtures';
import { consulta, esperarToast } from './login-helpers';
import { LixeiraPageObject } from './pages/lixeira';
import { TELAS, abrirSincronizado, executar, haQuanto, snackBar } from './registros-helpers';

const HORA = 3600_000;
const DIA = 24 * HORA;

for (const tela of TELAS) {
  test.describe(`trash (${tela.nome})`, () => {
    test.use({ viewport: tela.viewport });

    test('lists deleted inspections never confirmed as sent, with the days left, and restores them', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      // Both times fit a period of seven days rounded up: one second after the deletion 7 days are
      // shown, and after 6 days and 23 hours the hour that remains still shows 1.
      const agora = await haQuanto(page, 1000);
      const quase = await haQuanto(page, 6 * DIA + 23 * HORA);
      // The inspections cover different cases: 3 has status 2 and 6 no deletion time, so neither
      // is listed; 4 is a pending import, listed without a restore button; 5 has neither
      // identification nor property.
      await executar(page, [
        ["INSERT INTO tipos_imoveis (rowid, tip_imo_codigo, tip_imo_descricao, tip_imo_tipo) VALUES (5, 5, 'Apartamento', 'R')", []],
        ["INSERT INTO imoveis (rowid, imo_endereco, imo_numero, tip_imo_codigo) VALUES (1, 'Rua das Flores', '10', 5)", []],
        ["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao, deleted_at) VALUES (1, 2, 0, 'Apto 101', ?)", [agora]],
        ['INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_codigo, imo_rowid, deleted_at) VALUES (2, 6, 1, 500, 1, ?)', [quase]],
        ['INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_codigo, deleted_at) VALUES (3, 2, 2, 501, ?)', [agora]],
        ["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao, importacao_pendente, deleted_at) VALUES (4, 2, 0, 'Importada', 1, ?)", [agora]],
        ['INSERT INTO vistorias (rowid, tip_vis_codigo, status, deleted_at) VALUES (5, 2, 0, ?)', [agora]],
        ["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao) VALUES (6, 2, 0, 'Viva')", []],
      ]);
      await page.goto('/home/lixeira');
      const lixeira = new LixeiraPageObject(page);

      // Newest first; the sent one and the live one are absent.
      await expect(lixeira.root.getByRole('heading')).toHaveText(['5', '4 Importada', '2 #500 | Rua das Flores, 10, Residencial', '1 Apto 101']);
      // The number 5 is anchored at both ends, since '#500' contains it too.
      const cases: Array<[string | RegExp, string[]]> = [
        ['1 Apto 101', ['ENTRADA', 'Imóvel não informado', 'Será apagada em 7 dia(s)']],
        ['2 #500 | Rua das Flores, 10, Residencial', ['SAÍDA', 'Apartamento', 'Será apagada em 1 dia(s)']],
        [/^5$/, ['Imóvel não informado', 'ENTRADA', 'Será apagada em 7 dia(s)']],
      ];
      for (const [titulo, linhas] of cases) {
        await expect(lixeira.linha(titulo).locator('p')).toHaveText(linhas);
        await expect(lixeira.restaurar(titulo)).toBeVisible();
      }
      await expect(lixeira.linha('4 Importada')).toBeVisible();
      await expect(lixeira.restaurar('4 Importada')).toHaveCount(0);

      await lixeira.restaurar('1 Apto 101').click();
      await expect(snackBar(page)).toContainText('Vistoria restaurada com sucesso');
      await expect(snackBar(page).getByRole('button', { name: 'OK!' })).toBeVisible();
      await expect(lixeira.linha('1 Apto 101')).toHaveCount(0);
      // A restored row holds an empty string in deleted_at, not NULL.
      expect(await consulta(page, 'SELECT deleted_at FROM vistorias WHERE rowid = 1')).toEqual([{ deleted_at: '' }]);

      // The clean-up removed this one meanwhile.
      await executar(page, [['DELETE FROM vistorias WHERE rowid = 2', []]]);
      // The screen still shows the row that was just deleted from the table. Restoring it must end
      // in the message and the row's removal from the list, without writing it back.
      await lixeira.restaurar(/^2 #500/).click();
      await esperarToast(page, 'Esta vistoria já foi apagada definitivamente.');
      await expect(lixeira.linha(/^2 #500/)).toHaveCount(0);
      expect(await consulta(page, 'SELECT count(*) AS n FROM vistorias WHERE rowid = 2')).toEqual([{ n: 0 }]);
    });

    test('restoring the only row leaves the empty-trash texts', async ({ page }) => {
      await abrirSincronizado(page, '/home/configuracoes');
      // One row only, deleted a minute ago, so that its restore empties the list.
      await executar(page, [["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao, deleted_at) VALUES (1, 2, 0, 'Única', ?)", [await haQuanto(page, 60_000)]]]);
      await page.goto('/home/lixeira');
      const lixeira = new LixeiraPageObject(page);
      await lixeira.restaurar('1 Única').click();
      await expect(page.getByRole('heading', { name: 'Nenhuma vistoria excluida foi encontrada!' })).toBeVisible();
      await expect(page.getByText('Aqui serão listadas as vistorias que você apagou.')).toBeVisible();
      await expect(lixeira.voltar).toBeVisible();
    });
  });
}
