/**
 * File transfer in Node for tests and tools, over node:http(s): the upload
 * body is written in pieces (so progress is real), downloads are streamed
 * into the file system.
 */
import type { ClientRequest, IncomingMessage } from 'node:http';
import { FileSystemPlatform } from '../../app/platform/file-system';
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
} from '../../app/platform/file-transfer';

/**
 * Size in bytes of one slice of the file: 150000 bytes go out as slices of 65536, 65536 and 18928.
 */
const PIECE = 64 * 1024;

type HttpModule = typeof import('node:http') | typeof import('node:https');
interface Client {
  http: HttpModule;
  agent: import('node:http').Agent;
}

/**
 * Keyed by URL protocol. It holds promises, not finished clients, so two transfers that start
 * together share one load and one agent.
 */
const clients = new Map<string, Promise<Client>>();

/**
 * The http(s) module and one keep-alive agent per protocol, loaded once: a
 * send runs thousands of transfers, and neither a fresh module lookup nor a
 * fresh connection per transfer is needed.
 */
function clientFor(u: URL): Promise<Client> {
  let c = clients.get(u.protocol);
  if (!c) {
    c = (u.protocol === 'https:' ? import('node:https') : import('node:http')).then((http) => ({
      http,
      agent: new http.Agent({ keepAlive: true }),
    }));
    clients.set(u.protocol, c);
  }
  return c;
}

function readAll(res: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    // Decoded only after joining, so a multi-byte character split between two chunks stays whole.
    res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // A read error gives the text received so far instead of rejecting, so a failed HTTP answer
    // still reaches its status check.
    res.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

class NodeTransfer implements FileTransfer {
  onProgress: ((p: TransferProgress) => void) | null = null;
  private req?: ClientRequest;
  /**
   * Never goes back to false, so an aborted transfer object cannot be used again. It also tells
   * the error handlers whether a broken request was an abort or a connection failure.
   */
  private aborted = false;

  constructor(private readonly fs: FileSystemPlatform) {}

  private report(p: TransferProgress): void {
    this.onProgress?.(p);
  }

  async upload(path: string, name: string, url: string, o: UploadOptions, source?: Promise<TransferSource>): Promise<TransferResult> {
    const u = checkTransferUrl(url);
    // A source the caller already started takes the place of the file read; path and name then go
    // unused.
    const read = await sourceOrFail(url, () => source ?? this.fs.readAsBytes(path, name));
    const bytes = read instanceof Uint8Array ? read : new Uint8Array(await read.arrayBuffer());
    const frame = multipartFrame(o);
    const head = Buffer.from(frame.head, 'utf8');
    const tail = Buffer.from(frame.tail, 'utf8');
    // Counts encoded bytes, not characters: an "ã" in the frame adds two.
    const total = head.length + bytes.length + tail.length;
    const { http, agent } = await clientFor(u);
    // An abort during the awaits above finds no request to destroy, so the flag is checked here.
    // From this point to the assignment of this.req nothing is awaited, so a later abort finds the
    // request.
    if (this.aborted) throw new FileTransferError('ABORTED', url);
    return new Promise<TransferResult>((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': frame.contentType, ...(o.headers ?? {}) };
      // Set after the caller's headers are merged, so the computed total wins. Without a length,
      // Node sends the body with chunked encoding.
      if (!o.chunkedMode) headers['Content-Length'] = String(total);
      const req = http.request(u, { method: o.httpMethod ?? 'POST', headers, agent });
      this.req = req;
      req.on('error', () => reject(new FileTransferError(this.aborted ? 'ABORTED' : 'CONNECTION', url)));
      req.on('response', (res) => {
        void readAll(res).then((response) => {
          const status = res.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve({ status, response });
          else reject(new FileTransferError('HTTP', url, status, response));
        });
      });
      const pieces: Uint8Array[] = [head];
      // The slices are views on the same memory, so a large file is not copied. An empty file adds
      // none, leaving just the head and the tail.
      for (let k = 0; k < bytes.length; k += PIECE) pieces.push(bytes.subarray(k, k + PIECE));
      pieces.push(tail);
      let loaded = 0;
      // Sends one piece and starts the next from its write callback, so progress follows the
      // writing. With a 200-byte head, 100000 bytes of file and a 50-byte tail, the reports are
      // 200, 65736, 100200 and 100250.
      const next = (i: number): void => {
        if (i >= pieces.length) {
          req.end();
          return;
        }
        req.write(pieces[i], () => {
          loaded += pieces[i].length;
          this.report({ loaded, total, lengthComputable: true });
          next(i + 1);
        });
      };
      next(0);
    });
  }

  async download(url: string, path: string, name: string, o: DownloadOptions = {}): Promise<TransferResult> {
    const u = checkTransferUrl(url);
    const { http, agent } = await clientFor(u);
    if (this.aborted) throw new FileTransferError('ABORTED', url);
    const res = await new Promise<IncomingMessage>((resolve, reject) => {
      const req = http.request(u, { method: 'GET', headers: o.headers ?? {}, agent });
      this.req = req;
      req.on('error', () => reject(new FileTransferError(this.aborted ? 'ABORTED' : 'CONNECTION', url)));
      req.on('response', resolve);
      req.end();
    });
    const status = res.statusCode ?? 0;
    // The error body is read to its end first: the error carries its text, and the keep-alive
    // connection can be used again.
    if (status < 200 || status >= 300) throw new FileTransferError('HTTP', url, status, await readAll(res));
    // A missing or non-numeric length becomes 0.
    const total = Number(res.headers['content-length'] ?? 0) || 0;
    await writeBodyToFile(this.fs, url, path, name, res, total, (p) => this.report(p), () => this.aborted);
    return { status, response: '' };
  }

  abort(): void {
    this.aborted = true;
    // Destroying the request raises its error event, which rejects the pending promise as ABORTED.
    // Before a request exists, the flag alone stops the transfer.
    this.req?.destroy();
  }
}

export class NodeFileTransfer extends FileTransferPlatform {
  constructor(private readonly fs: FileSystemPlatform) {
    super();
  }

  create(): FileTransfer {
    return new NodeTransfer(this.fs);
  }

  readSource(path: string, name: string): Promise<TransferSource> {
    return this.fs.readAsBytes(path, name);
  }
}
