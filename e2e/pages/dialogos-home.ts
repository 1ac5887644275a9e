/** Page objects of the dialogs the inspections list opens: model picker, cancel-request and request details. */
import type { Page } from '@playwright/test';

/**
 * Locators are arrow functions built on `host()`, so `page` is read only when one is called. The
 * same pattern serves the other dialogs here.
 */
export class PickFrame {
  constructor(private readonly page: Page) {}
  readonly host = () => this.page.locator('app-pick-frame');
  readonly busca = () => this.host().locator('ion-searchbar input');
  readonly linhas = () => this.host().locator('.linha-modelo');
  /**
   * The index is zero-based: `selecionar(0)` is the button of the first row.
   */
  readonly selecionar = (i: number) => this.linhas().nth(i).getByRole('button', { name: 'Selecionar' });
}

export class CancelarSolicitacao {
  constructor(private readonly page: Page) {}
  readonly host = () => this.page.locator('app-cancelar-solicitacao-modal');
  readonly motivo = () => this.host().getByLabel('Motivo do cancelamento');
  readonly confirmar = () => this.host().getByRole('button', { name: 'Aceito e desejo continuar' });
  /**
   * Takes the first button in document order with exactly this name, because strict mode rejects
   * an action on several matches.
   */
  readonly fechar = () => this.host().getByRole('button', { name: 'Fechar', exact: true }).first();
  /**
   * Narrowed to the header, so a close button elsewhere in the dialog is not matched.
   */
  readonly fecharX = () => this.host().locator('ion-header').getByRole('button', { name: 'Fechar' });
}

export class DetalhesSolicitacao {
  constructor(private readonly page: Page) {}
  readonly host = () => this.page.locator('app-solicitacao');
  readonly iniciar = () => this.host().getByRole('button', { name: 'Iniciar vistoria' });
  /**
   * Filters cards by an exact text inside them, so a card whose text merely contains the title is
   * left out.
   */
  readonly card = (titulo: string) => this.host().locator('ion-card').filter({ has: this.page.getByText(titulo, { exact: true }) });
  readonly voltar = () => this.host().locator('app-header-modal').getByRole('button', { name: 'Fechar' });
}
