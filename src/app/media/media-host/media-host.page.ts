/*
 * Turns query parameters into the inputs of the photo and video albums, the photo-source button
 * and the signature dialog. The parameters are read once, at creation, and decide which parts are
 * drawn. On entry both lists are loaded and handed to the albums, which can ask for a reload
 * through `changePhotos`. Choosing a source records its name on the page; the multi-photo camera
 * also navigates to its own page with the same owner.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ViewWillEnter } from '@ionic/angular/standalone';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AlbumFotosComponent, EntradaAlbum } from '../album-fotos/album-fotos.component';
import { ButtonCameraComponent } from '../button-camera/button-camera.component';
import { FonteCamera } from '../button-camera/fontes-camera';
import { CAMPOS_CAMERA, CampoCamera } from '../multi-camera/camera-geometria';
import { abrirAssinatura } from '../interveniente-assinatura/interveniente-assinatura.component';

/**
 * Query values arrive as text: '12' gives 12, while '0', '1.5', 'abc' and a missing value give
 * null.
 */
function rowid(v: unknown): number | null {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Development builds only: hosts the photo-source button, the photo and
 * video albums and the signature dialog for the owner named in the query
 * (`campo`, `rowid`, `vistoriaRowId`; `intRowId` and `pesRowId` for the
 * signature; `itens` handed on to the camera), as the object editors do.
 */
@Component({
  selector: 'app-media-host',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, AlbumFotosComponent, ButtonCameraComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Mídias</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="conteudo-tabs">
      <p data-testid="fonte">Fonte: {{ fonte() ?? '-' }}</p>
      @if (intRowId) {
        <ion-button (click)="assinar()">Assinar</ion-button>
      }
      @if (valido) {
        <section aria-label="Fotos">
          <app-album-fotos #fotos [vistoriaRowId]="vistoriaRowId" [refRowId]="rowid" [refCampo]="campo" (changePhotos)="carregarFotos()" />
        </section>
        <section aria-label="Vídeos">
          <app-album-fotos #videos [isVideo]="true" [vistoriaRowId]="vistoriaRowId" [refRowId]="rowid" [refCampo]="campo" (changePhotos)="carregarVideos()" />
        </section>
        @if (!semBotao) {
        <app-button-camera
          [capturarFoto]="capturarFoto"
          [multiCamera]="multiCamera"
          [multiCameraBeta]="multiCameraBeta"
          [imagemGaleria]="imagemGaleria"
        />
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class MediaHostPage implements ViewWillEnter {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  /**
   * Must stay above the fields that read it, since field initialisers run in order.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParams;
  private readonly albumFotos = viewChild<AlbumFotosComponent>('fotos');
  private readonly albumVideos = viewChild<AlbumFotosComponent>('videos');

  /**
   * A column outside the camera's list becomes null, which makes `valido` false and hides the
   * albums.
   */
  protected readonly campo = (CAMPOS_CAMERA as readonly string[]).includes(this.query['campo']) ? (this.query['campo'] as CampoCamera) : null;
  protected readonly rowid = rowid(this.query['rowid']);
  protected readonly vistoriaRowId = rowid(this.query['vistoriaRowId']);
  protected readonly intRowId = rowid(this.query['intRowId']);
  protected readonly pesRowId = rowid(this.query['pesRowId']);
  /** `semBotao=1` leaves the photo-source button out (it shares the albums' corner). */
  protected readonly semBotao = this.query['semBotao'] === '1';
  /**
   * `intRowId` is not part of this, so the signature button can show without the albums.
   */
  protected readonly valido = !!(this.campo && this.rowid && this.vistoriaRowId);
  protected readonly fonte = signal<FonteCamera | null>(null);

  /**
   * Builds a handler that notes its source and returns false, without taking any picture.
   */
  private anotar(f: FonteCamera): () => boolean {
    return () => {
      this.fonte.set(f);
      return false;
    };
  }
  protected readonly capturarFoto = this.anotar('capturarFoto');
  protected readonly multiCameraBeta = this.anotar('multiCameraBeta');
  protected readonly imagemGaleria = this.anotar('imagemGaleria');
  /**
   * An arrow function keeps `this` when the button component calls it.
   */
  protected readonly multiCamera = () => {
    this.fonte.set('multiCamera');
    // A parameter repeated in the address arrives as an array and is left out.
    const itens = typeof this.query['itens'] === 'string' ? this.query['itens'] : undefined;
    void this.router.navigate(['/camera'], {
      queryParams: { rowid: this.rowid, campo: this.campo, vistoriaRowId: this.vistoriaRowId, ...(itens ? { itens } : {}) },
    });
    return false;
  };

  /**
   * Ionic calls this on every entry, also when the page is shown again after the camera, so new
   * photos appear without rebuilding the page.
   */
  ionViewWillEnter(): void {
    if (!this.valido) return;
    void this.carregarFotos();
    void this.carregarVideos();
  }

  protected async carregarFotos(): Promise<void> {
    // The assertions hold because both callers, page entry and the album's event, exist only for a
    // valid query.
    const lista = await this.vistoriaService.carregarImagens(this.rowid!, this.campo!, this.vistoriaRowId!);
    await this.entregar(() => this.albumFotos(), lista);
  }

  protected async carregarVideos(): Promise<void> {
    const lista = await this.vistoriaService.carregarVideos(this.rowid!, this.campo!, this.vistoriaRowId!);
    await this.entregar(() => this.albumVideos(), lista);
  }

  /** Hands a copy of the list to the album once it is on screen. */
  private async entregar(album: () => AlbumFotosComponent | undefined, lista: EntradaAlbum[]): Promise<void> {
    // Looks up to 100 times at 50 ms steps, about five seconds, because the album is undefined
    // until the template has drawn it. If it never appears, the list is dropped.
    for (let i = 0; i < 100 && !album(); i++) await new Promise((r) => setTimeout(r, 50));
    album()?.updateItens([...lista]);
  }

  protected async assinar(): Promise<void> {
    // A missing person goes in as null, which rules out the default-signature offer; a missing
    // inspection goes in as 0.
    await abrirAssinatura(this.dialog, { intRowId: this.intRowId!, vistoriaRowId: this.vistoriaRowId ?? 0, pesRowId: this.pesRowId });
  }
}
