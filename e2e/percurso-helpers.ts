/** Steps shared by the roads: a person's whole task through the screens, at desktop size and on a phone. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { LoginPage, SENHA } from './pages/login';
import { SincronizacaoPage } from './pages/sincronizacao';
import { expectNoTopo, verificarLayout } from './tela';

export const TAMANHOS = [
  { nome: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  { nome: 'telefone', use: { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 } },
];

export type Tocar = (l: Locator) => Promise<void>;
export type Pronta = (descricao: string) => Promise<void>;

/** Taps as a finger on a phone and clicks elsewhere, each on a control seen on top; at phone size checks each screen's layout once settled. */
export function gestos(page: Page, touch: boolean) {
  const tocar = async (l: Locator) => {
    await expectNoTopo(l);
    await (touch ? l.tap() : l.click());
  };
  const pronta = async (descricao: string) => {
    if (!touch) return;
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await verificarLayout(page, { descricao });
  };
  return { touch, tocar, pronta };
}

/** Logs in as the demo inspector through the login screen and synchronises from its screen, up to the inspections list. */
export async function entrarESincronizar(page: Page, tocar: Tocar, pronta: Pronta): Promise<void> {
  const login = new LoginPage(page);
  await login.abrir();
  await pronta('login');
  await login.email.fill('vistoriador@demo.com.br');
  await login.senha.fill(SENHA);
  await tocar(login.naoSouUmRobo);
  await tocar(login.botaoLogin);
  await expect(page).toHaveURL(/\/sincronizacao/);
  await pronta('synchronisation');
  await tocar(new SincronizacaoPage(page).iniciar);
  await expect(page).toHaveURL(/\/home\/vistorias$/, { timeout: 30_000 });
}
