/*
 * Stands in for the file opener in tests: it reads the file through the given file system and
 * records its details and byte count.
 */
import { FileOpener, MSG_ARQUIVO_NAO_ENCONTRADO } from '../../app/platform/file-opener';
import { FileSystemPlatform, isPlainFileName } from '../../app/platform/file-system';

/** For tests: records every file opened (after checking it exists) instead of showing it. */
export class RecordingFileOpener extends FileOpener {
  readonly opened: Array<{ path: string; name: string; mimeType: string; size: number }> = [];

  constructor(private readonly fileSystem: FileSystemPlatform) {
    super();
  }

  async open(path: string, name: string, mimeType: string): Promise<void> {
    // The name is checked first, so one that is not plain never reaches the file system; both
    // cases give the same error.
    if (!isPlainFileName(name) || !(await this.fileSystem.checkFile(path, name))) throw new Error(MSG_ARQUIVO_NAO_ENCONTRADO);
    const bytes = await this.fileSystem.readAsBytes(path, name);
    this.opened.push({ path, name, mimeType, size: bytes.length });
  }
}
