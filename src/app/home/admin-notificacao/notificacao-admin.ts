import DOMPurify from 'dompurify';

/** One admin notice, as the server sends it. */
export interface NotificacaoAdmin {
  not_codigo: number | string;
  not_titulo?: string;
  not_subtitulo?: string;
  /** Body as HTML; may be empty. */
  not_conteudo?: string | null;
  created_at?: string;
}

/** The values sent with the notice list request and with every receipt of one check. */
export interface ParametrosNotificacao {
  host: string;
  slu_slug: 'vistoria';
  usu_codigo: number | string;
}

/** Links and images may point only at http(s) addresses (and images also at inline data). */
const ENDERECO_PERMITIDO = /^(?:https?:)/i;

/**
 * A notice body fit to show: scripts, event handlers, frames, objects, style
 * sheets and script addresses go; text, paragraphs, formatting, lists, links
 * and images stay.
 */
export function limparConteudoNotificacao(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: ENDERECO_PERMITIDO,
  });
}
