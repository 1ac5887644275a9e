/**
 * The item editor in the browser: opening an item with 30 detail answers, 40
 * notes, 20 non-conformities, 400 photos, 20 videos and 10 recordings of
 * 500 KB until its Dados tab shows the answers, every tab's badge shows its
 * count and its flag is written, then stepping in place to a second such item;
 * against plain SQL of the same rows of both items plus the same file-system
 * calls (display addresses for photos and videos, recordings as data
 * addresses) in the same page.
 */
import { BenchFigure } from './harness';
import { missing, withAppPage } from './browser';

const NOME = 'editor de item: abrir + passo no lugar (30 detalhes, 40 notas, 20 inconformidades, 400 fotos, 20 vídeos, 10 áudios de 500 KB cada) / SQL das mesmas linhas + as mesmas chamadas ao sistema de arquivos';
const META = 1.3;
const HOST = 'demo.vistoriaapp.com.br';
const RODADAS = 4;
/**
 * Drives both the rows and files created and the counts the page must show before it is ready, so
 * the two cannot drift apart. The figure's name spells these numbers out separately.
 */
const CONTAGENS = { detalhes: 30, notas: 40, inconformidades: 20, fotos: 400, videos: 20, audios: 10 };

export async function benchEditorItem(): Promise<BenchFigure> {
  const fig = await withAppPage(async ({ page }) => {
    // Two items per round plus a warm-up pair: 2 * (4 + 1) = 10. Items 1 and 2 warm up, and 3 to
    // 10 are measured in pairs.
    const itensTotal = 2 * (RODADAS + 1);
    await page.evaluate(
      async ({ h, c, total }) => {
        const v = (window as any).__vistoria;
        await v.storage.init();
        await v.storage.set('usuario', { host: h, codigo: 101, auth_token: 'tok-demo-101', nome: 'Bench' });
        await v.storage.set(h + '_newLastSync', '2026-01-01 00:00:00');
        await v.database.init(h);
        // The parents come first: one inspection with one room and one row of each type, which
        // every item below points to.
        const st: Array<[string, unknown[]]> = [
          ['INSERT INTO vistorias (rowid, tip_vis_codigo, status) VALUES (1, 2, 1)', []],
          ["INSERT OR REPLACE INTO tipos_vistorias (rowid, tip_vis_codigo, tip_vis_descricao, tip_vis_multiplas_notas) VALUES (2, 2, 'Entrada', 1)", []],
          ["INSERT INTO tipos_ambientes (rowid, tip_amb_descricao) VALUES (1, 'Sala')", []],
          ["INSERT INTO tipos_estados (rowid, tip_est_descricao) VALUES (1, 'Bom')", []],
          ["INSERT INTO tipos_ambientes_itens (rowid, tip_amb_ite_descricao) VALUES (1, 'Porta')", []],
          ['INSERT INTO ambientes (rowid, vis_rowid, tip_amb_rowid, amb_ordem) VALUES (1, 1, 1, 1)', []],
        ];
        for (let d = 1; d <= c.detalhes; d++) {
          st.push(['INSERT INTO tipos_detalhes (rowid, tip_det_nome) VALUES (?, ?)', [d, `Detalhe ${d}`]]);
          st.push(['INSERT INTO tipos_detalhes_descricoes (rowid, tip_det_rowid, tip_det_descricao) VALUES (?, ?, ?)', [d, d, `Descrição ${d}`]]);
        }
        // Each item gets 1 + 30 + 30 + 40 + ... rows of its own; with these counts that is 521
        // statements, or 5,210 for ten items, all sent in one batch.
        for (let i = 1; i <= total; i++) {
          // The reference `ref1`, `ref2` and so on differs per item, and it is what the readiness
          // check below uses to tell which item a page is showing.
          st.push(['INSERT INTO ambientes_itens (rowid, amb_rowid, tip_amb_ite_rowid, tip_est_rowid, amb_ite_quantidade, amb_ite_ordem, amb_ite_referencia) VALUES (?, 1, 1, 1, 1, ?, ?)', [i, i, `ref${i}`]]);
          for (let d = 1; d <= c.detalhes; d++) st.push(['INSERT INTO detalhes_descricoes (amb_ite_rowid, tip_det_rowid, tip_det_des_rowid, det_des_ordem) VALUES (?, ?, ?, ?)', [i, d, d, d]]);
          for (let n = 1; n <= c.notas; n++) st.push(['INSERT INTO notas (amb_ite_rowid, not_descricao, not_ordem) VALUES (?, ?, ?)', [i, `<p>Nota ${n} com <strong>texto</strong></p>`, n]]);
          for (let n = 1; n <= c.inconformidades; n++) st.push(['INSERT INTO inconformidades (amb_ite_rowid, inc_descricao, inc_ordem) VALUES (?, ?, ?)', [i, `Inconformidade ${n}`, n]]);
          // Every item's media rows name the same files of the inspection's folders.
          for (let n = 1; n <= c.fotos; n++) st.push(['INSERT INTO fotos (amb_ite_rowid, fot_nome, fot_ordem) VALUES (?, ?, ?)', [i, `foto-${n}.jpg`, n]]);
          for (let n = 1; n <= c.videos; n++) st.push(['INSERT INTO videos (amb_ite_rowid, vid_nome, vid_ordem) VALUES (?, ?, ?)', [i, `video-${n}.mp4`, n]]);
          for (let n = 1; n <= c.audios; n++) st.push(['INSERT INTO audios (amb_ite_rowid, aud_nome, aud_ordem) VALUES (?, ?, ?)', [i, `audio-${n}.mp3`, n]]);
        }
        await v.database.batch(st);
        const fs = v.fileSystem;
        const vs = v.vistoriaService;
        // The folders are set up before their paths are used for writing.
        await vs.criarDiretorios(1);
        const pFotos = await vs.diretorioMidia('fotos', 1);
        const pVideos = await vs.diretorioMidia('videos', 1);
        const pAudios = await vs.diretorioMidia('audios', 1);
        // The same four bytes are written for every photo, video and thumbnail. What weighs in
        // this figure is the number of files, not their size.
        const jpg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
        for (let n = 1; n <= c.fotos; n++) {
          await fs.writeFile(pFotos, `foto-${n}.jpg`, jpg);
          await fs.writeFile(pFotos + 'thumbs/', `foto-${n}.jpg`, jpg);
        }
        for (let n = 1; n <= c.videos; n++) {
          await fs.writeFile(pVideos, `video-${n}.mp4`, jpg);
          // A video's thumbnail has the video's base name with a .jpg ending, the rule by which
          // the plain SQL side derives it again below.
          await fs.writeFile(pVideos + 'thumbs/', `video-${n}.jpg`, jpg);
        }
        // 500 * 1024 = 512,000 bytes in a repeating pattern, built once and written to all ten
        // recordings. These do have a realistic size, because their whole content is read back as
        // a data address.
        const som = new Uint8Array(500 * 1024).map((_, k) => k % 251);
        for (let n = 1; n <= c.audios; n++) await fs.writeFile(pAudios, `audio-${n}.mp3`, som);
      },
      { h: HOST, c: CONTAGENS, total: itensTotal },
    );
    // Navigation runs inside Angular's zone, because a call coming from Playwright starts outside
    // it and change detection might not follow.
    const navegar = (u: string) => page.evaluate((url) => { const v = (window as any).__vistoria; return v.zone.run(() => v.router.navigateByUrl(url)); }, u);

    /** Opens item `a` with `b` after it, waits until it is wholly loaded, then steps to `b` and waits again. */
    const abrir = async (a: number, b: number): Promise<readonly [number, number]> => {
      // Leaves any item editor first, so each opening starts from the inspection's main page.
      await navegar('/vistoria/1');
      // With the flag back to NULL, a 1 read later can only come from this opening. It is done
      // before the clock starts.
      await page.evaluate(([x, y]) => (window as any).__vistoria.database.executeSql('UPDATE ambientes_itens SET amb_ite_checked = NULL WHERE rowid IN (?, ?)', [x, y]), [a, b]);
      return page.evaluate(
        async ({ a, b, c }) => {
          const v = (window as any).__vistoria;
          // The list gives the editor its order, a and then b, which is what the step button
          // follows. It travels as JSON in the query string and so has to be encoded.
          const itens = encodeURIComponent(JSON.stringify([{ id: a, desc: 'Porta' }, { id: b, desc: 'Porta' }]));
          // The detail answers are absent because they are checked by their drawn rows instead of
          // by a badge.
          const badges: Record<string, number> = { fotos: c.fotos, videos: c.videos, notas: c.notas, audios: c.audios, inconformidades: c.inconformidades };
          const badge = (pagina: Element, aba: string) =>
            [...pagina.querySelectorAll('app-objeto-abas-barra ion-segment-button')].find((b) => (b as HTMLElement & { value?: unknown }).value === aba)?.querySelector('ion-badge');
          // Polls once per frame until item r is completely shown and recorded. The page checks
          // come first and the database is queried only once they hold, so the waiting itself adds
          // few queries to the time measured.
          const pronto = async (r: number) => {
            // A page that never becomes ready ends in an error naming the item after 60 seconds
            // instead of an endless loop.
            const limite = performance.now() + 60_000;
            for (;;) {
              if (performance.now() > limite) throw new Error(`o item ${r} não ficou pronto em 60 s`);
              // The page that shows item r (a page left in the stack may still be on its way out).
              const pagina = [...document.querySelectorAll('app-edit-item.ion-page')].find(
                (p) => !p.querySelector('[data-skeleton]') && (p.querySelector('ion-input input') as HTMLInputElement | null)?.value === `ref${r}`,
              );
              // The comparison is exact on the trimmed text, so a badge that is missing or still
              // counting, say 380 of 400 photos, keeps the wait going.
              const contagens = pagina && Object.entries(badges).every(([aba, n]) => badge(pagina, aba)?.textContent?.trim() === String(n));
              if (pagina && contagens && pagina.querySelectorAll('.linha-detalhe').length === c.detalhes) {
                // Counts on screen are not enough: the flag must also be readable from the
                // database, so the write is included in the time.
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
          // Steps to the next item in the page already open. The wait that follows looks for the
          // reference of b, so contents of a still on screen cannot end it early.
          (pagina.querySelector('.btn-rodape.direita') as HTMLElement).click();
          await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
          await pronto(b);
          // Opening and step are returned apart: the caller adds them for the figure and shows
          // each in the detail text.
          return [t1 - t0, performance.now() - t1] as const;
        },
        { a, b, c: CONTAGENS },
      );
    };

    /** The same rows of both items read with plain SQL, with the same file-system calls. */
    const sqlPuro = (a: number, b: number) =>
      page.evaluate(async (pares) => {
        const v = (window as any).__vistoria;
        const db = v.database;
        const fs = v.fileSystem;
        const vs = v.vistoriaService;
        // The folder paths are resolved before the clock starts, so the baseline covers only the
        // row queries and the per-file calls.
        const [pFotos, pVideos, pAudios] = await Promise.all([vs.diretorioMidia('fotos', 1), vs.diretorioMidia('videos', 1), vs.diretorioMidia('audios', 1)]);
        // Table and order column are put into the text because SQL cannot bind names; they come
        // only from the literals below, while the item's rowid is bound.
        const vivas = (t: string, r: number, ordem: string) => db.query(`SELECT rowid, * FROM ${t} WHERE amb_ite_rowid = ? AND deleted_at IS NULL ORDER BY ${ordem}`, [r]);
        const t0 = performance.now();
        // One item after the other, as the editor opens a and only then steps to b.
        for (const r of pares) {
          // The seven queries are issued together. Only the three media lists are needed
          // afterwards; the item, its details, the notes and the non-conformities are read for
          // their cost alone.
          const [, , fotos, videos, audios] = await Promise.all([
            db.query(
              'SELECT i.rowid, i.*, t.tip_amb_ite_descricao, e.tip_est_descricao FROM ambientes_itens i LEFT JOIN tipos_ambientes_itens t ON t.rowid = i.tip_amb_ite_rowid LEFT JOIN tipos_estados e ON e.rowid = i.tip_est_rowid WHERE i.rowid = ?',
              [r],
            ),
            db.query(
              "SELECT d.rowid, d.*, td.tip_det_nome, tdd.tip_det_descricao FROM detalhes_descricoes d LEFT JOIN tipos_detalhes td ON td.rowid = d.tip_det_rowid LEFT JOIN tipos_detalhes_descricoes tdd ON tdd.rowid = d.tip_det_des_rowid WHERE d.amb_ite_rowid = ? AND ifnull(d.deleted_at,'') = '' ORDER BY d.det_des_ordem",
              [r],
            ),
            vivas('fotos', r, 'fot_ordem'),
            vivas('videos', r, 'vid_ordem'),
            vivas('audios', r, 'aud_ordem'),
            vivas('notas', r, 'not_ordem'),
            vivas('inconformidades', r, 'inc_ordem'),
          ]);
          // The three kinds of media advance side by side, while within a kind the files go one at
          // a time.
          await Promise.all([
            (async () => {
              for (const f of fotos) {
                // Two addresses per photo, thumbnail and full size, make 800 calls per item for
                // 400 photos.
                f.src = `${await fs.displayUrl(pFotos + 'thumbs/', String(f.fot_nome))}?r=${Date.now()}`;
                f.srcFull = `${await fs.displayUrl(pFotos, String(f.fot_nome))}?r=${Date.now()}`;
              }
            })(),
            (async () => {
              for (const f of videos) {
                // Everything from the first dot on is replaced: 'video-7.mp4' gives 'video-7.jpg'.
                f.thumb = await fs.displayUrl(pVideos + 'thumbs/', String(f.vid_nome).split('.')[0] + '.jpg');
                f.src = await fs.displayUrl(pVideos, String(f.vid_nome));
              }
            })(),
            (async () => {
              // The file is read only if it exists, so each recording costs a check and a full
              // read.
              for (const f of audios) if (await fs.checkFile(pAudios, String(f.aud_nome))) f.binary = await fs.readAsDataURL(pAudios, String(f.aud_nome));
            })(),
          ]);
        }
        return performance.now() - t0;
      }, [a, b]);

    // One unmeasured pass of each side, so that first-time work such as loading the editor's code
    // does not enter round 0.
    await abrir(1, 2);
    await sqlPuro(1, 2);
    let ms = Infinity;
    let base = Infinity;
    // Belongs to the best round and is replaced together with ms, so the two parts in the detail
    // text add up to the figure.
    let partes: readonly [number, number] = [NaN, NaN];
    // The file system slows as a run goes on: the two take turns at going first.
    for (let i = 0; i < RODADAS; i++) {
      // Each round takes a pair not opened before: 3 and 4, 5 and 6, 7 and 8, then 9 and 10, the
      // last items created. More rounds need more items, which the total above provides.
      const a = 3 + 2 * i;
      // Rounds 1 and 3 run the baseline first, rounds 0 and 2 the editor first; within a round
      // both use the same pair.
      if (i % 2) base = Math.min(base, await sqlPuro(a, a + 1));
      const p = await abrir(a, a + 1);
      if (p[0] + p[1] < ms) {
        ms = p[0] + p[1];
        partes = p;
      }
      if (!(i % 2)) base = Math.min(base, await sqlPuro(a, a + 1));
    }
    return {
      name: NOME,
      ms,
      baselineMs: base,
      goal: META,
      detail: `melhor de ${RODADAS} (abrir ${partes[0].toFixed(0)} ms, passo ${partes[1].toFixed(0)} ms); pronto: detalhes na aba Dados, contagens de todas as abas e amb_ite_checked gravado`,
    };
  });
  // Reached with undefined when no page could be opened; the figure is then listed as not measured
  // under the same name and goal.
  return fig ?? missing(NOME, META);
}
