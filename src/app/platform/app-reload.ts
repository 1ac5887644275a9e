import { Injectable } from '@angular/core';

/**
 * Reloads the whole app, so that every service, observable value and guard
 * memory starts again. Behind a class so that tests can watch it happen.
 */
@Injectable({ providedIn: 'root' })
export class AppReload {
  reload(): void {
    window.location.reload();
  }
}
