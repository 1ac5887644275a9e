import { DestroyRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';

/** History-state marker of the extra entry that catches the browser's back button. */
const MARK = '__vistoriaBack';
/**
 * History-state field of a page's entries: how many entries right below the page's own entry
 * belong to pages it replaced (a navigation with `replaceUrl`); a step back skips them too.
 */
const SKIP = '__vistoriaSkip';

/** The history entry a navigation started from. */
interface EntradaInicial {
  href: string;
  marked: boolean;
  skip: number;
}

/** Ionic's overlay elements; hidden ones carry the class "overlay-hidden". */
const ION_OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-select-modal';

/** Overlays that handle the Escape key themselves while they are shown. */
const OVERLAYS = `${ION_OVERLAYS}, ion-menu.show-menu, .mat-mdc-dialog-container, .cdk-overlay-backdrop`;

/** How long a back press waits for the overlay that was opening at the press to be shown. */
const OPENING_WAIT_MS = 3000;

/** The started bridge, which the history listener below hands its events to. */
let activeBridge: BackButtonBridge | null = null;

// Added when this file is loaded, before the router's own history listener exists: listeners of
// one event run in the order they were added, and a back press must be kept from the router.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (ev) => activeBridge?.onPopState(ev), true);
}

interface IonOverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  /** Set on the overlays that a controller made (they leave the page once dismissed). */
  hasController?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface IonMenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

/**
 * Brings the back gestures of a browser (its back button and the Escape key)
 * to the platform's back-button handlers, where the handler with the highest
 * priority decides what happens (see NavigationService).
 *
 * The browser's back button cannot be cancelled, so every page gets a second
 * history entry with the same address on top of its own. Going back from it
 * lands on the page's own entry; that history event is kept from the router,
 * the extra entry is put back at once and the back-button handlers are run.
 * A real step back (`historyBack`) then skips both entries, and the own
 * entries of pages that the current one replaced (`replaceUrl`), which the
 * router leaves below it. A navigation that rewrote the extra entry with the
 * same address (a reload of the page, a refused navigation) turns it back
 * into the extra entry.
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
  /** The entry the running navigation started from. */
  private inicio: EntradaInicial | null = null;
  /** Overlays that were still opening at a back press, with the time of that press. */
  private readonly opening = new WeakMap<IonOverlayElement, number>();

  /** Starts the bridge once for the whole run; later calls do nothing. */
  start(): void {
    const win = this.doc.defaultView;
    if (this.started || !win) return;
    this.started = true;
    activeBridge = this;
    const onKeyDown = (ev: KeyboardEvent) => this.onKeyDown(ev);
    this.doc.addEventListener('keydown', onKeyDown);
    const sub = this.router.events.subscribe((ev) => {
      if (ev instanceof NavigationStart) {
        const state = win.history.state;
        this.inicio = { href: win.location.href, marked: this.isMarked(state), skip: skipOf(state) };
      }
      // Also after a navigation that did not happen: the router may have rewritten the entry.
      if (
        ev instanceof NavigationEnd ||
        ev instanceof NavigationCancel ||
        ev instanceof NavigationError ||
        ev instanceof NavigationSkipped
      ) {
        this.leaving = false;
        const inicio = this.inicio;
        this.inicio = null;
        const replaced = !!this.router.currentNavigation()?.extras.replaceUrl;
        this.guard(inicio, replaced);
      }
    });
    this.destroyRef.onDestroy(() => {
      if (activeBridge === this) activeBridge = null;
      this.doc.removeEventListener('keydown', onKeyDown);
      sub.unsubscribe();
    });
    if (this.router.navigated) this.guard();
  }

  /** Goes one step back in the navigation history (past the entries of the pages this one replaced). */
  historyBack(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    this.leaving = true;
    const state = win.history.state;
    win.history.go(-((this.isMarked(state) ? 2 : 1) + skipOf(state)));
  }

  /**
   * A back press while an Ionic overlay or the side menu is open belongs to
   * it: the top overlay is dismissed without a result (unless it may only be
   * closed by its own buttons) and the open menu is closed. True when one was
   * open, so that the press must not also navigate.
   *
   * An overlay made by its controller sits hidden in the page from its
   * creation until it is shown. A press in that moment is meant for it too (the
   * person saw a tap open something): the press is kept from the page and the
   * overlay is dismissed as soon as it has been shown. One that is still not
   * shown a while after such a press counts no longer (it was never presented).
   */
  closeTopOverlay(): boolean {
    const ahora = Date.now();
    const top = Array.from(this.doc.querySelectorAll<IonOverlayElement>(ION_OVERLAYS))
      .filter((el) => typeof el.dismiss === 'function' && (!el.classList.contains('overlay-hidden') || this.isOpening(el, ahora)))
      .at(-1);
    if (top?.classList.contains('overlay-hidden')) {
      if (!this.opening.has(top)) {
        this.opening.set(top, ahora);
        top.addEventListener('didPresent', () => this.dismissOnBack(top), { once: true });
      }
      return true;
    }
    if (top) {
      this.dismissOnBack(top);
      return true;
    }
    const menu = this.doc.querySelector<IonMenuElement>('ion-menu.show-menu');
    if (menu && typeof menu.close === 'function') {
      void menu.close();
      return true;
    }
    return false;
  }

  /** A hidden overlay on its way to being shown: made by a controller, and not left waiting since a press long ago. */
  private isOpening(el: IonOverlayElement, ahora: number): boolean {
    if (el.hasController !== true) return false;
    const desde = this.opening.get(el);
    return desde === undefined || ahora - desde < OPENING_WAIT_MS;
  }

  private dismissOnBack(el: IonOverlayElement): void {
    if (el.backdropDismiss !== false) void el.dismiss(undefined, 'backdrop');
  }

  /** Runs the back-button handlers, as a device's hardware back button does. */
  dispatchBack(): void {
    this.doc.dispatchEvent(new Event('backbutton'));
  }

  /**
   * Puts the extra entry on top of the current page's own one. After a navigation, `inicio` is the
   * entry it started from and `replaced` whether it was made in place of the current page.
   */
  private guard(inicio: EntradaInicial | null = null, replaced = false): void {
    const win = this.doc.defaultView!;
    const href = win.location.href;
    this.guardedUrl = href;
    if (this.isMarked(win.history.state)) return;
    const state = win.history.state && typeof win.history.state === 'object' ? win.history.state : {};
    if (inicio?.marked && inicio.href === href) {
      // The router wrote over the extra entry with the same address (the page reloaded, or a
      // navigation refused): it is the extra entry again, so no stale copy of the page stays below.
      win.history.replaceState({ ...state, [MARK]: true, [SKIP]: inicio.skip }, '', href);
      return;
    }
    let skip = skipOf(state);
    if (inicio?.marked && replaced) {
      // The new page took the place of the extra entry: the old page's own entry stays below it.
      skip = inicio.skip + 1;
      win.history.replaceState({ ...state, [SKIP]: skip }, '', href);
    }
    win.history.pushState({ ...state, [SKIP]: skip, [MARK]: true }, '', href);
  }

  /** @internal Called by the history listener of this file. */
  onPopState(ev: PopStateEvent): void {
    const win = this.doc.defaultView!;
    if (this.leaving || this.isMarked(ev.state) || win.location.href !== this.guardedUrl) {
      // A navigation to another entry: the router takes it, the next page gets its extra entry.
      return;
    }
    // The user went back from the extra entry to the page's own: the router is not told (it would
    // rebuild the page); the extra entry is put back and the handlers decide.
    ev.stopImmediatePropagation();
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

/** The entries of replaced pages below the entry of this history state. */
function skipOf(state: unknown): number {
  const n = state && typeof state === 'object' ? (state as Record<string, unknown>)[SKIP] : undefined;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}
