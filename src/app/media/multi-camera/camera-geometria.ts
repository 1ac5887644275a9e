/** Pure rules of the multi-photo camera: preview geometry, picture sizes, orientations and query parameters. */
import type { AccelerationSample } from '../../platform/accelerometer';
import type { PictureSize } from '../../platform/camera-preview';

export type AspectRatio = '1:1' | '4:3' | '16:9';
export const ASPECTOS: readonly AspectRatio[] = ['1:1', '4:3', '16:9'];

export type Orientacao = 'portrait' | 'landscape-primary' | 'landscape-secondary';

/** Owner columns a camera page may write photos for. */
export const CAMPOS_CAMERA = ['amb_rowid', 'amb_ite_rowid', 'cha_rowid', 'med_rowid', 'inc_rowid'] as const;
export type CampoCamera = (typeof CAMPOS_CAMERA)[number];

export interface ItemNavEntry {
  id: number;
  desc: string;
}

export interface ParametrosCamera {
  rowid: number;
  campo: CampoCamera;
  vistoriaRowId: number;
  itens: ItemNavEntry[];
}

function rowidValido(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The page's query, checked once: the owner column one of the five, both
 * rowids whole numbers above 0, `itens` (when given) a JSON list of
 * {`id`, `desc`}. Null for any bad value.
 */
export function lerParametrosCamera(q: Record<string, unknown>): ParametrosCamera | null {
  const rowid = rowidValido(q['rowid']);
  const vistoriaRowId = rowidValido(q['vistoriaRowId']);
  const campo = q['campo'];
  if (!rowid || !vistoriaRowId || !(CAMPOS_CAMERA as readonly unknown[]).includes(campo)) return null;
  const bruto = q['itens'];
  const itens: ItemNavEntry[] = [];
  if (bruto !== undefined && bruto !== null && bruto !== '') {
    let lista: unknown;
    try {
      lista = typeof bruto === 'string' ? JSON.parse(bruto) : bruto;
    } catch {
      return null;
    }
    if (!Array.isArray(lista)) return null;
    for (const e of lista) {
      const id = e && typeof e === 'object' ? rowidValido((e as Record<string, unknown>)['id']) : null;
      if (!id) return null;
      itens.push({ id, desc: String((e as Record<string, unknown>)['desc'] ?? '') });
    }
  }
  return { rowid, campo: campo as CampoCamera, vistoriaRowId, itens };
}

export interface GeometriaPreview {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** The preview's place, from the screen's width W and height H and the viewport height P. */
export function geometriaPreview(ratio: AspectRatio, W: number, H: number, P: number): GeometriaPreview {
  let width: number;
  let height: number;
  let x = 0;
  if (ratio === '4:3') {
    width = W;
    height = (4 * W) / 3;
  } else if (ratio === '1:1') {
    width = W;
    height = W;
  } else {
    width = (9 * H) / 16;
    height = H;
    if (width > W) {
      width = W;
      height = (16 * W) / 9;
    }
    x = (W - width) / 2;
  }
  return { width, height, x, y: (P - height) / 2 };
}

function partes(ratio: AspectRatio): [number, number] {
  const [w, h] = ratio.split(':').map(Number);
  return [w, h];
}

function serve(size: PictureSize, ratio: AspectRatio): boolean {
  const [w, h] = partes(ratio);
  return size.width < 1950 && (size.width * h) / w === size.height;
}

/** The first reported size that fits the ratio (width below 1950), or none. */
export function tamanhoPara(sizes: readonly PictureSize[], ratio: AspectRatio): PictureSize | undefined {
  return sizes.find((s) => serve(s, ratio));
}

/** The ratios of the list for which some size fits. */
export function aspectosSuportados(sizes: readonly PictureSize[], aspects: readonly AspectRatio[]): AspectRatio[] {
  return aspects.filter((r) => sizes.some((s) => serve(s, r)));
}

/** The orientation of a sample: landscape when |x| > |y|, by the sign of x; else portrait. */
export function orientacaoDe(sample: Pick<AccelerationSample, 'x' | 'y'>): Orientacao {
  if (Math.abs(sample.x) > Math.abs(sample.y)) return sample.x > 0 ? 'landscape-primary' : 'landscape-secondary';
  return 'portrait';
}

/** An orientation type of the screen as the page follows it ("portrait-secondary" counts as "portrait"). */
export function orientacaoDaTela(tipo: string): Orientacao {
  if (tipo === 'landscape-primary' || tipo === 'landscape-secondary') return tipo;
  return 'portrait';
}

/** The degrees a shot is turned by, from a sample: none gives 0. */
export function orientacaoImagem(sample: Pick<AccelerationSample, 'x' | 'y'> | null | undefined): 0 | 90 | 180 | 270 {
  if (!sample) return 0;
  if (Math.abs(sample.x) > Math.abs(sample.y)) return sample.x > 0 ? 270 : 90;
  return sample.y < 0 ? 180 : 0;
}

/** The EXIF orientation code of a turn. */
export function codigoExif(graus: number): number {
  return graus === 90 ? 6 : graus === 180 ? 3 : graus === 270 ? 8 : 1;
}

/** Samples standing for a device held upright ("V") and on its side ("H"). */
export const AMOSTRA_VERTICAL: AccelerationSample = { x: 0, y: 9.8, z: 0 };
export const AMOSTRA_HORIZONTAL: AccelerationSample = { x: 9.8, y: 0, z: 0 };

/** Whether a fixed-orientation setting applies: only "H" and "V". */
export function orientacaoFixa(valor: unknown): 'H' | 'V' | null {
  return valor === 'H' || valor === 'V' ? valor : null;
}
