/** Options of the company's native multi-photo camera. */
export interface MultiCameraOptions {
  /** Inspection folder name; the photos and thumbnails go to its `fotos` and `fotos/thumbs`. */
  rowid: string;
  salvar_fotos_galeria: boolean;
  qualidade: string;
}

/**
 * The native multi-photo camera `MultiCamera`. On closing it calls `success`
 * with a JSON array of the file names it wrote (empty text for none), or
 * `failure` with the reason.
 */
export abstract class MultiCameraPlatform {
  /** Whether the plugin exists on this platform. */
  abstract readonly disponivel: boolean;
  abstract open(options: MultiCameraOptions, success: (nomes: string) => void, failure: (erro: unknown) => void): void;
}
