/*
 * Drives the tabs an editor page shares across object kinds, the note dialog, and two ways of
 * dismissing an overlay. The caller passes the editor's root, so one class serves each editor and
 * its lookups stay inside that page. The dialog is searched from the document instead, as it opens
 * in an `ion-modal`.
 */
import type { Locator, Page } from '@playwright/test';

/** The object tabs of an editor page (room, item, key, meter), inside the page's root. */
export class ObjetoAbasPagina {
  constructor(
    readonly page: Page,
    readonly raiz: Locator,
  ) {}
  aba = (nome: string | RegExp) => this.raiz.locator('app-objeto-abas-barra ion-segment-button').filter({ hasText: nome });
  badge = (nome: string | RegExp) => this.aba(nome).locator('ion-badge');
  toggle = () => this.raiz.getByRole('switch', { name: 'Existe alguma inconformidade?' });
  notaUnica = () => this.raiz.locator('app-objeto-dados app-rich-text-editor .ProseMirror');
  rotuloNota = () => this.raiz.locator('app-objeto-dados .rotulo-nota');
  notas = () => this.raiz.locator('app-objeto-abas-conteudo ion-list[aria-label="Notas"] .texto');
  inconformidades = () => this.raiz.locator('app-objeto-abas-conteudo ion-list[aria-label="Inconformidades"] .texto');
  /**
   * Takes the text locator that `notas()` or `inconformidades()` yields, climbs to the enclosing
   * `ion-item`, then finds that row's own button.
   */
  apagarDaLinha = (linha: Locator) => linha.locator('xpath=ancestor::ion-item').getByRole('button', { name: 'Apagar' });
  adicionarNota = () => this.raiz.getByRole('button', { name: 'Adicionar nota' });
  gravar = () => this.raiz.getByRole('button', { name: 'Gravar áudio' });
  gravando = () => this.raiz.getByRole('button', { name: 'Gravando' });
  players = () => this.raiz.locator('app-objeto-abas-conteudo audio');
  sugestoes = () => this.raiz.locator('app-objeto-dados app-suggestion');
  chip = (texto: string | RegExp) => this.sugestoes().getByRole('button', { name: texto });
}

/** The note dialog. */
export class EditNotaDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    // Matches only while the modal carries `show-modal`; with dialogs stacked, the last one is
    // taken.
    this.raiz = page.locator('ion-modal.show-modal app-edit-nota').last();
  }
  titulo = () => this.raiz.locator('app-header-modal ion-title');
  texto = () => this.raiz.locator('app-rich-text-editor .ProseMirror');
  botao = (nome: string) => this.raiz.getByRole('button', { name: nome, exact: true });
  salvar = () => this.raiz.getByRole('button', { name: 'Salvar' });
  fechar = () => this.raiz.getByRole('button', { name: 'Fechar' });
  sugestoes = () => this.raiz.locator('app-suggestion');
  chip = (texto: string | RegExp) => this.sugestoes().getByRole('button', { name: texto });
}

/** The device's back key, as the platform reports it to Ionic. */
export async function teclaVoltar(page: Page): Promise<void> {
  // Ionic listens for `backbutton` on the document, so no device is needed.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A tap on the backdrop of the alert on screen (outside its box). */
export async function tapFora(page: Page): Promise<void> {
  // The event goes straight to the backdrop: a real click aims at its centre, which the alert's
  // box covers.
  await page.locator('ion-alert ion-backdrop').last().dispatchEvent('click');
}
