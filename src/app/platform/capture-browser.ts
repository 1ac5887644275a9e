/**
 * Browser implementations of the capture facilities.
 *
 * - Camera: an in-app capture sheet over the camera stream (`getUserMedia`):
 *   "Tirar foto" writes one JPEG to a scratch folder of the data folder and
 *   closes the sheet; "Cancelar" gives no picture, which ends the capture loop of
 *   the inspection service; a camera that cannot be opened says so on the
 *   sheet, whose "Cancelar" then closes it without a picture.
 * - Video capture: the same sheet with MediaRecorder; "Gravar" starts, "Parar"
 *   ends, the duration limit ends the clip by itself; "Cancelar" rejects.
 * - Video tool: a hidden video element reads the size and draws a frame.
 * - Image picker: the web view's file chooser (several pictures); there is
 *   no native multi-picker in a browser.
 * - `MultiCamera`: the native multi-photo camera does not exist in a browser;
 *   `disponivel` is false and `open` calls its failure callback.
 * - Clipboard: the asynchronous clipboard, or the copy command where it is refused.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { CameraOptions, CameraPlatform } from './camera';
import { ClipboardPlatform } from './clipboard';
import { FileSystemPlatform, splitAddress } from './file-system';
import { ImagePickerOptions, ImagePickerPlatform } from './image-picker';
import { MultiCameraOptions, MultiCameraPlatform } from './multi-camera';
import {
  MediaFile,
  VideoCaptureOptions,
  VideoCapturePlatform,
  VideoInfo,
  VideoThumbnailOptions,
  VideoToolPlatform,
} from './video-capture';

/** Scratch folder (below the data folder) of the pictures and clips just captured. */
export const PASTA_CAPTURA = 'captura-tmp';

export const MSG_CAMERA_INDISPONIVEL = 'Não foi possível acessar a câmera do dispositivo.';
export const MSG_CAPTURA_CANCELADA = 'Captura cancelada';
export const MSG_MULTICAMERA_INDISPONIVEL = 'A câmera múltipla não está disponível no navegador.';
export const MSG_FALHA_GRAVACAO = 'Falha na gravação do vídeo.';
export const MSG_PICKER_INDISPONIVEL = 'O seletor de fotos do aparelho não está disponível no navegador.';

let seq = 0;
function nomeTemporario(prefixo: string, ext: string): string {
  seq = (seq + 1) % 1_000_000;
  return `${prefixo}-${Date.now()}-${seq}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

async function pastaCaptura(fs: FileSystemPlatform): Promise<string> {
  return (await fs.createDir(fs.dataDirectory, PASTA_CAPTURA, true)).fullPath;
}

/** Removes what earlier captures left in the scratch folder (the service copies every capture out). */
async function limparPastaCaptura(fs: FileSystemPlatform, pasta: string): Promise<void> {
  try {
    for (const e of await fs.listDir(pasta)) if (e.isFile) await fs.removeFile(pasta, e.name).catch(() => undefined);
  } catch {
    /* nothing to clear */
  }
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Não foi possível gerar a imagem.'))), type, quality),
  );
}

function pararStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

function botao(texto: string, classe: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = texto;
  b.className = classe;
  b.style.cssText =
    'min-width:110px;padding:12px 18px;border:0;border-radius:24px;font:500 16px sans-serif;cursor:pointer;' +
    (classe.includes('cancelar') ? 'background:#fff;color:#222;' : 'background:#e53935;color:#fff;');
  return b;
}

/** The sheet on screen; a new capture ends it first, so only one holds the camera. */
let sheetAberta: CaptureSheet | null = null;

/** The full-screen sheet over the camera stream. */
class CaptureSheet {
  readonly root = document.createElement('div');
  readonly video = document.createElement('video');
  readonly info = document.createElement('div');
  readonly cancelar = botao('Cancelar', 'velto-captura-cancelar');
  readonly disparar: HTMLButtonElement;
  /** Settles when the capture is given up: "Cancelar", the page hidden, another capture opened. */
  readonly fim: Promise<void>;
  /** What the page hidden does; by default it gives the capture up. */
  aoOcultar: () => void = () => this.encerrar();
  private encerrar!: () => void;
  private readonly onVisibilidade = () => {
    if (document.hidden) this.aoOcultar();
  };
  private readonly onPagehide = () => this.aoOcultar();

  constructor(modo: 'foto' | 'video') {
    this.fim = new Promise<void>((resolve) => (this.encerrar = resolve));
    sheetAberta?.encerrar();
    sheetAberta = this;
    document.addEventListener('visibilitychange', this.onVisibilidade);
    window.addEventListener('pagehide', this.onPagehide);
    this.cancelar.onclick = () => this.encerrar();
    this.root.className = `velto-captura velto-captura-${modo}`;
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', modo === 'foto' ? 'Câmera' : 'Gravação de vídeo');
    // Clear of the notch and the home bar of the phone, upright or on its side.
    this.root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;box-sizing:border-box;' +
      'padding:var(--ion-safe-area-top,0px) var(--ion-safe-area-right,0px) var(--ion-safe-area-bottom,0px) var(--ion-safe-area-left,0px);';
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.style.cssText = 'flex:1;width:100%;min-height:0;object-fit:contain;';
    this.info.className = 'velto-captura-info';
    this.info.style.cssText = 'color:#fff;font:500 15px sans-serif;min-height:22px;padding:6px 12px;text-align:center;';
    this.disparar = botao(modo === 'foto' ? 'Tirar foto' : 'Gravar', 'velto-captura-disparar');
    const barra = document.createElement('div');
    // A home bar below already keeps the buttons off the edge.
    barra.style.cssText =
      'display:flex;gap:24px;justify-content:center;padding:16px 0 max(12px, calc(28px - var(--ion-safe-area-bottom, 0px)));';
    barra.append(this.cancelar, this.disparar);
    this.root.append(this.video, this.info, barra);
    document.body.appendChild(this.root);
  }

  /** Gives the capture up from outside (as "Cancelar" does). */
  desistir(): void {
    this.encerrar();
  }

  async mostrar(stream: MediaStream): Promise<void> {
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
    if (!this.video.videoWidth) {
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 3000);
        this.video.addEventListener('loadedmetadata', () => (clearTimeout(t), resolve()), { once: true });
        this.fim.then(() => (clearTimeout(t), resolve()));
      });
    }
  }

  fechar(): void {
    document.removeEventListener('visibilitychange', this.onVisibilidade);
    window.removeEventListener('pagehide', this.onPagehide);
    if (sheetAberta === this) sheetAberta = null;
    this.encerrar();
    this.video.srcObject = null;
    this.root.remove();
  }
}

/**
 * Opens the camera for a sheet. Null when the sheet was given up before the
 * camera answered; the stream that still arrives is then stopped at once.
 */
async function abrirCamera(sheet: CaptureSheet, abrir: () => Promise<MediaStream>): Promise<MediaStream | null> {
  const pedido = abrir();
  const r = await Promise.race([pedido.then((stream) => ({ stream })), sheet.fim.then(() => null)]);
  if (!r) {
    pedido.then(pararStream, () => undefined);
    return null;
  }
  return r.stream;
}

/** Frees a canvas's pixels now instead of at the next collection (a phone holds few of them). */
function soltarCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

@Injectable()
export class BrowserCamera extends CameraPlatform {
  private readonly fs = inject(FileSystemPlatform);

  async getPicture(options: CameraOptions): Promise<string | null> {
    let stream: MediaStream | null = null;
    const sheet = new CaptureSheet('foto');
    try {
      try {
        stream = await abrirCamera(sheet, () =>
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        );
        if (!stream) return null;
      } catch (e) {
        // Said on the sheet; closing it gives no picture, as a cancel does.
        console.error('Falha na câmera:', (e as Error)?.message ?? e);
        sheet.info.textContent = MSG_CAMERA_INDISPONIVEL;
        sheet.disparar.hidden = true;
        await sheet.fim;
        return null;
      }
      await sheet.mostrar(stream);
      const escolha = await Promise.race([
        new Promise<boolean>((resolve) => (sheet.disparar.onclick = () => resolve(true))),
        sheet.fim.then(() => false),
      ]);
      if (!escolha) return null;
      const w = sheet.video.videoWidth;
      const h = sheet.video.videoHeight;
      if (!w || !h) return null;
      // Fits the target box (either orientation), never enlarging the frame.
      const alvoW = Math.max(options.targetWidth, options.targetHeight);
      const alvoH = Math.min(options.targetWidth, options.targetHeight);
      const box = w >= h ? [alvoW, alvoH] : [alvoH, alvoW];
      const k = Math.min(1, box[0] / w, box[1] / h);
      const canvas = document.createElement('canvas');
      let blob: Blob;
      try {
        canvas.width = Math.round(w * k);
        canvas.height = Math.round(h * k);
        canvas.getContext('2d')!.drawImage(sheet.video, 0, 0, canvas.width, canvas.height);
        // The frame is taken: the camera goes off while the picture is encoded and written.
        pararStream(stream);
        sheet.fechar();
        blob = await canvasToBlob(canvas, 'image/jpeg', Math.max(0, Math.min(100, options.quality)) / 100);
      } finally {
        soltarCanvas(canvas);
      }
      const pasta = await pastaCaptura(this.fs);
      await limparPastaCaptura(this.fs, pasta);
      return (await this.fs.writeFile(pasta, nomeTemporario('foto', 'jpg'), blob)).fullPath;
    } catch (e) {
      console.error('Falha na câmera:', (e as Error)?.message ?? e);
      return null;
    } finally {
      pararStream(stream);
      sheet.fechar();
    }
  }
}

function formatoGravacao(): { mimeType: string; ext: string } {
  const opcoes = [
    { mimeType: 'video/webm;codecs=vp8,opus', ext: 'webm' },
    { mimeType: 'video/webm', ext: 'webm' },
    { mimeType: 'video/mp4', ext: 'mp4' },
  ];
  const MR = (globalThis as any).MediaRecorder;
  return opcoes.find((o) => MR?.isTypeSupported?.(o.mimeType)) ?? { mimeType: '', ext: 'webm' };
}

const mmss = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

@Injectable()
export class BrowserVideoCapture extends VideoCapturePlatform {
  private readonly fs = inject(FileSystemPlatform);

  async captureVideo(options: VideoCaptureOptions): Promise<MediaFile[]> {
    let stream: MediaStream | null = null;
    const sheet = new CaptureSheet('video');
    const limite = Math.max(1, options.duration || 15);
    try {
      try {
        stream = await abrirCamera(sheet, async () => {
          try {
            return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true });
          } catch {
            return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
          }
        });
      } catch {
        throw new Error(MSG_CAMERA_INDISPONIVEL);
      }
      if (!stream) throw new Error(MSG_CAPTURA_CANCELADA);
      await sheet.mostrar(stream);
      sheet.info.textContent = `00:00 / ${mmss(limite)}`;
      const formato = formatoGravacao();
      const blob = await new Promise<Blob>((resolve, reject) => {
        let recorder: MediaRecorder | null = null;
        let timer: ReturnType<typeof setInterval> | undefined;
        let guarda: ReturnType<typeof setTimeout> | undefined;
        let acabou = false;
        const chunks: Blob[] = [];
        const falhar = (e: Error) => {
          if (acabou) return;
          acabou = true;
          clearInterval(timer);
          clearTimeout(guarda);
          if (recorder && recorder.state !== 'inactive') recorder.stop();
          reject(e);
        };
        const parar = () => {
          clearInterval(timer);
          if (recorder && recorder.state !== 'inactive') {
            recorder.stop();
            // A recorder that never tells its end fails the capture instead of leaving it waiting.
            guarda ??= setTimeout(() => falhar(new Error(MSG_FALHA_GRAVACAO)), 5000);
          }
        };
        sheet.fim.then(() => falhar(new Error(MSG_CAPTURA_CANCELADA)));
        // The page hidden ends a clip under way as the time limit does; before "Gravar" it gives up.
        sheet.aoOcultar = () => (recorder && recorder.state !== 'inactive' ? parar() : sheet.desistir());
        sheet.disparar.onclick = () => {
          if (recorder) return parar();
          try {
            recorder = new MediaRecorder(stream!, {
              ...(formato.mimeType ? { mimeType: formato.mimeType } : {}),
              videoBitsPerSecond: options.quality === 0 ? 1_000_000 : 2_500_000,
            });
            recorder.ondataavailable = (ev) => ev.data.size && chunks.push(ev.data);
            recorder.onstop = () => {
              if (acabou) return;
              acabou = true;
              clearInterval(timer);
              clearTimeout(guarda);
              const gravado = new Blob(chunks, { type: formato.mimeType.split(';')[0] || 'video/webm' });
              if (gravado.size) resolve(gravado);
              else reject(new Error(MSG_FALHA_GRAVACAO));
            };
            recorder.onerror = () => falhar(new Error(MSG_FALHA_GRAVACAO));
            recorder.start(500);
          } catch (e) {
            console.error('Falha na gravação:', (e as Error)?.message ?? e);
            falhar(new Error(MSG_FALHA_GRAVACAO));
            return;
          }
          const inicio = Date.now();
          sheet.disparar.textContent = 'Parar';
          sheet.root.classList.add('gravando');
          timer = setInterval(() => {
            const s = (Date.now() - inicio) / 1000;
            sheet.info.textContent = `${mmss(s)} / ${mmss(limite)}`;
            if (s >= limite) parar();
          }, 200);
        };
      });
      pararStream(stream);
      sheet.fechar();
      const pasta = await pastaCaptura(this.fs);
      await limparPastaCaptura(this.fs, pasta);
      const entry = await this.fs.writeFile(pasta, nomeTemporario('video', formato.ext), blob);
      return [{ name: entry.name, fullPath: entry.fullPath, type: blob.type, size: blob.size }];
    } finally {
      pararStream(stream);
      sheet.fechar();
    }
  }
}

@Injectable()
export class BrowserVideoTool extends VideoToolPlatform {
  private readonly fs = inject(FileSystemPlatform);

  /** A hidden video element showing the file, with its first frame decoded. */
  private async abrir(fileUri: string): Promise<{ video: HTMLVideoElement; fechar: () => void }> {
    const { folder, name } = splitAddress(fileUri);
    const blob = await this.fs.readAsBlob(folder, name);
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const fechar = () => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    };
    try {
      await new Promise<void>((resolve, reject) => {
        const t = setTimeout(() => reject(new Error('Não foi possível ler o vídeo.')), 10000);
        video.onloadeddata = () => (clearTimeout(t), resolve());
        video.onerror = () => (clearTimeout(t), reject(new Error('Não foi possível ler o vídeo.')));
        video.src = url;
      });
    } catch (e) {
      fechar();
      throw e;
    }
    return { video, fechar };
  }

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    const { video, fechar } = await this.abrir(fileUri);
    try {
      const d = video.duration;
      return { width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(d) ? d : 0 };
    } finally {
      fechar();
    }
  }

  async createThumbnail(o: VideoThumbnailOptions): Promise<string> {
    const { video, fechar } = await this.abrir(o.fileUri);
    try {
      // A short step into the clip avoids a blank first frame; a clip that cannot seek keeps its first frame.
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, 1500);
        video.onseeked = () => (clearTimeout(t), resolve());
        try {
          video.currentTime = 0.2;
        } catch {
          clearTimeout(t);
          resolve();
        }
      });
      const canvas = document.createElement('canvas');
      canvas.width = o.width || video.videoWidth;
      canvas.height = o.height || video.videoHeight;
      let blob: Blob;
      try {
        canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
        blob = await canvasToBlob(canvas, 'image/jpeg', (o.quality ?? 90) / 100);
      } finally {
        soltarCanvas(canvas);
      }
      const pasta = await pastaCaptura(this.fs);
      return (await this.fs.writeFile(pasta, `${o.outputFileName}.jpg`, blob)).fullPath;
    } finally {
      fechar();
    }
  }
}

@Injectable()
export class BrowserImagePicker extends ImagePickerPlatform {
  readonly temMultiPicker = false;
  private input?: HTMLInputElement;
  /** Ends the choice still open, with no files. */
  private encerrarEscolha?: () => void;

  async hasReadPermission(): Promise<boolean> {
    return true;
  }

  async requestReadPermission(): Promise<boolean> {
    return true;
  }

  getPictures(_options: ImagePickerOptions): Promise<string[]> {
    return Promise.reject(new Error(MSG_PICKER_INDISPONIVEL));
  }

  chooseFiles(accept = 'image/*'): Promise<File[]> {
    // One hidden chooser stays in the page and serves every choice.
    if (!this.input || !this.input.isConnected) {
      this.input = document.createElement('input');
      this.input.type = 'file';
      this.input.id = 'velto-file-chooser';
      this.input.style.display = 'none';
      document.body.appendChild(this.input);
    }
    // A chooser opened over one still waiting ends that one with no files, so the files chosen now are
    // handed to this call alone and the first call does not wait for ever.
    this.encerrarEscolha?.();
    const input = this.input;
    input.multiple = true;
    input.accept = accept;
    input.value = '';
    return new Promise<File[]>((resolve) => {
      let feito = false;
      const fim = (files: File[]) => {
        if (feito) return;
        feito = true;
        if (this.encerrarEscolha === encerrar) this.encerrarEscolha = undefined;
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        window.removeEventListener('focus', onFocus);
        resolve(files);
      };
      const onChange = () => fim(Array.from(input.files ?? []));
      const onCancel = () => fim([]);
      const encerrar = () => fim([]);
      this.encerrarEscolha = encerrar;
      // Browsers without the cancel event: the page gets the focus back when the chooser closes.
      const onFocus = () => setTimeout(() => fim(Array.from(input.files ?? [])), 1000);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      setTimeout(() => feito || window.addEventListener('focus', onFocus), 300);
      input.click();
    });
  }
}

@Injectable()
export class BrowserMultiCamera extends MultiCameraPlatform {
  readonly disponivel = false;

  open(_options: MultiCameraOptions, _success: (nomes: string) => void, failure: (erro: unknown) => void): void {
    failure(new Error(MSG_MULTICAMERA_INDISPONIVEL));
  }
}

@Injectable()
export class BrowserClipboard extends ClipboardPlatform {
  async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      /* below */
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:-1000px;opacity:0;';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('Não foi possível copiar o texto.');
  }
}

export const BROWSER_CAPTURE_PROVIDERS: Provider[] = [
  { provide: CameraPlatform, useClass: BrowserCamera },
  { provide: VideoCapturePlatform, useClass: BrowserVideoCapture },
  { provide: VideoToolPlatform, useClass: BrowserVideoTool },
  { provide: ImagePickerPlatform, useClass: BrowserImagePicker },
  { provide: MultiCameraPlatform, useClass: BrowserMultiCamera },
  { provide: ClipboardPlatform, useClass: BrowserClipboard },
];
