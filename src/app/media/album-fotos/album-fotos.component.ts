/*
 * Keeps a local, editable copy of an owner's media rows and renders it as cells, identified by
 * `rowid`. The `fotos` input, `updateItens`, the closed gallery, a deletion and a drag can each
 * put a new array into `itens`, from which the cells are computed. The selection decides what a
 * tap means: with nothing selected it opens the gallery, otherwise it toggles the tapped row.
 * `pressLonga` links the press start, the long press and the closing tap, so those handlers must
 * run in that order. The host learns of gallery and deletion results through `changePhotos`.
 */
import { CdkDrag, CdkDragDrop, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AlertController, IonFab, IonFabButton, IonIcon, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, move, trash } from 'ionicons/icons';
import { runTaskPool } from '../../core/task-pool';
import { IntervalManagerService } from '../../core/interval-manager.service';
import { LongPressDirective } from '../../core/widgets/long-press.directive';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { UtilsService } from '../../core/utils.service';
import { Foto } from '../../core/models';
import { DatabaseService } from '../../core/database.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { FotoCarregada, VideoCarregado } from '../../inspection/vistoria-registros';
import { GaleriaPage } from '../galeria/galeria.page';
import { MediaConsultas } from '../media-consultas';
import { IMAGEM_CARREGANDO } from '../multi-camera/captura-multipla';
import { ToastService } from '../../core/toast.service';

/** An entry of the album: a loaded photo or video row; the other kind's fields, read by the kind chosen at run time, are absent. */
export type EntradaAlbum = (FotoCarregada | VideoCarregado) & Partial<FotoCarregada & VideoCarregado>;

export const MSG_APAGAR_SELECIONADAS = 'Deseja realmente apagar a(s) foto(s) selecionada(s)?';
export const MSG_APAGANDO = 'Apagando itens selecionados';
export const MSG_FALHA_APAGAR = 'Não foi possível apagar uma ou mais fotos.';
export const MSG_ORDENAR = 'Ordenar itens';
export const MSG_CANCELAR_ORDENACAO = 'Cancelar ordenação';

/**
 * The thumbnail grid of one owner's photos or videos: a tap opens the
 * gallery, a long press starts a selection for deleting several, and the
 * ordering mode writes a dragged order at once.
 */
@Component({
  selector: 'app-album-fotos',
  imports: [CdkDropList, CdkDrag, LongPressDirective, IonFab, IonFabButton, IonIcon],
  templateUrl: './album-fotos.component.html',
  styleUrl: './album-fotos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumFotosComponent implements OnInit, OnDestroy {
  readonly fotos = input<EntradaAlbum[] | null | undefined>([]);
  readonly isVideo = input(false);
  readonly vistoriaRowId = input<number | string | null | undefined>();
  readonly refRowId = input<number | string | null | undefined>();
  readonly refCampo = input<string | null | undefined>();
  readonly changePhotos = output<EntradaAlbum[]>();

  private readonly vistoriaService = inject(VistoriaService);
  private readonly database = inject(DatabaseService);
  private readonly consultas = inject(MediaConsultas);
  private readonly intervals = inject(IntervalManagerService);
  private readonly utils = inject(UtilsService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly modalCtrl = inject(ModalController);
  private readonly doc = inject(DOCUMENT);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  protected readonly itens = signal<EntradaAlbum[]>([]);
  /**
   * Holds `rowid` values, so the selection survives a reload that replaces the entry objects. A
   * `Set` compares without conversion: 7 and '7' would be two different rows.
   */
  protected readonly selecionados = signal<ReadonlySet<unknown>>(new Set());
  protected readonly selecionando = computed(() => this.selecionados().size > 0);
  protected readonly ordenar = signal(false);
  protected readonly nameSrc = computed(() => (this.isVideo() ? 'thumb' : 'src'));
  /** The cells: each entry with its thumbnail address and whether it is selected. */
  protected readonly celulas = computed(() => {
    const sel = this.selecionados();
    const campo = this.nameSrc();
    return this.itens().map((e) => ({ e, src: String(e[campo] ?? IMAGEM_CARREGANDO), marcado: sel.has(e['rowid']) }));
  });
  protected readonly mostrarOrdenar = computed(() => !this.selecionando() && this.itens().length > 1);
  protected readonly IMAGEM_CARREGANDO = IMAGEM_CARREGANDO;
  protected readonly MSG_ORDENAR = MSG_ORDENAR;
  protected readonly MSG_CANCELAR_ORDENACAO = MSG_CANCELAR_ORDENACAO;
  /**
   * True from the tap until the gallery is presented, so a second tap in that time doesn't stack
   * another modal.
   */
  private abrindo = false;
  /** The current press has fired a long press: the tap that ends it is not a tap. */
  private pressLonga = false;

  constructor() {
    addIcons({ checkmarkCircle, move, trash });
    effect(() => {
      // The copy makes `itens` independent of the host's array, though the entry objects stay
      // shared. A null input empties the grid here, whereas null given to `updateItens` keeps it.
      const lista = this.fotos();
      untracked(() => this.itens.set(lista ? [...lista] : []));
    });
  }

  /**
   * Bound inputs have no value yet in the constructor, so the check waits until here. A row id of
   * 0 passes; undefined, null and the empty string throw.
   */
  ngOnInit(): void {
    const v = this.vistoriaRowId();
    if (v === undefined || v === null || v === '') throw new Error('Required vistoriaRowId');
  }

  ngOnDestroy(): void {
    // Only this album's refresh tasks: another album may still show its own processing photos.
    for (const e of this.itens()) this.intervals.clearInterval('foto_' + e['rowid']);
    this.selecionados.set(new Set());
  }

  /** The host's list after each load: it replaces the entries (`updateItens([])` empties them); none keeps them. */
  updateItens(lista?: EntradaAlbum[] | null): void {
    // The scroll offset is read before the list changes and put back 150 ms later, once the new
    // cells have had time to render. Called without a list, as after a drag, the method does just
    // this.
    const el = this.container()?.nativeElement;
    const top = el?.scrollTop ?? 0;
    if (lista) this.itens.set([...lista]);
    setTimeout(() => {
      if (el) el.scrollTop = top;
    }, 150);
  }

  /**
   * Drops a mark left by a long press that no tap followed; otherwise it would swallow the next
   * real tap.
   */
  protected inicioToque(): void {
    this.pressLonga = false;
  }

  protected async openPhoto(e: EntradaAlbum): Promise<void> {
    if (this.pressLonga) {
      this.pressLonga = false;
      return;
    }
    if (this.selecionando()) {
      const s = new Set(this.selecionados());
      if (s.has(e['rowid'])) s.delete(e['rowid']);
      else s.add(e['rowid']);
      // A fresh `Set` is needed because a signal compares by reference and would ignore a change
      // made inside the old one. Removing the last id leaves size 0, which ends selection mode.
      this.selecionados.set(s);
      return;
    }
    if (this.abrindo) return;
    this.abrindo = true;
    try {
      const conteudo = this.doc.getElementsByClassName('conteudo-tabs')[0] as HTMLElement | undefined;
      const scroll = conteudo?.scrollTop ?? 0;
      const id = String(Date.now());
      const modal = await this.modalCtrl.create({
        component: GaleriaPage,
        id,
        componentProps: {
          id,
          fotos: this.itens(),
          videos: this.isVideo(),
          selected: e['rowid'],
          vistoriaRowId: this.vistoriaRowId(),
          ref: { refRowId: this.refRowId(), refCampo: this.refCampo() },
        },
      });
      await modal.present();
      // Released once the modal is up, not when it closes; the `finally` covers a failure to
      // create or present it.
      this.abrindo = false;
      const { data } = await modal.onWillDismiss<EntradaAlbum[]>();
      if (Array.isArray(data)) this.itens.set([...data]);
      this.changePhotos.emit(this.itens());
      setTimeout(() => {
        if (conteudo) conteudo.scrollTop = scroll;
      }, 500);
    } finally {
      this.abrindo = false;
    }
  }

  protected longPressFn(e: EntradaAlbum): void {
    // While ordering, a long press neither selects the entry nor marks the tap that follows, so
    // selection and ordering don't mix.
    if (this.ordenar()) return;
    this.pressLonga = true;
    if (this.selecionados().has(e['rowid'])) return;
    this.selecionados.set(new Set([...this.selecionados(), e['rowid']]));
  }

  protected async trashPhotos(): Promise<void> {
    if (!(await confirmarApagar(this.alertCtrl, MSG_APAGAR_SELECIONADAS))) return;
    const sel = this.selecionados();
    // Both halves are taken from the same selection before any row is deleted: with rows 1, 2, 3
    // and 2 selected, `apagar` gets 2 and the grid keeps 1 and 3.
    const apagar = this.itens().filter((e) => sel.has(e['rowid']));
    this.itens.set(this.itens().filter((e) => !sel.has(e['rowid'])));
    this.utils.carregandoGeral(true, MSG_APAGANDO);
    try {
      const video = this.isVideo();
      const res = await runTaskPool(
        apagar.map(
          (e) => () =>
            video
              ? this.vistoriaService.apagarVideo(e['rowid'] as number, e['vid_nome'] as string)
              : this.vistoriaService.apagarFoto(e['rowid'] as number, e['fot_nome'] as string),
        ),
        5,
      );
      if (res.some((r) => !r.ok)) {
        await this.toasts.show(MSG_FALHA_APAGAR, { color: 'danger', duration: 3000 });
      }
      this.changePhotos.emit(this.itens());
      this.selecionados.set(new Set());
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  protected changeOrdenar(): void {
    this.ordenar.update((o) => !o);
  }

  protected async dropFoto(ev: CdkDragDrop<EntradaAlbum[]>): Promise<void> {
    if (ev.previousIndex === ev.currentIndex) return;
    // `moveItemInArray` changes the array in place, hence the copy: the signal needs a new
    // reference to notify. Dragging index 0 to 2 in A, B, C stores B, C, A.
    const lista = [...this.itens()];
    moveItemInArray(lista, ev.previousIndex, ev.currentIndex);
    this.itens.set(lista);
    await this.consultas.reordenar(lista, this.isVideo());
    this.updateItens();
  }

  /** A thumbnail has loaded: a photo still marked as processing is done. */
  protected async imagemCarregada(e: EntradaAlbum, ev: Event): Promise<void> {
    const src = (ev.target as HTMLImageElement).currentSrc || (ev.target as HTMLImageElement).src;
    (ev.target as HTMLElement).classList.add('carregada');
    const flag: unknown = e['processando'];
    // The text '0' is truthy, so it is tested by itself. The loading image fires a load event too,
    // and must not count as the finished photo.
    if (!flag || flag === '0' || src.endsWith(IMAGEM_CARREGANDO.slice(1))) return;
    this.intervals.clearInterval('foto_' + e['rowid']);
    const row = new Foto(this.database);
    row.rowid = e['rowid'] as number;
    await row.fill({ processando: 0 }).save(false);
    // Set only after the save succeeds; a failed save leaves the entry marked, so a later load
    // event tries again.
    e['processando'] = 0;
  }

  protected imagemFalhou(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    // If the loading image itself fails, assigning it again could raise the same error without
    // end.
    if (!img.src.endsWith(IMAGEM_CARREGANDO.slice(1))) img.src = IMAGEM_CARREGANDO;
  }
}
