/**
 * The upload token of the company server (`v3/getUploadToken`) and a stand-in
 * of the cloud object store on its own address (state `cloudUrl`):
 *
 * - POST /v0/b/{bucket}/o?name=<object>: multipart upload, field "file";
 * - GET  /v0/b/{bucket}/o?name=<object>&alt=media: the object's bytes.
 *
 * Both want `Authorization: Bearer <token>` with a token handed out by
 * `v3/getUploadToken` since the last reset.
 *
 * State `cloud` (read and changed through /__double/state/cloud, JSON only):
 * - `objects`: "<bucket>/<name>" → {data (Base64), contentType, fileName};
 *   preloaded from fixtures/cloud/<bucket>/<name…>; the bytes stay on disk
 *   (see ../cloud-objects.ts) and are read when `data` is read; a record set
 *   through the state replaces them;
 * - `tokens`: tokens handed out; `nextToken`: the token the next call hands out (optional);
 * - `failing`: [{name, bucket?, status? (500), times?, refuse?}] objects whose transfers fail;
 * - `delayMs`: time from a transfer's arrival to its answer (to see transfers overlap);
 * - `transfers`: every transfer: {kind, url, bucket, name, start, end, status,
 *   authorization, headerNames, field, fileName, contentType, size}.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Double } from '../server';
import { readBody, sendJson as json } from '../http-body';
import { exigirSessao } from './session';
import { CloudObjects } from '../cloud-objects';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'cloud');

export interface CloudObject {
  /** Bytes as Base64. */
  data: string;
  contentType: string;
  fileName: string;
}

export interface CloudTransfer {
  kind: 'upload' | 'download';
  /** Path and query as sent. */
  url: string;
  bucket: string;
  name: string;
  start: number;
  end: number;
  status: number;
  authorization: string;
  headerNames: string[];
  field?: string;
  fileName?: string;
  contentType?: string;
  size: number;
}

export interface CloudFailRule {
  name: string;
  bucket?: string;
  status?: number;
  times?: number;
  refuse?: boolean;
}

export interface CloudState {
  objects: Record<string, CloudObject>;
  tokens: string[];
  nextToken?: string;
  failing: CloudFailRule[];
  delayMs: number;
  transfers: CloudTransfer[];
}

function cloudState(d: Double): CloudState {
  return d.state['cloud'] as CloudState;
}

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png', '.mp4': 'video/mp4', '.pdf': 'application/pdf' };

/** The fixture files, served as they are (never copied into memory). */
function linkFixtures(store: CloudObjects): void {
  if (!fs.existsSync(FIXTURES)) return;
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else {
        const key = path.relative(FIXTURES, full).split(path.sep).join('/');
        store.link(key, full, TYPES[path.extname(e.name)] ?? 'application/octet-stream', e.name);
      }
    }
  };
  walk(FIXTURES);
}

/** The store behind the state's `objects`, taking over a record a test set through the state. */
function objectsOf(s: CloudState, store: CloudObjects): CloudObjects {
  if (s.objects !== store.view) {
    store.replaceAll(s.objects);
    s.objects = store.view;
  }
  return store;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(contentType: string, body: Buffer) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: Array<{ name: string; fileName?: string; contentType?: string; data: Buffer }> = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // skip CRLF after the boundary and before the next one
    const sep = part.indexOf('\r\n\r\n');
    if (sep >= 0) {
      const head = part.subarray(0, sep).toString('utf8');
      const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({
        name: /\bname="([^"]*)"/.exec(disp)?.[1] ?? '',
        fileName: /\bfilename="([^"]*)"/.exec(disp)?.[1],
        contentType: type?.trim(),
        data: part.subarray(sep + 4),
      });
    }
    pos = next;
  }
  return parts;
}

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Authorization, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
}

function takeFailure(s: CloudState, bucket: string, name: string): CloudFailRule | undefined {
  const rule = s.failing.find((r) => r.name === name && (!r.bucket || r.bucket === bucket) && (r.times === undefined || r.times > 0));
  if (rule && rule.times !== undefined) rule.times--;
  return rule;
}

async function serveCloud(d: Double, store: CloudObjects, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  cors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const start = Date.now();
  // A fixed latency: the answer leaves `delayMs` after the request arrived,
  // however long its body took to arrive and be stored meanwhile.
  const delayMs = cloudState(d).delayMs;
  const latency = delayMs > 0 ? new Promise((r) => setTimeout(r, delayMs)) : null;
  const u = new URL(req.url || '/', 'http://cloud');
  const body = await readBody(req);
  // The store's root answers, so the address `npm start` prints can be opened.
  if (req.method === 'GET' && u.pathname === '/')
    return json(res, 200, { servico: 'Armazenamento em nuvem (double)', objetos: '/v0/b/<bucket>/o?name=<nome>' });
  const m = /^\/v0\/b\/([^/]+)\/o$/.exec(u.pathname);
  const name = u.searchParams.get('name') ?? '';
  if (!m || !name) return json(res, 404, { error: { code: 404, message: 'Not Found.' } });
  const bucket = decodeURIComponent(m[1]);
  const s = cloudState(d);
  const kind: CloudTransfer['kind'] = req.method === 'GET' ? 'download' : 'upload';
  const authorization = String(req.headers['authorization'] ?? '');
  const record: CloudTransfer = {
    kind,
    url: req.url || '',
    bucket,
    name,
    start,
    end: start,
    status: 0,
    authorization,
    headerNames: Object.keys(req.headers).sort(),
    size: 0,
  };
  s.transfers.push(record);
  const finish = async (status: number, send: () => void) => {
    await latency;
    record.status = status;
    send();
    record.end = Date.now();
  };

  const token = /^Bearer (.+)$/.exec(authorization)?.[1];
  if (!token || !s.tokens.includes(token)) {
    return finish(401, () => json(res, 401, { error: { code: 401, message: 'Permission denied.' } }));
  }
  const fail = takeFailure(s, bucket, name);
  if (fail?.refuse) {
    await latency;
    record.status = -1;
    record.end = Date.now();
    req.socket.destroy();
    return;
  }
  if (fail) {
    const status = fail.status ?? 500;
    return finish(status, () => json(res, status, { error: { code: status, message: 'Falha simulada.' } }));
  }
  const key = `${bucket}/${name}`;
  const objects = objectsOf(s, store);
  if (req.method === 'GET' && u.searchParams.get('alt') === 'media') {
    const info = objects.info(key);
    const bytes = info ? await objects.read(key).catch(() => null) : null;
    if (!info || !bytes) return finish(404, () => json(res, 404, { error: { code: 404, message: 'Not Found.' } }));
    record.size = bytes.length;
    record.contentType = info.contentType;
    return finish(200, () => {
      res.writeHead(200, { 'Content-Type': info.contentType, 'Content-Length': String(bytes.length) });
      res.end(bytes);
    });
  }
  if (req.method === 'POST') {
    const parts = parseMultipart(String(req.headers['content-type'] ?? ''), body);
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    record.field = parts.find((p) => p.fileName !== undefined)?.name;
    if (!file) return finish(400, () => json(res, 400, { error: { code: 400, message: 'Campo "file" ausente.' } }));
    record.fileName = file.fileName;
    record.contentType = file.contentType;
    record.size = file.data.length;
    await objects.put(key, file.data, file.contentType ?? '', file.fileName ?? '');
    return finish(200, () => json(res, 200, { name, bucket, size: String(file.data.length), contentType: file.contentType ?? '' }));
  }
  finish(405, () => json(res, 405, { error: { code: 405, message: 'Method not allowed.' } }));
}

export function register(d: Double): void {
  const store = new CloudObjects();
  // Where the objects' bytes are (a temporary folder, removed when the double stops).
  d.state['cloudDir'] = store.dir;
  d.onReset(() => {
    store.clear();
    linkFixtures(store);
    d.state['cloud'] = {
      objects: store.view,
      tokens: [],
      failing: [],
      delayMs: 0,
      transfers: [],
    } satisfies CloudState;
  });

  d.route('POST', 'v3/getUploadToken', (req) => {
    const sessao = exigirSessao(req, d);
    if ('recusa' in sessao) return sessao.recusa;
    const s = cloudState(d);
    const token = s.nextToken ?? 'cloud-' + randomBytes(16).toString('hex');
    delete s.nextToken;
    s.tokens.push(token);
    return { data: token };
  });

  let server: http.Server | undefined;
  d.onListen(
    async (port, host) => {
      server = http.createServer((req, res) => {
        serveCloud(d, store, req, res).catch((e) => json(res, 500, { error: { code: 500, message: String(e) } }));
      });
      // The development double (fixed port) puts the store on the next port, as the development build expects.
      const cloudPort = port ? Number(process.env['CLOUD_PORT'] ?? port + 1) : 0;
      await new Promise<void>((resolve) => server!.listen(cloudPort, host, resolve));
      d.state['cloudUrl'] = `http://${host}:${(server.address() as AddressInfo).port}`;
    },
    async () => {
      store.close();
      if (!server) return;
      const s = server;
      server = undefined;
      s.closeAllConnections?.();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    },
  );
}
