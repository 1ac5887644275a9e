/*
 * Passes samples sent by a test to every subscription open at that moment; nothing is replayed to
 * later ones.
 */
import { Observable, Subject } from 'rxjs';
import { AccelerationSample, AccelerometerPlatform } from '../../app/platform/accelerometer';

/** Scripted accelerometer: the test sends the samples; it counts the watches open. */
export class NodeAccelerometer extends AccelerometerPlatform {
  readonly samples = new Subject<AccelerationSample>();
  watching = 0;

  watch(): Observable<AccelerationSample> {
    return new Observable<AccelerationSample>((sub) => {
      // Counted on subscription, not when watch is called, and taken back on unsubscribing.
      this.watching++;
      const s = this.samples.subscribe(sub);
      return () => {
        this.watching--;
        s.unsubscribe();
      };
    });
  }

  send(sample: Partial<AccelerationSample>): void {
    this.samples.next({ x: 0, y: 0, z: 0, ...sample });
  }
}
