import { Injectable, Pipe, PipeTransform } from '@angular/core';

const ENTIDADES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' };

/**
 * Note HTML as plain text for the note lists: tags removed, and "&amp;",
 * "&lt;", "&gt;", "&quot;", "&#39;" and "&nbsp;" shown as their characters
 * (one pass, so "&amp;lt;" reads "&lt;"). The result is text, never markup.
 */
@Pipe({ name: 'strigtags' })
@Injectable({ providedIn: 'root' })
export class StrigtagsPipe implements PipeTransform {
  transform<T>(texto: T): T | string {
    if (!texto) return texto;
    return String(texto)
      .replace(/<\/?[^>]+(>|$)/g, '')
      .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (e) => ENTIDADES[e]);
  }
}
