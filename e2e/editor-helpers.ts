/** Arrangements shared by the end-to-end tests of the inspection editor's screens. */
import type { Page } from '@playwright/test';
import { abrirComUsuario } from './fixtures';

export const HOST = 'demo.vistoriaapp.com.br';

export const DESKTOP = { viewport: { width: 1280, height: 800 } };
export const TELEFONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };
export const TAMANHOS = [['desktop', DESKTOP], ['telefone', TELEFONE]] as const;

/** Opens the app as a synchronised user of HOST, with an empty inspection 1 of type 2. */
export async function prepararEditor(page: Page, usuario: Record<string, unknown> = {}): Promise<void> {
  await abrirComUsuario(page, HOST);
  await page.evaluate(
    async ({ h, u }) => {
      const v = (window as any).__vistoria;
      await v.storage.set('usuario', { host: h, codigo: 101, auth_token: 'tok-demo-101', nome: 'Vistoriador Demo', ...u });
      await v.storage.set(h + '_newLastSync', '2026-01-01 00:00:00');
      await v.database.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)');
    },
    { h: HOST, u: usuario },
  );
}

/** Runs statements with bound values in the app's database. */
export async function sql(page: Page, statements: Array<[string, unknown[]?]>): Promise<void> {
  await page.evaluate(async (list) => {
    const db = (window as any).__vistoria.database;
    for (const [s, v] of list) await db.executeSql(s, v ?? []);
  }, statements);
}

export const linhas = (page: Page, s: string, v: unknown[] = []) =>
  page.evaluate(({ s, v }) => (window as any).__vistoria.database.query(s, v), { s, v }) as Promise<Record<string, any>[]>;

/** An INSERT of one row from a record. */
export function inserir(table: string, row: Record<string, unknown>): [string, unknown[]] {
  const cols = Object.keys(row);
  return [`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c])];
}

/** Closes the top-most dialog with a result, standing in for a picker. */
export async function fecharDialogo(page: Page, data: unknown): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('ion-modal.show-modal'));
  await page.evaluate((d) => (window as any).__vistoria.fecharModal(d), data);
}

/** Opens an editor dialog by class; its result lands in `window.__resultadoDialogo`. */
export async function abrirDialogo(page: Page, nome: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ nome, props }) => {
      const w = window as any;
      w.__resultadoDialogo = undefined;
      w.__vistoria.abrirModal(nome, props).then((r: unknown) => (w.__resultadoDialogo = r ?? null));
    },
    { nome, props },
  );
}

/** Navigates inside the app's zone. */
export async function irPara(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const v = (window as any).__vistoria;
    return v.zone.run(() => v.router.navigateByUrl(u));
  }, url);
}
