/*
 * Reads the device position for the nearby filters and explains a failure to the user. `resolve`
 * checks the location service, then the permission, then the position, and reports each failure as
 * a `ProximityLocationException` whose `result` says which step stopped it. That result is what
 * `showProximityLocationFeedback` takes to choose a message and, for two of the results, a
 * settings page.
 */
import { currentStrings } from '../localization/current_strings';
import { appSettings } from '../platform/app_settings';
import { geolocation, type GeolocationAdapter } from '../platform/geolocation';
import { rootRef, type RootStore } from '../providers/root_ref';
import { permissionNotices } from './permission_notices';

export interface ProximityLocationCoords {
  latitude: number;
  longitude: number;
}

/**
 * The constant and the type share one name, so the values and the union derived from them cannot
 * drift apart.
 */
export const ProximityLocationResult = {
  success: 'success',
  permissionDenied: 'permissionDenied',
  permissionDeniedForever: 'permissionDeniedForever',
  locationServicesDisabled: 'locationServicesDisabled',
  unavailable: 'unavailable',
} as const;
export type ProximityLocationResult =
  (typeof ProximityLocationResult)[keyof typeof ProximityLocationResult];

export class ProximityLocationException extends Error {
  constructor(readonly result: ProximityLocationResult) {
    super(`Location unavailable: ${result}`);
    this.name = 'ProximityLocationException';
  }
}

/** The current position for the "nearby" filters; throws only `ProximityLocationException`. */
export const ProximityLocationResolver = {
  async resolve(adapter: GeolocationAdapter = geolocation()): Promise<ProximityLocationCoords> {
    let permission;
    try {
      // Comes first so that the user is not asked for a permission that would be of no use while
      // the location service is off.
      if (!(await adapter.isLocationServiceEnabled())) {
        throw new ProximityLocationException(ProximityLocationResult.locationServicesDisabled);
      }
      permission = await adapter.checkPermission();
      // 'deniedForever' is left out: it goes straight to its own exception below without another
      // request.
      if (permission === 'denied' || permission === 'prompt') {
        permission = await adapter.requestPermission();
      }
    } catch (error) {
      // The exception thrown inside this `try` lands here too; without the rethrow, disabled
      // services would be reported as 'unavailable'.
      if (error instanceof ProximityLocationException) throw error;
      throw new ProximityLocationException(ProximityLocationResult.unavailable);
    }
    if (permission === 'deniedForever') {
      throw new ProximityLocationException(ProximityLocationResult.permissionDeniedForever);
    }
    // Whatever is still not granted after the request, a lingering 'prompt' included, counts as a
    // refusal.
    if (permission !== 'granted') {
      throw new ProximityLocationException(ProximityLocationResult.permissionDenied);
    }
    try {
      const { latitude, longitude } = await adapter.getCurrentPosition({ highAccuracy: true });
      return { latitude, longitude };
    } catch {
      throw new ProximityLocationException(ProximityLocationResult.unavailable);
    }
  },
};

/** Explains a refused location to the user, and opens the settings page that helps. */
export function showProximityLocationFeedback(
  ref: RootStore | null,
  result: ProximityLocationResult,
): void {
  if (result === ProximityLocationResult.success) return;
  const strings = currentStrings();
  // Without a store the root one is used. The notices may be null, in which case no message
  // appears but the settings page still opens.
  const notices = permissionNotices(ref ?? rootRef);
  const show = (message: string) => notices?.showInfo(message, { title: strings.permissionTitle });
  switch (result) {
    case ProximityLocationResult.permissionDenied:
    case ProximityLocationResult.unavailable:
      show(strings.locationAccessDenied);
      return;
    case ProximityLocationResult.permissionDeniedForever:
      show(strings.enableLocationInAppSettings);
      // Not awaited, since this function is synchronous; the empty catch keeps a failed opening
      // from becoming an unhandled rejection.
      void appSettings()
        .openAppSettings()
        .catch(() => {});
      return;
    case ProximityLocationResult.locationServicesDisabled:
      show(strings.turnOnGpsForNearbyFilter);
      void appSettings()
        .openLocationSettings()
        .catch(() => {});
      return;
  }
}
