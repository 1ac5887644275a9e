/*
 * Checks the registry of named timers on a fake clock, so that periods pass at once and calls can
 * be counted exactly. Each test registers spies, advances the clock and compares the counts.
 */
import { TestBed } from '@angular/core/testing';
import { IntervalManagerService } from './interval-manager.service';

describe('IntervalManagerService', () => {
  let svc: IntervalManagerService;
  beforeEach(() => {
    vi.useFakeTimers();
    svc = TestBed.inject(IntervalManagerService);
  });
  // The timers are cleared while the fake clock is still installed, because their ids belong to
  // it.
  afterEach(() => {
    svc.clearAllIntervals();
    vi.useRealTimers();
  });

  it('the first registration under a name wins: its function and period keep running', () => {
    const first = vi.fn();
    const second = vi.fn();
    svc.addInterval('foto_7', first, 500);
    svc.addInterval('foto_7', second, 100);
    vi.advanceTimersByTime(1000);
    // 1000 ms at a period of 500 gives two calls; the refused period of 100 would have given ten.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });

  it('clearing a name stops only that timer; an unknown name does nothing', () => {
    const a = vi.fn();
    const b = vi.fn();
    svc.addInterval('a', a, 100);
    svc.addInterval('b', b, 100);
    vi.advanceTimersByTime(100);
    svc.clearInterval('a');
    svc.clearInterval('nao-existe');
    vi.advanceTimersByTime(300);
    expect(a).toHaveBeenCalledTimes(1);
    // `b` fires at 100, 200, 300 and 400 ms; `a` stopped after the first.
    expect(b).toHaveBeenCalledTimes(4);
    expect(svc.hasInterval('a')).toBe(false);
    // A cleared name can be registered anew.
    svc.addInterval('a', a, 100);
    vi.advanceTimersByTime(100);
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('clearing all stops every timer and empties the registry', () => {
    const a = vi.fn();
    svc.addInterval('a', a, 100);
    svc.addInterval('b', a, 100);
    svc.clearAllIntervals();
    vi.advanceTimersByTime(500);
    expect(a).not.toHaveBeenCalled();
    expect(svc.intervals.size).toBe(0);
  });
});
