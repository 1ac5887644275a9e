import type { Locator, Page } from '@playwright/test';

/** The room editor. */
export class EditAmbientePagina {
  readonly raiz: Locator;
  /** `toque`: the screen is a phone's, pressed and dragged by touch. */
  constructor(
    readonly page: Page,
    readonly toque = false,
  ) {
    // Ionic keeps earlier pages of the stack, hidden, in the outlet.
    this.raiz = page.locator('app-edit-ambiente.ion-page:not(.ion-page-hidden)').last();
  }
  titulo = () => this.raiz.locator('app-navbar ion-title');
  item = (texto: string | RegExp) => this.raiz.locator('.linha-item').filter({ hasText: texto });
  rotulos = () => this.raiz.locator('.linha-item .texto');
  adicionar = () => this.raiz.getByRole('button', { name: 'Adicionar itens' });
  tipo = () => this.raiz.getByRole('button', { name: 'Escolher o tipo do ambiente' });
  apagarAmbiente = () => this.raiz.getByRole('button', { name: 'Apagar ambiente' });
  duplicar = (texto: string | RegExp) => this.item(texto).getByRole('button', { name: 'Duplicar item' });
  referencia = () => this.raiz.getByLabel('Referência');
  cancelarSelecao = () => this.page.getByRole('button', { name: 'Cancelar' });
  apagarSelecionados = () => this.page.getByRole('button', { name: 'Apagar selecionado(s)' });
  marca = (texto: string) => this.raiz.getByRole('checkbox', { name: texto });
  vazio = () => this.raiz.getByText('Nenhum item cadastrado');

  /** Holds the mouse on an item's label until the long press fires. */
  async pressionar(texto: string | RegExp): Promise<void> {
    await this.assentar();
    const alvo = this.item(texto).locator('.rotulo');
    const caixa = (await alvo.boundingBox())!;
    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    await this.caminho([{ x, y }], 1300);
  }

  /** Presses at the first point, holds, moves through the others and lets go: by touch on a phone, else by mouse. */
  async caminho(pontos: Array<{ x: number; y: number }>, segurarMs = 300): Promise<void> {
    const [inicio, ...resto] = pontos;
    await this.assentar();
    if (this.toque) {
      // The touches a finger makes, dispatched at the element under each point.
      const toque = (tipo: string, p: { x: number; y: number }) =>
        this.page.evaluate(
          ({ tipo, p }) => {
            const alvo = (window as any).__alvoToque ?? document.elementFromPoint(p.x, p.y)!;
            (window as any).__alvoToque = tipo === 'touchend' ? undefined : alvo;
            const t = new Touch({ identifier: 1, target: alvo, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y, screenX: p.x, screenY: p.y, radiusX: 10, radiusY: 10, force: 0.5 });
            const lista = tipo === 'touchend' ? [] : [t];
            alvo.dispatchEvent(new TouchEvent(tipo, { bubbles: true, cancelable: true, touches: lista, targetTouches: lista, changedTouches: [t] }));
          },
          { tipo, p },
        );
      await toque('touchstart', inicio);
      await this.page.waitForTimeout(segurarMs);
      for (const p of resto) await toque('touchmove', p);
      await toque('touchend', resto.at(-1) ?? inicio);
      return;
    }
    await this.page.mouse.move(inicio.x, inicio.y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(segurarMs);
    for (const p of resto) await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.up();
  }

  /** Drags an item by its handle onto another item's place. */
  async arrastar(de: string | RegExp, para: string | RegExp): Promise<void> {
    await this.assentar();
    const alca = (await this.item(de).locator('[cdkDragHandle], .alca').first().boundingBox())!;
    const destino = (await this.item(para).boundingBox())!;
    const x = alca.x + alca.width / 2;
    const y = alca.y + alca.height / 2;
    const passos = 12;
    const pontos = [{ x, y }];
    for (let i = 1; i <= passos; i++) pontos.push({ x, y: y + ((destino.y + destino.height * 0.75 - alca.y) * i) / passos });
    await this.caminho(pontos, 100);
  }

  /** Waits for the page transitions to end, so that points land where the rows stay. */
  async assentar(): Promise<void> {
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  alertaBotao = (texto: string) => this.page.locator('ion-alert').getByRole('button', { name: texto });
}
