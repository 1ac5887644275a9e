import { inject, Injectable, OnDestroy } from '@angular/core';
import { Observable } from 'rxjs';
import { LocalNotification, LocalNotificationsPlatform, NotificationTap } from '../platform/local-notifications';

/** Local notifications of the app (held as `nsService`). */
@Injectable({ providedIn: 'root' })
export class NotificationService implements OnDestroy {
  readonly localNotifications = inject(LocalNotificationsPlatform);

  /** Taps on a notification, with the data it carries. */
  get click$(): Observable<NotificationTap> {
    return this.localNotifications.tap$;
  }

  /** True when notifications may be shown; asks the user when not yet granted. */
  async verificarPermissao(): Promise<boolean> {
    if (await this.localNotifications.hasPermission()) return true;
    return this.localNotifications.requestPermission();
  }

  agendar(notification: LocalNotification): Promise<void> {
    return this.localNotifications.schedule(notification);
  }

  /** Withdraws one notification; a failure reaches the caller. */
  cancel(id: number): Promise<void> {
    return this.localNotifications.cancel(id);
  }

  /** Withdraws every notification; a failure is ignored. */
  async cancelAll(): Promise<void> {
    try {
      await this.localNotifications.cancelAll();
    } catch {
      // Nothing to withdraw, or the device refused: either way nothing is left to do.
    }
  }

  ngOnDestroy(): void {
    void this.cancelAll();
  }
}
