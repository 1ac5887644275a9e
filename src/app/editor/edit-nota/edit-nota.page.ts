/*
 * Shows a modal for one note and hands its HTML back to the caller, which decides what to do with
 * it; nothing is stored here. `abrirEditNota` passes its entries in as the page's inputs, and
 * `rowid` selects the text loaded into the form. From then on the rich text editor is read first,
 * with the form control as fallback while no editor is rendered. Saving dismisses the modal with
 * that HTML, which resolves the promise the caller is waiting on.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonFab, IonFabButton, IonIcon, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { ObjetoConsulta } from '../objeto-consulta';
import { esperarAltura } from '../rich-text/esperar-altura';
import { formataQuebraNotas, notaVazia, paragrafoDaSugestao } from '../rich-text/nota-html';
import { RichTextEditorComponent } from '../rich-text/rich-text-editor.component';
import { SuggestionComponent } from '../suggestion/suggestion.component';


export const MSG_NOTA = 'Nota';
export const MSG_PLACEHOLDER_NOTA = 'Escreva para criar uma nota ...';
export const MSG_SALVAR = 'Salvar';

/** What the note dialog gives back on save. */
export interface NotaResultado {
  not_descricao?: string;
}

/**
 * The keys must match the page's input names, because `componentProps` assigns them by name.
 */
export interface EditNotaEntradas {
  rowid?: number | null;
  tipVisCodigo?: number | null;
  tip_amb_rowid?: number | null;
  tip_cha_rowid?: number | null;
  tip_med_rowid?: number | null;
  tip_amb_ite_rowid?: number | null;
}

/** Opens the note dialog and gives its result: the HTML on save, `{}` by the chevron, nothing by the back key. */
export async function abrirEditNota(modalCtrl: ModalController, entradas: EditNotaEntradas): Promise<NotaResultado | undefined> {
  const modal = await modalCtrl.create({ component: EditNotaPage, componentProps: { ...entradas } });
  await modal.present();
  const { data } = await modal.onDidDismiss<NotaResultado>();
  return data ?? undefined;
}

/** Dialog in which a note is written or edited as formatted text, with suggestions above it. */
@Component({
  selector: 'app-edit-nota',
  templateUrl: './edit-nota.page.html',
  styleUrl: './edit-nota.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, HeaderModalComponent, IonContent, IonFab, IonFabButton, IonIcon, SuggestionComponent, RichTextEditorComponent],
})
export class EditNotaPage implements OnInit {
  readonly rowid = input<number | null | undefined>(null);
  readonly tipVisCodigo = input<number | null | undefined>(null);
  readonly tip_amb_rowid = input<number | null | undefined>(null);
  readonly tip_cha_rowid = input<number | null | undefined>(null);
  readonly tip_med_rowid = input<number | null | undefined>(null);
  readonly tip_amb_ite_rowid = input<number | null | undefined>(null);

  private readonly consulta = inject(ObjetoConsulta);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly editor = viewChild(RichTextEditorComponent);
  /**
   * Turns false on destruction, so a focus wait still running can stop and leave the editor alone.
   */
  private aberto = true;

  protected readonly form = new FormGroup({ not_descricao: new FormControl<string>('', { nonNullable: true }) });
  protected readonly carregado = signal(false);
  protected readonly MSG_NOTA = MSG_NOTA;
  protected readonly MSG_PLACEHOLDER_NOTA = MSG_PLACEHOLDER_NOTA;
  protected readonly MSG_SALVAR = MSG_SALVAR;

  constructor() {
    addIcons({ save });
    this.destroyRef.onDestroy(() => (this.aberto = false));
  }

  async ngOnInit(): Promise<void> {
    await this.carregarNota();
    this.carregado.set(true);
  }

  /**
   * Ionic calls this once the enter transition ends, which may be before the note has loaded;
   * `setFocus` therefore waits for the editor to have a height.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.setFocus();
  }

  private async carregarNota(): Promise<void> {
    const rowid = this.rowid();
    // A null, undefined or 0 `rowid` means a new note: the control keeps its empty string.
    if (!rowid) return;
    const nota = await this.consulta.nota(rowid);
    this.form.controls.not_descricao.setValue(this.formataQuebraNotas(nota?.not_descricao ?? ''));
  }

  formataQuebraNotas(texto: string): string {
    return formataQuebraNotas(texto);
  }

  /** Waits (bounded) until the text area is laid out, then puts the cursor at its end. */
  async setFocus(): Promise<void> {
    await esperarAltura(() => this.editor()?.temAltura() ?? false, () => this.aberto);
    // The wait also ends when its bound runs out or the dialog closes, so both the flag and the
    // editor are checked again.
    if (this.aberto) this.editor()?.focarNoFim();
  }

  /**
   * Appends the suggestion as a paragraph after the current text: with `<p>a</p>` in the editor,
   * the control receives `<p>a</p>` followed by the new paragraph. Setting the control replaces
   * the whole content, so the cursor is put back at the end afterwards.
   */
  protected async newSuggestion(texto: string): Promise<void> {
    const atual = this.editor()?.html() ?? this.form.controls.not_descricao.value;
    // An empty editor holds one empty paragraph: the suggestion takes its place.
    this.form.controls.not_descricao.setValue((notaVazia(atual) ? '' : atual) + paragrafoDaSugestao(texto));
    await this.setFocus();
  }

  protected async salvar(): Promise<void> {
    const html = this.editor()?.html() ?? this.form.controls.not_descricao.value;
    // `dismiss` accepts data of any type; `satisfies` keeps this object in step with the
    // `NotaResultado` that `abrirEditNota` returns.
    await this.modalCtrl.dismiss({ not_descricao: html } satisfies NotaResultado);
  }
}
