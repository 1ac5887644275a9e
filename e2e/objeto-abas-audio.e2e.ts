/** Recordings made on an editor's Áudios tab play back, with their length, also after the app is reloaded. */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ObjetoAbasPagina } from './pages/objeto-abas';
import { DESKTOP, inserir, irPara, linhas, prepararEditor, sql } from './editor-helpers';
import { expectNoTopo, vigiarConsole } from './tela';

const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/**
 * `dono` is the column of `audios` that points to the owner, and `rowid` is that owner's row. Both
 * owners are created in `semear`, so a new entry here needs its row there too.
 */
const EDITORES = [
  { nome: 'room', tela: 'app-edit-ambiente', url: '/vistoria/1/ambiente/10?vistoriaRowId=1&tipVisCodigo=2', dono: 'amb_rowid', rowid: 10 },
  {
    nome: 'key',
    tela: 'app-edit-chave',
    url: '/vistoria/1/chave/30?estadoConservacao=1&quantidadeItens=1&tipVisCodigo=2&vistoriaRowId=1',
    dono: 'cha_rowid',
    rowid: 30,
  },
] as const;

/**
 * No recording is seeded, so the one player expected later can only be the recording made in the
 * test.
 */
async function semear(page: Page): Promise<void> {
  await prepararEditor(page);
  await sql(page, [
    inserir('tipos_ambientes', { rowid: 1, tip_amb_descricao: 'Sala' }),
    inserir('ambientes', { rowid: 10, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }),
    inserir('chaves', { rowid: 30, vis_rowid: 1, cha_ordem: 1 }),
  ]);
}

/** Presses the player's own play button (the first control at its left end). */
async function tocar(page: Page, player: Locator): Promise<void> {
  await expectNoTopo(player);
  const box = (await player.boundingBox())!;
  // Aims 24 px from the left end, or at a quarter of the width on a narrow player: 300 px wide
  // gives 24, 80 px wide gives 20.
  const x = box.x + Math.min(24, box.width / 4);
  const y = box.y + box.height / 2;
  // Playwright's touchscreen works only in a context with touch, so the page is asked first and a
  // mouse click serves the desktop case.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The player has loaded a recording of a real, finite length, and plays it when its button is pressed. */
async function tocaGravacao(page: Page, player: Locator): Promise<void> {
  // The duration is NaN until the metadata has loaded, and NaN is not greater than 0.5, so the
  // poll keeps waiting.
  await expect
    .poll(() => player.evaluate((a: HTMLAudioElement) => a.duration), { message: 'the recording has a length' })
    .toBeGreaterThan(0.5);
  // Infinity would pass the poll above. Recordings made in a browser can report it when the length
  // is missing from the file, so it is ruled out separately.
  expect(await player.evaluate((a: HTMLAudioElement) => Number.isFinite(a.duration)), 'the length is known before playing').toBe(true);
  // `error` is null on a healthy player and is turned into 0 here; a failed load would give its
  // code.
  expect(await player.evaluate((a: HTMLAudioElement) => a.error?.code ?? 0)).toBe(0);
  await tocar(page, player);
  // A moving position shows real playback, where `paused` by itself would already be false just
  // after the press. The 0.2 s mark lies well inside the 0.5 s minimum checked above.
  await expect.poll(() => player.evaluate((a: HTMLAudioElement) => a.currentTime), { message: 'playing advances' }).toBeGreaterThan(0.2);
  expect(await player.evaluate((a: HTMLAudioElement) => a.paused)).toBe(false);
  await player.evaluate((a: HTMLAudioElement) => a.pause());
}

for (const [tamanho, uso] of [
  ['desktop', DESKTOP],
  ['phone', TELEFONE],
] as const) {
  for (const ed of EDITORES) {
    test.describe(`${ed.nome} editor audio (${tamanho})`, () => {
      test.use(uso);

      test('a recording made on the tab plays with its length, and again after a reload', async ({ page }) => {
        await semear(page);
        const vigia = vigiarConsole(page);
        // Ionic keeps pages lower in the stack in the document and marks them hidden. Leaving
        // those out and taking the last match picks the page on top.
        const raiz = page.locator(`${ed.tela}.ion-page:not(.ion-page-hidden)`).last();
        const abas = new ObjetoAbasPagina(page, raiz);
        await irPara(page, ed.url);
        await expectNoTopo(abas.aba('Áudios'));
        await abas.aba('Áudios').click();
        await expectNoTopo(abas.gravar());
        await abas.gravar().click();
        await expect(abas.gravando()).toBeVisible();
        // The stop button appears disabled at first, and a click made then would not stop the
        // recording.
        await expect(abas.gravando()).not.toHaveAttribute('disabled', '');
        // Some two seconds of the fake microphone.
        await page.waitForTimeout(1000);
        // The second above comes on top of the time for which the stop button was locked, which is
        // how the recording gets its length.
        await expectNoTopo(abas.gravando());
        await abas.gravando().click();
        await expect(abas.players()).toHaveCount(1);
        await expect(abas.gravar()).toBeVisible();
        // The owner column is put into the SQL text because a column name cannot be bound, while
        // the rowid is bound. The first recording of an empty list must get order 1.
        expect(await linhas(page, `SELECT aud_ordem FROM audios WHERE ${ed.dono} = ? AND deleted_at IS NULL`, [ed.rowid])).toEqual([
          { aud_ordem: 1 },
        ]);
        await tocaGravacao(page, abas.players().first());

        await page.reload();
        // After the reload the app starts anew, and its router object is the sign that it is up.
        // The locators are resolved at each use, so `abas` still works on the new document.
        await page.waitForFunction(() => !!(window as any).__vistoria?.router);
        await expectNoTopo(abas.aba('Áudios'));
        await abas.aba('Áudios').click();
        await expect(abas.players()).toHaveCount(1);
        // The second run cannot lean on anything held in the old page's memory; the sound has to
        // come from what was stored.
        await tocaGravacao(page, abas.players().first());
        vigia.verificar();
      });
    });
  }
}
