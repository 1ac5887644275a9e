/**
 * Local notifications of the browser: the Notification API where the user
 * granted it; without it (or without permission) scheduling does nothing.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocalNotification, LocalNotificationsPlatform, NotificationTap } from './local-notifications';

@Injectable()
export class BrowserLocalNotifications extends LocalNotificationsPlatform {
  private readonly taps = new Subject<NotificationTap>();
  readonly tap$: Observable<NotificationTap> = this.taps.asObservable();
  /**
   * An id waits in timers until its time comes, then moves to shown; getIds and cancel look at
   * both maps.
   */
  private readonly shown = new Map<number, Notification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  /**
   * Looked up on each use; typeof keeps a missing global from throwing a ReferenceError.
   */
  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async hasPermission(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(n: LocalNotification): Promise<void> {
    if (!(await this.hasPermission())) return;
    // Scheduling an id again replaces its earlier timer or notification, so an id never has two at
    // once.
    await this.cancel(n.id);
    const show = () => {
      // Removed before the constructor is tried, so a refused notification leaves no id behind.
      this.timers.delete(n.id);
      let note: Notification;
      try {
        note = new this.api!(n.title, { body: n.text ?? '', tag: String(n.id) });
      } catch {
        // Web views that allow notifications only through a service worker refuse the constructor: nothing is shown.
        return;
      }
      note.onclick = () => {
        this.taps.next({ id: n.id, data: n.data });
        note.close();
      };
      note.onclose = () => {
        // The close event of a replaced notification can arrive after its successor is stored
        // under the same id; the comparison keeps the successor in the map.
        if (this.shown.get(n.id) === note) this.shown.delete(n.id);
      };
      this.shown.set(n.id, note);
    };
    // A time already past gives a negative delay and shows at once; one five seconds ahead gives
    // about 5000 and sets a timer.
    const delay = n.at ? n.at.getTime() - Date.now() : 0;
    if (delay > 0) this.timers.set(n.id, setTimeout(show, delay));
    else show();
  }

  async cancel(id: number): Promise<void> {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    // The ids are copied first, because cancel deletes from both maps during the loop.
    for (const id of [...this.timers.keys(), ...this.shown.keys()]) await this.cancel(id);
  }

  async getIds(): Promise<number[]> {
    // The numeric comparison gives 2, 10; the default sort compares text and would give 10, 2.
    return [...new Set([...this.timers.keys(), ...this.shown.keys()])].sort((a, b) => a - b);
  }
}
