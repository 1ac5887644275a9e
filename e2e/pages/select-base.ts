/** The base choice. */
import type { Locator, Page } from '@playwright/test';

export class SelectBasePage {
  readonly tela: Locator;
  /** One row per base (an item of the list; its name is all the row's text). */
  readonly linhas: Locator;
  /** The host of each row, in order. */
  readonly hosts: Locator;
  readonly voltar: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('app-select-base');
    this.linhas = this.tela.locator('ion-item');
    this.hosts = this.linhas.getByRole('heading', { level: 2 });
    this.voltar = this.tela.getByRole('button', { name: 'Voltar' });
  }

  linha(host: string): Locator {
    return this.linhas.filter({ has: this.page.getByRole('heading', { name: host, exact: true }) });
  }

  imobiliaria(linha: Locator): Locator {
    return linha.locator('p');
  }

  nome(linha: Locator): Locator {
    return linha.locator('small');
  }

  logo(linha: Locator): Locator {
    // The logo is decorative (empty alt), so it has no image role.
    return linha.locator('img');
  }

  escolher(host: string): Promise<void> {
    return this.linha(host).click();
  }
}
