/*
 * Wraps a Tiptap editor as an Angular form control whose value is an HTML string. Values from the
 * form pass through resumoSeguro into the editor, and edits come back through the registered
 * callback. The field valor holds the latest HTML of either direction: it bridges the time before
 * the editor exists and lets an echoed value be ignored. The editor is created after the first
 * render, when its element is there, and destroyed with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { Placeholder } from '@tiptap/extensions';
import { resumoSeguro } from '../cadastro-formatos';

/** One toolbar button: its label, the mark or node it toggles, and its glyph. */
interface BotaoFormato {
  rotulo: string;
  /**
   * Serves three purposes: the name asked of the editor's isActive, the key of the button's
   * pressed state, and the CSS class of its glyph. It must match the Tiptap extension's name
   * exactly.
   */
  ativo: string;
  glifo: string;
  /**
   * The actions call focus() first, so the toggle applies at the editor's cursor and typing can go
   * on.
   */
  acao: (e: Editor) => void;
}

/**
 * Each inner array is drawn as its own group: text marks first, then lists.
 */
export const BOTOES_FORMATO: readonly (readonly BotaoFormato[])[] = [
  [
    { rotulo: 'Negrito', ativo: 'bold', glifo: 'B', acao: (e) => e.chain().focus().toggleBold().run() },
    { rotulo: 'Itálico', ativo: 'italic', glifo: 'I', acao: (e) => e.chain().focus().toggleItalic().run() },
    { rotulo: 'Sublinhado', ativo: 'underline', glifo: 'U', acao: (e) => e.chain().focus().toggleUnderline().run() },
    { rotulo: 'Tachado', ativo: 'strike', glifo: 'S', acao: (e) => e.chain().focus().toggleStrike().run() },
  ],
  [
    { rotulo: 'Lista', ativo: 'bulletList', glifo: '•', acao: (e) => e.chain().focus().toggleBulletList().run() },
    { rotulo: 'Lista numerada', ativo: 'orderedList', glifo: '1.', acao: (e) => e.chain().focus().toggleOrderedList().run() },
  ],
];

/**
 * A rich-text field bound to a form control holding HTML: bold, italic,
 * underline, strike and the two lists. A value coming in is sanitised before
 * the editor reads it.
 */
@Component({
  selector: 'app-resumo-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ResumoEditorComponent), multi: true }],
  host: { class: 'resumo-editor' },
  template: `
    <div class="barra" role="toolbar" [attr.aria-label]="rotulo()">
      @for (grupo of botoes; track $index) {
        <div class="grupo">
          @for (b of grupo; track b.ativo) {
            <button
              type="button"
              [attr.aria-label]="b.rotulo"
              [attr.aria-pressed]="!!ativos()[b.ativo]"
              [class.ativo]="ativos()[b.ativo]"
              (mousedown)="$event.preventDefault()"
              (click)="aplicar(b)"
            >
              <span [class]="'glifo ' + b.ativo">{{ b.glifo }}</span>
            </button>
          }
        </div>
      }
    </div>
    <div #area class="area"></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
    }
    .barra {
      display: flex;
      gap: 12px;
      padding: 4px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
      flex-wrap: wrap;
    }
    .grupo {
      display: flex;
      gap: 2px;
    }
    button {
      min-width: 36px;
      min-height: 36px;
      border: 0;
      background: transparent;
      border-radius: 4px;
      cursor: pointer;
      color: inherit;
    }
    button.ativo {
      background: var(--ion-color-light, #eee);
    }
    .glifo.bold {
      font-weight: bold;
    }
    .glifo.italic {
      font-style: italic;
    }
    .glifo.underline {
      text-decoration: underline;
    }
    .glifo.strike {
      text-decoration: line-through;
    }
    .area {
      flex: 1;
      overflow: auto;
      padding: 8px;
      min-height: 120px;
    }
    .area ::ng-deep .ProseMirror {
      outline: none;
      min-height: 100%;
    }
    .area ::ng-deep .ProseMirror p.is-editor-empty:first-child::before {
      content: attr(data-placeholder);
      color: var(--ion-color-medium);
      float: left;
      height: 0;
      pointer-events: none;
    }
  `,
})
export class ResumoEditorComponent implements ControlValueAccessor, OnDestroy {
  readonly placeholder = input('');
  readonly rotulo = input('Formatação');

  protected readonly botoes = BOTOES_FORMATO;
  protected readonly ativos = signal<Record<string, boolean>>({});
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Null before the first render and again after destroy, so its users check it or use optional
   * calls.
   */
  private editor: Editor | null = null;
  private valor = '';
  /**
   * Does nothing until the forms module registers the real callback.
   */
  private aoMudar: (v: string) => void = () => undefined;
  private aoTocar: () => void = () => undefined;

  constructor() {
    afterNextRender(() => this.criar());
  }

  /**
   * Reads valor for a value written before the editor existed. The placeholder is read just once
   * here, so a later change of that input does not reach the editor. The node types switched off
   * also lose their typing shortcuts, such as "# " for a heading.
   */
  private criar(): void {
    this.editor = new Editor({
      element: this.area().nativeElement,
      content: resumoSeguro(this.valor),
      extensions: [
        StarterKit.configure({ blockquote: false, code: false, codeBlock: false, heading: false, horizontalRule: false, link: false }),
        Placeholder.configure({ placeholder: this.placeholder() }),
      ],
      onUpdate: ({ editor }) => {
        // An empty Tiptap document still serialises as an empty paragraph, so it is turned into ''
        // for the form to see no content.
        const html = editor.isEmpty ? '' : editor.getHTML();
        this.valor = html;
        this.aoMudar(html);
      },
      onSelectionUpdate: () => this.marcarAtivos(),
      // Switching bold on with nothing selected changes neither text nor selection, yet it is a
      // transaction; without this the button would not light up.
      onTransaction: () => this.marcarAtivos(),
      onBlur: () => this.aoTocar(),
    });
  }

  /**
   * Builds a new object each time, so the signal notices the change. With the cursor on bold text
   * inside a bullet list, bold and bulletList are true and the other four false.
   */
  private marcarAtivos(): void {
    const e = this.editor;
    if (!e) return;
    const r: Record<string, boolean> = {};
    for (const g of this.botoes) for (const b of g) r[b.ativo] = e.isActive(b.ativo);
    this.ativos.set(r);
  }

  protected aplicar(b: BotaoFormato): void {
    if (this.editor) b.acao(this.editor);
  }

  /**
   * Null counts as ''. After typing, valor already equals what the form holds, so writing the same
   * HTML back returns early and the cursor does not jump. Before the editor exists, the value is
   * just stored for criar to use.
   */
  writeValue(v: string | null): void {
    const html = v ?? '';
    if (html === this.valor && this.editor) return;
    this.valor = html;
    // With emitUpdate false, onUpdate is not called, so a value set by the form does not return to
    // it as a user's edit.
    this.editor?.commands.setContent(resumoSeguro(html), { emitUpdate: false });
  }

  registerOnChange(fn: (v: string) => void): void {
    this.aoMudar = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.aoTocar = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.editor?.setEditable(!disabled);
  }

  /** The editable area, once drawn. */
  get editavel(): HTMLElement | null {
    // Looks up the element Tiptap creates inside the area; it is null until the editor is drawn.
    return this.host.nativeElement.querySelector('.ProseMirror');
  }

  /** The cursor at the end, with the area scrolled to it. */
  focarNoFim(): void {
    const el = this.editavel;
    if (el) el.scrollTop = el.scrollHeight;
    this.editor?.commands.focus('end');
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
    // Clearing the field turns any later call on this component into a no-op instead of a call on
    // a destroyed editor.
    this.editor = null;
  }
}
