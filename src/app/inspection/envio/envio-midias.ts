/**
 * The media stage of a send: after the structure send has given every photo,
 * video and audio its server code and cloud names, uploads what is still
 * waiting: audios to the server API one by one, photos to the media bucket
 * through a pool of parallel uploads (each with its thumbnail), videos one
 * by one with their thumbnails first. Each uploaded row gets status 1.
 *
 * The records of the tree are the server's answers; the files are always
 * read under the names that the device's own rows give them.
 */
import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/backend.service';
import { DatabaseService } from '../../core/database.service';
import { BUCKET_MIDIAS, GoogleStorageService } from '../../core/google-storage.service';
import { Audio, Foto, PlainRow, Video } from '../../core/models';
import { NotificationService } from '../../core/notification.service';
import type { TransferSource } from '../../platform/file-transfer';
import { runTaskPool } from '../../core/task-pool';
import { UtilsService } from '../../core/utils.service';
import { FileSystemPlatform, isPlainFileName } from '../../platform/file-system';
import {
  AndamentoHolder,
  MSG_PROCESSO_CANCELADO,
  MSG_VALIDANDO_INTEGRIDADE,
  ReenviarMidias,
  fecharEtapaMidia,
  msgEnviandoMidia,
  publicarEtapa,
} from './andamento-envio';
import type { Configuracoes } from '../vistoria-registros';
import { VistoriaArquivos } from '../vistoria-arquivos';
import { VistoriaContexto } from '../vistoria-contexto';
import { isEmpty } from '../../core/empty-value';
import { recordList } from '../../core/record-list';

/** The media of one object (or of a whole tree) to be uploaded. */
export interface MidiasObjeto {
  audios: PlainRow[];
  fotos: PlainRow[];
  videos: PlainRow[];
}

/** Photos whose files are read ahead of the upload under way. */
const LEITURAS_ADIANTE = 4;

/** What the photo uploads need of the device before the first one. */
interface PreparoFotos {
  /** The device's photo rows by rowid. */
  locais: Map<string, PlainRow>;
  /** The device's live signature rows by their participant's rowid. */
  assinaturas: Map<string, PlainRow[]>;
  pasta: string;
}

/** Photos uploaded at once by default (the setting counts one place more). */
export const ARQUIVOS_SIMULTANEOS_PADRAO = 15;

const enviada = (m: PlainRow) => String(m['status'] ?? '') === '1';

/**
 * The media of one object to be uploaded: each photo and video whose code
 * the resend list names (it also gets status 0 in the tree) or whose status
 * is not 1, and, when asked, each audio whose status is not 1. Photos: the
 * object's own, a participant's signature, those of its non-conformities,
 * then those of its items; videos likewise; audios of the object only.
 */
export function buscarMidiasObjeto(objeto: PlainRow, comAudios = true, reenviar: ReenviarMidias | null = null): MidiasObjeto {
  const out: MidiasObjeto = { audios: [], fotos: [], videos: [] };
  if (!objeto || typeof objeto !== 'object') return out;
  const fotosForcadas = new Set((reenviar?.fotos ?? []).map(String));
  const videosForcados = new Set((reenviar?.videos ?? []).map(String));
  const tomar = (m: PlainRow, codigo: string, forcados: Set<string>, destino: PlainRow[]) => {
    const forcada = !isEmpty(m[codigo]) && forcados.has(String(m[codigo]));
    if (forcada) m['status'] = 0;
    if (forcada || !enviada(m)) destino.push(m);
  };

  for (const f of recordList(objeto['fotos'])) tomar(f, 'fot_codigo', fotosForcadas, out.fotos);
  const assinatura = objeto['foto'];
  if (assinatura && typeof assinatura === 'object' && !Array.isArray(assinatura)) tomar(assinatura, 'fot_codigo', fotosForcadas, out.fotos);
  for (const inc of recordList(objeto['inconformidades'])) for (const f of recordList(inc['fotos'])) tomar(f, 'fot_codigo', fotosForcadas, out.fotos);

  for (const v of recordList(objeto['videos'])) tomar(v, 'vid_codigo', videosForcados, out.videos);
  for (const inc of recordList(objeto['inconformidades'])) for (const v of recordList(inc['videos'])) tomar(v, 'vid_codigo', videosForcados, out.videos);

  if (comAudios) for (const a of recordList(objeto['audios'])) if (!enviada(a)) out.audios.push(a);

  for (const item of recordList(objeto['ambientes_itens'])) {
    const doItem = buscarMidiasObjeto(item, comAudios, reenviar);
    out.fotos.push(...doItem.fotos);
    out.videos.push(...doItem.videos);
    out.audios.push(...doItem.audios);
  }
  return out;
}

/** The thumbnail of a video: its name up to the first dot, with ".jpg". */
export function thumbVideo(nome: string): string {
  const i = nome.indexOf('.');
  return (i >= 0 ? nome.slice(0, i) : nome) + '.jpg';
}

/** The photo pool's size from the base's setting: one less than the setting (15 when empty or 0), never below 1. */
export function tamanhoPoolFotos(configuracoes: Configuracoes | null | undefined): number {
  const n = Math.floor(Number(configuracoes?.con_quantidade_arquivos_simultaneo)) || ARQUIVOS_SIMULTANEOS_PADRAO;
  return Math.max(1, n - 1);
}

class Cancelado extends Error {
  constructor() {
    super(MSG_PROCESSO_CANCELADO);
  }
}

@Injectable({ providedIn: 'root' })
export class VistoriaUpload {
  /**
   * The cloud objects already uploaded for each medium of a send's tree
   * (photo or video, thumbnail), so that a resend in the same screen uploads
   * only the part that failed; the server's list of missing media forgets them.
   */
  private readonly objetosEnviados = new WeakMap<PlainRow, Set<string>>();

  private readonly ctx = inject(VistoriaContexto);
  private readonly arquivos = inject(VistoriaArquivos);
  private readonly database = inject(DatabaseService);
  private readonly backend = inject(BackendService);
  private readonly cloudStorage = inject(GoogleStorageService);
  private readonly utils = inject(UtilsService);
  private readonly nsService = inject(NotificationService);
  private readonly fileSystem = inject(FileSystemPlatform);

  readonly buscarMidiasObjeto = buscarMidiasObjeto;

  /**
   * Uploads the waiting media of the tree that the structure send returned
   * (and, in a resend, those named in the record's `reenviar`). Gives the
   * media it handled, or nothing when the stop flag ended it quietly; fails
   * with "Processo cancelado" when the stop flag meets a video, and when the
   * upload token cannot be obtained.
   */
  async enviarArquivos(tree: PlainRow, andamento$: AndamentoHolder): Promise<MidiasObjeto | undefined> {
    const atual = andamento$.value ?? {};
    for (const secao of ['audios', 'fotos', 'videos'] as const) {
      if (atual[secao]?.total) {
        publicarEtapa(andamento$, secao, { loadingInfinite: true }, true);
        break;
      }
    }

    await this.cloudStorage.updateAccessToken();
    const configuracoes = await this.ctx.getConfiguracoes().catch(() => null);

    const midias: MidiasObjeto = { audios: [], fotos: [], videos: [] };
    const reenviar = andamento$.value?.reenviar ?? null;
    for (const nome of ['chaves', 'medidores', 'ambientes', 'intervenientes']) {
      for (const objeto of recordList(tree[nome])) {
        const m = buscarMidiasObjeto(objeto, true, reenviar);
        midias.audios.push(...m.audios);
        midias.fotos.push(...m.fotos);
        midias.videos.push(...m.videos);
      }
    }
    // What the server says it lacks is uploaded whole again.
    for (const [doTipo, codigo, forcados] of [
      [midias.fotos, 'fot_codigo', reenviar?.fotos],
      [midias.videos, 'vid_codigo', reenviar?.videos],
    ] as const) {
      const nomes = new Set((forcados ?? []).map(String));
      for (const m of doTipo) if (!isEmpty(m[codigo]) && nomes.has(String(m[codigo]))) this.objetosEnviados.delete(m);
    }
    // Only a medium deleted itself is skipped: a live one of a deleted object is still one the server may ask for.
    const apagada = (m: PlainRow) => !isEmpty(m['deleted_at']);
    const parar = () => !!andamento$.value?.stop;

    // The device's rows and the folder of the photos are read while the audios are on their way.
    const preparoFotos = midias.fotos.length ? this.prepararFotos(tree, midias.fotos) : null;
    preparoFotos?.catch(() => undefined);
    if (midias.audios.length) {
      const continuar = await this.enviarAudios(tree, midias.audios, apagada, parar, andamento$);
      if (!continuar) {
        await this.nsService.cancelAll();
        return undefined;
      }
    }
    if (preparoFotos) await this.enviarFotos(midias.fotos, preparoFotos, apagada, parar, tamanhoPoolFotos(configuracoes), andamento$);
    if (midias.videos.length) await this.enviarVideos(tree, midias.videos, apagada, parar, andamento$);

    if (parar()) {
      await this.nsService.cancelAll();
      return undefined;
    }
    this.utils.carregandoGeral(true, MSG_VALIDANDO_INTEGRIDADE);
    return midias;
  }

  /** False when the stop flag ended the stage. */
  private async enviarAudios(
    tree: PlainRow,
    audios: PlainRow[],
    apagada: (m: PlainRow) => boolean,
    parar: () => boolean,
    andamento$: AndamentoHolder,
  ): Promise<boolean> {
    const n = audios.length;
    let feitos = 0;
    let falhas = 0;
    publicarEtapa(andamento$, 'audios', { total: n, concluidos: 0, loadingInfinite: false });
    const nomes = await this.nomesLocais(Audio.definition.table, 'aud_nome', audios);
    const pasta = await this.arquivos.diretorioMidia('audios', tree['rowid']);
    for (const audio of audios) {
      if (apagada(audio)) {
        audio['status'] = 1;
        feitos++;
      } else if (parar()) {
        return false;
      } else if (await this.enviarAudio(audio, pasta, nomes.get(String(audio['rowid'])))) {
        feitos++;
      } else {
        falhas++;
      }
      publicarEtapa(andamento$, 'audios', { concluidos: feitos, messageStatus: msgEnviandoMidia('audio', feitos + falhas, n, falhas) });
    }
    fecharEtapaMidia(andamento$, 'audios', feitos, falhas);
    return true;
  }

  private async enviarAudio(audio: PlainRow, pasta: string, nome: string | undefined): Promise<boolean> {
    try {
      // A recording that cannot be read is a failure; nothing is posted for it.
      if (!nome || !isPlainFileName(nome)) return false;
      const dataUrl = await this.fileSystem.readAsDataURL(pasta, nome);
      const resposta = await this.backend.apiPost<PlainRow>('v2/enviarAudio', { aud_codigo: audio['aud_codigo'], audio: dataUrl });
      if (isEmpty(resposta?.['aud_codigo'])) return false;
      await new Audio(this.database).whereRowid(audio['rowid']).fill({ aud_codigo: resposta['aud_codigo'], status: 1 }, true).save(false);
      audio['status'] = 1;
      audio['aud_codigo'] = resposta['aud_codigo'];
      return true;
    } catch (e) {
      console.error('Falha no envio do áudio:', (e as Error)?.message ?? e);
      return false;
    }
  }

  /** What the photo uploads read before the first one: the device's rows of the photos and of the signatures, and the folder. */
  private async prepararFotos(tree: PlainRow, fotos: PlainRow[]): Promise<PreparoFotos> {
    const locais = await this.linhasLocais(Foto.definition.table, 'fot_nome, int_rowid, fot_codigo', fotos);
    const assinaturas = await this.assinaturasLocais(fotos);
    const pasta = await this.arquivos.diretorioMidia('fotos', tree['rowid']);
    return { locais, assinaturas, pasta };
  }

  private async enviarFotos(
    fotos: PlainRow[],
    preparo: Promise<PreparoFotos>,
    apagada: (m: PlainRow) => boolean,
    parar: () => boolean,
    tamanho: number,
    andamento$: AndamentoHolder,
  ): Promise<void> {
    const n = fotos.length;
    let feitos = 0;
    let falhas = 0;
    publicarEtapa(andamento$, 'fotos', { messageStatus: msgEnviandoMidia('foto', 0, n, 0), type: 'primary', total: n, loadingInfinite: false });
    const { locais, assinaturas, pasta } = await preparo;
    const localDe = (foto: PlainRow) => {
      // The answer's rowid names the device's row only when that row carries the answer's code (written back by
      // the structure stage): another photo's row is never uploaded under this photo's cloud names and marked.
      const mesma = (l: PlainRow | undefined) => !!l && !isEmpty(foto['fot_codigo']) && String(l['fot_codigo'] ?? '') === String(foto['fot_codigo']);
      const porRowid = isEmpty(foto['rowid']) ? undefined : locais.get(String(foto['rowid']));
      if (mesma(porRowid)) return porRowid;
      return (assinaturas.get(String(foto['int_rowid'] ?? '')) ?? []).find(mesma);
    };
    // The files of the photos next in line are read while the slots wait for
    // the network, so a slot that frees starts its transfer at once.
    const lidos = new Map<number, Promise<TransferSource>>();
    const lerAdiante = (i: number) => {
      const foto = fotos[i];
      if (!foto || lidos.has(i) || apagada(foto)) return;
      const local = localDe(foto);
      if (local) lidos.set(i, this.cloudStorage.lerParaEnvio(pasta, String(local['fot_nome'] ?? '')));
    };
    const tarefas = fotos.map((foto, i) => async () => {
      const lido = lidos.get(i);
      lidos.delete(i);
      if (apagada(foto)) {
        foto['status'] = 1;
        feitos++;
        return;
      }
      if (parar()) {
        falhas++;
        lidos.clear();
        throw new Cancelado();
      }
      for (let k = 1; k <= LEITURAS_ADIANTE; k++) lerAdiante(i + k);
      const local = localDe(foto);
      const ok = local ? await this.enviarFoto(foto, pasta, local, lido) : false;
      if (ok) feitos++;
      else falhas++;
      publicarEtapa(andamento$, 'fotos', { concluidos: feitos, messageStatus: msgEnviandoMidia('foto', feitos + falhas, n, falhas) });
    });
    await runTaskPool(tarefas, tamanho);
    fecharEtapaMidia(andamento$, 'fotos', feitos, falhas);
  }

  /** Whether this send uploaded that object of the medium already. */
  private jaEnviado(midia: PlainRow, pasta: string, nome: string, objeto: unknown): boolean {
    const destino = String(objeto ?? '');
    return !!destino && !!this.objetosEnviados.get(midia)?.has(`${pasta}${nome}\n${destino}`);
  }

  /** Uploads one object of the medium (from `lido` when read ahead), unless this send uploaded it already. */
  private async enviarObjeto(midia: PlainRow, pasta: string, nome: string, objeto: unknown, lido?: Promise<TransferSource>): Promise<boolean> {
    const destino = String(objeto ?? '');
    const chave = `${pasta}${nome}\n${destino}`;
    if (this.jaEnviado(midia, pasta, nome, objeto)) return true;
    if (!(await this.cloudStorage.uploadFileFromFileV2(pasta, nome, BUCKET_MIDIAS, destino, lido))) return false;
    const feitos = this.objetosEnviados.get(midia);
    if (feitos) feitos.add(chave);
    else this.objetosEnviados.set(midia, new Set([chave]));
    return true;
  }

  /** The photo, then (unless it is a signature) its thumbnail; both must arrive. */
  private async enviarFoto(foto: PlainRow, pasta: string, local: PlainRow, lido?: Promise<TransferSource>): Promise<boolean> {
    const nome = String(local['fot_nome'] ?? '');
    const assinatura = !isEmpty(local['int_rowid']) && local['int_rowid'] !== 0;
    const pastaMiniatura = pasta + 'thumbs/';
    // The thumbnail is read while the photo is on its way.
    const miniatura =
      assinatura || this.jaEnviado(foto, pastaMiniatura, nome, foto['cloud_thumb_slug'])
        ? undefined
        : this.cloudStorage.lerParaEnvio(pastaMiniatura, nome);
    if (!(await this.enviarObjeto(foto, pasta, nome, foto['cloud_slug'], lido))) return false;
    if (!assinatura) {
      const thumb = await this.enviarObjeto(foto, pastaMiniatura, nome, foto['cloud_thumb_slug'], miniatura);
      if (!thumb) return false;
    }
    return this.marcarEnviada(Foto, foto, local['rowid']);
  }

  private async enviarVideos(
    tree: PlainRow,
    videos: PlainRow[],
    apagada: (m: PlainRow) => boolean,
    parar: () => boolean,
    andamento$: AndamentoHolder,
  ): Promise<void> {
    const n = videos.length;
    let feitos = 0;
    let falhas = 0;
    publicarEtapa(andamento$, 'videos', { messageStatus: msgEnviandoMidia('videos', 0, n, 0), type: 'primary', total: n, loadingInfinite: false });
    const nomes = await this.nomesLocais(Video.definition.table, 'vid_nome', videos);
    const pasta = await this.arquivos.diretorioMidia('videos', tree['rowid']);
    for (const video of videos) {
      if (apagada(video)) {
        video['status'] = 1;
        feitos++;
        continue;
      }
      if (parar()) {
        await this.nsService.cancelAll();
        throw new Error(MSG_PROCESSO_CANCELADO);
      }
      const nome = nomes.get(String(video['rowid'])) ?? '';
      const ok =
        !!nome &&
        (await this.enviarObjeto(video, pasta + 'thumbs/', thumbVideo(nome), video['cloud_thumb_slug'])) &&
        (await this.enviarObjeto(video, pasta, nome, video['cloud_slug'])) &&
        (await this.marcarEnviada(Video, video));
      if (ok) feitos++;
      else falhas++;
      publicarEtapa(andamento$, 'videos', { concluidos: feitos, messageStatus: msgEnviandoMidia('video', feitos + falhas, n, falhas) });
    }
    fecharEtapaMidia(andamento$, 'videos', feitos, falhas);
  }

  /** Status 1 in the row and in the tree; false when the row could not be written. */
  private async marcarEnviada(classe: typeof Foto | typeof Video, midia: PlainRow, rowid: unknown = midia['rowid']): Promise<boolean> {
    try {
      if (isEmpty(rowid)) return false;
      await new classe(this.database).whereRowid(rowid as number).fill({ status: 1 }).save(false);
      midia['status'] = 1;
      return true;
    } catch (e) {
      console.error('Falha ao marcar a mídia como enviada:', (e as Error)?.message ?? e);
      return false;
    }
  }

  /** The device's own rows of the media (by rowid, deleted ones included), keyed by rowid. */
  private async linhasLocais(tabela: string, colunas: string, midias: PlainRow[]): Promise<Map<string, PlainRow>> {
    const out = new Map<string, PlainRow>();
    const rowids = [...new Set(midias.map((m) => m['rowid']).filter((r) => !isEmpty(r)))];
    for (let i = 0; i < rowids.length; i += 5000) {
      const parte = rowids.slice(i, i + 5000);
      const rows = await this.database.query(
        `SELECT rowid, ${colunas} FROM ${tabela} WHERE rowid IN (${parte.map(() => '?').join(', ')})`,
        parte,
      );
      for (const r of rows) out.set(String(r['rowid']), r);
    }
    return out;
  }

  /**
   * The device's live signature rows of the participants named by the
   * answer's signatures (which carry their participant's rowid, not always
   * their own), keyed by that participant's rowid, in rowid order.
   */
  private async assinaturasLocais(fotos: PlainRow[]): Promise<Map<string, PlainRow[]>> {
    const out = new Map<string, PlainRow[]>();
    const ints = [...new Set(fotos.filter((f) => !isEmpty(f['int_rowid'])).map((f) => f['int_rowid']))];
    if (!ints.length) return out;
    const rows = await this.database.query(
      `SELECT rowid, fot_nome, int_rowid, fot_codigo FROM ${Foto.definition.table} WHERE int_rowid IN (${ints.map(() => '?').join(', ')}) ` +
        `AND ifnull(deleted_at, '') = '' ORDER BY rowid`,
      ints,
    );
    for (const r of rows) {
      const k = String(r['int_rowid']);
      out.set(k, [...(out.get(k) ?? []), r]);
    }
    return out;
  }

  private async nomesLocais(tabela: string, coluna: string, midias: PlainRow[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const [k, r] of await this.linhasLocais(tabela, coluna, midias)) if (!isEmpty(r[coluna])) out.set(k, String(r[coluna]));
    return out;
  }
}
