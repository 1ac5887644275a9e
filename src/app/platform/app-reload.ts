import { Injectable } from '@angular/core';

const NOTICE_KEY = 'vistoria.avisoAposRecarregar';

/**
 * Reloads the whole app, so that every service, observable value and guard
 * memory starts again. A notice handed to `reload` is kept for the new run
 * (`takeNotice`), since whatever was on screen is gone after the reload.
 * Behind a class so that tests can watch it happen.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  reload(notice?: string): void {
    if (notice) {
      try {
        sessionStorage.setItem(NOTICE_KEY, notice);
      } catch {
        // Without session storage the notice is only lost.
      }
    }
    window.location.reload();
  }

  /** The notice left by the reload that started this run, once; none otherwise. */
  takeNotice(): string | null {
    try {
      const notice = sessionStorage.getItem(NOTICE_KEY);
      sessionStorage.removeItem(NOTICE_KEY);
      return notice;
    } catch {
      return null;
    }
  }
}
