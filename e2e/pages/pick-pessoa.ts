/*
 * Finds the picker's search field, rows and add button inside its modal, and scrolls its virtual
 * list.
 */
import type { Locator, Page } from '@playwright/test';

/** The person and client picker. */
export class PickPessoaDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    this.raiz = page.locator('ion-modal app-pick-pessoa');
  }
  titulo = () => this.raiz.locator('app-header-modal ion-title');
  busca = () => this.raiz.getByRole('searchbox');
  linhas = () => this.raiz.locator('.linha-pessoa .nome');
  pessoa = (nome: string) => this.raiz.getByRole('button', { name: nome });
  adicionar = () => this.raiz.getByRole('button', { name: 'Adicionar' });
  /** Scrolls the list to its end. */
  async rolarAteOFim(): Promise<void> {
    // The browser clamps the offset to the furthest scroll position, so passing the full height is
    // enough to reach the end.
    await this.raiz.locator('cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
