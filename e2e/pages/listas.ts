import { expect, type Locator, type Page } from '@playwright/test';

/** The property list (`app-imoveis`) or the person list (`app-pessoas`). */
export class ListaRegistrosPageObject {
  readonly root: Locator;
  constructor(
    readonly page: Page,
    seletor: 'app-imoveis' | 'app-pessoas',
  ) {
    this.root = page.locator(seletor);
  }
  get busca(): Locator {
    return this.root.getByRole('searchbox');
  }
  get titulos(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport').getByRole('heading');
  }
  linha(titulo: string | RegExp): Locator {
    return this.root.locator('ion-item').filter({ has: this.page.getByRole('heading', { name: titulo }) });
  }
  get adicionar(): Locator {
    return this.root.getByRole('button', { name: /Adicionar/ });
  }
  async pesquisar(texto: string): Promise<void> {
    await this.busca.fill(texto);
  }
  /** Scrolls the list to its end (which asks for the next page). */
  async rolarAteOFim(): Promise<void> {
    await this.root.locator('cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
  /** Scrolls to the end of the list until the row shows (each scroll to the end asks for the next page). */
  async rolarAte(linha: Locator): Promise<void> {
    await expect
      .poll(async () => {
        await this.rolarAteOFim();
        return linha.count();
      })
      .toBeGreaterThan(0);
    await expect(linha).toBeVisible();
  }
  get dialogo(): Locator {
    return this.page.locator('ion-modal');
  }
}
