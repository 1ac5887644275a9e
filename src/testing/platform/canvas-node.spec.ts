/*
 * Tests the PNG decoder, the encoder and the canvas on pictures built in memory. `filteredPng`
 * writes PNG files by hand because `encodePng` writes unfiltered rows, which would leave most of
 * the decoder's filter branches unused. Its output goes to `decodePng` and is compared pixel by
 * pixel with the rows it was built from. The other tests send pixels through encoder and decoder,
 * check which sources are refused, and read a drawn canvas back through its data URL.
 */
import { deflateSync } from 'node:zlib';
import { NodeCanvasPlatform, PixelImage, decodePng, encodePng, pngDataUrl } from './canvas-node';

/** A PNG whose rows use the filters given (one per row), for an RGB or grey picture. */
function filteredPng(width: number, rows: number[][], channels: 1 | 3, filters: number[]): Uint8Array {
  const stride = width * channels;
  const raw: number[] = [];
  let prev = new Array(stride).fill(0);
  // `prev` holds the unfiltered bytes of the row above, zeros for the first row, since PNG
  // predicts from original values and not from filtered ones.
  rows.forEach((line, y) => {
    const f = filters[y];
    raw.push(f);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The difference wraps modulo 256: value 5 predicted as 10 is stored as 251, and the
      // decoder's 251 + 10 = 261 wraps back to 5.
      raw.push((line[i] - pred) & 0xff);
    }
    prev = line;
  });
  const chunk = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(12 + body.length);
    new DataView(out.buffer).setUint32(0, body.length);
    out.set([...type].map((ch) => ch.charCodeAt(0)), 4);
    out.set(body, 8);
    return out; // the decoder does not check CRCs
  };
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, rows.length);
  ihdr.set([8, channels === 3 ? 2 : 0, 0, 0, 0], 8);
  const parts = [Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Uint8Array.from(raw))), chunk('IEND', new Uint8Array())];
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

describe('Node pixel canvas', () => {
  it.each([
    ['RGB', 3 as const],
    ['grey', 1 as const],
  ])('decodes %s rows written with every filter', async (_n, channels) => {
    const width = 4;
    const rows = Array.from({ length: 5 }, (_, y) => Array.from({ length: width * channels }, (_, i) => (y * 37 + i * 53) % 256));
    // Rows 0 to 4 take filters 0 to 4, so the filters that look upwards (2, 3 and 4) meet a row
    // above that is not all zeros.
    const img = await decodePng(filteredPng(width, rows, channels, [0, 1, 2, 3, 4]));
    for (let y = 0; y < 5; y++) {
      for (let x = 0; x < width; x++) {
        const want = channels === 3 ? rows[y].slice(x * 3, x * 3 + 3) : [rows[y][x], rows[y][x], rows[y][x]];
        expect(img.pixel(x, y)).toEqual([...want, 255]);
      }
    }
  });

  it('round-trips RGBA through its encoder', async () => {
    const img = new PixelImage(3, 2);
    // The second pixel has alpha 0 but keeps its colour bytes, so this also shows that colours are
    // not multiplied by alpha on the way.
    img.data.set([1, 2, 3, 4, 250, 251, 252, 0, 9, 8, 7, 128, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80]);
    expect((await decodePng(await encodePng(img))).data).toEqual(img.data);
  });

  it('refuses what is not PNG and reads app assets', async () => {
    const canvas = new NodeCanvasPlatform();
    await expect(canvas.decode('data:image/jpeg;base64,/9j/4AAQ')).rejects.toThrow('Formato de imagem não suportado');
    await expect(canvas.decode('file:///etc/passwd')).rejects.toThrow('Formato de imagem não suportado');
    await expect(canvas.decode('assets/../../package.json')).rejects.toThrow();
    const play = await canvas.decode('assets/img/play.png');
    expect([play.width, play.height]).toEqual([200, 200]);
  });

  it('draws scaled and at an opacity over what is there', async () => {
    const canvas = new NodeCanvasPlatform();
    const white = await canvas.decode(await pngDataUrl(2, 2, () => [255, 255, 255]));
    const black = await canvas.decode(await pngDataUrl(1, 1, () => [0, 0, 0]));
    const c = canvas.createCanvas(4, 4);
    c.drawImage(white, 0, 0, 2, 2, 0, 0, 4, 4);
    c.globalAlpha = 0.5;
    c.drawImage(black, 0, 0, 1, 1, 2, 2, 2, 2);
    const out = await decodePng(Uint8Array.from(atob((await c.toDataURL('image/png')).split(',')[1]), (ch) => ch.charCodeAt(0)));
    expect(out.pixel(0, 0)).toEqual([255, 255, 255, 255]);
    // Black at half opacity over opaque white gives 255 * 0.5 = 127.5, rounded to 128.
    expect(out.pixel(3, 3)).toEqual([128, 128, 128, 255]);
    await expect(c.toDataURL('image/jpeg', 0.8)).rejects.toThrow();
  });
});
