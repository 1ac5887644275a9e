/** The non-conformity page: automatic saves, order, budget, the leave rule and the back key. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { InconformidadePagina } from './pages/inconformidade';
import { tapFora, teclaVoltar } from './pages/objeto-abas';
import { TAMANHOS, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

const URL = (q: Record<string, string | number>) => '/inconformidade?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
const NOVA = { refCodigo: 10, refCampo: 'amb_rowid', vistoriaRowId: 1, tipVisCodigo: 2 };

/** Room 10 of inspection 1; type 2 demands a photo or video, type 7 does not. */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    ['DELETE FROM tipos_vistorias'],
    inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_foto_video_inconformidade: 1 }),
    inserir('tipos_vistorias', { rowid: 7, tip_vis_codigo: 7, tip_vis_descricao: 'CONSTATAÇÃO', tip_vis_foto_video_inconformidade: 0 }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
  ]);
  // A page to come back to.
  await irPara(page, '/vistoria/1');
}

const linhasInc = (page: Page) =>
  linhas(page, 'SELECT rowid, inc_descricao, inc_custo_reparo, inc_resolvido, inc_ordem, amb_rowid, deleted_at IS NOT NULL AS apagada FROM inconformidades ORDER BY rowid');

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`non-conformity page (${nome})`, () => {
    test.use(tamanho);

    const casos: Array<[string, number, string, 'apagar' | 'ok' | 'sai', number]> = [
      ['flag on, no description: asks, "Apagar e sair" leaves nothing', 2, '', 'apagar', 0],
      ['flag off, no description: leaves, nothing stored', 7, '', 'sai', 0],
      ['flag off, description: leaves with the row', 7, 'Trinca', 'sai', 1],
      ['flag on, description, no media: asks, "OK!" stays with the row', 2, 'Trinca', 'ok', 1],
      ['flag on, description, no media: "Apagar e sair" marks the row deleted', 2, 'Trinca', 'apagar', 1],
    ];
    for (const [titulo, tipo, texto, fim, nLinhas] of casos) {
      test(titulo, async ({ page }) => {
        await semear(page);
        const tela = new InconformidadePagina(page);
        await irPara(page, URL({ ...NOVA, tipVisCodigo: tipo }));
        await expect(tela.descricao()).toBeVisible();
        await expect(tela.aba('Fotos')).toHaveCount(0);
        if (texto) {
          await tela.descricao().fill(texto);
          await expect(tela.aba('Fotos')).toBeVisible();
        }
        await tela.voltar().click();
        if (fim === 'sai') {
          await expect(tela.alerta()).toHaveCount(0);
          await expect(page).toHaveURL(/\/vistoria\/1$/);
        } else {
          await expect(tela.alerta()).toContainText('OOOPS 😅');
          await expect(tela.alerta()).toContainText('É necessário incluir fotos e/ou vídeos nessa informidade!');
          await (fim === 'ok' ? tela.ok() : tela.apagarESair()).click();
          if (fim === 'ok') await expect(tela.descricao()).toBeVisible();
          else await expect(page).toHaveURL(/\/vistoria\/1$/);
        }
        const rows = await linhasInc(page);
        expect(rows).toHaveLength(nLinhas);
        if (nLinhas) expect(rows[0]).toMatchObject({ inc_descricao: texto, inc_ordem: 1, amb_rowid: 10, inc_resolvido: 0, apagada: fim === 'apagar' ? 1 : 0 });
      });
    }

    test('the back key right after typing stores one row; a backdrop tap on the question stays', async ({ page }) => {
      await semear(page);
      const tela = new InconformidadePagina(page);
      await irPara(page, URL(NOVA));
      await tela.descricao().click();
      await page.keyboard.type('Mancha');
      await teclaVoltar(page);
      await expect(tela.alerta()).toBeVisible();
      expect(await linhasInc(page)).toMatchObject([{ inc_descricao: 'Mancha', apagada: 0 }]);
      await tapFora(page);
      await expect(tela.alerta()).toHaveCount(0);
      await expect(tela.descricao()).toBeVisible();
      expect(await linhasInc(page)).toMatchObject([{ inc_descricao: 'Mancha', apagada: 0 }]);
      await teclaVoltar(page);
      await expect(tela.alerta()).toBeVisible();
      await teclaVoltar(page);
      await expect(tela.alerta()).toHaveCount(0);
      await expect(tela.descricao()).toBeVisible();
      expect(await linhasInc(page)).toHaveLength(1);
    });

    test('order after the largest (deleted rows count), budget empty and zero, resolved, opening writes nothing', async ({ page }) => {
      await semear(page);
      await sql(page, [
        inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'a', inc_ordem: 1, updated_at: 'x' }),
        inserir('inconformidades', { rowid: 2, amb_rowid: 10, inc_descricao: 'b', inc_ordem: 2, updated_at: 'x' }),
        inserir('inconformidades', { rowid: 3, amb_rowid: 10, inc_descricao: 'c', inc_ordem: 3, deleted_at: '2026-01-01 00:00:00' }),
        inserir('inconformidades', { rowid: 4, amb_rowid: 11, inc_descricao: 'outra', inc_ordem: 9 }),
        inserir('fotos', { rowid: 1, inc_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1 }),
      ]);
      const tela = new InconformidadePagina(page);
      await irPara(page, URL({ ...NOVA, tipVisCodigo: 7 }));
      await tela.descricao().fill('nova');
      await expect.poll(async () => (await linhasInc(page)).at(-1)).toMatchObject({ inc_descricao: 'nova', inc_ordem: 4 });

      await irPara(page, '/vistoria/1');
      await irPara(page, URL({ ...NOVA, rowid: 1 }));
      await expect(tela.descricao()).toHaveValue('a');
      await expect(tela.aba('Fotos').locator('ion-badge')).toHaveText('1');
      await page.waitForTimeout(400);
      expect((await linhas(page, 'SELECT updated_at FROM inconformidades WHERE rowid = 1'))[0]).toEqual({ updated_at: 'x' });

      await tela.orcamento().click();
      await page.keyboard.type('0');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBe(0);
      await tela.orcamento().fill('');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBeNull();
      await tela.orcamento().click();
      await page.keyboard.type('12345');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBe(123.45);
      await tela.resolvido().click();
      await expect.poll(async () => (await linhasInc(page))[0]).toMatchObject({ inc_resolvido: 1, inc_ordem: 1 });

      // The photo's gallery closes first on the back key; then the page leaves (description and photo).
      await tela.aba('Fotos').click();
      await tela.foto(1).click();
      await expect(page.locator('app-galeria')).toHaveCount(1);
      await teclaVoltar(page);
      await expect(page.locator('app-galeria')).toHaveCount(0);
      await expect(tela.foto(1)).toBeVisible();
      await teclaVoltar(page);
      await expect(page).toHaveURL(/\/vistoria\/1$/);
    });

    test('parameters that name no object write nothing and go back', async ({ page }) => {
      await semear(page);
      await irPara(page, URL({ ...NOVA, refCampo: 'vis_rowid' }));
      await expect(page.getByText('Parametros inválidos!')).toBeVisible();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      await expect(page.getByText('Parametros inválidos!')).toHaveCount(0, { timeout: 15000 });
      await irPara(page, URL({ ...NOVA, refCodigo: 'x' }));
      await expect(page.getByText('Parametros inválidos!')).toBeVisible();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      expect(await linhasInc(page)).toEqual([]);
    });
  });
}
