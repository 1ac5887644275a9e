/*
 * Exercises the app's SQL database in the browser through window.__vistoria.database: that data
 * outlives a reload, that a dead worker is replaced, and that a failed worker load can be
 * recovered from. Each test waits for the service to appear on window, and init with the host
 * selects the base before statements run.
 */
import { test, expect } from './fixtures';

test('the tenant database is created in the browser storage and found again after a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__vistoria?.database);
  const tables = await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.init('demo.vistoriaapp.com.br');
    // The apostrophe in the bound value would break a statement built by joining strings.
    await db.insert('INSERT INTO imoveis (imo_endereco, imo_numero) VALUES (?, ?)', ["Rua D'Ávila", '10']);
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    return rows.length;
  });
  expect(tables).toBe(38);

  await page.reload();
  await page.waitForFunction(() => !!(window as any).__vistoria?.database);
  const found = await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.init('demo.vistoriaapp.com.br');
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    const rows = await db.query('SELECT imo_endereco FROM imoveis');
    const seed = await db.query('SELECT rowid, tip_vis_descricao FROM tipos_vistorias ORDER BY rowid');
    return { tables: tables.length, rows, seed };
  });
  // The second init finds the existing base: the table count is unchanged, the inserted row is
  // still there and the two seed rows have not been doubled.
  expect(found.tables).toBe(38);
  expect(found.rows).toEqual([{ imo_endereco: "Rua D'Ávila" }]);
  expect(found.seed).toEqual([
    { rowid: 2, tip_vis_descricao: 'ENTRADA' },
    { rowid: 6, tip_vis_descricao: 'SAÍDA' },
  ]);
});

test('a database worker that dies is replaced: the next statements open the database again in a new worker', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app already gets the wrapped Worker.
  // Every worker started is recorded, making the last entry the current one and the length the
  // number of starts.
  await page.addInitScript(() => {
    const Original = window.Worker;
    const started: Worker[] = ((window as any).__workers = []);
    (window as any).Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push(this);
      }
    };
  });
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__vistoria?.database);
  await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.init('demo.vistoriaapp.com.br');
    await db.insert('INSERT INTO imoveis (imo_endereco, imo_numero) VALUES (?, ?)', ['Rua Chile', '7']);
  });
  const depois = await page.evaluate(async () => {
    const w: Worker = (window as any).__workers.at(-1);
    w.terminate();
    // terminate() raises no event, so the handler the app has put on the worker is called by hand
    // to report the death.
    w.onerror!(new ErrorEvent('error', { message: 'worker encerrado' }));
    const v = (window as any).__vistoria;
    // There is no init here on purpose: the service has to reopen the base by itself, and the
    // stored row shows it is the same one.
    const rows = await v.database.query('SELECT imo_endereco FROM imoveis');
    await v.storage.set('depois', 1);
    return { rows, workers: (window as any).__workers.length, stored: await v.storage.get('depois') };
  });
  expect(depois).toEqual({ rows: [{ imo_endereco: 'Rua Chile' }], workers: 2, stored: 1 });
});

test('a database worker whose script cannot be loaded fails its requests, and a later start opens the database', async ({ page }) => {
  let recusados = 0;
  await page.route(/\/worker-[^/]*\.js$/, async (route) => {
    // Only the first request for the worker script is aborted; later ones pass, so init below can
    // succeed.
    if (recusados++ === 0) return route.abort();
    return route.continue();
  });
  await page.goto('/');
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Não foi possível abrir o banco de dados do aparelho. Feche e abra o aplicativo novamente.',
  );
  const tables = await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.init('demo.vistoriaapp.com.br');
    return (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).length;
  });
  expect(tables).toBe(38);
  // Two requests in all: the aborted one and the one made by the later init.
  expect(recusados).toBe(2);
});
