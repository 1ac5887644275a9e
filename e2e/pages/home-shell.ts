/** The home shell: the side menu and the header of the page shown in it. */
import type { Locator, Page } from '@playwright/test';

export class HomePage {
  readonly shell: Locator;
  /** The title of the page shown (the header's title has no heading role). */
  readonly titulo: Locator;
  readonly menu: Locator;
  readonly voltar: Locator;

  constructor(readonly page: Page) {
    this.shell = page.locator('app-home');
    this.titulo = page.locator('app-navbar ion-title').last();
    this.menu = page.locator('app-navbar ion-menu-button').last();
    this.voltar = page.getByRole('button', { name: 'Voltar' });
  }
}
