/**
 * Persistent storage: at start the app asks the browser to keep its storage
 * (database and media of unsent inspections) unless it is kept already.
 * The browser's answer is scripted, since a headless browser decides it by
 * its own heuristics; the calls and the answer survive a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrir } from './login-helpers';
import { LoginPage } from './pages/login';

interface Registro {
  concede: boolean;
  persistente: boolean;
  consultas: number;
  pedidos: number;
}

/** Scripts navigator.storage.persisted()/persist() for every start of the page; `concede` is the browser's answer. */
async function roteirizarArmazenamento(page: Page, concede: boolean): Promise<void> {
  await page.addInitScript((concede: boolean) => {
    const chave = '__teste_persistencia';
    const ler = (): Registro => JSON.parse(localStorage.getItem(chave) ?? 'null') ?? { concede, persistente: false, consultas: 0, pedidos: 0 };
    const gravar = (r: Registro) => localStorage.setItem(chave, JSON.stringify(r));
    Object.defineProperty(navigator.storage, 'persisted', {
      configurable: true,
      value: async () => {
        const r = ler();
        r.consultas++;
        gravar(r);
        return r.persistente;
      },
    });
    Object.defineProperty(navigator.storage, 'persist', {
      configurable: true,
      value: async () => {
        const r = ler();
        r.pedidos++;
        r.persistente = r.concede;
        gravar(r);
        return r.concede;
      },
    });
  }, concede);
}

const registro = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('__teste_persistencia') ?? 'null') as Registro | null);

/** Starts the app and waits until its start has checked the storage `consultas` times in all. */
async function iniciar(page: Page, consultas: number): Promise<void> {
  await abrir(page);
  await expect.poll(async () => (await registro(page))?.consultas).toBe(consultas);
}

test('the start asks for persistent storage once, and a later start does not ask again once it is granted', async ({ page }) => {
  await roteirizarArmazenamento(page, true);
  await iniciar(page, 1);
  await expect.poll(async () => (await registro(page))?.pedidos).toBe(1);
  await iniciar(page, 2);
  expect(await registro(page)).toEqual({ concede: true, persistente: true, consultas: 2, pedidos: 1 });
});

test('a refusal is logged, the app starts as usual, and the next start asks again', async ({ page }) => {
  const avisos: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().includes('Armazenamento persistente')) avisos.push(m.text());
  });
  await roteirizarArmazenamento(page, false);
  await iniciar(page, 1);
  await expect.poll(() => avisos.length).toBe(1);
  await expect(new LoginPage(page).email).toBeVisible();
  await iniciar(page, 2);
  await expect.poll(async () => (await registro(page))?.pedidos).toBe(2);
});
