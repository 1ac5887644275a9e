import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnDestroy,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonContent,
  IonFooter,
  IonIcon,
  IonTextarea,
  IonToolbar,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { brush, create, document as documentIcon, play, trash } from 'ionicons/icons';
import type Swiper from 'swiper';
import { Subscription } from 'rxjs';
import { sleep } from '../../core/helpers';
import { UtilsService } from '../../core/utils.service';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { VistoriaService } from '../../inspection/vistoria.service';
import { FotoCarregada, VideoCarregado } from '../../inspection/vistoria-registros';
import { AppPlatform } from '../../platform/app-platform';
import { ScreenOrientation, OrientationLock } from '../../platform/screen-orientation';
import { StreamingVideoPlayer } from '../../platform/video-player';
import { ToastService } from '../../core/toast.service';
import { FotoDesenhadaService, GravacaoDesenho } from './foto-desenhada.service';
import { CORES, Ponto, carregarImagem, encaixarDesenho, mesclarDesenho, pontoNoCanvas, tamanhoNatural, tracar } from './galeria-desenho';
import { criarSlider, refazerSlides, slideGaleria } from './galeria-slides';

/** An entry of the gallery: a loaded photo or video row; the other kind's fields, read by the kind chosen at run time, are absent. */
export type EntradaGaleria = (FotoCarregada | VideoCarregado) & Partial<FotoCarregada & VideoCarregado>;

/** Priority of the gallery's back-button handler while it is open. */
export const GALERIA_BACK_PRIORITY = 1000000;
export const MSG_APAGAR_FOTO = 'Deseja realmente apagar a foto?';
export const MSG_SALVANDO_ALTERACOES = 'Salvando suas alterações';
export const MSG_DESENHO_NAO_SALVO = 'Não foi possível salvar o desenho na foto.';
export const MSG_FOTO_NAO_APAGADA = 'Não foi possível apagar a foto.';
export const MSG_DESCRICAO = 'Descrição da foto';

interface IonModalRef {
  backdropDismiss?: boolean;
}

/**
 * Full-screen gallery of an album: one slide per photo or video (only the
 * active slide and its neighbours are in the page), zoom, delete, the
 * description, and freehand drawing merged into the photo file.
 */
@Component({
  selector: 'app-galeria',
  imports: [HeaderModalComponent, IonContent, IonFooter, IonToolbar, IonIcon, IonTextarea, FormsModule],
  templateUrl: './galeria.page.html',
  styleUrl: './galeria.page.scss',
  // The slides are made by the slider, outside the template: its styles and the gallery's are global, under app-galeria.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class GaleriaPage implements AfterViewInit, OnDestroy {
  // The modal's properties arrive as inputs; the list is the gallery's own copy, which a delete shortens.
  readonly id = input('');
  readonly fotos = input<EntradaGaleria[] | null | undefined>(null);
  readonly videos = input<boolean | null | undefined>(false);
  readonly selected = input<unknown>(null);
  readonly vistoriaRowId = input<number | string | null>(null);
  readonly ref = input<unknown>(null);
  /** Set by Ionic: the modal element. */
  modal?: IonModalRef;

  private readonly vistoriaService = inject(VistoriaService);
  private readonly fotoDesenhada = inject(FotoDesenhadaService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly ionPlatform = inject(Platform);
  private readonly platform = inject(AppPlatform);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly videoPlayer = inject(StreamingVideoPlayer);
  private readonly swiperEl = viewChild<ElementRef<HTMLElement>>('swiper');
  private readonly desenho = viewChild<ElementRef<HTMLCanvasElement>>('desenho');
  private readonly merge = viewChild<ElementRef<HTMLCanvasElement>>('merge');
  private readonly descricaoEl = viewChild(IonTextarea);

  protected readonly lista = linkedSignal<EntradaGaleria[]>(() => [...(this.fotos() ?? [])]);
  protected readonly isVideo = computed(() => !!this.videos());
  protected readonly titulo = computed(() => (this.isVideo() ? 'Vídeos' : 'Fotos'));
  protected readonly editandoFoto = signal(false);
  protected readonly editandoFotoTab = signal<1 | 2>(1);
  protected readonly corSelecionada = signal<string>(CORES[0]);
  protected readonly descricao = signal('');
  /** The drawing canvas lies over the image shown. */
  protected readonly canvasPronto = signal(false);
  protected readonly CORES = CORES;
  protected readonly MSG_DESCRICAO = MSG_DESCRICAO;
  protected readonly thickness = 4;
  protected readonly fecharGaleria = () => this.closeModal();

  private swiper: Swiper | null = null;
  private editarFoto: EntradaGaleria | null = null;
  private descricaoOriginal = '';
  private fotoEditada = false;
  private ultimoPonto: Ponto | null = null;
  private backSub: Subscription | null = null;
  private readonly subs = new Subscription();
  private salvando = false;
  private apagando = false;
  private fechada = false;

  constructor() {
    addIcons({ brush, create, document: documentIcon, play, trash });
    this.registrarVoltar(() => this.closeModal());
    this.subs.add(this.screenOrientation.changes.subscribe(() => setTimeout(() => this.swiper?.update(), 300)));
  }

  private registrarVoltar(fn: () => void): void {
    this.backSub?.unsubscribe();
    this.backSub = this.ionPlatform.backButton.subscribeWithPriority(GALERIA_BACK_PRIORITY, fn);
  }

  ngAfterViewInit(): void {
    const el = this.swiperEl()?.nativeElement;
    if (!el || !this.lista().length) return;
    const inicio = Math.max(
      0,
      this.lista().findIndex((e) => e['rowid'] === this.selected()),
    );
    this.swiper = criarSlider(el, this.lista(), inicio, (e, index) => this.slideHtml(e, index));
  }

  /** One slide; only addresses of the app's own files go into it. */
  private slideHtml(e: EntradaGaleria, index: number): string {
    return slideGaleria(e[this.isVideo() ? 'thumb' : 'srcFull'], index, this.isVideo());
  }

  ngOnDestroy(): void {
    this.backSub?.unsubscribe();
    this.subs.unsubscribe();
    this.swiper?.destroy(true, true);
    void this.screenOrientation.unlock();
  }

  private ativo(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  /** Closes with the current list. */
  async closeModal(): Promise<void> {
    if (this.fechada) return;
    this.fechada = true;
    await this.modalCtrl.dismiss(this.lista(), undefined, this.id() || undefined).catch(() => this.modalCtrl.dismiss(this.lista()));
    await this.screenOrientation.unlock();
  }

  /**
   * Deletes the photo shown at the tap, after its question. The photo is taken at the tap and found
   * again afterwards; a tap while a delete (its question or the deletion) runs is ignored, so a
   * second tap never reaches the photo that slides in after the first.
   */
  protected async trashPhoto(): Promise<void> {
    if (this.apagando) return;
    const entrada = this.lista()[this.ativo()];
    if (!entrada) return;
    this.apagando = true;
    try {
      const apagar = await confirmarApagar(this.alertCtrl, MSG_APAGAR_FOTO);
      if (!apagar || !this.lista().includes(entrada)) return;
      try {
        await this.vistoriaService.apagarFoto(entrada['rowid'] as number);
      } catch (e) {
        this.vistoriaService.logErro('trashPhoto', e);
        await this.toasts.show(MSG_FOTO_NAO_APAGADA, { color: 'danger', duration: 3000 });
        return;
      }
      const pos = this.lista().indexOf(entrada);
      const lista = this.lista().filter((e) => e !== entrada);
      this.lista.set(lista);
      if (!lista.length) {
        await this.closeModal();
        return;
      }
      this.refazerSlides(Math.min(pos, lista.length - 1));
    } finally {
      this.apagando = false;
    }
  }

  private refazerSlides(pos: number): void {
    refazerSlides(this.swiper, this.lista(), pos);
  }

  protected async editPhoto(): Promise<void> {
    await this.screenOrientation.lock(this.screenOrientation.current() as OrientationLock).catch(() => undefined);
    this.swiper?.zoom?.out();
    const entrada = this.lista()[this.ativo()];
    if (!entrada) return;
    this.editarFoto = entrada;
    this.descricaoOriginal = String(entrada['fot_descricao'] ?? '');
    this.descricao.set(this.descricaoOriginal);
    this.fotoEditada = false;
    this.editandoFoto.set(true);
    await sleep(500);
    await this.carregarImagemCanvas(this.ativo());
    if (this.swiper) this.swiper.allowTouchMove = false;
    if (this.editandoFotoTab() === 2) this.focarDescricao();
  }

  /** Sizes the merge canvas to the photo and lays the drawing canvas over the image shown. */
  private async carregarImagemCanvas(pos: number): Promise<void> {
    const entrada = this.lista()[pos];
    const img = this.swiperEl()?.nativeElement.querySelector<HTMLImageElement>(`#imagem-${pos}`);
    const desenho = this.desenho()?.nativeElement;
    const merge = this.merge()?.nativeElement;
    if (!entrada || !img || !desenho || !merge) return;
    const src = String((this.platform.isAndroid() ? entrada['srcFull'] : (entrada['srcFullInsecure'] ?? entrada['srcFull'])) ?? '');
    const foto = await tamanhoNatural(src);
    merge.width = foto.largura || img.naturalWidth;
    merge.height = foto.altura || img.naturalHeight;
    // The canvas is placed within the stage that holds it (its containing block). It is still
    // hidden here, so it has no offset parent to measure from.
    const palco = desenho.parentElement;
    if (!palco) return;
    encaixarDesenho(desenho, img, palco);
    this.canvasPronto.set(true);
  }

  // ---- drawing (touch, pen and mouse) ----------------------------------

  private ponto(ev: PointerEvent): Ponto {
    const c = ev.currentTarget as HTMLCanvasElement;
    return pontoNoCanvas(ev.clientX, ev.clientY, c.getBoundingClientRect(), c.width, c.height);
  }

  protected iniciarLinha(ev: PointerEvent): void {
    ev.preventDefault();
    (ev.currentTarget as HTMLElement).setPointerCapture?.(ev.pointerId);
    this.fotoEditada = true;
    this.ultimoPonto = this.ponto(ev);
  }

  protected movido(ev: PointerEvent): void {
    if (!this.ultimoPonto) return;
    ev.preventDefault();
    const p = this.ponto(ev);
    const ctx = (ev.currentTarget as HTMLCanvasElement).getContext('2d');
    if (ctx) tracar(ctx, this.ultimoPonto, p, this.corSelecionada(), this.thickness);
    this.ultimoPonto = p;
  }

  protected fimLinha(): void {
    this.ultimoPonto = null;
  }

  protected changeColor(cor: string): void {
    this.corSelecionada.set(cor);
  }

  protected changeTab(tab: 1 | 2): void {
    this.editandoFotoTab.set(tab);
    if (tab === 2) this.focarDescricao();
  }

  private focarDescricao(): void {
    setTimeout(() => void this.descricaoEl()?.setFocus(), 250);
  }

  protected mudarDescricao(texto: string | null | undefined): void {
    this.descricao.set(texto ?? '');
    if (this.editarFoto) this.editarFoto['fot_descricao'] = texto ?? '';
  }

  private sairEdicao(): void {
    if (this.swiper) this.swiper.allowTouchMove = true;
    void this.screenOrientation.unlock();
    this.editandoFoto.set(false);
    this.canvasPronto.set(false);
    this.fotoEditada = false;
    const c = this.desenho()?.nativeElement;
    // Setting the width clears the drawing.
    if (c) c.width = +c.width;
  }

  /** " Cancelar ": nothing is written and the description is as it was. */
  protected cancelarEdicao(): void {
    if (this.editarFoto) this.editarFoto['fot_descricao'] = this.descricaoOriginal;
    this.sairEdicao();
  }

  /** " Salvar ": the description always; a drawing merged into the photo, then marked for upload. */
  protected async salvarEdicao(): Promise<void> {
    if (this.salvando) return;
    this.salvando = true;
    try {
      const pos = this.ativo();
      await sleep(200);
      const entrada = this.lista()[pos];
      if (!entrada) return;
      await this.vistoriaService.atualizarDescricaoFoto(entrada, String(entrada['fot_descricao'] ?? ''));
      if (this.fotoEditada && (await this.mergeImagens(entrada))) {
        const nova = await this.fotoDesenhada.recarregar(Number(entrada['rowid']), this.vistoriaRowId() as number);
        this.lista.set(this.lista().map((e) => (e === entrada ? nova : e)));
        this.refazerSlides(pos);
      }
      this.editandoFoto.set(false);
      await sleep(100);
      this.sairEdicao();
    } finally {
      this.salvando = false;
    }
  }

  /** Draws the strokes over the stored photo and writes it and its thumbnail; false when nothing was rewritten. */
  private async mergeImagens(entrada: EntradaGaleria): Promise<boolean> {
    this.utils.carregandoGeral(true, MSG_SALVANDO_ALTERACOES);
    try {
      const vis = this.vistoriaRowId() as number;
      let r: GravacaoDesenho;
      try {
        const dados = await this.vistoriaService.getImagem(entrada, vis);
        if (!dados) throw new Error('Foto ilegível');
        const jpeg = mesclarDesenho(await carregarImagem(dados), this.desenho()!.nativeElement, this.merge()!.nativeElement);
        r = await this.fotoDesenhada.gravar(String(entrada['fot_nome']), jpeg, vis);
      } catch (erro) {
        r = { escrita: false, erro };
      }
      if ('erro' in r) {
        this.vistoriaService.logErro('mergeImagens', r.erro);
        await this.toasts.show(MSG_DESENHO_NAO_SALVO, { color: 'danger', duration: 3000 });
      }
      return r.escrita;
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  // ---- video ----------------------------------------------------------

  protected async playVideo(ev: Event): Promise<void> {
    ev.stopPropagation();
    if (!this.isVideo()) return;
    const entrada = this.lista()[this.ativo()];
    if (!entrada) return;
    this.registrarVoltar(() => undefined);
    const modal = this.modal;
    if (modal) modal.backdropDismiss = false;
    setTimeout(() => this.swiper?.zoom?.out(), 500);
    try {
      await this.videoPlayer.playFile(String(entrada['srcOriginal2'] ?? ''));
    } catch (e) {
      this.vistoriaService.logErro('playVideo', e);
    }
    await sleep(200);
    if (modal) modal.backdropDismiss = true;
    if (!this.fechada) this.registrarVoltar(() => this.closeModal());
  }
}
