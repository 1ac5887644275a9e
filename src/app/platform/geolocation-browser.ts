/** Position of the browser: `navigator.geolocation`. */
import { Injectable } from '@angular/core';
import { GeoOptions, GeoPosition, GeolocationPlatform } from './geolocation';

@Injectable()
export class BrowserGeolocation extends GeolocationPlatform {
  /**
   * Options passed by a caller replace the default as a whole: { enableHighAccuracy: true }
   * carries neither the 30000 ms timeout nor maximumAge 0, which rules out a cached position.
   */
  getCurrentPosition(options: GeoOptions = { timeout: 30000, maximumAge: 0 }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Localização indisponível neste aparelho'));
        return;
      }
      // The fields are copied one by one into a plain object, because the browser's coordinates
      // are accessors on a prototype, which a spread would miss.
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              altitude: p.coords.altitude,
              altitudeAccuracy: p.coords.altitudeAccuracy,
              heading: p.coords.heading,
              speed: p.coords.speed,
            },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message || 'Localização indisponível')),
        options,
      );
    });
  }
}
