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
