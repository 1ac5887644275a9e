/** Page object of the home shell (side menu, logout, admin notices). */
import type { Page } from '@playwright/test';

export const HOST = 'demo.vistoriaapp.com.br';
export const USUARIO = {
  host: HOST,
  codigo: 101,
  auth_token: 'tok-demo-101',
  nome: 'Carlos Vistoriador',
  imobiliaria: 'Imobiliária Demonstração',
  imagem: '',
  cliente: null,
};

/** A table row to insert into the tenant database before the app opens the list. */
export interface Linhas {
  [tabela: string]: Array<Record<string, unknown>>;
}

/**
 * Logs the user in through the development hook (stored user, a finished
 * synchronisation, the tenant database with the given rows), with window.open
 * recorded instead of opening tabs, then opens `url`.
 */
export async function entrarNaHome(page: Page, opts: { linhas?: Linhas; bases?: number; url?: string; semConexao?: boolean } = {}): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__abertos = [];
    window.open = ((u: string) => {
      (window as any).__abertos.push(String(u));
      return null;
    }) as typeof window.open;
  });
  await page.goto('/login');
  await page.waitForFunction(() => !!(window as any).__vistoria?.vistoriaService);
  await page.evaluate(
    async ({ usuario, linhas, bases }) => {
      const v = (window as any).__vistoria;
      await v.storage.init();
      await v.authService.setUsuario(usuario);
      await v.storage.set(`${usuario.host}_newLastSync`, '2026-01-01 00:00:00');
      if (bases) await v.storage.set('basesUsuario', Array.from({ length: bases }, (_, i) => ({ ...usuario, host: i ? `b${i}.vistoriaapp.com.br` : usuario.host })));
      await v.database.init(usuario.host);
      for (const [tabela, rows] of Object.entries(linhas ?? {})) {
        for (const row of rows as Array<Record<string, unknown>>) {
          const cols = Object.keys(row);
          await v.database.query(`INSERT OR REPLACE INTO ${tabela} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, cols.map((c) => row[c]));
        }
      }
    },
    { usuario: USUARIO, linhas: opts.linhas ?? {}, bases: opts.bases ?? 0 },
  );
  // Offline at creation: the shell's and the list's connection checks fail at once, as without network.
  if (opts.semConexao) await page.context().route(/\/check-connection/, (r) => r.abort('internetdisconnected'), { times: 2 });
  await page.goto(opts.url ?? '/home/vistorias');
  await page.waitForFunction(() => !!(window as any).__vistoria?.navigation);
}

/** The addresses the app asked the system browser to open. */
export const abertos = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__abertos ?? []);

export class HomeShell {
  constructor(private readonly page: Page) {}

  readonly menu = () => this.page.locator('ion-menu');
  readonly entradas = () => this.menu().locator('ion-item.menu-entrada ion-label');
  readonly notificacao = () => this.page.locator('velto-front-admin-notificacao');

  async abrirMenu(): Promise<void> {
    await this.page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').filter({ visible: true }).first().click();
    await this.page.waitForFunction(() => !!document.querySelector('ion-menu.show-menu'));
  }

  async sair(): Promise<void> {
    await this.menu().getByText('Sair', { exact: true }).click();
  }

  async ciente(): Promise<void> {
    await this.notificacao().getByRole('button', { name: 'Li, e declaro que estou ciente da mensagem' }).click();
  }
}
