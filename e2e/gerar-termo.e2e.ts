/*
 * Checks the preview of the inspection report, from the seeded rows to the text, pictures and
 * signatures on the page. LINHAS is chosen so that the cases of the first tests come out of one
 * set of rows, and the photo test adds its own row and files. Some tests open the report's address
 * directly at login; the others enter the list first and navigate through the development hook,
 * which allows preparation in between and leaves a page to go back to.
 */
import { test, expect } from './fixtures';
import { Linhas, entrarNaHome } from './pages/home';
import { GerarTermoTela } from './pages/gerar-termo';
import { AssinaturaDialog } from './pages/assinatura';

/**
 * The differences between the rows matter. The key has one non-conformity and the room two, for
 * the singular and plural headings; Ana signs and Beto does not; inspection 2 has no type. The
 * note and the remarks carry script that would set window.__xss if it ever ran.
 */
const LINHAS: Linhas = {
  tipos_vistorias: [{ rowid: 2, tip_vis_codigo: 2, tip_vis_descricao: 'ENTRADA' }],
  tipos_chaves: [{ rowid: 1, tip_cha_descricao: 'Porta' }],
  tipos_ambientes: [{ rowid: 1, tip_amb_descricao: 'Sala' }],
  tipos_funcoes: [{ rowid: 1, tip_fun_descricao: 'Locador' }, { rowid: 2, tip_fun_descricao: 'Testemunha' }],
  pessoas: [{ rowid: 1, pes_nome: 'Ana', pes_cpf: '123' }, { rowid: 2, pes_nome: 'Beto' }],
  vistorias: [
    { rowid: 1, status: 0, tip_vis_codigo: 2, vis_identificacao: 'Apto 9', vis_metragem: 1234.5, vis_observacoes: '<p>Obs <img src=x onerror="window.__xss=1"></p>' },
    { rowid: 2, status: 0, vis_identificacao: 'Sem tipo' },
  ],
  chaves: [{ rowid: 1, vis_rowid: 1, tip_cha_rowid: 1, cha_ordem: 1 }],
  ambientes: [{ rowid: 1, vis_rowid: 1, tip_amb_rowid: 1, amb_ordem: 1 }],
  inconformidades: [
    { rowid: 1, cha_rowid: 1, inc_descricao: 'Riscada' },
    { rowid: 2, amb_rowid: 1, inc_descricao: 'Mancha' },
    { rowid: 3, amb_rowid: 1, inc_descricao: 'Trinca' },
  ],
  notas: [{ rowid: 1, cha_rowid: 1, not_descricao: 'Nota<script>window.__xss=2</script> limpa', not_ordem: 1 }],
  intervenientes: [
    { rowid: 1, vis_rowid: 1, pes_rowid: 1, tip_fun_rowid: 1, int_assina: 1, int_ordem: 1 },
    { rowid: 2, vis_rowid: 1, pes_rowid: 2, tip_fun_rowid: 2, int_assina: 0, int_ordem: 2 },
  ],
};

for (const tamanho of [{ width: 1280, height: 800 }, { width: 360, height: 740 }]) {
  test.describe(`report preview at ${tamanho.width}x${tamanho.height}`, () => {
    test.use({ viewport: tamanho });

    test('sections, non-conformity headings, parties and signers; scripts of notes removed; filters hide blocks', async ({ page }) => {
      await entrarNaHome(page, { linhas: LINHAS, url: '/home/vistoria/1/termo' });
      const tela = new GerarTermoTela(page);
      await expect(tela.secao('Imóvel')).toContainText('IDENTIFICAÇÃO: Apto 9');
      // The stored number 1234.5 is shown with a comma for the thousands and a point for the
      // decimals.
      await expect(tela.secao('Imóvel')).toContainText('METRAGEM: 1,234.5 m²');
      // The text of a table row joins its cells without a space, so "ANA" and "LOCADOR" read as
      // one word. Beto is listed here although he does not sign.
      await expect(tela.secao('Pessoas (partes)').locator('tbody tr')).toHaveText(['ANALOCADOR', 'BETOTESTEMUNHA']);
      await expect(tela.secao('Chaves')).toContainText('1. Porta:');
      await expect(tela.secao('Chaves')).toContainText('Inconformidade: ');
      // The plural must be absent for the single entry of the key; the room with its two entries
      // has it.
      await expect(tela.secao('Chaves')).not.toContainText('Inconformidades');
      await expect(tela.secao('Ambiente')).toContainText('Inconformidades: ');
      // The script goes together with its content: "Nota", the removed element and " limpa" leave
      // "Nota limpa".
      await expect(tela.secao('Chaves')).toContainText('1. Nota limpa');
      await expect(tela.secao('Chaves').locator('script')).toHaveCount(0);
      await expect(tela.secao('Observações').locator('img')).not.toHaveAttribute('onerror');
      // Still undefined, so neither the image handler nor the script of the note has run.
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
      await expect(tela.secao('Assinantes').getByText('Ana')).toBeVisible();
      await expect(tela.secao('Assinantes').getByText('Beto')).toHaveCount(0);
      await expect(tela.caixas()).toHaveCount(6);

      await tela.caixa('Vistorias').uncheck();
      // Clearing this filter takes two further boxes away with it, from six to four.
      await expect(tela.caixas()).toHaveCount(4);
      await expect(tela.secao('Chaves')).not.toContainText('Nota limpa');
      // The key's section stays because its non-conformity is still shown. Once that filter is
      // cleared too, the section has nothing left and disappears, while the property and the
      // signers do not depend on these filters.
      await expect(tela.secao('Chaves')).toContainText('Inconformidade: ');
      await tela.caixa('Inconformidades').uncheck();
      await expect(tela.secao('Chaves')).toHaveCount(0);
      await expect(tela.secao('Ambiente')).toHaveCount(0);
      await expect(tela.secao('Imóvel')).toBeVisible();
      await expect(tela.secao('Assinantes')).toBeVisible();
    });
  });
}

test('an inspection without a type: the snack bar and back', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS });
  await page.evaluate(() => {
    const v = (window as any).__vistoria;
    // The call comes from outside Angular, so it is run inside its zone; otherwise the page might
    // not be refreshed after the navigation.
    return v.zone.run(() => v.router.navigateByUrl('/home/vistoria/2/termo'));
  });
  await expect(page.getByText('Não foi possível gerar o termo. (A vistoria não tem tipo de vistoria definido!)')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/vistorias$/);
});

test('"Assinar" signs in the signature dialog and the box shows the signature, without the default-signature offer', async ({ page }) => {
  await entrarNaHome(page, { linhas: LINHAS, url: '/home/vistoria/1/termo' });
  const tela = new GerarTermoTela(page);
  await tela.assinar().click();
  await expect(page.locator('.mat-mdc-dialog-panel.noPadding app-interveniente-assinatura')).toHaveCount(1);
  const d = new AssinaturaDialog(page);
  await d.aberto();
  await d.assinar();
  await d.salvar().click();
  await expect(d.root).toHaveCount(0);
  // Checked after the dialog has closed, the moment at which an offer would follow.
  await expect(d.oferta()).toHaveCount(0);
  const imagem = tela.secao('Assinantes').getByRole('img', { name: 'Assinatura de Ana' });
  await expect(imagem).toBeVisible();
  await expect.poll(() => imagem.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Ana is the only signer, so no button may remain after her signature.
  await expect(tela.assinar()).toHaveCount(0);
});

test('a photo tile: its caption with its own description, square by CSS, and a resize reloads no image', async ({ page }) => {
  await entrarNaHome(page, { linhas: { ...LINHAS, fotos: [{ rowid: 1, cha_rowid: 1, fot_nome: 'a.jpg', fot_ordem: 1, fot_descricao: 'Frente' }] } });
  await page.evaluate(async () => {
    // The files are written before the report opens, so that the tile finds its thumbnail on the
    // first rendering.
    const v = (window as any).__vistoria;
    await v.vistoriaService.criarDiretorios(1);
    const pasta = await v.vistoriaService.diretorioMidia('fotos', 1);
    await v.fileSystem.writeFile(pasta + 'thumbs/', 'a.jpg', new TextEncoder().encode('FOTO'));
    await v.fileSystem.writeFile(pasta, 'a.jpg', new TextEncoder().encode('FOTO'));
    return v.zone.run(() => v.router.navigateByUrl('/home/vistoria/1/termo'));
  });
  const tela = new GerarTermoTela(page);
  await expect(tela.secao('Chaves').locator('.legenda')).toHaveText('1. Porta(Frente)');
  const img = tela.secao('Chaves').locator('.tile img');
  await expect(img).toHaveAttribute('loading', 'lazy');
  const quadrado = async () => {
    const b = (await img.boundingBox())!;
    // One pixel of difference is allowed, since the layout may give fractional sizes.
    return Math.abs(b.width - b.height) <= 1;
  };
  await expect.poll(quadrado).toBe(true);
  const src = await img.getAttribute('src');
  await page.setViewportSize({ width: 700, height: 800 });
  // Gives delayed resize handling time to run. Comparing the address at once could pass before a
  // reload had even started.
  await page.waitForTimeout(800);
  await expect.poll(quadrado).toBe(true);
  expect(await img.getAttribute('src')).toBe(src);
});
