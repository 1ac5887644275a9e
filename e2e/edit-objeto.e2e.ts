/** The item, key and meter editors: footer, in-place moves, deletion, stores and flags, query flags, details. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { EditObjetoPagina } from './pages/edit-objeto';
import { ObjetoAbasPagina, teclaVoltar } from './pages/objeto-abas';
import { InconformidadePagina } from './pages/inconformidade';
import { expectNoTopo } from './tela';
import { EditAmbientePagina } from './pages/edit-ambiente';
import { InicioPageObject } from './pages/inicio';
import { TELEFONE, fecharDialogo, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { vigiarConsole } from './tela';

/**
 * Long enough to be cut when the footer has a button on both sides, yet shown whole when its
 * button stands alone.
 */
const LONGO = 'Armário embutido'; // 16 characters
/**
 * Five characters over the 25 that an item's note label keeps, so the cut is visible there, while
 * places that must show the whole name can be told apart.
 */
const TRINTA = 'Armário embutido de cozinha XY'; // 30 characters
/** The screens' two sizes: a 412-wide phone and a small one. */
const TAMANHOS = [
  ['412', { viewport: { width: 412, height: 860 } }],
  ['telefone', TELEFONE],
] as const;
const APAGADO = '2026-01-01 00:00:00';

/**
 * What the item editor learns about its surroundings from the address. `itens` lists the room's
 * items in order, which gives the footer its neighbours; `prev` and `next` are rowids of rooms,
 * not of items.
 */
interface ItemQuery {
  itens?: Array<{ id: number; desc: string }>;
  prev?: number;
  next?: number;
  tipAmb?: number;
  extra?: Record<string, string>;
}

/**
 * Builds an item's address. `prev` and `next` are left out when absent or 0, and `tipAmb` falls
 * back to 2, the kitchen's type. `extra` is applied last, so it can also replace one of the fixed
 * parameters. Unlike `urlObjeto`, no state or quantity flag is sent unless `extra` has it.
 */
const urlItem = (rowid: number, q: ItemQuery = {}) => {
  const p = new URLSearchParams({ tipVisCodigo: '2', vistoriaRowId: '1', tipAmbRowId: String(q.tipAmb ?? 2), itens: JSON.stringify(q.itens ?? []) });
  if (q.prev) p.set('previousAmbienteRowId', String(q.prev));
  if (q.next) p.set('nextAmbienteRowId', String(q.next));
  for (const [k, v] of Object.entries(q.extra ?? {})) p.set(k, v);
  return `/vistoria/1/item/${rowid}?${p}`;
};
/**
 * Builds a key's or meter's address with both display flags set to "1". In `extra`, null removes a
 * parameter, while "" keeps it with an empty value; the query flag tests need these two cases
 * apart.
 */
const urlObjeto = (kind: 'chave' | 'medidor', rowid: number, extra: Record<string, string | null> = {}) => {
  const p = new URLSearchParams({ estadoConservacao: '1', quantidadeItens: '1', tipVisCodigo: '2', vistoriaRowId: '1' });
  for (const [k, v] of Object.entries(extra)) {
    if (v === null) p.delete(k);
    else p.set(k, v);
  }
  return `/vistoria/1/${kind}/${rowid}?${p}`;
};

/** Room 11 (Cozinha) holds 100, 101, 102; room 12 (Área externa) holds 120 alone; room 10 (Sala) holds 200, 201. */
const SALA = [
  { id: 200, desc: 'Pia' },
  { id: 201, desc: LONGO },
];
/**
 * "Pia" sits between two items with the same 16-character name, so stepping to 101 puts a long
 * name on both sides of the footer.
 */
const COZINHA = [
  { id: 100, desc: LONGO },
  { id: 101, desc: 'Pia' },
  { id: 102, desc: LONGO },
];

/**
 * Seeds the shared rooms, items, keys and meter. An item's reference is "r" plus its rowid, so the
 * reference field tells which item is loaded. Key 2 has no state but carries cha_checked 1, a
 * stale flag that loading must correct, and meter 1 has an empty reading. Items and rooms get no
 * flag at all, so any value found later was written by the app.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    inserir('tipos_estados', { rowid: 1, tip_est_descricao: 'Bom' }),
    inserir('tipos_estados', { rowid: 2, tip_est_descricao: 'Ruim' }),
    inserir('tipos_estados', { rowid: 3, tip_est_descricao: 'Antigo', deleted_at: APAGADO }),
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('tipos_ambientes', { rowid: 2, tip_amb_descricao: 'Cozinha' }),
    inserir('tipos_ambientes', { rowid: 3, tip_amb_descricao: 'Área externa coberta' }),
    inserir('tipos_ambientes_itens', { rowid: 1, tip_amb_ite_descricao: LONGO }),
    inserir('tipos_ambientes_itens', { rowid: 2, tip_amb_ite_descricao: 'Pia' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('ambientes', { rowid: 11, vis_rowid: 1, tip_amb_rowid: 2, amb_ordem: 2 }),
    inserir('ambientes', { rowid: 12, vis_rowid: 1, tip_amb_rowid: 3, amb_ordem: 3 }),
    ...[
      [200, 10, 2, 1],
      [201, 10, 1, 2],
      [100, 11, 1, 1],
      [101, 11, 2, 2],
      [102, 11, 1, 3],
      [120, 12, 2, 1],
    ].map(([rowid, amb, tipo, ordem]) =>
      inserir('ambientes_itens', { rowid, amb_rowid: amb, tip_amb_ite_rowid: tipo, amb_ite_ordem: ordem, amb_ite_quantidade: 1, tip_est_rowid: 1, amb_ite_referencia: `r${rowid}` }),
    ),
    inserir('tipos_chaves', { rowid: 1, tip_cha_descricao: 'Tetra' }),
    inserir('tipos_chaves', { rowid: 2, tip_cha_descricao: 'Yale' }),
    inserir('tipos_medidores', { rowid: 1, tip_med_descricao: 'Água' }),
    inserir('tipos_medidores', { rowid: 2, tip_med_descricao: 'Luz' }),
    inserir('chaves', { rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, cha_quantidade: 2, tip_est_rowid: 1, cha_referencia: 'frente', cha_ordem: 1 }),
    inserir('chaves', { rowid: 2, vis_rowid: 1, tip_cha_rowid: 2, cha_quantidade: 1, tip_est_rowid: null, cha_ordem: 2, cha_checked: 1 }),
    inserir('medidores', { rowid: 1, vis_rowid: 1, tip_med_rowid: 1, med_unidade: 'm³', med_quantidade: '', med_ordem: 1 }),
    inserir('tipos_detalhes', { rowid: 1, tip_det_nome: 'Cor' }),
    inserir('tipos_detalhes', { rowid: 2, tip_det_nome: 'Marca' }),
    inserir('tipos_detalhes', { rowid: 3, tip_det_nome: 'Material' }),
    inserir('tipos_detalhes_descricoes', { rowid: 1, tip_det_rowid: 1, tip_det_descricao: 'Azul' }),
    inserir('tipos_detalhes_descricoes', { rowid: 2, tip_det_rowid: 1, tip_det_descricao: 'Verde' }),
    inserir('tipos_detalhes_descricoes', { rowid: 3, tip_det_rowid: 2, tip_det_descricao: 'Papaiz' }),
  ]);
}

/**
 * Returns the first row, or undefined when nothing matches, in which case comparing it with an
 * expected object fails.
 */
const um = async (page: Page, s: string, v: unknown[] = []) => (await linhas(page, s, v))[0];

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`object editors (${nome})`, () => {
    test.use(tamanho);

    test.describe('item footer', () => {
      // Each case holds a title, the item's rowid, its query, and the caption and name expected on
      // the left and on the right; null means no button on that side. With two buttons the left
      // name keeps 11 characters and the right one 13 before the dots: "Armário emb..." and
      // "Armário embut...". Alone on the footer, the 16 characters fit whole.
      const casos: Array<[string, number, ItemQuery, [string, string] | null, [string, string] | null]> = [
        ['the first item of the first room', 200, { itens: SALA, next: 11, tipAmb: 1 }, null, ['Item', LONGO]],
        ['a middle item between 16-character names', 101, { itens: COZINHA, prev: 10, next: 12 }, ['Item', 'Armário emb...'], ['Item', 'Armário embut...']],
        ['the last item before a room', 102, { itens: COZINHA, prev: 10, next: 12 }, ['Item', 'Pia'], ['Ambiente', 'Área externa ...']],
        ['the only item of the only room', 120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3 }, null, null],
      ];
      for (const [caso, rowid, q, esquerda, direita] of casos) {
        test(caso, async ({ page }) => {
          await semear(page);
          const tela = new EditObjetoPagina(page, 'app-edit-item');
          await irPara(page, urlItem(rowid, q));
          // The reference proves that the right item has loaded. Without this wait, the checks for
          // absent buttons could pass on a screen that is still empty.
          await expect(tela.referencia()).toHaveValue(`r${rowid}`);
          await expect(tela.rodape()).toBeVisible();
          for (const [lado, esperado] of [['esquerda', esquerda], ['direita', direita]] as const) {
            if (!esperado) await expect(tela.botaoRodape(lado)).toHaveCount(0);
            else {
              await expect(tela.legenda(lado)).toHaveText(esperado[0]);
              await expect(tela.nome(lado)).toHaveText(esperado[1]);
              await expect(tela.botaoRodape(lado)).toBeInViewport();
            }
          }
        });
      }

      // Steps from item 100 to 101 and back within the same screen. The path goes on naming item
      // 100 while 101 is shown, so the address cannot be used to tell which item is open.
      test('a step keeps the address, shows the skeleton, selects "Dados"; a typed reference stays with its item', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        const url = urlItem(100, { itens: COZINHA, prev: 10, next: 12 });
        await irPara(page, url);
        await expect(tela.referencia()).toHaveValue('r100');
        // The field is filled and not blurred, so the step itself has to get the text stored.
        await tela.referencia().fill('typed on A');
        // The watch has to be set before the click: the skeleton may come and go before a later
        // check could see it.
        await tela.vigiarSkeleton();
        await tela.botaoRodape('direita').click();
        await expect(tela.referencia()).toHaveValue('r101');
        expect(await tela.skeletonVisto()).toBe(true);
        await expect(tela.abaDados()).toHaveClass(/segment-button-checked/);
        expect(new URL(page.url()).pathname).toBe('/vistoria/1/item/100');
        // Both rows are read, since a store that ran after the switch could put the text on 101.
        // The reference typed on 100 must be there and 101 must keep its own.
        expect(await linhas(page, 'SELECT rowid, amb_ite_referencia AS r FROM ambientes_itens WHERE rowid IN (100, 101) ORDER BY rowid')).toEqual([
          { rowid: 100, r: 'typed on A' },
          { rowid: 101, r: 'r101' },
        ]);
        // Coming back loads item 100 from its row again, so the typed text shows that it was
        // stored and not just held by the form.
        await tela.botaoRodape('esquerda').click();
        await expect(tela.referencia()).toHaveValue('typed on A');
      });

      test('a reference typed and then the back key is stored', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        // Gives the back key a page to return to.
        await irPara(page, '/vistoria/1');
        await irPara(page, urlItem(101, { itens: COZINHA }));
        await expect(tela.referencia()).toHaveValue('r101');
        await tela.referencia().fill('before leaving');
        // The hardware back key, while the field still has the focus.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(page).toHaveURL(/\/vistoria\/1$/);
        // The store may end after the page has changed, so the row is polled instead of read once.
        await expect.poll(() => um(page, 'SELECT amb_ite_referencia AS r FROM ambientes_itens WHERE rowid = 101')).toEqual({ r: 'before leaving' });
      });
    });

    test.describe('deleting an item', () => {
      // Confirms the deletion and returns without waiting for its effect, since that differs by
      // case: a next item, a room or a step back. Each caller waits for its own outcome.
      const apagar = async (page: Page, tela: EditObjetoPagina) => {
        await tela.apagarObjeto('item').click();
        await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar este item?');
        await tela.alertaBotao('Apagar').click();
      };

      test('with a next item it is shown, and its left button leads to the item before the deleted one', async ({ page }) => {
        await semear(page);
        // Gives item 101 a detail and a note, so the deletion can be seen to reach its children as
        // well.
        await sql(page, [inserir('detalhes_descricoes', { rowid: 50, amb_ite_rowid: 101, tip_det_rowid: 1 }), inserir('notas', { rowid: 60, amb_ite_rowid: 101, not_descricao: 'n' })]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, urlItem(101, { itens: COZINHA }));
        await expect(tela.referencia()).toHaveValue('r101');
        await apagar(page, tela);
        await expect(tela.referencia()).toHaveValue('r102');
        await expect(tela.legenda('esquerda')).toHaveText('Item');
        // The editor must drop 101 from its own list of items. The address still carries 100, 101
        // and 102, and a list left as it came would lead from 102 back to the deleted item.
        await tela.botaoRodape('esquerda').click();
        await expect(tela.referencia()).toHaveValue('r100');
        // Three flags in one row, where 1 means that deleted_at is filled. A row physically
        // removed would give null and fail, so this also holds the deletion to a soft one.
        expect(await um(page, "SELECT (SELECT ifnull(deleted_at,'') <> '' FROM ambientes_itens WHERE rowid = 101) AS i, (SELECT ifnull(deleted_at,'') <> '' FROM detalhes_descricoes WHERE rowid = 50) AS d, (SELECT ifnull(deleted_at,'') <> '' FROM notas WHERE rowid = 60) AS n")).toEqual({ i: 1, d: 1, n: 1 });
      });

      test('the only item with a next room: that room’s editor replaces the entry; the room’s flag is recomputed', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, '/vistoria/1');
        // The neighbouring rooms come from the query, not from the stored order: room 10 is named
        // as next although it is seeded first. Landing on room 10 thus shows that `next` was
        // followed, not `prev` or amb_ordem.
        await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], prev: 11, next: 10, tipAmb: 3 }));
        await expect(tela.referencia()).toHaveValue('r120');
        await apagar(page, tela);
        await expect(page).toHaveURL(/\/vistoria\/1\/ambiente\/10\?/);
        expect(new URL(page.url()).searchParams.get('visCodigo')).toBe('1');
        // Room 12 loses its one item, and a room with no live item left is expected to count as
        // complete.
        await expect.poll(() => um(page, 'SELECT amb_checked AS c FROM ambientes WHERE rowid = 12')).toEqual({ c: 1 });
        // One step back from the room must reach the main page. Had the room been added to the
        // history instead of replacing the item, this step would return to the deleted item's
        // address.
        await page.keyboard.press('Escape');
        await expect(page).toHaveURL(/\/vistoria\/1$/);
      });

      test('the only item with a previous room only: a back step', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, '/vistoria/1');
        // Room 11 is offered as the previous room and there is no next one. The deletion must not
        // move to room 11 but return to the entry visited before the item.
        await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], prev: 11, tipAmb: 3 }));
        await expect(tela.referencia()).toHaveValue('r120');
        await apagar(page, tela);
        await expect(page).toHaveURL(/\/vistoria\/1$/);
      });
    });

    test.describe('stores and completeness flags', () => {
      test('item: quantity cleared stores "" and 0 (room 0); 2 stores 2 and 1 (room 1)', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3 }));
        await expect(tela.quantidade()).toHaveValue('1');
        // The flags were not seeded, so the two ones come from opening the editor alone. Item 120
        // is the only one in room 12, which makes the room's flag follow the item's.
        await expect.poll(() => um(page, 'SELECT amb_ite_checked AS i, (SELECT amb_checked FROM ambientes WHERE rowid = 12) AS a FROM ambientes_itens WHERE rowid = 120')).toEqual({ i: 1, a: 1 });
        await tela.quantidade().fill('');
        await tela.quantidade().blur();
        // Unlike the key's form, the item's accepts an empty quantity: it is stored as "" and
        // marks the item, and with it the room, as incomplete.
        await expect.poll(() => um(page, 'SELECT amb_ite_quantidade AS q, amb_ite_checked AS i, (SELECT amb_checked FROM ambientes WHERE rowid = 12) AS a FROM ambientes_itens WHERE rowid = 120')).toEqual({ q: '', i: 0, a: 0 });
        await tela.quantidade().fill('2');
        await tela.quantidade().blur();
        // The comparison is strict about types: the item's quantity is stored as the number 2, not
        // as the text typed.
        await expect.poll(() => um(page, 'SELECT amb_ite_quantidade AS q, amb_ite_checked AS i, (SELECT amb_checked FROM ambientes WHERE rowid = 12) AS a FROM ambientes_itens WHERE rowid = 120')).toEqual({ q: 2, i: 1, a: 1 });
      });

      // An empty quantity makes the key's form invalid and holds back its stores. The reference
      // changed meanwhile is not lost: once the quantity is valid again, both are written
      // together.
      test('key: quantity cleared, then the reference changed, stores nothing', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-chave');
        await irPara(page, urlObjeto('chave', 1));
        await expect(tela.titulo()).toHaveText('Chave / Tetra');
        await expect(tela.quantidade()).toHaveValue('2');
        // Waits for the flag computed at load, so that this first write is over before the edits
        // begin.
        await expect.poll(() => um(page, 'SELECT cha_checked AS c FROM chaves WHERE rowid = 1')).toEqual({ c: 1 });
        await tela.quantidade().fill('');
        await tela.quantidade().blur();
        await tela.referencia().fill('fundos');
        await tela.referencia().blur();
        await tela.quantidade().fill('1');
        await tela.quantidade().blur();
        await expect.poll(() => um(page, 'SELECT cha_referencia AS r, cha_quantidade AS q, cha_checked AS c FROM chaves WHERE rowid = 1')).toEqual({ r: 'fundos', q: 1, c: 1 });
      });

      // The same edits as in the test before, but the editor is left while the quantity is still
      // empty, which makes the held-back state visible in the row.
      test('key: the invalid form writes nothing meanwhile', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-chave');
        await irPara(page, urlObjeto('chave', 1));
        await expect(tela.quantidade()).toHaveValue('2');
        await tela.quantidade().fill('');
        await tela.quantidade().blur();
        await tela.referencia().fill('fundos');
        await tela.referencia().blur();
        await irPara(page, '/vistoria/1');
        await expect(page).toHaveURL(/\/vistoria\/1$/);
        // Nothing was ever valid to store, so leaving must not write either: the reference stays
        // "frente", the quantity 2 and the flag the 1 it was given at load.
        expect(await um(page, 'SELECT cha_referencia AS r, cha_quantidade AS q, cha_checked AS c FROM chaves WHERE rowid = 1')).toEqual({ r: 'frente', q: 2, c: 1 });
      });

      test('key: an empty state gives 0 at load', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-chave');
        await irPara(page, urlObjeto('chave', 2));
        await expect(tela.titulo()).toHaveText('Chave / Yale');
        // Key 2 was seeded with the flag at 1 and no state. The change to 0 happens without
        // touching the form, so it comes from the load.
        await expect.poll(() => um(page, 'SELECT cha_checked AS c FROM chaves WHERE rowid = 2')).toEqual({ c: 0 });
      });

      test('meter: an empty reading shows empty and is incomplete; 0 is a reading', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-medidor');
        await irPara(page, urlObjeto('medidor', 1));
        await expect(tela.titulo()).toHaveText('Medidor / Água');
        await expect(tela.unidade()).toHaveValue('m³');
        await expect(tela.quantidade()).toHaveValue('');
        await expect.poll(() => um(page, 'SELECT med_checked AS c FROM medidores WHERE rowid = 1')).toEqual({ c: 0 });
        await tela.quantidade().fill('0');
        await tela.quantidade().blur();
        // A reading of 0 counts as filled in, so a test for emptiness must not treat it like "".
        // It is stored as the text "0", whereas the quantities of items and keys are numbers.
        await expect.poll(() => um(page, 'SELECT med_quantidade AS q, med_checked AS c FROM medidores WHERE rowid = 1')).toEqual({ q: '0', c: 1 });
        // Leaving and opening the meter again checks the reading on its way in too: a stored "0"
        // must show as 0 and not as an empty field.
        await irPara(page, '/vistoria/1');
        await irPara(page, urlObjeto('medidor', 1));
        await expect(tela.quantidade()).toHaveValue('0');
      });

      test('meter: the unit cleared stores nothing and keeps "Dados"', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-medidor');
        await irPara(page, urlObjeto('medidor', 1));
        await expect(tela.unidade()).toHaveValue('m³');
        await tela.quantidade().fill('15');
        await tela.quantidade().blur();
        // Waits until the valid reading is stored before the form is made invalid. From here on,
        // any change in the row would come from the edits that have to be held back.
        await expect.poll(() => um(page, 'SELECT med_quantidade AS q FROM medidores WHERE rowid = 1')).toEqual({ q: '15' });
        await tela.unidade().fill('');
        await tela.unidade().blur();
        await tela.referencia().fill('nº 77');
        await tela.referencia().blur();
        await expect(tela.abaDados()).toHaveClass(/segment-button-checked/);
        await expect(tela.raiz.getByText('Campo obrigatório').first()).toBeVisible();
        // The cleared unit blocks the whole form, so the new reference is not stored either. The
        // unit keeps its old value and the flag stays at 1 from the reading of 15.
        expect(await um(page, 'SELECT med_unidade AS u, med_referencia AS r, med_checked AS c FROM medidores WHERE rowid = 1')).toEqual({ u: 'm³', r: '', c: 1 });
      });
    });

    test.describe('query flags', () => {
      // Each case holds a title, the value given to both flags (null leaves them out of the
      // address) and whether the fields are shown. Only "0" hides them; an empty or absent flag
      // counts as on.
      const casos: Array<[string, string | null, boolean]> = [
        ['"0"', '0', false],
        ['""', '', true],
        ['missing', null, true],
      ];
      for (const [caso, valor, presente] of casos) {
        test(`estadoConservacao and quantidadeItens ${caso}`, async ({ page }) => {
          await semear(page);
          const flags: Record<string, string | null> = { estadoConservacao: valor, quantidadeItens: valor };
          const chave = new EditObjetoPagina(page, 'app-edit-chave');
          await irPara(page, urlObjeto('chave', 1, flags));
          // The reference does not depend on the flags, so its value shows that the key has loaded
          // before fields are checked for absence.
          await expect(chave.referencia()).toHaveValue('frente');
          await expect(chave.quantidade()).toHaveCount(presente ? 1 : 0);
          await expect(chave.escolherEstado()).toHaveCount(presente ? 1 : 0);
          const item = new EditObjetoPagina(page, 'app-edit-item');
          const extra: Record<string, string> = {};
          // `urlItem` sends no flags by default, so leaving `extra` empty is enough for the null
          // case; for keys and meters `urlObjeto` has to remove its defaults.
          if (valor !== null) Object.assign(extra, { estadoConservacao: valor, quantidadeItens: valor });
          await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3, extra }));
          await expect(item.referencia()).toHaveValue('r120');
          await expect(item.quantidade()).toHaveCount(presente ? 1 : 0);
          await expect(item.escolherEstado()).toHaveCount(presente ? 1 : 0);
          const medidor = new EditObjetoPagina(page, 'app-edit-medidor');
          await irPara(page, urlObjeto('medidor', 1, flags));
          await expect(medidor.unidade()).toHaveValue('m³');
          await expect(medidor.quantidade()).toHaveCount(presente ? 1 : 0);
          // The meter has no state field, whatever the flag says; the quantity flag still governs
          // its reading.
          await expect(medidor.escolherEstado()).toHaveCount(0);
        });
      }
    });

    test.describe('details', () => {
      test('a required detail has no trash; removing an optional one asks first', async ({ page }) => {
        await semear(page);
        // Entry 50 is required and entry 51 is not; apart from that both are ordinary details of
        // item 120, so the trash can differ just for that reason.
        await sql(page, [
          inserir('detalhes_descricoes', { rowid: 50, amb_ite_rowid: 120, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1, det_des_obrigatorio: 1 }),
          inserir('detalhes_descricoes', { rowid: 51, amb_ite_rowid: 120, tip_det_rowid: 2, tip_det_des_rowid: 3, det_des_ordem: 2 }),
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3 }));
        await expect(tela.descricaoDetalhe('Cor')).toBeVisible();
        // "Cor" is already visible at this point, so the absent trash is a property of the
        // required detail and not of a list still loading.
        await expect(tela.apagarDetalhe('Cor')).toHaveCount(0);
        await tela.apagarDetalhe('Marca').click();
        await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar o detalhe?');
        // Cancelling must leave the entry in place; the second round then confirms the removal
        // from the same state.
        await tela.alertaBotao('Cancelar').click();
        await expect(tela.descricaoDetalhe('Marca')).toBeVisible();
        await tela.apagarDetalhe('Marca').click();
        await tela.alertaBotao('Apagar').click();
        await expect(tela.descricaoDetalhe('Marca')).toHaveCount(0);
        await expect.poll(() => um(page, "SELECT ifnull(deleted_at,'') <> '' AS d FROM detalhes_descricoes WHERE rowid = 51")).toEqual({ d: 1 });
        // The add button has to remain within reach after the list has changed, without scrolling
        // to it.
        await expect(tela.adicionarDetalhe()).toBeInViewport();
      });

      test('a type added and the description dismissed leaves an entry without a row, gone after reopening', async ({ page }) => {
        await semear(page);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        const url = urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3 });
        await irPara(page, url);
        await expect(tela.semDetalhes()).toBeVisible();
        await tela.adicionarDetalhe().click();
        // Adding a detail opens two dialogs in a row, the type and then its description. The first
        // is closed with a type and the second with undefined, as when the user dismisses it.
        await fecharDialogo(page, { tipo: { rowid: 3, tip_det_nome: 'Material' } });
        await fecharDialogo(page, undefined);
        await expect(tela.descricaoDetalhe('Material')).toBeVisible();
        await expect(tela.raiz.getByText('Selecione uma descrição.')).toBeVisible();
        // Choosing the type puts an entry on the screen, but a row is inserted only once there is
        // a description, so the table is still empty.
        expect(await um(page, 'SELECT count(*) AS n FROM detalhes_descricoes WHERE amb_ite_rowid = 120')).toEqual({ n: 0 });
        await irPara(page, '/vistoria/1');
        await irPara(page, url);
        // Opening the item again builds the list from its rows, and the entry without one is gone.
        await expect(tela.semDetalhes()).toBeVisible();
      });

      // Two stored details and one entry without a row are on the screen, and the one without a
      // row is dragged to the top.
      test('a reorder writes the positions of the entries that have rows only', async ({ page }) => {
        await semear(page);
        await sql(page, [
          inserir('detalhes_descricoes', { rowid: 50, amb_ite_rowid: 120, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
          inserir('detalhes_descricoes', { rowid: 51, amb_ite_rowid: 120, tip_det_rowid: 2, tip_det_des_rowid: 3, det_des_ordem: 2 }),
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        await irPara(page, urlItem(120, { itens: [{ id: 120, desc: 'Pia' }], tipAmb: 3 }));
        await expect(tela.descricaoDetalhe('Marca')).toBeVisible();
        await tela.adicionarDetalhe().click();
        await fecharDialogo(page, { tipo: { rowid: 3, tip_det_nome: 'Material' } });
        await fecharDialogo(page, undefined);
        await expect(tela.descricaoDetalhe('Material')).toBeVisible();
        await tela.arrastarDetalhe('Material', 'Cor');
        await expect(tela.raiz.locator('.linha-detalhe').first().getByRole('button', { name: 'Descrição de Material' })).toBeVisible();
        // Positions count every entry on the screen, stored or not: Material takes 1, Cor moves to
        // 2 and Marca to 3. Only the last two have rows, so there is a gap at 1 in the table and
        // no row is added for Material.
        await expect
          .poll(() => linhas(page, 'SELECT rowid, det_des_ordem AS o FROM detalhes_descricoes WHERE amb_ite_rowid = 120 ORDER BY rowid'))
          .toEqual([
            { rowid: 50, o: 2 },
            { rowid: 51, o: 3 },
          ]);
      });

      test('key: the type is locked while a detail exists and free after its removal', async ({ page }) => {
        await semear(page);
        await sql(page, [inserir('detalhes_descricoes', { rowid: 50, cha_rowid: 1, tip_det_rowid: 2, tip_det_des_rowid: 3, det_des_ordem: 1 })]);
        const tela = new EditObjetoPagina(page, 'app-edit-chave');
        // The lock is the form control's own state: no warning of the form directive about a disabled attribute.
        const vigia = vigiarConsole(page);
        // The select is found by its id because the locking must be read from the control itself;
        // the picker button over it is gone while the type is locked.
        const select = tela.raiz.locator('ion-select#tip_cha_rowid');
        await irPara(page, urlObjeto('chave', 1));
        await expect(tela.descricaoDetalhe('Marca')).toBeVisible();
        await expect(tela.escolherTipo('Tipo')).toHaveCount(0);
        await expect(select).toHaveClass(/select-disabled/);
        await tela.apagarDetalhe('Marca').click();
        await tela.alertaBotao('Apagar').click();
        await expect(tela.semDetalhes()).toBeVisible();
        // Removing the last detail must release the type at once, with the same editor still open.
        await expect(select).not.toHaveClass(/select-disabled/);
        // Checked here, the watch covers the load with the lock on and its release, and leaves out
        // the picker that follows.
        vigia.verificar();
        await tela.escolherTipo('Tipo').click();
        await fecharDialogo(page, { tipo: { rowid: 2, tip_cha_descricao: 'Yale' } });
        await expect(tela.titulo()).toHaveText('Chave / Yale');
        await expect.poll(() => um(page, 'SELECT tip_cha_rowid AS t FROM chaves WHERE rowid = 1')).toEqual({ t: 2 });
      });

      test('key: a new description for the first of three keeps its order; a new answer goes last', async ({ page }) => {
        await semear(page);
        // Entry 52 has a type but no description, and 53 is soft-deleted with the highest order,
        // 7. Both are there to show how a new entry's position is worked out.
        await sql(page, [
          inserir('detalhes_descricoes', { rowid: 50, cha_rowid: 1, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
          inserir('detalhes_descricoes', { rowid: 51, cha_rowid: 1, tip_det_rowid: 2, tip_det_des_rowid: 3, det_des_ordem: 2 }),
          inserir('detalhes_descricoes', { rowid: 52, cha_rowid: 1, tip_det_rowid: 3, det_des_ordem: 3 }),
          inserir('detalhes_descricoes', { rowid: 53, cha_rowid: 1, tip_det_rowid: 3, det_des_ordem: 7, deleted_at: APAGADO }),
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-chave');
        await irPara(page, urlObjeto('chave', 1));
        await tela.descricaoDetalhe('Cor').click();
        await fecharDialogo(page, { tipo: { rowid: 2, tip_det_descricao: 'Verde' } });
        // The new description updates row 50 in place. A delete followed by an insert would lose
        // the position 1 checked here.
        await expect.poll(() => um(page, 'SELECT tip_det_des_rowid AS d, det_des_ordem AS o FROM detalhes_descricoes WHERE rowid = 50')).toEqual({ d: 2, o: 1 });
        await tela.adicionarDetalhe().click();
        await fecharDialogo(page, { tipo: { rowid: 1, tip_det_nome: 'Cor' } });
        await fecharDialogo(page, { tipo: { rowid: 1, tip_det_descricao: 'Azul' } });
        // The new answer gets 8, which is 7 + 1: the highest order counts the deleted row 53 too.
        // Counting live rows alone would give 4. Row 52 keeps its empty description and its place.
        await expect.poll(() => linhas(page, "SELECT rowid, tip_det_des_rowid AS d, det_des_ordem AS o FROM detalhes_descricoes WHERE cha_rowid = 1 AND ifnull(deleted_at,'') = '' ORDER BY rowid")).toEqual([
          { rowid: 50, d: 2, o: 1 },
          { rowid: 51, d: 3, o: 2 },
          { rowid: 52, d: null, o: 3 },
          { rowid: 54, d: 1, o: 8 },
        ]);
      });
    });

    test.describe('object tabs', () => {
      test('badges, the help button’s side and tour by tab; the toggle follows each item on a step', async ({ page }) => {
        await semear(page);
        // Item 100 gets something under each tab, with two photos so that a badge showing a count
        // differs from one that merely marks presence. Item 101 gets nothing, which makes a badge
        // left over from 100 visible after a step.
        await sql(page, [
          inserir('fotos', { amb_ite_rowid: 100, fot_nome: 'f1.jpg', fot_ordem: 1 }),
          inserir('fotos', { amb_ite_rowid: 100, fot_nome: 'f2.jpg', fot_ordem: 2 }),
          inserir('videos', { amb_ite_rowid: 100, vid_nome: 'v1.mp4', vid_ordem: 1 }),
          inserir('audios', { amb_ite_rowid: 100, aud_nome: 'a1.mp3', aud_ordem: 1 }),
          inserir('inconformidades', { amb_ite_rowid: 100, inc_descricao: 'Trinca', inc_ordem: 1 }),
          inserir('detalhes_descricoes', { amb_ite_rowid: 100, tip_det_rowid: 1, tip_det_des_rowid: 1, det_des_ordem: 1 }),
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, urlItem(100, { itens: COZINHA, prev: 10, next: 12 }));
        await expect(tela.referencia()).toHaveValue('r100');
        for (const [aba, n] of [['Dados', '1'], ['Inconformidades', '1'], ['Fotos', '2'], ['Vídeos', '1'], ['Áudios', '1']]) await expect(abas.badge(aba)).toHaveText(n);
        // The toggle is on because item 100 has a non-conformity stored; nothing was clicked.
        await expect(abas.toggle()).toBeChecked();
        await expect(tela.raiz.locator('#tour-item-inconformidades')).toBeVisible();
        await expect(tela.apagarObjeto('item')).toBeInViewport();
        await expect(tela.adicionarDetalhe()).toBeInViewport();

        // Each case holds a tab, the tour its help button starts, and whether the button sits on
        // the left, which holds for "Fotos" alone. "Dados" comes last, although it is open at
        // first, so the loop also shows the button and tour returning to their starting state.
        const casos: Array<[string, string, boolean]> = [
          ['Fotos', 'vistoria-guiada-itens-fotos', true],
          ['Vídeos', 'vistoria-guiada-itens-videos', false],
          ['Inconformidades', 'vistoria-guiada-itens-inconformidades', false],
          ['Áudios', 'vistoria-guiada-itens-audios', false],
          ['Dados', 'vistoria-guiada-itens-dados', false],
        ];
        for (const [aba, tour, esquerda] of casos) {
          await abas.aba(aba).click();
          await expect(abas.aba(aba)).toHaveClass(/segment-button-checked/);
          await expect(tela.ajudaEsquerda()).toHaveCount(esquerda ? 1 : 0);
          await tela.ajuda().click();
          // The tour in progress is read from the app's own channel through the hook on window. It
          // starts some time after the click, hence the poll.
          await expect.poll(() => page.evaluate(() => (window as any).__vistoria.tourCanal.atual?.tourId)).toBe(tour);
          await page.keyboard.press('Escape');
          // The tour's layers must be gone before the next tab is clicked, since they could take
          // the click.
          await expect(page.locator('.driver-popover, .driver-overlay, .vistoria-tour-toque')).toHaveCount(0);
        }

        await tela.botaoRodape('direita').click();
        await expect(tela.referencia()).toHaveValue('r101');
        await expect(abas.toggle()).not.toBeChecked();
        // Item 101 has no non-conformity, so after the step the toggle is off and its tab is
        // hidden. The photo badge must be absent, not show 0.
        await expect(abas.aba('Inconformidades')).toHaveCount(0);
        await expect(abas.badge('Fotos')).toHaveCount(0);
        // Returning to 100 brings back the toggle and the count, so they are worked out for each
        // item shown and not switched off for good by the step.
        await tela.botaoRodape('esquerda').click();
        await expect(tela.referencia()).toHaveValue('r100');
        await expect(abas.toggle()).toBeChecked();
        await expect(abas.badge('Fotos')).toHaveText('2');
      });

      test('the key’s and meter’s help buttons start their tours whatever the tab', async ({ page }) => {
        await semear(page);
        const casos: Array<['chave' | 'medidor', 'app-edit-chave' | 'app-edit-medidor', string]> = [
          ['chave', 'app-edit-chave', 'vistoria-guiada-chaves'],
          ['medidor', 'app-edit-medidor', 'vistoria-guiada-medidores'],
        ];
        for (const [kind, el, tour] of casos) {
          const tela = new EditObjetoPagina(page, el);
          const abas = new ObjetoAbasPagina(page, tela.raiz);
          await irPara(page, urlObjeto(kind, 1));
          await expect(tela.referencia()).toBeVisible();
          await expect(tela.raiz.locator('.conteudo-tabs')).toBeVisible();
          // Two tabs suffice to tell this from the item editor, where "Fotos" and "Dados" start
          // different tours: here both must start the same one.
          for (const aba of ['Fotos', 'Dados']) {
            await abas.aba(aba).click();
            await tela.ajuda().click();
            await expect.poll(() => page.evaluate(() => (window as any).__vistoria.tourCanal.atual?.tourId)).toBe(tour);
            await page.keyboard.press('Escape');
            await expect(page.locator('.driver-popover, .driver-overlay, .vistoria-tour-toque')).toHaveCount(0);
          }
        }
      });

      test('single note: the item’s label cuts the type at 25, the placeholder keeps it whole, the note stays with its item; a key’s label is whole', async ({ page }) => {
        await semear(page);
        // Puts inspection type 2 in single-note mode and lengthens the names of item type 1 and
        // key type 1 to 30 characters, so both note labels are tested with the same text.
        await sql(page, [
          ['DELETE FROM tipos_vistorias'],
          inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_multiplas_notas: 0 }),
          ['UPDATE tipos_ambientes_itens SET tip_amb_ite_descricao = ? WHERE rowid = 1', [TRINTA]],
          ['UPDATE tipos_chaves SET tip_cha_descricao = ? WHERE rowid = 1', [TRINTA]],
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, urlItem(100, { itens: COZINHA, prev: 10, next: 12 }));
        await expect(tela.referencia()).toHaveValue('r100');
        // The first 25 characters and the dots give "Armário embutido de cozin..."; the
        // placeholder below has to show all 30.
        await expect(abas.rotuloNota()).toHaveText(`Observações gerais - ${TRINTA.slice(0, 25)}...`);
        await expect(abas.notaUnica().locator('p').first()).toHaveAttribute('data-placeholder', `Escreva uma nota sobre o item (${TRINTA})`);
        // A type picked on the screen is named at once by the label and the placeholder.
        await tela.escolherTipo('Item').click();
        await fecharDialogo(page, { tipo: { rowid: 2, tip_amb_ite_descricao: 'Janela' } });
        await expect(abas.rotuloNota()).toHaveText('Observações gerais - Janela');
        await expect(abas.notaUnica().locator('p').first()).toHaveAttribute('data-placeholder', 'Escreva uma nota sobre o item (Janela)');
        await expect(abas.aba('Notas')).toHaveCount(0);
        await abas.notaUnica().click();
        await page.keyboard.type('Nota do A');
        // The step is taken while the note still has the focus, so the typed text must be stored
        // for item 100 before the editor turns to 101.
        await tela.botaoRodape('direita').click();
        await expect(tela.referencia()).toHaveValue('r101');
        await expect(abas.rotuloNota()).toHaveText('Observações gerais - Pia');
        await expect(abas.notaUnica()).toHaveText('');
        // Exactly one live note may exist, and it must belong to 100. A store made after the
        // switch would show up as a row for 101.
        await expect
          .poll(() => linhas(page, "SELECT amb_ite_rowid AS i, not_descricao AS d FROM notas WHERE ifnull(deleted_at,'') = '' ORDER BY rowid"))
          .toEqual([{ i: 100, d: '<p>Nota do A</p>' }]);

        const chave = new EditObjetoPagina(page, 'app-edit-chave');
        await irPara(page, urlObjeto('chave', 1));
        // The same 30 characters stay whole on a key: the cut at 25 belongs to the item's label.
        await expect(new ObjetoAbasPagina(page, chave.raiz).rotuloNota()).toHaveText(`Observações gerais - ${TRINTA}`);
      });
    });

    test.describe('single note of a stored or deleted object', () => {
      /** Inspection type 2 in single-note mode. */
      const umaNota = (page: Page) =>
        sql(page, [
          ['DELETE FROM tipos_vistorias'],
          inserir('tipos_vistorias', { rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA', tip_vis_multiplas_notas: 0 }),
        ]);
      // Reads the whole row, so a change in any column shows, updated_at included. The rowid is
      // named because `*` leaves it out when the table does not declare it as a column.
      const nota = (page: Page) => um(page, 'SELECT rowid, * FROM notas WHERE rowid = 60');
      // One entry per kind of object, so the same tests run for all three. `dono` is the column of
      // `notas` that points at the object, `tabela` the object's own table, and `fica` the address
      // expected once it is deleted. An item with a next one stays on its page, while a key or
      // meter returns to the main page.
      const objetos = [
        {
          kind: 'chave' as const,
          tela: 'app-edit-chave' as const,
          dono: 'cha_rowid',
          rowid: 1,
          url: () => urlObjeto('chave', 1),
          fica: /\/vistoria\/1$/,
          tabela: 'chaves',
        },
        {
          kind: 'medidor' as const,
          tela: 'app-edit-medidor' as const,
          dono: 'med_rowid',
          rowid: 1,
          url: () => urlObjeto('medidor', 1),
          fica: /\/vistoria\/1$/,
          tabela: 'medidores',
        },
        {
          kind: 'item' as const,
          tela: 'app-edit-item' as const,
          dono: 'amb_ite_rowid',
          rowid: 101,
          // Item 101 is in the middle of the kitchen's list, so its deletion leads to 102 within
          // the same screen. That is when a late store of the note is most likely to meet another
          // item.
          url: () => urlItem(101, { itens: COZINHA }),
          fica: /\/item\/101\?/,
          tabela: 'ambientes_itens',
        },
      ];

      for (const o of objetos) {
        // The imported note is plain text with a line break, not the HTML the editor writes.
        // Merely showing it and writing it back would turn it into a paragraph with a break, so a
        // store must depend on a real edit and not on focus or blur.
        test(`${o.kind}: an imported note nobody edits stays byte for byte through focus, blur and leaving`, async ({ page }) => {
          await semear(page);
          await umaNota(page);
          await sql(page, [
            inserir('notas', {
              rowid: 60,
              [o.dono]: o.rowid,
              not_descricao: 'linha1\nlinha2',
              not_ordem: 1,
              not_codigo: 900,
              updated_at: '2026-02-03 04:05:06',
            }),
          ]);
          // Taken before the editor opens, so a write made while the note loads would be noticed
          // too.
          const antes = await nota(page);
          const tela = new EditObjetoPagina(page, o.tela);
          const abas = new ObjetoAbasPagina(page, tela.raiz);
          await irPara(page, '/vistoria/1');
          await irPara(page, o.url());
          // The line break shows as a separate line and adds no character to the text, so the two
          // parts read as one word here.
          await expect(abas.notaUnica()).toHaveText('linha1linha2');
          await expectNoTopo(abas.notaUnica());
          await abas.notaUnica().click();
          await expect(abas.notaUnica()).toBeFocused();
          // Moving to the reference takes the focus off the note, which is one of the moments when
          // an edited note is stored.
          await tela.referencia().click();
          await teclaVoltar(page);
          await expect(page).not.toHaveURL(/\/(item|chave|medidor)\//);
          // Leaves time for a store that ends after the page has changed; an immediate read could
          // miss it.
          await page.waitForTimeout(300);
          expect(await nota(page)).toEqual(antes);
        });

        // The untouched note checks that deleting does not rewrite it. The edited one has a store
        // pending when the trash is tapped, and that store must not bring the note back.
        for (const editada of [false, true]) {
          test(`${o.kind}: deleted with its imported note ${editada ? 'just edited' : 'untouched'}, the note stays deleted`, async ({
            page,
          }) => {
            await semear(page);
            await umaNota(page);
            await sql(page, [inserir('notas', { rowid: 60, [o.dono]: o.rowid, not_descricao: 'linha1\nlinha2', not_ordem: 1 })]);
            const tela = new EditObjetoPagina(page, o.tela);
            const abas = new ObjetoAbasPagina(page, tela.raiz);
            await irPara(page, '/vistoria/1');
            await irPara(page, o.url());
            await expect(abas.notaUnica()).toHaveText('linha1linha2');
            if (editada) {
              await abas.notaUnica().click();
              // The caret goes to the end first, since a click may place it anywhere in the text;
              // the expected result depends on the words being appended.
              await page.keyboard.press('ControlOrMeta+End');
              await page.keyboard.type(' e depois');
            }
            // The trash is tapped (with the note still focused when it was edited).
            await expectNoTopo(tela.apagarObjeto(o.kind));
            await tela.apagarObjeto(o.kind).click();
            await tela.alertaBotao('Apagar').click();
            // An item is followed by the next one on the same page, so its reference is the thing
            // to wait for. Keys and meters go back to the main page.
            if (o.kind === 'item') await expect(tela.referencia()).toHaveValue('r102');
            else await expect(page).toHaveURL(o.fica);
            // A late store of the note would run about now, after the object is gone; reading the
            // rows at once could miss it.
            await page.waitForTimeout(600);
            expect(await um(page, `SELECT ifnull(deleted_at, '') <> '' AS a FROM ${o.tabela} WHERE rowid = ${o.rowid}`)).toEqual({ a: 1 });
            // Looks the notes up by their owner instead of by rowid 60, so a second note inserted
            // by a late store would appear as an extra row.
            const notas = await linhas(
              page,
              `SELECT not_descricao AS d, ifnull(deleted_at, '') <> '' AS apagada FROM notas WHERE ${o.dono} = ${o.rowid} ORDER BY rowid`,
            );
            // The edit is kept, in the editor's HTML, but on a deleted row; the untouched note
            // keeps its plain text with the line break.
            expect(notas).toEqual([{ d: editada ? '<p>linha1<br>linha2 e depois</p>' : 'linha1\nlinha2', apagada: 1 }]);
          });
        }
      }
    });

    // Both ways of leaving share one signature so the test can call either. The page's own button
    // and the browser's history may take different paths through the app, yet both must end in a
    // single reload.
    for (const [volta, voltar] of [
      ['its back button', (_page: Page, inc: InconformidadePagina) => inc.voltar().click()],
      ['the browser’s back', (page: Page) => page.goBack()],
    ] as const) {
      test(`back from the non-conformity page by ${volta}, the item reloads once`, async ({ page }) => {
        await semear(page);
        await sql(page, [
          ['DELETE FROM tipos_vistorias'],
          inserir('tipos_vistorias', {
            rowid: 2,
            tip_vis_codigo: 2,
            tip_vis_descricao: 'ENTRADA',
            tip_vis_multiplas_notas: 1,
            tip_vis_foto_video_inconformidade: 0,
          }),
        ]);
        const tela = new EditObjetoPagina(page, 'app-edit-item');
        const abas = new ObjetoAbasPagina(page, tela.raiz);
        await irPara(page, '/vistoria/1');
        await irPara(page, urlItem(100, { itens: COZINHA, prev: 10, next: 12 }));
        await expect(tela.referencia()).toHaveValue('r100');
        await expect(abas.toggle()).not.toBeChecked();
        // Item 100 has no non-conformity yet, and switching the toggle on leads to the page for a
        // new one.
        await abas.toggle().click();
        const inc = new InconformidadePagina(page);
        await expect(inc.descricao()).toBeVisible();
        await inc.descricao().fill('Trinca');
        // From here on: each load of the item tells the main page, and each shows the skeleton.
        await page.evaluate(() => {
          // The counters live on window and survive because the way back stays within the app; a
          // full page load would wipe them along with the wrapped functions.
          const w = window as any;
          w.__cargasItem = 0;
          w.__skeletons = 0;
          let visto = false;
          w.__vistoria.vistoriaService.update.subscribe((k: string | null) => {
            if (k === 'item') w.__cargasItem++;
          });
          // Set to zero again after subscribing, in case the subscription hands over an earlier
          // value at once and counts a load that came before.
          w.__cargasItem = 0;
          w.__gravacoesFlag = 0;
          // The way back takes its time (the route's session check is slow), as on a busy phone.
          const auth = w.__vistoria.authService;
          // The bound original is kept, so the wrapper can wait 1.5 seconds and then give the real
          // answer: the session check gets slower, not different.
          const logado = auth.isLoggedIn.bind(auth);
          auth.isLoggedIn = async () => {
            await new Promise((ok) => setTimeout(ok, 1500));
            return logado();
          };
          const db = w.__vistoria.database;
          const original = db.executeSql.bind(db);
          // Passes each statement on unchanged and counts the updates of `ambientes_itens` that
          // mention amb_ite_checked. One load should write the item's flag once, so a second write
          // would give away a second load.
          db.executeSql = (sq: string, v?: unknown[], r?: boolean) => {
            if (/^\s*UPDATE\s+ambientes_itens\b/i.test(sq) && /amb_ite_checked/.test(sq)) w.__gravacoesFlag++;
            return original(sq, v, r);
          };
          // Counts the moments when a skeleton appears, not the changes to the page. `visto`
          // remembers the last state, so a skeleton that stays through several batches of changes
          // counts once, and again only after it has gone.
          new MutationObserver(() => {
            const agora = !!document.querySelector('app-edit-item [data-skeleton]');
            if (agora && !visto) w.__skeletons++;
            visto = agora;
          }).observe(document.body, { childList: true, subtree: true });
        });
        await expectNoTopo(inc.voltar());
        await voltar(page, inc);
        // The longer limit leaves room for the 1.5 seconds added to the session check.
        await expect(page).toHaveURL(/\/item\/100\?/, { timeout: 10_000 });
        await expect(tela.referencia()).toHaveValue('r100', { timeout: 10_000 });
        // The badge shows that the reload happened after "Trinca" was stored; an item read too
        // early would have none.
        await expect(abas.badge('Inconformidades')).toHaveText('1');
        // A second reload might start just after the first has settled, so the counters are given
        // time to go past 1.
        await page.waitForTimeout(800);
        // One load announced, one write of the flag and one skeleton. Zero would mean that the
        // item kept its old data, and more than one that it was loaded again.
        expect(await page.evaluate(() => [(window as any).__cargasItem, (window as any).__gravacoesFlag, (window as any).__skeletons])).toEqual([1, 1, 1]);
      });
    }

    test('opened from the pages that list them: keys and meters from the main page, an item from the room editor; the header’s back returns', async ({ page }) => {
      await semear(page);
      const inicio = new InicioPageObject(page);
      // Each case holds the main page's tab, the list to look in, the row's label, the editor
      // expected and its title.
      const casos: Array<[string, string, string, 'app-edit-chave' | 'app-edit-medidor', string]> = [
        ['2. Chave', 'chaves', 'Tetra', 'app-edit-chave', 'Chave / Tetra'],
        ['3. Medidores', 'medidores', 'Água', 'app-edit-medidor', 'Medidor / Água'],
      ];
      for (const [tab, aba, rotulo, el, titulo] of casos) {
        await irPara(page, '/vistoria/1');
        await expect(inicio.tab(tab)).toBeEnabled();
        await inicio.tab(tab).click();
        await inicio.linha(aba, rotulo).locator('.rotulo').click();
        const tela = new EditObjetoPagina(page, el);
        await expect(tela.titulo()).toHaveText(titulo);
        await expect(tela.referencia()).toBeVisible();
        // The editor was opened from the main page, so its header button must return there; the
        // next case then starts from the same place.
        await tela.raiz.getByRole('button', { name: 'Voltar' }).click();
        await expect(page).toHaveURL(/\/vistoria\/1$/);
      }

      const ambiente = new EditAmbientePagina(page);
      // The room's address carries both display flags, and the room editor has to build the item's
      // address itself, unlike the tests that use `urlItem`.
      await irPara(page, '/vistoria/1/ambiente/11?vistoriaRowId=1&tipVisCodigo=2&estadoConservacao=1&quantidadeItens=1');
      await ambiente.item('Pia').locator('.rotulo').click();
      const item = new EditObjetoPagina(page, 'app-edit-item');
      await expect(item.referencia()).toHaveValue('r101');
      await expect(item.titulo()).toHaveText('Item / Pia');
      // The same cuts as in the footer cases, 11 characters on the left and 13 on the right, now
      // from the list of items that the room editor passed on.
      await expect(item.nome('esquerda')).toHaveText('Armário emb...');
      await expect(item.nome('direita')).toHaveText('Armário embut...');
      await item.raiz.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/ambiente\/11/);
      await expect(ambiente.item('Pia')).toBeVisible();
    });

    test('a key deleted goes back to the main page; its children are soft-deleted', async ({ page }) => {
      await semear(page);
      // Gives key 1 one row in each of four child tables, so that a table forgotten by the
      // deletion shows up under its own letter in the final check.
      await sql(page, [
        inserir('detalhes_descricoes', { rowid: 50, cha_rowid: 1, tip_det_rowid: 2 }),
        inserir('inconformidades', { rowid: 70, cha_rowid: 1, inc_descricao: 'riscada' }),
        inserir('fotos', { rowid: 80, cha_rowid: 1, fot_nome: 'a.jpg' }),
        inserir('notas', { rowid: 60, cha_rowid: 1, not_descricao: 'n' }),
      ]);
      const tela = new EditObjetoPagina(page, 'app-edit-chave');
      await irPara(page, '/vistoria/1');
      await irPara(page, urlObjeto('chave', 1));
      await expect(tela.referencia()).toHaveValue('frente');
      await tela.apagarObjeto('chave').click();
      await expect(page.locator('ion-alert')).toContainText('Deseja realmente apagar esta chave?');
      await tela.alertaBotao('Apagar').click();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      // Builds a subquery that gives 1 for a live row and 0 for a soft-deleted one. If the row
      // were gone altogether it would give null, so the zeros below also prove that the rows are
      // still there.
      const vivo = (t: string, r: number) => `(SELECT ifnull(deleted_at,'') = '' FROM ${t} WHERE rowid = ${r})`;
      expect(await um(page, `SELECT ${vivo('chaves', 1)} AS c, ${vivo('detalhes_descricoes', 50)} AS d, ${vivo('inconformidades', 70)} AS i, ${vivo('fotos', 80)} AS f, ${vivo('notas', 60)} AS n`)).toEqual({ c: 0, d: 0, i: 0, f: 0, n: 0 });
    });
  });
}
