import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AcaoErro } from './retorno-api';

/** The one error waiting to be shown by the root component. */
export interface ErroPendente {
  /** May hold HTML; whoever shows it as HTML passes it through Angular's sanitiser. */
  message: string;
  code?: number | null;
  actions?: AcaoErro[] | null;
}

/**
 * App-wide UI state: the full-screen loading overlay and its text, the busy
 * flag of spinners and the one pending error.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  readonly loadingGeral$ = new BehaviorSubject<boolean>(false);
  readonly loading$ = new BehaviorSubject<boolean>(false);
  readonly msgLoading$ = new BehaviorSubject<string | null>(null);
  readonly erro$ = new BehaviorSubject<ErroPendente | null>(null);

  /** Whether the overlay is shown. */
  get loadingGeral(): boolean {
    return this.loadingGeral$.value;
  }

  /** Whether the busy flag is on. */
  get loading(): boolean {
    return this.loading$.value;
  }

  /** The overlay texts (read only). */
  get msgLoading(): Observable<string | null> {
    return this.msgLoading$.asObservable();
  }

  /** The pending errors (read only). */
  get erro(): Observable<ErroPendente | null> {
    return this.erro$.asObservable();
  }

  /**
   * Shows or hides the overlay. Hiding clears the text; a given text then
   * replaces it, so switching on without a text keeps the current one.
   */
  carregandoGeral(on: boolean, text?: string | null): void {
    this.loadingGeral$.next(on);
    if (!on) this.msgLoading$.next(null);
    if (text !== undefined && text !== null) this.msgLoading$.next(text);
  }

  carregando(on: boolean): void {
    this.loading$.next(on);
  }

  /** Replaces the overlay text; the overlay stays as it is. */
  setarMsgLoading(text: string | null = null): void {
    this.msgLoading$.next(text ?? null);
  }

  /**
   * Publishes an error when none is pending; while one is pending every
   * further error is dropped. An error without a text is never kept, so it
   * cannot take the slot and hide the errors that follow.
   */
  mostrarErro(message: string | null | undefined, code?: number | null, actions?: AcaoErro[] | null): void {
    if (this.erro$.value) return;
    const text = message === null || message === undefined ? '' : String(message);
    if (!text.trim()) return;
    this.erro$.next({ message: text, code: code ?? null, actions: actions ?? null });
  }

  limparErro(): void {
    this.erro$.next(null);
  }

}
