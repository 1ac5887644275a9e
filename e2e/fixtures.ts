import { test as base, expect } from '@playwright/test';
import { LocalEnv, startLocalEnv } from '../tools/env';

/** Each worker gets its own double and app server; each test a fresh browser context. */
export const test = base.extend<{ baseURL: string }, { env: LocalEnv }>({
  env: [
    async ({}, use) => {
      const env = await startLocalEnv({ appRoot: process.env['E2E_APP_ROOT'] || 'www/browser' });
      await use(env);
      await env.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ env }, use) => {
    env.double.reset();
    await use(env.app!.url);
  },
});

export { expect };

/**
 * Opens the app as a user of `host` with that host's database open, through the
 * development hook, ready for a test to prepare its rows.
 */
export async function abrirComUsuario(page: import('@playwright/test').Page, host: string): Promise<void> {
  // A screen that calls no server: the home area would, with this test user's token, and be logged out.
  await page.goto('/welcome');
  await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
  await page.evaluate(async (h) => {
    const v = (window as any).__vistoria;
    await v.storage.init();
    await v.storage.set('usuario', { host: h, codigo: 1, auth_token: 'tok' });
    await v.database.init(h);
  }, host);
}
