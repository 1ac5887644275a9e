// `npm test`: the lint (ESLint on the app, the tests, the bench and the tools)
// and the type check of the app with its templates (strict templates), either
// failing stops the run; then the unit and service tests (ng test, Vitest in
// Node against the real SQLite engine and the local double), then the
// end-to-end tests in Chromium. Ends with one "N passed, N failed" line.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const results = { passed: 0, failed: 0, skipped: 0 };
// `node tools/test.mjs lint`, `node tools/test.mjs unit [ng test options]` or `node tools/test.mjs e2e [playwright options]`.
const only = process.argv[2];
const extra = process.argv.slice(3);

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

function startDoubleManager() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/double/main.ts'], {
      env: { ...process.env, DOUBLE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.setEncoding('utf8');
    let buf = '';
    child.stdout.on('data', (d) => {
      buf += d;
      const m = /(http:\/\/[\d.]+:\d+)/.exec(buf);
      if (m) resolve({ url: m[1], child });
    });
    child.on('exit', (code) => reject(new Error('double exited: ' + code)));
  });
}

function countVitest(file) {
  if (!fs.existsSync(file)) return false;
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  results.passed += r.numPassedTests ?? 0;
  results.failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
  results.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  return true;
}

function countPlaywright(file) {
  if (!fs.existsSync(file)) return false;
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  results.passed += r.stats?.expected ?? 0;
  results.failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  results.skipped += r.stats?.skipped ?? 0;
  return true;
}

const outDir = path.resolve(process.env.TEST_RESULTS_DIR || 'test-results');
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });
let exit = 0;

if (!only || only === 'lint') {
  for (const script of ['lint', 'typecheck']) {
    const code = await run('npm', ['run', '--silent', script]);
    if (code !== 0) {
      console.error(`\n${script} failed: fix the errors above (\`npm run ${script}\`).`);
      process.exit(code);
    }
  }
}

if (!only || only === 'unit') {
  const { url, child } = await startDoubleManager();
  const unitJson = path.join(outDir, 'unit.json');
  const code = await run('npx', ['ng', 'test', '--watch=false', '--reporters=default', `--reporters=json`, `--output-file=${unitJson}`, ...(only ? extra : [])], {
    DOUBLE_URL: url,
  });
  child.kill();
  if (!countVitest(unitJson)) results.failed += 1;
  if (code !== 0) exit = code;
}

if (!only || only === 'e2e') {
  const e2eJson = path.join(outDir, 'e2e.json');
  const code = await run(process.execPath, ['tools/e2e.mjs', ...(only ? extra : [])], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (!countPlaywright(e2eJson)) results.failed += 1;
  if (code !== 0) exit = code;
}

const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`\nTotal: ${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(exit || (results.failed ? 1 : 0));
