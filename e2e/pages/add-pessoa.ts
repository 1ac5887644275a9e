/*
 * Finds the parts of the person dialog and scrolls its form; each lookup starts from `raiz`, so
 * equal labels on the page behind the modal don't match.
 */
import type { Locator, Page } from '@playwright/test';

/** The person dialog. */
export class AddPessoaDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    // If several of these dialogs are in the DOM, the last in document order is used.
    this.raiz = page.locator('ion-modal app-add-pessoa').last();
  }
  campo = (rotulo: string) => this.raiz.getByLabel(rotulo, { exact: true });
  tipoPessoa = () => this.raiz.locator('#tour_pes_tipo_container');
  salvar = () => this.raiz.getByRole('button', { name: 'Salvar' });
  buscar = () => this.raiz.getByRole('button', { name: 'Buscar' });
  erro = (texto: string) => this.raiz.getByText(texto);
  /** Scrolls the form back to its top, where the save button is. */
  async rolarAoTopo(): Promise<void> {
    await this.raiz
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToTop?: (ms?: number) => Promise<void> }) => el.scrollToTop?.(0));
  }
}
