/**
 * The gallery's drawing arithmetic and slide markup: where a pointer falls on
 * the drawing canvas, where that canvas lies over the image shown, one stroke
 * segment and the strokes merged into the photo.
 */

/** The pen colours, the first one chosen at the start. */
export const CORES = ['#000000', '#c2281d', '#edbf4c', '#5db37e', '#459cde', '#4250ad', '#802fa3', '#ffffff'] as const;

export interface Ponto {
  x: number;
  y: number;
}

/** The part of a client rectangle these helpers read. */
export interface Caixa {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The canvas pixel under a pointer at (`clientX`, `clientY`): the canvas is `largura` × `altura`
 * pixels drawn in `caixa` on screen, so its pixels are scaled from the screen's.
 */
export function pontoNoCanvas(clientX: number, clientY: number, caixa: Caixa, largura: number, altura: number): Ponto {
  return {
    x: ((clientX - caixa.left) * largura) / (caixa.width || 1),
    y: ((clientY - caixa.top) * altura) / (caixa.height || 1),
  };
}

/** The drawing canvas laid exactly over the image: its pixel size, and its place within the stage that holds it. */
export interface EncaixeCanvas {
  largura: number;
  altura: number;
  left: string;
  top: string;
  width: string;
  height: string;
}

export function encaixeCanvas(imagem: Caixa, palco: Caixa): EncaixeCanvas {
  return {
    largura: Math.round(imagem.width),
    altura: Math.round(imagem.height),
    left: `${imagem.left - palco.left}px`,
    top: `${imagem.top - palco.top}px`,
    width: `${imagem.width}px`,
    height: `${imagem.height}px`,
  };
}

/** Lays the drawing canvas over the image shown, within the stage that holds it. */
export function encaixarDesenho(desenho: HTMLCanvasElement, imagem: Element, palco: Element): void {
  const e = encaixeCanvas(imagem.getBoundingClientRect(), palco.getBoundingClientRect());
  desenho.width = e.largura;
  desenho.height = e.altura;
  Object.assign(desenho.style, { left: e.left, top: e.top, width: e.width, height: e.height });
}

/** The natural size of the picture at `src`; 0 × 0 when it cannot be read. */
export function tamanhoNatural(src: string): Promise<{ largura: number; altura: number }> {
  return carregarImagem(src).then(
    (foto) => ({ largura: foto.naturalWidth, altura: foto.naturalHeight }),
    () => ({ largura: 0, altura: 0 }),
  );
}

/** One stroke segment with round ends and joins. */
export function tracar(ctx: CanvasRenderingContext2D, de: Ponto, ate: Ponto, cor: string, espessura: number): void {
  ctx.strokeStyle = cor;
  ctx.lineWidth = espessura;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(de.x, de.y);
  ctx.lineTo(ate.x, ate.y);
  ctx.stroke();
}

/** The photo at its own size with the drawing stretched over it, as a JPEG data URL. */
export function mesclarDesenho(foto: HTMLImageElement, desenho: HTMLCanvasElement, merge: HTMLCanvasElement): string {
  merge.width = foto.naturalWidth;
  merge.height = foto.naturalHeight;
  const ctx = merge.getContext('2d')!;
  ctx.drawImage(foto, 0, 0, merge.width, merge.height);
  ctx.drawImage(desenho, 0, 0, desenho.width, desenho.height, 0, 0, merge.width, merge.height);
  return merge.toDataURL('image/jpeg');
}

/** A decoded picture, or a failure when it cannot be read. */
export function carregarImagem(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Foto ilegível'));
    img.src = src;
  });
}
