/**
 * The one browser harness of `npm run bench`: the development build served with
 * the local double, opened in headless Chromium through Playwright. A figure
 * measures its operation and its baseline in the same page and returns both.
 * Without Chromium (or without a build) the figure is reported as missing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startLocalEnv, type LocalEnv } from '../tools/env';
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

async function chromiumPath(): Promise<string | null> {
  try {
    // @ts-expect-error plain ES module without types
    const { findChromium } = await import('../tools/chromium.mjs');
    return findChromium({ install: false }) as string;
  } catch {
    return null;
  }
}

export interface BrowserBench {
  page: Page;
  env: LocalEnv;
  browser: Browser;
}

/**
 * Runs `fn` with a fresh page on the built app (the development hook `__vistoria`
 * ready). Returns undefined when the browser figures cannot be measured here.
 */
export async function withAppPage<T>(
  fn: (b: BrowserBench) => Promise<T>,
  opts: { viewport?: { width: number; height: number } } = {},
): Promise<T | undefined> {
  const exe = await chromiumPath();
  const root = exe ? appRoot() : null;
  if (!exe || !root) return undefined;
  const env = await startLocalEnv({ appRoot: root });
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
