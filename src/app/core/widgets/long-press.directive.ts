import { ChangeDetectorRef, Directive, OnDestroy, inject, output } from '@angular/core';

/** Delay of the first event after the press starts. */
export const LONG_PRESS_DELAY_MS = 1100;
/** Interval of the repeats while the press lasts. */
export const LONG_PRESS_REPEAT_MS = 100;
/** Delay of the display refresh after each event. */
export const LONG_PRESS_REFRESH_MS = 500;

/**
 * Fires `mouseLongPress` 1100 ms after a press starts and then every 100 ms
 * until it ends. A press starts with a left-button mouse press or a touch on
 * the element, and ends with the touch ending or being cancelled (a scroll
 * taking over) or with the left button released anywhere.
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(mousedown)': 'onMouseDown($event)',
    '(touchstart)': 'onTouchStart()',
    '(touchend)': 'onTouchEnd()',
    '(touchcancel)': 'onTouchEnd()',
    '(window:mouseup)': 'onMouseUp($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  readonly mouseLongPress = output<void>();

  private readonly cdr = inject(ChangeDetectorRef);
  private startTimer?: ReturnType<typeof setTimeout>;
  private repeatTimer?: ReturnType<typeof setInterval>;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  onMouseDown(event: MouseEvent): void {
    if (event.button === 0) this.start();
  }

  onTouchStart(): void {
    this.start();
  }

  onTouchEnd(): void {
    this.stop();
  }

  onMouseUp(event: MouseEvent): void {
    if (event.button === 0) this.stop();
  }

  private start(): void {
    this.stop();
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.fire();
      this.repeatTimer = setInterval(() => this.fire(), LONG_PRESS_REPEAT_MS);
    }, LONG_PRESS_DELAY_MS);
  }

  private stop(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    if (this.repeatTimer !== undefined) clearInterval(this.repeatTimer);
    this.startTimer = this.repeatTimer = undefined;
  }

  private fire(): void {
    this.mouseLongPress.emit();
    const t = setTimeout(() => {
      this.refreshTimers.delete(t);
      if (!this.destroyed) this.cdr.detectChanges();
    }, LONG_PRESS_REFRESH_MS);
    this.refreshTimers.add(t);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop();
    for (const t of this.refreshTimers) clearTimeout(t);
    this.refreshTimers.clear();
  }
}
