/*
 * Each subscription has its own listener and timer. Motion events only replace the latest sample,
 * and the timer sends it, so the rate follows the period asked for and not the device's.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AccelerationSample, AccelerometerPlatform } from './accelerometer';

/** Accelerometer of the browser: the `devicemotion` events, gravity included. */
@Injectable()
export class BrowserAccelerometer extends AccelerometerPlatform {
  watch(periodMs: number): Observable<AccelerationSample> {
    return new Observable<AccelerationSample>((sub) => {
      const win = globalThis as unknown as Window;
      let last: AccelerationSample | null = null;
      const onMotion = (ev: DeviceMotionEvent) => {
        const a = ev.accelerationIncludingGravity;
        // An event without a reading keeps the previous sample, which the timer goes on sending.
        if (!a) return;
        last = { x: Number(a.x) || 0, y: Number(a.y) || 0, z: Number(a.z) || 0 };
      };
      win.addEventListener?.('devicemotion', onMotion);
      const timer = setInterval(() => {
        // A copy, so that a subscriber changing its sample does not alter the next one sent.
        if (last) sub.next({ ...last });
      }, periodMs);
      return () => {
        clearInterval(timer);
        win.removeEventListener?.('devicemotion', onMotion);
      };
    });
  }
}
