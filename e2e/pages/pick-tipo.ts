import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { expectNoTopo } from '../tela';

/**
 * The type picker and the detail-type picker (one element, `app-pick-tipo`, for both):
 * the top-most open dialog's search field, add row, list rows, check boxes and footer.
 */
export class PickTipoDialogo {
  readonly raiz: Locator;
  constructor(readonly page: Page) {
    this.raiz = page.locator('ion-modal.show-modal').last().locator('app-pick-tipo');
  }
  titulo = () => this.raiz.locator('app-header-modal ion-title');
  fechar = () => this.raiz.locator('app-header-modal').getByRole('button', { name: 'Fechar' });
  busca = () => this.raiz.getByRole('searchbox');
  lista = () => this.raiz.locator('cdk-virtual-scroll-viewport');
  linhas = () => this.raiz.getByRole('listitem');
  linha = (nome: string) => this.linhas().filter({ has: this.page.getByRole('button', { name: nome, exact: true }) });
  /** The row's name, the control a tap chooses it with. */
  opcao = (nome: string) => this.raiz.getByRole('listitem').getByRole('button', { name: nome, exact: true });
  marca = (nome: string) => this.raiz.getByRole('listitem').getByRole('checkbox', { name: nome, exact: true });
  adicionar = () => this.raiz.getByRole('button', { name: /Clique aqui para ADICIONAR/ });
  /** The footer's buttons, by their host element: the role lives inside its shadow root, where a tap lands on the host. */
  private rodape = () => this.page.locator('ion-modal.show-modal').last().locator('ion-footer');
  adicionarSelecionados = () => this.rodape().locator('ion-button', { hasText: 'Adicionar selecionado(s)' });
  vazio = () => this.raiz.getByRole('heading', { name: 'Nenhum registro encontrado' });
  editar = (nome: string) => this.raiz.getByRole('button', { name: `Editar ${nome}`, exact: true });
  apagar = (nome: string) => this.raiz.getByRole('button', { name: `Apagar ${nome}`, exact: true });
  cancelarRemocao = () => this.rodape().locator('ion-button', { hasText: 'Cancelar' });
  apagarSelecionados = () => this.rodape().locator('ion-button', { hasText: 'Apagar selecionado(s)' });
  alerta = () => this.page.locator('ion-alert').last();
  alertaBotao = (texto: string) => this.alerta().getByRole('button', { name: texto, exact: true });

  /** Waits until the dialog stands open and its list is loaded (the search field takes input). */
  async aberto(): Promise<void> {
    await expect(this.raiz).toBeVisible();
    await expect(this.busca()).toBeEnabled();
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  /** Types a search as a person does, into the dialog's own field. */
  async buscar(texto: string): Promise<void> {
    await this.busca().click();
    await this.busca().fill(texto);
  }

  /** One scroll step over the list, by a finger's swipe or the mouse wheel. */
  private async passo(touch: boolean, px: number): Promise<void> {
    const caixa = await this.lista().boundingBox();
    if (!caixa) throw new Error('the list has no box');
    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    if (touch) {
      // A finger laid on the list's middle and drawn up by `px`, in small moves.
      const cdp = await this.page.context().newCDPSession(this.page);
      const inicio = y + px / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: inicio }] });
      for (let i = 1; i <= 10; i++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: inicio - (px * i) / 10 }] });
      // The finger rests before it lifts, so the list does not fling on past rows unseen.
      await this.page.waitForTimeout(150);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: inicio - px }] });
      await this.page.waitForTimeout(50);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    } else {
      await this.page.mouse.move(x, y);
      await this.page.mouse.wheel(0, px);
    }
  }

  /** The names of the rows that lie inside the list's box now, top to bottom. */
  private async nomesVisiveis(): Promise<string[]> {
    return this.lista().evaluate(async (lista) => {
      // Until the scroll has come to rest for three frames: the list draws a new position's rows a frame later.
      let quietos = 0;
      let antes = lista.scrollTop;
      for (let i = 0; i < 120 && quietos < 3; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        quietos = lista.scrollTop === antes ? quietos + 1 : 0;
        antes = lista.scrollTop;
      }
      const caixa = lista.getBoundingClientRect();
      return [...lista.querySelectorAll('[role="listitem"]')]
        .filter((l) => {
          const r = l.getBoundingClientRect();
          return r.height > 0 && r.top >= caixa.top - 1 && r.bottom <= caixa.bottom + 1;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((l) => (l.querySelector('button')?.textContent ?? '').trim());
    });
  }

  /**
   * Scrolls the list from its top to its end, as a person does, and returns every
   * row name seen whole inside the list's box on the way, in order, each once.
   */
  async rolarTudo(touch: boolean): Promise<string[]> {
    const vistos: string[] = [];
    const anotar = (l: string[]) => l.forEach((n) => !vistos.includes(n) && vistos.push(n));
    const altura = (await this.lista().boundingBox())?.height ?? 0;
    // A row of overlap between one view and the next.
    const px = Math.max(50, Math.floor(altura - 60));
    let parado = 0;
    let anterior = -1;
    for (let i = 0; i < 600 && parado < 3; i++) {
      anotar(await this.nomesVisiveis());
      const topo = await this.lista().evaluate((el) => el.scrollTop);
      parado = topo === anterior ? parado + 1 : 0;
      anterior = topo;
      await this.passo(touch, px);
    }
    return vistos;
  }

  /**
   * Scrolls the list as a finger or a mouse wheel does until the row named `nome`
   * is drawn, then checks it is visible and on top. Fails when the list stops
   * moving without showing it.
   */
  async rolarAte(nome: string, touch: boolean): Promise<void> {
    const caixa = await this.lista().boundingBox();
    if (!caixa) throw new Error('the list has no box');
    let anterior = -1;
    let parado = 0;
    for (let i = 0; i < 200; i++) {
      if (await this.opcao(nome).isVisible()) {
        const r = await this.opcao(nome).boundingBox();
        if (r && r.y >= caixa.y - 1 && r.y + r.height <= caixa.y + caixa.height + 1) break;
      }
      const topo = await this.lista().evaluate((el) => el.scrollTop);
      parado = topo === anterior ? parado + 1 : 0;
      if (parado >= 3) throw new Error(`the list stopped at ${topo} px without showing "${nome}"`);
      anterior = topo;
      await this.passo(touch, Math.max(50, Math.min(300, caixa.height - 100)));
      await this.page.waitForTimeout(80);
    }
    await expectNoTopo(this.opcao(nome), `"${nome}" reached by scrolling`);
  }
}
