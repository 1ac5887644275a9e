/**
 * The work of the multi-photo camera page: preview set-up, orientation
 * tracking, shots saved in the background, the item steps and the way out.
 * The page binds its signals and hands it the few screen actions it needs
 * (`CameraUi`).
 */
import { Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Subscription } from 'rxjs';
import { sleep } from '../../core/helpers';
import { StorageService } from '../../core/storage.service';
import { uniqueId } from '../../core/unique-id';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Configuracoes, OwnerColumn } from '../../inspection/vistoria-registros';
import { AccelerationSample, AccelerometerPlatform } from '../../platform/accelerometer';
import { AppPlatform } from '../../platform/app-platform';
import { CanvasPlatform } from '../../platform/canvas';
import { CameraPreviewPlatform, FlashMode, PictureSize } from '../../platform/camera-preview';
import { FileSystemPlatform } from '../../platform/file-system';
import { OrientationLock, ScreenOrientation } from '../../platform/screen-orientation';
import { StatusBar } from '../../platform/status-bar';
import {
  AMOSTRA_HORIZONTAL,
  AMOSTRA_VERTICAL,
  ASPECTOS,
  AspectRatio,
  GeometriaPreview,
  ItemNavEntry,
  Orientacao,
  ParametrosCamera,
  aspectosSuportados,
  codigoExif,
  geometriaPreview,
  lerParametrosCamera,
  orientacaoDaTela,
  orientacaoDe,
  orientacaoFixa,
  orientacaoImagem,
  tamanhoPara,
} from './camera-geometria';
import { rotacionarImagem } from './rotacionar-imagem';
import { MSG_FOTO_NAO_SALVA, MSG_PARAMETROS_INVALIDOS } from '../../core/mensagens';

export const MSG_SALVANDO_FOTOS = 'Salvando e otimizando as fotos...';
export const IMAGEM_CARREGANDO = './assets/img/gifs/lazy.gif';
/** Class of the app's root element while the preview shows through the app. */
export const CLASSE_MULTI_CAMERA = 'multiCamera';
/** Longest wait of `finish` for the saves still running. */
export const ESPERA_MAXIMA_MS = 60_000;

/** One shot of the current owner, as the footer and the viewer show it. */
export interface FotoCapturada {
  filename: string;
  /** Display address: the photo file, or the loading picture until it is written. */
  base64Data: string;
  /** Degrees the image turns on display (absent: not turned). */
  imageOrientation?: number;
}

/** The screen actions the work needs from the page. */
export interface CameraUi {
  /** Shows an alert with one "OK" button; resolves when it has been closed. */
  alerta(header: string, message: string): Promise<void>;
  /** Shows a loading indicator; gives the function that dismisses it. */
  indicador(texto: string): Promise<() => Promise<void>>;
  /** The app's overlay. */
  overlay(on: boolean): void;
  /** Device screen width and height and the app's viewport height, display pixels. */
  metricas(): { W: number; H: number; P: number };
  /** One step back in the navigation history. */
  voltar(): void;
  /** The web view's own local storage. */
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem'> | null;
}

export const CAMERA_UI = new InjectionToken<CameraUi>('CameraUi');

/** A shot whose save runs: its owner at shutter time and, once inserted, its row. */
interface Tiro {
  filename: string;
  rowid: number | null;
  apagado: boolean;
  /** Told as not saved when `finish` stopped waiting: a row that still comes is deleted, nothing more is told. */
  desistido: boolean;
}

@Injectable()
export class CapturaMultipla {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly preview = inject(CameraPreviewPlatform);
  private readonly accelerometer = inject(AccelerometerPlatform);
  private readonly platform = inject(AppPlatform);
  private readonly screenOrientation = inject(ScreenOrientation);
  private readonly statusBar = inject(StatusBar);
  private readonly doc = inject(DOCUMENT);
  private readonly ui = inject(CAMERA_UI);

  // The inspection service and the file facilities are taken when first used: a page opened with a bad
  // query only shows its alert and leaves.
  private get vistoriaService(): VistoriaService {
    return this.injector.get(VistoriaService);
  }
  private get canvas(): CanvasPlatform {
    return this.injector.get(CanvasPlatform);
  }
  private get fileSystem(): FileSystemPlatform {
    return this.injector.get(FileSystemPlatform);
  }
  // ---- view state -----------------------------------------------------
  readonly pictures = signal<FotoCapturada[]>([]);
  readonly aspectRatio = signal<AspectRatio>('16:9');
  readonly aspects = signal<AspectRatio[]>([...ASPECTOS]);
  readonly preview_ = signal<GeometriaPreview | null>(null);
  readonly zoomCamera = signal(0);
  readonly activeFlashMode = signal<FlashMode>('off');
  readonly orientation = signal<Orientacao>('portrait');
  readonly deviceMotionOrientation = signal<Orientacao | null>(null);
  readonly currentItem = signal<ItemNavEntry | null>(null);
  readonly previousItem = signal<ItemNavEntry | null>(null);
  readonly nextItem = signal<ItemNavEntry | null>(null);
  /** Number of saves running. */
  readonly salvandoImagens = signal(0);
  readonly ultima = computed(() => this.pictures().at(-1) ?? null);
  readonly temItens = computed(() => this.itens.length > 0);

  // ---- work state -----------------------------------------------------
  params: ParametrosCamera | null = null;
  rowid: number | null = null;
  itens: ItemNavEntry[] = [];
  configuracoes: Configuracoes | null = null;
  imagesSizes: PictureSize | undefined;
  pathVistoria = '';
  deviceOrientation: AccelerationSample | null = null;
  orientationOriginal = 'portrait-primary';
  /** Saves running, each until its insert (or failure) ends, with the shot it saves. */
  readonly pendentes = new Map<Promise<void>, string>();
  private readonly tiros = new Map<string, Tiro>();
  /** Inserts run one after another, so no two shots share an order number. */
  private filaInsercao: Promise<unknown> = Promise.resolve();
  private watch: Subscription | null = null;
  private desfeito = false;
  private finalizando: Promise<void> | null = null;
  private saindo = false;
  esperaMaximaMs = ESPERA_MAXIMA_MS;

  /** When the page is created: the class, the query, the orientation and the current item. False for a bad query. */
  criar(query: Record<string, unknown>): boolean {
    this.doc.documentElement.classList.add(CLASSE_MULTI_CAMERA);
    this.orientationOriginal = this.screenOrientation.current();
    this.orientation.set(orientacaoDaTela(this.orientationOriginal));
    this.params = lerParametrosCamera(query);
    if (!this.params) return false;
    this.itens = this.params.itens;
    this.refreshItem();
    return true;
  }

  /** A bad query: no preview, the alert, and out. */
  async parametrosInvalidos(): Promise<void> {
    await this.ui.alerta('OOOOPS!', MSG_PARAMETROS_INVALIDOS);
    await this.exit();
  }

  /** Each time the page is about to be shown. */
  async mostrar(): Promise<void> {
    await this.statusBar.styleBlackOpaque().catch(() => undefined);
  }

  /** When the view is ready: settings, ratio, flash, the preview and the orientation tracking. */
  async iniciar(): Promise<void> {
    this.configuracoes = await this.vistoriaService.getConfiguracoes().catch(() => null);
    const ratio = await this.storage.get<string>('aspectRatio').catch(() => null);
    if (ratio && (ASPECTOS as readonly string[]).includes(ratio)) this.aspectRatio.set(ratio as AspectRatio);
    await this.statusBar.backgroundColorByHexString('#000').catch(() => undefined);
    this.activeFlashMode.set(this.ui.localStorage?.getItem('flashMode') === 'on' ? 'on' : 'off');
    if (this.saindo) return;
    await this.startCam();
    if (this.saindo || this.desfeito) return;
    this.watch = this.accelerometer.watch(1000).subscribe((s) => this.amostra(s));
  }

  private get fixa(): 'H' | 'V' | null {
    return orientacaoFixa(this.configuracoes?.con_app_orientacao_camera);
  }

  /** One accelerometer sample. */
  amostra(s: AccelerationSample): void {
    const o = orientacaoDe(s);
    if (!this.fixa) {
      this.deviceOrientation = s;
      this.orientation.set(o);
    }
    this.deviceMotionOrientation.set(o);
  }

  /** Sets the preview up; a failing step ends the set-up there (logged only). */
  async startCam(): Promise<void> {
    try {
      await this.screenOrientation.lock('portrait');
      const fixa = this.fixa;
      if (fixa === 'V') {
        this.orientation.set('portrait');
        this.deviceOrientation = AMOSTRA_VERTICAL;
      } else if (fixa === 'H') {
        this.orientation.set('landscape-primary');
        this.deviceOrientation = AMOSTRA_HORIZONTAL;
      }
      await sleep(800);
      if (this.saindo || this.desfeito) return;
      const { W, H, P } = this.ui.metricas();
      const g = geometriaPreview(this.aspectRatio(), W, H, P);
      this.preview_.set(g);
      const vis = this.params!.vistoriaRowId;
      await this.vistoriaService.criarDiretorios(vis);
      this.pathVistoria = await this.vistoriaService.diretorioMidia('fotos', vis);
      await this.preview.start({
        width: g.width,
        height: g.height,
        x: g.x,
        y: g.y,
        camera: 'back',
        tapPhoto: false,
        tapFocus: true,
        toBack: true,
        alpha: 1,
        previewDrag: true,
        storeToFile: this.platform.isAndroid(),
        vistoria: await this.vistoriaService.diretorioName(vis),
        qualidadeFoto: String(this.configuracoes?.con_foto_qualidade || 'A'),
      });
      if (this.desfeito) {
        await this.preview.stop().catch(() => undefined);
        return;
      }
      await this.preview.setZoom(this.zoomCamera());
      await this.preview.setFlashMode(this.activeFlashMode());
      const sizes = await this.preview.getSupportedPictureSizes();
      this.aspects.set(aspectosSuportados(sizes, this.aspects()));
      this.imagesSizes = tamanhoPara(sizes, this.aspectRatio());
    } catch (e) {
      this.vistoriaService.logErro('startCam', e);
    }
  }

  /** A new ratio: the preview is set up again. */
  async mudarAspecto(ratio: AspectRatio | null | undefined): Promise<void> {
    if (!ratio || ratio === this.aspectRatio() || !(ASPECTOS as readonly string[]).includes(ratio)) return;
    this.aspects.set([...ASPECTOS]);
    this.aspectRatio.set(ratio);
    await this.storage.set('aspectRatio', ratio).catch(() => undefined);
    await this.preview.stop().catch(() => undefined);
    await this.startCam();
  }

  async zoom(step: number): Promise<void> {
    this.zoomCamera.set(step);
    await this.preview.setZoom(step).catch((e) => this.vistoriaService.logErro('zoom', e));
  }

  /** The flash changes only when the preview accepts the mode; a refusal leaves it and stops the wait for the saves running. */
  async setFlashMode(mode: FlashMode): Promise<void> {
    try {
      await this.preview.setFlashMode(mode);
    } catch (e) {
      this.vistoriaService.logErro('flashMode', e);
      this.zerarPendentes();
      return;
    }
    this.ui.localStorage?.setItem('flashMode', mode);
    this.activeFlashMode.set(mode);
  }

  /** Switches between the back and front camera; a refusal stops the wait for the saves running. */
  async switchCamera(): Promise<void> {
    try {
      await this.preview.switchCamera();
    } catch (e) {
      this.vistoriaService.logErro('switchCamera', e);
      this.zerarPendentes();
    }
  }

  /** The count of pending saves becomes 0: the saves still run and end, but nothing waits for them. */
  private zerarPendentes(): void {
    this.pendentes.clear();
    this.salvandoImagens.set(0);
  }

  async focus(x: number, y: number): Promise<void> {
    await this.preview.tapToFocus(x, y).catch((e) => this.vistoriaService.logErro('focus', e));
  }

  // ---- items ----------------------------------------------------------

  refreshItem(): void {
    if (this.rowid === null) this.rowid = this.params?.rowid ?? null;
    const k = this.itens.findIndex((e) => e.id === this.rowid);
    this.currentItem.set(k >= 0 ? this.itens[k] : null);
    this.nextItem.set(this.itens[k + 1] ?? null);
    this.previousItem.set(k >= 1 ? this.itens[k - 1] : null);
    this.pictures.set([]);
  }

  async navigateNext(): Promise<void> {
    await this.passo(this.nextItem());
  }

  async navigatePrev(): Promise<void> {
    await this.passo(this.previousItem());
  }

  private async passo(item: ItemNavEntry | null): Promise<void> {
    if (!item || this.salvandoImagens() > 0) return;
    await this.finish(false);
    this.rowid = item.id;
    this.refreshItem();
  }

  // ---- shots ----------------------------------------------------------

  /** The shutter. */
  async takePicture(): Promise<void> {
    if (!this.params || this.rowid === null || this.saindo) return;
    const fixa = this.fixa;
    if (fixa && this.deviceMotionOrientation() !== this.orientation()) {
      await this.ui.alerta('OOPS!', `A foto deve ser capturada na posição ${fixa === 'H' ? 'Horizontal' : 'Vertical'}!`);
      return;
    }
    const dono = { rowid: this.rowid, campo: this.params.campo };
    if (this.platform.isAndroid()) await this.tiroAndroid(dono);
    else await this.tiroIos(dono);
  }

  private acompanhar(nome: string, run: Promise<void>): void {
    const p = run.finally(() => {
      this.pendentes.delete(p);
      this.salvandoImagens.set(this.pendentes.size);
    });
    this.pendentes.set(p, nome);
    this.salvandoImagens.set(this.pendentes.size);
  }

  private async tiroAndroid(dono: { rowid: number; campo: string }): Promise<void> {
    await sleep(100);
    let resposta: string[];
    try {
      resposta = await this.preview.takePicture({
        width: this.imagesSizes?.width,
        height: this.imagesSizes?.height,
        quality: 100,
        orientation: this.orientation(),
      });
    } catch (e) {
      this.vistoriaService.logErro('takePicture', e);
      void this.fnFailed(null);
      return;
    }
    const nome = String(resposta.at(-1) ?? '');
    const tiro = this.registrar(nome);
    this.acompanhar(
      nome,
      (async () => {
        if (!(await this.inserir(tiro, dono))) {
          if (!tiro.desistido) await this.fnFailed(nome);
          return;
        }
        await this.piscar();
        if (tiro.apagado || tiro.desistido || this.donoMudou(dono)) return;
        const url = await this.fileSystem.displayUrl(this.pathVistoria, nome).catch(() => IMAGEM_CARREGANDO);
        this.pictures.update((l) => [...l, { filename: nome, base64Data: url }]);
      })(),
    );
  }

  private async tiroIos(dono: { rowid: number; campo: string }): Promise<void> {
    const nome = `foto-${uniqueId()}.jpg`;
    await sleep(100);
    const graus = orientacaoImagem(this.deviceOrientation);
    let resposta: string[];
    try {
      resposta = await this.preview.takePicture({ width: this.imagesSizes?.width, height: this.imagesSizes?.height, quality: 100 });
    } catch (e) {
      this.vistoriaService.logErro('takePicture', e);
      void this.fnFailed(nome);
      return;
    }
    const tiro = this.registrar(nome);
    const salvar = (async () => {
      await this.piscar();
      if (!tiro.desistido) this.pictures.update((l) => [...l, { filename: nome, base64Data: IMAGEM_CARREGANDO, imageOrientation: 0 }]);
      try {
        const b64 = await rotacionarImagem(this.canvas, String(resposta.at(-1) ?? ''), codigoExif(graus));
        if (!(await this.savePhoto(tiro, dono, b64)) && !tiro.desistido) await this.fnFailed(nome);
      } catch (e) {
        this.vistoriaService.logErro('savePhoto', e);
        if (!tiro.desistido) await this.fnFailed(nome);
      } finally {
        await this.preview.show().catch(() => undefined);
      }
    })();
    this.acompanhar(nome, salvar);
    await sleep(0);
  }

  /** Writes a non-Android shot, its thumbnail and its row. */
  private async savePhoto(tiro: Tiro, dono: { rowid: number; campo: string }, b64: string): Promise<boolean> {
    const vis = this.params!.vistoriaRowId;
    const nome = tiro.filename;
    const tipo = b64.startsWith('iVBOR') ? 'image/png' : 'image/jpeg';
    await this.vistoriaService.criarDiretorios(vis);
    await this.vistoriaService.writeImage(nome, this.vistoriaService.b64toBlob(b64, tipo), vis);
    const url = await this.fileSystem.displayUrl(this.pathVistoria, nome);
    if (!tiro.desistido) this.pictures.update((l) => l.map((p) => (p.filename === nome ? { ...p, base64Data: url } : p)));
    const thumb = await this.vistoriaService.resizeImageCanvas(`data:${tipo};base64,${b64}`);
    await this.fileSystem.writeFile(this.pathVistoria + 'thumbs/', nome, this.vistoriaService.b64toBlob(thumb, tipo), { replace: true });
    return this.inserir(tiro, dono);
  }

  private registrar(nome: string): Tiro {
    const tiro: Tiro = { filename: nome, rowid: null, apagado: false, desistido: false };
    this.tiros.set(nome, tiro);
    return tiro;
  }

  private donoMudou(dono: { rowid: number }): boolean {
    return dono.rowid !== this.rowid;
  }

  /** Inserts the shot's row after the inserts before it; true when its row came back. */
  private inserir(tiro: Tiro, dono: { rowid: number; campo: string }): Promise<boolean> {
    const run = this.filaInsercao.then(async () => {
      // Given up on before its turn: no row is written.
      if (tiro.desistido) return false;
      let rows: Array<Record<string, unknown>> = [];
      try {
        rows = await this.vistoriaService.salvarImagens(dono.rowid, dono.campo as OwnerColumn, [{ fot_nome: tiro.filename }], this.pathVistoria);
      } catch (e) {
        this.vistoriaService.logErro('salvarImagens', e);
      }
      const row = rows.find((r) => r['fot_nome'] === tiro.filename);
      if (!row) return false;
      tiro.rowid = Number(row['rowid']);
      // Deleted in the viewer, or told as not saved, while it was being saved: it stays deleted.
      if (tiro.apagado || tiro.desistido) await this.vistoriaService.apagarFoto(tiro.rowid).catch((e) => this.vistoriaService.logErro('apagarFoto', e));
      return true;
    });
    this.filaInsercao = run.catch(() => undefined);
    return run;
  }

  private async piscar(): Promise<void> {
    await this.preview.hide().catch(() => undefined);
    await sleep(100);
    await this.preview.show().catch(() => undefined);
  }

  /** A shot that could not be taken or saved: its entry goes, and the alert is shown. */
  private async fnFailed(nome: string | null): Promise<void> {
    if (nome) this.pictures.update((l) => l.filter((p) => p.filename !== nome));
    await this.preview.show().catch(() => undefined);
    await this.ui.alerta('OOOOPS!', MSG_FOTO_NAO_SALVA);
  }

  /**
   * The viewer deleted a shot: a saved one by its own row, one still being
   * saved once its insert ends. Its entry leaves the list.
   */
  async apagarTiro(nome: string): Promise<void> {
    const tiro = this.tiros.get(nome);
    if (tiro) {
      tiro.apagado = true;
      if (tiro.rowid !== null) await this.vistoriaService.apagarFoto(tiro.rowid).catch((e) => this.vistoriaService.logErro('apagarFoto', e));
    }
  }

  removerDaLista(nome: string): void {
    this.pictures.update((l) => l.filter((p) => p.filename !== nome));
  }

  // ---- finish, cancel, exit --------------------------------------------

  /** Waits for the saves running (at most `esperaMaximaMs`), then leaves when `leave`. A repeated call joins. */
  finish(leave = true): Promise<void> {
    if (this.finalizando) return this.finalizando;
    const run = this.esperar(leave);
    this.finalizando = run;
    const fim = () => {
      if (this.finalizando === run) this.finalizando = null;
    };
    run.then(fim, fim);
    return run;
  }

  private async esperar(leave: boolean): Promise<void> {
    const fechar = this.pendentes.size ? await this.ui.indicador(MSG_SALVANDO_FOTOS).catch(() => null) : null;
    const limite = Date.now() + this.esperaMaximaMs;
    do await sleep(150);
    while (this.pendentes.size && Date.now() < limite);
    await fechar?.().catch(() => undefined);
    if (this.desistir()) await this.ui.alerta('OOOOPS!', MSG_FOTO_NAO_SALVA);
    if (leave) void this.exit();
  }

  /**
   * Stops waiting for the saves still running. A shot without its row yet is told as not saved,
   * so it is made so: it leaves the strip, its row is not written or, when its insert is already
   * under way, deleted as it comes, and its late end tells nothing. A shot whose row is in stays.
   * Gives the number of shots told as not saved.
   */
  private desistir(): number {
    const nomes: string[] = [];
    for (const [p, nome] of this.pendentes) {
      this.pendentes.delete(p);
      const tiro = this.tiros.get(nome);
      if (!tiro || tiro.rowid !== null || tiro.apagado) continue;
      tiro.desistido = true;
      nomes.push(nome);
    }
    this.salvandoImagens.set(this.pendentes.size);
    if (nomes.length) this.pictures.update((l) => l.filter((p) => !nomes.includes(p.filename)));
    return nomes.length;
  }

  async cancel(): Promise<void> {
    this.pictures.set([]);
    await this.exit();
  }

  /** Leaves the page, undoing everything the page set up. */
  async exit(): Promise<void> {
    if (this.saindo) return;
    this.saindo = true;
    this.ui.overlay(true);
    try {
      await sleep(250);
      await this.desfazer();
    } finally {
      this.ui.overlay(false);
    }
    await sleep(100);
    this.ui.voltar();
  }

  /**
   * Undoes the class, the tracking, the status bar, the orientation lock and
   * the preview; runs once, on the way out or when the page goes away.
   */
  async desfazer(): Promise<void> {
    if (this.desfeito) return;
    this.desfeito = true;
    this.watch?.unsubscribe();
    this.watch = null;
    this.doc.documentElement.classList.remove(CLASSE_MULTI_CAMERA);
    const bar = this.statusBar;
    const q = <T>(p: Promise<T>) => p.catch(() => undefined);
    if (this.platform.isAndroid()) {
      await q(bar.backgroundColorByHexString('#ffffff'));
      await q(bar.styleDefault());
    } else {
      await q(bar.styleDefault());
      await q(bar.backgroundColorByHexString('#ffffff'));
      await q(bar.hide());
      await q(bar.show());
      await q(bar.setOverlaysWebView(false));
    }
    await q(this.screenOrientation.lock(this.orientationOriginal as OrientationLock));
    await sleep(250);
    await q(this.screenOrientation.unlock());
    await q(this.preview.hide());
    await q(this.preview.stop());
  }
}
