/**
 * Album figures for one owner of 1,000 photos: the order rewrite of a drop
 * beside one batch of the same updates, and the album's load beside plain SQL
 * of its rows with the 2,000 display addresses it makes.
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { provedoresMidia } from './media-node';
import { DatabaseService } from '../src/app/core/database.service';
import { Provider } from '@angular/core';
import { VistoriaArquivos } from '../src/app/inspection/vistoria-arquivos';
import { VistoriaMidias } from '../src/app/inspection/vistoria-midias';
import { MediaConsultas, comandosOrdem } from '../src/app/media/media-consultas';
import { NodeFileSystem } from '../src/testing/platform/file-system-node';
import { moveItemInArray } from '@angular/cdk/drag-drop';

/**
 * Sizes the fixture and also serves as the expected count in the checks, so changing it keeps both
 * in step; the "2.000 displayUrl" label is fixed text.
 */
const N = 1000;
const HOST = 'demo.vistoriaapp.com.br';

/**
 * Fills a new database with one inspection, one room and N photos numbered 1 to N in fot_ordem,
 * all in a single batch. Extra providers are needed only by the figure that loads files.
 */
async function preparar(providers: Provider[] = []) {
  const { injector } = makeInjector(providers);
  const db = get(injector, DatabaseService);
  await db.init('bench-midias');
  const st: Array<[string, unknown[]]> = [['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)', []]];
  st.push(['INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)', []]);
  for (let i = 1; i <= N; i++) st.push(['INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem) VALUES (1, ?, ?)', [`foto-${i}.jpg`, i]]);
  await db.batch(st);
  return { injector, db };
}

export async function benchAlbumOrdem(): Promise<BenchFigure> {
  const { injector, db } = await preparar();
  const consultas = get(injector, MediaConsultas);
  // Only the rowids, in stored order; the position in this array is what the drops change.
  const lista = (await db.query('SELECT rowid FROM fotos WHERE amb_rowid = 1 ORDER BY fot_ordem')) as Array<Record<string, unknown>>;
  let k = 0;
  const drop = async () => {
    // Both indexes use the same k, which grows after the second one is read: the first drop moves
    // 900 to 2, the next 899 to 3, the tenth 891 to 11, then the cycle restarts. Each drop
    // therefore shifts hundreds of neighbours and leaves real work for the rewrite.
    moveItemInArray(lista, 900 - (k % 10), 2 + (k++ % 10));
    await consultas.reordenar(lista);
  };
  // Uses the list as the last drop left it and builds the commands inside the timed call, so the
  // baseline pays for that too.
  const batch = () => db.batch(comandosOrdem(lista));
  let ms = Infinity;
  let base = Infinity;
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, batch));
    ms = Math.min(ms, await best(3, drop));
  }
  // Sorted order numbers must read 1 to 1,000. A repeated 5 would stand at index 5, where 6 is
  // expected, and fail the bench.
  const ordens = await db.query('SELECT fot_ordem FROM fotos WHERE amb_rowid = 1 ORDER BY fot_ordem');
  if (ordens.some((r, i) => r['fot_ordem'] !== i + 1)) throw new Error('ordem reescrita incompleta');
  return { name: `álbum: reordenação de ${N} fotos após um arrasto`, ms, baselineMs: base, goal: 1.5, detail: 'base: um database.batch das mesmas atualizações' };
}

export async function benchAlbumCarregar(): Promise<BenchFigure> {
  const fs = new NodeFileSystem();
  const { injector, db } = await preparar(provedoresMidia(fs, HOST));
  const arquivos = get(injector, VistoriaArquivos);
  const midias = get(injector, VistoriaMidias);
  // The folder path is joined to names and to 'thumbs/' without a separator, so it has to end in a
  // slash. The directories are created before any file is written.
  const pasta = await arquivos.diretorioMidia('fotos', 1);
  await arquivos.criarDiretorios(1);
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  for (let i = 1; i <= N; i++) {
    await fs.writeFile(pasta, `foto-${i}.jpg`, bytes);
    await fs.writeFile(pasta + 'thumbs/', `foto-${i}.jpg`, bytes);
  }
  // The least work that gives the same display data: one query, then two addresses per row awaited
  // one after the other, each with a time suffix.
  const plain = async () => {
    const rows = await db.query(`SELECT rowid, * FROM fotos WHERE amb_rowid = ? AND ifnull(deleted_at,'') = '' ORDER BY fot_ordem`, [1]);
    for (const r of rows) {
      r['src'] = `${await fs.displayUrl(pasta + 'thumbs/', String(r['fot_nome']))}?r=${Date.now()}`;
      r['srcFull'] = `${await fs.displayUrl(pasta, String(r['fot_nome']))}?r=${Date.now()}`;
    }
    return rows.length;
  };
  const load = async () => (await midias.carregarImagens(1, 'amb_rowid', 1)).length;
  // Both sides must return all N photos before timing starts, or the ratio would compare unequal
  // work.
  if ((await load()) !== N || (await plain()) !== N) throw new Error('fotos incompletas');
  let ms = Infinity;
  let base = Infinity;
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, plain));
    ms = Math.min(ms, await best(3, load));
  }
  await fs.destroy();
  return { name: `álbum: carregarImagens de ${N} fotos`, ms, baselineMs: base, goal: 1.3, detail: 'base: SQL simples e 2.000 displayUrl' };
}
