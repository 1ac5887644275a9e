import { Observable } from 'rxjs';

/** A lock to an orientation kind, or to one orientation type ("landscape-primary"). */
export type OrientationLock =
  | 'portrait'
  | 'landscape'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary';

/** Locking and watching the screen orientation. */
export abstract class ScreenOrientation {
  /** Lets the screen follow the device again. */
  abstract unlock(): Promise<void>;
  /** Locks the screen; fails where the platform does not allow it. */
  abstract lock(orientation: OrientationLock): Promise<void>;
  /** The current orientation type, e.g. "portrait-primary". */
  abstract current(): string;
  /** One event with the new type after every orientation change. */
  abstract readonly changes: Observable<string>;
}
