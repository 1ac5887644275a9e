/**
 * File transfer: upload of a device file as a multipart form and download of
 * an address into a device file, with progress reports and custom headers.
 *
 * A transfer is created first; its `onProgress` may be replaced (or cleared)
 * at any time, also while it runs.
 */
import { FileSystemPlatform } from './file-system';

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

export interface UploadOptions {
  /** Name of the form field that carries the file. */
  fileKey: string;
  /** File name sent in the form. */
  fileName: string;
  /** MIME type of the file part; none leaves the part without a type. */
  mimeType?: string;
  headers?: Record<string, string>;
  /** Further text fields of the form. */
  params?: Record<string, string>;
  /** Send the body in chunks (Node); browsers decide this themselves. */
  chunkedMode?: boolean;
  httpMethod?: 'POST' | 'PUT';
}

export interface DownloadOptions {
  headers?: Record<string, string>;
}

export interface TransferResult {
  status: number;
  /** Answer text of an upload (empty for downloads). */
  response: string;
}

export type FileTransferErrorCode = 'FILE_NOT_FOUND' | 'INVALID_URL' | 'CONNECTION' | 'ABORTED' | 'HTTP';

export class FileTransferError extends Error {
  constructor(
    readonly code: FileTransferErrorCode,
    readonly url: string,
    readonly status = 0,
    readonly body = '',
  ) {
    super(`Falha na transferência (${code}${status ? ' ' + status : ''}): ${url}`);
    this.name = 'FileTransferError';
  }
}

/** The content of a file to upload, read ahead of its transfer (a Blob in a browser, bytes elsewhere). */
export type TransferSource = Blob | Uint8Array;

export interface FileTransfer {
  onProgress: ((p: TransferProgress) => void) | null;
  /**
   * Uploads the file `name` of the folder `path`; with `source` (see
   * `readSource`) the file is not read again. Fails with `FileTransferError`
   * (HTTP status ≥ 400 included; FILE_NOT_FOUND when the file, or `source`, cannot be read).
   */
  upload(path: string, name: string, url: string, options: UploadOptions, source?: Promise<TransferSource>): Promise<TransferResult>;
  /** Downloads into the file `name` of the folder `path`; a failed download leaves an existing file as it was. */
  download(url: string, path: string, name: string, options?: DownloadOptions): Promise<TransferResult>;
  abort(): void;
}

export abstract class FileTransferPlatform {
  abstract create(): FileTransfer;
  /** Reads a file for a later `upload`, so that the read can happen while other transfers are on their way. */
  abstract readSource(path: string, name: string, mimeType?: string): Promise<TransferSource>;
}

/** Checks that an address is http(s); gives the parsed URL. */
export function checkTransferUrl(url: string): URL {
  try {
    const u = new URL(url);
    if (u.protocol === 'http:' || u.protocol === 'https:') return u;
  } catch {
    /* below */
  }
  throw new FileTransferError('INVALID_URL', url);
}

/** Reads the source file or fails with FILE_NOT_FOUND. */
export async function sourceOrFail<T>(url: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw new FileTransferError('FILE_NOT_FOUND', url);
  }
}

/**
 * Streams an answer body into a file of the file system, reporting progress;
 * the file is replaced only when the whole body arrived.
 */
export async function writeBodyToFile(
  fs: FileSystemPlatform,
  url: string,
  path: string,
  name: string,
  body: AsyncIterable<Uint8Array>,
  total: number,
  report: (p: TransferProgress) => void,
  aborted: () => boolean,
): Promise<void> {
  const writer = await fs.createWriter(path, name);
  let loaded = 0;
  try {
    for await (const chunk of body) {
      if (aborted()) throw new FileTransferError('ABORTED', url);
      await writer.write(chunk);
      loaded += chunk.length;
      report({ loaded, total: total || loaded, lengthComputable: total > 0 });
    }
    if (aborted()) throw new FileTransferError('ABORTED', url);
  } catch (e) {
    await writer.abort();
    throw e instanceof FileTransferError ? e : new FileTransferError('CONNECTION', url);
  }
  await writer.close();
}

function quoteFormName(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * The text around the file of a multipart form: the further fields and the
 * file part's head before it, the closing boundary after it. A file part
 * without a MIME type carries no Content-Type line.
 */
export function multipartFrame(o: UploadOptions, boundary = '----vistoria' + Math.random().toString(16).slice(2) + Date.now()) {
  let head = '';
  for (const [k, v] of Object.entries(o.params ?? {})) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoteFormName(k)}"\r\n\r\n${v}\r\n`;
  }
  head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoteFormName(o.fileKey)}"; filename="${quoteFormName(o.fileName)}"\r\n`;
  if (o.mimeType) head += `Content-Type: ${o.mimeType}\r\n`;
  head += '\r\n';
  return { contentType: `multipart/form-data; boundary=${boundary}`, head, tail: `\r\n--${boundary}--\r\n` };
}
