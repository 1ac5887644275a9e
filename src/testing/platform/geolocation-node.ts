/** Scripted positions for tests: each request takes the next entry (the last one repeats). */
import { GeoPosition, GeolocationPlatform } from '../../app/platform/geolocation';

export type ScriptedFix = { latitude: number; longitude: number } | Error;

export class ScriptedGeolocation extends GeolocationPlatform {
  requests = 0;

  constructor(public fixes: ScriptedFix[] = []) {
    super();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = this.fixes[Math.min(this.requests, this.fixes.length - 1)];
    this.requests++;
    if (!fix) throw new Error('Sem posição');
    if (fix instanceof Error) throw fix;
    return { coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 5 }, timestamp: Date.now() };
  }
}
