/*
 * Checks the camera's pure rules against worked numbers and the rotation helper against real
 * pixels. The first group covers preview placement, picture size choice and the way from an
 * acceleration sample to degrees and EXIF code. The second turns a tiny marked picture and looks
 * for the mark.
 */
import { describe, expect, it } from 'vitest';
import { NodeCanvasPlatform, pngDataUrl } from '../../../testing/platform/canvas-node';
import {
  aspectosSuportados,
  codigoExif,
  geometriaPreview,
  orientacaoDaTela,
  orientacaoDe,
  orientacaoImagem,
  tamanhoPara,
} from './camera-geometria';
import { rotacionarImagem } from './rotacionar-imagem';

describe('camera geometry', () => {
  // On the 360 by 800 phone, 16:9 first gives a width of 9 * 800 / 16 = 450, too wide, so it
  // becomes 360 by 640 with y = (740 - 640) / 2 = 50. The tablet's 720 fits and is centred at x =
  // 40.
  it.each([
    ['phone 16:9', '16:9', 360, 800, 740, { width: 360, height: 640, x: 0, y: 50 }],
    ['phone 4:3', '4:3', 360, 800, 740, { width: 360, height: 480, x: 0, y: 130 }],
    ['phone 1:1', '1:1', 360, 800, 740, { width: 360, height: 360, x: 0, y: 190 }],
    ['tablet 16:9', '16:9', 800, 1280, 1280, { width: 720, height: 1280, x: 40, y: 0 }],
  ] as const)('%s', (_n, ratio, W, H, P, out) => {
    expect(geometriaPreview(ratio, W, H, P)).toEqual(out);
  });

  // The first size is a true 4:3 but exceeds the width limit, so 4:3 must pick 1440 by 1080.
  const sizes = [
    { width: 4000, height: 3000 },
    { width: 1920, height: 1080 },
    { width: 1440, height: 1080 },
    { width: 1080, height: 1080 },
  ];
  it.each([
    ['4:3', { width: 1440, height: 1080 }],
    ['16:9', { width: 1920, height: 1080 }],
    ['1:1', { width: 1080, height: 1080 }],
  ] as const)('picture size for %s', (ratio, size) => {
    expect(tamanhoPara(sizes, ratio)).toEqual(size);
  });

  it('offers only the ratios some size fits', () => {
    // Without the square size 1:1 drops out; the result keeps the order of the requested ratios.
    expect(aspectosSuportados(sizes.slice(0, 3), ['1:1', '4:3', '16:9'])).toEqual(['4:3', '16:9']);
    expect(tamanhoPara([{ width: 4000, height: 3000 }], '4:3')).toBeUndefined();
  });

  // The last sample is a tie: landscape needs |x| strictly greater than |y|, so 5 and 5 count as
  // portrait.
  it.each([
    [{ x: 9, y: 1 }, 'landscape-primary', 270, 8],
    [{ x: -9, y: 1 }, 'landscape-secondary', 90, 6],
    [{ x: 1, y: -9 }, 'portrait', 180, 3],
    [{ x: 1, y: 9 }, 'portrait', 0, 1],
    [{ x: 5, y: 5 }, 'portrait', 0, 1],
  ] as const)('sample %o: %s, %i degrees, EXIF %i', (s, o, graus, exif) => {
    expect(orientacaoDe(s)).toBe(o);
    expect(orientacaoImagem(s)).toBe(graus);
    expect(codigoExif(graus)).toBe(exif);
  });

  it('no sample turns nothing; portrait types count as portrait', () => {
    expect(orientacaoImagem(null)).toBe(0);
    expect(['portrait-primary', 'portrait-secondary', 'landscape-primary'].map(orientacaoDaTela)).toEqual([
      'portrait',
      'portrait',
      'landscape-primary',
    ]);
  });
});

describe('rotacionarImagem', () => {
  // 2×3 picture: top-left pixel red, everything else black.
  const corner = (x: number, y: number): [number, number, number] => (x === 0 && y === 0 ? [255, 0, 0] : [0, 0, 0]);
  // Code 6 turns the picture clockwise: 2x3 becomes 3x2 and the corner moves to the top right.
  // Code 2 only mirrors, so the size stays.
  it.each([
    [1, 2, 3, [0, 0]],
    [3, 2, 3, [1, 2]],
    [6, 3, 2, [2, 0]],
    [8, 3, 2, [0, 1]],
    [2, 2, 3, [1, 0]],
  ])('EXIF %i gives a %ix%i picture with the red corner at %o', async (code, w, h, [rx, ry]) => {
    const canvas = new NodeCanvasPlatform();
    const out = await rotacionarImagem(canvas, await pngDataUrl(2, 3, corner), code);
    const img = (await canvas.decode('data:image/png;base64,' + out)) as unknown as { width: number; height: number; data: Uint8Array };
    expect([img.width, img.height]).toEqual([w, h]);
    // Each pixel takes four bytes, red first. For code 6 the index is (0 * 3 + 2) * 4 = 8.
    expect(img.data[(ry * img.width + rx) * 4]).toBe(255);
  });
});
