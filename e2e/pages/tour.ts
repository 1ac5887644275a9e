import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

export interface Retangulo {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The guided-tour overlay: its step box, the darkening with its cut-out and the tap layer. */
export class TourOverlay {
  constructor(readonly page: Page) {}

  /** The step box, named by its title. */
  caixa(titulo?: string): Locator {
    return titulo ? this.page.getByRole('dialog', { name: titulo, exact: true }) : this.page.locator('.driver-popover');
  }

  botao(nome: string | RegExp): Locator {
    return this.caixa().getByRole('button', { name: nome, exact: typeof nome === 'string' });
  }

  /** The names of the box's visible buttons, in order. */
  async botoes(): Promise<string[]> {
    const todos = this.caixa().getByRole('button');
    const nomes: string[] = [];
    for (const b of await todos.all()) if (await b.isVisible()) nomes.push((await b.textContent()) ?? '');
    return nomes;
  }

  /** The cut-out of the darkening (its rectangle hole). */
  async recorte(): Promise<Retangulo> {
    const d = (await this.page.locator('svg.driver-overlay path').getAttribute('d')) ?? '';
    const m = /M\s*([\d.-]+),([\d.-]+)\s*h\s*([\d.-]+)[^v]*v\s*([\d.-]+)/.exec(d.split('Z')[1] ?? '');
    if (!m) throw new Error('no cut-out in ' + d);
    return { x: +m[1], y: +m[2], width: +m[3], height: +m[4] };
  }

  /** The rectangle of the first displayed element that matches. */
  alvo(selector: string): Promise<Retangulo | null> {
    return this.page.evaluate((s) => {
      const el = Array.from(document.querySelectorAll(s)).find((e) => e.getClientRects().length > 0);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }, selector);
  }

  /** Checks the shown step: title, buttons, the cut-out on its target, both in view. */
  async esperarPasso(titulo: string, botoes: string[], selector: string): Promise<void> {
    await expect(this.caixa(titulo)).toBeVisible();
    await expect.poll(() => this.botoes()).toEqual(botoes);
    await expect
      .poll(async () => {
        const [r, a] = [await this.recorte(), await this.alvo(selector)];
        if (!a) return 'no target';
        const longe = Math.max(Math.abs(r.x - a.x), Math.abs(r.y - a.y), Math.abs(r.width - a.width), Math.abs(r.height - a.height));
        return longe <= 1 ? 'on target' : `off by ${longe}: ${JSON.stringify(r)} vs ${JSON.stringify(a)}`;
      })
      .toBe('on target');
    const vp = this.page.viewportSize()!;
    const dentro = (r: Retangulo | null) => !!r && r.x >= -1 && r.y >= -1 && r.x + r.width <= vp.width + 1 && r.y + r.height <= vp.height + 1;
    await expect.poll(async () => dentro(await this.caixa().boundingBox())).toBe(true);
    await expect.poll(async () => dentro(await this.alvo(selector))).toBe(true);
  }

  /** A tap on the darkening, away from the box and from the cut-out. */
  async tocarEscuro(): Promise<void> {
    const vp = this.page.viewportSize()!;
    const caixa = (await this.caixa().boundingBox())!;
    const r = await this.recorte();
    const fora = (x: number, y: number) =>
      !(x >= caixa.x && x <= caixa.x + caixa.width && y >= caixa.y && y <= caixa.y + caixa.height) &&
      !(x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height);
    const pontos = [
      [8, vp.height - 8],
      [vp.width - 8, vp.height - 8],
      [8, 8],
      [vp.width / 2, vp.height / 2],
    ];
    const [x, y] = pontos.find(([x, y]) => fora(x, y))!;
    await this.tocar(x, y);
  }

  /** A tap on the middle of the spotlighted target. */
  async tocarAlvo(selector: string): Promise<void> {
    const a = (await this.alvo(selector))!;
    await this.tocar(a.x + a.width / 2, a.y + a.height / 2);
  }

  /** A tap that the overlay's tap layer takes (it stands above everything but the box). */
  private async tocar(x: number, y: number): Promise<void> {
    const topo = await this.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [x, y]);
    expect(topo).toBe('vistoria-tour-toque');
    await this.page.mouse.click(x, y);
  }

  /** Nothing of the overlay is left in the document. */
  async esperarFim(): Promise<void> {
    await expect(this.page.locator('.driver-popover, .driver-overlay, .vistoria-tour-toque')).toHaveCount(0);
  }
}

/** A tour field of the tour service as the screens see it: its id and its steps' titles and targets. */
export interface TourVisto {
  tourId: string;
  steps: Array<{ title: string; selector: string }>;
}

/** The help button of a screen (the screen's element name scopes it; hidden pages stay in the document). */
export const botaoAjuda = (page: Page, tela: string): Locator =>
  page.locator(tela).filter({ visible: true }).getByRole('button', { name: 'Ajuda', exact: true }).first();

/**
 * Walks a screen's tour from its help button: each shown step on its target with its buttons,
 * the missing ones (by 1-based position) skipped with their error logged, the first advance by a
 * tap on the darkening, the others by the box's buttons (or by `antesDeAvancar`, when it says so); then help again restarts and "Pular" ends it.
 */
export async function percorrerTour(
  page: Page,
  erros: string[],
  opts: { tela: string; campo: string; ausentes?: number[]; antesDeAvancar?: (n: number) => Promise<boolean | void> },
): Promise<TourVisto> {
  const overlay = new TourOverlay(page);
  await botaoAjuda(page, opts.tela).click();
  const t = (await page.evaluate((c) => {
    const s = (window as any).__vistoria.vistoriaGuiadaService[c];
    return { tourId: s.tourId, steps: s.steps.map((p: any) => ({ title: p.title, selector: p.selector })) };
  }, opts.campo)) as TourVisto;
  const m = t.steps.length;
  const ausentes = new Set(opts.ausentes ?? []);
  const mostrados = t.steps.map((_, i) => i + 1).filter((n) => !ausentes.has(n));
  for (const [k, n] of mostrados.entries()) {
    const passo = t.steps[n - 1];
    const botoes = ['Pular', ...(n > 1 ? ['Voltar'] : []), n < m ? `Próximo\u00A0${n}/${m}` : 'Finalizar'];
    await overlay.esperarPasso(passo.title, botoes, passo.selector);
    if (await opts.antesDeAvancar?.(n)) continue;
    if (k === 0 && mostrados.length > 1) await overlay.tocarEscuro();
    else await overlay.botao(botoes.at(-1)!).click();
  }
  await overlay.esperarFim();
  for (const n of ausentes) {
    const texto = `Error finding selector ${t.steps[n - 1].selector} on step ${n} during guided tour: ${t.tourId}`;
    await expect.poll(() => erros.filter((e) => e.includes(texto)).length).toBeGreaterThan(0);
  }
  await expect(page.locator('ion-alert', { hasText: 'OOOPS' })).toHaveCount(0);
  if (mostrados.length) {
    await botaoAjuda(page, opts.tela).click();
    await expect(overlay.caixa(t.steps[mostrados[0] - 1].title)).toBeVisible();
    await overlay.botao('Pular').click();
    await overlay.esperarFim();
  }
  return t;
}
