/**
 * Local notifications: permission, scheduling, withdrawal and the taps on a
 * notification (carrying the data it was scheduled with).
 */
import { Observable } from 'rxjs';

export interface LocalNotification {
  id: number;
  title: string;
  text?: string;
  /** Data handed back when the notification is tapped. */
  data?: unknown;
  /** When to show it; none shows it at once. */
  at?: Date;
}

export interface NotificationTap {
  id: number;
  data: unknown;
}

export abstract class LocalNotificationsPlatform {
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Shows (or schedules) a notification; nothing happens without permission. */
  abstract schedule(n: LocalNotification): Promise<void>;
  /** Withdraws the notification with this id (scheduled or shown). */
  abstract cancel(id: number): Promise<void>;
  abstract cancelAll(): Promise<void>;
  /** Ids of the notifications scheduled or shown and not withdrawn. */
  abstract getIds(): Promise<number[]>;
  /** One event per tap on a notification. */
  abstract readonly tap$: Observable<NotificationTap>;
}
