/** The room editor: items, completeness flag, copies, selection, deletion of the room and navigation. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { TAMANHOS, fecharDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

/**
 * The path names the room, and the query carries the inspection's rowid and type. Both parts are
 * needed: without the query the app leaves for its root, as a test below shows.
 */
const URL_AMBIENTE = (rowid: number) => `/vistoria/1/ambiente/${rowid}?vistoriaRowId=1&tipVisCodigo=2`;

/** Three rooms (10, 11, 12); room 11 holds Piso (checked) and Parede (not checked). */
async function semear(page: Page): Promise<void> {
  // The editor is prepared first, then the rows go in as one batch. Rowids and codes differ on
  // purpose: state rowid 1 has code 5 and rowid 2 has code 3, so mixing them up would show. Only
  // code 5, "Bom", is linked to inspection type 2, the type used in the address. Room 10 stays
  // empty, and item 101 gets neither a state nor a check.
  await prepararEditor(page);
  await sql(page, [
    inserir('tipos_estados', { rowid: 1, tip_est_codigo: 5, tip_est_descricao: 'Bom', tip_est_padrao: 1 }),
    inserir('tipos_estados', { rowid: 2, tip_est_codigo: 3, tip_est_descricao: 'Ruim', tip_est_padrao: 0 }),
    inserir('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 1, tip_vis_codigo: 2, tip_est_codigo: 5 }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
    inserir('tipos_ambientes_itens', { rowid: 2, tip_amb_ite_descricao: 'Parede' }),
    inserir('tipos_ambientes_itens', { rowid: 3, tip_amb_ite_descricao: 'Teto' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2, amb_referencia: 'térreo' }),
    inserir('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 3 }),
    inserir('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, tip_est_rowid: 2, amb_ite_ordem: 1, amb_ite_checked: 1 }),
    inserir('ambientes_itens', { rowid: 101, amb_rowid: 11, tip_amb_ite_rowid: 2, amb_ite_ordem: 2 }),
  ]);
}

/**
 * Gives undefined when the room has no row, so a poll on it keeps trying instead of throwing. The
 * callers poll because the app may write the flag after the screen is already drawn.
 */
const ambChecked = async (page: Page, rowid: number) => (await linhas(page, 'SELECT amb_checked FROM ambientes WHERE rowid = ?', [rowid]))[0]?.['amb_checked'];

// The whole group runs once per screen size. The page object is told whether it is on the phone
// through its second argument.
for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`room editor (${nome})`, () => {
    test.use(tamanho);

    test('writes amb_checked on load: 1 without items, 0 with an unchecked item', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(10));
      await expect(tela.titulo()).toHaveText('Ambiente / Sala');
      await expect(tela.vazio()).toBeVisible();
      await expect(page.getByText('Toque no "+" para adicionar itens')).toBeVisible();
      // A room with no items counts as complete, so the flag is 1 even though nothing was checked.
      await expect.poll(() => ambChecked(page, 10)).toBe(1);
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.titulo()).toHaveText('Ambiente / Cozinha');
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await expect(tela.referencia()).toHaveValue('térreo');
      // Item 100 is checked but 101 is not, and one unchecked item is enough to make the flag 0.
      await expect.poll(() => ambChecked(page, 11)).toBe(0);
    });

    test('the reference takes at most 50 characters and is saved on leaving the field, and on leaving the page', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      // Opening the main page first gives the room a page to be left for, which the second half of
      // this test relies on.
      await irPara(page, '/vistoria/1');
      await irPara(page, URL_AMBIENTE(10));
      await expect(tela.titulo()).toHaveText('Ambiente / Sala');
      await tela.referencia().click();
      await expect(tela.referencia()).toBeFocused();
      // Typed key by key so that the limit applies as it does to a user: of 55 characters the last
      // five are refused. Filling the field in one step would set the value without going through
      // the keys.
      await tela.referencia().pressSequentially('x'.repeat(55));
      await expect(tela.referencia()).toHaveValue('x'.repeat(50));
      await tela.referencia().blur();
      await expect.poll(() => linhas(page, 'SELECT amb_referencia FROM ambientes WHERE rowid = 10')).toEqual([{ amb_referencia: 'x'.repeat(50) }]);
      // No blur is asked for this time. The text has to reach the database through leaving the
      // page, so an edit still in the field is not lost.
      await tela.referencia().fill('quarto térreo');
      await irPara(page, '/vistoria/1');
      await expect.poll(() => linhas(page, 'SELECT amb_referencia FROM ambientes WHERE rowid = 10')).toEqual([{ amb_referencia: 'quarto térreo' }]);
    });

    test('new items take the latest same-type item’s state, else "Bom", and go last in picking order', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(10));
      await expect(tela.vazio()).toBeVisible();
      // The picker is a stand-in here (closed through the hook): this test is about the new items; pick-tipo.e2e.ts drives the picker itself.
      await tela.adicionar().click();
      // Teto (3) comes before Piso (1), the reverse of their rowids. The order on screen can then
      // only come from the order of picking.
      await fecharDialogo(page, { tipos: [{ rowid: 3, tip_amb_ite_descricao: 'Teto' }, { rowid: 1, tip_amb_ite_descricao: 'Piso' }] });
      await expect(tela.rotulos()).toHaveText(['Teto', 'Piso']);
      // No Teto exists yet, so it takes state 1, "Bom", which is marked as the default. Piso takes
      // state 2 from item 100, although that item lies in another room. The room was empty, so the
      // order numbers start at 1.
      expect(await linhas(page, 'SELECT tip_amb_ite_rowid AS t, tip_est_rowid AS e, amb_ite_ordem AS o FROM ambientes_itens WHERE amb_rowid = 10 ORDER BY o')).toEqual([
        { t: 3, e: 1, o: 1 },
        { t: 1, e: 2, o: 2 },
      ]);
      // A new item is not complete: the room is not either.
      await expect.poll(() => ambChecked(page, 10)).toBe(0);
    });

    test('a failed item creation is told, the others stand and the overlay ends', async ({ page }) => {
      await semear(page);
      // Makes the database itself refuse items of type 3 and no others, so one of the two
      // creations fails while the other can go through.
      await sql(page, [["CREATE TRIGGER recusa BEFORE INSERT ON ambientes_itens WHEN NEW.tip_amb_ite_rowid = 3 BEGIN SELECT RAISE(ABORT, 'item recusado'); END"]]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(10));
      await expect(tela.vazio()).toBeVisible();
      // The picker is a stand-in here (closed through the hook): this test is about the new items; pick-tipo.e2e.ts drives the picker itself.
      await tela.adicionar().click();
      // The refused type comes first. Parede appearing afterwards shows that the failure does not
      // stop the rest of the batch.
      await fecharDialogo(page, { tipos: [{ rowid: 3 }, { rowid: 2 }] });
      // The text is the one raised by the trigger, so the user is told the actual cause, and a
      // count of one means it is told once.
      await expect(page.locator('ion-toast').filter({ hasText: 'item recusado' })).toHaveCount(1);
      await expect(tela.rotulos()).toHaveText(['Parede']);
      await expect(page.locator('.loading-geral-msg')).toHaveCount(0);
    });

    test('a copied item lands right after its source', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await tela.duplicar('Piso').click();
      await expect(page.locator('ion-alert')).toContainText('Deseja duplicar o item Piso?');
      await tela.alertaBotao('Duplicar SEM midias (fotos, videos e audios)').click();
      // The new row must come between its source and Parede; added at the end, it would give Piso,
      // Parede, Piso. Both rows carry the same label, so the text alone cannot tell the copy from
      // the source.
      await expect(tela.rotulos()).toHaveText(['Piso', 'Piso', 'Parede']);
      // Parede is still unchecked, so the room stays incomplete whatever state the copy has.
      await expect.poll(() => ambChecked(page, 11)).toBe(0);
    });

    test('a long press selects; the batch delete soft-deletes the items, then tells once', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await tela.pressionar('Parede');
      // A short tap on an item opens it, so the unchanged address proves that releasing the long
      // press was not also taken as a tap.
      await expect(page).toHaveURL(/\/ambiente\/11/);
      await expect(tela.marca('Parede')).toBeChecked();
      // While items are selected the add button gives way; it must return once the selection ends,
      // which the last line of this test checks.
      await expect(tela.adicionar()).toBeHidden();
      await tela.apagarSelecionados().click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar os itens selecionados?');
      await tela.alertaBotao('Apagar').click();
      await expect(page.getByText('Os itens selecionados foram apagados com sucesso!')).toBeVisible();
      await expect(tela.rotulos()).toHaveText(['Piso']);
      // Row 101 is still in the table and only carries a deletion date. A real DELETE would give
      // an empty result here, and a delete that reached too far would also list 100.
      expect(await linhas(page, "SELECT rowid FROM ambientes_itens WHERE ifnull(deleted_at,'') <> '' ORDER BY rowid")).toEqual([{ rowid: 101 }]);
      // Only checked items are left.
      await expect.poll(() => ambChecked(page, 11)).toBe(1);
      await expect(tela.adicionar()).toBeVisible();
    });

    test('a delete that fails tells so, reloads the list and recomputes the flag', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await tela.pressionar('Parede');
      await expect(tela.marca('Parede')).toBeChecked();
      // The row vanishes meanwhile (another screen removed it): its delete finds nothing.
      await sql(page, [['DELETE FROM ambientes_itens WHERE rowid = 101']]);
      // The screen still shows Parede as selected although its row is gone, so the deletion starts
      // from a stale list.
      await tela.apagarSelecionados().click();
      await tela.alertaBotao('Apagar').click();
      await expect(page.getByText('Ocorreu algum erro ao deletar os itens selecionados. Tente novamente!')).toBeVisible();
      await expect(page.getByText('Os itens selecionados foram apagados com sucesso!')).toHaveCount(0);
      // Parede disappears because the list is read again after the failure. Without that reload
      // the screen would go on offering an item that no longer exists.
      await expect(tela.rotulos()).toHaveText(['Piso']);
      // The flag is recomputed on the failure path too: only Piso is left and it is checked, so
      // the value becomes 1.
      await expect.poll(() => ambChecked(page, 11)).toBe(1);
    });

    test('a quick second tap on a control that asks opens one question', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      // Checks the text, proves that the question is the only one, then cancels it. It ends only
      // when no alert is left, so that the next double tap is not blocked or counted together with
      // the previous question.
      const umaPergunta = async (texto: string) => {
        await expect(page.locator('ion-alert')).toContainText(texto);
        // A second question would come up over the first one.
        await page.waitForTimeout(500);
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await tela.alertaBotao('Cancelar').click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      };
      await tela.duplicar('Piso').dblclick();
      await umaPergunta('Deseja duplicar o item Piso?');
      await tela.apagarAmbiente().dblclick();
      await umaPergunta('Deseja realmente apagar este ambiente?');
      // The batch delete works on a selection, so an item has to be selected before its button can
      // be tapped.
      await tela.pressionar('Parede');
      await tela.apagarSelecionados().dblclick();
      await umaPergunta('Deseja realmente apagar os itens selecionados?');
      // Every question was cancelled, so both items must still be there.
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
    });

    test('cancelling the selection unmarks every item', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await tela.pressionar('Piso');
      await expect(tela.marca('Piso')).toBeChecked();
      await tela.cancelarSelecao().click();
      // The count is zero because the mark itself leaves the row when selection ends; it does not
      // stay behind unticked.
      await expect(tela.marca('Piso')).toHaveCount(0);
      await expect(tela.adicionar()).toBeVisible();
    });

    test('a drag by the handle rewrites the order 1..n', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await tela.arrastar('Piso', 'Parede');
      await expect(tela.rotulos()).toHaveText(['Parede', 'Piso']);
      // Sorted by rowid, not by position, so the swap is visible in the numbers: 100 goes from 1
      // to 2 and 101 from 2 to 1. Polled because the labels can move before the new order is
      // stored.
      await expect.poll(() => linhas(page, 'SELECT rowid, amb_ite_ordem FROM ambientes_itens WHERE amb_rowid = 11 ORDER BY rowid')).toEqual([
        { rowid: 100, amb_ite_ordem: 2 },
        { rowid: 101, amb_ite_ordem: 1 },
      ]);
    });

    test('the type picker changes the type and the title', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, URL_AMBIENTE(10));
      await expect(tela.titulo()).toHaveText('Ambiente / Sala');
      // The picker is a stand-in here (closed through the hook): this test is about the room type change; pick-tipo.e2e.ts drives the picker itself.
      await tela.tipo().click();
      await fecharDialogo(page, { tipo: { rowid: 2, tip_amb_descricao: 'Cozinha' } });
      await expect(tela.titulo()).toHaveText('Ambiente / Cozinha');
      // The title alone could change on screen only, so the stored type is checked as well. Room
      // 10 starts with type 1.
      await expect.poll(() => linhas(page, 'SELECT tip_amb_rowid FROM ambientes WHERE rowid = 10')).toEqual([{ tip_amb_rowid: 2 }]);
    });

    test('deleting the room shows the next one, else the previous one, with the address replaced; the last one goes back', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      // The main page has to be in the history before the room, since the last deletion is
      // expected to go back to it.
      await irPara(page, '/vistoria/1');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.titulo()).toHaveText('Ambiente / Cozinha');
      const apagar = async () => {
        await tela.apagarAmbiente().click();
        await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar este ambiente?');
        await tela.alertaBotao('Apagar').click();
      };
      await apagar();
      // Rooms follow amb_ordem: 10, 11, 12. After 11 is deleted the next one is 12.
      await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/12\?/);
      await expect(tela.titulo()).toHaveText('Ambiente / Sala');
      await apagar();
      // Room 12 is the last, so the previous one is shown. That is 10, because 11 has already been
      // deleted and must be skipped.
      await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/10\?/);
      await apagar();
      // Going back lands on the main page only because each move replaced the address. Had the
      // moves been added to the history, the back step would have led to a deleted room.
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      expect(await linhas(page, "SELECT count(*) AS n FROM ambientes WHERE ifnull(deleted_at,'') = ''")).toEqual([{ n: 0 }]);
      // Items 100 and 101 belonged to room 11 and were never deleted on their own, so a count of
      // zero shows that deleting a room takes its items along.
      expect(await linhas(page, "SELECT count(*) AS n FROM ambientes_itens WHERE ifnull(deleted_at,'') = ''")).toEqual([{ n: 0 }]);
    });

    test('an item opens in place of the room; the back key then returns to the main page', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      await irPara(page, '/vistoria/1');
      await irPara(page, URL_AMBIENTE(11));
      await expect(tela.rotulos()).toHaveText(['Piso', 'Parede']);
      await tela.item('Parede').locator('.rotulo').click();
      await expect(page).toHaveURL(/\/vistoria\/1\/item\/101\?/);
      const url = new URL(page.url());
      // The item page receives the room's full item list, in screen order, through the address. It
      // is JSON inside a query value, so it is decoded by the URL parser before being parsed.
      expect(JSON.parse(url.searchParams.get('itens')!)).toEqual([{ id: 100, desc: 'Piso' }, { id: 101, desc: 'Parede' }]);
      // Room 11 sits between 10 and 12, and its type has rowid 2. These values travel with the
      // item.
      expect(url.searchParams.get('previousAmbienteRowId')).toBe('10');
      expect(url.searchParams.get('nextAmbienteRowId')).toBe('12');
      expect(url.searchParams.get('tipAmbRowId')).toBe('2');
      // Escape plays the part of the back key. It must reach the main page directly, because the
      // item took the room's place in the history.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      // The main page's header back then leaves the inspection.
      await tela.assentar();
      await expect(page.locator('app-edit-ambiente')).toHaveCount(0);
      // Ionic keeps earlier pages in the document and only hides them, so a plain search for the
      // header could find several. The selector keeps the page on display, and the count below
      // confirms there is just one.
      const cabecalho = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-navbar ion-header').filter({ visible: true });
      await expect(cabecalho).toHaveCount(1);
      await expect(cabecalho).toContainText('Vistoria');
      await cabecalho.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).not.toHaveURL(/\/vistoria/);
    });

    test('without an inspection in the query the app starts again at its root', async ({ page }) => {
      await semear(page);
      // The same room as in other tests, but with no query string, so the inspection's rowid and
      // type are missing.
      await irPara(page, '/vistoria/1/ambiente/10');
      await expect(page).toHaveURL(/\/home\/vistorias$/);
    });

    test('a room without a live row says "Vistoria não encontrada." and goes back to the inspection, offering no form', async ({ page }) => {
      await semear(page);
      await irPara(page, '/vistoria/1');
      // Counted before the visit, so that the last check can tell whether opening a missing room
      // created any items.
      const antes = await linhas(page, 'SELECT count(*) AS n FROM ambientes_itens');
      // No room has rowid 999 in the seeded data, so the lookup finds nothing.
      await irPara(page, URL_AMBIENTE(999));
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      await expect(page.locator('ion-toast .toast-message').filter({ hasText: 'Vistoria não encontrada.' })).toBeVisible();
      // The message must be a toast alone, with no dialog left open over the main page.
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      expect(await linhas(page, 'SELECT count(*) AS n FROM ambientes_itens')).toEqual(antes);
    });
  });
}
