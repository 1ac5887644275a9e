import { Injectable, inject } from '@angular/core';
import { FileOpener, MSG_ARQUIVO_NAO_ENCONTRADO } from './file-opener';
import { FileSystemPlatform, isPlainFileName } from './file-system';

/** How long an opened file's address stays valid, so the new tab can load it. */
const URL_LIFETIME_MS = 60_000;

/** In a browser the file's bytes open in a new tab, which shows what the browser can show and offers the rest as a download. */
@Injectable()
export class BrowserFileOpener extends FileOpener {
  private readonly fileSystem = inject(FileSystemPlatform);

  async open(path: string, name: string, mimeType: string): Promise<void> {
    if (!isPlainFileName(name) || !(await this.fileSystem.checkFile(path, name))) throw new Error(MSG_ARQUIVO_NAO_ENCONTRADO);
    const blob = await this.fileSystem.readAsBlob(path, name, mimeType);
    const url = URL.createObjectURL(blob);
    const win = globalThis.open?.(url, '_blank');
    if (!win) {
      URL.revokeObjectURL(url);
      throw new Error('Não foi possível abrir o arquivo.');
    }
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  }
}
