/*
 * Drives one album by accessible names and raw mouse gestures. `indice` picks the album by its
 * position on the page and, through `tipo`, the word its entries are named by, so the two must
 * agree. The locators look elements up on use, while the gestures work from boxes measured once
 * beforehand.
 */
import { Locator, Page, expect } from '@playwright/test';

/** One album (`app-album-fotos`) of the host page: the photos (0) or the videos (1). */
export class AlbumPage {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    readonly indice: 0 | 1 = 0,
  ) {
    this.root = page.locator('app-album-fotos').nth(indice);
  }

  private get tipo(): string {
    return this.indice === 1 ? 'Vídeo' : 'Foto';
  }

  entradas(): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${this.tipo} \\d+$`) });
  }

  /**
   * `exact` keeps `Foto 1` from also matching `Foto 10`.
   */
  entrada(n: number): Locator {
    return this.root.getByRole('button', { name: `${this.tipo} ${n}`, exact: true });
  }

  ordenar(): Locator {
    return this.root.getByRole('button', { name: 'Ordenar itens' });
  }

  apagar(): Locator {
    return this.root.getByRole('button', { name: 'Apagar selecionadas' });
  }

  /** The rowids shown, in order. */
  async rowids(): Promise<number[]> {
    // `evaluateAll` doesn't wait: before the entries are rendered this gives an empty list.
    return (await this.root.locator('[data-rowid]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-rowid')))));
  }

  async pressionar(n: number): Promise<void> {
    // The mouse takes viewport coordinates, so the entry must be in view before its box is
    // measured.
    await this.entrada(n).scrollIntoViewIfNeeded();
    const box = (await this.entrada(n).boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(1300);
    await this.page.mouse.up();
  }

  /** Drags entry `de` onto entry `para` (ordering mode). */
  async arrastar(de: number, para: number): Promise<void> {
    await this.root.scrollIntoViewIfNeeded();
    const a = (await this.entrada(de).boundingBox())!;
    const b = (await this.entrada(para).boundingBox())!;
    await this.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await this.page.mouse.down();
    // The drag starts with 10 px to the left, then crosses to the target in 15 steps, giving the
    // page intermediate move events.
    await this.page.mouse.move(a.x + a.width / 2 - 10, a.y + a.height / 2, { steps: 3 });
    await this.page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 15 });
    await this.page.waitForTimeout(200);
    await this.page.mouse.move(b.x + b.width / 2 - 2, b.y + b.height / 2, { steps: 3 });
    await this.page.mouse.up();
  }

  /**
   * Returns only once the alert is gone, so the next step can't meet it.
   */
  async responder(botao: 'Cancelar' | 'Apagar'): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: botao }).click();
    await expect(alert).toHaveCount(0);
  }
}
