/** Opens a stored file in the app the system chooses for its type. */
export abstract class FileOpener {
  /**
   * Opens the file `name` of the folder `path` (a device folder address) as
   * `mimeType`. Fails when the file cannot be read or opened.
   */
  abstract open(path: string, name: string, mimeType: string): Promise<void>;
}

/** Text of the failure when the file is not there (or its name is not a plain file name). */
export const MSG_ARQUIVO_NAO_ENCONTRADO = 'Arquivo não encontrado!';
