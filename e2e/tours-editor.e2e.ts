/** The guided tours of the main page's tabs 2 to 6, the object editors, the room editor's tabs, the non-conformity page and the send screen. */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { EditObjetoPagina } from './pages/edit-objeto';
import { EnvioVistoriaTela } from './pages/envio-vistoria';
import { InconformidadePagina } from './pages/inconformidade';
import { InicioPageObject } from './pages/inicio';
import { ObjetoAbasPagina } from './pages/objeto-abas';
import { TourOverlay, botaoAjuda, percorrerTour } from './pages/tour';
import { inserir, irPara, prepararEditor, sql } from './editor-helpers';

/**
 * Compared whole with `===` against the console warnings in the room editor test, so it has to
 * match letter for letter.
 */
const SEM_TOUR = 'Nenhuma tour guiada encontrada para o id ativo.';

/** The console errors and warnings of the page, as they come. */
function consoleDaPagina(page: Page): { erros: string[]; avisos: string[] } {
  // Callers destructure the two arrays, which go on filling as messages arrive. Register before
  // the first navigation, since earlier messages are not replayed.
  const c = { erros: [] as string[], avisos: [] as string[] };
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') c.erros.push(m.text());
    if (m.type() === 'warning') c.avisos.push(m.text());
  });
  return c;
}

/**
 * Keeps the tour's own errors apart from other console errors, so the tests can count one for each
 * skipped step.
 */
const errosDeTour = (erros: string[]) => erros.filter((e) => e.includes('during guided tour'));

/**
 * Inspection 1 (type 2, several notes) with a key, a meter, rooms 10 (Sala, with a
 * non-conformity) and 11 (Cozinha, with item 100), and a participant.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  // The inspection types are emptied first, so the row 2 inserted next cannot collide with one
  // already there. Lookup rows come before the rows that carry their ids: room 10 points to type 1
  // (Sala), room 11 to type 2 (Cozinha), and item 100 hangs from room 11.
  await sql(page, [
    ['DELETE FROM tipos_vistorias'],
    inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_multiplas_notas: 1, tip_vis_foto_video_inconformidade: 0 }),
    inserir('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra' }),
    inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água', tip_med_unidade: 'm³' }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: 'Piso' }),
    inserir('chaves', { rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, cha_ordem: 1 }),
    inserir('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 1, med_ordem: 1, med_unidade: 'm³' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2 }),
    inserir('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1, amb_ite_ordem: 1 }),
    inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
    inserir('pessoas', { rowid: 1, pes_nome: 'Ana Lima' }),
    inserir('intervenientes', { rowid: 1, vis_rowid: 1, pes_rowid: 1, int_ordem: 1, int_assina: 1 }),
  ]);
}

/**
 * The query part shared by the editor addresses. Both values must agree with the seeded inspection
 * 1 and type 2.
 */
const Q = 'vistoriaRowId=1&tipVisCodigo=2';

for (const viewport of [
  { width: 412, height: 860 },
  { width: 360, height: 740 },
]) {
  test.describe(`editor tours at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('main page tabs 2 to 6; on tab 4 a long-press selection skips the hidden add button', async ({ page }) => {
      // Listening starts before the seeding and the navigation, so errors logged while the page
      // loads are caught as well.
      const { erros } = consoleDaPagina(page);
      await semear(page);
      await irPara(page, '/vistoria/1');
      const p = new InicioPageObject(page);
      // An enabled second tab is the sign that the page is ready to be walked tab by tab.
      await expect(p.tab('2. Chave')).toBeEnabled();
      // Each row gives the tab's label, the name of its pane and the name of the tour field handed
      // to `percorrerTour`.
      for (const [aba, pane, campo] of [
        ['2. Chave', 'chaves', 'tourGuiadoVistoria2'],
        ['3. Medidores', 'medidores', 'tourGuiadoVistoria3'],
        ['4. Ambientes', 'ambientes', 'tourGuiadoVistoria4'],
        ['5. Pessoas', 'intervenientes', 'tourGuiadoVistoria5'],
        ['6. Resumo', 'resumo', 'tourGuiadoVistoria6'],
      ] as const) {
        await p.tab(aba).click();
        await expect(p.aba(pane)).toBeVisible();
        // The counts follow from `semear`: two rooms, and one key, one meter and one participant.
        // Waiting for them keeps the tour from starting on a list still loading; the summary has
        // no such list to wait for.
        if (pane !== 'resumo') await expect(p.linhas(pane)).toHaveCount(pane === 'ambientes' ? 2 : 1);
        await percorrerTour(page, erros, { tela: 'app-inicio', campo });
      }
      // Also the baseline for the count further down: with none so far, a later total of 1 belongs
      // to the selection case.
      expect(errosDeTour(erros)).toEqual([]);

      await p.tab('4. Ambientes').click();
      await p.pressionar('ambientes', 'Cozinha', false);
      await expect(p.marca('Cozinha')).toBeVisible();
      // The add button has to be gone before the tour runs, because its absence is what makes step
      // 4 a skipped step.
      await expect(page.locator('app-inicio #tour-add-ambiente')).toHaveCount(0);
      // 3/4 is the last step shown: its next ends the tour.
      await percorrerTour(page, erros, { tela: 'app-inicio', campo: 'tourGuiadoVistoria4', ausentes: [4] });
      expect(errosDeTour(erros)).toHaveLength(1);
      // The selection is still there, so walking the tour did not pass its taps on to the list.
      await expect(p.marca('Cozinha')).toBeVisible();
    });

    test('key and meter editors: one tour whatever the tab', async ({ page }) => {
      const { erros } = consoleDaPagina(page);
      await semear(page);
      for (const [kind, tela, campo] of [
        ['chave', 'app-edit-chave', 'tourGuiadoChaves'],
        ['medidor', 'app-edit-medidor', 'tourGuiadoMedidores'],
      ] as const) {
        // For the key this opens
        // `/vistoria/1/chave/1?estadoConservacao=0&quantidadeItens=1&vistoriaRowId=1&tipVisCodigo=2`.
        // The second 1 in the path matches the rowid both objects were seeded with.
        await irPara(page, `/vistoria/1/${kind}/1?estadoConservacao=0&quantidadeItens=1&${Q}`);
        const editor = new EditObjetoPagina(page, tela);
        await expect(editor.referencia()).toBeVisible();
        await percorrerTour(page, erros, { tela, campo });
        // Where the editor hosts the other tabs, the same tour runs on them.
        const videos = editor.raiz.locator('ion-segment-button[value="videos"]');
        // `count()` reads the page once without waiting, so it relies on the form having been seen
        // above. With no such tab the second walk is left out.
        if (await videos.count()) {
          await videos.click();
          // The form's field leaving the page confirms that the tab has really changed before the
          // same tour is walked again.
          await expect(editor.referencia()).toHaveCount(0);
          await percorrerTour(page, erros, { tela, campo });
        }
      }
      // Covers both editors at once, since the listener and its array span the whole loop.
      expect(errosDeTour(erros)).toEqual([]);
    });

    test('room editor: the tour of each tab; "inconformidades" starts none and warns', async ({ page }) => {
      const { erros, avisos } = consoleDaPagina(page);
      await semear(page);
      await irPara(page, `/vistoria/1/ambiente/10?${Q}`);
      const tela = new EditAmbientePagina(page);
      const abas = new ObjetoAbasPagina(page, tela.raiz);
      // The checked switch is awaited before the tabs are used; room 10 was seeded with a
      // non-conformity.
      await expect(abas.toggle()).toBeChecked();
      const overlay = new TourOverlay(page);
      // The last step spotlights the tab's own button: the photo-source button on "Fotos".
      for (const [aba, campo, botao] of [
        ['Fotos', 'tourGuiadoAmbientesFotos', 'app-edit-ambiente app-button-camera ion-fab'],
        ['Vídeos', 'tourGuiadoAmbientesVideos', 'app-edit-ambiente #tour-add-video'],
        ['Notas', 'tourGuiadoAmbientesNotas', 'app-edit-ambiente #tour-add-nota'],
        ['Áudios', 'tourGuiadoAmbientesAudios', 'app-edit-ambiente #tour-add-audio'],
      ] as const) {
        await abas.aba(aba).click();
        // The help button's tour depends on the active tab, so the click has to have taken effect
        // first.
        await expect(abas.aba(aba)).toHaveClass(/segment-button-checked/);
        const t = await percorrerTour(page, erros, { tela: 'app-edit-ambiente', campo });
        const proprio = await overlay.alvo(botao);
        // Without this check two missing targets would compare equal on the next line and the test
        // would pass with nothing spotlighted.
        expect(proprio).not.toBeNull();
        // Compares where the two selectors lead, not their text, so the tour may name the button
        // by a different selector. `percorrerTour` returns the tour it walked, and `at(-1)` takes
        // its last step.
        expect(await overlay.alvo(t.steps.at(-1)!.selector)).toEqual(proprio);
      }
      expect(errosDeTour(erros)).toEqual([]);

      await abas.aba('Inconformidades').click();
      // The seeded entry appearing means the tab's content has loaded before help is pressed.
      await expect(abas.inconformidades()).toHaveText(['Trinca']);
      await botaoAjuda(page, 'app-edit-ambiente').click();
      // The count covers the whole test, so a total of 1 also shows that the four tabs before it
      // raised no such warning.
      await expect.poll(() => avisos.filter((a) => a === SEM_TOUR).length).toBe(1);
      await new TourOverlay(page).esperarFim();
      // The screen still takes taps.
      await abas.aba('Fotos').click();
      await expect(abas.aba('Fotos')).toHaveClass(/segment-button-checked/);
    });

    test('item editor: the "Dados" tour, and each tab the editor hosts', async ({ page }) => {
      const { erros } = consoleDaPagina(page);
      await semear(page);
      // The item list travels as JSON inside the address, so its quotes and brackets must be
      // encoded. Item 100 (Piso) and room type 2 (Cozinha) match the seeded rows.
      await irPara(page, `/vistoria/1/item/100?${Q}&tipAmbRowId=2&itens=${encodeURIComponent(JSON.stringify([{ id: 100, desc: 'Piso' }]))}`);
      const editor = new EditObjetoPagina(page, 'app-edit-item');
      await expect(editor.referencia()).toBeVisible();
      // Step 4 spotlights the form's non-conformity switch, which comes with the object tabs: where the
      // editor hosts them the step shows, else it is skipped.
      const temSwitch = (await new ObjetoAbasPagina(page, editor.raiz).toggle().count()) > 0;
      await percorrerTour(page, erros, { tela: 'app-edit-item', campo: 'tourGuiadoItensDados', ausentes: temSwitch ? [] : [4] });
      // With the switch present no step is skipped and the count is 0; without it step 4 accounts
      // for exactly one error.
      expect(errosDeTour(erros)).toHaveLength(temSwitch ? 0 : 1);

      // The starting count may be 0 or 1, so the loop is judged by the total staying the same.
      const antes = errosDeTour(erros).length;
      for (const [valor, campo] of [
        ['fotos', 'tourGuiadoItensFotos'],
        ['videos', 'tourGuiadoItensVideos'],
        ['notas', 'tourGuiadoItensNotas'],
        ['audios', 'tourGuiadoItensAudios'],
      ] as const) {
        const botao = editor.raiz.locator(`ion-segment-button[value="${valor}"]`);
        // A tab the editor does not host is passed over, so the test holds for either layout. The
        // check does not wait, which is enough because the form is already on screen.
        if (!(await botao.count())) continue;
        await botao.click();
        await expect(botao).toHaveClass(/segment-button-checked/);
        await percorrerTour(page, erros, { tela: 'app-edit-item', campo });
      }
      expect(errosDeTour(erros)).toHaveLength(antes);
    });

    test('non-conformity page: three steps on "dados"; on "fotos" steps 2 and 3 are skipped', async ({ page }) => {
      const { erros } = consoleDaPagina(page);
      await semear(page);
      // The address points to the seeded row: `refCampo` names the column that links it to its
      // owner and `refCodigo=10` is the room in that column.
      await irPara(page, `/inconformidade?rowid=1&refCodigo=10&refCampo=amb_rowid&${Q}`);
      const tela = new InconformidadePagina(page);
      // The seeded text in the field shows that the record has loaded, so the form is there for
      // the tour to spotlight.
      await expect(tela.descricao()).toHaveValue('Trinca');
      await percorrerTour(page, erros, { tela: 'app-inconformidade', campo: 'tourGuiadoInconformidade' });
      expect(errosDeTour(erros)).toEqual([]);

      await tela.aba('Fotos').click();
      // The description must have left the page first; a tour started too early could still find
      // the targets of the form.
      await expect(tela.descricao()).toHaveCount(0);
      await percorrerTour(page, erros, { tela: 'app-inconformidade', campo: 'tourGuiadoInconformidade', ausentes: [2, 3] });
      // Two skipped steps, one error each, on top of the zero confirmed before the tab was
      // changed.
      expect(errosDeTour(erros)).toHaveLength(2);
    });

    test('send screen', async ({ page }) => {
      const { erros } = consoleDaPagina(page);
      await semear(page);
      await irPara(page, '/home/vistoria/1/enviar');
      const tela = new EnvioVistoriaTela(page);
      // The card is awaited so the tour starts on a loaded screen.
      await expect(tela.card()).toBeVisible();
      await percorrerTour(page, erros, { tela: 'app-envio-vistoria', campo: 'tourGuiadoEnvioVistoria' });
      // The address is unchanged, so the walk through the tour, its final button included, did not
      // navigate away from the send screen.
      await expect(page).toHaveURL(/\/home\/vistoria\/1\/enviar$/);
      expect(errosDeTour(erros)).toEqual([]);
    });
  });
}
