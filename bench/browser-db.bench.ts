/**
 * The database where the app really runs: in headless Chromium, through the
 * app's own worker on OPFS, beside the bare WASM engine in a worker of the same
 * page on an OPFS pool of its own, running the same statements and rows.
 */
import path from 'node:path';
import { build } from 'esbuild';
import { BenchFigure } from './harness';
import { appRoot, missing, withAppPage } from './browser';
import { fillInspection } from './models.bench';
import { fillTypes } from './vistoria.bench';
import { SEED_TIPOS_VISTORIAS } from '../src/app/core/database.service';
import createList from '../src/assets/sql/create.json';
import updateList from '../src/assets/sql/update.json';

const GOAL = 1.3;
/**
 * These labels name the measured figures and the missing ones alike, so a run without Chromium
 * still reports the same three rows.
 */
const NAMES = {
  init: 'Navegador: DatabaseService.init (banco novo, OPFS)',
  insert: 'Navegador: inserção em lote de 10.000 linhas (OPFS)',
  tree: 'Navegador: carregarVistoriaCompleta (40 ambientes, 800 itens, 4.000 fotos)',
};
/**
 * The bundle is written into the app's root under this name and the page loads it from '/' plus
 * the name, which puts the worker on the app's own origin.
 */
const RAW_WORKER = 'bench-raw-sqlite.worker.js';

/** The statements of the bench's large inspection, recorded instead of run. */
async function inspectionStatements(): Promise<Array<[string, unknown[]]>> {
  // One flat list in call order, replayed later into both databases, so a row inserted before
  // another here is inserted before it in each of them.
  const st: Array<[string, unknown[]]> = [];
  const recorder = {
    // The recorder offers batch alone. Returning true lets the fill functions carry on as if the
    // rows had been stored; one that called another database method would fail here.
    batch: async (list: ReadonlyArray<unknown>) => {
      for (const s of list) st.push(s as [string, unknown[]]);
      return true;
    },
  };
  await fillInspection(recorder as never);
  await fillTypes(recorder as never);
  return st;
}

export async function benchBrowserDatabase(): Promise<BenchFigure[]> {
  const all = () => Object.values(NAMES).map((n) => missing(n, GOAL));
  const root = appRoot();
  // Without a build there is no folder for esbuild to write the worker into, so this check has to
  // come before the bundling.
  if (!root) return all();
  await build({
    entryPoints: ['bench/browser/raw-sqlite.worker.ts'],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: path.join(root, RAW_WORKER),
    logLevel: 'error',
  });
  // Built from the seed rows the service module exports, so a change to them reaches the baseline
  // too. created_at gets a fixed 'x', as the value plays no part in the timing.
  const seed = SEED_TIPOS_VISTORIAS.map(
    (t) =>
      [
        'INSERT INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, created_at) VALUES (?, ?, ?, ?, ?)',
        [t.rowid, t.tip_vis_codigo, t.tip_vis_descricao, t.tip_vis_cor, 'x'],
      ] as [string, unknown[]],
  );
  const tree = await inspectionStatements();
  const figures = await withAppPage(async ({ page }) => {
    page.setDefaultTimeout(300_000);
    await page.evaluate((url) => {
      const w = new Worker(url, { type: 'module' });
      let seq = 0;
      // Kept on window so that the later evaluate calls reach the same worker, with the databases
      // it already holds open. A reload of the page would lose both.
      (window as any).__raw = (msg: object) =>
        new Promise((resolve, reject) => {
          // Each call has its own id and its own listener, removed once the matching reply
          // arrives, so a reply cannot settle another call's promise.
          const id = ++seq;
          const h = (ev: MessageEvent) => {
            if (ev.data.id !== id) return;
            w.removeEventListener('message', h);
            if (ev.data.ok) resolve(ev.data.result);
            else reject(new Error(ev.data.error));
          };
          w.addEventListener('message', h);
          // The id comes after the spread so that it wins over any id inside msg.
          w.postMessage({ ...msg, id });
        });
    }, '/' + RAW_WORKER);

    const init = await page.evaluate(
      async ({ create, update, seed }) => {
        const v = (window as any).__vistoria;
        const raw = (window as any).__raw;
        let app = Infinity;
        let base = Infinity;
        // Six rounds with a new database name each, so both sides create their schema from nothing
        // every time. Round 0 is discarded and the lowest of the other five is kept for each side.
        for (let i = 0; i < 6; i++) {
          let t = performance.now();
          await raw({ op: 'init', name: `raw-init-${i}`, create, update, seed });
          const b = performance.now() - t;
          t = performance.now();
          await v.database.init(`bench-init-${i}`);
          const a = performance.now() - t;
          // the first round warms both up
          if (i) {
            base = Math.min(base, b);
            app = Math.min(app, a);
          }
        }
        return { app, base };
      },
      { create: createList as string[], update: updateList as string[], seed },
    );

    const insert = await page.evaluate(async ({ create, update }) => {
      const v = (window as any).__vistoria;
      const raw = (window as any).__raw;
      // The schema is created before the clock starts and without seed rows, since only the
      // insertion into pessoas is compared.
      await raw({ op: 'init', name: 'raw-insert', create, update, seed: [] });
      const sql = 'INSERT INTO pessoas (pes_codigo, pes_nome, pes_email, pes_endereco) VALUES (?, ?, ?, ?)';
      const rows = Array.from({ length: 10_000 }, (_, i) => [i + 1, `Pessoa ${i + 1}`, `pessoa${i + 1}@exemplo.com.br`, "D'Ávila"]);
      await v.database.init('bench-insert');
      let app = Infinity;
      let base = Infinity;
      for (let i = 0; i < 4; i++) {
        let t = performance.now();
        await raw({ op: 'insert', name: 'raw-insert', sql, rows });
        const b = performance.now() - t;
        // Emptying the table between the two measurements keeps the deletion out of both times and
        // gives the next round an empty table again.
        await raw({ op: 'statements', name: 'raw-insert', statements: [['DELETE FROM pessoas', []]] });
        t = performance.now();
        // Pairing the SQL with each of the 10,000 rows happens inside the measured span, so the
        // app's time includes building that list.
        await v.database.batch(rows.map((r) => [sql, r]));
        const a = performance.now() - t;
        await v.database.delete('DELETE FROM pessoas');
        if (i) {
          base = Math.min(base, b);
          app = Math.min(app, a);
        }
      }
      return { app, base };
    }, { create: createList as string[], update: updateList as string[] });

    const load = await page.evaluate(
      async ({ statements, create, update }) => {
        const v = (window as any).__vistoria;
        const raw = (window as any).__raw;
        // Both databases receive the same recorded statements before any timing; the rounds below
        // only read.
        await v.database.init('bench-tree');
        await v.database.batch(statements);
        await raw({ op: 'init', name: 'raw-tree', create, update, seed: [] });
        await raw({ op: 'statements', name: 'raw-tree', statements });
        let app = Infinity;
        let base = Infinity;
        for (let i = 0; i < 6; i++) {
          let t = performance.now();
          await raw({ op: 'tree', name: 'raw-tree' });
          const b = performance.now() - t;
          t = performance.now();
          const tree = await v.vistoriaService.carregarVistoriaCompleta(1);
          const a = performance.now() - t;
          // A load that found no rooms would look very fast. Throwing here stops the bench instead
          // of letting that time count, and the check itself runs after the time is taken.
          if (!tree?.ambientes?.length) throw new Error('árvore vazia');
          if (i) {
            base = Math.min(base, b);
            app = Math.min(app, a);
          }
        }
        return { app, base };
      },
      { statements: tree, create: createList as string[], update: updateList as string[] },
    );
    // The two minimums of a figure are taken independently, so they may come from different
    // rounds.
    return [
      { name: NAMES.init, ms: init.app, baselineMs: init.base, goal: GOAL },
      { name: NAMES.insert, ms: insert.app, baselineMs: insert.base, goal: GOAL },
      { name: NAMES.tree, ms: load.app, baselineMs: load.base, goal: GOAL },
    ];
  });
  return figures ?? all();
}
