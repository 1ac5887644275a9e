/**
 * A finished inspection made through the table models, with its media files
 * in the inspection's folders, for the send tests and the send bench:
 * a participant with a signature, a key with photos and an audio, a meter,
 * rooms with a video and items with a photo and a detail answer.
 */
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  DetalheDescricao,
  Foto,
  Imovel,
  Interveniente,
  Medidor,
  ModelDatabase,
  Nota,
  Pessoa,
  PlainRow,
  RelacaoTipoVistoria,
  TipoAmbiente,
  TipoAmbienteItem,
  TipoChave,
  TipoDetalhe,
  TipoDetalheDescricao,
  TipoEstado,
  TipoFuncao,
  TipoMedidor,
  Video,
  Vistoria,
} from '../app/core/models';
import type { FileSystemPlatform } from '../app/platform/file-system';

export interface OpcoesVistoriaEnvio {
  /** Rooms (default 1); each has one item. */
  ambientes?: number;
  /** Photos of each room's item (default 1). */
  fotosPorItem?: number;
  /** Photos of the key (default 2). */
  fotosChave?: number;
  /** Name of the inspection folder below the data folder ("<rowid>-<host less suffixes>"); files are written when given. */
  pasta?: (rowid: number) => string;
}

/**
 * Local row ids of what was created, not the codes stored in the rows, so a test can look up or
 * change each row directly.
 */
export interface VistoriaEnvioFixture {
  rowid: number;
  interveniente: number;
  assinatura: number;
  pessoa: number;
  imovel: number;
  chave: number;
  fotosChave: number[];
  audio: number;
  medidor: number;
  ambientes: number[];
  videos: number[];
  itens: number[];
  fotosItens: number[];
  detalhes: number[];
  tipoEstado: number;
  tipoDetalhe: number;
  tipoDescricao: number;
  relacao: number;
}

/** Bytes standing in for a picture, a video or a recording (the transfers do not look inside). */
export function bytesFicticios(tag: string, size = 256): Uint8Array {
  const out = new Uint8Array(size);
  // The index is added to the repeated tag and cut to one byte: "ab" gives 97, 99, 99, 101. The
  // same tag and size give the same bytes, so a test can rebuild the expected content.
  for (let i = 0; i < size; i++) out[i] = (tag.charCodeAt(i % tag.length) + i) & 0xff;
  return out;
}

/**
 * Fills and saves one row and gives its row id as a number; the callers below use that id to link
 * child rows, so parents must be saved first.
 */
async function novo<T extends PlainRow>(model: { fill(v: PlainRow): { save(): Promise<any> } }, valores: T): Promise<number> {
  const row = await model.fill(valores).save();
  return Number(row.rowid);
}

/** Builds the inspection; with `pasta` and a file system also writes every medium's file (and thumbnail). */
export async function criarVistoriaEnvio(
  db: ModelDatabase,
  opts: OpcoesVistoriaEnvio = {},
  fs?: FileSystemPlatform,
): Promise<VistoriaEnvioFixture> {
  // Defaults apply only when an option is absent; an explicit 0 is kept and creates no rows of
  // that kind.
  const nAmbientes = opts.ambientes ?? 1;
  const fotosPorItem = opts.fotosPorItem ?? 1;
  const nFotosChave = opts.fotosChave ?? 2;

  // The type rows come first because the inspection's rows point to them by row id.
  const tipoChave = await novo(new TipoChave(db), { tip_cha_codigo: 31, tip_cha_descricao: 'Portão' });
  // Has no code, unlike the key type above: it stands for a state created on the device.
  const tipoEstado = await novo(new TipoEstado(db), { tip_est_descricao: 'Bom (criado no aparelho)' });
  const tipoMedidor = await novo(new TipoMedidor(db), { tip_med_codigo: 41, tip_med_descricao: 'Água' });
  const tipoAmbiente = await novo(new TipoAmbiente(db), { tip_amb_codigo: 51, tip_amb_descricao: 'Sala' });
  const tipoItem = await novo(new TipoAmbienteItem(db), { tip_amb_ite_codigo: 61, tip_amb_ite_descricao: 'Piso' });
  const tipoFuncao = await novo(new TipoFuncao(db), { tip_fun_codigo: 71, tip_fun_descricao: 'Locatário' });
  const relacao = await novo(new RelacaoTipoVistoria(db), { tip_fun_rowid: tipoFuncao, tip_fun_codigo: 71, tip_vis_codigo: 2 });
  const tipoDetalhe = await novo(new TipoDetalhe(db), { tip_det_nome: 'Material', tip_amb_ite_rowid: tipoItem });
  const tipoDescricao = await novo(new TipoDetalheDescricao(db), { tip_det_rowid: tipoDetalhe, tip_det_descricao: 'Cerâmica' });

  const pessoa = await novo(new Pessoa(db), { pes_nome: 'Maria Locatária', pes_cpf: '52998224725' });
  const imovel = await novo(new Imovel(db), { imo_endereco: 'Rua das Flores', imo_numero: '10', cid_nome: 'Curitiba', uf_uf: 'PR' });
  // Saved before the participant, key, meter and rooms, which all carry its row id.
  const rowid = await novo(new Vistoria(db), {
    tip_vis_codigo: 2,
    imo_rowid: imovel,
    vis_identificacao: 'Apto 101',
    vis_data: '2026-12-30 10:00:00',
    status: 0,
  });

  const interveniente = await novo(new Interveniente(db), {
    vis_rowid: rowid,
    pes_rowid: pessoa,
    tip_fun_rowid: tipoFuncao,
    int_assina: 1,
    int_ordem: 1,
  });
  // The signature is a photo row tied to the participant by int_rowid; gravarArquivos relies on
  // that column to tell it from ordinary photos.
  const assinatura = await novo(new Foto(db), { int_rowid: interveniente, fot_nome: '1767000000000.png', fot_extensao: 'png' });

  const chave = await novo(new Chave(db), {
    vis_rowid: rowid,
    tip_cha_rowid: tipoChave,
    tip_cha_codigo: 31,
    tip_est_rowid: tipoEstado,
    cha_quantidade: 2,
    cha_ordem: 1,
    cha_checked: 1,
  });
  const fotosChave: number[] = [];
  for (let i = 1; i <= nFotosChave; i++) {
    fotosChave.push(await novo(new Foto(db), { cha_rowid: chave, fot_nome: `foto-chave-${i}.jpg`, fot_extensao: 'jpg', fot_ordem: i }));
  }
  const audio = await novo(new Audio(db), { cha_rowid: chave, aud_nome: 'gravacao_2026123010000000.mp3', aud_extensao: 'mp3', aud_ordem: 1 });
  await novo(new Nota(db), { cha_rowid: chave, not_descricao: '<p>Chaves na portaria</p>', not_ordem: 1 });

  const medidor = await novo(new Medidor(db), {
    vis_rowid: rowid,
    tip_med_rowid: tipoMedidor,
    tip_med_codigo: 41,
    med_referencia: '12345',
    med_ordem: 1,
    med_checked: 1,
  });

  const ambientes: number[] = [];
  const videos: number[] = [];
  const itens: number[] = [];
  const fotosItens: number[] = [];
  const detalhes: number[] = [];
  for (let a = 1; a <= nAmbientes; a++) {
    const amb = await novo(new Ambiente(db), {
      vis_rowid: rowid,
      tip_amb_rowid: tipoAmbiente,
      tip_amb_codigo: 51,
      amb_ordem: a,
      amb_checked: 1,
    });
    ambientes.push(amb);
    // Just the first room gets a video, so three rooms still give one video id.
    if (a === 1) {
      videos.push(await novo(new Video(db), { amb_rowid: amb, vid_nome: `1767000000${a}.mp4`, vid_extensao: 'mp4', vid_ordem: 1 }));
    }
    const item = await novo(new AmbienteItem(db), {
      amb_rowid: amb,
      tip_amb_ite_rowid: tipoItem,
      tip_amb_ite_codigo: 61,
      tip_est_rowid: tipoEstado,
      amb_ite_ordem: 1,
      amb_ite_checked: 1,
    });
    itens.push(item);
    for (let f = 1; f <= fotosPorItem; f++) {
      const fm = new Foto(db).fill({ amb_ite_rowid: item, fot_nome: `foto-item-${a}-${f}.jpg`, fot_extensao: 'jpg', fot_ordem: f });
      // Above 50 photos per item the ids are not collected and fotosItens stays empty. Two rooms
      // with 50 photos each give 100 ids; with 51 each they give none.
      if (fotosPorItem > 50) await fm.save(false);
      else fotosItens.push(Number((await fm.save()).rowid));
    }
    detalhes.push(
      await novo(new DetalheDescricao(db), { amb_ite_rowid: item, tip_det_rowid: tipoDetalhe, tip_det_des_rowid: tipoDescricao, det_des_ordem: 1 }),
    );
  }

  // Runs last because the files are derived from the saved rows. Without a file system or a folder
  // name, only the rows are made.
  if (fs && opts.pasta) await gravarArquivos(db, fs, opts.pasta(rowid));

  return {
    rowid, interveniente, assinatura, pessoa, imovel, chave, fotosChave, audio, medidor, ambientes, videos, itens,
    fotosItens, detalhes, tipoEstado, tipoDetalhe, tipoDescricao, relacao,
  };
}

/** Writes a file (and a thumbnail where one belongs) for every photo, video and audio row. */
export async function gravarArquivos(db: ModelDatabase, fs: FileSystemPlatform, pasta: string): Promise<void> {
  const base = fs.dataDirectory;
  // The folders are made before the first write into them.
  for (const sub of ['fotos/thumbs', 'videos/thumbs', 'audios']) await fs.createDir(base, `${pasta}/${sub}`, true);
  const fotos = await db.query(`SELECT fot_nome, int_rowid FROM fotos`);
  // Joined without a separator, so the data directory must end in a slash.
  const dirFotos = `${base}${pasta}/fotos/`;
  for (const f of fotos) {
    const nome = String(f['fot_nome']);
    await fs.writeFile(dirFotos, nome, bytesFicticios(nome));
    // A signature gets no thumbnail. The "t" before the name makes the thumbnail's bytes differ
    // from the picture's, so a test can tell a mix-up of the two.
    if (!f['int_rowid']) await fs.writeFile(dirFotos + 'thumbs/', nome, bytesFicticios('t' + nome, 64));
  }
  for (const v of await db.query(`SELECT vid_nome FROM videos`)) {
    const nome = String(v['vid_nome']);
    await fs.writeFile(`${base}${pasta}/videos/`, nome, bytesFicticios(nome, 1024));
    // The thumbnail is a jpg with the video's name up to the first dot: 17670000001.mp4 gets
    // 17670000001.jpg.
    await fs.writeFile(`${base}${pasta}/videos/thumbs/`, nome.split('.')[0] + '.jpg', bytesFicticios('t' + nome, 64));
  }
  for (const a of await db.query(`SELECT aud_nome FROM audios`)) {
    const nome = String(a['aud_nome']);
    // Recordings have no thumbnail. The sizes differ by kind: 256 bytes for a photo, 1024 for a
    // video, 512 here.
    await fs.writeFile(`${base}${pasta}/audios/`, nome, bytesFicticios(nome, 512));
  }
}
