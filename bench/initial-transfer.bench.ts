/**
 * What the phone must download before the first screen: the production build's
 * files that `index.html` loads (scripts, module preloads, style sheets),
 * gzip-compressed, against the goal in kB.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BenchFigure } from './harness';

const GOAL_KB = 200;
const NAME = 'Transferência inicial do build de produção (gzip, kB)';

/** The files `index.html` loads at once, relative to the build folder. */
export function initialFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  for (const m of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of indexHtml.matchAll(/<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(m[0]);
    if (href) files.add(href[1]);
  }
  return [...files].filter((f) => !/^[a-z]+:/i.test(f));
}

export async function benchInitialTransfer(): Promise<BenchFigure> {
  const out = process.env['BENCH_PROD_OUT'] || 'www-bench-prod';
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'production', `--output-path=${out}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const root = path.join(out, 'browser');
  if (r.status !== 0 || !fs.existsSync(path.join(root, 'index.html'))) {
    return { name: NAME, ms: NaN, baselineMs: NaN, goal: 1, detail: 'não medida: o build de produção falhou' };
  }
  const index = fs.readFileSync(path.join(root, 'index.html'));
  let bytes = gzipSync(index, { level: 9 }).length;
  const files = initialFiles(index.toString('utf8'));
  for (const f of files) bytes += gzipSync(fs.readFileSync(path.join(root, f.replace(/^\//, ''))), { level: 9 }).length;
  const kb = bytes / 1024;
  // Reported as a ratio of the goal, so that it prints like the other figures.
  return {
    name: NAME,
    ms: kb,
    baselineMs: GOAL_KB,
    goal: 1,
    unit: 'kB',
    detail: `${files.length + 1} arquivos`,
  };
}
