import { CanvasPlatform } from '../../platform/canvas';

/** Transform (a, b, c, d, e, f) that the EXIF orientation tag defines for a picture of width w and height h. */
export function transformacaoExif(codigo: number, w: number, h: number): [number, number, number, number, number, number] {
  switch (codigo) {
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
    default:
      return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * Turns a picture (Base64 text or a data URL; JPEG when bare) by an EXIF
 * orientation code and gives the Base64 text of the result, encoded in the
 * picture's own media type at the encoder's default quality.
 */
export async function rotacionarImagem(canvas: CanvasPlatform, imagem: string, codigo: number): Promise<string> {
  const url = imagem.startsWith('data:') ? imagem : `data:${imagem.startsWith('iVBOR') ? 'image/png' : 'image/jpeg'};base64,${imagem}`;
  const tipo = /^data:([^;,]+)/.exec(url)?.[1] ?? 'image/jpeg';
  const img = await canvas.decode(url);
  try {
    const { width: w, height: h } = img;
    const gira = codigo >= 5 && codigo <= 8;
    const c = canvas.createCanvas(gira ? h : w, gira ? w : h);
    c.setTransform(...transformacaoExif(codigo, w, h));
    c.drawImage(img, 0, 0, w, h, 0, 0, w, h);
    const out = await c.toDataURL(tipo);
    return out.slice(out.indexOf(',') + 1);
  } finally {
    img.close?.();
  }
}
