import type { Locator, Page } from '@playwright/test';

export type TelaObjeto = 'app-edit-item' | 'app-edit-chave' | 'app-edit-medidor';

/** The item, key and meter editors (one frame, told apart by their element). */
export class EditObjetoPagina {
  readonly raiz: Locator;
  constructor(
    readonly page: Page,
    readonly tela: TelaObjeto,
  ) {
    // Ionic keeps earlier pages of the stack, hidden, in the outlet.
    this.raiz = page.locator(`${tela}.ion-page:not(.ion-page-hidden)`).last();
  }
  titulo = () => this.raiz.locator('app-navbar ion-title');
  abaDados = () => this.raiz.locator('app-objeto-abas-barra').locator('#aba-dados, #tour-item-dados');
  escolherTipo = (rotulo: 'Item' | 'Tipo') => this.raiz.getByRole('button', { name: `Escolher ${rotulo}` });
  escolherEstado = () => this.raiz.getByRole('button', { name: 'Escolher Estado' });
  apagarObjeto = (nome: 'item' | 'chave' | 'medidor') => this.raiz.getByRole('button', { name: `Apagar ${nome}` });
  referencia = () => this.raiz.getByRole('textbox', { name: 'Referência' });
  quantidade = () => this.raiz.getByRole('spinbutton', { name: /Quantidade/ });
  unidade = () => this.raiz.getByRole('textbox', { name: /Unidade/ });
  adicionarDetalhe = () => this.raiz.getByRole('button', { name: 'Adicionar detalhe' });
  descricaoDetalhe = (nome: string) => this.raiz.getByRole('button', { name: `Descrição de ${nome}` });
  apagarDetalhe = (nome: string) => this.raiz.getByRole('button', { name: `Apagar detalhe ${nome}` });
  semDetalhes = () => this.raiz.getByText('Nenhum detalhe cadastrado');
  /** The footer's halves; each shows a caption and a name (no role tells them apart). */
  rodape = () => this.raiz.getByRole('navigation', { name: 'Navegação entre itens' });
  botaoRodape = (lado: 'esquerda' | 'direita') => this.rodape().locator(`.btn-rodape.${lado}`);
  legenda = (lado: 'esquerda' | 'direita') => this.botaoRodape(lado).locator('small');
  nome = (lado: 'esquerda' | 'direita') => this.botaoRodape(lado).locator('.nome');
  ajuda = () => this.raiz.locator('app-navbar').getByRole('button', { name: 'Ajuda', exact: true });
  /** Whether the help button stands at the left of the title. */
  ajudaEsquerda = () => this.raiz.locator('app-navbar ion-buttons[slot="start"] .nav-help');
  linhaDetalhe = (nome: string) => this.raiz.locator('.linha-detalhe').filter({ has: this.page.getByRole('button', { name: `Descrição de ${nome}` }) });
  alertaBotao = (texto: string) => this.page.locator('ion-alert').last().getByRole('button', { name: texto, exact: true });

  /** Drags a detail entry by its handle onto another entry's place (the mouse's steps, as a finger would move). */
  async arrastarDetalhe(de: string, para: string): Promise<void> {
    await this.assentar();
    const alca = (await this.linhaDetalhe(de).locator('.alca').boundingBox())!;
    const destino = (await this.linhaDetalhe(para).boundingBox())!;
    const x = alca.x + alca.width / 2;
    const y = alca.y + alca.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const alvo = destino.y + destino.height * 0.25;
    for (let i = 1; i <= 12; i++) await this.page.mouse.move(x, y + ((alvo - y) * i) / 12);
    await this.page.mouse.up();
  }

  /** Starts recording whether the loading skeleton appears from now on. */
  async vigiarSkeleton(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as any;
      w.__skeletonVisto = false;
      w.__skeletonObs?.disconnect();
      w.__skeletonObs = new MutationObserver(() => {
        if (document.querySelector('[data-skeleton]')) w.__skeletonVisto = true;
      });
      w.__skeletonObs.observe(document.body, { childList: true, subtree: true });
    });
  }
  skeletonVisto = () => this.page.evaluate(() => (window as any).__skeletonVisto as boolean);

  /** Waits until no transition is running. */
  async assentar(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }
}
