/*
 * Shows how far the photo and video downloads of one row have come. The counts, percentages,
 * colours and failures come in through the andamento input, while the percentage of the single
 * video being fetched comes straight from GoogleStorageService as a stream turned into signals.
 * The template draws a section only when its total is above zero, so a row with photos but no
 * videos shows one section. A video section can hold two bars: one for the current file, shown
 * once its percentage leaves 0 and while videos remain, and one for the whole set.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon, IonProgressBar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cameraOutline, videocamOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { GoogleStorageService } from '../../core/google-storage.service';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';

/**
 * The template calls this only with a count above zero; 3 gives "Algumas fotos (3) falharam ao ser
 * baixados."
 */
export const MSG_ALGUMAS_FOTOS = (n: number) => `Algumas fotos (${n}) falharam ao ser baixados.`;
export const MSG_ALGUNS_VIDEOS = (n: number) => `Alguns videos (${n}) falharam ao ser baixados.`;

/** The media download of an in-progress row: "Baixando k de n" with its bar, for the photos and for the videos. */
@Component({
  selector: 'app-download-midias',
  imports: [IonIcon, IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let a = andamento();
    @if ((a.fotos?.total ?? 0) > 0) {
      <div class="download" aria-live="polite">
        <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>
        <span>Baixando {{ a.fotos!.processados || 1 }} de {{ a.fotos!.total }}</span>
        @if (a.fotos!.porcentagemFormatada) {
          <ion-progress-bar [color]="a.fotos!.color" [value]="+(a.fotos!.porcentagem ?? 0)"></ion-progress-bar>
        } @else {
          <ion-progress-bar [color]="a.fotos!.color" type="indeterminate"></ion-progress-bar>
        }
        <span>{{ a.fotos!.porcentagemFormatada }}</span>
        @if ((a.fotos!.falhos ?? 0) > 0) {
          <small class="falhas">{{ msgAlgumasFotos(a.fotos!.falhos!) }}</small>
        }
      </div>
    }
    @if ((a.videos?.total ?? 0) > 0) {
      <div class="download" aria-live="polite">
        <ion-icon name="videocam-outline" aria-hidden="true"></ion-icon>
        <span>Baixando {{ a.videos!.processados || 1 }} de {{ a.videos!.total }}</span>
        @if (porcentagemVideo() !== 0 && (a.videos!.processados ?? 0) < (a.videos!.total ?? 0)) {
          <ion-progress-bar [value]="porcentagemVideo()"></ion-progress-bar>
        }
        <span>{{ porcentagemVideoFormatada() }}</span>
        @if (a.videos!.porcentagemFormatada) {
          <ion-progress-bar [color]="a.videos!.color" [value]="+(a.videos!.porcentagem ?? 0)"></ion-progress-bar>
        } @else {
          <ion-progress-bar [color]="a.videos!.color" type="indeterminate"></ion-progress-bar>
        }
        <span>{{ a.videos!.porcentagemFormatada }}</span>
        @if ((a.videos!.falhos ?? 0) > 0) {
          <small class="falhas">{{ msgAlgunsVideos(a.videos!.falhos!) }}</small>
        }
      </div>
    }
  `,
  styles: `
    /* The sections stand in the row's own column, as its other parts do. */
    :host {
      display: contents;
    }
    .download {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      font-size: 0.8em;
      ion-progress-bar {
        flex: 1 1 100%;
      }
      .falhas {
        color: var(--ion-color-danger);
        flex: 1 1 100%;
      }
    }
  `,
})
export class DownloadMidiasComponent {
  /**
   * Must stay above the two signal fields: field initializers run in order, and both read this
   * service as they are created.
   */
  private readonly cloudStorage = inject(GoogleStorageService);

  /**
   * Being a signal input, it notifies the view when the parent binds a new object, not when the
   * same object is changed in place. While processados is 0 or absent the template shows 1, so a
   * start with 5 photos reads "Baixando 1 de 5".
   */
  readonly andamento = input.required<AndamentoImportacao>();

  /** The video file being fetched, as the cloud store reports it. */
  protected readonly porcentagemVideo = toSignal(this.cloudStorage.videoPorcentagemDownload.pipe(map((p) => p / 100)), { initialValue: 0 });
  /**
   * Rounded for the text only: a reported 45.6 reads "46 %" while the bar gets 0.456. Before the
   * first report the text stands at "0 %" and the file's bar stays hidden.
   */
  protected readonly porcentagemVideoFormatada = toSignal(
    this.cloudStorage.videoPorcentagemDownload.pipe(map((p) => `${Math.round(p)} %`)),
    {
      initialValue: '0 %',
    },
  );
  /**
   * Templates see only members of the component, so the module's message functions are exposed as
   * fields.
   */
  protected readonly msgAlgumasFotos = MSG_ALGUMAS_FOTOS;
  protected readonly msgAlgunsVideos = MSG_ALGUNS_VIDEOS;

  constructor() {
    // Registers the icons under their dashed names, which is how the template asks for them:
    // cameraOutline becomes "camera-outline".
    addIcons({ cameraOutline, videocamOutline });
  }
}
