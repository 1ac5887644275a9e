/**
 * Copies of a room (with its items), of an item and of a whole inspection,
 * made on the device. A copied row takes the columns of its source except its
 * identities: no rowid, no server code of its own or of a copied owner, no
 * cloud object names (so its upload never replaces the source's objects), not
 * marked complete, media waiting for upload (status 0) under new file names.
 */
import { UtilsService } from '../core/utils.service';
import { AppPlatform } from '../platform/app-platform';
import { FileSystemPlatform } from '../platform/file-system';
import { DatabaseService } from '../core/database.service';
import { VistoriaTipos } from './vistoria-tipos';
import { VistoriaArvore } from './vistoria-arvore';
import { VistoriaArquivos } from './vistoria-arquivos';
import { inject, Injectable } from '@angular/core';
import {
  Ambiente,
  AmbienteItem,
  Audio,
  Chave,
  DetalheDescricao,
  Foto,
  Imovel,
  Inconformidade,
  Interveniente,
  Medidor,
  Model,
  ModelDatabase,
  Nota,
  Pessoa,
  PlainRow,
  Video,
  Vistoria,
} from '../core/models';
import { sleep } from '../core/helpers';
import { uniqueId } from '../core/unique-id';
import { semRowids, VistoriaContexto } from './vistoria-contexto';
import { carimboHora } from './vistoria-midias';
import type { VistoriaCompleta } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { recordList } from '../core/record-list';

export const MSG_AMBIENTE_NAO_ENCONTRADO = 'Ambiente não encontrado! [FirebaseService.duplicarAmbiente]';
export const MSG_ITEM_NAO_ENCONTRADO = 'Item não encontrado! [FirebaseService.duplicarItem]';

/** Columns a copy never takes from its source. */
const NUNCA_COPIADOS = ['created_at', 'updated_at', 'deleted_at', 'cloud_slug', 'cloud_thumb_slug', 'processando'];


/** The second dot-separated part of a file name, or the default. */
function extensao(nome: unknown, padrao: string): string {
  const ext = String(nome ?? '').split('.')[1] ?? '';
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : padrao;
}

/** A record as a new row: no rowids and no time stamps (a row copied from a deleted one is live). */
function novoRegistro(src: PlainRow): PlainRow {
  const campos = semRowids(src);
  for (const k of ['created_at', 'updated_at', 'deleted_at']) delete campos[k];
  return campos;
}

/** The columns of a copy: the source's, without its rowid and time stamps, with the given codes emptied. */
function camposCopia(src: PlainRow, vazios: readonly string[]): PlainRow {
  const campos: PlainRow = { ...src };
  delete campos['rowid'];
  for (const k of NUNCA_COPIADOS) delete campos[k];
  for (const k of vazios) campos[k] = '';
  return campos;
}

/**
 * How the copies of one operation are named: a room copy by the time, an
 * item copy by unique ids, an inspection copy by unique ids with its audios
 * by the time.
 */
export type EsquemaNomes = 'ambiente' | 'item' | 'vistoria';

/** Overlay texts of a room or item copy (none in the inspection copy, which counts every file). */
interface Textos {
  fotos: (k: number, n: number) => string;
  videos: (k: number, n: number) => string;
  incFotos: (k: number, n: number) => string;
  incVideos: (k: number, n: number) => string;
}

interface Contexto {
  origem: number;
  destino: number;
  comMidias: boolean;
  nomes: EsquemaNomes;
  /** Names given in this operation (a time-based name may come round again within its hundredth or millisecond). */
  usados: Set<string>;
  /** The names of this operation held in the service's reservations (folder and name), freed when it ends. */
  reservas?: string[];
  /** The inspection copy: keep only media whose file and thumbnail are both in the new folders. */
  verificarArquivos: boolean;
  /** The inspection copy's running count "Copiando arquivo(s) k de n". */
  contador?: { k: number; n: number };
  pastas?: Record<'fotos' | 'videos' | 'audios', { de: string; para: string }>;
}

const textoFixo = (rotulo: string) => (k: number, n: number) => `${rotulo}: ${k} de ${n}`;

@Injectable({ providedIn: 'root' })
export class VistoriaDuplicacao {
  /**
   * Folder and name of every time-based name that a copy under way has given
   * and may not have written yet: two room copies side by side in the same
   * inspection would otherwise both find the same name free, and both rows
   * would show the file written last.
   */
  private readonly reservados = new Set<string>();

  private readonly ctx = inject(VistoriaContexto);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly vistoriaArvore = inject(VistoriaArvore);
  private readonly tipos = inject(VistoriaTipos);
  private readonly database = inject(DatabaseService);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly platform = inject(AppPlatform);
  private readonly utils = inject(UtilsService);

  private get db() {
    return this.database;
  }

  private async pastas(ctx: Contexto) {
    if (ctx.pastas) return ctx.pastas;
    const par = async (tipo: 'fotos' | 'videos' | 'audios') => ({
      de: await this.arquivos.diretorioMidia(tipo, ctx.origem),
      para: await this.arquivos.diretorioMidia(tipo, ctx.destino),
    });
    ctx.pastas = { fotos: await par('fotos'), videos: await par('videos'), audios: await par('audios') };
    return ctx.pastas;
  }

  /** Inserts a copy of the row: its writable columns, the emptied codes and the given values. */
  private async copiarLinha<M extends Model>(classe: new (db: ModelDatabase) => M, src: PlainRow, vazios: readonly string[], extra: PlainRow): Promise<M> {
    return new classe(this.db).fill({ ...camposCopia(src, vazios), ...extra }).save();
  }

  /**
   * A time-based file name that no earlier copy of this operation took and
   * that no file of the target folder (nor, with `thumb`, of its thumbnails)
   * carries: the name is made again once the clock has moved on; a clock that
   * stands still gets a unique id into the name.
   */
  private async nomeLivre(ctx: Contexto, pasta: string, gerar: (sufixo: string) => string, thumb?: (nome: string) => string): Promise<string> {
    const fs = this.fileSystem;
    const existe = (dir: string, nome: string) => fs.checkFile(dir, nome).catch(() => false);
    const chaves = (nome: string) => {
      const t = thumb?.(nome);
      return t === undefined ? [pasta + nome] : [pasta + nome, pasta + 'thumbs/' + t];
    };
    // The name is reserved before the folder is looked at, so a copy running beside this one never takes it meanwhile.
    const livre = async (nome: string) => {
      const t = thumb?.(nome);
      if (ctx.usados.has(nome) || (t !== undefined && ctx.usados.has(t))) return false;
      const k = chaves(nome);
      if (k.some((r) => this.reservados.has(r))) return false;
      for (const r of k) this.reservados.add(r);
      const ocupado = (await existe(pasta, nome)) || (t !== undefined && (await existe(pasta + 'thumbs/', t)));
      if (ocupado) for (const r of k) this.reservados.delete(r);
      return !ocupado;
    };
    let nome = gerar('');
    let ok = await livre(nome);
    for (let i = 0; i < 50 && !ok; i++) {
      await sleep(10);
      nome = gerar('');
      ok = await livre(nome);
    }
    if (!ok) {
      nome = gerar(`-${uniqueId()}`);
      for (const r of chaves(nome)) this.reservados.add(r);
    }
    ctx.usados.add(nome);
    const t = thumb?.(nome);
    if (t !== undefined) ctx.usados.add(t);
    (ctx.reservas ??= []).push(...chaves(nome));
    return nome;
  }

  /** Frees the names the operation reserved (its files are written, or never will be). */
  private liberar(ctx: Contexto): void {
    for (const r of ctx.reservas ?? []) this.reservados.delete(r);
    ctx.reservas = [];
  }

  private nomeFoto(ctx: Contexto, pasta: string, src: PlainRow): Promise<string> {
    const ext = extensao(src['fot_nome'], 'jpg');
    if (ctx.nomes === 'ambiente') return this.nomeLivre(ctx, pasta, (sf) => `foto_${carimboHora()}${sf}.${ext}`);
    return Promise.resolve(`foto-${uniqueId()}.${ext}`);
  }

  /** The video's base name (its thumbnail is the base with ".jpg") and its file name. */
  private async nomeVideo(ctx: Contexto, pasta: string, src: PlainRow): Promise<{ base: string; nome: string }> {
    const ext = extensao(src['vid_nome'], 'mp4');
    if (ctx.nomes !== 'ambiente') {
      const base = `video-${uniqueId()}`;
      return { base, nome: `${base}.${ext}` };
    }
    const baseDe = (n: string) => n.slice(0, n.indexOf('.'));
    const nome = await this.nomeLivre(ctx, pasta, (sf) => `video_${Date.now()}${sf}.${ext}`, (n) => baseDe(n) + '.jpg');
    return { base: baseDe(nome), nome };
  }

  /**
   * The copy keeps the recording's own extension (its bytes are copied as they
   * are, and the upload takes its type from the name); the platform's
   * recording format names a source without one.
   */
  private nomeAudio(ctx: Contexto, pasta: string, src: PlainRow): Promise<string> {
    const ext = extensao(src['aud_nome'], this.platform.isIos() ? 'm4a' : 'mp3');
    if (ctx.nomes === 'item') return Promise.resolve(`gravacao-${uniqueId()}.${ext}`);
    const prefixo = ctx.nomes === 'ambiente' ? 'gravacao_' : 'captura_';
    return this.nomeLivre(ctx, pasta, (sf) => `${prefixo}${carimboHora()}${sf}.${ext}`);
  }

  private texto(ctx: Contexto, proprio: ((k: number, n: number) => string) | null, k: number, n: number): void {
    if (ctx.contador) {
      ctx.contador.k++;
      this.utils.setarMsgLoading(`Copiando arquivo(s) ${ctx.contador.k} de ${ctx.contador.n}`);
    } else if (proprio) {
      this.utils.setarMsgLoading(proprio(k, n));
    }
  }

  private async copiarFotos(fotos: PlainRow[], dono: PlainRow, vazios: readonly string[], ctx: Contexto, texto: ((k: number, n: number) => string) | null) {
    const fs = this.fileSystem;
    const { de, para } = (await this.pastas(ctx)).fotos;
    for (const [i, f] of fotos.entries()) {
      this.texto(ctx, texto, i + 1, fotos.length);
      const nome = await this.nomeFoto(ctx, para, f);
      try {
        await fs.copyFile(de, String(f['fot_nome'] ?? ''), para, nome);
        await fs.copyFile(de + 'thumbs/', String(f['fot_nome'] ?? ''), para + 'thumbs/', nome);
      } catch (e) {
        this.ctx.logErro('duplicar foto ' + f['rowid'], e);
        if (!ctx.verificarArquivos) continue;
      }
      if (ctx.verificarArquivos && !(await this.arquivos.checkImageExists(para, nome))) continue;
      await this.copiarLinha(Foto, f, ['fot_codigo', ...vazios], { ...dono, fot_nome: nome, status: 0 });
    }
  }

  private async copiarVideos(videos: PlainRow[], dono: PlainRow, vazios: readonly string[], ctx: Contexto, texto: ((k: number, n: number) => string) | null) {
    const fs = this.fileSystem;
    const { de, para } = (await this.pastas(ctx)).videos;
    for (const [i, v] of videos.entries()) {
      this.texto(ctx, texto, i + 1, videos.length);
      const { base, nome } = await this.nomeVideo(ctx, para, v);
      const thumbOrigem = String(v['vid_nome'] ?? '').split('.')[0] + '.jpg';
      try {
        await fs.copyFile(de, String(v['vid_nome'] ?? ''), para, nome);
        await fs.copyFile(de + 'thumbs/', thumbOrigem, para + 'thumbs/', `${base}.jpg`);
      } catch (e) {
        this.ctx.logErro('duplicar vídeo ' + v['rowid'], e);
        if (!ctx.verificarArquivos) continue;
      }
      if (ctx.verificarArquivos && !((await fs.checkFile(para, nome)) && (await fs.checkFile(para + 'thumbs/', `${base}.jpg`)))) continue;
      await this.copiarLinha(Video, v, ['vid_codigo', ...vazios], { ...dono, vid_nome: nome, status: 0 });
    }
  }

  /** Audio copies: a file that cannot be copied ends the operation. */
  private async copiarAudios(audios: PlainRow[], dono: PlainRow, vazios: readonly string[], ctx: Contexto) {
    const { de, para } = (await this.pastas(ctx)).audios;
    for (const a of audios) {
      const nome = await this.nomeAudio(ctx, para, a);
      await this.fileSystem.copyFile(de, String(a['aud_nome'] ?? ''), para, nome);
      await this.copiarLinha(Audio, a, ['aud_codigo', ...vazios], { ...dono, aud_nome: nome, status: 0 });
    }
  }

  /** Media, notes, non-conformities and detail answers of one copied object. */
  private async copiarFilhos(
    src: PlainRow,
    dono: PlainRow,
    vazios: readonly string[],
    ctx: Contexto,
    t: Textos | null,
    detalhes: boolean,
    audiosSempre: boolean,
  ): Promise<void> {
    if (ctx.comMidias) {
      await this.copiarFotos(recordList(src['fotos']), dono, vazios, ctx, t?.fotos ?? null);
      await this.copiarVideos(recordList(src['videos']), dono, vazios, ctx, t?.videos ?? null);
    }
    if (ctx.comMidias || audiosSempre) await this.copiarAudios(recordList(src['audios']), dono, vazios, ctx);
    for (const n of recordList(src['notas'])) await this.copiarLinha(Nota, n, ['not_codigo', 'aud_codigo', ...vazios], dono);
    for (const inc of recordList(src['inconformidades'])) {
      const nova = await this.copiarLinha(Inconformidade, inc, ['inc_codigo', ...vazios], dono);
      if (ctx.comMidias) {
        const donoInc = { inc_rowid: nova.rowid };
        const vaziosInc = [...vazios, 'inc_codigo'];
        await this.copiarFotos(recordList(inc['fotos']), donoInc, vaziosInc, ctx, t?.incFotos ?? null);
        await this.copiarVideos(recordList(inc['videos']), donoInc, vaziosInc, ctx, t?.incVideos ?? null);
      }
    }
    if (detalhes) {
      for (const d of recordList(src['detalhes_descricoes'])) await this.copiarLinha(DetalheDescricao, d, ['det_des_codigo', ...vazios], dono);
    }
  }

  private async copiarItem(item: PlainRow, ambRowid: unknown, vazios: readonly string[], ctx: Contexto, t: Textos): Promise<Model> {
    const novo = await this.copiarLinha(AmbienteItem, item, ['amb_ite_codigo', ...vazios], { amb_rowid: ambRowid, amb_ite_checked: 0 });
    await this.copiarFilhos(item, { amb_ite_rowid: novo.rowid }, [...vazios, 'amb_ite_codigo'], ctx, t, true, false);
    return novo;
  }

  /** The room or item of a loaded tree. */
  private async arvore(visRowid: number): Promise<VistoriaCompleta> {
    return this.vistoriaArvore.carregarVistoriaCompleta(visRowid);
  }

  // ---- room and item --------------------------------------------------------------------

  async duplicarAmbiente(ambRowid: number, comMidias = true, visRowid: number): Promise<void> {
    const tree = await this.arvore(visRowid);
    const amb = recordList(tree['ambientes']).find((a) => String(a['rowid']) === String(ambRowid));
    if (!amb) throw new Error(MSG_AMBIENTE_NAO_ENCONTRADO);
    const novo = await this.copiarLinha(Ambiente, amb, ['amb_codigo'], { amb_checked: 0 });
    await this.arquivos.criarDiretorios(visRowid);
    const ctx: Contexto = { origem: visRowid, destino: visRowid, comMidias, nomes: 'ambiente', usados: new Set(), verificarArquivos: false };
    try {
      await this.copiarAmbiente(amb, novo, ctx);
    } finally {
      this.liberar(ctx);
    }
  }

  private async copiarAmbiente(amb: PlainRow, novo: Model, ctx: Contexto): Promise<void> {
    const textosAmbiente: Textos = {
      fotos: textoFixo('Fotos do ambiente'),
      videos: textoFixo('Videos do ambiente'),
      incFotos: textoFixo('Fotos de Inconformidade'),
      incVideos: textoFixo('Videos do ambiente'),
    };
    await this.copiarFilhos(amb, { amb_rowid: novo.rowid }, ['amb_codigo'], ctx, textosAmbiente, false, false);
    for (const item of recordList(amb['ambientes_itens'])) {
      const tipo = String(item['tipo_ambiente_item']?.['tip_amb_ite_descricao'] ?? '').trim() || 'Fotos do item';
      await this.copiarItem(item, novo.rowid, ['amb_codigo'], ctx, {
        fotos: textoFixo(tipo),
        videos: textoFixo('Videos do item'),
        incFotos: textoFixo('Fotos de Inconformidade'),
        incVideos: textoFixo('Videos do ambiente'),
      });
    }
  }

  async duplicarItem(itemRowid: number, comMidias = true, visRowid: number): Promise<void> {
    const tree = await this.arvore(visRowid);
    const item = recordList(tree['ambientes'])
      .flatMap((a) => recordList(a['ambientes_itens']))
      .find((i) => String(i['rowid']) === String(itemRowid));
    if (!item) throw new Error(MSG_ITEM_NAO_ENCONTRADO);
    await this.arquivos.criarDiretorios(visRowid);
    const ctx: Contexto = { origem: visRowid, destino: visRowid, comMidias, nomes: 'item', usados: new Set(), verificarArquivos: false };
    await this.copiarItem(item, item['amb_rowid'], [], ctx, {
      fotos: textoFixo('Fotos do item'),
      videos: textoFixo('Videos do item'),
      incFotos: textoFixo('Fotos de Inconformidade'),
      incVideos: textoFixo('Videos do Item'),
    });
  }

  // ---- whole inspection -----------------------------------------------------------------

  async duplicarVistoria(visRowid: number, comMidias: boolean): Promise<Model> {
    const tree = await this.arvore(visRowid);
    let imovel: Model | null = null;
    const imo = tree['imovel'];
    if (imo && !isEmpty(imo['imo_codigo'])) {
      imovel =
        (await new Imovel(this.db).where('imo_codigo', imo['imo_codigo']).first()) ??
        (await new Imovel(this.db).fill(novoRegistro(imo), true).save());
    }
    const campos = novoRegistro(tree);
    const nova: Model = await new Vistoria(this.db)
      .fill({
        ...campos,
        pes_rowid_cliente: tree['pes_rowid_cliente'] ?? '',
        vis_codigo: '',
        vis_data_termino_envio: '',
        vis_data: '',
        sol_codigo: '',
        vis_tempo: 0,
        imo_rowid: imovel ? imovel.rowid : '',
        importacao_pendente: 0,
        status: 0,
      })
      .save();
    await this.arquivos.criarDiretorios(nova.rowid as number);

    const objetos = [...recordList(tree['chaves']), ...recordList(tree['medidores']), ...recordList(tree['ambientes'])];
    const todos = [...objetos, ...objetos.flatMap((o) => recordList(o['ambientes_itens']))];
    const n = comMidias
      ? todos.reduce(
          (s, o) => s + recordList(o['fotos']).length + recordList(o['videos']).length + recordList(o['inconformidades']).reduce((t, i) => t + recordList(i['fotos']).length + recordList(i['videos']).length, 0),
          0,
        )
      : 0;
    const ctx: Contexto = {
      origem: visRowid,
      destino: nova.rowid as number,
      comMidias,
      nomes: 'vistoria',
      usados: new Set(),
      verificarArquivos: true,
      contador: { k: 0, n },
    };
    try {
      await this.copiarVistoria(tree, nova, ctx);
    } finally {
      this.liberar(ctx);
    }
    return nova;
  }

  private async copiarVistoria(tree: VistoriaCompleta, nova: Model, ctx: Contexto): Promise<void> {
    const dono = { vis_rowid: nova.rowid };

    const copiarObjeto = async (tabela: string, classe: new (db: ModelDatabase) => Model, prefixo: string, src: PlainRow, extra: PlainRow, vazios: string[]) => {
      const row = new classe(this.db).fill({ ...camposCopia(src, [...vazios, `${prefixo}_codigo`]), ...extra });
      if (prefixo !== 'int') row.fill({ [`${prefixo}_checked`]: 0 });
      await this.tipos.inserirTipoObjeto(tabela, row, src, true);
      return row.save();
    };

    const vaziosVis = ['vis_codigo'];
    for (const [tabela, classe, prefixo] of [
      ['chaves', Chave, 'cha'],
      ['medidores', Medidor, 'med'],
    ] as const) {
      for (const src of recordList(tree[tabela])) {
        const novo = await copiarObjeto(tabela, classe, prefixo, src, dono, vaziosVis);
        await this.copiarFilhos(src, { [`${prefixo}_rowid`]: novo.rowid }, [...vaziosVis, `${prefixo}_codigo`], ctx, null, true, true);
      }
    }
    for (const amb of recordList(tree['ambientes'])) {
      const novo = await copiarObjeto('ambientes', Ambiente, 'amb', amb, dono, vaziosVis);
      const vaziosAmb = [...vaziosVis, 'amb_codigo'];
      await this.copiarFilhos(amb, { amb_rowid: novo.rowid }, vaziosAmb, ctx, null, false, true);
      for (const item of recordList(amb['ambientes_itens'])) {
        const novoItem = await copiarObjeto('ambientes_itens', AmbienteItem, 'amb_ite', item, { amb_rowid: novo.rowid }, vaziosAmb);
        await this.copiarFilhos(item, { amb_ite_rowid: novoItem.rowid }, [...vaziosAmb, 'amb_ite_codigo'], ctx, null, true, true);
      }
    }
    for (const int of recordList(tree['intervenientes'])) {
      const pessoa = int['pessoa'];
      let pesRowid = int['pes_rowid'];
      if (pessoa && !isEmpty(pessoa['pes_codigo'])) {
        pesRowid = (
          (await new Pessoa(this.db).where('pes_codigo', pessoa['pes_codigo']).first()) ??
          (await new Pessoa(this.db).fill(novoRegistro(pessoa), true).save())
        ).rowid;
      }
      await copiarObjeto('intervenientes', Interveniente, 'int', int, { ...dono, pes_rowid: pesRowid ?? '' }, vaziosVis);
    }
  }
}
