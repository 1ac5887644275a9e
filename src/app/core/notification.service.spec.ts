/*
 * Checks `NotificationService` against an in-memory device instead of real notifications. Each
 * test builds its own pair with `setup`, steers the device through its fields (`granted`,
 * `grantOnRequest`, `failWith`), then compares what the service returns with what the device
 * holds.
 */
import { TestBed } from '@angular/core/testing';
import { LocalNotificationsPlatform, NotificationTap } from '../platform/local-notifications';
import { MemoryLocalNotifications } from '../../testing/platform/local-notifications-node';
import { NotificationService } from './notification.service';

function setup() {
  const device = new MemoryLocalNotifications();
  // Provided by value, so the test and the service share one device object.
  TestBed.configureTestingModule({ providers: [{ provide: LocalNotificationsPlatform, useValue: device }] });
  return { device, svc: TestBed.inject(NotificationService) };
}

describe('NotificationService', () => {
  it('asks for the permission only when it is not granted', async () => {
    const { device, svc } = setup();
    expect(await svc.verificarPermissao()).toBe(true);
    expect(await svc.verificarPermissao()).toBe(true);
    // Two checks but one request: the second finds the permission already granted.
    expect(device.permissionRequests).toBe(1);
  });

  it('cancel withdraws one notification, cancelAll the rest', async () => {
    const { device, svc } = setup();
    // Set directly, so that scheduling works without a permission request first.
    device.granted = true;
    for (const id of [1, 99, 3]) await svc.agendar({ id, title: 'Vistoria' });
    await svc.cancel(99);
    expect(await device.getIds()).toEqual([1, 3]);
    await svc.cancelAll();
    expect(await device.getIds()).toEqual([]);
  });

  it('a failing cancelAll is ignored; a failing cancel reaches the caller', async () => {
    const { device, svc } = setup();
    // The same failure is set for both calls, so the different outcomes come from the service.
    device.failWith = new Error('falhou');
    await expect(svc.cancelAll()).resolves.toBeUndefined();
    await expect(svc.cancel(99)).rejects.toThrow('falhou');
  });

  it('taps carry the data of the notification', async () => {
    const { device, svc } = setup();
    device.granted = true;
    const taps: NotificationTap[] = [];
    svc.click$.subscribe((t) => taps.push(t));
    await svc.agendar({ id: 5, title: 'Laudo', data: { rowid: 12 } });
    device.tap(5);
    // Checked without waiting: the tap must reach subscribers synchronously.
    expect(taps).toEqual([{ id: 5, data: { rowid: 12 } }]);
  });

  it('without permission nothing is scheduled', async () => {
    const { device, svc } = setup();
    device.grantOnRequest = false;
    expect(await svc.verificarPermissao()).toBe(false);
    // Scheduling must resolve rather than throw when permission was refused; the empty id list
    // shows nothing was stored.
    await svc.agendar({ id: 1, title: 'x' });
    expect(await device.getIds()).toEqual([]);
  });
});
