/** Steps shared by the end-to-end tests of the record and settings screens. */
import type { Page } from '@playwright/test';
import { abrirComUsuario, expect } from './fixtures';
import { entrar, navegar, sincronizar } from './login-helpers';

export const HOST = 'demo.vistoriaapp.com.br';

/** Desktop and phone sizes every screen is checked at. */
export const TELAS = [
  { nome: 'desktop', viewport: { width: 1280, height: 800 } },
  { nome: 'phone', viewport: { width: 360, height: 740 } },
] as const;

/** A logged-in, synchronised user of the demo base (storage only, no reference data), on `url`. */
export async function abrirSincronizado(page: Page, url: string, usuario: Record<string, unknown> = {}): Promise<void> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(
    async ({ host, extra }) => {
      const v = (window as any).__vistoria;
      await v.storage.set('usuario', { host, codigo: 101, auth_token: 'tok-demo-101', nome: 'Vistoriador Demo', ...extra });
      await v.storage.set(`${host}_newLastSync`, '2026-01-01 10:00:00');
    },
    { host: HOST, extra: usuario },
  );
  await page.goto(url);
  await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
}

/** Logs in as the demo inspector and synchronises the demo base from the double; then opens `url`. */
export async function entrarNaBaseDemo(page: Page, url: string): Promise<void> {
  await entrar(page, 'vistoriador@demo.com.br');
  await expect(page).toHaveURL(/\/sincronizacao/);
  await sincronizar(page);
  await navegar(page, url);
}

/** Local time text "YYYY-MM-DD HH:mm:ss" of now minus `ms`, in the page's time zone. */
export function haQuanto(page: Page, ms: number): Promise<string> {
  return page.evaluate((delta) => {
    const d = new Date(Date.now() - delta);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, ms);
}

/** Runs statements with bound values in the tenant database. */
export function executar(page: Page, statements: Array<[string, unknown[]]>): Promise<void> {
  return page.evaluate(async (sts) => {
    const db = (window as any).__vistoria.database;
    for (const [sql, values] of sts) await db.query(sql, values);
  }, statements);
}

/** The snack bar on screen: one that is leaving (a previous notice) is not counted. */
export const snackBar = (page: Page) => page.locator('mat-snack-bar-container:not(.mat-snack-bar-container-exit)');
