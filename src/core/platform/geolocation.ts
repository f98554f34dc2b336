/*
 * Measures distances on the globe and supplies one shared position source, picked on first use:
 * the Capacitor adapter on a native platform, the browser's API elsewhere. Callers reach it
 * through the accessor and see the same interface whichever adapter answers; a test can install
 * its own instead. In the browser the permission is looked up with a query, and asking for it
 * means reading a position.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorGeolocation } from './geolocation_capacitor';
import type { GeoPosition, GeolocationAdapter, LocationPermission } from './geolocation_types';

export type { GeoPosition, GeolocationAdapter, LocationPermission } from './geolocation_types';

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding could push the root just above 1 for nearly opposite points, where asin gives NaN,
  // hence the cap. From (0, 0) to (0, 180) a is 1, asin gives π/2 and the result is π × 6,371,000
  // m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The browser's Geolocation API; a refusal there holds until the user changes the site setting. */
export class BrowserGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'deniedForever';
      return 'prompt';
    } catch {
      // A browser that lacks this query or refuses the name leaves the state unknown; 'prompt'
      // lets requestPermission go on and try a read.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const before = await this.checkPermission();
    if (before !== 'prompt') return before;
    // The browser asks when the position is first read.
    try {
      await this.getCurrentPosition({ highAccuracy: false });
      return 'granted';
    } catch (error) {
      // Code 1 is a refused permission. A timeout or an unavailable position says nothing about
      // permission, so the state stays 'prompt'.
      return (error as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : before;
    }
  }

  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      // With maximumAge 0 no cached position is accepted; the timeout is 20 seconds, in
      // milliseconds.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        { enableHighAccuracy: options.highAccuracy, timeout: 20_000, maximumAge: 0 },
      );
    });
  }
}

/** Unit tests' fake. */
export class FakeGeolocation implements GeolocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: GeoPosition | Error = { latitude: 6.3703, longitude: 2.3912 };
  requests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    // Setting an Error as the position lets a test play a failed read.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

let current: GeolocationAdapter | null = null;

export function geolocation(): GeolocationAdapter {
  // The choice is kept until setGeolocation replaces it; passing null there makes the next call
  // choose again.
  current ??= Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation();
  return current;
}

/** Installs a fake (unit tests). */
export function setGeolocation(adapter: GeolocationAdapter | null): void {
  current = adapter;
}
