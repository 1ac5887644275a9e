/*
 * Drives the media test host in a browser to check two of its features: signing, and the button
 * that picks a photo source. Each test opens the host with a query string and optional database
 * rows or settings, acts through page objects, then compares what is on screen with what was
 * stored. The signature tests run on a database seeded with people whose names overlap, which the
 * offer of a default signature depends on. The source tests read the host's "Fonte:" text, which
 * names the source that was called.
 */
import { test, expect } from './fixtures';
import { AssinaturaDialog } from './pages/assinatura';
import { matiz } from './cores';
import { expectNoTopo } from './tela';
import { CHAVE_ASSINATURA, MidiasHost, abrirHost, existe, imagem, linhas } from './pages/midias-host';

/**
 * The first name is the beginning of the second, so a loose text match would confuse them. The
 * links are crossed: participant 5 is person 2 and participant 6 is person 1.
 */
const PESSOAS = [
  "INSERT INTO pessoas (rowid, pes_nome) VALUES (1, 'Vistoriador Demo')",
  "INSERT INTO pessoas (rowid, pes_nome) VALUES (2, 'Vistoriador Demo Filho')",
  'INSERT INTO intervenientes (rowid, vis_rowid, pes_rowid) VALUES (5, 1, 2)',
  'INSERT INTO intervenientes (rowid, vis_rowid, pes_rowid) VALUES (6, 1, 1)',
];

/**
 * Opens the host with the seeded people and returns once the dialog is open. `arranjo` is spread
 * after `sql`, so a caller passing its own `sql` replaces the seed rather than adding to it.
 */
async function assinar(page: import('@playwright/test').Page, query: string, arranjo = {}) {
  await abrirHost(page, query, { sql: PESSOAS, ...arranjo });
  await page.getByRole('button', { name: 'Assinar' }).click();
  const d = new AssinaturaDialog(page);
  await d.aberto();
  return d;
}

for (const t of [
  { nome: 'desktop', use: {} },
  { nome: 'phone', use: { viewport: { width: 360, height: 740 } } },
]) {
  test.describe(`signature (${t.nome})`, () => {
    test.use(t.use);

    test('a tap leaves " Salvar " off, a stroke enables it; the PNG and its row are stored without thumbnail', async ({ page }) => {
      const d = await assinar(page, 'intRowId=6&vistoriaRowId=1');
      await expect(d.salvar()).toBeDisabled();
      // A tap opens no path long enough to count as a signature, so the button has to stay off
      // after it; only the stroke below turns it on.
      await d.tocar();
      await expect(d.salvar()).toBeDisabled();
      await d.assinar();
      await expect(d.salvar()).toBeEnabled();
      // " Cancelar " reads red and " Salvar " green, on their own buttons, seen on top.
      await expectNoTopo(d.cancelar());
      await expectNoTopo(d.salvar());
      expect(await matiz(d.cancelar(), 'background-color')).toBe('vermelho');
      expect(await matiz(d.salvar(), 'background-color')).toBe('verde');
      // Read before saving, because the canvas goes away with the dialog and the width is needed
      // to check the stored image.
      const largura = await d.canvas().evaluate((c: HTMLCanvasElement) => c.width);
      await d.salvar().click();
      await expect(d.root).toHaveCount(0);
      // The query carries no `pesRowId`, so saving must not lead to the default-signature offer.
      await expect(d.oferta()).toHaveCount(0);
      const rows = await linhas(page, 'SELECT fot_nome, int_rowid FROM fotos');
      expect(rows).toHaveLength(1);
      expect(rows[0]['int_rowid']).toBe(6);
      expect(rows[0]['fot_nome']).toMatch(/^\d{13}\.png$/);
      expect(await existe(page, 'fotos', rows[0]['fot_nome'])).toBe(true);
      // The extra `true` asks for the thumbnail of the same name, which must not exist for a
      // signature.
      expect(await existe(page, 'fotos', rows[0]['fot_nome'], true)).toBe(false);
      const png = await imagem(page, rows[0]['fot_nome']);
      // The stored image keeps the full canvas width and a quarter of it as height, rounded down:
      // a canvas 602 wide gives 602 by 150.
      expect([png.w, png.h]).toEqual([largura, Math.floor(largura / 4)]);
    });
  });
}

test.describe('default-signature offer', () => {
  // The first case is the reference; the others change the participant, the stored default or the
  // `pesRowId`, and each change alone must suppress the offer.
  for (const caso of [
    { nome: 'exact name of the first matching participant: offered, "Sim" stores', query: 'intRowId=6&vistoriaRowId=1&pesRowId=1', oferta: true },
    { nome: 'a name that only contains the user\'s: none', query: 'intRowId=5&vistoriaRowId=1&pesRowId=2', oferta: false },
    { nome: 'a stored default: none', query: 'intRowId=6&vistoriaRowId=1&pesRowId=1', oferta: false, padrao: true },
    { nome: 'no pesRowId: none', query: 'intRowId=6&vistoriaRowId=1', oferta: false },
  ]) {
    test(caso.nome, async ({ page }) => {
      await abrirHost(page, caso.query, { sql: PESSOAS });
      // Stored after the host is open and before "Assinar" is pressed, so the default is already
      // there when the signature is saved.
      if (caso.padrao) await page.evaluate((k) => (window as any).__vistoria.storage.set(k, 'data:image/png;base64,AAAA'), CHAVE_ASSINATURA);
      await page.getByRole('button', { name: 'Assinar' }).click();
      const d = new AssinaturaDialog(page);
      await d.aberto();
      await d.assinar();
      await d.salvar().click();
      await expect(d.root).toHaveCount(0);
      if (caso.oferta) {
        await expect(d.oferta().getByText('Deseja tornar assinatura padrão?')).toBeVisible();
        await d.oferta().getByRole('button', { name: 'Sim' }).click();
        await expect(d.oferta()).toHaveCount(0);
        // Polled because the dialog can close before the write to storage is finished.
        await expect.poll(() => page.evaluate((k) => (window as any).__vistoria.storage.get(k), CHAVE_ASSINATURA)).toMatch(/^data:image\/png;base64,/);
      } else {
        // A count of zero is true at once, so without this pause the check would pass before a
        // late offer had time to appear.
        await page.waitForTimeout(500);
        await expect(d.oferta()).toHaveCount(0);
        const padrao = await page.evaluate((k) => (window as any).__vistoria.storage.get(k), CHAVE_ASSINATURA);
        // `?? null` folds undefined into null, so either form of "nothing stored" passes. With a
        // default in place the old value must come back unchanged, which shows that saving a new
        // signature does not overwrite it.
        expect(padrao ?? null).toBe(caso.padrao ? 'data:image/png;base64,AAAA' : null);
      }
    });
  }
});

test.describe('photo-source button', () => {
  // The last pair is a setting value matching no source: the press then leaves the text at "-".
  for (const [padrao, fonte] of [
    ['capturar', 'capturarFoto'],
    ['galeria', 'imagemGaleria'],
    ['multi-camera-2', 'multiCameraBeta'],
    ['outra', '-'],
  ] as const) {
    test(`padrao_camera "${padrao}" → ${fonte}`, async ({ page }) => {
      const host = await abrirHost(page, 'campo=amb_rowid&rowid=1&vistoriaRowId=1', { ajustes: { padrao_camera: padrao } });
      await host.botaoPadrao().click();
      await expect(host.fonte()).toHaveText(`Fonte: ${fonte}`);
      // With a default source set, the button acts directly and the one that opens the list is not
      // rendered.
      await expect(host.botaoFontes()).toHaveCount(0);
    });
  }

  test('list mode: the iOS column in the browser, each entry calls its own source', async ({ page }) => {
    const host: MidiasHost = await abrirHost(page, 'campo=amb_rowid&rowid=1&vistoriaRowId=1');
    // The list is reopened for each entry, and the differing expected texts show that the second
    // press replaced the first result.
    for (const [label, fonte] of [
      ['Capturar', 'capturarFoto'],
      ['Abrir galeria', 'imagemGaleria'],
    ]) {
      await host.botaoFontes().click();
      await host.entrada(label).click();
      await expect(host.fonte()).toHaveText(`Fonte: ${fonte}`);
    }
    await expect(host.entrada('MultiCâmera 2')).toHaveCount(0);
  });

  test('a base never synchronised: the button opens no column', async ({ page }) => {
    // Null stands for a base without a configuration row, unlike the other tests, which leave the
    // host's own configuration in place.
    const host = await abrirHost(page, 'campo=amb_rowid&rowid=1&vistoriaRowId=1', { configuracoes: null });
    await host.botaoFontes().click();
    await expect(host.entrada('Capturar')).toHaveCount(0);
    await expect(host.entrada('Abrir galeria')).toHaveCount(0);
  });
});
