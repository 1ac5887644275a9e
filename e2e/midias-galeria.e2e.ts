import { test, expect } from './fixtures';
import { AlbumPage } from './pages/album';
import { GaleriaPage } from './pages/galeria';
import { abrirHost, faixasEscuras, linhas, luminancias } from './pages/midias-host';
import { expectNoTopo, vigiarConsole } from './tela';

const QUERY = 'campo=amb_rowid&rowid=1&vistoriaRowId=1&semBotao=1';
const DESKTOP = { viewport: { width: 1280, height: 800 } };
const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const DEITADO = { ...TELEFONE, viewport: { width: 740, height: 360 } };
/** Side of the square thumbnail at the photo quality the host stores ("M"). */
const LADO_MINIATURA = 300;
/** The stroke width on screen, in display pixels. */
const ESPESSURA = 4;

/** The largest centred square of a picture, as the thumbnail takes it. */
function quadrado(w: number, h: number): { x: number; y: number; lado: number } {
  return w > h ? { x: (w - h) / 2, y: 0, lado: h } : { x: 0, y: (h - w) / 2, lado: w };
}

/** Asserts one dark band across the column, centred at `centro` and about `largura` thick. */
function umaFaixa(col: number[], centro: number, largura: number, onde: string): void {
  const faixas = faixasEscuras(col);
  expect(faixas, `${onde}: one stroke across the column`).toHaveLength(1);
  const [f] = faixas;
  const tol = Math.max(2, largura * 0.3);
  expect(
    Math.abs(f.inicio + f.tamanho / 2 - centro),
    `${onde}: stroke centre ${f.inicio + f.tamanho / 2} near ${centro}`,
  ).toBeLessThanOrEqual(tol);
  expect(Math.abs(f.tamanho - largura), `${onde}: stroke ${f.tamanho} px thick, near ${largura}`).toBeLessThanOrEqual(tol);
}

const CASOS = [
  { nome: 'desktop, landscape photo', use: DESKTOP, foto: { w: 1200, h: 900 } },
  { nome: 'desktop, portrait photo', use: DESKTOP, foto: { w: 900, h: 1200 } },
  { nome: 'phone, landscape photo', use: TELEFONE, foto: { w: 1200, h: 900 } },
  { nome: 'phone, portrait photo', use: TELEFONE, foto: { w: 900, h: 1200 } },
  { nome: 'phone held sideways, portrait photo', use: DEITADO, foto: { w: 900, h: 1200 } },
  { nome: 'phone turned sideways with the gallery open', use: TELEFONE, foto: { w: 1200, h: 900 }, virar: true },
];

for (const c of CASOS) {
  test.describe(`gallery drawing (${c.nome})`, () => {
    test.use(c.use);

    test('the stroke lands in the stored photo and its thumbnail where the finger drew it, scaled to the photo', async ({ page }) => {
      await abrirHost(page, QUERY, { fotos: 1, fotoTamanho: c.foto });
      const vigia = vigiarConsole(page);
      const album = new AlbumPage(page);
      await expectNoTopo(album.entrada(1));
      await album.entrada(1).click();
      const g = new GaleriaPage(page);
      await g.aberta();
      if (c.virar) {
        await page.setViewportSize({ width: 740, height: 360 });
        await page.waitForTimeout(600);
      }
      await expectNoTopo(g.editar());
      await g.editar().click();
      await expectNoTopo(g.desenho());
      // The photo as shown: where the finger draws on it and how much larger the file is.
      const r = (await g.imagemAtiva().boundingBox())!;
      const escala = c.foto.w / r.width;
      expect(c.foto.h / r.height).toBeCloseTo(escala, 1);
      const y = r.y + r.height * 0.35;
      await g.riscarEntre({ x: r.x + r.width * 0.3, y }, { x: r.x + r.width * 0.7, y });
      await expectNoTopo(g.salvar());
      await g.salvar().click();
      await expect(page.getByText('Descrição da foto salva.')).toBeVisible();
      await expect(g.editar()).toBeVisible();
      await expect.poll(async () => (await linhas(page, 'SELECT status FROM fotos'))[0]['status']).toBe(0);

      // The stored photo: a band at 35% of its height, 4 display pixels grown to the file's scale.
      const largura = ESPESSURA * escala;
      umaFaixa(await luminancias(page, 'f1.jpg', { x: c.foto.w * 0.5 }), c.foto.h * 0.35, largura, 'photo, middle column');
      // Along the row it spans from 30% to 70% of the width (round caps add half the width).
      const linha = faixasEscuras(await luminancias(page, 'f1.jpg', { y: c.foto.h * 0.35 }));
      expect(linha, 'photo: one stroke along the row').toHaveLength(1);
      expect(Math.abs(linha[0].inicio - c.foto.w * 0.3)).toBeLessThanOrEqual(largura);
      expect(Math.abs(linha[0].inicio + linha[0].tamanho - c.foto.w * 0.7)).toBeLessThanOrEqual(largura);

      // The thumbnail: the same stroke in the centred square.
      const q = quadrado(c.foto.w, c.foto.h);
      const k = LADO_MINIATURA / q.lado;
      umaFaixa(
        await luminancias(page, 'f1.jpg', { x: (c.foto.w * 0.5 - q.x) * k }, true),
        (c.foto.h * 0.35 - q.y) * k,
        largura * k,
        'thumbnail, middle column',
      );
      vigia.verificar();
    });
  });
}
