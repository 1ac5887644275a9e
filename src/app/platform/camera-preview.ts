/**
 * The live camera preview of the multi-photo camera page: a camera picture
 * running behind the web view (the app's surfaces are made transparent over
 * it), with zoom, flash, tap to focus, camera switch, the picture sizes the
 * camera supports, and shots.
 */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: 'back' | 'front';
  tapPhoto: boolean;
  tapFocus: boolean;
  /** The preview runs behind the web view. */
  toBack: boolean;
  alpha: number;
  previewDrag: boolean;
  /** The shot and its thumbnail are written into the inspection's photo folder by the preview itself. */
  storeToFile: boolean;
  /** Name of the inspection folder that receives the shots with `storeToFile`. */
  vistoria: string;
  /** Photo quality letter of the base ("A", "M", ...). */
  qualidadeFoto: string;
}

/** A picture size as the camera reports it. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface TakePictureOptions {
  width?: number;
  height?: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The orientation the shot is taken in ("portrait", "landscape-primary", ...). */
  orientation?: string;
}

export type FlashMode = 'on' | 'off';

export abstract class CameraPreviewPlatform {
  abstract start(options: CameraPreviewOptions): Promise<void>;
  abstract stop(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
  abstract setZoom(zoom: number): Promise<void>;
  /** Fails when the camera refuses the mode. */
  abstract setFlashMode(mode: FlashMode): Promise<void>;
  abstract getSupportedPictureSizes(): Promise<PictureSize[]>;
  /**
   * Takes one shot. The last element of the answer is, with `storeToFile`, the
   * name of the file written (with its thumbnail); otherwise the JPEG as Base64.
   */
  abstract takePicture(options: TakePictureOptions): Promise<string[]>;
  /** Fails when there is no other camera to switch to. */
  abstract switchCamera(): Promise<void>;
  /** Focuses at a point of the preview (display pixels from its top-left corner). */
  abstract tapToFocus(x: number, y: number): Promise<void>;
}
