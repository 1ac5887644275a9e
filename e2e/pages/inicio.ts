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

  // ---- lists (tabs 2 to 5) ----

  /** The tab's pane ("chaves", "medidores", "ambientes", "intervenientes", "resumo"). */
  aba(nome: string): Locator {
    return this.root.locator(`[data-aba="${nome}"]`);
  }

  linhas(aba: string): Locator {
    return this.aba(aba).locator('ion-item.linha');
  }

  linha(aba: string, texto: string | RegExp): Locator {
    return this.linhas(aba).filter({ hasText: texto });
  }

  /** The label texts of a list's rows. */
  rotulos(aba: string): Locator {
    return this.linhas(aba).locator('.rotulo .texto');
  }

  /** The label texts, trimmed (a reference is followed by a space). */
  async textos(aba: string): Promise<string[]> {
    return (await this.rotulos(aba).allTextContents()).map((t) => t.trim());
  }

  /** The floating add button of the tab shown. */
  adicionar(nome: 'chave' | 'medidor' | 'ambiente' | 'pessoa'): Locator {
    return this.root.getByRole('button', { name: `Adicionar ${nome}` });
  }

  get cancelarSelecao(): Locator {
    return this.page.locator('ion-footer').getByRole('button', { name: 'Cancelar' });
  }

  get apagarSelecionados(): Locator {
    return this.page.getByRole('button', { name: 'Apagar selecionado(s)' });
  }

  marca(texto: string): Locator {
    return this.root.getByRole('checkbox', { name: texto });
  }

  alertaBotao(texto: string): Locator {
    return this.page.locator('ion-alert').getByRole('button', { name: texto });
  }

  assinar(nome: string): Locator {
    return this.root.getByRole('button', { name: `Assinar: ${nome}` });
  }

  apagarPessoa(nome: string): Locator {
    return this.root.getByRole('button', { name: `Apagar: ${nome}` });
  }

  assinatura(nome: string): Locator {
    return this.root.getByRole('img', { name: `Assinatura de ${nome}` });
  }

  /** The summary's editable area. */
  get resumo(): Locator {
    return this.aba('resumo').locator('.ProseMirror');
  }

  formato(nome: string): Locator {
    return this.aba('resumo').getByRole('button', { name: nome, exact: true });
  }

  /** Holds a row's label until the long press fires (by touch on a phone). */
  async pressionar(aba: string, texto: string | RegExp, toque: boolean): Promise<void> {
    await this.assentar();
    const caixa = (await this.linha(aba, texto).locator('.rotulo').boundingBox())!;
    await this.caminho([{ x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 }], 1300, toque);
  }

  /** Drags a row by its handle (or, `por` '.rotulo', by its label) onto the upper part of another row's place. */
  async arrastar(aba: string, de: string | RegExp, para: string | RegExp, toque: boolean, por: '.alca' | '.rotulo' = '.alca'): Promise<void> {
    await this.assentar();
    const alca = (await this.linha(aba, de).locator(por).boundingBox())!;
    const destino = (await this.linha(aba, para).boundingBox())!;
    const x = alca.x + alca.width / 2;
    const y = alca.y + alca.height / 2;
    const pontos = [{ x, y }];
    const alvo = destino.y + destino.height * 0.3;
    for (let i = 1; i <= 12; i++) pontos.push({ x, y: y + ((alvo - y) * i) / 12 });
    await this.caminho(pontos, 100, toque);
  }

  /** Waits for the page transitions to end, so that points land where the rows stay. */
  async assentar(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  private async caminho(pontos: Array<{ x: number; y: number }>, segurarMs: number, toque: boolean): Promise<void> {
    const [inicio, ...resto] = pontos;
    if (toque) {
      const tocar = (tipo: string, p: { x: number; y: number }) =>
        this.page.evaluate(
          ({ tipo, p }) => {
            const w = window as unknown as { __alvoToque?: Element };
            const alvo = w.__alvoToque ?? document.elementFromPoint(p.x, p.y)!;
            w.__alvoToque = tipo === 'touchend' ? undefined : alvo;
            const t = new Touch({ identifier: 1, target: alvo, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y, screenX: p.x, screenY: p.y, radiusX: 10, radiusY: 10, force: 0.5 });
            const lista = tipo === 'touchend' ? [] : [t];
            alvo.dispatchEvent(new TouchEvent(tipo, { bubbles: true, cancelable: true, touches: lista, targetTouches: lista, changedTouches: [t] }));
          },
          { tipo, p },
        );
      await tocar('touchstart', inicio);
      await this.page.waitForTimeout(segurarMs);
      for (const p of resto) await tocar('touchmove', p);
      await tocar('touchend', resto.at(-1) ?? inicio);
      return;
    }
    await this.page.mouse.move(inicio.x, inicio.y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(segurarMs);
    for (const p of resto) await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.up();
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
