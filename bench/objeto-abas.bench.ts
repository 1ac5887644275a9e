/**
 * The object tabs' load of one room with 400 photos, 20 videos, 10 recordings
 * of 500 KB, 40 notes and 20 non-conformities (query service and media loads),
 * beside plain SQL of the same rows and the same file-system calls.
 */
import { BenchFigure, best, get, makeInjector } from './harness';
import { provedoresMidia } from './media-node';
import { DatabaseService } from '../src/app/core/database.service';
import { VistoriaArquivos } from '../src/app/inspection/vistoria-arquivos';
import { VistoriaMidias } from '../src/app/inspection/vistoria-midias';
import { ObjetoConsulta } from '../src/app/editor/objeto-consulta';
import { NodeFileSystem } from '../src/testing/platform/file-system-node';

/**
 * These counts drive the inserts, the files written and the expected total, so rows and files stay
 * matched.
 */
const FOTOS = 400;
const VIDEOS = 20;
const AUDIOS = 10;
const NOTAS = 40;
const INCONFORMIDADES = 20;
const HOST = 'demo.vistoriaapp.com.br';

/**
 * Fills one room and its media folders, checks that both readers see everything, then times them
 * in turn.
 */
export async function benchAbasObjeto(): Promise<BenchFigure> {
  // The media services and the plain reader share this one file system, so both resolve the same
  // files.
  const fs = new NodeFileSystem();
  const { injector } = makeInjector(provedoresMidia(fs, HOST));
  const db = get(injector, DatabaseService);
  await db.init('bench-abas-objeto');
  const st: Array<[string, unknown[]]> = [
    ['INSERT INTO vistorias (rowid, tip_vis_codigo) VALUES (1, 2)', []],
    ['INSERT INTO ambientes (rowid, vis_rowid, amb_ordem) VALUES (1, 1, 1)', []],
  ];
  // Every row below belongs to room 1 and is numbered from 1 in its own order column, which the
  // sorted reads rely on.
  for (let i = 1; i <= FOTOS; i++) st.push(['INSERT INTO fotos (amb_rowid, fot_nome, fot_ordem) VALUES (1, ?, ?)', [`foto-${i}.jpg`, i]]);
  for (let i = 1; i <= VIDEOS; i++) st.push(['INSERT INTO videos (amb_rowid, vid_nome, vid_ordem) VALUES (1, ?, ?)', [`video-${i}.mp4`, i]]);
  for (let i = 1; i <= AUDIOS; i++) st.push(['INSERT INTO audios (amb_rowid, aud_nome, aud_ordem) VALUES (1, ?, ?)', [`audio-${i}.mp3`, i]]);
  for (let i = 1; i <= NOTAS; i++) st.push(['INSERT INTO notas (amb_rowid, not_descricao, not_ordem) VALUES (1, ?, ?)', [`<p>Nota ${i} com <strong>texto</strong></p>`, i]]);
  for (let i = 1; i <= INCONFORMIDADES; i++) st.push(['INSERT INTO inconformidades (amb_rowid, inc_descricao, inc_ordem) VALUES (1, ?, ?)', [`Inconformidade ${i}`, i]]);
  await db.batch(st);

  const arquivos = get(injector, VistoriaArquivos);
  const midias = get(injector, VistoriaMidias);
  const consulta = get(injector, ObjetoConsulta);
  // The folders are created before the loops write into them.
  await arquivos.criarDiretorios(1);
  const pFotos = await arquivos.diretorioMidia('fotos', 1);
  const pVideos = await arquivos.diretorioMidia('videos', 1);
  const pAudios = await arquivos.diretorioMidia('audios', 1);
  const jpg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  for (let i = 1; i <= FOTOS; i++) {
    await fs.writeFile(pFotos, `foto-${i}.jpg`, jpg);
    await fs.writeFile(pFotos + 'thumbs/', `foto-${i}.jpg`, jpg);
  }
  for (let i = 1; i <= VIDEOS; i++) {
    await fs.writeFile(pVideos, `video-${i}.mp4`, jpg);
    // A video's thumbnail has the video's name with a jpg ending. The plain read rebuilds that
    // name from the row, so video-3.mp4 leads to video-3.jpg.
    await fs.writeFile(pVideos + 'thumbs/', `video-${i}.jpg`, jpg);
  }
  // 512,000 bytes per recording, counting 0 to 250 and starting again at index 251. The size
  // matters here, because recordings are read whole while photos and videos only get addresses.
  const som = new Uint8Array(500 * 1024).map((_, i) => i % 251);
  for (let i = 1; i <= AUDIOS; i++) await fs.writeFile(pAudios, `audio-${i}.mp3`, som);

  // Table and order column are put straight into the SQL text, as identifiers cannot be bound; the
  // callers below pass literals only.
  const vivas = (t: string, ordem: string) => db.query(`SELECT rowid, * FROM ${t} WHERE amb_rowid = ? AND deleted_at IS NULL ORDER BY ${ordem}`, [1]);
  const plain = async () => {
    // The five queries start together, as the five loads do in the measured side, so neither gains
    // from a different way of waiting.
    const [fotos, videos, audios, notas, incs] = await Promise.all([
      vivas('fotos', 'fot_ordem'), vivas('videos', 'vid_ordem'), vivas('audios', 'aud_ordem'), vivas('notas', 'not_ordem'), vivas('inconformidades', 'inc_ordem'),
    ]);
    for (const r of fotos) {
      r['src'] = `${await fs.displayUrl(pFotos + 'thumbs/', String(r['fot_nome']))}?r=${Date.now()}`;
      r['srcFull'] = `${await fs.displayUrl(pFotos, String(r['fot_nome']))}?r=${Date.now()}`;
    }
    for (const r of videos) {
      // Cuts the name at its first dot, which suits these fixture names as they have just one.
      r['thumb'] = await fs.displayUrl(pVideos + 'thumbs/', String(r['vid_nome']).split('.')[0] + '.jpg');
      r['src'] = await fs.displayUrl(pVideos, String(r['vid_nome']));
    }
    for (const r of audios) {
      // The existence check comes before the read, so a missing file would leave the row without
      // data instead of failing. Base64 turns every 3 bytes into 4 characters: 512,000 bytes
      // become 682,668, and the ten recordings about 6.8 million.
      if (await fs.checkFile(pAudios, String(r['aud_nome']))) r['binary'] = await fs.readAsDataURL(pAudios, String(r['aud_nome']));
    }
    return fotos.length + videos.length + audios.length + notas.length + incs.length;
  };
  // Starts the loads of all five tabs at once and returns their combined row count, comparable
  // with the plain read's.
  const load = async () => {
    const [fotos, videos, audios, notas, incs] = await Promise.all([
      midias.carregarImagens(1, 'amb_rowid', 1),
      midias.carregarVideos(1, 'amb_rowid', 1),
      midias.carregarAudios(1, 'amb_rowid', 1),
      consulta.notas('amb_rowid', 1),
      consulta.inconformidades('amb_rowid', 1),
    ]);
    // A recording's row counts even when its data is absent, so the total alone would not reveal a
    // skipped read. The test also runs inside the timed calls, where its cost is tiny.
    if (audios.some((a) => !a.binary)) throw new Error('áudio sem dados');
    return fotos.length + videos.length + audios.length + notas.length + incs.length;
  };
  const total = FOTOS + VIDEOS + AUDIOS + NOTAS + INCONFORMIDADES;
  // The total is 400 + 20 + 10 + 40 + 20 = 490. These first calls are untimed, and a shortfall on
  // either side stops the bench.
  if ((await load()) !== total || (await plain()) !== total) throw new Error('abas incompletas');
  let ms = Infinity;
  let base = Infinity;
  // Each round runs a side four times, one warm-up and three timed; the lowest time of the three
  // rounds is kept.
  for (let round = 0; round < 3; round++) {
    base = Math.min(base, await best(3, plain));
    ms = Math.min(ms, await best(3, load));
  }
  // The files go only after the last timed run, since both sides read them until then.
  await fs.destroy();
  // With a goal of 1.3, the services may take at most 30 percent longer than the plain reads.
  return {
    name: `abas do objeto: ${FOTOS} fotos, ${VIDEOS} vídeos, ${AUDIOS} áudios de 500 KB, ${NOTAS} notas, ${INCONFORMIDADES} inconformidades`,
    ms,
    baselineMs: base,
    goal: 1.3,
    detail: 'base: SQL simples das mesmas linhas e as mesmas chamadas ao sistema de arquivos',
  };
}
