/*
 * Gives tests the fields, tabs and photos of the page on screen, plus the alert it raises. Page
 * controls are searched under `raiz`, alert buttons under the whole document.
 */
import type { Locator, Page } from '@playwright/test';

/** The non-conformity page. */
export class InconformidadePagina {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    // Ionic keeps pages left behind in the document, marked `ion-page-hidden`, so they are
    // excluded here.
    this.raiz = page.locator('app-inconformidade.ion-page:not(.ion-page-hidden)').last();
  }
  descricao = () => this.raiz.getByRole('textbox', { name: 'Descrição *' });
  orcamento = () => this.raiz.getByLabel('Orçamento do reparo');
  resolvido = () => this.raiz.getByRole('switch', { name: 'Já foi resolvido?' });
  aba = (nome: string) => this.raiz.locator('ion-segment-button').filter({ hasText: nome });
  voltar = () => this.raiz.locator('app-navbar').getByRole('button').first();
  alerta = () => this.page.locator('ion-alert');
  apagarESair = () => this.alerta().getByRole('button', { name: 'Apagar e sair' });
  ok = () => this.alerta().getByRole('button', { name: 'OK!' });
  foto = (n: number) => this.raiz.getByRole('button', { name: `Foto ${n}` });
}
