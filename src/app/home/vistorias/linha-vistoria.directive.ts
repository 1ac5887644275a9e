import { Directive } from '@angular/core';
import type { VistoriaLista } from './vistoria-lista.types';

/** What a list row's template receives: the row as its implicit value. */
export interface ContextoLinhaVistoria {
  $implicit: VistoriaLista;
}

/** Marks the `ng-template` that draws a row of the lists, so the template's `let-` value is checked as a list row. */
@Directive({ selector: 'ng-template[linhaVistoria]' })
export class LinhaVistoriaDirective {
  static ngTemplateContextGuard(_dir: LinhaVistoriaDirective, _ctx: unknown): _ctx is ContextoLinhaVistoria {
    return true;
  }
}
