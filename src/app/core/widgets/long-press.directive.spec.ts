/*
 * Checks the timing of the long press on fake timers, so that seconds of holding pass at once. A
 * small host component counts the firings and shows the count in the row. The tests dispatch DOM
 * events on the row, the body or the window, move the clock and compare the count; a fresh host is
 * made for each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div id="row" longPress (mouseLongPress)="fired = fired + 1">{{ fired }}</div>`,
})
class PressHost {
  fired = 0;
}

describe('longPress', () => {
  let row: HTMLElement;
  let host: PressHost;
  let fixture: ReturnType<typeof TestBed.createComponent<PressHost>>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(PressHost);
    fixture.detectChanges();
    host = fixture.componentInstance;
    row = fixture.nativeElement.querySelector('#row');
  });

  afterEach(() => vi.useRealTimers());

  const mouse = (type: string, target: EventTarget, button = 0) =>
    target.dispatchEvent(new MouseEvent(type, { button, bubbles: true }));
  const touch = (type: string) => row.dispatchEvent(new Event(type, { bubbles: true }));

  // Firings fall at 1100, 1200 and 1300 ms, so 1350 ms of holding gives three and 1050 ms none.
  it.each([
    [1050, 0],
    [1100, 1],
    [1350, 3],
  ])('a mouse press held %i ms fires %i times', (ms, times) => {
    mouse('mousedown', row);
    vi.advanceTimersByTime(ms);
    mouse('mouseup', window);
    vi.advanceTimersByTime(2000);
    expect(host.fired).toBe(times);
  });

  it.each(['touchend', 'touchcancel'])('a touch ended by %s stops at once', (end) => {
    touch('touchstart');
    // 1150 ms lies between the first firing at 1100 and the repeat due at 1200, so a count that
    // stays 1 shows that the repeat was cancelled.
    vi.advanceTimersByTime(1150);
    touch(end);
    vi.advanceTimersByTime(2000);
    expect(host.fired).toBe(1);
  });

  it('ignores other mouse buttons and restarts the timing on a new press', () => {
    mouse('mousedown', row, 2);
    vi.advanceTimersByTime(1500);
    expect(host.fired).toBe(0);
    mouse('mousedown', row);
    vi.advanceTimersByTime(1000);
    mouse('mousedown', row);
    // By now 2000 ms have passed since the first left press but 1000 since the second, which
    // cleared the earlier timer.
    vi.advanceTimersByTime(1000);
    expect(host.fired).toBe(0);
    mouse('mouseup', window, 2); // another button's release does not end it
    vi.advanceTimersByTime(100);
    expect(host.fired).toBe(1);
    mouse('mouseup', document.body);
    vi.advanceTimersByTime(1000);
    expect(host.fired).toBe(1);
  });

  it('refreshes the host display 500 ms after a firing', () => {
    mouse('mousedown', row);
    vi.advanceTimersByTime(1100);
    mouse('mouseup', window);
    expect(row.textContent).toBe('0');
    vi.advanceTimersByTime(500);
    expect(row.textContent).toBe('1');
  });

  it('stops when the element is destroyed', () => {
    mouse('mousedown', row);
    vi.advanceTimersByTime(1150);
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(host.fired).toBe(1);
  });
});
