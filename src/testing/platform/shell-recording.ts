/*
 * Turns status bar and orientation commands into short strings that a test compares with the
 * expected sequence. Each method pushes its entry before its promise is returned, so the list
 * shows call order even when the caller does not await. Arguments follow a colon, as in
 * "overlay:true".
 */
import { Subject } from 'rxjs';
import { OrientationLock, ScreenOrientation } from '../../app/platform/screen-orientation';
import { StatusBar } from '../../app/platform/status-bar';

/** Status bar that records every call in order. */
export class RecordingStatusBar extends StatusBar {
  readonly calls: string[] = [];
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async styleDefault(): Promise<void> {
    this.calls.push('default');
  }
  async styleBlackOpaque(): Promise<void> {
    this.calls.push('blackOpaque');
  }
  async backgroundColorByHexString(color: string): Promise<void> {
    this.calls.push(`bg:${color}`);
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

/** Screen orientation whose current type the test sets; locks and unlocks are recorded. */
export class RecordingScreenOrientation extends ScreenOrientation {
  readonly calls: string[] = [];
  type = 'portrait-primary';
  /**
   * Locking neither changes the type nor emits here; a test that needs a rotation sets the type
   * and emits on this subject itself.
   */
  readonly changes$ = new Subject<string>();
  readonly changes = this.changes$.asObservable();
  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(`lock:${orientation}`);
  }
  current(): string {
    return this.type;
  }
}
