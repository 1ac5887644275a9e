/*
 * Finds the parts of the suggestions panel inside a host, the whole body by default; the
 * constructor fixes the panel's root, and each arrow function builds its locator from that root
 * when called.
 */
import type { Locator, Page } from '@playwright/test';

/** The suggestions panel inside a host (a page, a dialog). */
export class SugestoesPainel {
  readonly raiz: Locator;
  constructor(
    readonly page: Page,
    host: Locator = page.locator('body'),
  ) {
    // With several panels in the host, the last in document order is taken, judged anew at each
    // use.
    this.raiz = host.locator('app-suggestion').last();
  }
  titulo = () => this.raiz.getByText('Sugestões', { exact: true });
  pesquisa = () => this.raiz.getByLabel('Digite para pesquisar ...');
  chips = () => this.raiz.locator('.chip-acao');
  tutorial = () => this.raiz.getByText(/Para aprimorar o seu processo e registrar sugestões/);
  abrirVideo = () => this.raiz.getByRole('button', { name: 'Abrir vídeo' });
  naoExibir = () => this.raiz.getByRole('button', { name: 'Não exibir mais o tutorial' });
}
