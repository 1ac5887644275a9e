/**
 * Shell facilities for tests in Node: a platform whose ready signal, pause,
 * resume and device kind the test controls. The other facilities are the
 * browser ones, which work under jsdom.
 */
import { Subject } from 'rxjs';
import { AppPlatform, PlatformName } from '../../app/platform/app-platform';
import { BROWSER_SHELL_PROVIDERS } from '../../app/platform/shell-browser';

export class NodeAppPlatform extends AppPlatform {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly pause = this.pause$.asObservable();
  readonly resume = this.resume$.asObservable();
  platformName: PlatformName = 'other';
  device = false;
  private release!: () => void;
  private readonly readyRun: Promise<void>;

  constructor(readyAtOnce = true) {
    super();
    this.readyRun = new Promise<void>((resolve) => (this.release = resolve));
    if (readyAtOnce) this.release();
  }

  /** Sends the ready signal (for a platform made with `readyAtOnce` false). */
  signalReady(): void {
    this.release();
  }

  ready(): Promise<void> {
    return this.readyRun;
  }

  isDevice(): boolean {
    return this.device;
  }

  name(): PlatformName {
    return this.platformName;
  }
}

/** Providers of every shell facility for a test; pass a platform to control it. */
export function nodeShellProviders(platform: AppPlatform = new NodeAppPlatform()) {
  return [{ provide: AppPlatform, useValue: platform }, ...BROWSER_SHELL_PROVIDERS.filter((p) => p.provide !== AppPlatform)];
}
