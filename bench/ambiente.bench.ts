/**
 * The rooms list and the room editor in the browser: from the main page, the
 * "4. Ambientes" tab until its 40 rows are drawn, then a room of the large
 * inspection until its 20 items are drawn and its completeness flag is written, against
 * `carregarVistoriaCompleta(1)` of the same inspection in the same page.
 */
import { BenchFigure } from './harness';
import { missing, withAppPage } from './browser';
import { fillInspection } from './models.bench';
import type { DatabaseService } from '../src/app/core/database.service';

const NOME = 'aba 4. Ambientes (40) + abrir ambiente (20 itens, amb_checked) / carregarVistoriaCompleta(1)';
const META = 1.0;
const HOST = 'demo.vistoriaapp.com.br';
const RODADAS = 5;

export async function benchAbrirAmbiente(): Promise<BenchFigure> {
  const fig = await withAppPage(async ({ page }) => {
    await page.evaluate(async (h) => {
      const v = (window as any).__vistoria;
      await v.storage.init();
      await v.storage.set('usuario', { host: h, codigo: 101, auth_token: 'tok-demo-101', nome: 'Bench' });
      await v.storage.set(h + '_newLastSync', '2026-01-01 00:00:00');
      await v.database.init(h);
    }, HOST);
    const emLote = { batch: (st: unknown) => page.evaluate((s) => (window as any).__vistoria.database.batch(s), st) } as unknown as DatabaseService;
    await fillInspection(emLote);
    const navegar = (u: string) => page.evaluate((url) => { const v = (window as any).__vistoria; return v.zone.run(() => v.router.navigateByUrl(url)); }, u);
    await navegar('/vistoria/1');

    /**
     * From the main page (on its first tab): taps "4. Ambientes" until its 40
     * rows are drawn, then taps room `rowid` until its 20 items are drawn and
     * its flag is written.
     */
    const abrir = async (rowid: number): Promise<number> => {
      await navegar('/vistoria/1');
      await page.evaluate((r) => (window as any).__vistoria.database.executeSql('UPDATE ambientes SET amb_checked = NULL WHERE rowid = ?', [r]), rowid);
      await page.evaluate(async () => {
        const principal = () => [...document.querySelectorAll('app-inicio.ion-page:not(.ion-page-hidden)')].at(-1);
        const aba = (n: string) => [...(principal()?.querySelectorAll<HTMLButtonElement>('button[role="tab"]') ?? [])].find((b) => b.textContent?.includes(n));
        // Waits for the page and its tabs to be usable and for the room editor of the
        // round before to be gone, then leaves it on its first tab.
        for (;;) {
          const t = aba('4. Ambientes');
          if (t && !t.disabled && !document.querySelector('app-edit-ambiente')) break;
          await new Promise((ok) => setTimeout(ok, 20));
        }
        aba('1. Vistoria')!.click();
        // The return's reload of the main page's lists is not part of the tap measured.
        await new Promise((ok) => setTimeout(ok, 400));
        await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
      });
      return page.evaluate(async (r) => {
        const v = (window as any).__vistoria;
        const quadro = () => new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
        const principal = [...document.querySelectorAll('app-inicio.ion-page:not(.ion-page-hidden)')].at(-1)!;
        const t0 = performance.now();
        [...principal.querySelectorAll<HTMLButtonElement>('button[role="tab"]')].find((b) => b.textContent?.includes('4. Ambientes'))!.click();
        let linha: HTMLElement | undefined;
        for (;;) {
          const linhas = principal.querySelectorAll<HTMLElement>('[data-aba="ambientes"] ion-item.linha');
          if (linhas.length === 40) {
            linha = [...linhas].find((l) => l.textContent?.includes(`(Ambiente ${r})`));
            if (linha) break;
          }
          await quadro();
        }
        (window as any).__msLista = performance.now() - t0;
        // A room editor left before may still be leaving: only the one this tap opens counts.
        const antes = new Set(document.querySelectorAll('app-edit-ambiente'));
        linha.querySelector<HTMLElement>('.rotulo')!.click();
        for (;;) {
          const pagina = [...document.querySelectorAll('app-edit-ambiente.ion-page:not(.ion-page-hidden)')].filter((e) => !antes.has(e)).at(-1);
          if (pagina && pagina.querySelectorAll('.linha-item').length === 20) {
            const [row] = await v.database.query('SELECT amb_checked FROM ambientes WHERE rowid = ?', [r]);
            if (row?.amb_checked === 1) return performance.now() - t0;
          }
          await quadro();
        }
      }, rowid);
    };
    const completa = () => page.evaluate(async () => {
      const v = (window as any).__vistoria;
      // The room editor just opened is still finishing its transition and its media
      // lists: the baseline starts once that work is over, as the tap starts on a settled page.
      await new Promise((ok) => setTimeout(ok, 400));
      await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
      const t0 = performance.now();
      await v.vistoriaService.carregarVistoriaCompleta(1);
      return performance.now() - t0;
    });

    await abrir(1);
    await completa();
    let ms = Infinity;
    let base = Infinity;
    let lista = Infinity;
    for (let i = 0; i < RODADAS; i++) {
      ms = Math.min(ms, await abrir(2 + i));
      lista = Math.min(lista, await page.evaluate(() => (window as any).__msLista as number));
      base = Math.min(base, await completa());
    }
    return { name: NOME, ms, baselineMs: base, goal: META, detail: `melhor de ${RODADAS}; a lista de ambientes em ${Math.round(lista)} ms` };
  });
  return fig ?? missing(NOME, META);
}
