/** Page object of the inspection main page (`/vistoria/<rowid>`). */
import type { Locator, Page } from '@playwright/test';

export class InicioPageObject {
  constructor(readonly page: Page) {}

  /** The page shown (pages left behind stay in the document, hidden). */
  get root(): Locator {
    return this.page.locator('app-inicio').last();
  }

  tab(nome: string): Locator {
    return this.root.getByRole('tab', { name: nome });
  }

  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  get titulo(): Locator {
    return this.root.locator('app-navbar ion-title');
  }

  get identificacao(): Locator {
    return this.root.getByLabel('Identificação');
  }

  get metragem(): Locator {
    return this.root.getByLabel('Metragem(m²)');
  }

  /** The select of a field by its label ("Tipo da Vistoria *", "Mobiliado", ...). */
  select(rotulo: string): Locator {
    return this.root.locator('ion-select', { hasText: rotulo });
  }

  /** Opens a select and picks an option. */
  async escolher(rotulo: string, opcao: string): Promise<void> {
    await this.select(rotulo).click();
    await this.page.getByRole('radio', { name: opcao }).click();
  }

  get cliente(): Locator {
    return this.root.getByRole('button', { name: /^(Cliente: .*|Defina o cliente)$/ });
  }

  get cartaoImovel(): Locator {
    return this.root.locator('#tour_vis_imovel');
  }

  get tempo(): Locator {
    return this.root.getByRole('timer');
  }

  get termo(): Locator {
    return this.root.getByRole('button', { name: 'Gerar termo' });
  }

  get solicitacao(): Locator {
    return this.root.getByRole('button', { name: 'Solicitação' });
  }

  get anexos(): Locator {
    return this.root.locator('mat-expansion-panel-header');
  }

  anexo(nome: string): Locator {
    return this.root.locator('ion-item', { hasText: nome });
  }

  get naoEncontrada(): Locator {
    return this.root.getByText('Vistoria não encontrada.');
  }

}

/** Page object of the property picker (`app-pick-imovel`). */
export class PickImovelPageObject {
  constructor(readonly page: Page) {}

  get modal(): Locator {
    return this.page.locator('app-pick-imovel');
  }

  get titulo(): Locator {
    return this.modal.getByText('Selecionar Imóvel');
  }

  get busca(): Locator {
    return this.modal.getByRole('searchbox');
  }

  get linhas(): Locator {
    return this.modal.getByRole('listitem');
  }

  linha(texto: string | RegExp): Locator {
    return this.modal.getByRole('listitem').filter({ hasText: texto });
  }

  get lista(): Locator {
    return this.modal.getByRole('list', { name: 'Imóveis' });
  }

  get nenhum(): Locator {
    return this.modal.getByText('Nenhum imóvel encontrado!');
  }

  get adicionar(): Locator {
    return this.modal.getByRole('button', { name: 'Adicionar imóvel' });
  }

  /** Height of the whole list (rows of 50 px), which tells how many rows were loaded. */
  alturaLista(): Promise<number> {
    return this.lista.evaluate((el) => (el.querySelector('.cdk-virtual-scroll-spacer') as HTMLElement | null)?.offsetHeight ?? 0);
  }

  /** Scrolls the list to its end. */
  async rolarAteOFim(): Promise<void> {
    await this.lista.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}
