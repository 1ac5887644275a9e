/**
 * Capture facilities for service tests in Node: the test scripts what the
 * native multi-photo camera answers and reads what was copied. The camera,
 * video capture and file chooser need a real browser (see the end-to-end tests).
 */
import { Provider } from '@angular/core';
import { ClipboardPlatform } from './clipboard';
import { MultiCameraOptions, MultiCameraPlatform } from './multi-camera';

export class ScriptedMultiCamera extends MultiCameraPlatform {
  disponivel = true;
  /** Options of every call. */
  readonly chamadas: MultiCameraOptions[] = [];
  /**
   * What the next `open` does: write files and give the names (success text),
   * or fail. Left unset, the camera closes without photos ("").
   */
  proximo: ((o: MultiCameraOptions) => Promise<{ sucesso: string } | { falha: unknown }>) | null = null;

  open(options: MultiCameraOptions, success: (nomes: string) => void, failure: (erro: unknown) => void): void {
    this.chamadas.push(options);
    const passo = this.proximo;
    this.proximo = null;
    void (passo ? passo(options) : Promise.resolve({ sucesso: '' })).then(
      (r) => ('sucesso' in r ? success(r.sucesso) : failure(r.falha)),
      (e) => failure(e),
    );
  }
}

export class MemoryClipboard extends ClipboardPlatform {
  readonly copiados: string[] = [];
  async copy(text: string): Promise<void> {
    this.copiados.push(text);
  }
}

export function nodeCaptureProviders(multiCamera = new ScriptedMultiCamera(), clipboard = new MemoryClipboard()): Provider[] {
  return [
    { provide: MultiCameraPlatform, useValue: multiCamera },
    { provide: ClipboardPlatform, useValue: clipboard },
  ];
}
