/** The synchronisation screen. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { HomePage } from './home-shell';

/**
 * Locators here are only descriptions resolved at each use, so one instance can be built before
 * the screen is shown.
 */
export class SincronizacaoPage {
  readonly tela: Locator;
  /** "Sincronização necessária" or "Última sincronização: …". */
  readonly ultima: Locator;
  readonly dica: Locator;
  readonly mensagem: Locator;
  readonly progresso: Locator;
  readonly iniciar: Locator;
  readonly cancelar: Locator;
  readonly voltar: Locator;
  readonly ajuda: Locator;

  constructor(readonly page: Page) {
    this.tela = page.locator('app-sincronizacao');
    this.ultima = this.tela.getByRole('heading', { level: 2 });
    this.dica = this.tela.locator('small');
    // The child combinator takes only paragraphs directly under the card's content, so deeper ones
    // don't match.
    this.mensagem = this.tela.locator('ion-card-content > p');
    this.progresso = this.tela.getByRole('progressbar');
    this.iniciar = this.tela.getByRole('button', { name: 'Iniciar sincronização' });
    this.cancelar = this.tela.getByRole('button', { name: 'Cancelar sincronização' });
    this.voltar = this.tela.getByRole('button', { name: 'Voltar' });
    this.ajuda = this.tela.getByRole('button', { name: 'Ajuda' });
  }

  /** Runs the synchronisation from the screen and waits for the inspections list. */
  async sincronizar(): Promise<void> {
    await this.iniciar.click();
    // The route changes only after the run, hence the 30 seconds instead of the default wait; the
    // `$` refuses a longer path or a query.
    await expect(this.page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
    // The address can change before the list is drawn, so the title is awaited too.
    await expect(new HomePage(this.page).titulo).toHaveText('Vistorias');
  }
}
