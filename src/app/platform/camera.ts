/**
 * The system camera: one JPEG picture per call, written to a file of the
 * device, scaled to fit the target size with its orientation corrected.
 */
export interface CameraOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
  correctOrientation?: boolean;
}

export abstract class CameraPlatform {
  /**
   * Takes one picture and gives the address of its file, or none when the
   * user cancelled or the camera failed.
   */
  abstract getPicture(options: CameraOptions): Promise<string | null>;
}
