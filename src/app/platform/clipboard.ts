/** The system clipboard. */
export abstract class ClipboardPlatform {
  /** Copies the text; rejects when the platform refuses. */
  abstract copy(text: string): Promise<void>;
}
