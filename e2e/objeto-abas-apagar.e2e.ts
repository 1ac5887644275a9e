/** Deletes on the room editor's tabs that fail in the database: each row is tried, the failure is told, the lists show what is stored. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { ObjetoAbasPagina } from './pages/objeto-abas';
import { DESKTOP, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo, vigiarConsole } from './tela';

const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const URL = '/vistoria/1/ambiente/10?vistoriaRowId=1&tipVisCodigo=2';
/** What the scripted failures write to the console, and the type select's warning on the Dados tab. */
const ESPERADOS = [/falha/, /disabled attribute with a reactive form directive/];

/**
 * The room gets three non-conformities and two recordings, in the order of their rowids. With
 * three rows a test can make the middle one fail and see what happens to the rows on both sides.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
    inserir('inconformidades', { rowid: 2, amb_rowid: 10, inc_descricao: 'Mancha', inc_ordem: 2 }),
    inserir('inconformidades', { rowid: 3, amb_rowid: 10, inc_descricao: 'Infiltração', inc_ordem: 3 }),
    inserir('audios', { rowid: 1, amb_rowid: 10, aud_nome: 'a1.weba', aud_ordem: 1 }),
    inserir('audios', { rowid: 2, amb_rowid: 10, aud_nome: 'a2.weba', aud_ordem: 2 }),
  ]);
}

/**
 * The trigger aborts the soft delete of one rowid and lets the other rows through. Its error text
 * is the word that the first pattern in `ESPERADOS` accepts on the console. The table is part of
 * the trigger's name, so each table can have one such trigger at a time.
 */
const falhar = (page: Page, table: string, rowid: number) =>
  sql(page, [
    [
      `CREATE TRIGGER falha_${table} BEFORE UPDATE OF deleted_at ON ${table} WHEN OLD.rowid = ${rowid} BEGIN SELECT RAISE(ABORT, 'falha'); END`,
    ],
  ]);
/**
 * Rows not marked as deleted, sorted so that the result can be compared as a whole array.
 */
const vivas = async (page: Page, table: string) =>
  (await linhas(page, `SELECT rowid FROM ${table} WHERE deleted_at IS NULL ORDER BY rowid`)).map((r) => r['rowid']);

for (const [tamanho, uso] of [
  ['desktop', DESKTOP],
  ['phone', TELEFONE],
] as const) {
  test.describe(`room tab deletes that fail (${tamanho})`, () => {
    test.use(uso);

    test('switching the toggle off deletes every non-conformity it can, tells the one it could not and lists it', async ({ page }) => {
      await semear(page);
      // The failing row stands between two that can be deleted. If the loop stopped at the first
      // error, row 3 would still be there.
      await falhar(page, 'inconformidades', 2);
      // The scripted abort is expected to reach the console, so the watch is given the patterns it
      // should let pass; other messages still count.
      const vigia = vigiarConsole(page, ESPERADOS);
      const tela = new EditAmbientePagina(page, tamanho === 'phone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL);
      await expect(abas.badge('Inconformidades')).toHaveText('3');
      await expectNoTopo(abas.toggle());
      await abas.toggle().click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.getByText('Deseja realmente apagar as inconformidades?')).toBeVisible();
      await expectNoTopo(alerta.getByRole('button', { name: 'Apagar' }));
      await alerta.getByRole('button', { name: 'Apagar' }).click();
      await expect(page.getByText('Não foi possível apagar uma ou mais inconformidades.')).toBeVisible();
      // Row 2 alone is left: row 1 went before the failure and row 3 after it.
      expect(await vivas(page, 'inconformidades')).toEqual([2]);
      // The toggle and the tab show the one that stayed.
      await expect(abas.toggle()).toBeChecked();
      // The count falls from 3 to 1, not to 0, because the tab has to follow the database and not
      // the answer given in the alert.
      await expect(abas.badge('Inconformidades')).toHaveText('1');
      await abas.aba('Inconformidades').click();
      // "Mancha" is the text of row 2, the one whose delete was aborted.
      await expect(abas.inconformidades()).toHaveText(['Mancha']);
      vigia.verificar();
    });

    test('a recording whose delete fails is told and stays listed, and the list shows what is stored', async ({ page }) => {
      await semear(page);
      // Row 1 has the lowest order, so it is the first player in the list, whose trash button is
      // pressed below.
      await falhar(page, 'audios', 1);
      const vigia = vigiarConsole(page, ESPERADOS);
      const tela = new EditAmbientePagina(page, tamanho === 'phone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL);
      await abas.aba('Áudios').click();
      await expect(abas.players()).toHaveCount(2);
      // Another recording went meanwhile: the list after the failed delete shows what is stored.
      await sql(page, [["UPDATE audios SET deleted_at = '2026-01-01 00:00:00' WHERE rowid = 2"]]);
      // The SQL above went past the page, which had loaded two recordings before it. The first
      // player belongs to the row whose delete will be aborted.
      const lixo = abas.apagarDaLinha(abas.players().first());
      await expectNoTopo(lixo);
      await lixo.click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar o audio?');
      await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
      await expect(page.getByText('Não foi possível apagar o áudio.')).toBeVisible();
      // Neither deleting on screen nor keeping the old list would be right by itself: the pressed
      // row stays because its delete failed, and the other goes because it was deleted in the
      // database. One player is left if the list is read again.
      await expect(abas.players()).toHaveCount(1);
      expect(await vivas(page, 'audios')).toEqual([1]);
      vigia.verificar();
    });
  });
}
