import { DestroyRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';

/** History-state marker of the extra entry that catches the browser's back button. */
const MARK = '__vistoriaBack';

/** Overlays that handle the Escape key themselves while they are shown. */
const OVERLAYS =
  'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-select-modal, ion-menu.show-menu, .cdk-overlay-backdrop-showing';

/**
 * Brings the back gestures of a browser (its back button and the Escape key)
 * to the platform's back-button handlers, where the handler with the highest
 * priority decides what happens (see NavigationService).
 *
 * The browser's back button cannot be cancelled, so every page gets a second
 * history entry with the same address on top of its own. Going back from it
 * lands on the page's own entry (the router sees no change of address); the
 * extra entry is put back at once and the back-button handlers are run. A
 * real step back (`historyBack`) then skips both entries.
 *
 * The handlers run on Ionic's "backbutton" event; the app enables Ionic's
 * hardware back button also outside a device for that (app.config.ts).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonBridge {
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;
  /** A step back of our own is on its way: the next popstate is a navigation. */
  private leaving = false;
  /** Address of the page that owns the extra entry on top. */
  private guardedUrl: string | null = null;

  /** Starts the bridge once for the whole run; later calls do nothing. */
  start(): void {
    const win = this.doc.defaultView;
    if (this.started || !win) return;
    this.started = true;
    const onPopState = (ev: PopStateEvent) => this.onPopState(ev);
    const onKeyDown = (ev: KeyboardEvent) => this.onKeyDown(ev);
    win.addEventListener('popstate', onPopState);
    this.doc.addEventListener('keydown', onKeyDown);
    const sub = this.router.events.subscribe((ev) => {
      if (ev instanceof NavigationEnd) {
        this.leaving = false;
        this.guard();
      }
    });
    this.destroyRef.onDestroy(() => {
      win.removeEventListener('popstate', onPopState);
      this.doc.removeEventListener('keydown', onKeyDown);
      sub.unsubscribe();
    });
    if (this.router.navigated) this.guard();
  }

  /** Goes one step back in the navigation history. */
  historyBack(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.leaving = true;
    if (this.isMarked(win.history.state)) win.history.go(-2);
    else win.history.back();
  }

  /** Runs the back-button handlers, as a device's hardware back button does. */
  dispatchBack(): void {
    this.doc.dispatchEvent(new Event('backbutton'));
  }

  private guard(): void {
    const win = this.doc.defaultView!;
    if (this.isMarked(win.history.state)) {
      this.guardedUrl = win.location.href;
      return;
    }
    const state = win.history.state && typeof win.history.state === 'object' ? win.history.state : {};
    win.history.pushState({ ...state, [MARK]: true }, '', win.location.href);
    this.guardedUrl = win.location.href;
  }

  private onPopState(ev: PopStateEvent): void {
    const win = this.doc.defaultView!;
    if (this.leaving || this.isMarked(ev.state) || win.location.href !== this.guardedUrl) {
      // A navigation to another entry: the router takes it, the next page gets its extra entry.
      return;
    }
    // The user went back from the extra entry to the page's own: put it back and ask the handlers.
    this.guard();
    this.dispatchBack();
  }

  private onKeyDown(ev: KeyboardEvent): void {
    if (ev.key !== 'Escape' || ev.repeat || ev.defaultPrevented) return;
    const target = ev.target as HTMLElement | null;
    if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
    const open = Array.from(this.doc.querySelectorAll(OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
    if (open) return;
    this.dispatchBack();
  }

  private isMarked(state: unknown): boolean {
    return !!state && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === true;
  }
}
