/*
 * Read-only locators for a contact screen and a privacy policy page, each scoped to its own root
 * element. They perform no actions themselves; tests click or assert on what they return.
 */
import type { Locator, Page } from '@playwright/test';

/** The contact screen. */
export class ContatoPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-contato');
  }
  get email(): Locator {
    return this.root.getByRole('link', { name: 'suporte@vistoriaapp.com.br' });
  }
  get whatsapp(): Locator {
    return this.root.getByRole('link', { name: 'Iniciar atendimento' });
  }
}

/** The privacy policy page. */
export class PoliticaPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-politica-privacidade');
  }
  get secoes(): Locator {
    return this.root.getByRole('heading');
  }
  /** The bold clause numbers that open paragraphs and items, in order. */
  get numeros(): Locator {
    // `:first-child` counts elements, not text, so a `b` preceded only by plain text also matches.
    return this.root.locator('article p > b:first-child, article li > b:first-child');
  }
  get itens(): Locator {
    // The child combinator leaves out items of lists nested deeper, unless those lists carry the
    // class too.
    return this.root.locator('ul.politica-subitens > li');
  }
  get voltar(): Locator {
    return this.root.getByRole('button', { name: 'Voltar' });
  }
}
