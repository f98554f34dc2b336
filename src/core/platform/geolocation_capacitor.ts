import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPosition, GeolocationAdapter, LocationPermission } from './geolocation_types';

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isServicesDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === LOCATION_DISABLED;
}

/**
 * Android tells "denied" only once it stops showing the prompt (for ever);
 * a refusal that may still be asked again comes back as a prompt state.
 */
function fromState(state: PermissionState, afterRequest: boolean): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return afterRequest ? 'denied' : 'prompt';
}

/** Geolocation through the Capacitor plugin (the device). */
export class CapacitorGeolocation implements GeolocationAdapter {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromState((await Geolocation.checkPermissions()).location, false);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromState(status.location, true);
  }

  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: 20_000,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
