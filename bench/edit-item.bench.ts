/**
 * The item editor in the browser: opening an item with 30 detail answers until
 * its Dados tab shows them and its flag is written, then stepping in place to
 * a second such item, against plain SQL of the same rows in the same page.
 */
import { BenchFigure } from './harness';
import { missing, withAppPage } from './browser';

const NOME = 'editor de item: abrir + passo no lugar (30 detalhes cada) / SQL das mesmas linhas';
const META = 1.3;
const HOST = 'demo.vistoriaapp.com.br';
const RODADAS = 5;
const DETALHES = 30;

export async function benchEditorItem(): Promise<BenchFigure> {
  const fig = await withAppPage(async ({ page }) => {
    await page.evaluate(
      async ({ h, n }) => {
        const v = (window as any).__vistoria;
        await v.storage.init();
        await v.storage.set('usuario', { host: h, codigo: 101, auth_token: 'tok-demo-101', nome: 'Bench' });
        await v.storage.set(h + '_newLastSync', '2026-01-01 00:00:00');
        await v.database.init(h);
        const db = v.database;
        await db.executeSql('INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)');
        await db.executeSql("INSERT INTO tipos_ambientes (rowid, tip_amb_descricao) VALUES (1, 'Sala')");
        await db.executeSql("INSERT INTO tipos_estados (rowid, tip_est_descricao) VALUES (1, 'Bom')");
        await db.executeSql("INSERT INTO tipos_ambientes_itens (rowid, tip_amb_ite_descricao) VALUES (1, 'Porta')");
        await db.executeSql('INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_ordem) VALUES (1, 1, 1, 1)');
        for (let d = 1; d <= n; d++) {
          await db.executeSql('INSERT INTO tipos_detalhes (rowid, tip_det_nome) VALUES (?, ?)', [d, `Detalhe ${d}`]);
          await db.executeSql('INSERT INTO tipos_detalhes_descricoes (rowid, tip_det_rowid, tip_det_descricao) VALUES (?, ?, ?)', [d, d, `Descrição ${d}`]);
        }
        for (let i = 1; i <= 2 * 12; i++) {
          await db.executeSql('INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, tip_est_rowid, amb_ite_quantidade, amb_ite_ordem, amb_ite_referencia) VALUES (?, 1, 1, 1, 1, ?, ?)', [i, i, `ref${i}`]);
          for (let d = 1; d <= n; d++) {
            await db.executeSql('INSERT INTO detalhes_descricoes (amb_ite_rowid, tip_det_rowid, tip_det_des_rowid, det_des_ordem) VALUES (?, ?, ?, ?)', [i, d, d, d]);
          }
        }
      },
      { h: HOST, n: DETALHES },
    );
    const navegar = (u: string) => page.evaluate((url) => { const v = (window as any).__vistoria; return v.zone.run(() => v.router.navigateByUrl(url)); }, u);

    /** Opens item `a` with `b` after it, waits for its details and flag, then steps to `b` and waits again. */
    const abrir = async (a: number, b: number): Promise<readonly [number, number]> => {
      await navegar('/vistoria/1');
      await page.evaluate(([x, y]) => (window as any).__vistoria.database.executeSql('UPDATE ambientes_itens SET amb_ite_checked = NULL WHERE rowid IN (?, ?)', [x, y]), [a, b]);
      return page.evaluate(
        async ({ a, b, n }) => {
          const v = (window as any).__vistoria;
          const itens = encodeURIComponent(JSON.stringify([{ id: a, desc: 'Porta' }, { id: b, desc: 'Porta' }]));
          const pronto = async (r: number) => {
            for (;;) {
              // The page that shows item r (a page left in the stack may still be on its way out).
              const pagina = [...document.querySelectorAll('app-edit-item.ion-page')].find(
                (p) => !p.querySelector('[data-skeleton]') && (p.querySelector('ion-input input') as HTMLInputElement | null)?.value === `ref${r}`,
              );
              if (pagina && pagina.querySelectorAll('.linha-detalhe').length === n) {
                const [row] = await v.database.query('SELECT amb_ite_checked FROM ambientes_itens WHERE rowid = ?', [r]);
                if (row?.amb_ite_checked === 1) return pagina;
              }
              await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
            }
          };
          const t0 = performance.now();
          await v.zone.run(() => v.router.navigateByUrl(`/vistoria/1/item/${a}?vistoriaRowId=1&tipVisCodigo=2&tipAmbRowId=1&itens=${itens}`));
          const pagina = await pronto(a);
          const t1 = performance.now();
          (pagina.querySelector('.btn-rodape.direita') as HTMLElement).click();
          await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
          await pronto(b);
          return [t1 - t0, performance.now() - t1] as const;
        },
        { a, b, n: DETALHES },
      );
    };
    /** The same rows read with plain SQL, for both items. */
    const sqlPuro = () =>
      page.evaluate(async (pares) => {
        const db = (window as any).__vistoria.database;
        const t0 = performance.now();
        for (const r of pares) {
          await db.query(
            'SELECT i.rowid, i.*, t.tip_amb_ite_descricao, e.tip_est_descricao FROM ambientes_itens i LEFT JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid LEFT JOIN tipos_estados e ON e.rowid = i.tip_est_rowid WHERE i.rowid = ?',
            [r],
          );
          await db.query(
            "SELECT d.rowid, d.*, td.tip_det_nome, tdd.tip_det_descricao FROM detalhes_descricoes d LEFT JOIN tipos_detalhes td ON td.rowid = d.tip_det_rowid LEFT JOIN tipos_detalhes_descricoes tdd ON tdd.rowid = d.tip_det_des_rowid WHERE d.amb_ite_rowid = ? AND ifnull(d.deleted_at,'') = '' ORDER BY d.det_des_ordem",
            [r],
          );
        }
        return performance.now() - t0;
      }, [1, 2]);

    await abrir(1, 2);
    await sqlPuro();
    let ms = Infinity;
    let base = Infinity;
    let partes: readonly [number, number] = [NaN, NaN];
    for (let i = 0; i < RODADAS; i++) {
      const p = await abrir(3 + 2 * i, 4 + 2 * i);
      if (p[0] + p[1] < ms) {
        ms = p[0] + p[1];
        partes = p;
      }
      base = Math.min(base, await sqlPuro());
    }
    return {
      name: NOME,
      ms,
      baselineMs: base,
      goal: META,
      detail: `melhor de ${RODADAS} (abrir ${partes[0].toFixed(0)} ms, passo ${partes[1].toFixed(0)} ms); só a aba Dados: notas, inconformidades, fotos, vídeos e áudios esperam as abas do objeto`,
    };
  });
  return fig ?? missing(NOME, META);
}
