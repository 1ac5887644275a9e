/**
 * Pixel canvas for tests and tools in Node: RGBA buffers, PNG decoding and
 * encoding (8-bit grey, grey with alpha, RGB, RGBA and palette pictures, not
 * interlaced). Other formats fail to decode. App assets ("assets/…") are read
 * from the source folder below the working directory.
 */
import { Canvas2D, CanvasPlatform, DecodedImage } from '../../app/platform/canvas';

type Zlib = typeof import('node:zlib');
let zlibPromise: Promise<Zlib> | undefined;
/**
 * The promise itself is kept, so callers that overlap share one import and the module loads on
 * first use.
 */
const zlib = () => (zlibPromise ??= import('node:zlib'));

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** A decoded picture held as RGBA bytes. */
export class PixelImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8ClampedArray = new Uint8ClampedArray(width * height * 4),
  ) {}

  /** The RGBA value of one pixel. */
  pixel(x: number, y: number): [number, number, number, number] {
    // Pixels lie row by row, four bytes each: in a picture 3 wide, pixel (1, 1) starts at (1 * 3 +
    // 1) * 4 = 16. Both coordinates must lie inside the picture, as x = width would address the
    // next row.
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }
}

/**
 * Gives null for anything but a Base64 data URL, which lets `decode` try the source as an asset.
 * The media type is not looked at; the PNG signature decides later.
 */
function dataUrlBytes(source: string): Uint8Array | null {
  const m = /^data:[^,]*;base64,/.exec(source);
  if (!m) return null;
  return new Uint8Array(Buffer.from(source.slice(m[0].length), 'base64'));
}

/**
 * Picks the neighbour closest to a + b - c, where a is left, b above and c upper left. Ties go to
 * a, then b, and this order must match the encoder's or the rows decode wrongly. With a = 10, b =
 * 20, c = 15 the estimate is 15, so c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Bytes per pixel for each PNG colour type; a palette picture (3) stores one index byte. The keys
 * are also the list of types `decodePng` accepts.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Walks the chunks to collect header, palette and compressed data, inflates the data, then undoes
 * the filter of each row and widens it to RGBA. Rows must be handled from top to bottom because
 * each may be predicted from the one above.
 */
export async function decodePng(bytes: Uint8Array): Promise<PixelImage> {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('Formato de imagem não suportado');
  // The offset matters because `bytes` may be a view into the middle of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette: Uint8Array | null = null;
  let alphaTable: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (pos + 8 <= bytes.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    const body = bytes.subarray(pos + 8, pos + 8 + len);
    // Length, type and CRC take 4 bytes each around the body; the CRC is stepped over without a
    // check. An IHDR at 8 with its 13-byte body moves `pos` to 33.
    pos += 12 + len;
    if (type === 'IHDR') {
      const head = new DataView(body.buffer, body.byteOffset, body.byteLength);
      width = head.getUint32(0);
      height = head.getUint32(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || !(colorType in CHANNELS)) throw new Error('Formato de imagem não suportado');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphaTable = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
  }
  if (!width || !height || !idat.length) throw new Error('Imagem inválida');
  // The IDAT bodies are pieces of a single zlib stream, so they have to be joined before
  // inflating.
  const raw = new Uint8Array((await zlib()).inflateSync(Buffer.concat(idat)));
  const ch = CHANNELS[colorType];
  const stride = width * ch;
  // Each row is preceded by its filter byte: an RGB picture of 4 by 5 has a stride of 12 and needs
  // (12 + 1) * 5 = 65 bytes.
  if (raw.length < (stride + 1) * height) throw new Error('Imagem inválida');
  const img = new PixelImage(width, height);
  let prev = new Uint8Array(stride);
  let line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours are one whole pixel apart, not one byte, so red is predicted from red. Left of
      // the first pixel counts as 0.
      const a = i >= ch ? line[i - ch] : 0;
      const b = prev[i];
      const c = i >= ch ? prev[i - ch] : 0;
      const x = src[i];
      // Sums above 255 wrap when stored in the Uint8Array, which is the modulo 256 arithmetic that
      // PNG filters need.
      line[i] =
        filter === 0 ? x
        : filter === 1 ? x + a
        : filter === 2 ? x + b
        : filter === 3 ? x + ((a + b) >> 1)
        : x + paeth(a, b, c);
    }
    const out = img.data;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = x * ch;
      if (colorType === 6) {
        out[o] = line[s]; out[o + 1] = line[s + 1]; out[o + 2] = line[s + 2]; out[o + 3] = line[s + 3];
      } else if (colorType === 2) {
        out[o] = line[s]; out[o + 1] = line[s + 1]; out[o + 2] = line[s + 2]; out[o + 3] = 255;
      } else if (colorType === 0) {
        out[o] = out[o + 1] = out[o + 2] = line[s]; out[o + 3] = 255;
      } else if (colorType === 4) {
        out[o] = out[o + 1] = out[o + 2] = line[s]; out[o + 3] = line[s + 1];
      } else {
        const k = line[s];
        if (!palette || k * 3 + 2 >= palette.length) throw new Error('Imagem inválida');
        out[o] = palette[k * 3]; out[o + 1] = palette[k * 3 + 1]; out[o + 2] = palette[k * 3 + 2];
        // The tRNS table may be shorter than the palette; entries past its end are opaque.
        out[o + 3] = alphaTable && k < alphaTable.length ? alphaTable[k] : 255;
      }
    }
    // Swaps the two buffers instead of allocating: the finished row becomes the row above, and the
    // older one is fully overwritten next.
    [prev, line] = [line, prev];
  }
  return img;
}

/**
 * Precomputes the CRC-32 step for each byte value, so `crc32` does one lookup per byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The CRC covers type and body but not the length field, so it starts at byte 4 and can be
  // computed only once both are in place.
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** Encodes RGBA pixels as a PNG file (no filtering). */
export async function encodePng(img: PixelImage): Promise<Uint8Array> {
  const { width, height, data } = img;
  // One extra byte per row holds the filter number. It stays 0, meaning unfiltered, so a picture
  // of 3 by 2 takes (12 + 1) * 2 = 26 bytes.
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  // 8 bits per channel and colour type 6 (RGBA); the zeros are compression, filter method and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const idat = new Uint8Array((await zlib()).deflateSync(raw, { level: 6 }));
  const parts = [new Uint8Array(PNG_SIGNATURE), chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** One encoding asked of a Node canvas. */
export interface CanvasEncoding {
  type: string;
  quality?: number;
  width: number;
  height: number;
}

/**
 * Draws straight into a `PixelImage` that starts fully transparent. `log` belongs to the platform
 * that made the canvas and is shared with its other canvases.
 */
class PixelCanvas implements Canvas2D {
  globalAlpha = 1;
  readonly image: PixelImage;
  /**
   * Maps x to a * x + c * y + e and y to b * x + d * y + f; it starts as the identity.
   */
  private matrix: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly log: CanvasEncoding[],
  ) {
    this.image = new PixelImage(width, height);
  }

  /**
   * Replaces the current transform; it does not multiply onto it.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }

  /** Scales by sampling the source at each target pixel's centre, composing source-over at the opacity. */
  drawImage(image: DecodedImage, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!(image instanceof PixelImage)) throw new Error('Imagem de outra plataforma');
    const [a, b, c, d, e, f] = this.matrix;
    // With the identity only the target rectangle is visited; any other matrix needs the
    // back-mapping over the whole canvas.
    if (a !== 1 || b !== 0 || c !== 0 || d !== 1 || e !== 0 || f !== 0) {
      this.drawTransformed(image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const dst = this.image.data;
    const src = image.data;
    // Clips the target to the canvas. Rounding outwards lets pixels that are only partly covered
    // be considered too.
    const x0 = Math.max(0, Math.floor(dx));
    const y0 = Math.max(0, Math.floor(dy));
    const x1 = Math.min(this.width, Math.ceil(dx + dw));
    const y1 = Math.min(this.height, Math.ceil(dy + dh));
    for (let y = y0; y < y1; y++) {
      // Stretching 2 source rows over 4 target rows, row 0 samples 0.5 * 2 / 4 = 0.25, so row 0,
      // and row 3 samples 1.75, so row 1. Samples outside the source are skipped and leave the
      // canvas as it was.
      const syp = Math.floor(sy + ((y + 0.5 - dy) * sh) / dh);
      if (syp < 0 || syp >= image.height) continue;
      for (let x = x0; x < x1; x++) {
        const sxp = Math.floor(sx + ((x + 0.5 - dx) * sw) / dw);
        if (sxp < 0 || sxp >= image.width) continue;
        const s = (syp * image.width + sxp) * 4;
        // From here `d` and `a` hide the matrix entries of the same names: `d` is a byte offset
        // and `a` an opacity.
        const d = (y * this.width + x) * 4;
        const a = (src[s + 3] / 255) * this.globalAlpha;
        const da = dst[d + 3] / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          // Stored colours are not multiplied by alpha, so each is weighted by its opacity and the
          // sum divided by the resulting one. The test for 0 avoids 0 / 0 where both are
          // transparent.
          dst[d + k] = oa === 0 ? 0 : Math.round((src[s + k] * a + dst[d + k] * da * (1 - a)) / oa);
        }
        dst[d + 3] = Math.round(oa * 255);
      }
    }
  }

  /** Maps each canvas pixel back through the inverse transform into the drawn rectangle. */
  private drawTransformed(image: PixelImage, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    const det = a * d - b * c;
    // A determinant of 0 flattens the picture to a line or point and has no inverse, so nothing is
    // drawn.
    if (!det) return;
    const dst = this.image.data;
    const src = image.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5 - e;
        const py = y + 0.5 - f;
        // Applies the inverse matrix after the translation was taken off. With a scale of 2 (a = d
        // = 2, det = 4), pixel 3 gives 2 * 3.5 / 4 = 1.75 in drawing coordinates.
        const u = (d * px - c * py) / det;
        const v = (-b * px + a * py) / det;
        if (u < dx || u >= dx + dw || v < dy || v >= dy + dh) continue;
        const sxp = Math.floor(sx + ((u - dx) * sw) / dw);
        const syp = Math.floor(sy + ((v - dy) * sh) / dh);
        if (sxp < 0 || sxp >= image.width || syp < 0 || syp >= image.height) continue;
        const s = (syp * image.width + sxp) * 4;
        const o = (y * this.width + x) * 4;
        const al = (src[s + 3] / 255) * this.globalAlpha;
        const da = dst[o + 3] / 255;
        const oa = al + da * (1 - al);
        for (let k = 0; k < 3; k++) dst[o + k] = oa === 0 ? 0 : Math.round((src[s + k] * al + dst[o + k] * da * (1 - al)) / oa);
        dst[o + 3] = Math.round(oa * 255);
      }
    }
  }

  async toDataURL(type: string, quality?: number): Promise<string> {
    // Logged before the type check, so a test can see a JPEG request and its quality even though
    // the call then rejects.
    this.log.push({ type, quality, width: this.width, height: this.height });
    if (type !== 'image/png') throw new Error(`Codificação ${type} indisponível no canvas de testes`);
    return 'data:image/png;base64,' + Buffer.from(await encodePng(this.image)).toString('base64');
  }
}

export class NodeCanvasPlatform extends CanvasPlatform {
  /** Every encoding asked, in order (type, quality and size). */
  readonly encodings: CanvasEncoding[] = [];

  /**
   * Tries a Base64 data URL first, then an asset path without "..", read from `src` under the
   * working directory. Everything else is refused before any file is touched.
   */
  async decode(source: string): Promise<DecodedImage> {
    let bytes = typeof source === 'string' ? dataUrlBytes(source) : null;
    if (!bytes && typeof source === 'string' && /^assets\//.test(source) && !source.includes('..')) {
      const fs = await import('node:fs/promises');
      const path = await import('node:path');
      bytes = new Uint8Array(await fs.readFile(path.join(process.cwd(), 'src', source)));
    }
    if (!bytes) throw new Error('Formato de imagem não suportado');
    return decodePng(bytes);
  }

  createCanvas(width: number, height: number): Canvas2D {
    return new PixelCanvas(width, height, this.encodings);
  }
}

/** A PNG data URL of a picture filled by `color(x, y)` (test pictures). */
export async function pngDataUrl(
  width: number,
  height: number,
  color: (x: number, y: number) => [number, number, number, number?],
): Promise<string> {
  const img = new PixelImage(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A colour without a fourth value is opaque.
      const [r, g, b, a = 255] = color(x, y);
      img.data.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return 'data:image/png;base64,' + Buffer.from(await encodePng(img)).toString('base64');
}
