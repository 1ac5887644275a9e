/** The non-conformity page: automatic saves, order, budget, the leave rule and the back key. */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { matiz } from './cores';
import { InconformidadePagina } from './pages/inconformidade';
import { tapFora, teclaVoltar } from './pages/objeto-abas';
import { percorrerTour } from './pages/tour';
import { expectNoTopo, tocar } from './tela';
import { HOST, TAMANHOS, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';

/**
 * Hides the global URL constructor in this module. Values become text and are escaped, so { rowid:
 * 5 } gives '/inconformidade?rowid=5'.
 */
const URL = (q: Record<string, string | number>) => '/inconformidade?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
/**
 * Without a rowid the page starts a new non-conformity. Tests spread this object and override one
 * field, or add rowid to open a stored row.
 */
const NOVA = { refCodigo: 10, refCampo: 'amb_rowid', vistoriaRowId: 1, tipVisCodigo: 2 };

/** Room 10 of inspection 1; type 2 demands a photo or video, type 7 does not. */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  // The types are cleared first so that rowids 2 and 7 are free and only these two exist. The room
  // names type 1 of tipos_ambientes, which is inserted just before it.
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

/**
 * Rows marked deleted are included, with apagada as 1 or 0, so an empty result means that nothing
 * is stored, not even a deleted row. Ordering by rowid lets tests take [0] as the oldest row and
 * at(-1) as the newest.
 */
const linhasInc = (page: Page) =>
  linhas(page, 'SELECT rowid, inc_descricao, inc_custo_reparo, inc_resolvido, inc_ordem, amb_rowid, deleted_at IS NOT NULL AS apagada FROM inconformidades ORDER BY rowid');

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`non-conformity page (${nome})`, () => {
    test.use(tamanho);

    interface Caso {
      titulo: string;
      tipo: number;
      /** The description of a stored row 5 (opened by its rowid); none: a new non-conformity. */
      guardada?: string;
      /** The description left in the field (none: untouched). */
      texto?: string;
      /**
       * Doubles as the table name in the query at the end of the test. It is seeded only together
       * with guardada, because the media row points at row 5.
       */
      midia?: 'fotos' | 'videos';
      /**
       * 'sai' expects no question and a return to the inspection. The other two expect the
       * question: 'ok' closes it and stays on the page, 'apagar' confirms the deletion and leaves.
       */
      fim: 'apagar' | 'ok' | 'sai';
      /** The rows afterwards: description and whether it is marked deleted. */
      esperado: Array<[string, number]>;
    }
    // With type 2 the page asks unless there is both a description and a photo or video; with type
    // 7 it leaves without asking. An emptied description is not saved over a stored one: the row
    // still reads 'Trinca' afterwards. "Apagar e sair" leaves no row when none was stored, and
    // otherwise a row marked deleted.
    const casos: Caso[] = [
      { titulo: 'flag on, no description: asks, "Apagar e sair" leaves nothing', tipo: 2, texto: '', fim: 'apagar', esperado: [] },
      { titulo: 'flag off, no description: leaves, nothing stored', tipo: 7, texto: '', fim: 'sai', esperado: [] },
      { titulo: 'flag off, description: leaves with the row', tipo: 7, texto: 'Trinca', fim: 'sai', esperado: [['Trinca', 0]] },
      { titulo: 'flag on, description, no media: asks, "OK!" stays with the row', tipo: 2, texto: 'Trinca', fim: 'ok', esperado: [['Trinca', 0]] },
      { titulo: 'flag on, description, no media: "Apagar e sair" marks the row deleted', tipo: 2, texto: 'Trinca', fim: 'apagar', esperado: [['Trinca', 1]] },
      { titulo: 'flag on, description and a photo: leaves, row and photo kept', tipo: 2, guardada: 'Trinca', midia: 'fotos', fim: 'sai', esperado: [['Trinca', 0]] },
      { titulo: 'flag on, description and a video only: leaves', tipo: 2, guardada: 'Trinca', midia: 'videos', fim: 'sai', esperado: [['Trinca', 0]] },
      { titulo: 'flag on, a photo, description emptied: asks, "OK!" stays', tipo: 2, guardada: 'Trinca', texto: '', midia: 'fotos', fim: 'ok', esperado: [['Trinca', 0]] },
      { titulo: 'flag on, a video, description emptied: "Apagar e sair" deletes the row and its video', tipo: 2, guardada: 'Trinca', texto: '', midia: 'videos', fim: 'apagar', esperado: [['Trinca', 1]] },
      { titulo: 'flag off, a photo, description emptied: leaves, the stored row unchanged', tipo: 7, guardada: 'Trinca', texto: '', midia: 'fotos', fim: 'sai', esperado: [['Trinca', 0]] },
    ];
    for (const c of casos) {
      test(c.titulo, async ({ page }) => {
        await semear(page);
        if (c.guardada !== undefined) {
          await sql(page, [inserir('inconformidades', { rowid: 5, amb_rowid: 10, inc_descricao: c.guardada, inc_ordem: 1 })]);
          if (c.midia === 'fotos') await sql(page, [inserir('fotos', { rowid: 1, inc_rowid: 5, fot_nome: 'a.jpg', fot_ordem: 1 })]);
          if (c.midia === 'videos') await sql(page, [inserir('videos', { rowid: 1, inc_rowid: 5, vid_nome: 'a.mp4', vid_ordem: 1 })]);
        }
        // True for the two cases that open a stored row with media and go straight back, the ones
        // where the tap can come before the media are read.
        if (c.midia && c.texto === undefined) {
          // Slow media reads: a back tap while they are read still counts them.
          await page.evaluate(() => {
            const s = (window as any).__vistoria.vistoriaService;
            // The methods are replaced on the live service object, so the delay lasts only while
            // the document does; a full reload would bring the originals back. bind keeps their
            // this, and the 800 ms pass before the real read starts.
            for (const op of ['carregarImagens', 'carregarVideos']) {
              const original = s[op].bind(s);
              s[op] = async (...a: unknown[]) => (await new Promise((r) => setTimeout(r, 800)), original(...a));
            }
          });
        }
        const tela = new InconformidadePagina(page);
        // The later spreads win: c.tipo replaces the type in NOVA, and rowid is added only when
        // row 5 was stored.
        await irPara(page, URL({ ...NOVA, tipVisCodigo: c.tipo, ...(c.guardada !== undefined ? { rowid: 5 } : {}) }));
        // Waiting for the stored text also shows that the row has loaded before the test types or
        // goes back.
        await expect(tela.descricao()).toHaveValue(c.guardada ?? '');
        // A new non-conformity has no photo tab until it has a description, and the check after
        // fill waits for that tab to appear.
        if (c.guardada === undefined) await expect(tela.aba('Fotos')).toHaveCount(0);
        if (c.texto !== undefined) {
          await tela.descricao().fill(c.texto);
          if (c.texto) await expect(tela.aba('Fotos')).toBeVisible();
        }
        await tela.voltar().click();
        if (c.fim === 'sai') {
          // A count of zero could pass before a late question opens. Reaching the inspection on
          // the next line settles that nothing held the page.
          await expect(tela.alerta()).toHaveCount(0);
          await expect(page).toHaveURL(/\/vistoria\/1$/);
        } else {
          await expect(tela.alerta()).toContainText('OOOPS 😅');
          await expect(tela.alerta()).toContainText('É necessário incluir fotos e/ou vídeos nessa informidade!');
          // The destructive choice reads red, not the primary blue of the other.
          if (c.fim === 'apagar') expect(await matiz(tela.apagarESair(), 'color')).toBe('vermelho');
          await (c.fim === 'ok' ? tela.ok() : tela.apagarESair()).click();
          if (c.fim === 'ok') await expect(tela.descricao()).toBeVisible();
          else await expect(page).toHaveURL(/\/vistoria\/1$/);
        }
        const rows = await linhasInc(page);
        // Compares the full list, so an extra row fails as much as a wrong one.
        expect(rows.map((r) => [r['inc_descricao'], r['apagada']])).toEqual(c.esperado);
        // Room 10 starts without non-conformities, so a new row gets order 1. inc_resolvido is
        // checked only for rows the page created, as the seeded one leaves that column unset.
        for (const r of rows) expect(r).toMatchObject({ inc_ordem: 1, amb_rowid: 10, ...(c.guardada === undefined ? { inc_resolvido: 0 } : {}) });
        if (c.midia) {
          // Media share the fate of their row: marked deleted after "Apagar e sair", untouched
          // after "OK!" or a plain exit.
          const m = await linhas(page, `SELECT deleted_at IS NOT NULL AS apagada FROM ${c.midia} WHERE inc_rowid = 5`);
          expect(m).toEqual([{ apagada: c.fim === 'apagar' ? 1 : 0 }]);
        }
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
      // Read once, without polling: by the time the question is visible, the text typed just
      // before the key must already be in the table.
      expect(await linhasInc(page)).toMatchObject([{ inc_descricao: 'Mancha', apagada: 0 }]);
      // A tap outside the question counts as staying, so it neither deletes the row nor leaves the
      // page.
      await tapFora(page);
      await expect(tela.alerta()).toHaveCount(0);
      await expect(tela.descricao()).toBeVisible();
      expect(await linhasInc(page)).toMatchObject([{ inc_descricao: 'Mancha', apagada: 0 }]);
      await teclaVoltar(page);
      await expect(tela.alerta()).toBeVisible();
      // With the question open, the key closes it and does no more. The page stays and the row is
      // still the only one, so saving again updates it instead of inserting another.
      await teclaVoltar(page);
      await expect(tela.alerta()).toHaveCount(0);
      await expect(tela.descricao()).toBeVisible();
      expect(await linhasInc(page)).toHaveLength(1);
    });

    test('order after the largest (deleted rows count), budget empty and zero, resolved, opening writes nothing', async ({ page }) => {
      await semear(page);
      // The largest order in room 10 is 3, on a deleted row, so the new one must get 4. The 9
      // belongs to room 11 and must not count. The 'x' in updated_at is a marker that a write to
      // the row would replace.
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
      // Leaves time for an unwanted automatic save to run; reading updated_at at once would pass
      // even if one were pending.
      await page.waitForTimeout(400);
      expect((await linhas(page, 'SELECT updated_at FROM inconformidades WHERE rowid = 1'))[0]).toEqual({ updated_at: 'x' });

      await tela.orcamento().click();
      // A typed zero and an empty field are different values: '0' is stored as 0, while clearing
      // the field stores null.
      await page.keyboard.type('0');
      await expect(tela.orcamento()).toHaveValue('R$ 0,00');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBe(0);
      await tela.orcamento().fill('');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBeNull();
      await tela.orcamento().click();
      // The digits are read as cents, so 12345 shows as R$ 123,45 and is stored as the number
      // 123.45.
      await page.keyboard.type('12345');
      await expect(tela.orcamento()).toHaveValue('R$ 123,45');
      await expect.poll(async () => (await linhasInc(page))[0].inc_custo_reparo).toBe(123.45);
      await tela.resolvido().click();
      await expect.poll(async () => (await linhasInc(page))[0]).toMatchObject({ inc_resolvido: 1, inc_ordem: 1 });

      // The photo's gallery closes first on the back key; then the page leaves (description and photo).
      await tela.aba('Fotos').click();
      await tela.foto(1).click();
      await expect(page.locator('app-galeria')).toHaveCount(1);
      // Pressed once the gallery stands open, as a person sees it.
      await expect(page.locator('ion-modal.show-modal app-galeria')).toBeVisible();
      await teclaVoltar(page);
      await expect(page.locator('app-galeria')).toHaveCount(0);
      await expect(tela.foto(1)).toBeVisible();
      // The inspection type is 2 here, but row 1 has both a description and a photo, so the key
      // leaves without a question.
      await teclaVoltar(page);
      await expect(page).toHaveURL(/\/vistoria\/1$/);
    });

    test('parameters that name no object write nothing and go back', async ({ page }) => {
      await semear(page);
      await irPara(page, URL({ ...NOVA, refCampo: 'vis_rowid' }));
      await expect(page.getByText('Parametros inválidos!')).toBeVisible();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      // The first message has to be gone before the next address is opened, or the next check
      // would be met by the old one. The longer timeout leaves room for it to close by itself.
      await expect(page.getByText('Parametros inválidos!')).toHaveCount(0, { timeout: 15000 });
      // Here the owner column is valid but its code is not a number.
      await irPara(page, URL({ ...NOVA, refCodigo: 'x' }));
      await expect(page.getByText('Parametros inválidos!')).toBeVisible();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      expect(await linhasInc(page)).toEqual([]);
    });

    test('an owner that is not a live row of the inspection: "Parametros inválidos!", back, and nothing written', async ({ page }) => {
      await semear(page);
      // Builds owners that don't fit inspection 1, the one named in NOVA: room 20 and its item 40
      // belong to inspection 2, and room 30 is in inspection 1 but deleted. Non-conformity 5 hangs
      // on room 20, so opening it with room 10 as owner is a mismatch as well.
      await sql(page, [
        ['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (2, 2, 1)'],
        inserir('ambientes', { rowid: 20, vis_rowid: 2, tip_amb_rowid: 1, amb_ordem: 1 }),
        inserir('ambientes', { rowid: 30, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 2, deleted_at: '2026-01-01 00:00:00' }),
        inserir('ambientes_itens', { rowid: 40, amb_rowid: 20, amb_ite_ordem: 1 }),
        inserir('inconformidades', { rowid: 5, amb_rowid: 20, inc_descricao: 'De outra', inc_ordem: 1 }),
      ]);
      // Row 5 already exists, so "nothing written" means equal to this snapshot, not empty.
      const antes = await linhasInc(page);
      const casos: Array<[string, Record<string, string | number>]> = [
        ['a room that does not exist', { ...NOVA, refCodigo: 999999 }],
        ['a key that does not exist', { ...NOVA, refCampo: 'cha_rowid' }],
        ['a room of another inspection', { ...NOVA, refCodigo: 20 }],
        ['a deleted room', { ...NOVA, refCodigo: 30 }],
        ['an item of a room of another inspection', { ...NOVA, refCampo: 'amb_ite_rowid', refCodigo: 40 }],
        ['a non-conformity of another owner', { ...NOVA, rowid: 5 }],
      ];
      const tela = new InconformidadePagina(page);
      for (const [caso, q] of casos) {
        await irPara(page, URL(q));
        // Messages from earlier rounds may still be on screen, so last() picks one and avoids an
        // error for several matches. caso is the assertion message and names the round that
        // failed.
        await expect(page.getByText('Parametros inválidos!').last(), caso).toBeVisible();
        await expect(page, caso).toHaveURL(/\/vistoria\/1$/);
        await expect(tela.descricao(), caso).toHaveCount(0);
        // The way back has ended (its extra history entry for the back button is in place) before the next address.
        await page.waitForFunction(() => history.state?.__vistoriaBack === true);
      }
      expect(await linhasInc(page)).toEqual(antes);
    });

    test('a description typed just before the page is left, hidden or reloaded is stored', async ({ page }) => {
      await semear(page);
      const tela = new InconformidadePagina(page);
      // Left through the editor's own link to another page, within the pause before the save.
      await irPara(page, URL({ ...NOVA, tipVisCodigo: 7 }));
      // Type 7 was chosen so that leaving without a photo raises no question and only the saving
      // is tested.
      await tela.descricao().click();
      await page.keyboard.type('Trinca');
      await irPara(page, '/vistoria/1');
      await expect.poll(async () => (await linhasInc(page)).map((r) => r.inc_descricao)).toEqual(['Trinca']);

      // Hidden (the app sent to the background), within the pause.
      await irPara(page, URL({ ...NOVA, tipVisCodigo: 7, rowid: 1 }));
      // The row saved above is the first in its table, so rowid 1 opens it.
      await expect(tela.descricao()).toHaveValue('Trinca');
      await tela.descricao().click();
      await page.keyboard.type(' funda');
      // visibilityState is a read-only getter on the prototype; an own property on document hides
      // it. configurable must be true for the delete below to work.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Checked before the pause's own save would have run.
      await expect.poll(async () => (await linhasInc(page)).map((r) => r.inc_descricao), { timeout: 200, intervals: [20] }).toEqual(['Trinca funda']);
      // Removing the own property uncovers the browser's getter again; otherwise the page would go
      // on reading itself as hidden.
      await page.evaluate(() => delete (document as any).visibilityState);

      // Reloaded at once after the last key.
      await tela.descricao().click();
      await page.keyboard.type('!');
      await page.reload();
      // The reload starts the app anew, and linhasInc can't query until the database is open
      // again.
      await page.waitForFunction(() => !!(window as any).__vistoria?.database?.isOpen);
      await expect(tela.descricao()).toHaveValue('Trinca funda!');
      // Polled because the text may reach the row only after the page has opened again. The field
      // alone could be showing a kept draft.
      await expect.poll(async () => (await linhasInc(page)).map((r) => r.inc_descricao)).toEqual(['Trinca funda!']);
      // Stored: nothing is kept to be stored again at the next opening.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('inconformidade-rascunho'))).toBeNull();
    });

    test('a photo taken on its tab lets a new non-conformity leave; the help button moves left over two photos', async ({ page }) => {
      await semear(page);
      await page.evaluate((h) => (window as any).__vistoria.storage.set(`configuracoes-${h}`, { con_foto_qualidade: 'M' }), HOST);
      const tela = new InconformidadePagina(page);
      await irPara(page, URL(NOVA));
      // The description comes first because it is what brings up the photo tab.
      await tela.descricao().fill('Trinca');
      await tela.aba('Fotos').click();
      await expect(tela.raiz.getByText('Toque no botão do canto inferior direito para capturar as fotos')).toBeVisible();
      await tela.raiz.getByRole('button', { name: 'Fontes de fotos' }).click();
      await tela.raiz.getByRole('button', { name: 'Capturar', exact: true }).click();
      const captura = page.locator('.velto-captura');
      // The capture window comes back by itself after a photo, so the loop taps Capturar once and
      // then answers three windows: two photos and a cancel. Waiting for the window to go at the
      // end of a round keeps the next one from acting on the old window.
      for (const botao of ['Tirar foto', 'Tirar foto', 'Cancelar']) {
        await expect(page.locator('.velto-captura-foto')).toHaveCount(1);
        // videoWidth is 0 until the stream's size is known, so this holds the tap until the camera
        // picture is there.
        await page.waitForFunction(() => ((document.querySelector('.velto-captura video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
        await captura.getByRole('button', { name: botao }).click();
        await expect(captura).toHaveCount(0);
      }
      await expect(tela.aba('Fotos').locator('ion-badge')).toHaveText('2');
      await expect(tela.raiz.locator('app-navbar ion-buttons[slot="start"] .nav-help')).toHaveCount(1);
      await tela.aba('Dados').click();
      await expect(tela.raiz.locator('app-navbar ion-buttons[slot="start"] .nav-help')).toHaveCount(0);
      await tela.voltar().click();
      await expect(page).toHaveURL(/\/vistoria\/1$/);
      const [inc] = await linhasInc(page);
      expect(inc).toMatchObject({ inc_descricao: 'Trinca', apagada: 0 });
      // Both photos must hang on the non-conformity by inc_rowid and leave amb_rowid null, so that
      // they don't also count as photos of the room.
      expect(await linhas(page, 'SELECT inc_rowid, amb_rowid FROM fotos WHERE deleted_at IS NULL')).toEqual([
        { inc_rowid: inc['rowid'], amb_rowid: null },
        { inc_rowid: inc['rowid'], amb_rowid: null },
      ]);
    });

    test('help walks the tour over the header and the form, and never asks to leave', async ({ page }) => {
      await semear(page);
      const tela = new InconformidadePagina(page);
      await irPara(page, URL(NOVA));
      await expect(tela.descricao()).toBeVisible();
      await percorrerTour(page, [], { tela: 'app-inconformidade', campo: 'tourGuiadoInconformidade' });
      await expect(tela.descricao()).toBeVisible();
      // Walking through the form without typing must not create a row.
      expect(await linhasInc(page)).toEqual([]);
    });
  });
}

for (const [nome, tamanho] of TAMANHOS) {
  test.describe(`non-conformity page, the back key while the gallery opens (${nome})`, () => {
    test.use(tamanho);

    // The moments between the tap on a photo and the gallery being shown: its modal is in the page,
    // then the gallery is put inside it and builds its slides, all still hidden.
    for (const [momento, seletor] of [
      ['its modal is made', 'ion-modal.overlay-hidden'],
      ['the gallery is put in its hidden modal', 'ion-modal.overlay-hidden app-galeria'],
      ['the gallery has made its slides in its hidden modal', 'ion-modal.overlay-hidden app-galeria .swiper-slide'],
    ] as const) {
      test(`pressed once ${momento}: the gallery closes once shown and the page stays`, async ({ page }) => {
        await semear(page);
        await sql(page, [
          inserir('inconformidades', { rowid: 1, amb_rowid: 10, inc_descricao: 'Trinca', inc_ordem: 1 }),
          inserir('fotos', { rowid: 1, inc_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1 }),
        ]);
        const tela = new InconformidadePagina(page);
        await irPara(page, URL({ ...NOVA, rowid: 1 }));
        await tela.aba('Fotos').click();
        // Three rounds show that an early key leaves nothing behind that spoils the next opening.
        // momentos is emptied in every round, so the order is judged afresh.
        for (let vez = 1; vez <= 3; vez++) {
          // The photo must be uncovered before the tap; a modal left over from the round before
          // would fail here.
          await expectNoTopo(tela.foto(1));
          // The key goes down at the very moment, as a hurried person's would.
          await page.evaluate((sel) => {
            const w = window as unknown as { momentos: string[] };
            w.momentos = [];
            document.addEventListener('ionModalDidPresent', () => w.momentos.push('shown'), { once: true });
            // Set up before the tap, so the insertion can't be missed. The callback runs as soon
            // as the script that changed the page yields, which puts the key press before the
            // gallery is shown.
            const obs = new MutationObserver(() => {
              if (!document.querySelector(sel)) return;
              // Disconnected before the key is sent, so the page changes that follow can't press
              // it a second time.
              obs.disconnect();
              w.momentos.push('back');
              document.dispatchEvent(new Event('backbutton'));
            });
            // Only added or removed nodes wake the observer; a class change alone does not, so the
            // selector is tested when something is inserted.
            obs.observe(document.body, { childList: true, subtree: true });
          }, seletor);
          await tocar(tela.foto(1));
          // The order is the point: 'back' first proves the key came while the modal was still
          // hidden. The reverse would mean that the round tested an ordinary press.
          await expect.poll(() => page.evaluate(() => (window as unknown as { momentos: string[] }).momentos)).toEqual(['back', 'shown']);
          await expect(page.locator('app-galeria'), `round ${vez}: the gallery is closed`).toHaveCount(0);
          await expect(page).toHaveURL(/\/inconformidade\?/);
        }
        // The page still answers the key: the gallery opens and closes, then the page leaves.
        await expect(tela.foto(1)).toBeVisible();
        await tocar(tela.foto(1));
        await expect(page.locator('ion-modal.show-modal app-galeria')).toBeVisible();
        await teclaVoltar(page);
        await expect(page.locator('app-galeria')).toHaveCount(0);
        await teclaVoltar(page);
        await expect(page).toHaveURL(/\/vistoria\/1$/);
      });
    }
  });
}
