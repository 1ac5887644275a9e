import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  effect,
  forwardRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Editor } from '@tiptap/core';
import { criarEditorNota, definirConteudo } from './nota-html';

export const MSG_NEGRITO = 'Negrito';
export const MSG_ITALICO = 'Itálico';
export const MSG_SUBLINHADO = 'Sublinhado';
export const MSG_TACHADO = 'Tachado';
export const MSG_LISTA = 'Lista com marcadores';
export const MSG_LISTA_NUMERADA = 'Lista numerada';

type Acao = 'bold' | 'italic' | 'underline' | 'strike' | 'bulletList' | 'orderedList';

interface BotaoBarra {
  acao: Acao;
  label: string;
  texto: string;
  classe: string;
}

const GRUPOS: BotaoBarra[][] = [
  [
    { acao: 'bold', label: MSG_NEGRITO, texto: 'B', classe: 'b' },
    { acao: 'italic', label: MSG_ITALICO, texto: 'I', classe: 'i' },
    { acao: 'underline', label: MSG_SUBLINHADO, texto: 'U', classe: 'u' },
    { acao: 'strike', label: MSG_TACHADO, texto: 'S', classe: 's' },
  ],
  [
    { acao: 'bulletList', label: MSG_LISTA, texto: '•', classe: 'ul' },
    { acao: 'orderedList', label: MSG_LISTA_NUMERADA, texto: '1.', classe: 'ol' },
  ],
];

/**
 * Rich-text form control of notes and the summary: a toolbar (bold, italic,
 * underline, strike; bullet and numbered lists) over a TipTap text area that
 * writes note HTML. `blur` emits the HTML when the text area loses the focus.
 * With `vazioSemHtml`, an empty text area gives an empty text instead of an
 * empty paragraph (the summary is stored so).
 */
@Component({
  selector: 'app-rich-text-editor',
  templateUrl: './rich-text-editor.component.html',
  styleUrl: './rich-text-editor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RichTextEditorComponent), multi: true }],
})
export class RichTextEditorComponent implements ControlValueAccessor, OnDestroy {
  readonly placeholder = input('');
  /** The toolbar's accessible name, when the page names it. */
  readonly rotulo = input<string | null>(null);
  readonly vazioSemHtml = input(false);
  readonly editorBlur = output<string>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  protected readonly grupos = GRUPOS;
  protected readonly ativos = signal<Record<string, boolean>>({});
  protected readonly desativado = signal(false);

  private editor: Editor | null = null;
  private valor = '';
  private onChange: (v: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // A new placeholder (the object's type changed) is drawn at once: an empty transaction redraws the decorations.
    effect(() => {
      this.placeholder();
      const e = this.editor;
      if (e && !e.isDestroyed) e.view.dispatch(e.state.tr);
    });
    afterNextRender(() => {
      this.editor = criarEditorNota({
        element: this.area().nativeElement,
        content: this.valor,
        placeholder: () => this.placeholder(),
        onUpdate: (html) => {
          const v = this.vazioSemHtml() && this.editor?.isEmpty ? '' : html;
          this.valor = v;
          this.onChange(v);
        },
        onBlur: (html) => {
          this.onTouched();
          this.editorBlur.emit(html);
        },
        onSelection: () => this.atualizarAtivos(),
      });
      // Setting editability is no change of the text: no update event (a host counts those as the user's edits).
      this.editor.setEditable(!this.desativado(), false);
    });
  }

  /** The editor's current HTML (the value last written when not created yet). */
  html(): string {
    return this.editor ? this.editor.getHTML() : this.valor;
  }

  /** Whether the text area is laid out with a height (the dialog is on screen). */
  temAltura(): boolean {
    return (this.area().nativeElement.offsetHeight ?? 0) > 0;
  }

  /** Scrolls the text area to its end and puts the cursor there; false while the editor is not created yet. */
  focarNoFim(): boolean {
    const el = this.area().nativeElement;
    el.scrollTop = el.scrollHeight;
    return !!this.editor?.commands.focus('end', { scrollIntoView: true });
  }

  writeValue(v: unknown): void {
    this.valor = v == null ? '' : String(v);
    if (this.editor) definirConteudo(this.editor, this.valor);
  }

  registerOnChange(fn: (v: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(d: boolean): void {
    this.desativado.set(d);
    this.editor?.setEditable(!d, false);
  }

  /** Keeps the text area's focus and selection when a toolbar button is pressed. */
  protected manterFoco(e: Event): void {
    e.preventDefault();
  }

  protected aplicar(acao: Acao): void {
    const c = this.editor?.chain().focus();
    if (!c) return;
    switch (acao) {
      case 'bold':
        c.toggleBold().run();
        break;
      case 'italic':
        c.toggleItalic().run();
        break;
      case 'underline':
        c.toggleUnderline().run();
        break;
      case 'strike':
        c.toggleStrike().run();
        break;
      case 'bulletList':
        c.toggleBulletList().run();
        break;
      case 'orderedList':
        c.toggleOrderedList().run();
        break;
    }
    this.atualizarAtivos();
  }

  private atualizarAtivos(): void {
    const e = this.editor;
    if (!e) return;
    const novo: Record<string, boolean> = {};
    for (const g of GRUPOS) for (const b of g) novo[b.acao] = e.isActive(b.acao);
    const atual = this.ativos();
    if (GRUPOS.flat().some((b) => atual[b.acao] !== novo[b.acao])) this.ativos.set(novo);
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
    this.editor = null;
  }
}
