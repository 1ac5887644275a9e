/*
 * Locators for a participant editor, all scoped to the last visible instance of the page, because
 * hidden pages can remain in the navigation stack.
 */
import type { Locator, Page } from '@playwright/test';

/** The participant editor. */
export class EditIntervenientePagina {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    this.raiz = page.locator('app-edit-interveniente.ion-page:not(.ion-page-hidden)').last();
  }
  nome = (texto: string) => this.raiz.getByRole('button', { name: texto, exact: true });
  /**
   * Anchored at the start: a plain "Função" would match by substring, ignoring case, and so also
   * find "Escolher a função".
   */
  funcao = () => this.raiz.getByRole('button', { name: /^Função/ });
  assina = () => this.raiz.getByRole('button', { name: /^Assina/ });
  /** The options the function select holds (the select's own list never opens). */
  opcoesFuncao = () => this.raiz.locator('ion-select[formcontrolname="tip_fun_rowid"] ion-select-option');
  escolherFuncao = () => this.raiz.getByRole('button', { name: 'Escolher a função' });
  salvar = () => this.raiz.getByRole('button', { name: 'Salvar' });
  erro = (texto: string) => this.raiz.getByText(texto);
}
