/*
 * Drives a signature dialog: `aberto` waits until the canvas is ready, then `tocar` makes a single
 * click or `assinar` draws a wavy stroke. Both read the canvas box at the moment of the call, so
 * `aberto` belongs before them. The offer is looked up from the page, not from the dialog's root.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The participant signature dialog and its default-signature offer. */
export class AssinaturaDialog {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-interveniente-assinatura');
  }

  canvas(): Locator {
    return this.root.getByLabel('Área de assinatura');
  }

  cancelar(): Locator {
    return this.root.getByRole('button', { name: 'Cancelar' });
  }

  salvar(): Locator {
    return this.root.getByRole('button', { name: 'Salvar' });
  }

  async aberto(): Promise<void> {
    await expect(this.canvas()).toBeVisible();
    // Sized once the pad is made: a quarter as high as wide.
    await expect.poll(() => this.canvas().evaluate((c: HTMLCanvasElement) => c.height === Math.floor(c.width / 4))).toBe(true);
    await this.page.waitForTimeout(100);
  }

  async tocar(): Promise<void> {
    const b = (await this.canvas().boundingBox())!;
    await this.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }

  /**
   * The x runs from 10% to 85% of the width and the y swings between 20% and 80% of the height, so
   * the stroke stays inside the canvas. On a 400-wide canvas, that is x 40 to 340.
   */
  async assinar(): Promise<void> {
    const b = (await this.canvas().boundingBox())!;
    await this.page.mouse.move(b.x + b.width * 0.1, b.y + b.height * 0.5);
    await this.page.mouse.down();
    for (let i = 1; i <= 30; i++) {
      await this.page.mouse.move(b.x + b.width * (0.1 + 0.025 * i), b.y + b.height * (0.5 + 0.3 * Math.sin(i / 3)));
      await this.page.waitForTimeout(20);
    }
    await this.page.mouse.up();
  }

  oferta(): Locator {
    return this.page.locator('app-oferta-assinatura');
  }
}
