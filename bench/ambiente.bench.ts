/**
 * The room editor in the browser: opening a room of the large inspection until
 * its 20 items are drawn and its completeness flag is written, against
 * `carregarVistoriaCompleta(1)` of the same inspection in the same page.
 */
import { BenchFigure } from './harness';
import { missing, withAppPage } from './browser';
import { fillInspection } from './models.bench';
import type { DatabaseService } from '../src/app/core/database.service';

const NOME = 'abrir ambiente (20 itens, amb_checked) / carregarVistoriaCompleta(1)';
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

    /** Opens room `rowid` from the main page's address and waits for its rows and its flag. */
    const abrir = async (rowid: number): Promise<number> => {
      await navegar('/vistoria/1');
      await page.evaluate((r) => (window as any).__vistoria.database.executeSql('UPDATE ambientes SET amb_checked = NULL WHERE rowid = ?', [r]), rowid);
      return page.evaluate(async (r) => {
        const v = (window as any).__vistoria;
        const t0 = performance.now();
        await v.zone.run(() => v.router.navigateByUrl(`/vistoria/1/ambiente/${r}?vistoriaRowId=1&tipVisCodigo=2`));
        for (;;) {
          const pagina = [...document.querySelectorAll('app-edit-ambiente.ion-page:not(.ion-page-hidden)')].at(-1);
          if (pagina && pagina.querySelectorAll('.linha-item').length === 20) {
            const [row] = await v.database.query('SELECT amb_checked FROM ambientes WHERE rowid = ?', [r]);
            if (row?.amb_checked === 1) return performance.now() - t0;
          }
          await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
        }
      }, rowid);
    };
    const completa = () => page.evaluate(async () => {
      const v = (window as any).__vistoria;
      const t0 = performance.now();
      await v.vistoriaService.carregarVistoriaCompleta(1);
      return performance.now() - t0;
    });

    await abrir(1);
    await completa();
    let ms = Infinity;
    let base = Infinity;
    for (let i = 0; i < RODADAS; i++) {
      ms = Math.min(ms, await abrir(2 + i));
      base = Math.min(base, await completa());
    }
    return { name: NOME, ms, baselineMs: base, goal: META, detail: `melhor de ${RODADAS}; a parte da aba "4. Ambientes" espera a página principal` };
  });
  return fig ?? missing(NOME, META);
}
