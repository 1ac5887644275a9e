/** The main page's keys, meters, rooms and participants lists and its summary. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { InicioPageObject } from './pages/inicio';
import { PickPessoaDialogo } from './pages/pick-pessoa';
import { expectNoTopo, tocar } from './tela';
import { AssinaturaDialog } from './pages/assinatura';
import { HOST, TAMANHOS, fecharDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

/**
 * Deletion time for rows seeded as already deleted. The queries below take a null or empty
 * deleted_at as live, so what matters is that this text is not empty. Such a row stays off the
 * page, yet its order number still counts when new rows are numbered.
 */
const APAGADO = '2026-01-01 00:00:00';
/** A 1x1 PNG as a data URL. */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Reference data of inspection type 2: "Bom" is its default state, a "Sala" has four default items, Piso a mandatory detail. */
async function semear(page: Page, usuario: Record<string, unknown> = {}): Promise<void> {
  // The preparation has to come first, because inspection 1, which the tests open and update, is
  // not inserted by the seed below. The user fields are passed on unchanged; only the test that
  // needs a named inspector gives any.
  await prepararEditor(page, usuario);
  // Codes and rowids differ here, so mixing them up shows in the results. "Bom" has code 5 but
  // rowid 2, and new rows are expected with tip_est_rowid 2. The default answer is given as code
  // 70, while the stored detail is expected as 1:1, which uses the description's rowid. A "Sala"
  // finds its items through relation row 1, which ties room type 1 to inspection type 2; "Cozinha"
  // has no such row.
  await sql(page, [
    inserir('tipos_estados', { rowid: 1, tip_est_codigo: 3, tip_est_descricao: 'Ruim', tip_est_padrao: 0 }),
    inserir('tipos_estados', { rowid: 2, tip_est_codigo: 5, tip_est_descricao: 'Bom', tip_est_padrao: 1 }),
    inserir('vinculo_estado_tipo_vistoria', { vin_est_tip_vis_codigo: 1, tip_vis_codigo: 2, tip_est_codigo: 5 }),
    inserir('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra' }),
    inserir('tipos_chaves', { rowid: 2, tip_cha_descricao: 'Yale' }),
    inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água', tip_med_unidade: 'm³' }),
    inserir('tipos_medidores', { rowid: 2, tip_med_descricao: 'Luz' }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    ...['Piso', 'Parede', 'Teto', 'Porta'].map((d, i) => inserir('tipos_ambientes_itens', { rowid: i + 1, tip_amb_ite_descricao: d })),
    inserir('relacoes_tipos_vistoria', { rowid: 1, tip_amb_rowid: 1, tip_vis_codigo: 2 }),
    ...[1, 2, 3, 4].map((t) =>
      inserir('relacoes_tipos_itens', {
        rowid: t,
        rel_tip_vis_rowid: 1,
        tip_amb_ite_rowid: t,
        rel_tip_ite_padrao: 1,
        rel_tip_ite_ordem: t,
      }),
    ),
    inserir('tipos_detalhes', { rowid: 1, tip_det_nome: 'Material' }),
    inserir('tipos_detalhes_descricoes', { rowid: 1, tip_det_des_codigo: 70, tip_det_descricao: 'Cerâmica' }),
    inserir('tipos_detalhes_relacoes', {
      rowid: 1,
      rel_tip_ite_rowid: 1,
      tip_det_rowid: 1,
      tip_det_rel_obrigatorio: 1,
      tip_det_rel_resposta_padrao: 70,
    }),
  ]);
}

/**
 * Opens inspection 1 and returns its page object, on the named tab if one is given. Rows that the
 * page must find while it opens have to be inserted before this call.
 */
async function abrir(page: Page, aba?: string): Promise<InicioPageObject> {
  await irPara(page, '/vistoria/1');
  const p = new InicioPageObject(page);
  // The tab stays locked while the inspection is still being opened, so its unlocking marks the
  // point from which the other tabs can be clicked.
  await expect(p.tab('2. Chave')).toBeEnabled();
  if (aba) await p.tab(aba).click();
  return p;
}

/** What picking two types does on each list: the new rows go after a deleted row of higher order, in ticking order. */
const LISTAS = [
  {
    kind: 'chave' as const,
    tab: '2. Chave',
    aba: 'chaves',
    vazio: 'Nenhuma chave encontrada',
    antigo: inserir('chaves', { rowid: 50, vis_rowid: 1, tip_cha_rowid: 1, cha_ordem: 1, cha_referencia: 'fundos' }),
    apagado: inserir('chaves', { rowid: 51, vis_rowid: 1, tip_cha_rowid: 1, cha_ordem: 4, deleted_at: APAGADO }),
    tipos: [
      { rowid: 2, tip_cha_descricao: 'Yale' },
      { rowid: 1, tip_cha_descricao: 'Tetra' },
    ],
    rotulos: ['Tetra (fundos)', 'Yale', 'Tetra'],
    consulta: 'SELECT tip_cha_rowid AS t, cha_ordem AS o, tip_est_rowid AS e, cha_quantidade AS q FROM chaves WHERE rowid > 51 ORDER BY o',
    esperado: [
      { t: 2, o: 5, e: 2, q: 1 },
      { t: 1, o: 6, e: 2, q: 1 },
    ],
  },
  {
    kind: 'medidor' as const,
    tab: '3. Medidores',
    aba: 'medidores',
    vazio: 'Nenhum medidor encontrado',
    antigo: inserir('medidores', { rowid: 50, vis_rowid: 1, tip_med_rowid: 2, med_ordem: 1 }),
    apagado: inserir('medidores', { rowid: 51, vis_rowid: 1, tip_med_rowid: 2, med_ordem: 4, deleted_at: APAGADO }),
    tipos: [
      { rowid: 1, tip_med_descricao: 'Água', tip_med_unidade: 'm³' },
      { rowid: 2, tip_med_descricao: 'Luz' },
    ],
    rotulos: ['Luz', 'Água', 'Luz'],
    consulta:
      "SELECT tip_med_rowid AS t, med_ordem AS o, ifnull(med_unidade, '') AS u, CAST(med_quantidade AS INTEGER) AS q FROM medidores WHERE rowid > 51 ORDER BY o",
    esperado: [
      { t: 1, o: 5, u: 'm³', q: 1 },
      { t: 2, o: 6, u: '', q: 1 },
    ],
  },
  {
    kind: 'ambiente' as const,
    tab: '4. Ambientes',
    aba: 'ambientes',
    vazio: 'Nenhum ambiente encontrado',
    antigo: inserir('ambientes', { rowid: 50, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 1 }),
    apagado: inserir('ambientes', { rowid: 51, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 4, deleted_at: APAGADO }),
    tipos: [
      { rowid: 2, tip_amb_descricao: 'Cozinha' },
      { rowid: 1, tip_amb_descricao: 'Sala' },
    ],
    rotulos: ['Cozinha', 'Cozinha', 'Sala'],
    consulta: 'SELECT tip_amb_rowid AS t, amb_ordem AS o FROM ambientes WHERE rowid > 51 ORDER BY o',
    esperado: [
      { t: 2, o: 5 },
      { t: 1, o: 6 },
    ],
  },
];

/** Two rows of the keys and the meters lists (the rooms' selection is part of the drag test below). */
const SELECOES = [
  {
    tab: '2. Chave',
    aba: 'chaves',
    rotulos: ['Tetra', 'Yale (portão)'],
    linhas: [
      inserir('chaves', { rowid: 10, vis_rowid: 1, tip_cha_rowid: 1, cha_ordem: 1 }),
      inserir('chaves', { rowid: 11, vis_rowid: 1, tip_cha_rowid: 2, cha_ordem: 2, cha_referencia: 'portão' }),
    ],
    ordem: 'SELECT rowid FROM chaves ORDER BY cha_ordem',
  },
  {
    tab: '3. Medidores',
    aba: 'medidores',
    rotulos: ['Água', 'Luz'],
    linhas: [
      inserir('medidores', { rowid: 10, vis_rowid: 1, tip_med_rowid: 1, med_ordem: 1 }),
      inserir('medidores', { rowid: 11, vis_rowid: 1, tip_med_rowid: 2, med_ordem: 2 }),
    ],
    ordem: 'SELECT rowid FROM medidores ORDER BY med_ordem',
  },
];

// Registers the whole set of tests once for each size. The size's name is part of the describe
// title, which keeps the otherwise equal test titles distinct.
for (const [nome, tamanho] of TAMANHOS) {
  // True only for the phone size. The long-press and drag helpers receive it, since a finger and a
  // mouse make those gestures through different events.
  const toque = nome === 'telefone';
  test.describe(`main page lists and summary (${nome})`, () => {
    test.use(tamanho);

    for (const caso of LISTAS) {
      test(`${caso.aba}: empty text, then two picked types go after the deleted highest order, in ticking order`, async ({ page }) => {
        await semear(page);
        const p = await abrir(page, caso.tab);
        await expect(p.aba(caso.aba).getByText(caso.vazio)).toBeVisible();
        // These rows go straight into the database while the list is already open and showing its
        // empty text. The live one is expected on the page only after the picker has been opened
        // and closed once, so that round also covers reading the list again.
        await sql(page, [caso.antigo, caso.apagado]);
        // The picker is a stand-in here (closed through the hook): this test is about where new rows go; pick-tipo.e2e.ts drives the picker itself.
        await p.adicionar(caso.kind).click();
        // An empty choice must add nothing: the poll below expects the one live row alone, with
        // the deleted one left out.
        await fecharDialogo(page, { tipos: [] });
        // The first dialog has to be out of the DOM before the add button is used again, otherwise
        // two modals could be present when the next result is delivered.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect.poll(() => p.textos(caso.aba)).toEqual([caso.rotulos[0]]);
        await p.adicionar(caso.kind).click();
        await fecharDialogo(page, { tipos: caso.tipos });
        await expect.poll(() => p.textos(caso.aba)).toEqual(caso.rotulos);
        // The condition rowid > 51 leaves out the two seeded rows. The live row has order 1 and
        // the deleted one order 4, so the new rows get 5 and 6 rather than 2 and 3, and the type
        // ticked first gets 5.
        expect(await linhas(page, caso.consulta)).toEqual(caso.esperado);
        await expect(p.tab(caso.tab)).toContainText('3');
      });
    }

    for (const caso of SELECOES) {
      test(`${caso.aba}: a long press selects with handles gone and dragging off; cancelling brings the rows back`, async ({ page }) => {
        await semear(page);
        // Here the rows exist before the page opens, so the list shows them at once. Neither row
        // has a completion flag set, which is why the first one is expected to carry the
        // "Incompleto" mark.
        await sql(page, caso.linhas);
        const p = await abrir(page, caso.tab);
        await expect.poll(() => p.textos(caso.aba)).toEqual(caso.rotulos);
        await expect(p.aba(caso.aba).getByRole('img', { name: 'Arrastar' })).toHaveCount(2);
        await expect(p.linha(caso.aba, caso.rotulos[0]).getByLabel('Incompleto')).toBeVisible();

        // The second row is pressed, not the first, so the two checks below can tell "the pressed
        // row is ticked" from "the first row is ticked".
        await p.pressionar(caso.aba, caso.rotulos[1], toque);
        await expect(p.marca(caso.rotulos[1])).toBeChecked();
        await expect(p.marca(caso.rotulos[0])).not.toBeChecked();
        // No name is given, so this covers every image in the tab and not just the drag handles.
        await expect(p.aba(caso.aba).getByRole('img')).toHaveCount(0);
        await expectNoTopo(p.marca(caso.rotulos[0]));
        // With the handles gone the drag has to start somewhere else, so the label is named as the
        // part to grab. If dragging were still on, the second row would move above the first.
        await p.arrastar(caso.aba, caso.rotulos[1], caso.rotulos[0], toque, '.rotulo');
        // A change that must not happen cannot be polled for. The fixed pause gives an unwanted
        // reorder time to reach the page and the database before both are read once.
        await page.waitForTimeout(300);
        expect(await p.textos(caso.aba)).toEqual(caso.rotulos);
        expect(await linhas(page, caso.ordem)).toEqual([{ rowid: 10 }, { rowid: 11 }]);
        // The press and the drag both end with a release on a row. The unchanged address shows
        // that neither was taken for a tap that opens an editor.
        await expect(page).toHaveURL(/\/vistoria\/1$/);
        await expect(p.tab('1. Vistoria')).toBeDisabled();

        await tocar(p.cancelarSelecao);
        // Cancelling has to undo each effect of selection mode: the checkboxes go, one handle per
        // row returns, and the other tabs unlock.
        await expect(p.aba(caso.aba).getByRole('checkbox')).toHaveCount(0);
        await expect(p.aba(caso.aba).getByRole('img', { name: 'Arrastar' })).toHaveCount(2);
        await expect(p.tab('1. Vistoria')).toBeEnabled();
      });
    }

    test('a new "Sala" gets Piso, Parede, Teto and Porta, Piso with its "Material" answer; with default items off it gets none', async ({
      page,
    }) => {
      await semear(page);
      const p = await abrir(page, '4. Ambientes');
      // The picker is a stand-in here (closed through the hook): this test is about the default items; pick-tipo.e2e.ts drives the picker itself.
      await p.adicionar('ambiente').click();
      // The choice carries just the type's rowid and description. The four items therefore have to
      // come from the relation tables, looked up by room type 1 and the inspection's type 2.
      await fecharDialogo(page, { tipos: [{ rowid: 1, tip_amb_descricao: 'Sala' }] });
      await expect(p.linha('ambientes', 'Sala').locator('.badge-filhos')).toHaveText('4');
      // Reads each item with its order, state and details joined as "type:description". Piso is
      // the one item whose relation has a detail, so it gives 1:1; for the others group_concat
      // finds no rows and returns null.
      expect(
        await linhas(
          page,
          `SELECT t.tip_amb_ite_descricao AS d, i.amb_ite_ordem AS o, i.tip_est_rowid AS e,
          (SELECT group_concat(tip_det_rowid || ':' || tip_det_des_rowid) FROM detalhes_descricoes WHERE amb_ite_rowid = i.rowid) AS det
          FROM ambientes_itens i JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid ORDER BY o`,
        ),
      ).toEqual([
        { d: 'Piso', o: 1, e: 2, det: '1:1' },
        { d: 'Parede', o: 2, e: 2, det: null },
        { d: 'Teto', o: 3, e: 2, det: null },
        { d: 'Porta', o: 4, e: 2, det: null },
      ]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The setting is changed through the app's own service in the running page, without a
      // reload, so it has to take effect for the very next room added.
      await page.evaluate(() => (window as any).__vistoria.vistoriaService.saveAjustes({ carregarItensPadroes: false }));
      // The picker is a stand-in here (closed through the hook): this test is about the default items; pick-tipo.e2e.ts drives the picker itself.
      await p.adicionar('ambiente').click();
      await fecharDialogo(page, { tipos: [{ rowid: 1, tip_amb_descricao: 'Sala' }] });
      // Both rooms are labelled "Sala", so the new one can be told apart only by position. It
      // comes second because new rows go to the end.
      await expect(p.linhas('ambientes')).toHaveCount(2);
      await expect(p.linhas('ambientes').nth(1).locator('.badge-filhos')).toHaveCount(0);
      // The count covers the whole table. It stays at the four items of the first room, which
      // shows that the missing badge means no items were written and not just that none were
      // displayed.
      expect(await linhas(page, 'SELECT count(*) AS n FROM ambientes_itens')).toEqual([{ n: 4 }]);
    });

    test('a drag by the handle rewrites 1..n; a long press selects, and the batch delete soft-deletes with children, then toasts', async ({
      page,
    }) => {
      await semear(page);
      // The orders 3, 7 and 9 leave gaps, so a rewrite to 1, 2, 3 can be told from orders left
      // alone. Two rooms share a type and differ by their reference. Item 100 belongs to room 11
      // and is there to show that deleting a room reaches its children.
      await sql(page, [
        inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 3, amb_referencia: 'A' }),
        inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 7, amb_referencia: 'B' }),
        inserir('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 9, amb_checked: 1 }),
        inserir('ambientes_itens', { rowid: 100, amb_rowid: 11, tip_amb_ite_rowid: 1 }),
      ]);
      const p = await abrir(page, '4. Ambientes');
      await expect.poll(() => p.textos('ambientes')).toEqual(['Sala (A)', 'Sala (B)', 'Cozinha']);
      await expect(p.linha('ambientes', 'Cozinha').getByLabel('Completo')).toBeVisible();
      // Moves the last row to the top. The rowids then read 12, 10, 11 and must be stored as
      // orders 1, 2, 3, including the rows that were not dragged themselves.
      await p.arrastar('ambientes', 'Cozinha', 'Sala (A)', toque);
      await expect.poll(() => p.textos('ambientes')).toEqual(['Cozinha', 'Sala (A)', 'Sala (B)']);
      await expect
        .poll(() => linhas(page, 'SELECT rowid, amb_ordem AS o FROM ambientes ORDER BY o'))
        .toEqual([
          { rowid: 12, o: 1 },
          { rowid: 10, o: 2 },
          { rowid: 11, o: 3 },
        ]);
      await expect(page).toHaveURL(/\/vistoria\/1$/);

      await p.pressionar('ambientes', 'Sala (B)', toque);
      await expect(p.marca('Sala (B)')).toBeChecked();
      // Selection mode: a row is its label and its checkbox; no handle, no copy button, and a drag moves nothing.
      await expect(p.aba('ambientes').getByRole('img', { name: 'Arrastar' })).toHaveCount(0);
      await expect(p.aba('ambientes').getByRole('button', { name: 'Duplicar ambiente' })).toHaveCount(0);
      await expectNoTopo(p.marca('Sala (B)'));
      await p.arrastar('ambientes', 'Sala (B)', 'Cozinha', toque, '.rotulo');
      // As above, a reorder that must not happen needs a fixed wait before the order is read.
      await page.waitForTimeout(300);
      expect(await p.textos('ambientes')).toEqual(['Cozinha', 'Sala (A)', 'Sala (B)']);
      expect(await linhas(page, 'SELECT rowid FROM ambientes WHERE rowid IN (10, 11, 12) ORDER BY amb_ordem')).toEqual([
        { rowid: 12 },
        { rowid: 10 },
        { rowid: 11 },
      ]);
      // The attempted drag must not toggle the row either; the tick set by the long press is still
      // needed for the deletion below.
      await expect(p.marca('Sala (B)')).toBeChecked();
      await expect(p.tab('1. Vistoria')).toBeDisabled();
      await expect(p.adicionar('ambiente')).toHaveCount(0);
      await expect(p.cancelarSelecao).toBeInViewport();
      // Adds a second row to the selection, so the batch holds rooms 11 and 12 and leaves room 10
      // as the one survivor.
      await p.marca('Cozinha').click();
      await p.apagarSelecionados.click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar os ambientes selecionados?');
      await p.alertaBotao('Apagar').click();
      await expect(page.locator('ion-toast')).toContainText('Os itens selecionados foram apagados com sucesso!');
      await expect.poll(() => p.textos('ambientes')).toEqual(['Sala (A)']);
      // Deleted rooms stay in the table with deleted_at filled in. ifnull turns a null into an
      // empty text, so both forms of "not deleted" are left out.
      expect(await linhas(page, "SELECT rowid FROM ambientes WHERE ifnull(deleted_at, '') <> '' ORDER BY rowid")).toEqual([
        { rowid: 11 },
        { rowid: 12 },
      ]);
      // Item 100 was never ticked itself; it is marked because its room 11 was.
      expect(await linhas(page, "SELECT ifnull(deleted_at, '') <> '' AS apagado FROM ambientes_itens WHERE rowid = 100")).toEqual([
        { apagado: 1 },
      ]);
      await expect(p.adicionar('ambiente')).toBeInViewport();

      // Cancelling the question unticks every row and leaves selection mode.
      await p.pressionar('ambientes', 'Sala (A)', toque);
      await p.apagarSelecionados.click();
      await p.alertaBotao('Cancelar').click();
      await expect(p.marca('Sala (A)')).toHaveCount(0);
      await expect(p.tab('1. Vistoria')).toBeEnabled();
    });

    test('room copies, without and with media, land in the list with their items; a tap opens the room editor', async ({ page }) => {
      await semear(page);
      // One room with one item and no media. Both kinds of copy should therefore end with the same
      // item count, and the test tells them apart only by the button used.
      await sql(page, [
        inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
        inserir('ambientes_itens', { rowid: 100, amb_rowid: 10, tip_amb_ite_rowid: 1, amb_ite_ordem: 1 }),
      ]);
      const p = await abrir(page, '4. Ambientes');
      for (const [botao, n] of [
        ['Duplicar SEM midias (fotos, videos e audios)', 2],
        ['Duplicar COM midias (fotos, videos e audios)', 3],
      ] as const) {
        // The copies are labelled "Sala" too, so the locator matches more rows on the second
        // round. Taking the first one keeps the source at room 10, the room the tap below is
        // expected to open.
        await p.linha('ambientes', 'Sala').first().getByRole('button', { name: 'Duplicar ambiente' }).click();
        await expect(page.locator('ion-alert')).toContainText('Deseja duplicar o ambiente Sala?');
        await p.alertaBotao(botao).click();
        await expect(p.linhas('ambientes')).toHaveCount(n);
      }
      // Ordering by rowid puts the original first. The rowids of the copies are left open, and
      // just their item count is fixed.
      expect(
        await linhas(
          page,
          'SELECT a.rowid, (SELECT count(*) FROM ambientes_itens i WHERE i.amb_rowid = a.rowid) AS itens FROM ambientes a ORDER BY a.rowid',
        ),
      ).toEqual([{ rowid: 10, itens: 1 }, expect.objectContaining({ itens: 1 }), expect.objectContaining({ itens: 1 })]);
      // A loading overlay left from the copy would take the tap meant for the row, so it has to be
      // gone first.
      await expect(page.locator('.carregando-geral, ion-loading')).toHaveCount(0);
      await p.linha('ambientes', 'Sala').first().locator('.rotulo').click();
      await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/10\?.*vistoriaRowId=1/);
      await expect(page).toHaveURL(/tipVisCodigo=2/);
    });

    test('participants: the inspector by exact name, signed with the stored signature; a picked person goes after the deleted highest and its editor opens', async ({
      page,
    }) => {
      await semear(page, { nome: 'Carlos Vistoriador' });
      // The stored signature has to be in place before the page opens, because the inspector is
      // added and signed during opening.
      await page.evaluate((png) => (window as any).__vistoria.storage.set('assinaturaVistoriador-demo.vistoriaapp.com.br-101', png), PNG);
      // The first person's name merely begins with the user's name, so a prefix search would pick
      // rowid 1 instead of 2. Relation row 9 ties function 4 to inspection type 2, which is where
      // the picked person's function comes from. Participant 40 is deleted but holds order 7.
      await sql(page, [
        inserir('pessoas', { rowid: 1, pes_nome: 'Carlos Vistoriador Neto' }),
        inserir('pessoas', { rowid: 2, pes_nome: 'Carlos Vistoriador' }),
        inserir('pessoas', { rowid: 3, pes_nome: 'Ana Locatária' }),
        inserir('tipos_funcoes', { rowid: 1, tip_fun_descricao: 'Vistoriador (a)' }),
        inserir('tipos_funcoes', { rowid: 4, tip_fun_descricao: 'Locatário' }),
        inserir('relacoes_tipos_vistoria', { rowid: 9, tip_fun_rowid: 4, tip_vis_codigo: 2 }),
        inserir('intervenientes', { rowid: 40, vis_rowid: 1, pes_rowid: 1, int_ordem: 7, int_assina: 1, deleted_at: APAGADO }),
      ]);
      const p = await abrir(page, '5. Pessoas');
      await expect.poll(() => p.textos('intervenientes')).toEqual(['Carlos Vistoriador']);
      await expect(p.assinatura('Carlos Vistoriador')).toBeVisible();
      // A signature is stored as a photo row that points to the participant through int_rowid,
      // hence the count of 1. The deleted_at condition keeps participant 40 out of the result.
      expect(
        await linhas(
          page,
          "SELECT pes_rowid AS p, tip_fun_rowid AS f, int_assina AS a, (SELECT count(*) FROM fotos WHERE int_rowid = intervenientes.rowid) AS fotos FROM intervenientes WHERE ifnull(deleted_at, '') = ''",
        ),
      ).toEqual([{ p: 2, f: 1, a: 1, fotos: 1 }]);

      await tocar(p.adicionar('pessoa'));
      await tocar(new PickPessoaDialogo(page).pessoa('Ana Locatária'));
      await expect(page).toHaveURL(/\/vistoria\/1\/interveniente\/\d+\?/);
      // Order 8 is the deleted row's 7 plus one. The inspector's row, added earlier, therefore
      // must not have taken a number above 7.
      expect(
        await linhas(
          page,
          'SELECT pes_rowid AS p, int_ordem AS o, tip_fun_rowid AS f, int_assina AS a FROM intervenientes WHERE pes_rowid = 3',
        ),
      ).toEqual([{ p: 3, o: 8, f: 4, a: 1 }]);

      // Reopening adds the inspector no more.
      await abrir(page, '5. Pessoas');
      await expect.poll(() => p.textos('intervenientes')).toEqual(['Carlos Vistoriador', 'Ana Locatária']);
      // There is no deleted_at condition here, so a second inspector row would be counted even if
      // it had been added and then deleted.
      expect(await linhas(page, 'SELECT count(*) AS n FROM intervenientes WHERE pes_rowid = 2')).toEqual([{ n: 1 }]);
    });

    test('participants: the picker offers to create a person even where the base lets no client be created', async ({ page }) => {
      await semear(page);
      // Stored before the page opens, under the key for this host, so the page starts with client
      // creation switched off.
      await page.evaluate(
        (h) => (window as any).__vistoria.storage.set(`configuracoes-${h}`, { con_usuario_app_cadastra_clientes: 0 }),
        HOST,
      );
      await sql(page, [inserir('pessoas', { rowid: 3, pes_nome: 'Ana Locatária' })]);
      const p = await abrir(page, '5. Pessoas');
      await expectNoTopo(p.adicionar('pessoa'));
      await p.adicionar('pessoa').click();
      const picker = new PickPessoaDialogo(page);
      await expect(picker.titulo()).toHaveText('Selecionar Pessoa');
      await expect(picker.linhas()).toContainText(['Ana Locatária']);
      await expectNoTopo(picker.adicionar());
    });

    test('participants: a missing signature file is soft-deleted and the sign icon comes back; deleting asks first', async ({ page }) => {
      await semear(page);
      // Participant 40 is to sign and has a photo row whose file was never written. Participant 41
      // has int_assina 0, so no sign icon may appear for that one at all.
      await sql(page, [
        inserir('pessoas', { rowid: 3, pes_nome: 'Ana Locatária' }),
        inserir('pessoas', { rowid: 4, pes_nome: 'Bruno Fiador' }),
        inserir('intervenientes', { rowid: 40, vis_rowid: 1, pes_rowid: 3, int_ordem: 1, int_assina: 1 }),
        inserir('intervenientes', { rowid: 41, vis_rowid: 1, pes_rowid: 4, int_ordem: 2, int_assina: 0 }),
        inserir('fotos', { rowid: 70, int_rowid: 40, fot_nome: 'sumiu.png' }),
      ]);
      const p = await abrir(page, '5. Pessoas');
      await expect(p.assinar('Ana Locatária')).toBeVisible();
      await expect(p.assinar('Bruno Fiador')).toHaveCount(0);
      expect(await linhas(page, "SELECT ifnull(deleted_at, '') <> '' AS apagada FROM fotos WHERE rowid = 70")).toEqual([{ apagada: 1 }]);

      // Closing the pad with Escape must leave the row unsigned: the second opening below depends
      // on the sign icon still being there.
      await p.assinar('Ana Locatária').click();
      await expect(page.locator('app-interveniente-assinatura')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('app-interveniente-assinatura')).toHaveCount(0);
      // Signed from its row: the pad's stroke is saved and the row shows it.
      await tocar(p.assinar('Ana Locatária'));
      const pad = new AssinaturaDialog(page);
      await pad.aberto();
      await pad.assinar();
      await tocar(pad.salvar());
      await expect(pad.root).toHaveCount(0);
      await expectNoTopo(p.assinatura('Ana Locatária'));
      // Photo row 70 belongs to the same participant but was marked deleted during opening, so the
      // new signature is the single live one.
      expect(
        await linhas(
          page,
          "SELECT count(*) AS n FROM fotos f JOIN intervenientes i ON i.rowid = f.int_rowid JOIN pessoas p ON p.rowid = i.pes_rowid WHERE p.pes_nome = 'Ana Locatária' AND ifnull(f.deleted_at, '') = ''",
        ),
      ).toEqual([{ n: 1 }]);

      await p.apagarPessoa('Bruno Fiador').click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar a pessoa?');
      await p.alertaBotao('Apagar').click();
      await expect.poll(() => p.textos('intervenientes')).toEqual(['Ana Locatária']);
      expect(await linhas(page, "SELECT ifnull(deleted_at, '') <> '' AS apagado FROM intervenientes WHERE rowid = 41")).toEqual([
        { apagado: 1 },
      ]);
    });

    test('summary: a stored <img onerror> is stripped; typing writes after the pause with the status kept, and leaving at once still writes', async ({
      page,
    }) => {
      await semear(page);
      // The text is bound as a parameter, so the quotes in the markup need no escaping. It is
      // written before opening because the editor loads the stored summary at that point.
      await sql(page, [
        ['UPDATE vistorias SET vis_observacoes = ? WHERE rowid = 1', ['<p>Antes</p><img src="x" onerror="window.__xss = 1">']],
      ]);
      const p = await abrir(page, '6. Resumo');
      await expect(p.resumo).toHaveText('Antes');
      await expect(p.resumo.locator('img')).toHaveCount(0);
      // Finding no image is not enough, since its handler could have run before the image was
      // removed. The variable stays undefined only if the handler never ran.
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
      // The keys below go to whatever has the focus, so the editor must have taken it by itself.
      // The expected text also needs the caret to stand at the end of "Antes".
      await expect(p.resumo).toBeFocused();
      await page.keyboard.type(' e depois');
      // Status 1 has to survive a summary edit, unlike an edit of the identification field, which
      // sets it to 0. The stored text has also lost the image.
      await expect
        .poll(() => linhas(page, 'SELECT vis_observacoes AS v, status AS s FROM vistorias WHERE rowid = 1'))
        .toEqual([{ v: '<p>Antes e depois</p>', s: 1 }]);
      await p.formato('Negrito').click();
      await page.keyboard.type(' fim');
      // No wait stands between the typing and this navigation, so the write has to come from
      // leaving the page. The room in the address is not seeded; the step needs just a route away
      // from the summary.
      await irPara(page, '/vistoria/1/ambiente/999?vistoriaRowId=1');
      await expect
        .poll(() => linhas(page, 'SELECT vis_observacoes AS v FROM vistorias WHERE rowid = 1'))
        .toEqual([{ v: '<p>Antes e depois<strong> fim</strong></p>' }]);
    });

    test('summary: an imported summary keeps its heading and link when typed in, and a summary wiped out is stored empty', async ({
      page,
    }) => {
      await semear(page);
      const importado = '<h2>Laudo</h2><p>Veja <a href="https://exemplo.com/x">o anexo</a></p>';
      await sql(page, [['UPDATE vistorias SET vis_observacoes = ? WHERE rowid = 1', [importado]]]);
      const p = await abrir(page, '6. Resumo');
      await expectNoTopo(p.resumo.getByRole('heading', { name: 'Laudo' }));
      await expect(p.resumo).toBeFocused();
      await page.keyboard.type(' hoje');
      // The typed word lands after the closing link tag, so the caret at the end of the text does
      // not extend the link. The heading comes back unchanged from the editor.
      await expect
        .poll(() => linhas(page, 'SELECT vis_observacoes AS v FROM vistorias WHERE rowid = 1'))
        .toEqual([{ v: '<h2>Laudo</h2><p>Veja <a href="https://exemplo.com/x">o anexo</a> hoje</p>' }]);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('Backspace');
      // An editor cleared of its content must store an empty text, not the markup of an empty
      // paragraph.
      await expect.poll(() => linhas(page, 'SELECT vis_observacoes AS v FROM vistorias WHERE rowid = 1')).toEqual([{ v: '' }]);
    });
  });
}
