// End-to-end tests: builds the app, then runs Playwright in Debian's Chromium
// against the built app and the local double (started by the test fixtures).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chrome = findChromium();
// E2E_OUT lets several people build and test at once without sharing www/.
const out = process.env.E2E_OUT || 'www';
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development', `--output-path=${out}`], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const r = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chrome, E2E_APP_ROOT: `${out}/browser` },
});
process.exit(r.status ?? 1);
