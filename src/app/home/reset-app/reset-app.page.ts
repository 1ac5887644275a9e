/*
 * Asks for confirmation, has ApagarBaseService erase the current base, then goes to the start
 * route and reloads the app. The outcome of the wipe travels as a boolean: true reloads without a
 * message, false hands the partial failure text to the reload. One flag covers the whole run, from
 * before the alert is created until the reload has been called.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { UtilsService } from '../../core/utils.service';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { AppReload } from '../../platform/app-reload';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ApagarBaseService } from './apagar-base.service';
import { MSG_ATENCAO } from '../../core/mensagens';

export const MSG_CONFIRMAR_APAGAR = 'Deseja realmente apagar todos os dados deste aparelho? Esta ação não pode ser desfeita.';
export const MSG_APAGAR_TUDO = 'Apagar tudo';
export const MSG_FALHA_PARCIAL = 'Alguns dados não puderam ser apagados. Tente novamente.';

/** The wipe: erases the current base from the device and starts the app again, which then synchronises. */
@Component({
  selector: 'app-reset-app',
  imports: [IonContent, IonButton, IonIcon, NavbarComponent],
  templateUrl: './reset-app.page.html',
  styleUrl: './reset-app.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetAppPage {
  private readonly apagarBase = inject(ApagarBaseService);
  private readonly utils = inject(UtilsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);
  private readonly appReload = inject(AppReload);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private emCurso = false;

  protected readonly MSG_APAGAR_TUDO = MSG_APAGAR_TUDO;
  /**
   * An arrow function keeps `this` bound even when the template passes the field on as a callback.
   */
  protected readonly iniciarTourRestaurar = () => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoRestaurarConfiguracoes);

  constructor() {
    addIcons({ trashOutline });
  }

  /** Asks first; on "Apagar tudo" erases the base and reloads the app at its start. */
  async apagarTudo(): Promise<void> {
    if (this.emCurso) return;
    // Set before the first await, so a second tap while the alert is still being created returns
    // at the check above.
    this.emCurso = true;
    try {
      const alert = await this.alertCtrl.create({
        header: MSG_ATENCAO,
        message: MSG_CONFIRMAR_APAGAR,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: MSG_APAGAR_TUDO, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Closing the alert in any way other than the confirm button leaves the data untouched; the
      // outer finally still clears the flag.
      if (role !== 'confirm') return;
      this.utils.carregandoGeral(true);
      let ok = false;
      try {
        ok = await this.apagarBase.apagarBaseDoAparelho();
      } finally {
        // Takes the loading indicator down even if the wipe throws; in that case the error leaves
        // the method and no reload follows.
        this.utils.carregandoGeral(false);
      }
      // Navigation comes first so that the reload begins at the root route; a failed navigation is
      // only logged, because the app must reload after the wipe anyway.
      try {
        await this.router.navigateByUrl('/');
      } catch (e) {
        console.error(e);
      }
      this.appReload.reload(ok ? undefined : MSG_FALHA_PARCIAL);
    } finally {
      this.emCurso = false;
    }
  }
}
