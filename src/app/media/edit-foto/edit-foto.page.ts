import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { UtilsService } from '../../core/utils.service';
import type { FotoCapturada } from '../multi-camera/captura-multipla';

/** The viewer of one shot of the camera page, with its delete button. */
@Component({
  selector: 'app-edit-foto',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="fechar()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ picture().filename }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Apagar foto" color="danger" (click)="apagar()"><ion-icon slot="icon-only" name="trash"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="edit-foto">
      <div class="quadro">
        <img [src]="picture().base64Data" alt="Foto" [style.transform]="rotacao()" />
      </div>
    </ion-content>
  `,
  styles: `
    .edit-foto {
      --background: #000;
    }
    .quadro {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding-bottom: env(safe-area-inset-bottom);
    }
    img {
      max-width: 100%;
      max-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class EditFotoPage {
  /** The shot shown. */
  readonly foto = input<FotoCapturada>({ filename: '', base64Data: '' });
  /** Deletes the shot's row (by its own rowid, or once its save ends); set by the camera page. */
  readonly apagarFoto = input<(() => Promise<void>) | null>(null);
  protected readonly picture = this.foto;

  private readonly modalCtrl = inject(ModalController);
  private readonly utils = inject(UtilsService);
  private emCurso = false;
  protected readonly rotacao = computed(() => `rotate(${this.picture().imageOrientation ?? 0}deg)`);

  constructor() {
    addIcons({ close, trash });
  }

  protected fechar(): void {
    void this.modalCtrl.dismiss();
  }

  /** No question is asked: the row is soft-deleted and the viewer closes with `remover`. */
  protected async apagar(): Promise<void> {
    if (this.emCurso) return;
    this.emCurso = true;
    this.utils.carregandoGeral(true);
    try {
      await this.apagarFoto()?.();
    } catch {
      // A row not found still leaves the camera page's list.
    } finally {
      this.utils.carregandoGeral(false);
    }
    await this.modalCtrl.dismiss({ remover: true });
  }
}
