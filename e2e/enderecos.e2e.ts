/** Addresses typed or kept by hand that name no inspection, or no part of one: never a form that stores nothing. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { linhas, inserir, irPara, prepararEditor, sql, TAMANHOS } from './editor-helpers';
import { InicioPageObject } from './pages/inicio';
import { expectNoTopo } from './tela';

const NAO_ENCONTRADA = 'Vistoria não encontrada.';

/** The toast with a text, once shown. */
const toast = (page: Page, texto: string) => page.locator('ion-toast .toast-message').filter({ hasText: texto });

for (const [nome, tela] of TAMANHOS) {
  test.describe(`hand-made addresses (${nome})`, () => {
    test.use(tela);

    test('the main page without an inspection number, or with one that names none, says so and offers no form', async ({ page }) => {
      await prepararEditor(page);
      for (const url of ['/vistoria', '/vistoria/abc', '/vistoria/0', '/vistoria/-2']) {
        await page.goto(url);
        const p = new InicioPageObject(page);
        await expectNoTopo(p.naoEncontrada, url);
        await expect(p.identificacao, url).toHaveCount(0);
        await expect(p.metragem, url).toHaveCount(0);
        await expect(p.tab('2. Chave'), url).toBeDisabled();
      }
      expect(await linhas(page, 'SELECT rowid, updated_at FROM vistorias')).toEqual([{ rowid: 1, updated_at: null }]);
    });
  });
}

test.describe('an editor whose address names no object of the inspection', () => {
  const objetos = [
    { kind: 'chave', linha: inserir('chaves', { rowid: 5, vis_rowid: 2, cha_ordem: 1 }) },
    { kind: 'medidor', linha: inserir('medidores', { rowid: 5, vis_rowid: 2, med_ordem: 1 }) },
    { kind: 'ambiente', linha: inserir('ambientes', { rowid: 5, vis_rowid: 2, amb_ordem: 1 }) },
    { kind: 'item', linha: inserir('ambientes_itens', { rowid: 5, amb_rowid: 77, amb_ite_ordem: 1 }) },
  ] as const;
  for (const { kind, linha } of objetos) {
    test(`${kind}: "${NAO_ENCONTRADA}" and back to the inspection, nothing written`, async ({ page }) => {
      await prepararEditor(page);
      // The key, meter and room 5 belong to another inspection (the item is rowid 5 of a room elsewhere).
      await sql(page, [['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (2, 2, 1)'], linha]);
      const antes = await linhas(page, `SELECT count(*) AS n FROM ${linha[0].split(' ')[2]}`);
      for (const rowid of ['abc', '999999', '-2', '5']) {
        // The notice of the address before is gone, so the one read is this address's.
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
        await page.goto('/vistoria/1');
        await expect(new InicioPageObject(page).tab('2. Chave')).toBeEnabled();
        await irPara(page, `/vistoria/1/${kind}/${rowid}?vistoriaRowId=1&tipVisCodigo=2`);
        await expect(page, `${kind} ${rowid}`).toHaveURL(/\/vistoria\/1$/);
        await expect(new InicioPageObject(page).tab('2. Chave')).toBeVisible();
        await page.waitForFunction(() => history.state?.__vistoriaBack === true);
        // The toast's text may be drawn again as it comes in: checked once it holds still.
        await expect(async () => expectNoTopo(toast(page, NAO_ENCONTRADA).last(), `${kind} ${rowid}`)).toPass({ timeout: 10_000 });
      }
      expect(await linhas(page, `SELECT count(*) AS n FROM ${linha[0].split(' ')[2]}`)).toEqual(antes);
    });
  }
});

test('the report preview of an inspection that is not on the device says so and goes back', async ({ page }) => {
  await prepararEditor(page);
  for (const rowid of ['-1', 'abc', '999999']) {
    await page.goto('/home/vistorias');
    await expect(page.locator('app-vistorias')).toBeVisible();
    await irPara(page, `/home/vistoria/${rowid}/termo`);
    await expectNoTopo(page.getByText(`Não foi possível gerar o termo. (${NAO_ENCONTRADA})`), rowid);
    await expect(page).toHaveURL(/\/home\/vistorias$/);
  }
});
