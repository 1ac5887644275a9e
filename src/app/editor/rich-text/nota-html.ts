/**
 * Note HTML: what the rich-text editor reads and writes for `not_descricao`
 * and the inspection summary, and the small text rules around it.
 */
import { Editor } from '@tiptap/core';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';
import DOMPurify from 'dompurify';
import { escapeHtml } from '../../core/escape-html';

const LINK_SEGURO = /^https?:\/\//i;

/**
 * Stored note HTML made safe for the editor: scripts, handlers and other
 * active content go, and links keep their address only when it is http(s).
 */
export function sanitizarNota(html: unknown): string {
  const limpo = DOMPurify.sanitize(String(html ?? ''), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'img', 'svg', 'math', 'video', 'audio', 'object', 'embed'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
  for (const a of Array.from(limpo.querySelectorAll('a'))) {
    const href = a.getAttribute('href');
    if (href !== null && !LINK_SEGURO.test(href.trim())) a.removeAttribute('href');
  }
  const div = document.createElement('div');
  div.appendChild(limpo);
  return div.innerHTML;
}

/** Line feeds of a plain-text note become line breaks. */
export function formataQuebraNotas(texto: unknown): string {
  return String(texto ?? '').replace(/\n/g, '<br>');
}

/**
 * A suggestion text as one paragraph to append: "<br>" tags removed, trimmed,
 * escaped, line feeds as line breaks.
 */
export function paragrafoDaSugestao(texto: unknown): string {
  const t = escapeHtml(String(texto ?? '').replace(/<\/?br\s*\/?>/gi, '').trim());
  return '<p>' + t.replace(/\n/g, '<br>') + '</p>';
}

const ENTIDADES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };

/** A note's text for a preview: tags removed, the common entities as their characters. */
export function notaComoTexto(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (e) => ENTIDADES[e]);
}

/** True when the HTML holds no text once its tags are removed (an empty editor gives `<p></p>`). */
export function notaVazia(html: unknown): boolean {
  return !notaComoTexto(html).replace(/\u00a0/g, ' ').trim();
}

export interface OpcoesEditorNota {
  element: HTMLElement;
  content: string;
  /** A text, or a function read each time the empty editor is drawn (a placeholder that follows its host). */
  placeholder?: string | (() => string);
  onUpdate?: (html: string) => void;
  onBlur?: (html: string) => void;
  onFocus?: () => void;
  onSelection?: () => void;
}

/** The TipTap editor over a note, set so that stored notes come back as they were. */
export function criarEditorNota(o: OpcoesEditorNota): Editor {
  return new Editor({
    element: o.element,
    content: sanitizarNota(o.content),
    parseOptions: { preserveWhitespace: 'full' },
    extensions: [
      StarterKit.configure({
        trailingNode: false,
        heading: { levels: [1, 2, 3, 4, 5, 6] },
        link: { openOnClick: false, HTMLAttributes: { target: null, rel: null } },
      }),
      TextStyle,
      Color,
      Placeholder.configure({ placeholder: typeof o.placeholder === 'function' ? o.placeholder : (o.placeholder ?? '') }),
    ],
    editorProps: { attributes: { translate: 'no', class: 'nota-texto' } },
    onUpdate: ({ editor }) => o.onUpdate?.(editor.getHTML()),
    onBlur: ({ editor }) => o.onBlur?.(editor.getHTML()),
    onFocus: () => o.onFocus?.(),
    onSelectionUpdate: () => o.onSelection?.(),
    onTransaction: () => o.onSelection?.(),
  });
}

/** Replaces the editor's text without emitting an update; the same HTML is left alone. */
export function definirConteudo(editor: Editor, html: string): void {
  const limpo = sanitizarNota(html);
  if (editor.getHTML() === limpo) return;
  editor.commands.setContent(limpo, { emitUpdate: false, parseOptions: { preserveWhitespace: 'full' } });
}
