/** Drawing canvas of the browser: createImageBitmap and OffscreenCanvas (a page canvas where that is missing). */
import { Canvas2D, CanvasPlatform, DecodedImage } from './canvas';

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Wraps the reader's callbacks in a promise; readAsDataURL makes the result a string with the
 * blob's media type in its header.
 */
function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Falha ao ler a imagem'));
    reader.readAsDataURL(blob);
  });
}

class BrowserCanvas implements Canvas2D {
  private readonly ctx: Context;

  constructor(
    private readonly surface: OffscreenCanvas | HTMLCanvasElement,
    readonly width: number,
    readonly height: number,
  ) {
    // Checked once here, so the drawing methods can use the context without a null test.
    const ctx = surface.getContext('2d') as Context | null;
    if (!ctx) throw new Error('Canvas 2D indisponível');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    this.ctx = ctx;
  }

  get globalAlpha(): number {
    return this.ctx.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.ctx.globalAlpha = v;
  }

  drawImage(image: DecodedImage, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    // The cast relies on the picture coming from this platform's decode, which gives an
    // ImageBitmap.
    this.ctx.drawImage(image as ImageBitmap, sx, sy, sw, sh, dx, dy, dw, dh);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ctx.setTransform(a, b, c, d, e, f);
  }

  async toDataURL(type: string, quality?: number): Promise<string> {
    // An OffscreenCanvas has no toDataURL, only an asynchronous encoding to a blob; a page canvas
    // encodes directly.
    if ('convertToBlob' in this.surface) {
      return blobToDataUrl(await this.surface.convertToBlob({ type, quality }));
    }
    return this.surface.toDataURL(type, quality);
  }
}

export class BrowserCanvasPlatform extends CanvasPlatform {
  async decode(source: string): Promise<DecodedImage> {
    const res = await fetch(source);
    // fetch resolves even for a 404, so without this check an error page would go to the decoder.
    // Data URLs pass through fetch as well.
    if (!res.ok) throw new Error(`Não foi possível carregar a imagem (${res.status})`);
    return createImageBitmap(await res.blob());
  }

  createCanvas(width: number, height: number): Canvas2D {
    if (typeof OffscreenCanvas !== 'undefined') return new BrowserCanvas(new OffscreenCanvas(width, height), width, height);
    const el = document.createElement('canvas');
    // Sized before the wrapper is built, because setting a canvas's width or height resets its
    // context and would lose the smoothing settings.
    el.width = width;
    el.height = height;
    return new BrowserCanvas(el, width, height);
  }
}
