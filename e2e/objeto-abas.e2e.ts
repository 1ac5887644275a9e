/** The room editor's object tabs: notes in both modes, the note dialog, non-conformity toggle, audio and suggestions. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditNotaDialogo, ObjetoAbasPagina, tapFora, teclaVoltar } from './pages/objeto-abas';
import { InconformidadePagina } from './pages/inconformidade';
import { expectNoTopo } from './tela';
import { HOST, TAMANHOS, fecharDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

/**
 * This constant hides the global URL class in the module, so the tests that parse an address go
 * through `globalThis.URL`.
 */
const URL = (tipVis: number) => `/vistoria/1/ambiente/10?vistoriaRowId=1&tipVisCodigo=${tipVis}`;

/** Room 10 (Sala, type 1); inspection types 2 (several notes) and 6 (one note); suggestions for Sala in both. */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  // The inspection types are emptied first, so 2 and 6 are the only ones. Suggestions are reached
  // in steps: room type and inspection type select a row in `relacoes_tipos_vistoria`, whose rowid
  // selects a JSON list of description rowids in `tipos_detalhes_relacoes`. For Sala and type 6
  // that is relation 2 and the list [1,2,3,4,5].
  await sql(page, [
    ['DELETE FROM tipos_vistorias'],
    inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_multiplas_notas: 1 }),
    inserir('tipos_vistorias', { rowid: 6, tip_vis_codigo: 6, tip_vis_descricao: 'SAÍDA', tip_vis_multiplas_notas: 0 }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('tipos_detalhes_descricoes', { rowid: 1, tip_det_descricao: 'Pintura nova' }),
    inserir('tipos_detalhes_descricoes', { rowid: 2, tip_det_descricao: 'Vidro <b>trincado</b> & "porta"' }),
    inserir('tipos_detalhes_descricoes', { rowid: 3, tip_det_descricao: 'Espinha de peixe' }),
    inserir('tipos_detalhes_descricoes', { rowid: 4, tip_det_descricao: 'parede sem PINTURA' }),
    inserir('tipos_detalhes_descricoes', { rowid: 5, tip_det_descricao: 'Sem danos' }),
    inserir('relacoes_tipos_vistoria', { rowid: 1, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
    inserir('relacoes_tipos_vistoria', { rowid: 2, tip_amb_rowid: 1, tip_vis_codigo: 6 }),
    inserir('tipos_detalhes_relacoes', { rowid: 1, rel_tip_vis_rowid: 1, tip_det_des_arr_rowid: '[1,2,3,4,5]' }),
    inserir('tipos_detalhes_relacoes', { rowid: 2, rel_tip_vis_rowid: 2, tip_det_des_arr_rowid: '[1,2,3,4,5]' }),
  ]);
}

/**
 * Deleted rows are included and flagged, so a test can tell a note marked as deleted from one that
 * was never written.
 */
const notas = (page: Page) => linhas(page, 'SELECT rowid, not_descricao, not_ordem, deleted_at IS NOT NULL AS apagada FROM notas WHERE amb_rowid = 10 ORDER BY rowid');

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`room tabs (${nome})`, () => {
    test.use(tamanho);

    test('several notes: the dialog writes exact HTML, an edited note goes last, blank or back-key results write nothing', async ({ page }) => {
      await semear(page);
      // Three stored forms: a plain paragraph, HTML with an entity, and text without markup that
      // has a line break.
      await sql(page, [
        inserir('notas', { rowid: 1, amb_rowid: 10, not_descricao: '<p>um</p>', not_ordem: 1 }),
        inserir('notas', { rowid: 2, amb_rowid: 10, not_descricao: '<p>dois &amp; três</p>', not_ordem: 2 }),
        inserir('notas', { rowid: 3, amb_rowid: 10, not_descricao: 'linha\nnova', not_ordem: 3 }),
      ]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(2));
      await expect(abas.badge('Notas')).toHaveText('3');
      await abas.aba('Notas').click();
      // The list shows text and not markup: the entity appears as "&", and the line break of the
      // plain note survives.
      await expect(abas.notas()).toHaveText(['um', 'dois & três', 'linha\nnova']);

      // The first of three, edited, gets the order after the largest.
      await abas.notas().first().click();
      const d = new EditNotaDialogo(page);
      await expect(d.titulo()).toHaveText('Nota');
      // The dialog must hand over focus with the cursor after the existing text, since the test
      // types " mais" without clicking and expects "um mais".
      await expect(d.texto()).toBeFocused();
      await page.keyboard.type(' mais');
      await d.salvar().click();
      await expect(abas.notas()).toHaveText(['dois & três', 'linha\nnova', 'um mais']);
      // The largest order was 3, so the edited note gets 4 and moves to the end. Its rowid stays
      // 1: the row is updated, not replaced.
      expect((await notas(page)).find((n) => n.rowid === 1)).toMatchObject({ not_descricao: '<p>um mais</p>', not_ordem: 4 });

      // A new note: a word, then a bold word in a bullet.
      await abas.adicionarNota().click();
      await expect(d.texto()).toBeFocused();
      await page.keyboard.type('Parede');
      // Enter starts a second paragraph, so the list button below turns just that one into a
      // bullet and leaves "Parede" a paragraph.
      await page.keyboard.press('Enter');
      await d.botao('Lista com marcadores').click();
      await d.botao('Negrito').click();
      // Pressing a toolbar button must give focus back to the text. Otherwise the keys typed next
      // would go nowhere and the bold setting would be lost.
      await expect(d.texto()).toBeFocused();
      await page.keyboard.type('manchada');
      await d.salvar().click();
      await expect(abas.notas()).toHaveCount(4);
      // The order follows the 4 that the edited note just received. The markup is compared
      // exactly, nesting included.
      expect((await notas(page)).at(-1)).toMatchObject({ not_descricao: '<p>Parede</p><ul><li><p><strong>manchada</strong></p></li></ul>', not_ordem: 5 });

      // Blank save, then typed text left by the back key: nothing is written.
      await abas.adicionarNota().click();
      await expect(d.texto()).toBeFocused();
      await d.salvar().click();
      // The old dialog must be gone before the next one is opened, or the focus check could match
      // the one that is closing.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await abas.adicionarNota().click();
      await expect(d.texto()).toBeFocused();
      await page.keyboard.type('descartado');
      await teclaVoltar(page);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(abas.notas()).toHaveCount(4);
      // Counted with deleted rows included, so even a blank note that was inserted and then marked
      // deleted would be noticed.
      expect(await notas(page)).toHaveLength(4);

      // The trash icon asks, then marks the note deleted.
      await abas.apagarDaLinha(abas.notas().first()).click();
      // Row 1 was moved to the end by its edit, so the first line of the list is now row 2.
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar a nota?');
      await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
      // "Paredemanchada" is the paragraph and the bullet read as one text, with nothing between
      // the two blocks.
      await expect(abas.notas()).toHaveText(['linha\nnova', 'um mais', 'Paredemanchada']);
      expect((await notas(page)).find((n) => n.rowid === 2)).toMatchObject({ apagada: 1 });
    });

    test('note dialog: a plain-text note saved unchanged keeps its line break; suggestions append paragraphs', async ({ page }) => {
      await semear(page);
      // The list for inspection type 2 is replaced by [1,6], which offers one suggestion with a
      // line break next to an ordinary one.
      await sql(page, [
        inserir('tipos_detalhes_descricoes', { rowid: 6, tip_det_descricao: 'Linha 1\nLinha 2' }),
        ['UPDATE tipos_detalhes_relacoes SET tip_det_des_arr_rowid = ? WHERE rowid = 1', ['[1,6]']],
        inserir('notas', { rowid: 1, amb_rowid: 10, not_descricao: 'linha 1\nlinha 2', not_ordem: 1 }),
      ]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(2));
      await abas.aba('Notas').click();
      await abas.notas().first().click();
      const d = new EditNotaDialogo(page);
      await expect(d.texto()).toBeFocused();
      await d.salvar().click();
      // The line break must become a `<br>`, as HTML would show a bare newline as a space. Saving
      // without a change still counts as an edit: the largest order is the note's own 1, so it
      // gets 2.
      await expect.poll(async () => (await notas(page))[0]).toMatchObject({ not_descricao: '<p>linha 1<br>linha 2</p>', not_ordem: 2 });

      await abas.adicionarNota().click();
      await expect(d.texto()).toBeFocused();
      // Matched by its first line, because the chip's text contains a line break.
      await d.chip(/Linha 1/).click();
      await d.chip('Pintura nova').click();
      await expect(d.texto()).toBeFocused();
      await d.salvar().click();
      await expect(abas.notas()).toHaveCount(2);
      // The first suggestion fills the empty note without leaving a blank paragraph in front, and
      // the second becomes a paragraph of its own. The order is 3, after the 2 given above.
      expect((await notas(page))[1]).toMatchObject({ not_descricao: '<p>Linha 1<br>Linha 2</p><p>Pintura nova</p>', not_ordem: 3 });

      // Typed, then closed by the header's chevron: nothing is written.
      await abas.adicionarNota().click();
      await expect(d.texto()).toBeFocused();
      await page.keyboard.type('descartado');
      await d.fechar().click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await expect(abas.notas()).toHaveCount(2);
      // The count takes in deleted rows, so closing by the chevron must not have inserted
      // anything.
      expect(await notas(page)).toHaveLength(2);
    });

    test('one note: written on blur, blanked and revived as the same row, suggestions escaped, kept when the page is left', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(6));
      // Inspection type 6 keeps one note, which is edited on the page itself under this label, so
      // there is no Notas tab.
      await expect(abas.rotuloNota()).toHaveText('Observações gerais - Sala');
      await expect(abas.aba('Notas')).toHaveCount(0);
      await abas.notaUnica().click();
      await page.keyboard.type('Piso novo');
      // Clicking another field takes focus from the note, and that blur is what stores the text;
      // this mode has no save button.
      await tela.referencia().click();
      await expect.poll(() => notas(page)).toEqual([{ rowid: expect.any(Number), not_descricao: '<p>Piso novo</p>', not_ordem: 1, apagada: 0 }]);
      // The rowid is kept to show in the following steps that blanking and refilling act on this
      // same row.
      const [{ rowid }] = await notas(page);

      await abas.notaUnica().click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Delete');
      await tela.referencia().click();
      // Blanking marks the row as deleted and leaves its old text in place; no empty note is
      // stored.
      await expect.poll(() => notas(page)).toEqual([{ rowid, not_descricao: '<p>Piso novo</p>', not_ordem: 1, apagada: 1 }]);

      await abas.chip(/Vidro/).click();
      // The suggestion leaves focus in the note, so the click on the reference field below causes
      // a blur and with it a write.
      await expect(abas.notaUnica()).toBeFocused();
      await tela.referencia().click();
      // The same row comes back to life with the new text. The angle brackets and the ampersand
      // are stored as entities, so a suggestion's text is not taken for markup; the quotes need
      // none.
      await expect.poll(() => notas(page)).toEqual([
        { rowid, not_descricao: '<p>Vidro &lt;b&gt;trincado&lt;/b&gt; &amp; "porta"</p>', not_ordem: 1, apagada: 0 },
      ]);

      // Typed, still focused, and the app hidden: stored.
      await abas.notaUnica().click();
      // Moves the cursor to the end so that the typed word follows the suggestion.
      await page.keyboard.press('End');
      await page.keyboard.type(' visto');
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      });
      // Focus never left the note, so the write checked next was caused by the page being hidden
      // and not by a blur. The faked state is put back to visible right after the event, whose
      // listeners run before `dispatchEvent` returns.
      await expect(abas.notaUnica()).toBeFocused();
      await expect.poll(async () => (await notas(page)).map((n) => n.not_descricao)).toEqual(['<p>Vidro &lt;b&gt;trincado&lt;/b&gt; &amp; "porta" visto</p>']);

      // Typed and left at once by the back key: stored on the way out.
      await page.keyboard.type(' fim');
      // No other field is clicked first, so leaving the page has to store the text by itself.
      await teclaVoltar(page);
      await expect.poll(async () => (await notas(page)).map((n) => n.not_descricao)).toEqual(['<p>Vidro &lt;b&gt;trincado&lt;/b&gt; &amp; "porta" visto fim</p>']);
      // After blanking, reviving, hiding and leaving there is still a single row, deleted ones
      // included.
      expect(await notas(page)).toHaveLength(1);
    });

    // Type 2 (several notes) deleted; type rowid 7 has server code 8 and keeps several notes.
    for (const [caso, tipVis, varias] of [
      ['a deleted type with several notes', 2, false],
      ['a server code that is no rowid', 8, false],
      ['the live type with that rowid', 7, true],
    ] as const) {
      test(`the note mode of ${caso}: ${varias ? 'several notes' : 'one note'}`, async ({ page }) => {
        await semear(page);
        // The code in the address is matched with the rowid of the inspection type. The new row
        // has rowid 7 and server code 8: address code 7 finds it and gives several notes, while 8
        // finds no rowid and falls back to one note. Code 2 finds only a deleted row and falls
        // back too.
        await sql(page, [
          ['UPDATE tipos_vistorias SET deleted_at = ? WHERE rowid = 2', ['2026-01-01 00:00:00']],
          inserir('tipos_vistorias', { rowid: 7, tip_vis_codigo: 8, tip_vis_descricao: 'CONSTATAÇÃO', tip_vis_multiplas_notas: 1 }),
        ]);
        const tela = new EditAmbientePagina(page, nome === 'telefone');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, URL(tipVis));
        await expect(abas.aba('Dados')).toBeVisible();
        // Each branch also checks that the other mode's control is absent, so showing both at once
        // would fail.
        if (varias) {
          await expectNoTopo(abas.aba('Notas'));
          await expect(abas.rotuloNota()).toHaveCount(0);
        } else {
          await expect(abas.rotuloNota()).toHaveText('Observações gerais - Sala');
          await expectNoTopo(abas.rotuloNota());
          await expect(abas.aba('Notas')).toHaveCount(0);
        }
      });
    }

    test('suggestions filter in any case and follow the room type', async ({ page }) => {
      await semear(page);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(6));
      await expect(abas.sugestoes().getByRole('listitem')).toHaveCount(5);
      // Typed key by key, so the filter reacts as it does to a person. "PIN" matches anywhere in
      // the text and in any case, as in "Espinha".
      await abas.sugestoes().getByLabel('Digite para pesquisar ...').pressSequentially('PIN');
      // Sorted alphabetically without regard to case: "parede" comes before "Pintura", although
      // the seeded list starts with "Pintura nova".
      await expect(abas.sugestoes().locator('.chip-acao')).toHaveText(['Espinha de peixe', 'parede sem PINTURA', 'Pintura nova']);
      await abas.sugestoes().getByRole('button', { name: 'Limpar pesquisa' }).click();
      await expect(abas.sugestoes().getByRole('listitem')).toHaveCount(5);

      // Another room type: the panel reloads with its list (entries that are no numbers skipped) and the label follows.
      await sql(page, [
        inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
        inserir('relacoes_tipos_vistoria', { rowid: 3, tip_amb_rowid: 2, tip_vis_codigo: 6 }),
        inserir('tipos_detalhes_relacoes', { rowid: 3, rel_tip_vis_rowid: 3, tip_det_des_arr_rowid: '[5,null,"1"]' }),
      ]);
      await tela.tipo().click();
      await fecharDialogo(page, { tipo: { rowid: 2, tip_amb_descricao: 'Cozinha' } });
      await expect(abas.rotuloNota()).toHaveText('Observações gerais - Cozinha');
      // Of the list [5,null,"1"] only 5 is a number. The quoted "1" is skipped as well, so
      // "Pintura nova" must not appear.
      await expect(abas.sugestoes().locator('.chip-acao')).toHaveText(['Sem danos']);
    });

    // Each entry holds the way the alert is closed, whether the toggle stays on, how many
    // non-conformities are still live, and the deleted flag expected on their media.
    const fechos = [
      ['Cancelar', true, 2, 0],
      ['a backdrop tap', true, 2, 0],
      ['Apagar', false, 0, 1],
    ] as const;
    for (const [fecho, ligado, vivas, midiaApagada] of fechos) {
      test(`switching the toggle off with two non-conformities, then ${fecho}`, async ({ page }) => {
        await semear(page);
        // The photo belongs to the first non-conformity and the video to the second, so the media
        // check covers both rows and both kinds of media.
        await sql(page, [
          inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
          inserir('inconformidades', { rowid: 2, amb_rowid: 10, inc_descricao: 'Mancha', inc_ordem: 2 }),
          inserir('fotos', { rowid: 1, inc_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1 }),
          inserir('videos', { rowid: 1, inc_rowid: 2, vid_nome: 'b.mp4', vid_ordem: 1 }),
        ]);
        const tela = new EditAmbientePagina(page, nome === 'telefone');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, URL(6));
        await expect(abas.toggle()).toBeChecked();
        await expect(abas.badge('Inconformidades')).toHaveText('2');
        await abas.toggle().click();
        const alerta = page.locator('ion-alert');
        await expect(alerta.getByText('Deseja realmente apagar as inconformidades?')).toBeVisible();
        // A tap beside the alert has no button to answer with, and it must count as a refusal just
        // like Cancelar.
        if (fecho === 'a backdrop tap') await tapFora(page);
        else await alerta.getByRole('button', { name: fecho }).click();
        await expect(alerta).toHaveCount(0);
        // On refusal the switch has to return to on, because the tap had already moved it. On
        // consent the tab goes away together with its rows.
        if (ligado) {
          await expect(abas.toggle()).toBeChecked();
          await expect(abas.badge('Inconformidades')).toHaveText('2');
        } else {
          await expect(abas.toggle()).not.toBeChecked();
          await expect(abas.aba('Inconformidades')).toHaveCount(0);
        }
        await expect.poll(() => linhas(page, 'SELECT count(*) AS n FROM inconformidades WHERE deleted_at IS NULL')).toEqual([{ n: vivas }]);
        // UNION ALL keeps equal rows. A plain UNION would merge the photo's and the video's flag
        // into one row, and the two-row comparison below would fail.
        const midia = await linhas(page, 'SELECT deleted_at IS NOT NULL AS apagada FROM fotos UNION ALL SELECT deleted_at IS NOT NULL FROM videos');
        expect(midia).toEqual([{ apagada: midiaApagada }, { apagada: midiaApagada }]);
      });
    }

    test('the toggle opens a new non-conformity and stays on; the tab opens one and deletes one with its media', async ({ page }) => {
      await semear(page);
      await sql(page, [['UPDATE tipos_vistorias SET tip_vis_foto_video_inconformidade = 0']]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(6));
      await expect(abas.toggle()).not.toBeChecked();
      await abas.toggle().click();
      await expect(page).toHaveURL(/\/inconformidade\?/);
      // Turning the whole query into an object makes the comparison exact: an additional `rowid`
      // would fail, and its absence is what distinguishes a new non-conformity from an existing
      // one.
      const q = Object.fromEntries(new globalThis.URL(page.url()).searchParams);
      expect(q).toEqual({ refCodigo: '10', refCampo: 'amb_rowid', vistoriaRowId: '1', tipVisCodigo: '6' });
      const inc = new InconformidadePagina(page);
      await expect(inc.descricao()).toBeVisible();
      await inc.voltar().click();
      // Nothing was saved on the other page, so there is no row yet; the toggle still has to be
      // on, which keeps the tab within reach.
      await expect(abas.toggle()).toBeChecked();
      await abas.aba('Inconformidades').click();
      await expect(tela.raiz.getByText('Toque no botão do canto inferior direito para cadastrar uma inconformidade!')).toBeVisible();

      await sql(page, [
        inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
        inserir('inconformidades', { rowid: 2, amb_rowid: 10, inc_descricao: 'Mancha', inc_ordem: 2 }),
        inserir('fotos', { rowid: 1, inc_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1 }),
      ]);
      // Leaving the editor and coming back makes it load the rows that were just written straight
      // into the database.
      await irPara(page, '/vistoria/1');
      await irPara(page, URL(6));
      await abas.aba('Inconformidades').click();
      await expect(abas.inconformidades()).toHaveText(['Trinca', 'Mancha']);
      await abas.inconformidades().last().click();
      // The pattern asks for a separator before the name and an end after the value, so neither
      // `vistoriaRowId` nor a rowid such as 20 can match.
      await expect(page).toHaveURL(/[?&]rowid=2(&|$)/);
      await expect(inc.descricao()).toHaveValue('Mancha');
      await inc.voltar().click();
      await expect(abas.inconformidades()).toHaveText(['Trinca', 'Mancha']);

      // Both rounds act on the first row. Cancelar must leave it there for the second round; if it
      // deleted too, "Mancha" would become the first row and be deleted by Apagar.
      for (const botao of ['Cancelar', 'Apagar']) {
        await abas.apagarDaLinha(abas.inconformidades().first()).click();
        await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar a inconformidade?');
        await page.locator('ion-alert').getByRole('button', { name: botao }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(abas.inconformidades()).toHaveText(['Mancha']);
      expect(await linhas(page, 'SELECT rowid, deleted_at IS NOT NULL AS apagada FROM inconformidades ORDER BY rowid')).toEqual([
        { rowid: 1, apagada: 1 },
        { rowid: 2, apagada: 0 },
      ]);
      // The photo hangs on the deleted non-conformity, so it must be marked as deleted with it.
      expect(await linhas(page, 'SELECT deleted_at IS NOT NULL AS apagada FROM fotos')).toEqual([{ apagada: 1 }]);
    });

    // Each entry gives the tab's label, the table, its order column and a function for the column
    // that differs between tables.
    const listas = [
      ['Notas', 'notas', 'not_ordem', (i: number) => ({ not_descricao: `<p>nota ${i}</p>` })],
      ['Inconformidades', 'inconformidades', 'inc_ordem', (i: number) => ({ inc_descricao: `inc ${i}` })],
      ['Áudios', 'audios', 'aud_ordem', (i: number) => ({ aud_nome: `a${i}.mp3` })],
    ] as const;
    for (const [aba, tabela, ordem, linha] of listas) {
      test(`${aba}: the first row dragged by its handle below the last`, async ({ page }) => {
        await semear(page);
        // Rowid and order start out equal, 1 to 3, so the rowids read back in order at the end
        // show directly how the rows moved.
        await sql(page, [1, 2, 3].map((i) => inserir(tabela, { rowid: i, amb_rowid: 10, [ordem]: i, ...linha(i) })));
        const tela = new EditAmbientePagina(page, nome === 'telefone');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, URL(2));
        await abas.aba(aba).click();
        const linhasLista = tela.raiz.locator(`app-objeto-abas-conteudo ion-list[aria-label="${aba}"] > ion-item`);
        await expect(linhasLista).toHaveCount(3);
        // The boxes are measured next, and a page still sliding in would give positions where the
        // handle no longer is when the drag starts.
        await tela.assentar();
        const alca = (await linhasLista.first().locator('.alca').boundingBox())!;
        const destino = (await linhasLista.last().boundingBox())!;
        const x = alca.x + alca.width / 2;
        const y = alca.y + alca.height / 2;
        const pontos = [{ x, y }];
        // The path ends three quarters down the last row, past its middle, in twelve equal steps
        // after the starting point. With the handle at 100 and a last row at 220 that is 60 high,
        // the finger travels 220 + 45 - 100 = 165 px, or 13.75 px a step.
        for (let i = 1; i <= 12; i++) pontos.push({ x, y: y + ((destino.y + destino.height * 0.75 - alca.y) * i) / 12 });
        await tela.caminho(pontos, 100);
        // Read back by the order column, and polled because the new order is stored after the
        // finger lifts.
        await expect
          .poll(() => linhas(page, `SELECT rowid FROM ${tabela} WHERE amb_rowid = 10 ORDER BY ${ordem}`))
          .toEqual([{ rowid: 2 }, { rowid: 3 }, { rowid: 1 }]);
      });
    }

    test('photos and videos: counted on opening, reloaded when their tab is chosen; help stands left over more than one', async ({ page }) => {
      await semear(page);
      await sql(page, [
        inserir('fotos', { rowid: 1, amb_rowid: 10, fot_nome: 'a.jpg', fot_ordem: 1 }),
        inserir('fotos', { rowid: 2, amb_rowid: 10, fot_nome: 'b.jpg', fot_ordem: 2 }),
        inserir('videos', { rowid: 1, amb_rowid: 10, vid_nome: 'v.mp4', vid_ordem: 1 }),
      ]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(2));
      await expect(abas.badge('Fotos')).toHaveText('2');
      await expect(abas.badge('Vídeos')).toHaveText('1');
      const ajudaEsquerda = tela.raiz.locator('app-navbar ion-buttons[slot="start"] .nav-help');
      const album = tela.raiz.locator('app-objeto-abas-conteudo app-album-fotos');
      // No media tab is open yet, so the help button is not on the left side of the bar.
      await expect(ajudaEsquerda).toHaveCount(0);

      await abas.aba('Fotos').click();
      await expect(album.getByRole('button', { name: /^Foto \d+$/ })).toHaveCount(2);
      // Two photos are listed, which moves the help button to the left. With the single video
      // further down it is not there.
      await expect(ajudaEsquerda).toHaveCount(1);
      await sql(page, [inserir('fotos', { rowid: 3, amb_rowid: 10, fot_nome: 'c.jpg', fot_ordem: 3 })]);

      await abas.aba('Vídeos').click();
      await expect(album.getByRole('button', { name: /^Vídeo \d+$/ })).toHaveCount(1);
      await expect(tela.raiz.getByRole('button', { name: 'Gravar vídeo' })).toBeVisible();
      await expect(ajudaEsquerda).toHaveCount(0);
      // A third photo is already in the database, but the badge still shows the count from the
      // last load. Choosing the Fotos tab again is what reads the rows anew and gives 3.
      await expect(abas.badge('Fotos')).toHaveText('2');

      await abas.aba('Fotos').click();
      await expect(album.getByRole('button', { name: /^Foto \d+$/ })).toHaveCount(3);
      await expect(abas.badge('Fotos')).toHaveText('3');
    });

    test('photo sources and the video button write media of the room', async ({ page }) => {
      await semear(page);
      await page.evaluate((h) => (window as any).__vistoria.storage.set(`configuracoes-${h}`, { con_foto_qualidade: 'M' }), HOST);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      const captura = page.locator('.velto-captura');
      // The capture view counts as ready once its mode is shown and the video has a width. The
      // width is 0 until the camera stream has delivered its dimensions, and before that there is
      // no picture to take.
      const pronta = async (modo: 'foto' | 'video') => {
        await expect(page.locator(`.velto-captura-${modo}`)).toHaveCount(1);
        await page.waitForFunction(() => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
      };
      // Both owner columns are read to show that the media belong to the room itself and not to a
      // non-conformity.
      const midia = (t: string) => linhas(page, `SELECT amb_rowid, inc_rowid FROM ${t} WHERE deleted_at IS NULL`);
      await irPara(page, URL(2));
      await abas.aba('Fotos').click();
      await expect(tela.raiz.getByText('Toque no botão do canto inferior direito para capturar as fotos')).toBeVisible();
      await tela.raiz.getByRole('button', { name: 'Fontes de fotos' }).click();
      await tela.raiz.getByRole('button', { name: 'Capturar', exact: true }).click();
      await pronta('foto');
      await captura.getByRole('button', { name: 'Tirar foto' }).click();
      // The view stays open after a shot so that more can be taken. Waiting for it again lets the
      // shot finish before the view is closed.
      await pronta('foto');
      // Closing the view here ends the series and does not throw away the photo already taken, as
      // the count of 1 below shows.
      await captura.getByRole('button', { name: 'Cancelar' }).click();
      await expect(captura).toHaveCount(0);
      await expect(tela.raiz.locator('app-album-fotos').getByRole('button', { name: /^Foto \d+$/ })).toHaveCount(1);
      await expect(abas.badge('Fotos')).toHaveText('1');
      expect(await midia('fotos')).toEqual([{ amb_rowid: 10, inc_rowid: null }]);

      // A cancelled video fails the recording (the app's error alert tells it) and writes nothing; a short one is stored.
      await abas.aba('Vídeos').click();
      await tela.raiz.getByRole('button', { name: 'Gravar vídeo' }).click();
      await pronta('video');
      await captura.getByRole('button', { name: 'Cancelar' }).click();
      await expect(captura).toHaveCount(0);
      // Cancelling before anything was recorded is reported as an error, unlike closing the photo
      // view. The alert must be dismissed before the page can be used again.
      await expect(page.locator('ion-alert')).toContainText('Captura cancelada');
      await page.locator('ion-alert').getByRole('button', { name: 'Fechar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await midia('videos')).toEqual([]);
      await tela.raiz.getByRole('button', { name: 'Gravar vídeo' }).click();
      await pronta('video');
      await captura.getByRole('button', { name: 'Gravar' }).click();
      await page.waitForTimeout(1500);
      await captura.getByRole('button', { name: 'Parar' }).click();
      // Up to 30 seconds are allowed, since the entry appears only when the recording has been
      // finished and stored.
      await expect(tela.raiz.locator('app-album-fotos').getByRole('button', { name: /^Vídeo \d+$/ })).toHaveCount(1, { timeout: 30_000 });
      expect(await midia('videos')).toEqual([{ amb_rowid: 10, inc_rowid: null }]);

      await abas.aba('Fotos').click();
      await tela.raiz.getByRole('button', { name: 'Fontes de fotos' }).click();
      await tela.raiz.getByRole('button', { name: 'MultiCâmera', exact: true }).click();
      await expect(page).toHaveURL(/\/camera\?/);
      // This source opens a page of its own, and the address must carry the owner's row, its
      // column and the inspection, with nothing else.
      expect(Object.fromEntries(new globalThis.URL(page.url()).searchParams)).toEqual({ rowid: '10', campo: 'amb_rowid', vistoriaRowId: '1' });
    });

    test('audio: the stop button waits, recordings take the next order, a recording running when the page is left is kept', async ({ page }) => {
      await semear(page);
      // The seeded row has order 3 although it is the only one. The next recording should
      // therefore get 4, one above the largest order, where counting rows would give 2.
      await sql(page, [inserir('audios', { rowid: 1, amb_rowid: 10, aud_nome: 'falta.mp3', aud_ordem: 3 })]);
      const tela = new EditAmbientePagina(page, nome === 'telefone');
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      await irPara(page, URL(2));
      await abas.aba('Áudios').click();
      await expect(abas.players()).toHaveCount(1);
      // When the stop button comes free, measured in the page from the tap on the microphone.
      await page.evaluate(() => {
        const w = window as any;
        w.__espera = {};
        // Listens in the capture phase so that no handler in the page can keep the click from it.
        // The `??=` keeps the time of the first click, so later ones do not move the start.
        document.addEventListener('click', () => (w.__espera.toque ??= performance.now()), { capture: true });
        // Looks every 5 ms for the red stop button. It counts as free once neither its property
        // nor its attribute says disabled and a click has been noted; the timer then stops itself.
        const olhar = setInterval(() => {
          const b = document.querySelector('app-objeto-abas-conteudo ion-fab-button[color="danger"]');
          if (b && (b as HTMLElement & { disabled?: boolean }).disabled === false && !b.hasAttribute('disabled') && w.__espera.toque) {
            w.__espera.livre = performance.now();
            clearInterval(olhar);
          }
        }, 5);
      });
      await abas.gravar().click();
      await expect(abas.gravando()).toBeVisible();
      await expect(abas.gravando()).toHaveAttribute('disabled', '');
      await expect(abas.gravando()).not.toHaveAttribute('disabled', '');
      // Until the button is free, `livre` is undefined and the difference is NaN, which fails the
      // comparison and keeps the poll going. The lock must last at least 1290 ms from the tap.
      await expect.poll(() => page.evaluate(() => (window as any).__espera.livre - (window as any).__espera.toque)).toBeGreaterThanOrEqual(1290);
      await abas.gravando().click();
      await expect(abas.players()).toHaveCount(2);
      const audios = () => linhas(page, 'SELECT rowid, aud_ordem FROM audios WHERE amb_rowid = 10 AND deleted_at IS NULL ORDER BY aud_ordem');
      expect((await audios()).map((a) => a.aud_ordem)).toEqual([3, 4]);
      // The fake microphone's recording was stored and plays; the row without a file has nothing to play.
      await expect(abas.players().nth(1).locator('source')).toHaveAttribute('src', /\S/);
      await expect(abas.players().first().locator('source')).toHaveCount(0);

      await abas.apagarDaLinha(abas.players().first()).click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar o audio?');
      await page.locator('ion-alert').getByRole('button', { name: 'Apagar' }).click();
      await expect(abas.players()).toHaveCount(1);
      // The remaining recording keeps its order 4; deleting the one before it does not renumber
      // the list.
      expect((await audios()).map((a) => a.aud_ordem)).toEqual([4]);

      await abas.gravar().click();
      await expect(abas.gravando()).toBeVisible();
      // Leaves the editor without pressing stop, so ending and storing the recording falls to the
      // page as it closes.
      await irPara(page, '/vistoria/1');
      // Polled because the recording may be stored after the page has changed. It gets 5,
      // following the 4 that is still there.
      await expect.poll(async () => (await audios()).map((a) => a.aud_ordem)).toEqual([4, 5]);
    });
  });
}
