/*
 * Binds the camera screen to CapturaMultipla, which holds the state and does the work; the page
 * mostly exposes its signals and forwards user actions. The constructor hands over the query and
 * takes the back button, and the session starts only after the view exists and the owners have
 * been checked. Leaving the page undoes both. The ratio dialog and the photo viewer are opened
 * here, and their results go back to the same session object.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonContent, IonIcon, ModalController, Platform, ViewWillEnter } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cameraReverse, chevronBack, chevronForward, flash, flashOff, image, radioButtonOff } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { NAVIGATION_BACK_PRIORITY } from '../../core/navigation.service';
import { BackButtonBridge } from '../../platform/back-button';
import { EditFotoPage } from '../edit-foto/edit-foto.page';
import { AspectRatio } from './camera-geometria';
import { CAMERA_UI, CapturaMultipla, FotoCapturada, IMAGEM_CARREGANDO } from './captura-multipla';
import { IonicCameraUi } from './ionic-camera-ui';

export const MSG_TAMANHO_HEADER = 'Tamanho das fotos!';
export const MSG_TAMANHO_MENSAGEM = 'Escolha uma opção de como as fotos devem ser capturadas abaixo: ';
export const MSG_CANCELAR = ' Cancelar ';
export const MSG_FINALIZAR = ' Finalizar ';
export const ZOOM_STEPS = [0, 2, 6, 10, 20] as const;

/**
 * The multi-photo camera page: a series of shots of one object (and, from the
 * item editor, of the items after it) over a live preview running behind the
 * page. The hardware back button finishes like " Finalizar ".
 */
@Component({
  selector: 'app-multi-camera-capture',
  imports: [IonContent, IonIcon],
  templateUrl: './multi-camera-capture.page.html',
  styleUrl: './multi-camera-capture.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CapturaMultipla, IonicCameraUi, { provide: CAMERA_UI, useExisting: IonicCameraUi }],
  host: { class: 'ion-page' },
})
export class MultiCameraCapturePage implements AfterViewInit, OnDestroy, ViewWillEnter {
  /**
   * Provided by the component itself, so each page gets its own session, and the token CAMERA_UI
   * resolves to the same IonicCameraUi instance as the class.
   */
  protected readonly captura = inject(CapturaMultipla);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly bridge = inject(BackButtonBridge);
  /**
   * What criar said of the query; kept because the answer is acted on later, in abrir.
   */
  private readonly valido: boolean;
  private readonly backSub: Subscription;

  protected readonly MSG_CANCELAR = MSG_CANCELAR;
  protected readonly MSG_FINALIZAR = MSG_FINALIZAR;
  protected readonly ZOOM_STEPS = ZOOM_STEPS;
  protected readonly IMAGEM_CARREGANDO = IMAGEM_CARREGANDO;

  protected readonly pictures = this.captura.pictures;
  /** The counter: the shots stored whole, not those still being saved. */
  protected readonly contagemGravadas = this.captura.contagemGravadas;
  protected readonly ultima = this.captura.ultima;
  protected readonly orientation = this.captura.orientation;
  protected readonly aspectRatio = this.captura.aspectRatio;
  protected readonly flashMode = this.captura.activeFlashMode;
  protected readonly zoomCamera = this.captura.zoomCamera;
  protected readonly currentItem = this.captura.currentItem;
  protected readonly temItens = this.captura.temItens;
  /**
   * False while any shot is still being saved, even when there is a previous item, so the item
   * can't be offered for change in the middle of a save.
   */
  protected readonly podeAnterior = computed(() => !!this.captura.previousItem()?.id && this.captura.salvandoImagens() === 0);
  protected readonly podeProximo = computed(() => !!this.captura.nextItem()?.id && this.captura.salvandoImagens() === 0);
  /** The tap-to-focus area: the preview's place; a square one sits 24 px above the page's middle. */
  protected readonly areaFoco = computed(() => {
    const p = this.captura.preview_();
    if (!p) return null;
    // With a window 800 px high and a 360 by 360 preview, top is 400 - 24 - 180 = 196; any other
    // shape keeps the preview's own y.
    const quadrado = p.width === p.height;
    const top = quadrado ? globalThis.innerHeight / 2 - 24 - p.height / 2 : p.y;
    return { left: p.x, top, width: p.width, height: p.height };
  });
  protected readonly rotacaoUltima = computed(() => `rotate(${this.ultima()?.imageOrientation ?? 0}deg)`);

  constructor() {
    addIcons({ flash, flashOff, image, cameraReverse, chevronBack, chevronForward, radioButtonOff });
    // The route is injected here because inject works only while the page is being constructed.
    this.valido = this.captura.criar(inject(ActivatedRoute).snapshot.queryParams);
    // One above the app's own back handler: Ionic runs the highest priority first and goes on to
    // lower ones only if asked, so a press here does not also navigate back.
    this.backSub = inject(Platform).backButton.subscribeWithPriority(NAVIGATION_BACK_PRIORITY + 1, () => {
      // An overlay that takes the press ends it here; the series is finished only when there is
      // none.
      if (this.bridge.closeTopOverlay()) return;
      void this.captura.finish();
    });
  }

  /**
   * Ionic calls this on each entry to the page, while ngAfterViewInit runs once.
   */
  ionViewWillEnter(): void {
    void this.captura.mostrar();
  }

  ngAfterViewInit(): void {
    void this.abrir();
  }

  /** A query naming an owner that is not a live row of the inspection is as bad as a malformed one. */
  private async abrir(): Promise<void> {
    // A malformed query skips the owner check, and a check that fails counts as invalid owners.
    const valido = this.valido && (await this.captura.donosValidos().catch(() => false));
    if (valido) void this.captura.iniciar();
    else void this.captura.parametrosInvalidos();
  }

  ngOnDestroy(): void {
    // Otherwise the back button would go on calling finish on a page that is gone.
    this.backSub.unsubscribe();
    void this.captura.desfazer();
  }

  protected takePicture(): void {
    void this.captura.takePicture();
  }

  protected finish(): void {
    void this.captura.finish();
  }

  protected cancel(): void {
    void this.captura.cancel();
  }

  protected navigateNext(): void {
    void this.captura.navigateNext();
  }

  protected navigatePrev(): void {
    void this.captura.navigatePrev();
  }

  protected zoom(step: number): void {
    void this.captura.zoom(step);
  }

  protected alternarFlash(): void {
    void this.captura.setFlashMode(this.flashMode() === 'on' ? 'off' : 'on');
  }

  protected switchCamera(): void {
    void this.captura.switchCamera();
  }

  /**
   * Turns the window position of the tap into one inside the touched area: a tap at clientY 300 on
   * an area whose top is 196 gives y = 104. It uses currentTarget, the element with the handler,
   * since target may be a child.
   */
  protected focus(ev: MouseEvent): void {
    const el = ev.currentTarget as HTMLElement;
    const r = el.getBoundingClientRect();
    void this.captura.focus(ev.clientX - r.left, ev.clientY - r.top);
  }

  protected imagemFalhou(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    // src reads back as a full address, so only its ending is compared. Without the check, a
    // placeholder that fails to load would be set again on each error, without end.
    if (!img.src.endsWith(IMAGEM_CARREGANDO.slice(1))) img.src = IMAGEM_CARREGANDO;
  }

  /** The ratio dialog. */
  protected async changeAspecto(): Promise<void> {
    const atual = this.aspectRatio();
    const alert = await this.alertCtrl.create({
      header: MSG_TAMANHO_HEADER,
      message: MSG_TAMANHO_MENSAGEM,
      inputs: this.captura.aspects().map((r) => ({ type: 'radio' as const, label: `Tamanho ${r}`, value: r, checked: r === atual })),
      buttons: ['Ok'],
    });
    await alert.present();
    // Closing the dialog without a button may bring no data, so mudarAspecto has to accept
    // undefined.
    const { data } = await alert.onDidDismiss<{ values?: AspectRatio }>();
    await this.captura.mudarAspecto(data?.values);
  }

  /** The viewer of the last shot. */
  protected async visualizar(picture: FotoCapturada): Promise<void> {
    // The viewer deletes the shot through the callback, but the list changes only after it closes
    // with remover set.
    const modal = await this.modalCtrl.create({
      component: EditFotoPage,
      componentProps: { foto: picture, apagarFoto: () => this.captura.apagarTiro(picture.filename) },
    });
    await modal.present();
    // Resolves as the viewer starts to close, so the shot leaves the list without waiting for the
    // closing animation.
    const { data } = await modal.onWillDismiss<{ remover?: boolean }>();
    if (data?.remover) this.captura.removerDaLista(picture.filename);
  }
}
