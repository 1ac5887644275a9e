/** The welcome slides. */
import type { Locator, Page } from '@playwright/test';

export class WelcomePage {
  readonly tela: Locator;
  /** The slides in order; the one shown carries the class "ativo" (there is no role for it). */
  readonly slides: Locator;
  /** The area that takes the swipes. */
  readonly area: Locator;
  readonly dots: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('app-welcome');
    this.slides = this.tela.locator('section');
    this.area = this.tela.locator('.welcome-slides');
    this.dots = this.tela.getByRole('button', { name: /^Página \d+$/ });
  }

  dot(n: number): Locator {
    return this.tela.getByRole('button', { name: `Página ${n}`, exact: true });
  }

  textos(slide: Locator): Locator {
    return slide.locator('p');
  }

  /** Drags across the slides from 80% to 20% of their width (to the next slide). */
  async arrastarParaEsquerda(): Promise<void> {
    const box = (await this.area.boundingBox())!;
    await this.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await this.page.mouse.up();
  }
}
