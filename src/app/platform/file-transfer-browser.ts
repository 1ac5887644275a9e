/**
 * File transfer of the browser: uploads over XMLHttpRequest (which reports
 * upload progress), downloads over fetch, streamed into the file system.
 */
import { inject, Injectable } from '@angular/core';
import { FileSystemPlatform } from './file-system';
import {
  checkTransferUrl,
  DownloadOptions,
  FileTransfer,
  FileTransferError,
  FileTransferPlatform,
  TransferSource,
  multipartFrame,
  sourceOrFail,
  TransferProgress,
  TransferResult,
  UploadOptions,
  writeBodyToFile,
} from './file-transfer';

/**
 * Turns the reader's pull loop into an async iterable that writeBodyToFile can walk with for
 * await. A failed read is thrown out to that loop.
 */
async function* chunksOf(body: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    // Runs at the end, on a failed read and when the consumer leaves its loop early. It gives up
    // the lock but does not cancel the stream.
    reader.releaseLock();
  }
}

/**
 * One transfer object with its own abort state. Nothing resets that state, so after abort() a
 * later upload or download on the same object fails as well.
 */
class BrowserTransfer implements FileTransfer {
  onProgress: ((p: TransferProgress) => void) | null = null;
  private xhr?: XMLHttpRequest;
  private controller = new AbortController();
  private aborted = false;

  constructor(private readonly fs: FileSystemPlatform) {}

  private report(p: TransferProgress): void {
    this.onProgress?.(p);
  }

  async upload(path: string, name: string, url: string, o: UploadOptions, source?: Promise<TransferSource>): Promise<TransferResult> {
    checkTransferUrl(url);
    // A source read ahead wins over reading the file again. Its promise is awaited inside
    // sourceOrFail, so a rejected read-ahead also becomes FILE_NOT_FOUND.
    const read = await sourceOrFail(url, () => source ?? this.fs.readAsBlob(path, name, o.mimeType ?? ''));
    const blob = read instanceof Blob ? read : new Blob([read as BlobPart], { type: o.mimeType ?? '' });
    // The form is framed here, so that a file without a MIME type gets no type at all.
    const frame = multipartFrame(o);
    const body = new Blob([frame.head, blob, frame.tail]);
    return new Promise<TransferResult>((resolve, reject) => {
      // abort() during the file read finds no request to stop yet, so the flag is checked here
      // before one is created.
      if (this.aborted) return reject(new FileTransferError('ABORTED', url));
      const xhr = new XMLHttpRequest();
      this.xhr = xhr;
      xhr.open(o.httpMethod ?? 'POST', url);
      // The body is a Blob without a type, so the header must name the same boundary that
      // multipartFrame wrote into head and tail.
      xhr.setRequestHeader('Content-Type', frame.contentType);
      for (const [k, v] of Object.entries(o.headers ?? {})) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (e) => this.report({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
      xhr.onload = () => {
        const response = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        // onload fires for every completed answer, whatever its status: 204 resolves, while 404
        // rejects with the answer text kept in the error.
        if (xhr.status >= 200 && xhr.status < 300) resolve({ status: xhr.status, response });
        else reject(new FileTransferError('HTTP', url, xhr.status, response));
      };
      xhr.onerror = () => reject(new FileTransferError('CONNECTION', url));
      xhr.onabort = () => reject(new FileTransferError('ABORTED', url));
      xhr.send(body);
    });
  }

  async download(url: string, path: string, name: string, o: DownloadOptions = {}): Promise<TransferResult> {
    checkTransferUrl(url);
    let res: Response;
    try {
      res = await fetch(url, { headers: o.headers ?? {}, signal: this.controller.signal, cache: 'no-store' });
    } catch {
      // fetch rejects for an abort and for a network failure alike; the flag tells them apart.
      throw new FileTransferError(this.aborted ? 'ABORTED' : 'CONNECTION', url);
    }
    // An answer without a body, such as 204, is also an HTTP error. This is settled before
    // writeBodyToFile creates a writer, so the target file is untouched.
    if (!res.ok || !res.body) {
      const body = await res.text().catch(() => '');
      throw new FileTransferError('HTTP', url, res.status, body);
    }
    // A missing or unparsable length becomes 0. Progress then reports the bytes loaded so far as
    // the total, with lengthComputable false.
    const total = Number(res.headers.get('Content-Length') ?? 0) || 0;
    await writeBodyToFile(this.fs, url, path, name, chunksOf(res.body), total, (p) => this.report(p), () => this.aborted);
    return { status: res.status, response: '' };
  }

  abort(): void {
    this.aborted = true;
    this.xhr?.abort();
    this.controller.abort();
  }
}

@Injectable()
export class BrowserFileTransfer extends FileTransferPlatform {
  private readonly fs = inject(FileSystemPlatform);

  create(): FileTransfer {
    return new BrowserTransfer(this.fs);
  }

  readSource(path: string, name: string, mimeType = ''): Promise<TransferSource> {
    return this.fs.readAsBlob(path, name, mimeType);
  }
}
