/** The meter editor opened from the main page's meters tab: its type lock, a type change, and its deletion in single-note mode. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditObjetoPagina } from './pages/edit-objeto';
import { ObjetoAbasPagina } from './pages/objeto-abas';
import { InicioPageObject } from './pages/inicio';
import { DESKTOP, TELEFONE, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo, tocar, vigiarConsole } from './tela';

const TELAS = [
  ['desktop', DESKTOP],
  ['telefone', { ...TELEFONE, deviceScaleFactor: 2 }],
] as const;

/** Inspection 1 (type 2, one note per object when `multiplas` is 0) with meter 1 of type Água in m³; `extras` add rows. */
async function abrirMedidor(page: Page, multiplas: 0 | 1, extras: Array<[string, unknown[]]> = []): Promise<EditObjetoPagina> {
  await prepararEditor(page);
  // The inspection types already present are cleared first, so the row with code 2 and the wanted
  // `multiplas` is the one in force and its rowid cannot clash. Both meter types are linked to
  // type 2, so the picker can offer Luz beside Água.
  await sql(page, [
    ['DELETE FROM tipos_vistorias'],
    inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_multiplas_notas: multiplas }),
    inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água', tip_med_unidade: 'm³' }),
    inserir('tipos_medidores', { rowid: 2, tip_med_descricao: 'Luz', tip_med_unidade: 'kWh' }),
    inserir('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 1, med_unidade: 'm³', med_quantidade: '3', med_ordem: 1 }),
    inserir('relacoes_tipos_vistoria', { rowid: 1, tip_med_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { rowid: 2, tip_med_rowid: 2, tip_vis_codigo: 2 }),
    inserir('tipos_detalhes', { rowid: 1, tip_det_nome: 'Marca' }),
    ...extras,
  ]);
  // The editor is reached by tapping through the main page, not by its address. That gives it the
  // query the page builds itself and a history entry to return to, which both tests rely on.
  await irPara(page, '/vistoria/1');
  const p = new InicioPageObject(page);
  await expect(p.tab('3. Medidores')).toBeEnabled();
  await p.assentar();
  await tocar(p.tab('3. Medidores'));
  await tocar(p.linhas('medidores').first().locator('.rotulo'));
  const tela = new EditObjetoPagina(page, 'app-edit-medidor');
  await expect(tela.titulo()).toHaveText('Medidor / Água');
  await expect(tela.unidade()).toHaveValue('m³');
  await tela.assentar();
  return tela;
}

for (const [nome, tamanho] of TELAS) {
  test.describe(`meter editor (${nome})`, () => {
    test.use(tamanho);

    test('a new type keeps the unit; a detail entry locks the type', async ({ page }) => {
      const tela = await abrirMedidor(page, 1);
      // The watch starts once the editor is open and is checked after the type change, so it
      // covers the picker and the store that follows.
      const vigia = vigiarConsole(page);
      await tocar(tela.escolherTipo('Tipo'));
      const picker = page.locator('ion-modal app-pick-tipo');
      await tocar(picker.getByRole('button', { name: 'Luz', exact: true }));
      await expect(picker).toHaveCount(0);
      await expect(tela.titulo()).toHaveText('Medidor / Luz');
      await expect(tela.unidade()).toHaveValue('m³');
      // The screen changes before the row is sure to be written, hence the poll. Type 2 has kWh as
      // its own unit, yet the meter must keep the m³ it already had.
      await expect
        .poll(async () => (await linhas(page, 'SELECT tip_med_rowid AS t, med_unidade AS u FROM medidores WHERE rowid = 1'))[0])
        .toEqual({ t: 2, u: 'm³' });
      vigia.verificar();

      // A detail entry: the type select only shows the type, with no picker layer over it.
      await sql(page, [inserir('detalhes_descricoes', { rowid: 1, med_rowid: 1, tip_det_rowid: 1, det_des_ordem: 1 })]);
      // The detail was inserted straight into the database while the editor was open. Going back
      // and opening the meter again makes the editor read it.
      await page.goBack();
      const p = new InicioPageObject(page);
      await expect(p.tab('3. Medidores')).toBeVisible();
      await p.assentar();
      await tocar(p.linhas('medidores').first().locator('.rotulo'));
      await expect(tela.titulo()).toHaveText('Medidor / Luz');
      await expectNoTopo(tela.descricaoDetalhe('Marca'));
      // The picker button over the select must be gone, while the select itself stays and is
      // disabled, so the type can still be read.
      await expect(tela.escolherTipo('Tipo')).toHaveCount(0);
      await expect(tela.raiz.locator('ion-select', { hasText: 'Tipo' }).first()).toHaveClass(/select-disabled/);
    });

    test('single-note mode: deleting the meter soft-deletes it with its note, and leaving writes the note no more', async ({ page }) => {
      // With `multiplas` 0 there is no "Notas" tab; the one note is edited directly on the screen.
      const tela = await abrirMedidor(page, 0);
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await expect(abas.aba('Notas')).toHaveCount(0);
      await tocar(abas.notaUnica());
      await page.keyboard.type('Leitura conferida');
      // Leaving the note stores it.
      await tocar(tela.referencia());
      // Waiting for the stored note before deleting fixes the starting point: one live row, with
      // the typed text wrapped in a paragraph. Without this wait, the delete could overtake the
      // first store and the final counts would prove little.
      await expect
        .poll(() => linhas(page, "SELECT not_descricao AS d FROM notas WHERE med_rowid = 1 AND ifnull(deleted_at, '') = ''"))
        .toEqual([{ d: '<p>Leitura conferida</p>' }]);
      await tocar(tela.apagarObjeto('medidor'));
      await expectNoTopo(page.locator('ion-alert').getByText('Deseja realmente apagar este medidor?'));
      await tocar(tela.alertaBotao('Apagar'));
      const p = new InicioPageObject(page);
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      await expect(p.linhas('medidores')).toHaveCount(0);
      // Given time for a late store of the note on leaving, nothing of the meter comes back.
      await page.waitForTimeout(1500);
      expect(await linhas(page, "SELECT count(*) AS n FROM medidores WHERE rowid = 1 AND ifnull(deleted_at, '') = ''")).toEqual([{ n: 0 }]);
      expect(await linhas(page, "SELECT count(*) AS n FROM notas WHERE med_rowid = 1 AND ifnull(deleted_at, '') = ''")).toEqual([{ n: 0 }]);
      // This count includes deleted rows. Together with the zero live notes above, a total of 1
      // shows that a late store neither revived the note nor inserted a second one.
      expect(await linhas(page, 'SELECT count(*) AS n FROM notas WHERE med_rowid = 1')).toEqual([{ n: 1 }]);
    });
  });
}
