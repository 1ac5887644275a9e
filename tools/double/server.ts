/**
 * Local double of the company server: speaks the API in the `RetornoApi`
 * envelope, keeps its data in memory, records every request and can be told
 * to fail. Route modules under ./routes add the endpoints.
 */
import http from 'node:http';
import { AddressInfo } from 'node:net';
import { URL } from 'node:url';
import { readBody, sendJson as send } from './http-body';
import { registerAll } from './routes/index';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query string as sent. */
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

export interface ApiRequest {
  method: string;
  /** Path below the API base, without the leading slash (for example "v2/login"). */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** Query string as sent. */
  rawQuery: string;
  headers: http.IncomingHttpHeaders;
  /** Parsed body: JSON object, form fields or the raw text. */
  body: any;
  rawBody: Buffer;
}

export interface ApiError {
  code: number;
  message?: string;
  validation?: Record<string, string[]>;
  actions?: Array<{ title: string; class?: string; link?: string }>;
}

/** What a handler answers: data of a success, an error envelope, or a raw reply. */
export type HandlerResult =
  | { data: unknown }
  | { error: ApiError; status?: number }
  | { raw: { status: number; headers?: Record<string, string>; body: string | Buffer } };

export type Handler = (req: ApiRequest, double: Double) => HandlerResult | Promise<HandlerResult>;

export interface FailRule {
  method?: string;
  /** Exact path, or a regular expression when it starts with "^". */
  path: string;
  /** Error code of the envelope (401, 403, 406, 407, 422, 859, ...). */
  code?: number;
  /** HTTP status of the answer (default: 200 for envelope codes, the code itself for 401 and 403). */
  status?: number;
  message?: string;
  validation?: Record<string, string[]>;
  actions?: ApiError['actions'];
  /** Answer only the nth matching request (1-based); others pass. */
  nth?: number;
  /** How many matching requests fail (default: all). */
  times?: number;
  /** Delay before answering (also without an error). */
  delayMs?: number;
  /** Drop the connection without an answer. */
  refuse?: boolean;
  /** Answer success with this data instead of an error (when no `code` is given). */
  data?: unknown;
  /** Answer this raw body (for answers that are no envelope), with `status` and `contentType`. */
  rawBody?: string;
  contentType?: string;
  /** Internal: how many requests matched so far. */
  seen?: number;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface DoubleOptions {
  port?: number;
  host?: string;
  /** Prefix of the API paths. */
  apiPrefix?: string;
  quiet?: boolean;
}

export class Double {
  readonly routes: Route[] = [];
  readonly requests: RecordedRequest[] = [];
  rules: FailRule[] = [];
  /** In-memory data of the route modules, keyed by module. */
  state: Record<string, any> = {};
  private resetHooks: Array<() => void> = [];
  private listenHooks: Array<(port: number, host: string) => Promise<void>> = [];
  private closeHooks: Array<() => Promise<void>> = [];
  private server?: http.Server;
  url = '';
  readonly apiPrefix: string;

  constructor(private readonly opts: DoubleOptions = {}) {
    this.apiPrefix = opts.apiPrefix ?? '/api/';
    registerAll(this);
    this.reset();
  }

  /** Adds an endpoint; `path` may hold ":name" parameters, relative to the API base. */
  route(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const src = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp('^' + src + '$'), keys, handler });
  }

  /** Registers a function that (re)builds a module's state; run now and on every reset. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
    fn();
  }

  reset(): void {
    this.requests.length = 0;
    this.rules = [];
    for (const fn of this.resetHooks) fn();
  }

  async listen(port = this.opts.port ?? 0, host = this.opts.host ?? '127.0.0.1'): Promise<string> {
    this.server = http.createServer((req, res) => void this.serve(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const addr = this.server.address() as AddressInfo;
    this.url = `http://${host}:${addr.port}`;
    for (const fn of this.listenHooks) await fn(port, host);
    return this.url;
  }

  /**
   * Registers a stand-in server of a module that starts with the double (it
   * gets the port asked of the double, 0 for any) and stops with it.
   */
  onListen(start: (port: number, host: string) => Promise<void>, stop: () => Promise<void>): void {
    this.listenHooks.push(start);
    this.closeHooks.push(stop);
  }

  async close(): Promise<void> {
    for (const fn of this.closeHooks) await fn();
    if (!this.server) return;
    this.server.closeAllConnections?.();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  /** State entries that tests and the app's settings need (addresses of stand-ins). */
  publicState(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.state)) if (typeof v === 'string') out[k] = v;
    return out;
  }

  get apiUrl(): string {
    return this.url + this.apiPrefix;
  }

  private cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] || 'Content-Type, Authorization, AppVersion, platform, LastSync',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const u = new URL(req.url || '/', 'http://double');
    const rawBody = await readBody(req);
    try {
      if (u.pathname.startsWith('/__double/')) {
        return this.control(u, req, rawBody, res);
      }
      if (!u.pathname.startsWith(this.apiPrefix)) {
        return send(res, 404, { success: false, data: null, error: { code: 404, message: 'Não encontrado' } });
      }
      const path = u.pathname.slice(this.apiPrefix.length);
      // The API's root answers, so the address `npm start` prints can be opened.
      if (path === '' && req.method === 'GET')
        return send(res, 200, { success: true, data: { servico: 'Servidor local (double)', rotas: this.routes.length }, error: null });
      const query = Object.fromEntries(u.searchParams.entries());
      const body = parseBody(req.headers['content-type'], rawBody);
      this.requests.push({
        method: req.method || 'GET',
        path,
        query,
        rawQuery: u.search.slice(1),
        headers: { ...req.headers },
        body,
        time: Date.now(),
      });
      const rule = this.matchRule(req.method || 'GET', path);
      if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule?.refuse) {
        req.socket.destroy();
        return;
      }
      if (rule && rule.code !== undefined) {
        const status = rule.status ?? (rule.code === 401 || rule.code === 403 ? rule.code : 200);
        return send(res, status, {
          success: false,
          data: null,
          error: {
            code: rule.code,
            message: rule.message ?? '',
            validation: rule.validation,
            actions: rule.actions ?? [],
          },
        });
      }
      if (rule && rule.rawBody !== undefined) {
        res.writeHead(rule.status ?? 200, { 'Content-Type': rule.contentType ?? 'text/html; charset=utf-8' });
        res.end(rule.rawBody);
        return;
      }
      if (rule && 'data' in rule) {
        return send(res, rule.status ?? 200, { success: true, data: rule.data ?? null, error: null });
      }
      const route = this.routes.find((r) => r.method === req.method && r.pattern.test(path));
      if (!route) {
        return send(res, 404, {
          success: false,
          data: null,
          error: { code: 404, message: `Rota não encontrada: ${req.method} ${path}` },
        });
      }
      const m = route.pattern.exec(path)!;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      const out = await route.handler(
        { method: req.method || 'GET', path, params, query, rawQuery: u.search.slice(1), headers: req.headers, body, rawBody },
        this,
      );
      if ('raw' in out) {
        res.writeHead(out.raw.status, out.raw.headers ?? {});
        res.end(out.raw.body);
      } else if ('error' in out) {
        send(res, out.status ?? 200, {
          success: false,
          data: null,
          error: { message: '', actions: [], ...out.error },
        });
      } else {
        send(res, 200, { success: true, data: out.data, error: null });
      }
    } catch (e) {
      send(res, 500, { success: false, data: null, error: { code: 500, message: String((e as Error)?.message ?? e) } });
    }
  }

  private matchRule(method: string, path: string): FailRule | undefined {
    for (const rule of this.rules) {
      if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) continue;
      const hit = rule.path.startsWith('^') ? new RegExp(rule.path).test(path) : rule.path === path;
      if (!hit) continue;
      rule.seen = (rule.seen ?? 0) + 1;
      if (rule.nth !== undefined && rule.seen !== rule.nth) continue;
      if (rule.times !== undefined) {
        if (rule.times <= 0) continue;
        rule.times--;
      }
      return rule;
    }
    return undefined;
  }

  /** Test control: /__double/reset, /__double/requests, /__double/fail, /__double/state/<module>. */
  private control(u: URL, req: http.IncomingMessage, rawBody: Buffer, res: http.ServerResponse): void {
    const what = u.pathname.slice('/__double/'.length);
    const body = rawBody.length ? JSON.parse(rawBody.toString('utf8')) : {};
    if (what === 'spawn' && req.method === 'POST') {
      // A fresh, independent double on its own port (one per test file).
      const child = new Double({ ...this.opts, port: 0 });
      void child.listen(0).then((url) => send(res, 200, { url, apiUrl: child.apiUrl, state: child.publicState() }));
      return;
    }
    if (what === 'close' && req.method === 'POST') {
      send(res, 200, { ok: true });
      setTimeout(() => void this.close(), 10);
      return;
    }
    if (what === 'reset' && req.method === 'POST') {
      this.reset();
      return send(res, 200, { ok: true });
    }
    if (what === 'requests') {
      if (req.method === 'DELETE') this.requests.length = 0;
      return send(res, 200, this.requests);
    }
    if (what === 'fail' && req.method === 'POST') {
      const rules = Array.isArray(body) ? body : [body];
      this.rules.push(...rules);
      return send(res, 200, { ok: true });
    }
    if (what === 'fail' && req.method === 'DELETE') {
      this.rules = [];
      return send(res, 200, { ok: true });
    }
    if (what.startsWith('state/')) {
      const key = what.slice('state/'.length);
      if (req.method === 'POST') this.state[key] = { ...(this.state[key] ?? {}), ...body };
      return send(res, 200, this.state[key] ?? null);
    }
    send(res, 404, { ok: false });
  }
}

function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (!raw.length) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text).entries());
  }
  return contentType?.includes('multipart/') ? undefined : text;
}
