/** Device position: one fix on request. */

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export abstract class GeolocationPlatform {
  /** The current position; fails when there is no permission or no fix. */
  abstract getCurrentPosition(options?: GeoOptions): Promise<GeoPosition>;
}
