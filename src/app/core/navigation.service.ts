import { Injectable, OnDestroy, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { NavController, Platform } from '@ionic/angular/standalone';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { BackButtonBridge } from '../platform/back-button';

/** Priority of the back-button handler of every NavigationService. */
export const NAVIGATION_BACK_PRIORITY = 9999;

/**
 * Back navigation: the hardware back button (and, in a browser, its back
 * button and the Escape key) and the page headers' back buttons go through
 * `back`. A page can ask to be consulted before it is left (`canLeave` false
 * and a `callBack`), or store an address the header's back button returns to.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly bridge = inject(BackButtonBridge);
  private readonly dialogs = inject(MatDialog, { optional: true });
  private readonly router = inject(Router);
  /** The app-wide instance, when this one is an area's own. */
  private readonly parent = inject(NavigationService, { skipSelf: true, optional: true });
  private readonly backButtonSub: Subscription;

  /** False while the current page must be asked before a back navigation. */
  canLeave = true;
  /** Set by that page; answering true lets the back navigation go on. */
  callBack: (() => boolean | Promise<boolean>) | null = null;
  private lastRoute: string | null = null;

  constructor() {
    this.backButtonSub = inject(Platform).backButton.subscribeWithPriority(NAVIGATION_BACK_PRIORITY, (next) => this.onBackButton(next));
    this.bridge.start();
  }

  ngOnDestroy(): void {
    this.backButtonSub.unsubscribe();
  }

  /**
   * The back button closes an open dialog or menu first (a dialog closed so gives no result); else `back`.
   * An area's own instance outlives the area (route injectors stay), and as the later one of equal
   * priority it would win every press: outside its area it hands the press on to the app-wide one.
   */
  private onBackButton(next: () => void): Promise<void> | void {
    if (this.parent && !this.areaShown()) return next();
    if (this.fecharSobreposto()) return;
    return this.back();
  }

  /**
   * Closes what lies over the page: the top Ionic overlay or the menu, else the top dialog (unless it
   * may only be closed by its own buttons). True when one was open, so that a back press stops there.
   */
  fecharSobreposto(): boolean {
    if (this.bridge.closeTopOverlay()) return true;
    const open = this.dialogs?.openDialogs ?? [];
    if (!open.length) return false;
    const top = open[open.length - 1];
    if (!top.disableClose) top.close();
    return true;
  }

  /** One step back, unless the page holds it; a page's `callBack` answering true lets it go. */
  async back(): Promise<void> {
    if (this.canLeave) {
      this.goBack();
      return;
    }
    if (!this.callBack) return;
    if ((await this.callBack()) === true) this.goBack();
  }

  /** Leaves whatever the page's state. */
  forceBack(): void {
    this.canLeave = true;
    this.goBack();
  }

  getLastRoute(): string | null {
    return this.lastRoute;
  }

  setLastRoute(route: string | null): void {
    this.lastRoute = route;
  }

  /** A page of the area that provides this instance (its route lists `NavigationService`) is shown. */
  private areaShown(): boolean {
    for (let r: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root; r; r = r.firstChild) {
      if (r.routeConfig?.providers?.includes(NavigationService)) return true;
    }
    return false;
  }

  private goBack(): void {
    // A return address stored for the header's back button belongs to the page being left.
    this.lastRoute = null;
    this.navCtrl.setDirection('back', true, 'back');
    this.bridge.historyBack();
  }
}
