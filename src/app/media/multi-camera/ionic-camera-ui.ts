/*
 * Carries out the camera's alerts, busy indicators, screen measures and way back through Ionic's
 * controllers and two app services. It keeps no record of what is open.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { NavigationService } from '../../core/navigation.service';
import { UtilsService } from '../../core/utils.service';
import { CameraUi } from './captura-multipla';

/** The camera page's screen actions over Ionic's alerts and loading indicator. */
@Injectable()
export class IonicCameraUi implements CameraUi {
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly utils = inject(UtilsService);
  private readonly navigation = inject(NavigationService);
  readonly localStorage = typeof globalThis.localStorage !== 'undefined' ? globalThis.localStorage : null;

  /**
   * Completes only after the alert has been dismissed, so a caller that awaits it goes on once the
   * user has closed it.
   */
  async alerta(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  }

  async indicador(texto: string): Promise<() => Promise<void>> {
    const loading = await this.loadingCtrl.create({ message: texto });
    await loading.present();
    // The indicator stays up until the caller runs this function, so it must be run on failure
    // paths too.
    return async () => void (await loading.dismiss());
  }

  overlay(on: boolean): void {
    this.utils.carregandoGeral(on);
  }

  /**
   * W and H fall back to the window's size where there is no screen object; P is the window's
   * height in both cases.
   */
  metricas(): { W: number; H: number; P: number } {
    const s = globalThis.screen;
    return { W: s?.width ?? globalThis.innerWidth, H: s?.height ?? globalThis.innerHeight, P: globalThis.innerHeight };
  }

  voltar(): void {
    this.navigation.forceBack();
  }
}
