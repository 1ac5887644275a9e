/*
 * Wraps a camera screen in locators and a few waiting actions. Locators are lazy, so they can be
 * taken before the element exists; `pronta` is the step that waits for the shutter and for real
 * video frames. Alerts are searched from the page, and `fecharAlerta` waits for removal so that a
 * later `alerta` cannot match the one being closed.
 */
import { Page, expect } from '@playwright/test';

/** The multi-photo camera page. */
export class CameraPage {
  constructor(readonly page: Page) {}

  video() {
    return this.page.locator('video.camera-preview-video');
  }

  async pronta(): Promise<void> {
    await expect(this.page.getByRole('button', { name: 'Tirar foto' })).toBeVisible();
    // `videoWidth` stays 0 until the stream's metadata has loaded, and the fallback to 0 keeps the
    // wait polling while there is no video element at all.
    await this.page.waitForFunction(() => ((document.querySelector('video.camera-preview-video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
  }

  obturador() {
    return this.page.getByRole('button', { name: 'Tirar foto' });
  }

  contador() {
    return this.page.getByTestId('contador-fotos');
  }

  finalizar() {
    return this.page.getByRole('button', { name: 'Finalizar' });
  }

  cancelar() {
    return this.page.getByRole('button', { name: 'Cancelar' });
  }

  ultimaFoto() {
    return this.page.getByRole('button', { name: 'Ver última foto' });
  }

  itemAtual() {
    return this.page.getByTestId('item-atual');
  }

  anterior() {
    return this.page.getByRole('button', { name: 'Item anterior' });
  }

  proximo() {
    return this.page.getByRole('button', { name: 'Próximo item' });
  }

  /** The flash button, named by the mode it shows. */
  flash() {
    // The pattern matches either state, so the same locator still finds the button after a click
    // changes its name.
    return this.page.getByRole('button', { name: /^Flash (ligado|desligado)$/ });
  }

  trocarCamera() {
    return this.page.getByRole('button', { name: 'Trocar câmera' });
  }

  /** The zoom button of a step ("2x"). */
  zoom(passo: number) {
    // Without `exact`, names match by substring, so "2x" would also find "12x".
    return this.page.getByRole('button', { name: `${passo}x`, exact: true });
  }

  aspecto() {
    return this.page.getByRole('button', { name: 'Tamanho das fotos' });
  }

  areaFoco() {
    return this.page.getByTestId('area-foco');
  }

  /**
   * Picks the ratio's radio and confirms. It returns right after the click on Ok, without waiting
   * for the alert to leave the page.
   */
  async escolherAspecto(ratio: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Tamanho das fotos' }).click();
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('radio', { name: `Tamanho ${ratio}` }).click();
    await alert.getByRole('button', { name: 'Ok' }).click();
  }

  /** The preview's box on the page. */
  async caixaPreview() {
    await this.page.waitForFunction(() => ((document.querySelector('video.camera-preview-video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    // The result is null when the video is not visible, so callers have to handle that.
    return this.video().boundingBox();
  }

  async alerta(texto: string) {
    const a = this.page.locator('ion-alert');
    await expect(a).toContainText(texto);
    return a;
  }

  async fecharAlerta(): Promise<void> {
    await this.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }
}
