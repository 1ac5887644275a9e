import { Observable } from 'rxjs';

/** One acceleration sample, gravity included (m/s²). */
export interface AccelerationSample {
  x: number;
  y: number;
  z: number;
}

/** The device's accelerometer. */
export abstract class AccelerometerPlatform {
  /**
   * The latest sample every `periodMs` while subscribed; nothing is sent
   * before the device has reported a first sample.
   */
  abstract watch(periodMs: number): Observable<AccelerationSample>;
}
