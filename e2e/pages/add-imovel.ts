import type { Locator, Page } from '@playwright/test';

/** The property dialog. */
export class AddImovelDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    this.raiz = page.locator('ion-modal app-add-imovel');
  }
  titulo = () => this.raiz.locator('app-header-modal ion-title');
  campo = (rotulo: string) => this.raiz.getByLabel(rotulo, { exact: true });
  tipo = () => this.raiz.locator('#tour-tip-imo');
  /** The client field as a finger meets it (its select under a tap layer). */
  campoCliente = () => this.raiz.locator('ion-item.campo-cliente');
  buscar = () => this.raiz.getByRole('button', { name: 'Buscar' });
  salvar = () => this.raiz.getByRole('button', { name: 'Salvar' });
}
