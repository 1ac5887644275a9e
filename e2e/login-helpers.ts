/** Steps shared by the end-to-end tests of the road from login to home. */
import { expect } from './fixtures';
import type { Page } from '@playwright/test';
import { LoginPage } from './pages/login';
import { SincronizacaoPage } from './pages/sincronizacao';

export function abrir(page: Page, url = '/login'): Promise<void> {
  return new LoginPage(page).abrir(url);
}

export async function entrar(page: Page, email: string): Promise<void> {
  const login = new LoginPage(page);
  await login.abrir();
  await login.entrar(email);
}

/** Runs the synchronisation from the screen and waits for the inspections list. */
export function sincronizar(page: Page): Promise<void> {
  return new SincronizacaoPage(page).sincronizar();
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
