/** Options of the native multi-picker (Android). */
export interface ImagePickerOptions {
  maximumImagesCount: number;
  height: number;
  /** The base's photo quality ("A", "M", ...). */
  qualidadeFoto: string;
  /** Inspection folder name: the picker writes the pictures and their thumbnails into its `fotos` folder. */
  visCodigo: string;
}

/**
 * Pictures from the phone's gallery: the native multi-picker (Android only)
 * and the web view's file chooser (several pictures at once).
 */
export abstract class ImagePickerPlatform {
  /** Whether the native multi-picker exists on this platform. */
  abstract readonly temMultiPicker: boolean;
  abstract hasReadPermission(): Promise<boolean>;
  /** Asks for the right to read the gallery; true when granted. */
  abstract requestReadPermission(): Promise<boolean>;
  /** Native multi-picker: the addresses of the files it wrote, in the chosen order. */
  abstract getPictures(options: ImagePickerOptions): Promise<string[]>;
  /**
   * Opens the file chooser (several files, of the accepted types) and gives
   * the chosen files in order; an empty list when it was closed without a choice.
   */
  abstract chooseFiles(accept?: string): Promise<File[]>;
}
