import DOMPurify from 'dompurify';

/** A step box's body fit to show: paragraphs and formatting stay; scripts, handlers and frames go. */
export function limparConteudoTour(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'] });
}
