/** Steps shared by the end-to-end tests of the road from login to home. */
import { expect } from './fixtures';
import type { Page } from '@playwright/test';

export const SENHA = 'senha123';

export async function abrir(page: Page, url = '/login'): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
}

export const campo = (page: Page, nome: string) => page.locator(`[formcontrolname="${nome}"] input`).first();

export async function preencherLogin(page: Page, email: string, senha = SENHA): Promise<void> {
  await campo(page, 'usu_email').fill(email);
  await campo(page, 'usu_senha').fill(senha);
  await page.locator('app-login .recaptcha-stand-in-caixa').check();
}

export async function entrar(page: Page, email: string): Promise<void> {
  await abrir(page);
  await preencherLogin(page, email);
  await page.locator('ion-button.btn-login').click();
}

/** Runs the synchronisation from the screen and waits for the inspections list. */
export async function sincronizar(page: Page): Promise<void> {
  await page.locator('ion-button.btn-iniciar-sincronizacao').click();
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
  await expect(page.locator('ion-title', { hasText: 'Vistorias' }).first()).toBeVisible();
}

/** The messages of the toasts shown so far. */
export const toasts = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t: any) => t.message));
export const esperarToast = (page: Page, texto: string) => expect.poll(() => toasts(page)).toContain(texto);

export const guardado = (page: Page, key: string) => page.evaluate((k) => (window as any).__vistoria.storage.get(k), key);
export const consulta = (page: Page, sql: string) => page.evaluate((s) => (window as any).__vistoria.database.query(s), sql);


/** Navigates inside the app's zone, as a tap on a link does. */
export async function navegar(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const v = (window as any).__vistoria;
    return v.zone.run(() => v.router.navigateByUrl(u));
  }, url);
}

/** Requests of the double to a path. */
export const pedidos = (env: { double: { requests: Array<{ path: string }> } }, path: string) => env.double.requests.filter((r) => r.path === path);
