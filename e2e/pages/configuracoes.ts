/*
 * Locates the rows of a settings screen and the overlays it opens. Rows and the switch are sought
 * inside the root, while the alert, the dialog and the signature canvas are sought from the page.
 * `opcao` and `botaoAlerta` build on `alerta`, and `dialogoBotao` and `assinaturaGuardada` on
 * `dialogo`, so they resolve only while that overlay is present.
 */
import type { Locator, Page } from '@playwright/test';

/** The settings screen and its dialogs. */
export class ConfiguracoesPageObject {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('app-configuracoes');
  }
  linha(titulo: string): Locator {
    return this.root.locator('ion-item').filter({ has: this.page.getByRole('heading', { name: titulo, exact: true }) });
  }
  get salvarFotos(): Locator {
    return this.root.getByRole('switch');
  }
  get alerta(): Locator {
    return this.page.locator('ion-alert');
  }
  opcao(nome: string): Locator {
    return this.alerta.getByRole('radio', { name: nome });
  }
  botaoAlerta(nome: string): Locator {
    return this.alerta.getByRole('button', { name: nome, exact: true });
  }
  get dialogo(): Locator {
    return this.page.locator('mat-dialog-container');
  }
  dialogoBotao(nome: string): Locator {
    return this.dialogo.getByRole('button', { name: nome, exact: true });
  }
  get canvas(): Locator {
    return this.page.locator('#canvasAssinatura');
  }
  get assinaturaGuardada(): Locator {
    return this.dialogo.getByRole('img', { name: 'Assinatura padrão salva' });
  }
  /** Draws one stroke across the signature area. */
  async desenhar(): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    await this.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await this.page.mouse.down();
    // The x advances 15 px a step, from 20 to 170 px past the left edge, while odd steps go 10 px
    // below the middle and even ones 10 px above. The canvas must be wider than 170 px.
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(box.x + 20 + i * 15, box.y + box.height / 2 + (i % 2 ? 10 : -10));
    await this.page.mouse.up();
  }
}
