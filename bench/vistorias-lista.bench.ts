/**
 * The inspections list opened over 2,000 inspections (1,600 in progress, 400
 * finished, with properties, landlords and types) in the browser database:
 * from a navigation to /home/vistorias until the first in-progress rows show
 * (placeholders gone, badges set), beside plain SQL reading the same rows and
 * relations in the same page. Best of 5.
 */
import { BenchFigure } from './harness';
import { missing, withAppPage } from './browser';

/**
 * Shared by the measured figure and the one reported as missing, so both appear under the same
 * name and goal.
 */
const NAME = 'lista de vistorias (2.000 vistorias, abrir /home/vistorias)';
const GOAL = 2;
const HOST = 'demo.vistoriaapp.com.br';

export async function benchListaVistorias(): Promise<BenchFigure> {
  const out = await withAppPage(async ({ page }) => {
    // The functions below are compiled with their names kept, through a helper the page must have.
    await page.evaluate('window.__name = (f) => f');
    // This function runs inside the page and cannot see the module's constants, so the host is
    // passed as an argument. The user and the last-sync mark are stored before the database of
    // that host is opened and filled.
    await page.evaluate(async (host) => {
      const v = (window as any).__vistoria;
      await v.storage.init();
      await v.authService.setUsuario({ host, codigo: 101, auth_token: 'tok-demo-101', nome: 'Bench', imobiliaria: 'Bench', imagem: '' });
      await v.storage.set(`${host}_newLastSync`, '2026-01-01 00:00:00');
      await v.database.init(host);
      // Writes rows in groups of 100 per statement, so 2,000 rows take 20 inserts. The widest
      // table here has seven columns, which keeps a statement at 700 bound values. The flattened
      // values follow the order of the placeholder groups.
      const inserir = async (tabela: string, cols: string[], rows: unknown[][]) => {
        for (let i = 0; i < rows.length; i += 100) {
          const parte = rows.slice(i, i + 100);
          await v.database.query(
            `INSERT OR REPLACE INTO ${tabela} (${cols.join(', ')}) VALUES ${parte.map(() => `(${cols.map(() => '?').join(', ')})`).join(', ')}`,
            parte.flat(),
          );
        }
      };
      await inserir('tipos_vistorias', ['rowid', 'tip_vis_codigo', 'tip_vis_descricao', 'tip_vis_cor'], [[2, 2, 'ENTRADA', '#1e88e5'], [6, 6, 'SAÍDA', '#e53935']]);
      await inserir('tipos_imoveis', ['rowid', 'tip_imo_codigo', 'tip_imo_descricao', 'tip_imo_tipo'], [[1, 1, 'Apartamento', 'R'], [2, 2, 'Sala', 'C']]);
      const n = 2000;
      // One number serves as rowid in every table: inspection 7 points to property 7, whose
      // landlord link points to person 7. Each inspection thus has its own property and landlord.
      const seq = Array.from({ length: n }, (_, i) => i + 1);
      await inserir('pessoas', ['rowid', 'pes_nome'], seq.map((i) => [i, `Locador ${i}`]));
      await inserir('imoveis', ['rowid', 'imo_endereco', 'imo_numero', 'tip_imo_codigo'], seq.map((i) => [i, `Rua ${i}`, String(i), (i % 2) + 1]));
      await inserir('locadores', ['imo_rowid', 'pes_rowid'], seq.map((i) => [i, i]));
      // Rows 1 to 1600 have status 0 and no code; the other 400 have status 2 and a code, such as
      // 91601 for row 1601. The opening check waits for a badge of exactly 1600, so this split and
      // that text must change together.
      await inserir(
        'vistorias',
        ['rowid', 'status', 'vis_codigo', 'vis_identificacao', 'imo_rowid', 'tip_vis_codigo', 'vis_data_termino_envio'],
        seq.map((i) => (i <= 1600 ? [i, 0, null, `Vistoria ${i}`, i, i % 2 ? 2 : 6, null] : [i, 2, 90000 + i, `Finalizada ${i}`, i, 2, '2026-01-01 10:00:00'])),
      );
    }, HOST);
    // Offline for the app's own requests: the figure is the local lists.
    await page.goto(new URL('/home/lixeira', page.url()).href);
    await page.waitForFunction(() => !!(window as any).__vistoria?.navigation && !!document.querySelector('app-home'));
    // The page load above discarded the earlier window, and the helper with it.
    await page.evaluate('window.__name = (f) => f');

    const baseline = await page.evaluate(async () => {
      const db = (window as any).__vistoria.database;
      // Reads both lists, then for each one its properties, landlord links, people and the two
      // kinds of type, following the keys found in the previous rows.
      const ler = async () => {
        const vis = await db.query("SELECT rowid, * FROM vistorias WHERE vistorias.status != ? AND ifnull(vistorias.deleted_at,'') = '' ORDER BY rowid DESC", [2]);
        const fin = await db.query("SELECT rowid, * FROM vistorias WHERE vistorias.status = ? AND ifnull(vistorias.deleted_at,'') = '' ORDER BY vis_codigo DESC, rowid DESC", [2]);
        for (const rows of [vis, fin]) {
          const imos = [...new Set(rows.map((r: any) => r.imo_rowid))];
          const tipos = [...new Set(rows.map((r: any) => r.tip_vis_codigo))];
          const imoveis: any[] = [];
          // Ids go in groups of 500 to bound the placeholders per query: the 1,600 properties in
          // progress take four queries, the 400 finished ones take one.
          for (let i = 0; i < imos.length; i += 500) {
            const p = imos.slice(i, i + 500);
            imoveis.push(...(await db.query(`SELECT rowid, * FROM imoveis WHERE rowid IN (${p.map(() => '?').join(',')})`, p)));
          }
          const locs: any[] = [];
          for (let i = 0; i < imos.length; i += 500) {
            const p = imos.slice(i, i + 500);
            locs.push(...(await db.query(`SELECT rowid, * FROM locadores WHERE imo_rowid IN (${p.map(() => '?').join(',')}) AND ifnull(deleted_at,'') = ''`, p)));
          }
          const pes = [...new Set(locs.map((l: any) => l.pes_rowid))];
          for (let i = 0; i < pes.length; i += 500) {
            const p = pes.slice(i, i + 500);
            await db.query(`SELECT rowid, * FROM pessoas WHERE rowid IN (${p.map(() => '?').join(',')})`, p);
          }
          const ti = [...new Set(imoveis.map((r: any) => r.tip_imo_codigo))];
          await db.query(`SELECT rowid, * FROM tipos_imoveis WHERE rowid IN (${ti.map(() => '?').join(',')})`, ti);
          await db.query(`SELECT rowid, * FROM tipos_vistorias WHERE tip_vis_codigo IN (${tipos.map(() => '?').join(',')})`, tipos);
        }
      };
      // An unmeasured first read, matching the unmeasured first opening of the list further down.
      await ler();
      let best = Infinity;
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        await ler();
        best = Math.min(best, performance.now() - t0);
      }
      return best;
    });

    const abrir = () =>
      page.evaluate(async () => {
        const v = (window as any).__vistoria;
        // The list is ready when no placeholder row remains, at least one pending row is shown and
        // the first tab's badge reads 1600. Testing only for missing placeholders would also
        // accept a list that has not drawn anything yet.
        const pronta = () => {
          // A new page: earlier ones may still stand, hidden, in the outlet's stack.
          const lista = document.querySelector('app-vistorias:not([data-bench-velha])');
          if (!lista || lista.querySelector('.linha-vistoria.placeholder')) return false;
          if (!lista.querySelector('.linha-vistoria.pendente')) return false;
          const badge = lista.querySelector('[role="tab"] ion-badge');
          return badge?.textContent?.trim() === '1600';
        };
        // Leaving for another route first makes the next step a real navigation. The calls go
        // through the app's zone because evaluated code runs outside Angular, and the 300 ms pause
        // lets the previous screen settle before the clock starts.
        await v.zone.run(() => v.router.navigateByUrl('/home/lixeira'));
        await new Promise((r) => setTimeout(r, 300));
        // Marks the lists already in the document so that pronta skips them; otherwise an old,
        // filled list would end the measurement at once.
        document.querySelectorAll('app-vistorias').forEach((e) => e.setAttribute('data-bench-velha', ''));
        const t0 = performance.now();
        await v.zone.run(() => v.router.navigateByUrl('/home/vistorias'));
        // Looks immediately and then once per animation frame, so the measured time is only as
        // fine as one frame.
        await new Promise<void>((resolve) => {
          const olhar = () => (pronta() ? resolve() : requestAnimationFrame(olhar));
          olhar();
        });
        return performance.now() - t0;
      });
    // The first opening is not counted, as it also bears one-time costs.
    await abrir();
    let ms = Infinity;
    for (let i = 0; i < 5; i++) ms = Math.min(ms, await abrir());
    return { ms, baseline };
  });
  // Without a result from the page, the figure is reported as missing and not as a time.
  if (!out) return missing(NAME, GOAL);
  return { name: NAME, ms: out.ms, baselineMs: out.baseline, goal: GOAL, detail: '1.600 em andamento, 400 finalizadas; base: SQL das mesmas linhas e relações' };
}
