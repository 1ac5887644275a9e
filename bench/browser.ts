/**
 * The one browser harness of `npm run bench`: the development build served with
 * the local double, opened in headless Chromium through Playwright. A figure
 * measures its operation and its baseline in the same page and returns both.
 * Without Chromium (or without a build) the figure is reported as missing.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startLocalEnv, type LocalEnv } from '../tools/env';
import { FLAGS_CHROMIUM, findChromium } from '../tools/chromium.mjs';
import type { BenchFigure } from './harness';

const OUT = process.env['BENCH_APP_OUT'] || 'www-bench';
let built: string | null | undefined;

/** Builds the development app once per run (or reuses `BENCH_APP_ROOT`); null when the build fails. */
export function appRoot(): string | null {
  if (built !== undefined) return built;
  const given = process.env['BENCH_APP_ROOT'];
  if (given && fs.existsSync(path.join(given, 'index.html'))) return (built = given);
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'development', `--output-path=${OUT}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  built = r.status === 0 ? path.join(OUT, 'browser') : null;
  return built;
}

function chromiumPath(): string | null {
  try {
    return findChromium({ install: false });
  } catch {
    return null;
  }
}

export interface BrowserBench {
  page: Page;
  env: LocalEnv;
  browser: Browser;
}

/** Chromium and the built app served beside a fresh double; none when either is missing here. */
async function chromiumEApp(): Promise<{ exe: string; env: LocalEnv } | undefined> {
  const exe = chromiumPath();
  const root = exe ? appRoot() : null;
  if (!exe || !root) return undefined;
  return { exe, env: await startLocalEnv({ appRoot: root }) };
}

/**
 * Runs `fn` with a fresh page on the built app (the development hook `__vistoria`
 * ready). Returns undefined when the browser figures cannot be measured here.
 */
export async function withAppPage<T>(
  fn: (b: BrowserBench) => Promise<T>,
  opts: { viewport?: { width: number; height: number } } = {},
): Promise<T | undefined> {
  const local = await chromiumEApp();
  if (!local) return undefined;
  const { exe, env } = local;
  const browser = await chromium.launch({
    executablePath: exe,
    args: [...FLAGS_CHROMIUM],
  });
  try {
    const context = await browser.newContext({ viewport: opts.viewport ?? { width: 412, height: 860 }, locale: 'pt-BR' });
    // The bench runs through tsx, which names functions with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(env.app!.url + '/');
    await page.waitForFunction(() => !!(window as unknown as Record<string, unknown>)['__vistoria']);
    return await fn({ page, env, browser });
  } finally {
    await browser.close();
    await env.close();
  }
}

/** A browser figure that could not be measured: printed as missing, never as passing. */
export function missing(name: string, goal: number, why = 'Chromium ou build indisponível'): BenchFigure {
  return { name, ms: NaN, baselineMs: NaN, goal, detail: `não medida: ${why}` };
}

/** A DevTools protocol connection over Chromium's pipe (fds 3 and 4). */
export class CdpPipe {
  private next = 0;
  private readonly pending = new Map<number, { ok: (v: any) => void; fail: (e: Error) => void }>();
  private readonly listeners: Array<(method: string, params: any, sessionId?: string) => void> = [];
  private buf = '';

  constructor(
    private readonly out: NodeJS.WritableStream,
    input: NodeJS.ReadableStream,
  ) {
    input.setEncoding('utf8');
    const gone = () => {
      for (const p of this.pending.values()) p.fail(new Error('o navegador fechou a conexão'));
      this.pending.clear();
    };
    input.on('error', gone);
    input.on('close', gone);
    out.on('error', gone);
    input.on('data', (d: string) => {
      this.buf += d;
      let i: number;
      while ((i = this.buf.indexOf('\0')) >= 0) {
        const msg = JSON.parse(this.buf.slice(0, i));
        this.buf = this.buf.slice(i + 1);
        if (msg.id !== undefined) {
          const p = this.pending.get(msg.id);
          this.pending.delete(msg.id);
          if (msg.error) p?.fail(new Error(`${msg.error.message} (${msg.error.code})`));
          else p?.ok(msg.result);
        } else for (const l of this.listeners) l(msg.method, msg.params, msg.sessionId);
      }
    });
  }

  send<T = any>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = ++this.next;
    return new Promise<T>((ok, fail) => {
      this.pending.set(id, { ok, fail });
      this.out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  }

  on(fn: (method: string, params: any, sessionId?: string) => void): void {
    this.listeners.push(fn);
  }
}

/** A page of the bare browser: its session on the pipe. */
export interface BarePage {
  cdp: CdpPipe;
  sessionId: string;
  env: LocalEnv;
  /** The app's address. */
  url: string;
  /** Evaluates an expression (awaiting a promise) in the page and gives its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Calls `fn(arg)` in the page; the function is sent as its source. */
  call<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** Waits until `expression` is truthy in the page. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  send<T = any>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** Sessions of the page's dedicated workers (the database's among them). */
  workers: string[];
}

/**
 * Runs `fn` with a page of Chromium driven over the DevTools protocol alone,
 * without Playwright: Playwright enables the network agent of every page it
 * drives, which keeps a record (and the request's data) of every request
 * made while the page lives, memory that a phone's WebView does not have.
 * Memory figures of long sessions are measured here. Undefined when Chromium
 * or the build is missing.
 */
export async function withBarePage<T>(
  fn: (p: BarePage) => Promise<T>,
  opts: { viewport?: { width: number; height: number } } = {},
): Promise<T | undefined> {
  const local = await chromiumEApp();
  if (!local) return undefined;
  const { exe, env } = local;
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const proc = spawn(
    exe,
    [
      '--headless',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--lang=pt-BR',
      ...FLAGS_CHROMIUM,
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  try {
    const cdp = new CdpPipe(proc.stdio[3] as NodeJS.WritableStream, proc.stdio[4] as NodeJS.ReadableStream);
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const send = <R = any>(method: string, params: Record<string, unknown> = {}) => cdp.send<R>(method, params, sessionId);
    const evaluate = async <R = unknown>(expression: string): Promise<R> => {
      const r = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
      return r.result.value as R;
    };
    const waitFor = async (expression: string, timeoutMs = 60_000) => {
      const until = Date.now() + timeoutMs;
      while (!(await evaluate<boolean>(`!!(${expression})`).catch(() => false))) {
        if (Date.now() > until) throw new Error('tempo esgotado esperando ' + expression.slice(0, 80));
        await new Promise((r) => setTimeout(r, 100));
      }
    };
    const workers: string[] = [];
    cdp.on((method, params, from) => {
      if (method === 'Target.attachedToTarget' && from === sessionId && params.targetInfo?.type === 'worker')
        workers.push(params.sessionId);
      if (method === 'Target.detachedFromTarget') {
        const i = workers.indexOf(params.sessionId);
        if (i >= 0) workers.splice(i, 1);
      }
    });
    await send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
    const vp = opts.viewport ?? { width: 412, height: 860 };
    await send('Emulation.setDeviceMetricsOverride', { width: vp.width, height: vp.height, deviceScaleFactor: 1, mobile: false });
    const url = env.app!.url;
    await send('Page.navigate', { url: url + '/' });
    await waitFor(`window.__vistoria`);
    return await fn({
      cdp,
      sessionId,
      env,
      url,
      evaluate,
      // The bench runs through tsx, which names functions with a helper the page does not have.
      call: (f, arg) => evaluate(`globalThis.__name ??= (f) => f; (${f.toString()})(${JSON.stringify(arg)})`),
      waitFor,
      send,
      workers,
    });
  } finally {
    proc.kill();
    await new Promise((r) => (proc.exitCode !== null ? r(undefined) : proc.once('exit', r)));
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    await env.close();
  }
}
