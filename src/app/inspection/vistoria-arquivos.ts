/**
 * The inspection folders on the device and the small file operations that
 * capture, display, send and copy share: folder names and addresses, photo
 * and audio reads, Base64 conversions, the square thumbnail, the camera's
 * target size and the free-space check.
 */
import { AlertController } from '@ionic/angular/standalone';
import { APP_SETTINGS } from '../core/app-settings';
import { inject, Injectable } from '@angular/core';
import { PlainRow } from '../core/models/model';
import { mimeTypeOf } from '../core/value-utils';
import { Canvas2D, CanvasPlatform, DecodedImage } from '../platform/canvas';
import { bytesToBase64, extensionOf, FileSystemError, FileSystemPlatform } from '../platform/file-system';
import { VistoriaContexto, isRowid } from './vistoria-contexto';
import { ImageSize, TipoMidia } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';

/** Subfolders made in every inspection folder, in this order. */
const SUBPASTAS = ['audios', 'fotos', 'videos', 'videos/thumbs', 'fotos/thumbs'];

/** Thumbnail side and encoding quality by the base's photo quality. */
export function thumbnailSpec(qualidade: unknown): { side: number; quality: number } {
  if (qualidade === 'A') return { side: 400, quality: 0.9 };
  if (qualidade === 'M') return { side: 300, quality: 0.9 };
  return { side: 270, quality: 0.8 };
}

/** The largest centred square of a picture. */
export function centredSquare(width: number, height: number): { x: number; y: number; side: number } {
  if (width > height) return { x: (width - height) / 2, y: 0, side: height };
  if (height > width) return { x: 0, y: (height - width) / 2, side: width };
  return { x: 0, y: 0, side: width };
}

const DATA_URL_TYPE = /^data:([a-zA-Z0-9]+\/[a-zA-Z0-9\-.+]+).*,.*/;

/** The media type of a data URL ("image/png"), or null. */
export function base64MimeType(encoded: unknown): string | null {
  if (typeof encoded !== 'string') return null;
  const m = DATA_URL_TYPE.exec(encoded);
  return m ? m[1] : null;
}

/** Byte data of Base64 text or of a data URL, assembled in 512-byte slices. */
export function b64toBlob(b64Data: string, contentType = 'image/jpeg', sliceSize = 512): Blob {
  const text = String(b64Data ?? '');
  const i = text.indexOf('base64,');
  const bin = atob((i >= 0 ? text.slice(i + 'base64,'.length) : text).replace(/\s+/g, ''));
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bin.length; offset += sliceSize) {
    const part = bin.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(part.length);
    for (let k = 0; k < part.length; k++) bytes[k] = part.charCodeAt(k);
    slices.push(bytes);
  }
  return contentType ? new Blob(slices, { type: contentType }) : new Blob(slices);
}

/** The bytes of byte data (also of Blobs that only a FileReader can read). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Falha ao ler os dados'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The data URL of byte data. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = await blobBytes(blob);
  return `data:${blob.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}

@Injectable({ providedIn: 'root' })
export class VistoriaArquivos {
  /** The play overlay of video thumbnails, decoded once. */
  readonly playIcon: Promise<DecodedImage>;

  private readonly ctx = inject(VistoriaContexto);
  private readonly canvas = inject(CanvasPlatform);
  private readonly settings = inject(APP_SETTINGS);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly alertCtrl = inject(AlertController);

  constructor() {
    this.playIcon = this.canvas.decode('assets/img/play.png');
    // A failure is reported by the thumbnails that need the icon.
    this.playIcon.catch(() => undefined);
  }

  /** The tenant host of the session user without the company's domain suffixes (with `strip`). */
  async hostPasta(strip = true): Promise<string> {
    const host = String((await this.ctx.usuarioLogado()).host);
    if (!strip) return host;
    let out = host;
    for (const suffix of [this.settings.dominioTenant, this.settings.dominioSecundario]) {
      if (suffix && out.includes(suffix)) out = out.replace(suffix, '');
    }
    return out;
  }

  /** Name of an inspection's folder: its rowid, "-" and the host. */
  async diretorioName(rowid: number, strip = true): Promise<string> {
    if (!isRowid(rowid)) throw new Error('Vistoria não definida!');
    return `${rowid}-${await this.hostPasta(strip)}`;
  }

  /** Address of one subfolder of an inspection's folder, ending with "/". */
  async diretorioMidia(tipo: TipoMidia, rowid: number, strip = true): Promise<string> {
    if (isEmpty(rowid)) throw new Error('Vistoria não definida!');
    return `${this.fileSystem.dataDirectory}${await this.diretorioName(rowid, strip)}/${tipo}/`;
  }

  /** Creates the inspection folder and its subfolders; folders that exist are kept as they are. */
  async criarDiretorios(rowid: number): Promise<void> {
    const fs = this.fileSystem;
    const nome = await this.diretorioName(rowid);
    await this.ignorarExistente(() => fs.createDir(fs.dataDirectory, nome));
    const pasta = fs.dataDirectory + nome + '/';
    for (const sub of SUBPASTAS) {
      try {
        await this.ignorarExistente(() => fs.createDir(pasta, sub));
      } catch (e) {
        this.ctx.logErro('criarDiretorios ' + sub, e);
      }
    }
  }

  private async ignorarExistente(fn: () => Promise<unknown>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      if (!(e instanceof FileSystemError && e.code === 'EXISTS')) throw e;
    }
  }

  /** Writes `fotos/<name>` of the inspection, replacing a file of that name. */
  async writeImage(name: string, data: Blob | Uint8Array, rowid: number): Promise<void> {
    await this.criarDiretorios(rowid);
    const bytes = data instanceof Uint8Array ? data : await blobBytes(data);
    await this.fileSystem.writeFile(await this.diretorioMidia('fotos', rowid), name, bytes);
  }

  /** The photo file as a data URL, or false when it cannot be read. */
  async getImagem(foto: PlainRow, rowid: number): Promise<string | false> {
    return (await this.lerDataUrl('fotos', foto?.['fot_nome'], rowid, 'ERRO_CARREGAR_FOTOS', true)) ?? false;
  }

  /** The recording as a data URL, or nothing when it cannot be read. */
  async getAudio(audio: PlainRow, rowid: number): Promise<string | undefined> {
    return (await this.lerDataUrl('audios', audio?.['aud_nome'], rowid, 'ERRO_CARREGAR_AUDIO', false)) ?? undefined;
  }

  /** A media file as a data URL, or null (written to the log under the tag) when it cannot be read. */
  private async lerDataUrl(tipo: TipoMidia, nome: unknown, rowid: number, tag: string, comNome: boolean): Promise<string | null> {
    let pasta = '';
    try {
      pasta = await this.diretorioMidia(tipo, rowid);
      return await this.fileSystem.readAsDataURL(pasta, String(nome));
    } catch (e) {
      this.ctx.logErro(`${tag} ${pasta}${comNome ? String(nome) : ''}`, e);
      return null;
    }
  }

  /** True only when the file exists in the folder and in its `thumbs` subfolder. */
  async checkImageExists(pasta: string, nome: string): Promise<boolean> {
    try {
      const fs = this.fileSystem;
      const base = pasta.endsWith('/') ? pasta : pasta + '/';
      return (await fs.checkFile(base, nome)) && (await fs.checkFile(base + 'thumbs/', nome));
    } catch {
      return false;
    }
  }

  b64toBlob(b64Data: string, contentType = 'image/jpeg', sliceSize = 512): Blob {
    return b64toBlob(b64Data, contentType, sliceSize);
  }

  blobToBase64(blob: Blob): Promise<string> {
    return blobToBase64(blob);
  }

  base64MimeType(encoded: unknown): string | null {
    return base64MimeType(encoded);
  }

  /** The square thumbnail of a picture (a data URL), with the play overlay for videos. */
  async resizeImageCanvas(base64: string, playOverlay = false): Promise<string> {
    const config = await this.configuracoesOuNada();
    const { side, quality } = thumbnailSpec(config?.con_foto_qualidade);
    const image = await this.canvas.decode(base64);
    let play: DecodedImage | null;
    let canvas: Canvas2D;
    try {
      play = playOverlay ? await this.playIcon : null;
      canvas = this.canvas.createCanvas(side, side);
      const sq = centredSquare(image.width, image.height);
      canvas.drawImage(image, sq.x, sq.y, sq.side, sq.side, 0, 0, side, side);
    } finally {
      // A full photo decoded is large: its pixels are not kept for the collector.
      image.close?.();
    }
    if (play) {
      canvas.globalAlpha = 0.8;
      canvas.drawImage(play, 0, 0, play.width, play.height, side / 2 - 50, side / 2 - 50, 100, 100);
    }
    return canvas.toDataURL(base64MimeType(base64) ?? 'image/jpeg', quality);
  }

  /** The camera's target size (portrait) by the base's photo quality. */
  async getImageSize(): Promise<ImageSize> {
    const config = await this.configuracoesOuNada();
    return config?.con_foto_qualidade === 'A' ? { width: 1440, height: 2560 } : { width: 1080, height: 1920 };
  }

  /** True when more than 500 MB are free; otherwise shows the warning and gives false. */
  async checkDiskFree(): Promise<boolean> {
    const free = await this.fileSystem.freeDiskSpace();
    if (free / 1024 > 500) return true;
    const alert = await this.alertCtrl.create({
      header: 'OOOPS!',
      message:
        'Identificamos que seu dispositivo está com pouco armazenamento disponível.<br><br> <b>Libere espaço antes de continuar!</b>',
      buttons: ['OK'],
    });
    await alert.present();
    return false;
  }

  /** Removes the inspection's folder with everything in it, when it exists. */
  async apagarDiretorioVistoria(rowid: number): Promise<void> {
    const fs = this.fileSystem;
    const nome = await this.diretorioName(rowid);
    if (await fs.checkDir(fs.dataDirectory, nome)) await fs.removeRecursively(fs.dataDirectory, nome);
  }

  /**
   * A display address of a file of the folder, with a cache breaker, or ""
   * when the file is not there (yet).
   */
  async enderecoExibicao(pasta: string, nome: string, breaker: 'r' | 'rand'): Promise<string> {
    try {
      return `${await this.fileSystem.displayUrl(pasta, nome)}?${breaker}=${Date.now()}`;
    } catch {
      return '';
    }
  }

  /** The media type of a file by its extension. */
  mimeType(nome: string): string | undefined {
    return mimeTypeOf(extensionOf(nome));
  }

  /** Stored settings, or none when there is no user or nothing is stored. */
  private async configuracoesOuNada() {
    try {
      return await this.ctx.getConfiguracoes();
    } catch {
      return null;
    }
  }
}
