/**
 * State and operations of the object tabs (non-conformities, photos, videos,
 * notes, audio recordings, the toggle and the single note on Dados), shared
 * by the room, item, key and meter editors. Each editor provides one in its
 * own component and configures it with its owner column and rowid; the
 * differences between the editors are the profile's parameters.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { FilaSalvamento } from '../../core/fila-salvamento';
import { sleep } from '../../core/helpers';
import { UtilsService } from '../../core/utils.service';
import { ToastService } from '../../core/toast.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AudioCarregado, FotoCarregada, ObjectColumn, VideoCarregado } from '../../inspection/vistoria-registros';
import type { AlbumFotosComponent, EntradaAlbum } from '../../media/album-fotos/album-fotos.component';
import { EditorObjetosService, ListaOrdenavel } from '../editor-objetos.service';
import { abrirEditNota } from '../edit-nota/edit-nota.page';
import { InconformidadeTabRow, NotaTabRow, ObjetoConsulta } from '../objeto-consulta';
import { esperarAltura } from '../rich-text/esperar-altura';
import { StrigtagsPipe } from '../../core/pipes/strigtags.pipe';
import { formataQuebraNotas, notaVazia, paragrafoDaSugestao } from '../rich-text/nota-html';
import { abreviaString } from '../edit-objeto/rodape-item';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { AcoesCamera } from '../../media/button-camera/acoes-camera';

export { abreviaString };

export const MSG_APAGAR_INCONFORMIDADE = 'Deseja realmente apagar a inconformidade?';
export const MSG_APAGAR_INCONFORMIDADES = 'Deseja realmente apagar as inconformidades?';
export const MSG_APAGAR_NOTA = 'Deseja realmente apagar a nota?';
export const MSG_APAGAR_AUDIO = 'Deseja realmente apagar o audio?';
export const MSG_INCONFORMIDADE_NAO_APAGADA = 'Não foi possível apagar a inconformidade.';
export const MSG_INCONFORMIDADES_NAO_APAGADAS = 'Não foi possível apagar uma ou mais inconformidades.';
export const MSG_NOTA_NAO_APAGADA = 'Não foi possível apagar a nota.';
export const MSG_AUDIO_NAO_APAGADO = 'Não foi possível apagar o áudio.';

export type AbaObjeto = 'dados' | 'inconformidades' | 'fotos' | 'videos' | 'notas' | 'audios';

/** How the editors differ in these tabs. */
export interface PerfilAbas {
  /** A load switches the toggle off when there are no non-conformities (item) or only ever on. */
  loadDesligaToggle: boolean;
  /** Notes and recordings can be reordered. */
  reordenaNotasAudios: boolean;
  /** Single note when the object has none: `sempre` clears the editor, `troca` only after an in-place switch, `nunca` keeps it. */
  limpaNotaUnica: 'sempre' | 'troca' | 'nunca';
  /** The single-note label cuts the type's description to this length (none: whole). */
  rotuloMax: number | null;
}

export const PERFIS_ABAS = {
  ambiente: { loadDesligaToggle: false, reordenaNotasAudios: true, limpaNotaUnica: 'troca', rotuloMax: null },
  item: { loadDesligaToggle: true, reordenaNotasAudios: false, limpaNotaUnica: 'sempre', rotuloMax: 25 },
  chave: { loadDesligaToggle: false, reordenaNotasAudios: true, limpaNotaUnica: 'nunca', rotuloMax: null },
  medidor: { loadDesligaToggle: false, reordenaNotasAudios: true, limpaNotaUnica: 'nunca', rotuloMax: null },
} as const satisfies Record<string, PerfilAbas>;

/** The type inputs the suggestions panel and the note dialog take. */
export interface TiposNota {
  tip_amb_rowid?: number | null;
  tip_cha_rowid?: number | null;
  tip_med_rowid?: number | null;
  tip_amb_ite_rowid?: number | null;
}

/** What the host tells about the object shown. */
export interface ObjetoAbasConfig {
  perfil: PerfilAbas;
  refCampo: ObjectColumn;
  rowid: number;
  vistoriaRowId: number;
  tipVisCodigo: number;
  tipos: TiposNota;
  tipoDescricao: string;
  placeholderNota: string;
  /** Further query values of the camera page (the item editor's navigation list). */
  extrasCamera?: Record<string, string>;
}

/** Whether the header's help button stands left: Fotos with more than one photo, or Vídeos with more than one video. */
export function isLeftHelp(aba: AbaObjeto, fotos: number, videos: number): boolean {
  return (aba === 'fotos' && fotos > 1) || (aba === 'videos' && videos > 1);
}

/** The note lists' previews. */
const strigtags = new StrigtagsPipe();

/** One save of the single note: the object, the edit it answers and the text, as asked. */
interface GravacaoNota {
  refCampo: ObjectColumn;
  rowid: number;
  edicao: number;
  texto: string;
}

export interface NotaLista extends NotaTabRow {
  texto: string;
}

@Injectable()
export class ObjetoAbas {
  private readonly consulta = inject(ObjetoConsulta);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly editorObjetos = inject(EditorObjetosService);
  private readonly utils = inject(UtilsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastService);

  readonly config = signal<ObjetoAbasConfig | null>(null);
  readonly abaSelecionada = signal<AbaObjeto>('dados');
  readonly inconformidade = signal(false);
  readonly temMenuNotas = signal(false);
  readonly modoCarregado = signal(false);
  readonly inconformidades = signal<InconformidadeTabRow[]>([]);
  readonly fotos = signal<FotoCarregada[]>([]);
  readonly videos = signal<VideoCarregado[]>([]);
  readonly audios = signal<AudioCarregado[]>([]);
  readonly notas = signal<NotaLista[]>([]);
  readonly notaUnica = signal<NotaTabRow | null>(null);
  /** The single note's HTML as the editor is to show it. */
  readonly notaTexto = signal('');
  readonly recording = signal(false);
  readonly canStopRecording = signal(false);

  readonly leftHelp = computed(() => isLeftHelp(this.abaSelecionada(), this.fotos().length, this.videos().length));
  readonly rotuloNota = computed(() => {
    const c = this.config();
    return c ? abreviaString(c.tipoDescricao ?? '', c.perfil.rotuloMax) : '';
  });

  /** Albums of the host's view, set by the tab components while shown. */
  albumFotos: AlbumFotosComponent | null = null;
  albumVideos: AlbumFotosComponent | null = null;
  /** The single-note editor's hooks, set by the Dados block while shown. */
  editorNota: { temAltura(): boolean; focarNoFim(): void; html(): string } | null = null;

  private vivo = true;
  /** Single-note saves run one after another, each bound to the object and text of its ask. */
  private readonly filaNota = new FilaSalvamento<GravacaoNota>((g) => this.gravarNotaUnica(g), { regra: 'no-pedido', aoFalhar: (e) => console.error(e) });
  /** Edits of the single note in this visit (typing, a suggestion) and the last one written. */
  private edicaoNota = 0;
  private edicaoGravada = 0;
  /** Objects deleted, or being deleted, in this visit: their single note is never written again. */
  private readonly notasEncerradas = new Set<number>();
  private gravacao: Promise<void> | null = null;
  private timerParar: ReturnType<typeof setTimeout> | null = null;
  private apagando = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.vivo = false;
      if (this.timerParar) clearTimeout(this.timerParar);
    });
  }

  private get c(): ObjetoAbasConfig {
    const c = this.config();
    if (!c) throw new Error('Abas sem objeto');
    return c;
  }

  /**
   * Sets the object shown. `troca` is the in-place switch to another object of
   * the same editor (the held single note is dropped).
   */
  async configurar(config: ObjetoAbasConfig, troca = false): Promise<void> {
    const anterior = this.config();
    this.config.set(config);
    if (!this.modoCarregado()) {
      this.temMenuNotas.set(await this.consulta.multiplasNotas(config.tipVisCodigo));
      this.modoCarregado.set(true);
    }
    if (troca && anterior && anterior.rowid !== config.rowid) {
      // A save running for the previous object ends first, bound to that object.
      await this.filaNota.esperar();
      this.edicaoNota = this.edicaoGravada = 0;
      this.notaUnica.set(null);
      this.notaTexto.set('');
      this.inconformidade.set(false);
      // Nothing of the previous object stays on screen while the new one loads.
      this.inconformidades.set([]);
      this.fotos.set([]);
      this.videos.set([]);
      this.audios.set([]);
      this.notas.set([]);
    }
  }

  /** Every list of the tabs, as a load of the editor does; photos and videos load alongside. */
  async carregar(): Promise<void> {
    void this.carregarFotos();
    void this.carregarVideos();
    await this.carregarAudios();
    if (this.temMenuNotas()) await this.carregarNotas();
    else await this.carregarNotaUnica();
    await this.carregarInconformidades();
  }

  abaAlterada(aba: AbaObjeto): void {
    this.abaSelecionada.set(aba);
    if (aba === 'fotos') void this.carregarFotos();
    if (aba === 'videos') void this.carregarVideos();
  }

  // Non-conformities

  async carregarInconformidades(): Promise<void> {
    const { refCampo, rowid, perfil } = this.c;
    const lista = await this.consulta.inconformidades(refCampo, rowid);
    this.inconformidades.set(lista);
    if (lista.length) this.inconformidade.set(true);
    else if (perfil.loadDesligaToggle) this.inconformidade.set(false);
  }

  /** A tap of the toggle, decided by its value before the tap. */
  async toggleInconformidade(antes = this.inconformidade()): Promise<void> {
    if (!antes) {
      this.inconformidade.set(true);
      await this.editarInconformidade();
      return;
    }
    this.inconformidade.set(false);
    const { refCampo, rowid } = this.c;
    const lista = await this.consulta.inconformidades(refCampo, rowid);
    if (!lista.length) return;
    if (await this.perguntar(MSG_APAGAR_INCONFORMIDADES)) {
      await this.apagarTodasInconformidades();
    } else {
      // Dismissing the question is "Cancelar": the non-conformities stay, and so does the toggle.
      this.inconformidade.set(true);
    }
  }

  async editarInconformidade(rowid?: number): Promise<void> {
    const { refCampo, rowid: dono, vistoriaRowId, tipVisCodigo } = this.c;
    const queryParams: Record<string, number | string> = { refCodigo: dono, refCampo, vistoriaRowId, tipVisCodigo };
    if (rowid) queryParams['rowid'] = rowid;
    await this.router.navigate(['/inconformidade'], { queryParams });
  }

  /**
   * Deletes one non-conformity with its media. Asking (the default): the question, then the list is
   * reloaded and a failure told. Without asking only the delete runs; it gives whether it threw nothing.
   */
  async apagarInconformidade(rowid: number, ask = true): Promise<boolean> {
    if (ask && !(await this.perguntar(MSG_APAGAR_INCONFORMIDADE))) return false;
    this.utils.carregandoGeral(true);
    let ok = true;
    try {
      await this.vistoriaService.apagarObjeto('inconformidade', rowid);
    } catch (e) {
      this.vistoriaService.logErro('apagarInconformidade', e);
      ok = false;
    }
    if (!ask) return ok;
    try {
      // The reload shows what is stored, also a row whose own delete failed without a word.
      if (!(await this.recarregar(() => this.carregarInconformidades())) || this.inconformidades().some((i) => i.rowid === rowid)) ok = false;
      if (!ok) await this.toasts.show(MSG_INCONFORMIDADE_NAO_APAGADA, { color: 'danger' });
    } finally {
      await this.overlayDepois();
    }
    return ok;
  }

  /** Deletes each non-conformity in turn, whatever happens to the others; reloads the list and tells the failures. */
  async apagarTodasInconformidades(): Promise<void> {
    const { refCampo, rowid } = this.c;
    try {
      let falhas = 0;
      const tentadas: number[] = [];
      try {
        for (const inc of await this.consulta.inconformidades(refCampo, rowid)) {
          tentadas.push(inc.rowid);
          if (!(await this.apagarInconformidade(inc.rowid, false))) falhas++;
        }
      } catch (e) {
        this.vistoriaService.logErro('apagarTodasInconformidades', e);
        falhas++;
      }
      if (!(await this.recarregar(() => this.carregarInconformidades()))) falhas++;
      else if (this.inconformidades().some((i) => tentadas.includes(i.rowid))) falhas++;
      if (falhas) await this.toasts.show(MSG_INCONFORMIDADES_NAO_APAGADAS, { color: 'danger' });
    } finally {
      await this.overlayDepois();
    }
  }

  /** Runs a reload; false (logged) when it failed. */
  private async recarregar(carregar: () => Promise<void>): Promise<boolean> {
    try {
      await carregar();
      return true;
    } catch (e) {
      this.vistoriaService.logErro('recarregar', e);
      return false;
    }
  }

  // Photos and videos

  async carregarFotos(): Promise<void> {
    const { rowid, refCampo, vistoriaRowId } = this.c;
    const lista = await this.vistoriaService.carregarImagens(rowid, refCampo, vistoriaRowId);
    if (this.config()?.rowid !== rowid) return;
    this.fotos.set(lista);
    await this.entregar(() => this.albumFotos, lista as EntradaAlbum[]);
  }

  async carregarVideos(): Promise<void> {
    const { rowid, refCampo, vistoriaRowId } = this.c;
    const lista = await this.vistoriaService.carregarVideos(rowid, refCampo, vistoriaRowId);
    if (this.config()?.rowid !== rowid) return;
    this.videos.set(lista);
    await this.entregar(() => this.albumVideos, lista as EntradaAlbum[]);
  }

  /** Hands a list to an album once it is on screen (50 ms steps, bounded, ended with the page). */
  private async entregar(album: () => AlbumFotosComponent | null, lista: EntradaAlbum[]): Promise<void> {
    if (await esperarAltura(() => !!album(), () => this.vivo)) album()!.updateItens([...lista]);
  }

  /** The camera button's sources and the video button, for the object shown. */
  readonly camera = new AcoesCamera(() => this.c, { fotos: () => this.carregarFotos(), videos: () => this.carregarVideos() });

  // Notes

  async carregarNotas(): Promise<void> {
    const { refCampo, rowid } = this.c;
    const lista = await this.consulta.notas(refCampo, rowid);
    this.notas.set(lista.map((n) => ({ ...n, texto: String(strigtags.transform(n.not_descricao) ?? '') })));
  }

  async addNota(rowid?: number): Promise<void> {
    const { refCampo, rowid: dono, tipVisCodigo, tipos } = this.c;
    const r = await abrirEditNota(this.modalCtrl, { rowid: rowid ?? null, tipVisCodigo, ...tipos });
    if (await this.consulta.gravarNota(refCampo, dono, rowid ?? null, r?.not_descricao)) await this.carregarNotas();
  }

  async apagarNota(rowid: number): Promise<void> {
    if (!(await this.perguntar(MSG_APAGAR_NOTA))) return;
    this.utils.carregandoGeral(true);
    try {
      let ok = true;
      try {
        await this.consulta.apagarNota(rowid);
      } catch (e) {
        this.vistoriaService.logErro('apagarNota', e);
        ok = false;
      }
      if (!(await this.recarregar(() => this.carregarNotas())) || this.notas().some((n) => n.rowid === rowid)) ok = false;
      if (!ok) await this.toasts.show(MSG_NOTA_NAO_APAGADA, { color: 'danger' });
    } finally {
      await this.overlayDepois();
    }
  }

  async carregarNotaUnica(): Promise<void> {
    const { refCampo, rowid, perfil } = this.c;
    await this.filaNota.esperar();
    const nota = await this.consulta.notaUnica(refCampo, rowid);
    if (nota) {
      this.notaUnica.set(nota);
      this.notaTexto.set(formataQuebraNotas(nota.not_descricao));
    } else if (perfil.limpaNotaUnica === 'sempre') {
      this.notaUnica.set(null);
      this.notaTexto.set('');
    }
  }

  /** The user changed the single note's text (typed in it, or a suggestion was added). */
  notaEditada(): void {
    this.edicaoNota++;
  }

  /** The object is being deleted: its single note is not written from now on. */
  encerrarNota(rowid: number): void {
    this.notasEncerradas.add(rowid);
  }

  /** A deletion that failed: the object's note may be written again. */
  reabrirNota(rowid: number): void {
    this.notasEncerradas.delete(rowid);
  }

  /** Waits for the single-note saves started so far. */
  esperarNota(): Promise<unknown> {
    return this.filaNota.esperar();
  }

  /**
   * Saves the single note with the editor's HTML, when the user changed it in
   * this visit: a stored note nobody touched stays as it is (the editor may
   * write the same text as other markup). Saves run one after another, each
   * bound to the object it was asked for, so two blurs never insert two rows;
   * the note of an object deleted meanwhile is never written.
   */
  salvarNotaUnica(html?: string): Promise<void> {
    const cfg = this.config();
    if (!cfg || this.temMenuNotas()) return Promise.resolve();
    const edicao = this.edicaoNota;
    if (edicao === this.edicaoGravada || this.notasEncerradas.has(cfg.rowid)) return Promise.resolve();
    const { refCampo, rowid } = cfg;
    return this.filaNota.salvar(() => ({ refCampo, rowid, edicao, texto: html ?? this.editorNota?.html() ?? this.notaTexto() }));
  }

  private async gravarNotaUnica({ refCampo, rowid, edicao, texto }: GravacaoNota): Promise<void> {
    if (this.notasEncerradas.has(rowid)) return;
    const mesmoDono = this.config()?.rowid === rowid;
    const held = mesmoDono ? this.notaUnica() : await this.consulta.notaUnica(refCampo, rowid);
    if (!(held && held.not_descricao === texto && !held.deleted_at)) {
      const nova = await this.consulta.salvarNotaUnica(refCampo, rowid, held, texto);
      if (this.config()?.rowid === rowid) {
        this.notaUnica.set(nova);
        this.notaTexto.set(texto);
      }
    }
    if (this.config()?.rowid === rowid) this.edicaoGravada = Math.max(this.edicaoGravada, edicao);
  }

  async newSuggestion(texto: string): Promise<void> {
    const atual = this.editorNota?.html() ?? this.notaTexto();
    // An empty editor holds one empty paragraph: the suggestion takes its place.
    this.notaTexto.set((notaVazia(atual) ? '' : atual) + paragrafoDaSugestao(texto));
    this.notaEditada();
    await this.setFocus();
  }

  async setFocus(): Promise<void> {
    await esperarAltura(() => this.editorNota?.temAltura() ?? false, () => this.vivo);
    if (this.vivo) this.editorNota?.focarNoFim();
  }

  // Audio

  async carregarAudios(): Promise<void> {
    const { rowid, refCampo, vistoriaRowId } = this.c;
    this.audios.set(await this.vistoriaService.carregarAudios(rowid, refCampo, vistoriaRowId));
  }

  gravar(): void {
    if (this.recording()) return;
    const { vistoriaRowId } = this.c;
    this.gravacao = this.vistoriaService.iniciarGravacao(vistoriaRowId).catch((e) => console.error(e));
    this.recording.set(true);
    this.canStopRecording.set(false);
    this.timerParar = setTimeout(() => this.canStopRecording.set(true), 1300);
  }

  async salvarGravacao(): Promise<void> {
    if (!this.recording()) return;
    const { rowid, refCampo } = this.c;
    if (this.timerParar) clearTimeout(this.timerParar);
    this.timerParar = null;
    try {
      await this.gravacao;
      await this.vistoriaService.salvarGravacao(rowid, refCampo);
    } catch (e) {
      console.error(e);
    } finally {
      this.recording.set(false);
      this.canStopRecording.set(false);
      this.gravacao = null;
    }
    if (this.vivo) await this.carregarAudios();
  }

  async apagarAudio(rowid: number): Promise<void> {
    if (!(await this.perguntar(MSG_APAGAR_AUDIO))) return;
    this.utils.carregandoGeral(true);
    try {
      let ok = true;
      try {
        await this.vistoriaService.apagarAudio(rowid);
      } catch (e) {
        this.vistoriaService.logErro('apagarAudio', e);
        ok = false;
      }
      if (!(await this.recarregar(() => this.carregarAudios())) || this.audios().some((a) => a['rowid'] === rowid)) ok = false;
      if (!ok) await this.toasts.show(MSG_AUDIO_NAO_APAGADO, { color: 'danger' });
    } finally {
      await this.overlayDepois();
    }
  }

  /** Leaving or hiding the page: the single note is saved, a running recording is stopped and kept. */
  async aoSair(): Promise<void> {
    const tarefas: Promise<unknown>[] = [];
    if (this.config() && !this.temMenuNotas() && this.editorNota) tarefas.push(this.salvarNotaUnica());
    if (this.recording()) tarefas.push(this.salvarGravacao());
    await Promise.all(tarefas.map((t) => t.catch((e) => console.error(e))));
  }

  async reordenar(lista: Extract<ListaOrdenavel, 'notas' | 'inconformidades' | 'audios'>, rowids: number[]): Promise<void> {
    await this.editorObjetos.reordenar(lista, rowids);
  }

  /** The deletion question; a second one while it is open is not asked (false). */
  private async perguntar(message: string): Promise<boolean> {
    if (this.apagando) return false;
    this.apagando = true;
    try {
      return await confirmarApagar(this.alertCtrl, message);
    } finally {
      this.apagando = false;
    }
  }

  private async overlayDepois(): Promise<void> {
    await sleep(500);
    this.utils.carregandoGeral(false);
  }
}
