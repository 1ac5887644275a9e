/** Which photo sources the photo-source button offers: a pure function of the platform and the settings. */
import type { PlatformName } from '../../platform/app-platform';
import type { Ajustes, Configuracoes } from '../../inspection/vistoria-registros';

/** The host's callbacks, one per source. */
export type FonteCamera = 'capturarFoto' | 'multiCamera' | 'multiCameraBeta' | 'imagemGaleria';

export interface EntradaCamera {
  label: string;
  icon: 'camera' | 'camera-reverse' | 'folder';
  fonte: FonteCamera;
}

/** A server flag that is set: not empty, not 0, not false. */
function ligado(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || v === 'false');
}

/**
 * The column of sources in list mode. None without server settings (a base
 * never synchronised); Android follows the server flags; every other
 * platform gets the iOS column.
 */
export function entradasCamera(plataforma: PlatformName, configuracoes: Configuracoes | null | undefined): EntradaCamera[] {
  if (!configuracoes) return [];
  const galeria: EntradaCamera = { label: 'Abrir galeria', icon: 'folder', fonte: 'imagemGaleria' };
  if (plataforma !== 'android') {
    return [
      { label: 'Capturar', icon: 'camera', fonte: 'capturarFoto' },
      { label: 'MultiCâmera', icon: 'camera-reverse', fonte: 'multiCamera' },
      galeria,
    ];
  }
  const out: EntradaCamera[] = [];
  if (ligado(configuracoes.con_app_habilitar_camera)) out.push({ label: 'Capturar', icon: 'camera', fonte: 'capturarFoto' });
  if (ligado(configuracoes.con_app_habilitar_multicamera_v2)) out.push({ label: 'MultiCâmera 2', icon: 'camera-reverse', fonte: 'multiCameraBeta' });
  if (ligado(configuracoes.con_app_habilitar_multicamera)) out.push({ label: 'MultiCâmera 1', icon: 'camera-reverse', fonte: 'multiCamera' });
  out.push(galeria);
  return out;
}

const PADROES: Record<string, FonteCamera> = {
  galeria: 'imagemGaleria',
  'multi-camera-1': 'multiCamera',
  'multi-camera-2': 'multiCameraBeta',
  capturar: 'capturarFoto',
};

/** Default mode: the stored `padrao_camera` is not empty. */
export function temPadrao(ajustes: Ajustes | null | undefined): boolean {
  const v = ajustes?.padrao_camera;
  return v !== undefined && v !== null && v !== '';
}

/** The source a stored default starts; none for an unknown value. */
export function fontePadrao(ajustes: Ajustes | null | undefined): FonteCamera | null {
  const v = ajustes?.padrao_camera;
  return typeof v === 'string' && Object.hasOwn(PADROES, v) ? PADROES[v] : null;
}
