import { Injectable, OnDestroy } from '@angular/core';

/** Registry of named repeating timers, so one part of the app can stop a timer started by another. */
@Injectable({ providedIn: 'root' })
export class IntervalManagerService implements OnDestroy {
  readonly intervals = new Map<string, ReturnType<typeof setInterval>>();

  /** Starts `fn` every `period` ms under `name`; a name already registered keeps its own timer. */
  addInterval(name: string, fn: () => void, period: number): void {
    if (this.intervals.has(name)) return;
    this.intervals.set(name, setInterval(fn, period));
  }

  hasInterval(name: string): boolean {
    return this.intervals.has(name);
  }

  clearInterval(name: string): void {
    const id = this.intervals.get(name);
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(name);
  }

  clearAllIntervals(): void {
    for (const id of this.intervals.values()) clearInterval(id);
    this.intervals.clear();
  }

  ngOnDestroy(): void {
    this.clearAllIntervals();
  }
}
