/**
 * The inspection editor: opening the main page of a large inspection in
 * Chromium (against the whole-tree load in the same page), and one page of
 * the property picker's search in Node (against plain SQL reading the same
 * page of rows and their types).
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { missing, withAppPage } from './browser';
import { DatabaseService } from '../src/app/core/database.service';
import { PAGINA_IMOVEIS, paginaImoveis } from '../src/app/editor/editor-consulta';

/** A host and token the double accepts: the screens behind the editor call the server with them, and a refused token would log out. */
const HOST = 'demo.vistoriaapp.com.br';
const TOKEN = 'tok-demo-101';
/**
 * The page code in benchAberturaEditor writes this count as a literal 40, because functions sent
 * to the page cannot see constants of this module. A change here has to be repeated there and in
 * NOME_ABERTURA.
 */
const ROOMS = 40;
const ITEMS_PER_ROOM = 20;
const PHOTOS_PER_ITEM = 5;

/** The large inspection 1: 40 rooms, 800 items, 4,000 photos, 2,000 detail answers, with their types. */
function inspecaoGrande(): Array<[string, unknown[]]> {
  // Each entry pairs a statement with its parameters. The inspection has rowid 1, the id used by
  // both the route and the tree load that are timed later.
  const st: Array<[string, unknown[]]> = [["INSERT INTO vistorias (rowid, tip_vis_codigo, status, vis_identificacao) VALUES (1, 2, 0, 'Vistoria grande')", []]];
  // Rowid and code are the same number, 1 to 20. Item types are later picked by position in the
  // room, so more than 20 items per room would point past the last type.
  for (let t = 1; t <= 20; t++) {
    st.push(['INSERT INTO tipos_ambientes (rowid, tip_amb_codigo, tip_amb_descricao) VALUES (?, ?, ?)', [t, t, `Ambiente ${t}`]]);
    st.push(['INSERT INTO tipos_ambientes_itens (rowid, tip_amb_ite_codigo, tip_amb_ite_descricao) VALUES (?, ?, ?)', [t, t, `Item ${t}`]]);
  }
  // These counters run on across rooms and so give unique rowids: room 2 begins with item 21 and
  // photo 101.
  let item = 0;
  let foto = 0;
  let detalhe = 0;
  for (let a = 1; a <= ROOMS; a++) {
    // The type cycles through 1 to 20: room 1 gets type 2, and rooms 20 and 40 get type 1, so each
    // type serves two rooms.
    st.push(['INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_ordem) VALUES (?, 1, ?, ?)', [a, (a % 20) + 1, a]]);
    for (let i = 1; i <= ITEMS_PER_ROOM; i++) {
      item++;
      st.push(['INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, amb_ite_ordem) VALUES (?, ?, ?, ?)', [item, a, i, i]]);
      for (let f = 1; f <= PHOTOS_PER_ITEM; f++) {
        foto++;
        st.push(["INSERT INTO fotos (rowid, amb_ite_rowid, fot_nome, fot_ordem, status) VALUES (?, ?, ?, ?, 0)", [foto, item, `foto-${foto}.jpg`, f]]);
      }
      // Odd items get three answers and even items two: 400 × 3 + 400 × 2 = 2,000.
      for (let d = 1; d <= (item % 2 ? 3 : 2); d++) {
        detalhe++;
        st.push(['INSERT INTO detalhes_descricoes (rowid, amb_ite_rowid, tip_det_rowid, det_des_ordem) VALUES (?, ?, ?, ?)', [detalhe, item, d, d]]);
      }
    }
  }
  return st;
}

const NOME_ABERTURA = 'Abertura do editor (40 ambientes, 800 itens, 4.000 fotos) / carregarVistoriaCompleta';

export async function benchAberturaEditor(): Promise<BenchFigure> {
  const fig = await withAppPage(async ({ page }) => {
    // The bench runs through tsx, which names the functions it compiles with a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    // The callback is serialised and runs in the browser, so the host, token and statements must
    // travel as its argument. The statement list is built in Node beforehand.
    await page.evaluate(
      async ({ host, token, st }) => {
        const v = (window as any).__vistoria;
        await v.storage.init();
        await v.storage.set('usuario', { host, codigo: 101, auth_token: token, nome: 'Bench' });
        await v.storage.set(`${host}_newLastSync`, '2026-01-01 00:00:00');
        await v.database.init(host);
        await v.database.batch(st);
      },
      { host: HOST, token: TOKEN, st: inspecaoGrande() },
    );
    return page.evaluate(async () => {
      const v = (window as any).__vistoria;
      // Code started by evaluate runs outside Angular's zone. Entering it here lets change
      // detection follow the navigation.
      const navegar = (url: string) => v.zone.run(() => v.router.navigateByUrl(url));
      /** Resolves once the newest main page has its tabs unlocked and "4. Ambientes" counts 40. */
      const aberta = () =>
        new Promise<void>((resolve, reject) => {
          // The 60-second limit turns a page that never becomes ready into an error instead of an
          // endless wait.
          const limite = performance.now() + 60000;
          const olhar = () => {
            // Several main pages can be in the document at once, so the last one in document order
            // is examined.
            const pagina = [...document.querySelectorAll('app-inicio')].pop();
            const aba = [...(pagina?.querySelectorAll('[role="tab"]') ?? [])].find((t) => t.textContent?.includes('4. Ambientes')) as HTMLButtonElement | undefined;
            // The label "4. Ambientes" does not itself contain "40", so a tab drawn before its
            // count arrives does not pass.
            if (aba && !aba.disabled && aba.textContent?.includes('40')) return resolve();
            if (performance.now() > limite) return reject(new Error('a página não abriu'));
            // Looking once per frame means the measured time can include the wait for the next
            // frame.
            requestAnimationFrame(olhar);
          };
          olhar();
        });
      // Going to the welcome page happens before the clock starts, so each run opens the
      // inspection from another route. The time covers the navigation and the wait for the ready
      // tab.
      const abrir = async () => {
        await navegar('/welcome');
        const t0 = performance.now();
        await navegar('/vistoria/1');
        await aberta();
        return performance.now() - t0;
      };
      const arvore = async () => {
        const t0 = performance.now();
        const tree = await v.vistoriaService.carregarVistoriaCompleta(1);
        // A partial tree would make the baseline look faster than it is, so a wrong room count
        // aborts the bench.
        if (tree.ambientes.length !== 40) throw new Error('árvore incompleta');
        return performance.now() - t0;
      };
      // The first call is discarded as warm-up, then the lowest of n timings is kept: 120, 95 and
      // 101 give 95. With n = 5 the function runs six times.
      const melhor = async (n: number, fn: () => Promise<number>) => {
        await fn();
        let min = Infinity;
        for (let i = 0; i < n; i++) min = Math.min(min, await fn());
        return min;
      };
      const ms = await melhor(5, abrir);
      // The editor is left first, so the tree load is not timed with the inspection still the
      // current route.
      await navegar('/welcome');
      const baselineMs = await melhor(5, arvore);
      return { ms, baselineMs };
    });
  });
  if (!fig) return missing(NOME_ABERTURA, 1.0);
  return { name: NOME_ABERTURA, ...fig, goal: 1.0, detail: 'melhor de 5, build de desenvolvimento' };
}

const IMOVEIS = 20000;

export async function benchBuscaImoveis(): Promise<BenchFigure> {
  const { injector } = makeInjector();
  const db = get(injector, DatabaseService);
  await db.init('bench-imoveis');
  const st: Array<[string, unknown[]]> = [];
  for (let t = 1; t <= 10; t++) st.push(['INSERT INTO tipos_imoveis (rowid, tip_imo_codigo, tip_imo_descricao) VALUES (?, ?, ?)', [t, t, `Tipo ${t}`]]);
  // Two of every three addresses are on "Rua das Flores". Numbers divisible by 3 go to "Avenida
  // Central", 6,666 of the 20,000, which leaves 13,334 rows matching the search term.
  for (let i = 1; i <= IMOVEIS; i++) {
    const rua = i % 3 ? 'Rua das Flores' : 'Avenida Central';
    const endereco = `${rua}, ${i}`;
    st.push([
      'INSERT INTO imoveis (imo_codigo, imo_endereco, imo_numero, imo_endereco_formatado, edi_descricao, pesquisa, tip_imo_codigo, cli_codigo) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [100000 + i, rua, String(i), endereco, i % 5 ? '' : `Edifício ${i}`, `${endereco} CENTRO FLORIANÓPOLIS`.toUpperCase(), (i % 10) + 1, (i % 50) + 1],
    ]);
  }
  await db.batch(st);
  const termo = 'FLORES';
  // Skipping 4,000 of the 13,334 matches makes both sides pass over many rows and still leaves
  // 9,334 to fill the page from.
  const offset = 4000;
  const like = `%${termo}%`;
  // The baseline uses two queries, one for the page of rows and one for their types, joined in
  // memory.
  const plain = async () => {
    const rows = await db.query(
      `SELECT rowid, * FROM imoveis WHERE (pesquisa LIKE ? OR imo_endereco_formatado LIKE ? OR imo_codigo LIKE ? OR edi_descricao LIKE ?) AND ifnull(deleted_at,'') = '' LIMIT ${PAGINA_IMOVEIS} OFFSET ${offset}`,
      [like, like, like, like],
    );
    // Removing duplicates keeps the second query to at most ten placeholders, one for each type
    // seeded above.
    const tipos = [...new Set(rows.map((r) => r['tip_imo_codigo']))];
    const tiposRows = await db.query(`SELECT rowid, * FROM tipos_imoveis WHERE rowid IN (${tipos.map(() => '?').join(', ')})`, tipos);
    // Looking a property's type code up by rowid works here because the seed gives both the same
    // value.
    const porRowid = new Map(tiposRows.map((t) => [t['rowid'], t]));
    return rows.map((r) => ({ ...r, tipo_imovel: porRowid.get(r['tip_imo_codigo']) ?? null }));
  };
  const pagina = () => paginaImoveis(db, { termo, offset });
  // Both sides run once before any timing. The check covers the page lengths and the code of the
  // first row, not the rest of the rows.
  const [a, b] = [await plain(), await pagina()];
  if (a.length !== PAGINA_IMOVEIS || b.length !== PAGINA_IMOVEIS || a[0]['imo_codigo'] !== b[0].imo_codigo) throw new Error('páginas diferentes');
  let base = Infinity;
  let ms = Infinity;
  // The two sides alternate over three rounds, so a slow spell of the machine is less likely to
  // fall on only one of them. The lowest result of each is kept.
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(5, plain));
    ms = Math.min(ms, await best(5, pagina));
  }
  return {
    name: `Busca do seletor de imóveis (uma página de ${PAGINA_IMOVEIS} em ${IMOVEIS.toLocaleString('pt-BR')} imóveis) / SQL direto`,
    ms,
    baselineMs: base,
    goal: 1.5,
    detail: `termo "${termo}", a partir da linha ${offset}`,
  };
}
