import { Injectable, Pipe, PipeTransform } from '@angular/core';

/** Note HTML as plain text: tags removed, "&nbsp;" as a blank, other entities kept. */
@Pipe({ name: 'strigtags' })
@Injectable({ providedIn: 'root' })
export class StrigtagsPipe implements PipeTransform {
  transform<T>(texto: T): T | string {
    if (!texto) return texto;
    return String(texto)
      .replace(/<\/?[^>]+(>|$)/g, '')
      .replace(/&nbsp;/g, ' ');
  }
}
