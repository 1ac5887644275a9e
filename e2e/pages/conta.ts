/*
 * Two independent page objects, one for deleting an account and one for wiping the app. In each,
 * the screen's own buttons hang from `root`, while the controls of the overlay hang from a
 * page-wide locator, since they are not looked for inside the screen element. The overlay locators
 * match nothing until the screen has opened it.
 */
import type { Locator, Page } from '@playwright/test';

/** The account deletion screen and its confirmation dialog. */
export class ExcluirContaPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-excluir-conta');
  }
  get deletar(): Locator {
    return this.root.getByRole('button', { name: 'Deletar minha conta' });
  }
  get manter(): Locator {
    return this.root.getByRole('button', { name: 'Manter minha conta' });
  }
  get dialogo(): Locator {
    return this.page.locator('mat-dialog-container');
  }
  get motivo(): Locator {
    return this.dialogo.getByLabel('Motivo do seu cancelamento');
  }
  get concordo(): Locator {
    return this.dialogo.getByRole('switch', { name: 'Concordo com a exclusão!' });
  }
  get excluir(): Locator {
    return this.dialogo.getByRole('button', { name: 'Excluir minha conta' });
  }
  get cancelar(): Locator {
    return this.dialogo.getByRole('button', { name: 'Cancelar' });
  }
  /**
   * Looked up in the screen rather than in the dialog, so it does not depend on the dialog being
   * open.
   */
  get contagem(): Locator {
    return this.root.locator('.excluir-contagem');
  }
}

/** The wipe screen. */
export class ResetAppPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-reset-app');
  }
  get apagarTudo(): Locator {
    return this.root.getByRole('button', { name: 'Apagar tudo' });
  }
  get alerta(): Locator {
    return this.page.locator('ion-alert');
  }
  botaoAlerta(nome: string): Locator {
    // Exact matching keeps a short name from also matching a button whose longer name contains it.
    return this.alerta.getByRole('button', { name: nome, exact: true });
  }
}
