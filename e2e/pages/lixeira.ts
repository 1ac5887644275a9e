/*
 * Finds the trash's rows by their heading and the restore button within a row; each lookup starts
 * at the `app-lixeira` element.
 */
import type { Locator, Page } from '@playwright/test';

/** The trash. */
export class LixeiraPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-lixeira');
  }
  linha(titulo: string | RegExp): Locator {
    // The inner heading locator is matched relative to each `ion-item`, although it is built from
    // the page.
    return this.root.locator('ion-item').filter({ has: this.page.getByRole('heading', { name: titulo }) });
  }
  get linhas(): Locator {
    return this.root.locator('ion-item');
  }
  restaurar(titulo: string | RegExp): Locator {
    return this.linha(titulo).getByRole('button', { name: 'Restaurar' });
  }
  get voltar(): Locator {
    return this.root.getByRole('button', { name: 'Voltar' });
  }
}
