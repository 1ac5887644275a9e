import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AcaoErro } from './retorno-api';
import { ValorPublicado, somenteLeitura } from './valor-publicado';

/** The one error waiting to be shown by the root component. */
export interface ErroPendente {
  /** May hold HTML; whoever shows it as HTML passes it through Angular's sanitiser. */
  message: string;
  code?: number | null;
  actions?: AcaoErro[] | null;
}

/**
 * App-wide UI state: the full-screen loading overlay and its text, the busy
 * flag of spinners and the one pending error. Readers get the streams; only
 * the methods below change them.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly overlay = new BehaviorSubject<boolean>(false);
  private readonly ocupado = new BehaviorSubject<boolean>(false);
  private readonly textoOverlay = new BehaviorSubject<string | null>(null);
  private readonly erroPendente = new BehaviorSubject<ErroPendente | null>(null);
  /** Operations running under `withOverlay`: the overlay goes when the last one ends. */
  private sobOverlay = 0;

  readonly loadingGeral$: ValorPublicado<boolean> = somenteLeitura(this.overlay);
  readonly loading$: ValorPublicado<boolean> = somenteLeitura(this.ocupado);
  readonly msgLoading$: ValorPublicado<string | null> = somenteLeitura(this.textoOverlay);
  readonly erro$: ValorPublicado<ErroPendente | null> = somenteLeitura(this.erroPendente);

  /** Whether the overlay is shown. */
  get loadingGeral(): boolean {
    return this.overlay.value;
  }

  /** Whether the busy flag is on. */
  get loading(): boolean {
    return this.ocupado.value;
  }

  /** The overlay texts (read only). */
  get msgLoading(): Observable<string | null> {
    return this.msgLoading$;
  }

  /** The pending errors (read only). */
  get erro(): Observable<ErroPendente | null> {
    return this.erro$;
  }

  /**
   * Shows or hides the overlay. Hiding clears the text; a given text then
   * replaces it, so switching on without a text keeps the current one.
   */
  carregandoGeral(on: boolean, text?: string | null): void {
    this.overlay.next(on);
    if (!on) this.textoOverlay.next(null);
    if (text !== undefined && text !== null) this.textoOverlay.next(text);
  }

  /**
   * Runs an operation under the overlay (with `text` when given) and always
   * takes the overlay away when it ends, also when it fails. Operations that
   * overlap share the overlay until the last of them ends.
   */
  async withOverlay<T>(operation: () => Promise<T>, text?: string | null): Promise<T> {
    this.sobOverlay++;
    this.carregandoGeral(true, text);
    try {
      return await operation();
    } finally {
      if (--this.sobOverlay === 0) this.carregandoGeral(false);
    }
  }

  carregando(on: boolean): void {
    this.ocupado.next(on);
  }

  /** Replaces the overlay text; the overlay stays as it is. */
  setarMsgLoading(text: string | null = null): void {
    this.textoOverlay.next(text ?? null);
  }

  /**
   * Publishes an error when none is pending; while one is pending every
   * further error is dropped. An error without a text is never kept, so it
   * cannot take the slot and hide the errors that follow.
   */
  mostrarErro(message: string | null | undefined, code?: number | null, actions?: AcaoErro[] | null): void {
    if (this.erroPendente.value) return;
    const text = message === null || message === undefined ? '' : String(message);
    if (!text.trim()) return;
    this.erroPendente.next({ message: text, code: code ?? null, actions: actions ?? null });
  }

  limparErro(): void {
    this.erroPendente.next(null);
  }
}
