/**
 * Camera preview of the browser: the camera stream (`getUserMedia`) in a
 * `<video>` fixed behind the app at the preview's place. Picture sizes come
 * from the track's capabilities; a shot is the current frame cropped to the
 * preview's ratio and scaled to the chosen size (turned like the preview),
 * answered as Base64 JPEG. Zoom, flash (torch) and focus use the track's
 * constraints where the camera has them. Files are never written here: the
 * caller stores the Base64 shot.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { CameraPreviewOptions, CameraPreviewPlatform, FlashMode, PictureSize, TakePictureOptions } from './camera-preview';

/** Sizes offered when the camera can give them (landscape, as cameras report them). */
const TAMANHOS: ReadonlyArray<[number, number]> = [
  [4000, 3000], [3840, 2160], [1920, 1080], [1600, 1200], [1440, 1080], [1280, 960], [1280, 720], [1080, 1080],
  [1024, 768], [960, 720], [960, 540], [720, 720], [640, 480], [640, 360], [480, 480],
];

interface RangeCap {
  max?: number;
  min?: number;
}
/**
 * Each field is optional because cameras report different sets; a missing one means the feature is
 * left out or a fallback is used.
 */
interface TrackCaps {
  width?: RangeCap;
  height?: RangeCap;
  zoom?: RangeCap;
  torch?: boolean;
  pointsOfInterest?: unknown;
}

/** The sizes of the list that fit under the camera's largest width and height. */
export function tamanhosSuportados(maxW: number, maxH: number): PictureSize[] {
  // The limits are sorted because the list is landscape: a camera reporting 1080 by 1920 must
  // still match 1920x1080. Limits of 0 give an empty list.
  const big = Math.max(maxW, maxH);
  const small = Math.min(maxW, maxH);
  return TAMANHOS.filter(([w, h]) => w <= big && h <= small).map(([width, height]) => ({ width, height }));
}

/** The crop of a frame to a ratio, centred. */
export function recorte(frameW: number, frameH: number, ratio: number): { sx: number; sy: number; sw: number; sh: number } {
  // The frame is wider than asked, so the full height stays and the sides go: 1920x1080 at 9/16
  // gives sw 608 (607.5 rounded) and sx (1920 - 608) / 2 = 656.
  if (frameW / frameH > ratio) {
    const sw = Math.round(frameH * ratio);
    return { sx: Math.round((frameW - sw) / 2), sy: 0, sw, sh: frameH };
  }
  // Otherwise the full width stays and top and bottom go: 480x640 at ratio 1 gives sh 480 and sy
  // 80.
  const sh = Math.round(frameW / ratio);
  return { sx: 0, sy: Math.round((frameH - sh) / 2), sw: frameW, sh };
}

@Injectable()
export class BrowserCameraPreview extends CameraPreviewPlatform {
  private readonly doc = inject(DOCUMENT);
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private options: CameraPreviewOptions | null = null;
  private facing: 'back' | 'front' = 'back';
  /** The running start, so that a stop during it also ends the stream it opens. */
  private starting: Promise<void> | null = null;
  /**
   * Raised by each start, stop and switch; an open whose number is no longer the current one has
   * been overtaken and must give up its stream.
   */
  private generation = 0;

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    // Stopping first releases the camera and waits for a start still running. It also raises the
    // generation, so this start's own number is taken only afterwards.
    await this.stop();
    this.options = options;
    this.facing = options.camera;
    const gen = ++this.generation;
    const run = this.open(gen);
    this.starting = run;
    try {
      await run;
    } finally {
      // Cleared only while it is still this run's promise, so a later start's promise is not
      // dropped.
      if (this.starting === run) this.starting = null;
    }
  }

  private async open(gen: number): Promise<void> {
    const o = this.options!;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing === 'back' ? 'environment' : 'user', width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    // The permission prompt can stay open long enough for a stop to come in between. This stream
    // is not in a field yet, so its tracks are ended here or the camera would stay on.
    if (gen !== this.generation) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('Pré-visualização encerrada');
    }
    this.stream = stream;
    // A camera switch finds the element still in the page and only exchanges its stream; after a
    // stop a new one is made.
    const video = this.video ?? this.doc.createElement('video');
    video.className = 'camera-preview-video';
    // Browsers let a muted video play without a tap, and inline playback keeps iPhones from
    // opening it full screen.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, {
      position: 'fixed',
      left: `${o.x}px`,
      top: `${o.y}px`,
      width: `${o.width}px`,
      height: `${o.height}px`,
      objectFit: 'cover',
      zIndex: o.toBack ? '-1' : '10',
      opacity: String(o.alpha ?? 1),
      background: '#000',
      visibility: 'visible',
    });
    video.srcObject = stream;
    if (!video.isConnected) this.doc.body.appendChild(video);
    this.video = video;
    // A refused play does not fail the start: the stream is open and the element stays in place.
    await video.play().catch(() => undefined);
  }

  async stop(): Promise<void> {
    // Raised before the wait, so that the pending open sees the change, ends its stream and
    // throws; that error is swallowed on the next line. Waiting first would let the open finish as
    // if still wanted.
    this.generation++;
    if (this.starting) await this.starting.catch(() => undefined);
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = null;
    }
  }

  /**
   * Only the element is hidden; the stream keeps running, so showing it again needs no new camera
   * request.
   */
  async hide(): Promise<void> {
    if (this.video) this.video.style.visibility = 'hidden';
  }

  async show(): Promise<void> {
    if (this.video) this.video.style.visibility = 'visible';
  }

  /**
   * Not every browser has getCapabilities, and it may throw; an empty object then makes zoom,
   * flash and focus count as missing.
   */
  private caps(): TrackCaps {
    const t = this.track as (MediaStreamTrack & { getCapabilities?: () => TrackCaps }) | null;
    try {
      return t?.getCapabilities?.() ?? {};
    } catch {
      return {};
    }
  }

  async setZoom(zoom: number): Promise<void> {
    const cap = this.caps().zoom;
    if (!cap || !this.track) return;
    // Kept within the camera's range, with 0 or NaN taken as the minimum: for a range of 1 to 5, a
    // zoom of 8 becomes 5 and 0 becomes 1.
    const z = Math.min(cap.max ?? 1, Math.max(cap.min ?? 1, zoom || (cap.min ?? 1)));
    await this.track.applyConstraints({ advanced: [{ zoom: z } as MediaTrackConstraintSet] });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.track) throw new Error('Câmera não iniciada');
    if (!this.caps().torch) {
      // Without a torch "off" already holds, so only "on" is an error.
      if (mode === 'off') return;
      throw new Error('Flash indisponível nesta câmera');
    }
    await this.track.applyConstraints({ advanced: [{ torch: mode === 'on' } as MediaTrackConstraintSet] });
  }

  async getSupportedPictureSizes(): Promise<PictureSize[]> {
    const t = this.track;
    if (!t) throw new Error('Câmera não iniciada');
    const caps = this.caps();
    const s = t.getSettings();
    // The largest size the camera can give counts first, then the size it runs at now; with
    // neither, 0 leaves the list empty.
    const maxW = caps.width?.max ?? s.width ?? 0;
    const maxH = caps.height?.max ?? s.height ?? 0;
    return tamanhosSuportados(maxW, maxH);
  }

  async takePicture(options: TakePictureOptions): Promise<string[]> {
    const video = this.video;
    const o = this.options;
    // videoWidth is 0 until the first frame data has arrived, so a shot that early is refused too.
    if (!video || !o || !video.videoWidth) throw new Error('Câmera não iniciada');
    const ratio = o.width / o.height;
    // The same centred crop that "object-fit: cover" shows, so the shot holds what the preview
    // displayed.
    const { sx, sy, sw, sh } = recorte(video.videoWidth, video.videoHeight, ratio);
    let outW = sw;
    let outH = sh;
    if (options.width && options.height) {
      // Sizes are reported landscape; the shot takes the preview's own orientation.
      const big = Math.max(options.width, options.height);
      const small = Math.min(options.width, options.height);
      [outW, outH] = ratio >= 1 ? [big, small] : [small, big];
    }
    const canvas = this.doc.createElement('canvas');
    canvas.width = outW;
    canvas.height = outH;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas 2D indisponível');
    ctx.drawImage(video, sx, sy, sw, sh, 0, 0, outW, outH);
    // Quality 85 becomes 0.85; values outside 0 to 1 would make the browser use its default
    // quality.
    const url = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, options.quality / 100)));
    canvas.width = canvas.height = 0;
    // Everything up to the comma is the data URL's header; the caller gets the bare Base64.
    return [url.slice(url.indexOf(',') + 1)];
  }

  async switchCamera(): Promise<void> {
    if (!this.options) throw new Error('Câmera não iniciada');
    // A failed listing counts as no camera, so the switch is refused before the running stream is
    // touched.
    const devices = await navigator.mediaDevices.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
    if (devices.filter((d) => d.kind === 'videoinput').length < 2) throw new Error('Não há outra câmera');
    const anterior = this.facing;
    this.facing = anterior === 'back' ? 'front' : 'back';
    // The old camera is let go first, since many phones cannot open two at once.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    const gen = ++this.generation;
    try {
      await this.open(gen);
    } catch (e) {
      // The side is put back so that the next switch tries the same other camera again.
      this.facing = anterior;
      throw e;
    }
  }

  async tapToFocus(x: number, y: number): Promise<void> {
    const o = this.options;
    if (!this.track || !o || !('pointsOfInterest' in this.caps())) return;
    // The constraint takes fractions of the picture, not pixels: x = 100 in a preview 400 wide
    // becomes 0.25.
    await this.track.applyConstraints({
      advanced: [{ pointsOfInterest: [{ x: x / o.width, y: y / o.height }] } as unknown as MediaTrackConstraintSet],
    });
  }
}
