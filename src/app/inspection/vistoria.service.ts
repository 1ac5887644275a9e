import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Usuario } from '../core/auth.service';
import { Model, PlainRow, Vistoria } from '../core/models';
import { StorageService } from '../core/storage.service';
import { ValorPublicado, somenteLeitura } from '../core/valor-publicado';
import { BackgroundMode } from '../platform/background-mode';
import type { AndamentoHolder, ReenviarMidias } from './envio/andamento-envio';
import { MidiasObjeto, VistoriaUpload } from './envio/envio-midias';
import { VistoriaRetorno } from './envio/retorno-estrutura';
import { AndamentoImportacaoHolder, VistoriaImportacaoMidias } from './importacao-midias';
import { VistoriaImportacaoSolicitacao } from './importacao-solicitacao';
import { VistoriaArquivos } from './vistoria-arquivos';
import { VistoriaArvore } from './vistoria-arvore';
import { ResultadoBackup, VistoriaBackup } from './vistoria-backup';
import { VistoriaCaptura } from './vistoria-captura';
import { VistoriaContexto } from './vistoria-contexto';
import { VistoriaDuplicacao } from './vistoria-duplicacao';
import { VistoriaExclusao } from './vistoria-exclusao';
import { VistoriaImportacao } from './vistoria-importacao';
import { VistoriaImpressao } from './vistoria-impressao';
import { VistoriaMidias } from './vistoria-midias';
import {
  Ajustes,
  AudioCarregado,
  Configuracoes,
  DetalheRelacaoObrigatoria,
  FotoCarregada,
  ImageSize,
  ImagemNova,
  Imobiliaria,
  ObjetoKind,
  OpcoesImportacao,
  OwnerColumn,
  TimerVistoria,
  TipoMidia,
  TipoObjetoCampo,
  VideoCarregado,
  VistoriaCompleta,
  VistoriaFrame,
} from './vistoria-registros';
import { VistoriaTimer } from './vistoria-timer';
import { OpcoesDetalhes, PrefixoDetalhe, VistoriaTipos } from './vistoria-tipos';

/**
 * The inspection service: an inspection's data and files. Screens and other
 * services call its operations; the work is done by its parts (the
 * injectables in the vistoria-*.ts, importacao-*.ts and envio/ files), which
 * call each other directly.
 */
@Injectable({ providedIn: 'root' })
export class VistoriaService implements OnDestroy {
  /** The print options open a dialog: taken when first asked for. */
  private readonly injector = inject(Injector);
  private readonly ctx = inject(VistoriaContexto);
  private readonly storage = inject(StorageService);
  private readonly backgroundMode = inject(BackgroundMode);

  /** The change bus: the last object kind published (null before any). */
  private readonly mudancas = new BehaviorSubject<ObjetoKind | null>(null);
  /** The last object kind published on the change bus (null before any), read only. */
  readonly update$: ValorPublicado<ObjetoKind | null> = somenteLeitura(this.mudancas);

  private readonly arquivos = inject(VistoriaArquivos);
  private readonly midias = inject(VistoriaMidias);
  private readonly arvore = inject(VistoriaArvore);
  private readonly tipos = inject(VistoriaTipos);
  private readonly exclusao = inject(VistoriaExclusao);
  private readonly timer = inject(VistoriaTimer);
  private readonly tempo: ValorPublicado<TimerVistoria | null> = somenteLeitura(this.timer.timerSubject$);
  private readonly retorno = inject(VistoriaRetorno);
  private readonly importacao = inject(VistoriaImportacao);
  private readonly importacaoMidias = inject(VistoriaImportacaoMidias);
  private readonly importacaoSolicitacao = inject(VistoriaImportacaoSolicitacao);
  private readonly captura = inject(VistoriaCaptura);
  private readonly duplicacao = inject(VistoriaDuplicacao);
  private readonly backup = inject(VistoriaBackup);
  private readonly upload = inject(VistoriaUpload);

  ngOnDestroy(): void {
    this.timer.destroy();
  }

  // ---- session and settings --------------------------------------------

  /** The logged-in user, as the session stores it. */
  usuarioLogado(): Promise<Usuario> {
    return this.ctx.usuarioLogado();
  }

  /** The base's server settings, or null before the base's first synchronisation. */
  getConfiguracoes(): Promise<Configuracoes | null> {
    return this.ctx.getConfiguracoes();
  }

  /** The base's company record; null when none is stored and on any failure. */
  getImobiliaria(): Promise<Imobiliaria | null> {
    return this.ctx.getImobiliaria();
  }

  getAjustes(): Promise<Ajustes | null> {
    return this.ctx.getAjustes();
  }

  /** Stores the whole record as the device settings. */
  async saveAjustes(ajustes: Ajustes): Promise<void> {
    await this.storage.set('ajustes', ajustes);
  }

  // ---- change bus, timer, background mode ------------------------------

  /** Publishes an object kind for the pages that reload that kind of object. */
  async triggerUpdate(kind: ObjetoKind): Promise<void> {
    this.mudancas.next(kind);
  }

  get update(): Observable<ObjetoKind | null> {
    return this.update$;
  }

  /** The running count of the inspection under way, read only. */
  get timerSubject$(): ValorPublicado<TimerVistoria | null> {
    return this.tempo;
  }

  /** Starts (or goes on with) the count of an inspection; the count is read from the stream it gives. */
  setTime(vistoria?: PlainRow | null): ValorPublicado<TimerVistoria | null> {
    this.timer.setTime(vistoria);
    return this.tempo;
  }

  stopTime(): Promise<void> {
    return this.timer.stopTime();
  }

  enableBackgroundMode(): Promise<void> {
    return this.backgroundMode.enable();
  }

  disableBackgroundMode(): Promise<void> {
    return this.backgroundMode.disable();
  }

  // ---- log ------------------------------------------------------------

  logErro(context: string, error: unknown): void {
    this.ctx.logErro(context, error);
  }

  // ---- folders and files ----------------------------------------------

  diretorioName(rowid: number, strip = true): Promise<string> {
    return this.arquivos.diretorioName(rowid, strip);
  }
  diretorioMidia(tipo: TipoMidia, rowid: number, strip = true): Promise<string> {
    return this.arquivos.diretorioMidia(tipo, rowid, strip);
  }
  criarDiretorios(rowid: number): Promise<void> {
    return this.arquivos.criarDiretorios(rowid);
  }
  writeImage(name: string, data: Blob | Uint8Array, rowid: number): Promise<void> {
    return this.arquivos.writeImage(name, data, rowid);
  }
  getImagem(foto: PlainRow, rowid: number): Promise<string | false> {
    return this.arquivos.getImagem(foto, rowid);
  }
  getAudio(audio: PlainRow, rowid: number): Promise<string | undefined> {
    return this.arquivos.getAudio(audio, rowid);
  }
  checkImageExists(pasta: string, nome: string): Promise<boolean> {
    return this.arquivos.checkImageExists(pasta, nome);
  }
  b64toBlob(b64Data: string, contentType = 'image/jpeg', sliceSize = 512): Blob {
    return this.arquivos.b64toBlob(b64Data, contentType, sliceSize);
  }
  blobToBase64(blob: Blob): Promise<string> {
    return this.arquivos.blobToBase64(blob);
  }
  base64MimeType(encoded: unknown): string | null {
    return this.arquivos.base64MimeType(encoded);
  }
  resizeImageCanvas(base64: string, playOverlay = false): Promise<string> {
    return this.arquivos.resizeImageCanvas(base64, playOverlay);
  }
  getImageSize(): Promise<ImageSize> {
    return this.arquivos.getImageSize();
  }
  checkDiskFree(): Promise<boolean> {
    return this.arquivos.checkDiskFree();
  }
  apagarDiretorioVistoria(rowid: number): Promise<void> {
    return this.arquivos.apagarDiretorioVistoria(rowid);
  }

  // ---- inspection tree ------------------------------------------------

  carregarVistoriaCompleta(rowid: number, comDeletados = false): Promise<VistoriaCompleta> {
    return this.arvore.carregarVistoriaCompleta(rowid, comDeletados);
  }

  // ---- media rows and recording ---------------------------------------

  salvarImagens(rowid: number, coluna: OwnerColumn, imagens: ImagemNova[], pastaFotos: string, check = true): Promise<PlainRow[]> {
    return this.midias.salvarImagens(rowid, coluna, imagens, pastaFotos, check);
  }
  salvarVideo(rowid: number, coluna: OwnerColumn, video: { vid_nome: string }): Promise<void> {
    return this.midias.salvarVideo(rowid, coluna, video);
  }
  salvarAudio(rowid: number, coluna: OwnerColumn, audio: { aud_nome: string }): Promise<void> {
    return this.midias.salvarAudio(rowid, coluna, audio);
  }
  carregarImagens(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<FotoCarregada[]> {
    return this.midias.carregarImagens(rowid, coluna, vistoriaRowid);
  }
  carregarImagensDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, FotoCarregada[]>> {
    return this.midias.carregarImagensDosDonos(rowids, coluna, vistoriaRowid);
  }
  carregarVideosDosDonos(rowids: readonly number[], coluna: OwnerColumn, vistoriaRowid: number): Promise<Map<number, VideoCarregado[]>> {
    return this.midias.carregarVideosDosDonos(rowids, coluna, vistoriaRowid);
  }
  carregarImagem2(fotoRowid: number, vistoriaRowid: number): Promise<FotoCarregada> {
    return this.midias.carregarImagem2(fotoRowid, vistoriaRowid);
  }
  carregarVideos(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<VideoCarregado[]> {
    return this.midias.carregarVideos(rowid, coluna, vistoriaRowid);
  }
  carregarAudios(rowid: number, coluna: OwnerColumn, vistoriaRowid: number): Promise<AudioCarregado[]> {
    return this.midias.carregarAudios(rowid, coluna, vistoriaRowid);
  }
  atualizarDescricaoFoto(foto: PlainRow, descricao: string): Promise<void> {
    return this.midias.atualizarDescricaoFoto(foto, descricao);
  }
  apagarFoto(rowid?: number | null, fotNome?: string | null): Promise<void> {
    return this.midias.apagarFoto(rowid, fotNome);
  }
  apagarVideo(rowid?: number | null, vidNome?: string | null): Promise<void> {
    return this.midias.apagarVideo(rowid, vidNome);
  }
  apagarAudio(rowid: number): Promise<void> {
    return this.midias.apagarAudio(rowid);
  }
  iniciarGravacao(vistoriaRowid: number): Promise<void> {
    return this.midias.iniciarGravacao(vistoriaRowid);
  }
  salvarGravacao(rowid: number, coluna: OwnerColumn): Promise<void> {
    return this.midias.salvarGravacao(rowid, coluna);
  }

  // ---- types, details, model structure --------------------------------

  getTiposObjeto(tipo: string): TipoObjetoCampo[] | undefined {
    return this.tipos.getTiposObjeto(tipo);
  }
  inserirTipoObjeto(tipo: string, row: Model, origem: PlainRow, porRowid = false): Promise<void> {
    return this.tipos.inserirTipoObjeto(tipo, row, origem, porRowid);
  }
  inserirDetalhesDescricao(origem: PlainRow, prefixo: PrefixoDetalhe, ownerRowid: number, opcoes?: OpcoesDetalhes): Promise<void> {
    return this.tipos.inserirDetalhesDescricao(origem, prefixo, ownerRowid, opcoes);
  }
  carregarDetalheRelacoes(
    campo: 'tip_cha_rowid' | 'tip_med_rowid' | 'tip_amb_ite_rowid',
    tipoRowid: number,
    tipVisCodigo: number | string,
    tipAmbRowid?: number,
  ): Promise<DetalheRelacaoObrigatoria[]> {
    return this.tipos.carregarDetalheRelacoes(campo, tipoRowid, tipVisCodigo, tipAmbRowid);
  }
  criarEstrutura(frame: VistoriaFrame, vistoria: PlainRow): Promise<void> {
    return this.tipos.criarEstrutura(frame, vistoria);
  }

  // ---- deletion and purges --------------------------------------------

  apagarObjeto(kind: ObjetoKind, rowid: number, force = false): Promise<void> {
    return this.exclusao.apagarObjeto(kind, rowid, force);
  }
  apagarDetalheDescricao(rowid: number): Promise<void> {
    return this.exclusao.apagarDetalheDescricao(rowid);
  }
  apagarVistoria(rowid: number, completo = false): Promise<true> {
    return this.exclusao.apagarVistoria(rowid, completo);
  }
  apagarVistoriaCompleta(rowid: number): Promise<void> {
    return this.exclusao.apagarVistoriaCompleta(rowid);
  }
  forceDeleteMediasObjeto(coluna: OwnerColumn, rowids: readonly number[]): Promise<void> {
    return this.exclusao.forceDeleteMediasObjeto(coluna, rowids);
  }
  apagarItensDeletados(data: string): Promise<void> {
    return this.exclusao.apagarItensDeletados(data);
  }

  // ---- imports and printing -------------------------------------------

  importarVistoria(visCodigo: number | string, opcoes: OpcoesImportacao): Promise<Vistoria> {
    return this.importacao.importarVistoria(visCodigo, opcoes);
  }
  importarAnexos(registro: PlainRow, vistoria: PlainRow): Promise<void> {
    return this.importacao.importarAnexos(registro, vistoria);
  }
  importarFotos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    return this.importacaoMidias.importarFotos(tree, andamento$, manterCodigos);
  }
  importarVideos(tree: VistoriaCompleta, andamento$: AndamentoImportacaoHolder | null, manterCodigos = false): Promise<boolean> {
    return this.importacaoMidias.importarVideos(tree, andamento$, manterCodigos);
  }
  importarSolicitacao(solCodigo: number | string): Promise<PlainRow> {
    return this.importacaoSolicitacao.importarSolicitacao(solCodigo);
  }
  imprimir(vistoria: PlainRow | null | undefined): Promise<void> {
    return this.injector.get(VistoriaImpressao).imprimir(vistoria);
  }

  // ---- send: write-back of the answers and the media stage -------------

  atualizarRetornoVistoria(enviado: PlainRow, resposta: PlainRow): Promise<void> {
    return this.retorno.atualizarRetornoVistoria(enviado, resposta);
  }
  atualizarObjeto(kind: string, enviado: PlainRow, resposta: PlainRow): Promise<void> {
    return this.retorno.atualizarObjeto(kind, enviado, resposta);
  }
  atualizarTipoObjeto(kind: string, enviado: PlainRow, resposta: PlainRow): Promise<void> {
    return this.retorno.atualizarTipoObjeto(kind, enviado, resposta);
  }
  buscarMidiasObjeto(objeto: PlainRow, comAudios = true, reenviar: ReenviarMidias | null = null): MidiasObjeto {
    return this.upload.buscarMidiasObjeto(objeto, comAudios, reenviar);
  }
  enviarArquivos(tree: PlainRow, andamento$: AndamentoHolder): Promise<MidiasObjeto | undefined> {
    return this.upload.enviarArquivos(tree, andamento$);
  }

  // ---- capture, duplication and backup --------------------------------

  capturarFoto(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    return this.captura.capturarFoto(rowid, coluna, visRowid);
  }
  recordVideo(rowid: number, coluna: OwnerColumn, visRowid: number): Promise<void> {
    return this.captura.recordVideo(rowid, coluna, visRowid);
  }
  pickGaleria(coluna: OwnerColumn, rowid: number, visRowid: number): Promise<string[] | void> {
    return this.captura.pickGaleria(coluna, rowid, visRowid);
  }
  pickGaleriaIOS(coluna: OwnerColumn, rowid: number, visRowid: number): Promise<boolean> {
    return this.captura.pickGaleriaIOS(coluna, rowid, visRowid);
  }
  abrirMultiCameraVelto(visRowid: number, coluna: OwnerColumn, rowid: number): Promise<string[]> {
    return this.captura.abrirMultiCameraVelto(visRowid, coluna, rowid);
  }
  duplicarAmbiente(ambRowid: number, comMidias = true, visRowid: number): Promise<void> {
    return this.duplicacao.duplicarAmbiente(ambRowid, comMidias, visRowid);
  }
  duplicarItem(itemRowid: number, comMidias = true, visRowid: number): Promise<void> {
    return this.duplicacao.duplicarItem(itemRowid, comMidias, visRowid);
  }
  duplicarVistoria(visRowid: number, comMidias: boolean): Promise<Model> {
    return this.duplicacao.duplicarVistoria(visRowid, comMidias);
  }
  backupVistoria(rowid: number): Promise<ResultadoBackup> {
    return this.backup.backupVistoria(rowid);
  }
  sendAllFilesToCloud(rowid: number, prefixo: string): Promise<ResultadoBackup> {
    return this.backup.sendAllFilesToCloud(rowid, prefixo);
  }
}
