/**
 * What the browser camera and video capture share: the full-screen capture
 * sheet over the camera stream (only one holds the camera at a time), the
 * scratch folder of the pictures and clips just captured, and small canvas
 * and stream helpers.
 */
import { FileSystemPlatform } from './file-system';

/** Scratch folder (below the data folder) of the pictures and clips just captured. */
export const PASTA_CAPTURA = 'captura-tmp';

export const MSG_CAMERA_INDISPONIVEL = 'Não foi possível acessar a câmera do dispositivo.';

let seq = 0;
export function nomeTemporario(prefixo: string, ext: string): string {
  seq = (seq + 1) % 1_000_000;
  return `${prefixo}-${Date.now()}-${seq}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

export async function pastaCaptura(fs: FileSystemPlatform): Promise<string> {
  return (await fs.createDir(fs.dataDirectory, PASTA_CAPTURA, true)).fullPath;
}

/** Removes what earlier captures left in the scratch folder (the service copies every capture out). */
export async function limparPastaCaptura(fs: FileSystemPlatform, pasta: string): Promise<void> {
  try {
    for (const e of await fs.listDir(pasta)) if (e.isFile) await fs.removeFile(pasta, e.name).catch(() => undefined);
  } catch {
    /* nothing to clear */
  }
}

export function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Não foi possível gerar a imagem.'))), type, quality),
  );
}

export function pararStream(stream: MediaStream | null): void {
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
export class CaptureSheet {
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
export async function abrirCamera(sheet: CaptureSheet, abrir: () => Promise<MediaStream>): Promise<MediaStream | null> {
  const pedido = abrir();
  const r = await Promise.race([pedido.then((stream) => ({ stream })), sheet.fim.then(() => null)]);
  if (!r) {
    pedido.then(pararStream, () => undefined);
    return null;
  }
  return r.stream;
}

/** Frees a canvas's pixels now instead of at the next collection (a phone holds few of them). */
export function soltarCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
