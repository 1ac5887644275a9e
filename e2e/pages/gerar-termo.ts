/** Page object of the report preview. */
import type { Page } from '@playwright/test';

/**
 * Holds no state: each member builds a fresh locator under `host()`, resolved when a test acts on
 * it.
 */
export class GerarTermoTela {
  constructor(private readonly page: Page) {}

  readonly host = () => this.page.locator('app-gerar-termo');
  readonly secao = (nome: string) => this.host().getByRole('region', { name: nome, exact: true });
  readonly caixa = (nome: string) => this.host().getByRole('checkbox', { name: nome, exact: true });
  readonly caixas = () => this.host().getByRole('checkbox');
  /**
   * Searched inside the Assinantes region, so an "Assinar" button elsewhere on the page cannot
   * match.
   */
  readonly assinar = () => this.secao('Assinantes').getByRole('button', { name: 'Assinar' });
  readonly legendas = () => this.host().locator('.legenda');
}
