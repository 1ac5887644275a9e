import type { Page } from '@playwright/test';

/** What the scripted camera can do, over Chromium's fake camera. */
export interface CameraFalsa {
  /** The camera has a torch (flash). */
  torch?: boolean;
  /** The camera's zoom range. */
  zoom?: { min: number; max: number };
  /** The camera's largest frame (width and height as the camera reports them). */
  maximo?: { width: number; height: number };
  /** The camera can focus at a point. */
  foco?: boolean;
  /** Number of cameras the device lists (1 when absent). */
  cameras?: number;
}

/**
 * Scripts the camera before the app loads: the video track reports the capabilities
 * given, and records the constraints the app applies (`window.__restricoes`) and the
 * cameras it asks for (`window.__pedidosCamera`). Chromium's fake device still
 * delivers the frames.
 */
export async function usarCameraFalsa(page: Page, cam: CameraFalsa): Promise<void> {
  await page.addInitScript((config: CameraFalsa) => {
    const w = window as any;
    // A later script (a camera scripted again in the same test) only replaces what the camera can do.
    w.__cameraFalsa = config;
    if (w.__cameraFalsaInstalada) return;
    w.__cameraFalsaInstalada = true;
    w.__restricoes = [];
    w.__pedidosCamera = [];
    const cfg = (): CameraFalsa => w.__cameraFalsa;
    const proto = MediaStreamTrack.prototype as any;
    const caps = proto.getCapabilities;
    proto.getCapabilities = function (this: MediaStreamTrack) {
      const c = caps ? caps.call(this) : {};
      if (this.kind !== 'video') return c;
      const cam = cfg();
      const out: Record<string, unknown> = { ...c };
      delete out['torch'];
      delete out['zoom'];
      delete out['pointsOfInterest'];
      if (cam.torch) out['torch'] = true;
      if (cam.zoom) out['zoom'] = { ...cam.zoom, step: 0.1 };
      if (cam.foco) out['pointsOfInterest'] = true;
      if (cam.maximo) {
        out['width'] = { min: 1, max: cam.maximo.width };
        out['height'] = { min: 1, max: cam.maximo.height };
      }
      return out;
    };
    const aplicar = proto.applyConstraints;
    proto.applyConstraints = function (this: MediaStreamTrack, c: MediaTrackConstraints) {
      if (this.kind !== 'video') return aplicar.call(this, c);
      w.__restricoes.push(JSON.parse(JSON.stringify(c ?? {})));
      return Promise.resolve();
    };
    const md = navigator.mediaDevices;
    const gum = md.getUserMedia.bind(md);
    md.getUserMedia = (c?: MediaStreamConstraints) => {
      w.__pedidosCamera.push(JSON.parse(JSON.stringify(c ?? {})));
      return gum(c);
    };
    const enumerar = md.enumerateDevices.bind(md);
    md.enumerateDevices = async () => {
      const cam = cfg();
      const lista = await enumerar();
      const videos = lista.filter((d) => d.kind === 'videoinput');
      const extra = Math.max(0, (cam.cameras ?? 1) - videos.length);
      const falsas = Array.from({ length: extra }, (_, i) => ({
        deviceId: `falsa-${i}`,
        groupId: 'falsa',
        kind: 'videoinput',
        label: 'Câmera frontal',
        toJSON() {
          return this;
        },
      })) as unknown as MediaDeviceInfo[];
      const sem =
        (cam.cameras ?? 1) < videos.length ? lista.filter((d) => d.kind !== 'videoinput').concat(videos.slice(0, cam.cameras ?? 1)) : lista;
      return [...sem, ...falsas];
    };
  }, cam);
}

/** The constraints the app applied to the camera track, in order. */
export function restricoes(page: Page): Promise<Array<Record<string, any>>> {
  return page.evaluate(() => (window as any).__restricoes);
}

/** The cameras the app asked for (`facingMode` of each request), in order. */
export function pedidosCamera(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__pedidosCamera.map((c: any) => c?.video?.facingMode ?? ''));
}
