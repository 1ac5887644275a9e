/*
 * Compares DatabaseService with the bare SQLite engine under Node, in two figures: creating a new
 * database and inserting 10,000 rows in a batch. Each figure times the raw engine on in-memory
 * databases first, then the service obtained from a test injector, and returns both times with the
 * ratio it aims for. The raw side replays the SQL lists the app ships, so the two schemas follow
 * the same source.
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { DatabaseService } from '../src/app/core/database.service';
import { loadNodeEngine } from '../src/testing/platform/sqlite-node';
import createList from '../src/assets/sql/create.json';
import updateList from '../src/assets/sql/update.json';

/**
 * Gives each run its own database name, bench-init-0, then bench-init-1 and so on, so no init
 * finds the tables of an earlier one.
 */
let dbSeq = 0;

/** `init` on a new database beside the raw engine running the same statements. */
export async function benchInit(): Promise<BenchFigure> {
  const sqlite3 = await loadNodeEngine();
  const raw = await best(5, async () => {
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('BEGIN');
    for (const sql of createList as string[]) db.exec(sql);
    db.exec('COMMIT');
    for (const sql of updateList as string[]) {
      try {
        db.exec(sql);
      } catch {
        // columns already present
      }
    }
    db.exec("SELECT rowid FROM tipos_vistorias WHERE ifnull(deleted_at, '') = '' LIMIT 1");
    // The two seed rows are written out by hand here, so a change to the service's seeds has to be
    // repeated in these lines.
    db.exec({ sql: 'INSERT INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, created_at) VALUES (?, ?, ?, ?, ?)', bind: [2, 2, 'ENTRADA', '#28a745', 'x'] });
    db.exec({ sql: 'INSERT INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_cor, created_at) VALUES (?, ?, ?, ?, ?)', bind: [6, 6, 'SAÍDA', '#fb6340', 'x'] });
    db.close();
  });
  const svc = await best(5, async () => {
    const { injector } = makeInjector();
    await get(injector, DatabaseService).init('bench-init-' + dbSeq++);
  });
  return { name: 'DatabaseService.init (banco novo)', ms: svc, baselineMs: raw, goal: 1.2 };
}

/** A 10,000-row batch insert through the service beside the same insert on the engine. */
export async function benchBatchInsert(): Promise<BenchFigure> {
  const N = 10_000;
  const rows = Array.from({ length: N }, (_, i) => [i + 1, `Pessoa ${i + 1}`, `pessoa${i + 1}@exemplo.com.br`, "D'Ávila"]);
  const sql = 'INSERT INTO pessoas (pes_codigo, pes_nome, pes_email, pes_endereco) VALUES (?, ?, ?, ?)';
  const sqlite3 = await loadNodeEngine();
  const raw = await best(3, async () => {
    const db = new sqlite3.oo1.DB(':memory:');
    // Only the second create statement is run. It has to remain the one that creates pessoas,
    // because the insert below has no other source for that table.
    db.exec((createList as string[])[1]);
    db.exec('BEGIN');
    const st = db.prepare(sql);
    for (const r of rows) {
      st.bind(r).stepReset();
    }
    st.finalize();
    db.exec('COMMIT');
    db.close();
  });
  const { injector } = makeInjector();
  const service = get(injector, DatabaseService);
  await service.init('bench-batch');
  const svc = await best(3, async () => {
    await service.batch(rows.map((r) => [sql, r] as [string, unknown[]]));
    // Clears the table for the next run, since the service keeps one database throughout; the
    // deletion is therefore part of the time reported.
    await service.delete('DELETE FROM pessoas');
  });
  return {
    name: 'Inserção em lote de 10.000 linhas',
    ms: svc,
    baselineMs: raw,
    goal: 1.1,
    detail: `${Math.round((N / svc) * 1000)} linhas/s`,
  };
}
