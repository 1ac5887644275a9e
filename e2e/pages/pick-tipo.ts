import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The type picker (keys, meters, rooms, items, functions, states). */
export class PickTipoDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    this.raiz = page.locator('ion-modal.show-modal app-pick-tipo').last();
  }
  titulo = () => this.raiz.locator('app-header-modal ion-title');
  busca = () => this.raiz.getByRole('searchbox');
  lista = () => this.raiz.getByRole('list');
  /** The row's description button (a tap chooses it, or ticks it when several may be chosen). */
  opcao = (nome: string) => this.raiz.getByRole('listitem').getByRole('button', { name: nome, exact: true });
  marca = (nome: string) => this.raiz.getByRole('checkbox', { name: nome, exact: true });
  adicionarSelecionados = () => this.raiz.getByRole('button', { name: 'Adicionar selecionado(s)' });

  /** Scrolls the list, a screenful at a time, until the option is rendered (the list draws only what is on screen). */
  async rolarAte(nome: string): Promise<Locator> {
    const alvo = this.opcao(nome);
    await expect(this.lista()).toBeVisible();
    // TEMP until the picker measures its list once shown.
    await this.page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await expect
      .poll(async () => {
        if (await alvo.count()) return true;
        await this.lista().evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
        return false;
      })
      .toBe(true);
    return alvo;
  }
}
