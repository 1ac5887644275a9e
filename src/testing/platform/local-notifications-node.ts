/** Local notifications kept in memory, for tests: permission and taps are set by the test. */
import { Observable, Subject } from 'rxjs';
import { LocalNotification, LocalNotificationsPlatform, NotificationTap } from '../../app/platform/local-notifications';

export class MemoryLocalNotifications extends LocalNotificationsPlatform {
  granted = false;
  /** The user's answer to a permission request. */
  grantOnRequest = true;
  permissionRequests = 0;
  /** When set, cancel and cancelAll fail with it. */
  failWith?: Error;
  readonly scheduled = new Map<number, LocalNotification>();
  private readonly taps = new Subject<NotificationTap>();
  readonly tap$: Observable<NotificationTap> = this.taps.asObservable();

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async schedule(n: LocalNotification): Promise<void> {
    if (this.granted) this.scheduled.set(n.id, n);
  }

  async cancel(id: number): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.scheduled.clear();
  }

  async getIds(): Promise<number[]> {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }

  /** The user taps the notification. */
  tap(id: number): void {
    const n = this.scheduled.get(id);
    if (n) this.taps.next({ id, data: n.data });
  }
}
