import { test, expect } from './fixtures';

test('the tenant database is created in the browser storage and found again after a reload', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as any).__vistoria?.database);
  const tables = await page.evaluate(async () => {
    const db = (window as any).__vistoria.database;
    await db.init('demo.vistoriaapp.com.br');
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
  expect(found.tables).toBe(38);
  expect(found.rows).toEqual([{ imo_endereco: "Rua D'Ávila" }]);
  expect(found.seed).toEqual([
    { rowid: 2, tip_vis_descricao: 'ENTRADA' },
    { rowid: 6, tip_vis_descricao: 'SAÍDA' },
  ]);
});
