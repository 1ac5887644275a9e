/**
 * Media rows: photos, videos and audio recordings of an owner (room, item,
 * key, meter, non-conformity or participant), numbered in the owner's order,
 * loaded with the addresses the screens show, described and soft-deleted;
 * and the audio recording into the inspection's `audios` folder.
 */
import { FileSystemPlatform } from '../platform/file-system';
import { IntervalManagerService } from '../core/interval-manager.service';
import { DomSanitizer } from '@angular/platform-browser';
import { AppPlatform } from '../platform/app-platform';
import { DatabaseService } from '../core/database.service';
import { inject, Injectable } from '@angular/core';
import { dataHoraLocal } from '../core/helpers';
import { Audio, Foto, Model, PlainRow, Video } from '../core/models';
import { AudioRecorder, AudioRecording } from '../platform/audio-recorder';
import { VistoriaArquivos } from './vistoria-arquivos';
import { VistoriaConsulta } from './vistoria-consulta';
import { OwnedTable, OwnerColumnOf, VistoriaContexto, hasOwnerColumn } from './vistoria-contexto';
import { AudioCarregado, FotoCarregada, ImagemNova, OwnerColumn, VideoCarregado } from './vistoria-registros';
import { isEmpty } from '../core/empty-value';
import { ToastService } from '../core/toast.service';

export const MSG_AUDIO_NAO_SALVO = 'Não foi possível salvar o áudio!';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as YYYYMMDDHmmssSS: the hour without a leading zero, then hundredths of a second. */
export function carimboHora(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${d.getHours()}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(Math.floor(d.getMilliseconds() / 10))}`
  );
}

/** "gravacao_" and the local time stamp. */
export function nomeGravacao(d: Date = new Date()): string {
  return 'gravacao_' + carimboHora(d);
}

/** A flag column that is set: not empty, not 0, not false. */
function ligado(v: unknown): boolean {
  return !(isEmpty(v) || v === 0 || v === '0' || v === false || v === 'false');
}

/** How many display addresses are looked up side by side. */
const ENDERECOS_SIMULTANEOS = 16;

/** `fn` over the entries, at most `ENDERECOS_SIMULTANEOS` at a time. */
async function emGrupos<T>(entradas: readonly T[], fn: (e: T) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < entradas.length; i += ENDERECOS_SIMULTANEOS) await Promise.all(entradas.slice(i, i + ENDERECOS_SIMULTANEOS).map(fn));
}

/** Rows of many owners split by owner, each list in the rows' order; every asked owner gets a list. */
function porDono<T extends PlainRow>(linhas: T[], coluna: string, rowids: readonly number[]): Map<number, T[]> {
  const out = new Map<number, T[]>(rowids.map((r) => [Number(r), []]));
  for (const l of linhas) out.get(Number(l[coluna]))?.push(l);
  return out;
}

@Injectable({ providedIn: 'root' })
export class VistoriaMidias {
  /** The recording in progress: its file name and recorder. */
  private gravacao: { nome: string; recording: AudioRecording } | null = null;
  /** The start of a recording while it is under way. */
  private inicio: Promise<void> | null = null;
  /** Every record handed out of each photo still being written, by its refresh task's name. */
  private readonly emProcessamento = new Map<string, FotoCarregada[]>();

  private readonly ctx = inject(VistoriaContexto);
  private readonly toasts = inject(ToastService);
  private readonly consulta = inject(VistoriaConsulta);
  private readonly database = inject(DatabaseService);
  private readonly platform = inject(AppPlatform);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly intervalManager = inject(IntervalManagerService);
  private readonly fileSystem = inject(FileSystemPlatform);
  private readonly audioRecorder = inject(AudioRecorder);
  private readonly arquivos = inject(VistoriaArquivos);

  private get db() {
    return this.database;
  }

  private dono<T extends OwnedTable>(table: T, coluna: unknown, tag: string): OwnerColumnOf<T> {
    if (!hasOwnerColumn(table, coluna)) throw new Error(`Parametros inválidos! [FirebaseService.${tag}]`);
    return coluna;
  }

  /** The largest order of the owner's rows, soft-deleted ones included (0 when none). */
  private async maiorOrdem(model: Model, campo: string, coluna: OwnerColumn, rowid: unknown): Promise<number> {
    const max = await model.max(campo, { field: coluna, operator: '=', value: rowid });
    return Number(max) || 0;
  }

  /**
   * Inserts the photos of a list for the owner, numbered after its largest
   * order; with `check`, an entry whose file or thumbnail is missing in the
   * folder is skipped with a toast. Gives the inserted rows.
   */
  async salvarImagens(
    rowid: number,
    coluna: OwnerColumn,
    imagens: ImagemNova[],
    pastaFotos: string,
    check = true,
  ): Promise<PlainRow[]> {
    const col = this.dono('fotos', coluna, 'salvarImagens');
    if (isEmpty(rowid)) throw new Error('Parametros inválidos! [FirebaseService.salvarImagens]');
    let ordem = (await this.maiorOrdem(new Foto(this.db), 'fot_ordem', col, rowid)) || 1;
    const salvas: PlainRow[] = [];
    for (const imagem of imagens ?? []) {
      if (check && !(await this.arquivos.checkImageExists(pastaFotos, imagem.fot_nome))) {
        await this.toasts.show('Não foi possível salvar uma foto. Tente novamente!', { color: 'danger', duration: 1000 });
        continue;
      }
      ordem = isEmpty(imagem.fot_ordem) ? ordem + 1 : Number(imagem.fot_ordem);
      const row = await new Foto(this.db)
        .fill({ [col]: rowid, fot_nome: imagem.fot_nome, fot_data: dataHoraLocal(), fot_ordem: ordem || 1 })
        .save();
      // A participant has one signature: the new one replaces those saved before (soft-deleted once the new row
      // exists, so a failed insert never leaves the participant without one), and the send names the newest.
      if (col === 'int_rowid') {
        await this.db.update(
          `UPDATE fotos SET deleted_at = ?, updated_at = ? WHERE int_rowid = ? AND rowid <> ? AND ifnull(deleted_at, '') = ''`,
          [dataHoraLocal(), dataHoraLocal(), rowid, row.rowid],
        );
      }
      salvas.push(row.toArray());
    }
    return salvas;
  }

  async salvarVideo(rowid: number, coluna: OwnerColumn, video: { vid_nome: string }): Promise<void> {
    const col = this.dono('videos', coluna, 'salvarVideo');
    if (isEmpty(rowid) || isEmpty(video?.vid_nome)) throw new Error('Parametros inválidos! [FirebaseService.salvarVideo]');
    const ordem = (await this.maiorOrdem(new Video(this.db), 'vid_ordem', col, rowid)) + 1;
    await this.inserir(
      new Video(this.db).fill({ [col]: rowid, vid_nome: video.vid_nome, vid_data: dataHoraLocal(), vid_ordem: ordem }),
      'Não foi possível salvar o vídeo!',
    );
  }

  async salvarAudio(rowid: number, coluna: OwnerColumn, audio: { aud_nome: string }): Promise<void> {
    if (isEmpty(rowid) || isEmpty(audio?.aud_nome)) throw new Error('Parametros inválidos! [FirebaseService.salvarAudio]');
    const col = this.dono('audios', coluna, 'salvarAudio');
    const ordem = (await this.maiorOrdem(new Audio(this.db), 'aud_ordem', col, rowid)) + 1;
    await this.inserir(new Audio(this.db).fill({ [col]: rowid, aud_nome: audio.aud_nome, aud_ordem: ordem }), MSG_AUDIO_NAO_SALVO);
  }

  private async inserir(row: Model, mensagem: string): Promise<void> {
    let saved: Model | null = null;
    try {
      saved = await row.save();
    } catch (e) {
      this.ctx.logErro(mensagem, e);
    }
    if (!saved || isEmpty(saved.rowid)) throw new Error(mensagem);
  }

  // ---- loading --------------------------------------------------------

  /** Sets the display addresses of a photo (and their safe forms on iOS) on each of its records. */
  private async enderecosFoto(fotos: FotoCarregada | FotoCarregada[], pasta: string, breaker: 'r' | 'rand'): Promise<void> {
    const lista = Array.isArray(fotos) ? fotos : [fotos];
    if (!lista.length) return;
    const nome = String(lista[0]['fot_nome'] ?? '');
    const [src, srcFull] = await Promise.all([
      this.arquivos.enderecoExibicao(pasta + 'thumbs/', nome, breaker),
      this.arquivos.enderecoExibicao(pasta, nome, breaker),
    ]);
    const ios = this.platform.isIos();
    const safe = (u: string) => this.sanitizer.bypassSecurityTrustUrl(u) as unknown as string;
    for (const foto of lista) {
      if (ios) {
        foto.srcFullInsecure = srcFull;
        foto.src = safe(src);
        foto.srcFull = safe(srcFull);
      } else {
        foto.src = src;
        foto.srcFull = srcFull;
      }
    }
  }

  /**
   * Refreshes the addresses of a photo still being written every 500 ms, on
   * every record of it handed out since (a reloaded list shows new records),
   * under one task per photo.
   */
  private acompanharProcessamento(foto: FotoCarregada, pasta: string): void {
    const intervals = this.intervalManager;
    for (const nome of [...this.emProcessamento.keys()]) if (!intervals.hasInterval(nome)) this.emProcessamento.delete(nome);
    const nome = 'foto_' + foto['rowid'];
    const alvos = this.emProcessamento.get(nome) ?? [];
    alvos.push(foto);
    this.emProcessamento.set(nome, alvos);
    intervals.addInterval(nome, () => void this.enderecosFoto(alvos, pasta, 'r').catch(() => undefined), 500);
  }

  /**
   * The owner's photos in their order, with display addresses; a photo whose
   * files are still being written is refreshed every 500 ms.
   */
  async carregarImagens(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<FotoCarregada[]> {
    if (isEmpty(rowid) || isEmpty(coluna)) return [];
    const col = this.dono('fotos', coluna, 'carregarImagens');
    return this.comEnderecosFotos((await this.consulta.fotosDoDono(col, rowid)) as FotoCarregada[], vistoriaRowid);
  }

  /**
   * `carregarImagens` of many owners of one column at once (one statement per
   * few hundred owners): each owner's list, in `fot_ordem` order, by its rowid.
   */
  async carregarImagensDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, FotoCarregada[]>> {
    const col = this.dono('fotos', coluna, 'carregarImagens');
    const fotos = (await this.consulta.fotosDosDonos(col, rowids)) as FotoCarregada[];
    await this.comEnderecosFotos(fotos, vistoriaRowid);
    return porDono(fotos, col, rowids);
  }

  private async comEnderecosFotos(fotos: FotoCarregada[], vistoriaRowid: number): Promise<FotoCarregada[]> {
    if (!fotos.length) return fotos;
    const pasta = await this.arquivos.diretorioMidia('fotos', vistoriaRowid);
    // Each address is a file system round trip: a few run side by side.
    await emGrupos(fotos, (foto) => this.enderecosFoto(foto, pasta, 'r'));
    for (const foto of fotos) if (ligado(foto['processando'])) this.acompanharProcessamento(foto, pasta);
    return fotos;
  }

  /** One photo with fresh display addresses; fails when the row does not exist or is deleted. */
  async carregarImagem2(fotoRowid: number, vistoriaRowid: number): Promise<FotoCarregada> {
    if (isEmpty(fotoRowid)) throw new Error('Foto não encontrada!');
    const foto = (await new Foto(this.db).whereRowid(fotoRowid).first(true)) as FotoCarregada | null;
    if (!foto) throw new Error('Foto não encontrada!');
    await this.enderecosFoto(foto, await this.arquivos.diretorioMidia('fotos', vistoriaRowid), 'rand');
    foto.loaded = true;
    return foto;
  }

  async carregarVideos(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<VideoCarregado[]> {
    const col = this.dono('videos', coluna, 'carregarVideos');
    return this.comEnderecosVideos((await this.consulta.videosDoDono(col, rowid)) as VideoCarregado[], vistoriaRowid);
  }

  /** `carregarVideos` of many owners of one column at once: each owner's list, in `vid_ordem` order, by its rowid. */
  async carregarVideosDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, VideoCarregado[]>> {
    const col = this.dono('videos', coluna, 'carregarVideos');
    const videos = (await this.consulta.videosDosDonos(col, rowids)) as VideoCarregado[];
    await this.comEnderecosVideos(videos, vistoriaRowid);
    return porDono(videos, col, rowids);
  }

  private async comEnderecosVideos(videos: VideoCarregado[], vistoriaRowid: number): Promise<VideoCarregado[]> {
    if (!videos.length) return videos;
    const pasta = await this.arquivos.diretorioMidia('videos', vistoriaRowid);
    const ios = this.platform.isIos();
    const safe = (u: string) => this.sanitizer.bypassSecurityTrustUrl(u) as unknown as string;
    await emGrupos(videos, async (video) => {
      const nome = String(video['vid_nome'] ?? '');
      const thumbName = nome.split('.')[0] + '.jpg';
      const [thumb, src] = await Promise.all([
        this.arquivos.enderecoExibicao(pasta + 'thumbs/', thumbName, 'rand'),
        this.arquivos.enderecoExibicao(pasta, nome, 'rand'),
      ]);
      video.thumb = ios ? safe(thumb) : thumb;
      video.src = ios ? safe(src) : src;
      video.srcOriginal = src;
      video.srcOriginal2 = pasta + nome;
      video.src_ = this.sanitizer.bypassSecurityTrustResourceUrl(src);
      video.loaded = true;
    });
    return videos;
  }

  async carregarAudios(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<AudioCarregado[]> {
    const col = this.dono('audios', coluna, 'carregarAudios');
    const audios = (await this.consulta.audiosDoDono(col, rowid)) as AudioCarregado[];
    if (!audios.length) return audios;
    const pasta = await this.arquivos.diretorioMidia('audios', vistoriaRowid);
    const fallback = this.platform.isIos() ? 'audio/mp4' : 'audio/mpeg';
    for (const audio of audios) {
      const nome = String(audio['aud_nome'] ?? '');
      let existe = false;
      try {
        existe = !isEmpty(nome) && (await this.fileSystem.checkFile(pasta, nome));
      } catch {
        existe = false;
      }
      if (!existe) continue;
      const dados = await this.arquivos.getAudio(audio, vistoriaRowid);
      if (!dados) continue;
      // A plain data address of the app's own file: an audio source has no security context in
      // Angular, so a sanitizer wrapper would be set as its text instead of the address.
      audio.binary = dados;
      audio.fileType = this.arquivos.mimeType(nome) ?? fallback;
      audio.loaded = true;
    }
    return audios;
  }

  /** Stores a photo's description. */
  async atualizarDescricaoFoto(foto: PlainRow, descricao: string): Promise<void> {
    if (!foto || isEmpty(foto['rowid'])) throw new Error('Objeto inválido! [FirebaseService::atualizarDescricaoFoto]');
    const row = new Foto(this.db);
    row.rowid = foto['rowid'];
    await row.fill({ fot_descricao: descricao }).save(false);
    await this.toasts.show('Descrição da foto salva.', { color: 'success', duration: 1000 });
  }

  // ---- soft delete ----------------------------------------------------

  private async apagarMidia(model: Model, rowid: unknown, campoNome: string, nome: unknown, mensagem: string): Promise<void> {
    let found: Model | null;
    if (!isEmpty(rowid)) found = await model.withTrashed().whereRowid(rowid as number).first();
    else if (!isEmpty(nome)) found = await model.withTrashed().where(campoNome, nome).first();
    else return;
    if (!found) throw new Error(mensagem);
    await found.delete();
  }

  apagarFoto(rowid?: number | null, fotNome?: string | null): Promise<void> {
    return this.apagarMidia(new Foto(this.db), rowid, 'fot_nome', fotNome, 'Foto não encontrada!');
  }

  apagarVideo(rowid?: number | null, vidNome?: string | null): Promise<void> {
    return this.apagarMidia(new Video(this.db), rowid, 'vid_nome', vidNome, 'Vídeo não encontrada!');
  }

  async apagarAudio(rowid: number): Promise<void> {
    if (isEmpty(rowid)) throw new Error('Áudio não encontrado!');
    return this.apagarMidia(new Audio(this.db), rowid, 'aud_nome', null, 'Áudio não encontrado!');
  }

  // ---- audio recording ------------------------------------------------

  /**
   * Starts recording into the inspection's `audios` folder; a recording still
   * running is dropped. The editors do not wait for the start (the microphone
   * may first ask for permission), so a save that comes before the start has
   * finished waits for it.
   */
  iniciarGravacao(vistoriaRowid: number): Promise<void> {
    // A start while another is still starting (a repeated tap) waits for it and then replaces it: started side
    // by side, both would open the microphone and the first would be left recording with nothing to stop it.
    const anterior = this.inicio;
    const inicio = anterior
      ? anterior.catch(() => undefined).then(() => this.comecarGravacao(vistoriaRowid))
      : this.comecarGravacao(vistoriaRowid);
    this.inicio = inicio;
    const fim = () => {
      if (this.inicio === inicio) this.inicio = null;
    };
    inicio.then(fim, fim);
    return inicio;
  }

  private async comecarGravacao(vistoriaRowid: number): Promise<void> {
    const recorder = this.audioRecorder;
    const nome = `${nomeGravacao()}.${recorder.extension()}`;
    await this.arquivos.criarDiretorios(vistoriaRowid);
    const pasta = await this.arquivos.diretorioMidia('audios', vistoriaRowid);
    if (this.gravacao) {
      this.gravacao.recording.release();
      this.gravacao = null;
    }
    const recording = await recorder.start(pasta, nome, (e) => this.ctx.logErro('gravação de áudio', e));
    this.gravacao = { nome, recording };
  }

  /**
   * Stops the recording and inserts its row for the owner. Never fails the
   * caller: failures go to the log, and a recording that could not be stored
   * is told in a toast rather than lost without a word.
   */
  async salvarGravacao(rowid: number, coluna: OwnerColumn): Promise<void> {
    // A failed start is the starter's failure; here there is then nothing to save.
    if (this.inicio) await this.inicio.catch(() => undefined);
    const gravacao = this.gravacao;
    this.gravacao = null;
    if (!gravacao) {
      this.ctx.logErro('salvarGravacao', new Error('Nenhuma gravação em andamento'));
      return;
    }
    try {
      await gravacao.recording.stop();
      await this.salvarAudio(rowid, coluna, { aud_nome: gravacao.nome });
    } catch (e) {
      this.ctx.logErro('salvarGravacao', e);
      await this.toasts.show(MSG_AUDIO_NAO_SALVO, { color: 'danger' });
    } finally {
      gravacao.recording.release();
    }
  }
}
