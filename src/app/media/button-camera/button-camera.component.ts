/*
 * Offers the host's photo sources and runs the callback of the one tapped. Two settings reads,
 * started by the constructor, fill two signals; the template is derived from these, so it starts
 * in list mode with no entries and changes as each read arrives. Both modes end in `chamar`, which
 * finds the host's callback by the source's name.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera, cameraReverse, caretUp, chevronUpCircle, folder } from 'ionicons/icons';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Ajustes, Configuracoes } from '../../inspection/vistoria-registros';
import { AppPlatform } from '../../platform/app-platform';
import { FonteCamera, entradasCamera, fontePadrao, temPadrao } from './fontes-camera';

/** A host operation the button starts; what it returns is ignored. */
export type CallbackCamera = (() => unknown) | null | undefined;

/**
 * The photo-source button of the object editors' photo tabs: a list of
 * sources, or the one default source of the device settings.
 */
@Component({
  selector: 'app-button-camera',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end" slot="fixed" class="button-camera">
      @if (padrao()) {
        <ion-fab-button aria-label="Câmera" (click)="chamar(fontePadrao())">
          <ion-icon name="camera"></ion-icon>
        </ion-fab-button>
      } @else {
        <ion-fab-button aria-label="Fontes de fotos">
          <ion-icon [name]="iconePrincipal"></ion-icon>
        </ion-fab-button>
        @if (entradas().length) {
          <ion-fab-list side="top">
            @for (e of entradas(); track e.fonte) {
              <!-- The label stands beside the round button, not inside it: the button clips what it holds. -->
              <div class="entrada">
                <span class="rotulo" aria-hidden="true" (click)="chamar(e.fonte)">{{ e.label }}</span>
                <ion-fab-button color="primary" [attr.aria-label]="e.label" (click)="chamar(e.fonte)">
                  <ion-icon [name]="e.icon"></ion-icon>
                </ion-fab-button>
              </div>
            }
          </ion-fab-list>
        }
      }
    </ion-fab>
  `,
  styles: `
    .entrada {
      position: relative;
      margin: 8px 0;
    }
    .entrada ion-fab-button {
      margin: 0;
    }
    .rotulo {
      position: absolute;
      top: 50%;
      right: calc(100% + 8px);
      transform: translateY(-50%);
      cursor: pointer;
      white-space: nowrap;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      padding: 4px 8px;
      border-radius: 4px;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonCameraComponent {
  /**
   * The four input names must equal the `FonteCamera` values, since `chamar` uses a source as the
   * property name.
   */
  readonly capturarFoto = input<CallbackCamera>();
  readonly multiCamera = input<CallbackCamera>();
  readonly multiCameraBeta = input<CallbackCamera>();
  readonly imagemGaleria = input<CallbackCamera>();

  private readonly vistoriaService = inject(VistoriaService);
  private readonly platform = inject(AppPlatform);
  private readonly configuracoes = signal<Configuracoes | null>(null);
  private readonly ajustes = signal<Ajustes | null>(null);

  protected readonly iconePrincipal = this.platform.isAndroid() ? 'caret-up' : 'chevron-up-circle';
  /**
   * Stays false while the device settings are unread or could not be read, which leaves list mode
   * in place.
   */
  protected readonly padrao = computed(() => temPadrao(this.ajustes()));
  protected readonly fontePadrao = computed(() => fontePadrao(this.ajustes()));
  /**
   * Empty while the server settings are null; in list mode the template then renders the main
   * button without an `ion-fab-list`.
   */
  protected readonly entradas = computed(() => entradasCamera(this.platform.name(), this.configuracoes()));

  constructor() {
    addIcons({ camera, cameraReverse, caretUp, chevronUpCircle, folder });
    void this.carregar();
  }

  /**
   * Each read has its own catch, so a rejection of the first still lets the second run. Null then
   * selects the fallback of the pure functions: no entries, no default.
   */
  private async carregar(): Promise<void> {
    this.configuracoes.set(await this.vistoriaService.getConfiguracoes().catch(() => null));
    this.ajustes.set(await this.vistoriaService.getAjustes().catch(() => null));
  }

  protected chamar(fonte: FonteCamera | null): void {
    // A stored default that matches no source, such as 'outra', shows the default button but gives
    // null here, so the tap does nothing.
    if (!fonte) return;
    // This call reads the input signal, so the callback bound at the moment of the tap is used; if
    // the host bound none, nothing runs.
    const fn = this[fonte]();
    fn?.();
  }
}
