/*
 * Runs every .e2e.ts file under this folder in Chromium, at a phone-sized viewport with Brazilian
 * locale and São Paulo time. Tests within one file also run in parallel and a failure is not
 * retried, so a test cannot count on what another one left behind.
 */
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { FLAGS_CHROMIUM } from '../tools/chromium.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Six workers on eight cores or more; a smaller machine gets three for every four cores.
  workers: Math.max(2, Math.min(6, Math.floor(os.cpus().length * 0.75))),
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: (process.env['TEST_RESULTS_DIR'] || '../test-results') + '/e2e-artifacts',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_BIN'],
      args: [
        ...FLAGS_CHROMIUM,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
