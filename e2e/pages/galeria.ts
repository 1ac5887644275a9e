import { Locator, Page, expect } from '@playwright/test';

/** The full-screen gallery (`app-galeria`). */
export class GaleriaPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-galeria');
  }

  async aberta(titulo: 'Fotos' | 'Vídeos' = 'Fotos'): Promise<void> {
    await expect(this.root.getByText(titulo, { exact: true })).toBeVisible();
    await expect(this.root.locator('.swiper-slide-active img')).toBeVisible();
    // The modal has finished opening.
    await expect(this.page.locator('ion-modal.show-modal')).toHaveCount(1);
  }

  editar(): Locator {
    return this.root.getByRole('button', { name: 'Editar foto' });
  }

  apagar(): Locator {
    return this.root.getByRole('button', { name: 'Apagar foto' });
  }

  salvar(): Locator {
    return this.root.getByRole('button', { name: 'Salvar' });
  }

  cancelar(): Locator {
    return this.root.getByRole('button', { name: 'Cancelar' });
  }

  desenharTab(): Locator {
    return this.root.getByRole('button', { name: 'Desenhar', exact: true });
  }

  descricaoTab(): Locator {
    return this.root.getByRole('button', { name: 'Descrição', exact: true });
  }

  descricao(): Locator {
    return this.root.locator('ion-textarea textarea');
  }

  desenho(): Locator {
    return this.root.getByLabel('Área de desenho');
  }

  /** A stroke across the middle of the drawing canvas. */
  async riscar(): Promise<void> {
    await expect(this.desenho()).toBeVisible();
    await this.page.waitForTimeout(300);
    const box = (await this.desenho().boundingBox())!;
    await this.page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 10 });
    await this.page.mouse.up();
  }

  /** The image of the slide shown. */
  imagemAtiva(): Locator {
    return this.root.locator('.swiper-slide-active img');
  }

  /**
   * A straight stroke between two points of the viewport, by finger on a touch
   * screen and by mouse elsewhere (on the drawing canvas unless `noDesenho` is false).
   */
  async riscarEntre(de: { x: number; y: number }, ate: { x: number; y: number }, passos = 12, noDesenho = true): Promise<void> {
    if (noDesenho) await expect(this.desenho()).toBeVisible();
    const toque = await this.page.evaluate(() => navigator.maxTouchPoints > 0);
    const ponto = (i: number) => ({ x: de.x + ((ate.x - de.x) * i) / passos, y: de.y + ((ate.y - de.y) * i) / passos });
    if (!toque) {
      await this.page.mouse.move(de.x, de.y);
      await this.page.mouse.down();
      for (let i = 1; i <= passos; i++) await this.page.mouse.move(ponto(i).x, ponto(i).y);
      await this.page.mouse.up();
      return;
    }
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [de] });
    for (let i = 1; i <= passos; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [ponto(i)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Swipes to the next slide, by finger on a touch screen and by mouse elsewhere. */
  async deslizar(): Promise<void> {
    const box = (await this.root.locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    await this.riscarEntre({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8, false);
    await this.page.waitForTimeout(600);
  }

  /** The colour at the middle of the photo shown (the slide's image as decoded). */
  corAtiva(): Promise<number[]> {
    return this.imagemAtiva().evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return [...ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data.slice(0, 3)];
    });
  }

  fechada(): Promise<void> {
    return expect(this.root).toHaveCount(0);
  }
}
