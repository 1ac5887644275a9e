/**
 * Browser implementations of the shell's device facilities.
 *
 * What a browser lacks, and so does nothing here:
 * - `BrowserSplashScreen`: there is no launch picture; `hide` does nothing.
 * - `BrowserStatusBar`: there is no status bar; every call does nothing.
 * - `BrowserBackgroundMode`: a page cannot keep itself running in the
 *   background; `enable`/`disable` only record the flag, and
 *   `disableWebViewOptimizations` does nothing.
 * - `BrowserScreenOrientation.lock`: browsers allow it only in full screen;
 *   elsewhere the lock fails quietly. `unlock` and the change events work.
 *   The last calls are kept in `chamadas` ("lock:landscape", "unlock"), so a
 *   development build can tell what a screen asked of the orientation.
 * - `BrowserAppPlatform.isDevice` is always false and `name` is "other".
 *
 * What works: the ready signal (the document has loaded), pause and resume
 * (the page becoming hidden or being left counts as pause, becoming visible
 * again as resume, so the inspection timer is saved and nothing typed is lost
 * when a tab closes), the app version (the build's version) and the system
 * browser (a new tab).
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, fromEvent, map, share } from 'rxjs';
import { version } from '../../../package.json';
import { AppPlatform, PlatformName } from './app-platform';
import { AppVersion } from './app-version';
import { BackgroundMode } from './background-mode';
import { OrientationLock, ScreenOrientation } from './screen-orientation';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { SystemBrowser, isOpenableUrl } from './system-browser';

@Injectable()
export class BrowserAppPlatform extends AppPlatform {
  private readonly pause$ = new Subject<void>();
  private readonly resume$ = new Subject<void>();
  private hidden: boolean;
  private readyRun?: Promise<void>;
  readonly pause: Observable<void> = this.pause$.asObservable();
  readonly resume: Observable<void> = this.resume$.asObservable();

  constructor() {
    super();
    const doc = globalThis.document;
    this.hidden = doc?.visibilityState === 'hidden';
    if (!doc) return;
    doc.addEventListener('visibilitychange', () => this.visible(doc.visibilityState !== 'hidden'));
    globalThis.addEventListener?.('pagehide', () => this.visible(false));
    globalThis.addEventListener?.('pageshow', () => this.visible(doc.visibilityState !== 'hidden'));
  }

  /** Sends pause or resume once per change, whichever event told it first. */
  private visible(isVisible: boolean): void {
    if (isVisible === !this.hidden) return;
    this.hidden = !isVisible;
    (isVisible ? this.resume$ : this.pause$).next();
  }

  ready(): Promise<void> {
    this.readyRun ??= new Promise<void>((resolve) => {
      const doc = globalThis.document;
      if (!doc || doc.readyState !== 'loading') resolve();
      else doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    });
    return this.readyRun;
  }

  isDevice(): boolean {
    return false;
  }

  name(): PlatformName {
    return 'other';
  }
}

@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {}
}

@Injectable()
export class BrowserStatusBar extends StatusBar {
  async setOverlaysWebView(): Promise<void> {}
  async styleDefault(): Promise<void> {}
  async styleBlackOpaque(): Promise<void> {}
  async backgroundColorByHexString(): Promise<void> {}
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}

interface OrientationApi extends EventTarget {
  type?: string;
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

@Injectable()
export class BrowserScreenOrientation extends ScreenOrientation {
  private get api(): OrientationApi | undefined {
    return (globalThis.screen as unknown as { orientation?: OrientationApi } | undefined)?.orientation;
  }

  readonly changes: Observable<string> = new Observable<string>((sub) => {
    const api = this.api;
    if (!api) return undefined;
    return fromEvent(api, 'change')
      .pipe(map(() => this.current()))
      .subscribe(sub);
  }).pipe(share());

  /** The last calls made, oldest first (at most 20). */
  readonly chamadas: string[] = [];

  private anotar(chamada: string): void {
    this.chamadas.push(chamada);
    if (this.chamadas.length > 20) this.chamadas.shift();
  }

  async unlock(): Promise<void> {
    this.anotar('unlock');
    try {
      this.api?.unlock?.();
    } catch {
      // not supported here
    }
  }

  async lock(orientation: OrientationLock): Promise<void> {
    this.anotar(`lock:${orientation}`);
    try {
      await this.api?.lock?.(orientation);
    } catch {
      // browsers lock only in full screen
    }
  }

  current(): string {
    return this.api?.type ?? 'portrait-primary';
  }
}

@Injectable()
export class BrowserBackgroundMode extends BackgroundMode {
  private enabled = false;
  async enable(): Promise<void> {
    this.enabled = true;
  }
  async disable(): Promise<void> {
    this.enabled = false;
  }
  async disableWebViewOptimizations(): Promise<void> {}
  isEnabled(): boolean {
    return this.enabled;
  }
}

@Injectable()
export class BrowserAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    return version;
  }
}

@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): boolean {
    if (!isOpenableUrl(url)) return false;
    globalThis.open?.(url.trim(), '_blank', 'noopener');
    return true;
  }
}

/** Providers of the shell facilities for the app running in a browser. */
export const BROWSER_SHELL_PROVIDERS = [
  { provide: AppPlatform, useClass: BrowserAppPlatform },
  { provide: SplashScreen, useClass: BrowserSplashScreen },
  { provide: StatusBar, useClass: BrowserStatusBar },
  { provide: ScreenOrientation, useClass: BrowserScreenOrientation },
  { provide: BackgroundMode, useClass: BrowserBackgroundMode },
  { provide: AppVersion, useClass: BrowserAppVersion },
  { provide: SystemBrowser, useClass: BrowserSystemBrowser },
];
