/*
 * Draws the tabs of one object as three separate components, so a host screen can place the bar,
 * the data part and the other tabs' content where it wants. They keep no records themselves: each
 * injects ObjetoAbas, reads its signals and calls its methods. Handles also travel the other way,
 * as the data part gives ObjetoAbas access to the note editor and the content part to the photo
 * and video albums. These handles are set by effects as the views appear and are cleared on
 * destroy.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonBadge,
  IonButton,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, camera, create, mic, micOff, reorderThreeOutline, trash, warning } from 'ionicons/icons';
import { AlbumFotosComponent } from '../../media/album-fotos/album-fotos.component';
import { ButtonCameraComponent } from '../../media/button-camera/button-camera.component';
import { RichTextEditorComponent } from '../rich-text/rich-text-editor.component';
import { SuggestionComponent } from '../suggestion/suggestion.component';
import { AbaObjeto, ObjetoAbas } from './objeto-abas';

export const MSG_DADOS = 'Dados';
export const MSG_INCONFORMIDADES = 'Inconformidades';
export const MSG_FOTOS = 'Fotos';
export const MSG_VIDEOS = 'Vídeos';
export const MSG_NOTAS = 'Notas';
export const MSG_AUDIOS = 'Áudios';
export const MSG_TOGGLE = 'Existe alguma inconformidade?';
/**
 * Ends in " - " because the template appends the object's own label directly after it.
 */
export const MSG_OBSERVACOES = 'Observações gerais - ';
export const MSG_SEM_INCONFORMIDADES = 'Toque no botão do canto inferior direito para cadastrar uma inconformidade!';
export const MSG_SEM_FOTOS = 'Toque no botão do canto inferior direito para capturar as fotos';
export const MSG_SEM_VIDEOS = 'Toque no botão do canto inferior direito para capturar os vídeos';
export const MSG_SEM_NOTAS = 'Toque no botão do canto inferior direito para adicionar uma nota';
export const MSG_SEM_AUDIOS = 'Toque no botão do canto inferior direito para iniciar a gravação';
export const MSG_AUDIO_NAO_SUPORTADO = 'Seu aparelho não suporta este formato de áudio. :/';
export const MSG_GRAVANDO = 'Gravando';
export const MSG_GRAVAR = 'Gravar áudio';
export const MSG_NOVA_INCONFORMIDADE = 'Nova inconformidade';
export const MSG_GRAVAR_VIDEO = 'Gravar vídeo';
export const MSG_ADICIONAR_NOTA = 'Adicionar nota';
export const MSG_APAGAR_ROTULO = 'Apagar';
export const MSG_ARRASTAR = 'Arrastar';

/** The segment buttons of the object tabs, each with its count badge. */
@Component({
  selector: 'app-objeto-abas-barra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonBadge],
  template: `
    <ion-segment [scrollable]="true" [value]="abas.abaSelecionada()" class="abas" (ionChange)="alterar($event.detail.value)">
      @for (b of botoes(); track b.valor) {
        <ion-segment-button [value]="b.valor" [id]="ids()[b.valor] ?? 'aba-' + b.valor" layout="icon-start">
          <ion-label>{{ b.texto }}</ion-label>
          @if (b.badge) {
            <ion-badge class="badge-aba">{{ b.badge }}</ion-badge>
          }
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: [':host { display: block; } .badge-aba { margin-left: 4px; }'],
})
export class ObjetoAbasBarraComponent {
  /**
   * Supplied by the host, unlike the other counts, which come from the lengths of the lists in
   * ObjetoAbas. A count of 0 draws no badge.
   */
  readonly dadosBadge = input(0);
  /** Ids of the buttons where the host screen names its own (tour anchors); the others are `aba-<tab>`. */
  readonly ids = input<Partial<Record<AbaObjeto, string>>>({});
  protected readonly abas = inject(ObjetoAbas);

  /**
   * The order of the pushes is the order on screen. Dados, Fotos, Vídeos and Áudios are always
   * there; with the non-conformity toggle on and the notes menu in use there are six buttons, with
   * both off just four.
   */
  protected readonly botoes = computed(() => {
    const a = this.abas;
    const lista: { valor: AbaObjeto; texto: string; badge: number }[] = [{ valor: 'dados', texto: MSG_DADOS, badge: this.dadosBadge() }];
    if (a.inconformidade()) lista.push({ valor: 'inconformidades', texto: MSG_INCONFORMIDADES, badge: a.inconformidades().length });
    lista.push({ valor: 'fotos', texto: MSG_FOTOS, badge: a.fotos().length }, { valor: 'videos', texto: MSG_VIDEOS, badge: a.videos().length });
    // Without the notes menu the object has a single note, which the Dados tab shows instead of a
    // tab of its own.
    if (a.temMenuNotas()) lista.push({ valor: 'notas', texto: MSG_NOTAS, badge: a.notas().length });
    lista.push({ valor: 'audios', texto: MSG_AUDIOS, badge: a.audios().length });
    return lista;
  });

  protected alterar(valor: unknown): void {
    // The event's value is loosely typed, so anything but a string is dropped. The tab already
    // selected is dropped too, which keeps abaAlterada for real changes.
    if (typeof valor === 'string' && valor !== this.abas.abaSelecionada()) this.abas.abaAlterada(valor as AbaObjeto);
  }
}

/** The Dados tab's part of the object tabs: the non-conformity toggle and, in single-note mode, the note. */
@Component({
  selector: 'app-objeto-dados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonLabel, IonToggle, SuggestionComponent, RichTextEditorComponent],
  template: `
    @if (partes() !== 'nota') {
    <ion-item lines="full" [id]="toggleId()">
      <ion-toggle [checked]="abas.inconformidade()" labelPlacement="stacked" justify="start" (ionChange)="mudou($event.detail.checked)">{{ MSG_TOGGLE }}</ion-toggle>
    </ion-item>
    }
    @if (partes() !== 'toggle' && abas.modoCarregado() && !abas.temMenuNotas()) {
      @let c = abas.config();
      <div class="nota-unica">
        @if (temTipo()) {
          <app-suggestion
            [isNotaSuggestion]="true"
            [tipVisCodigo]="c?.tipVisCodigo"
            [tip_amb_rowid]="c?.tipos?.tip_amb_rowid"
            [tip_cha_rowid]="c?.tipos?.tip_cha_rowid"
            [tip_med_rowid]="c?.tipos?.tip_med_rowid"
            [tip_amb_ite_rowid]="c?.tipos?.tip_amb_ite_rowid"
            (newSuggestion)="abas.newSuggestion($event)"
          ></app-suggestion>
        }
        <ion-label class="rotulo-nota" id="rotulo-nota-unica">{{ MSG_OBSERVACOES }}{{ abas.rotuloNota() }}</ion-label>
        <app-rich-text-editor
          aria-labelledby="rotulo-nota-unica"
          [formControl]="formNotas"
          [placeholder]="c?.placeholderNota ?? ''"
          (editorBlur)="abas.salvarNotaUnica($event)"
        ></app-rich-text-editor>
      </div>
    }
  `,
  styles: [':host { display: block; } .nota-unica { padding: 8px 16px; } .rotulo-nota { display: block; margin: 8px 0; font-weight: 500; }'],
})
export class ObjetoDadosComponent {
  readonly toggleId = input<string | null>(null);
  /** Which of the two this block shows: a host may place the toggle and the note apart. */
  readonly partes = input<'tudo' | 'toggle' | 'nota'>('tudo');
  protected readonly abas = inject(ObjetoAbas);
  /**
   * Stands between the stored note and the rich-text editor: the effect in the constructor writes
   * into it, and its valueChanges reports what the user types.
   */
  protected readonly formNotas = new FormControl<string>('', { nonNullable: true });
  protected readonly MSG_TOGGLE = MSG_TOGGLE;
  protected readonly MSG_OBSERVACOES = MSG_OBSERVACOES;
  /**
   * Undefined while the note block is not drawn, for example in 'toggle' mode or when the notes
   * menu is in use.
   */
  private readonly editor = viewChild(RichTextEditorComponent);

  /**
   * Suggestions are offered only when at least one of the four type ids is set; null, undefined
   * and 0 all count as not set.
   */
  protected readonly temTipo = computed(() => {
    const t = this.abas.config()?.tipos;
    return !!(t && (t.tip_amb_rowid || t.tip_cha_rowid || t.tip_med_rowid || t.tip_amb_ite_rowid));
  });

  constructor() {
    // The stored note reaches the editor without counting as an edit; what the editor reports is the user's.
    effect(() => {
      const html = this.abas.notaTexto();
      // The comparison avoids writing back a text the control already holds. With emitEvent false
      // the editor still shows the new text but valueChanges stays silent, so loading a note does
      // not call notaEditada.
      if (html !== this.formNotas.value) this.formNotas.setValue(html, { emitEvent: false });
    });
    // Called without arguments, takeUntilDestroyed needs an injection context, so this line has to
    // stay in the constructor.
    this.formNotas.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.abas.notaEditada());
    effect(() => {
      const e = this.editor();
      // A host may show one block with 'toggle' and another with 'nota' on the same ObjetoAbas.
      // The toggle block has no editor and must not overwrite the handle set by the note block.
      if (this.partes() === 'toggle') return;
      // Exposes three functions rather than the component itself. When the editor leaves the view
      // the effect runs again and sets null.
      this.abas.editorNota = e ? { temAltura: () => e.temAltura(), focarNoFim: () => e.focarNoFim(), html: () => e.html() } : null;
    });
    inject(DestroyRef).onDestroy(() => {
      // The same ownership rule as in the effect: destroying a toggle-only block leaves the other
      // block's handle in place.
      if (this.partes() !== 'toggle') this.abas.editorNota = null;
    });
  }

  protected mudou(agora: boolean): void {
    // Passes the state from before the tap, not the new one: switching the toggle on gives agora
    // true and sends false.
    void this.abas.toggleInconformidade(!agora);
  }
}

/** The five other tabs of the object tabs, with their floating buttons. */
@Component({
  selector: 'app-objeto-abas-conteudo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    IonList,
    IonItem,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    AlbumFotosComponent,
    ButtonCameraComponent,
  ],
  templateUrl: './objeto-abas-conteudo.component.html',
  styleUrl: './objeto-abas-conteudo.component.scss',
})
export class ObjetoAbasConteudoComponent {
  protected readonly abas = inject(ObjetoAbas);
  /**
   * Undefined while the album is not in the view; the effect in the constructor passes that on as
   * null.
   */
  private readonly albumFotos = viewChild<AlbumFotosComponent>('albumFotos');
  private readonly albumVideos = viewChild<AlbumFotosComponent>('albumVideos');
  /**
   * False until a configuration is loaded, so reordering is off at first.
   */
  protected readonly reordena = computed(() => !!this.abas.config()?.perfil.reordenaNotasAudios);
  protected readonly msg = {
    semInconformidades: MSG_SEM_INCONFORMIDADES,
    semFotos: MSG_SEM_FOTOS,
    semVideos: MSG_SEM_VIDEOS,
    semNotas: MSG_SEM_NOTAS,
    semAudios: MSG_SEM_AUDIOS,
    naoSuportado: MSG_AUDIO_NAO_SUPORTADO,
    gravando: MSG_GRAVANDO,
    gravar: MSG_GRAVAR,
    novaInconformidade: MSG_NOVA_INCONFORMIDADE,
    gravarVideo: MSG_GRAVAR_VIDEO,
    adicionarNota: MSG_ADICIONAR_NOTA,
    apagar: MSG_APAGAR_ROTULO,
    arrastar: MSG_ARRASTAR,
  };

  constructor() {
    addIcons({ add, camera, create, mic, micOff, reorderThreeOutline, trash, warning });
    // Runs again as the album appears or disappears, so ObjetoAbas holds either the album now
    // drawn or null.
    effect(() => (this.abas.albumFotos = this.albumFotos() ?? null));
    effect(() => (this.abas.albumVideos = this.albumVideos() ?? null));
    inject(DestroyRef).onDestroy(() => {
      // ObjetoAbas may outlive this component, so its references to the destroyed albums are
      // dropped.
      this.abas.albumFotos = null;
      this.abas.albumVideos = null;
    });
  }

  /**
   * Handles a drop in any of the three lists in the same way: copy, move, show, then pass on the
   * ids in their new order. With ids 5, 8, 9, dragging the first to the last place gives 8, 9, 5,
   * and that whole sequence goes to reordenar, not just the moved row.
   */
  protected async soltar(ev: CdkDragDrop<unknown>, lista: 'notas' | 'inconformidades' | 'audios'): Promise<void> {
    const a = this.abas;
    if (lista === 'notas') {
      // moveItemInArray changes the array it is given, and a signal compares by reference, so
      // moving inside the current array would not redraw the list.
      const nova = [...a.notas()];
      moveItemInArray(nova, ev.previousIndex, ev.currentIndex);
      a.notas.set(nova);
      await a.reordenar(lista, nova.map((n) => n.rowid));
    } else if (lista === 'inconformidades') {
      const nova = [...a.inconformidades()];
      moveItemInArray(nova, ev.previousIndex, ev.currentIndex);
      // Set before the await, so the row stays where it was dropped while reordenar is still
      // running.
      a.inconformidades.set(nova);
      await a.reordenar(lista, nova.map((n) => n.rowid));
    } else {
      // The remaining case is 'audios'; a new kind of list added to the parameter's type would
      // also land here unless it gets its own branch.
      const nova = [...a.audios()];
      moveItemInArray(nova, ev.previousIndex, ev.currentIndex);
      a.audios.set(nova);
      // The audio's rowid is read by key and converted, so reordenar receives numbers from this
      // list.
      await a.reordenar(lista, nova.map((n) => Number(n['rowid'])));
    }
  }
}
