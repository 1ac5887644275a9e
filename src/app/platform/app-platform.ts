import { Observable } from 'rxjs';

/** The platform the app runs on, as the shell and the session report it. */
export type PlatformName = 'android' | 'ios' | 'other';

/**
 * The platform's life cycle: the ready signal, the pause and resume events and
 * which device the app runs on. Pause is sent when the app goes to the
 * background (in a browser: the page becomes hidden or is being left), resume
 * when it comes back.
 */
export abstract class AppPlatform {
  /** Resolves once the platform and its plugins can be used. */
  abstract ready(): Promise<void>;
  /** One event each time the app goes to the background. */
  abstract readonly pause: Observable<void>;
  /** One event each time the app comes back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** True when running inside the native Android or iOS shell. */
  abstract isDevice(): boolean;
  /** "android", "ios" or "other". */
  abstract name(): PlatformName;

  isAndroid(): boolean {
    return this.name() === 'android';
  }

  isIos(): boolean {
    return this.name() === 'ios';
  }
}
