import { authProvider } from '../core/providers/auth_provider';
import type { RootStore } from '../core/providers/root_ref';
import { isDoctorPortalRoute, publicLocations, routeNameOfPath } from '../core/router/route_names';
import { devLog } from '../core/utils/debug_log';
import { authLocalRepositoryProvider } from '../features/user/user_session_wiring';

export const RouteGuards = {
  /**
   * Where a navigation to `location` must go instead, or null to let it through.
   * The doctor portal opens only for a verified doctor, as the start screen decides;
   * anyone else (a link, a push) lands in his shell.
   */
  decide(isConnected: boolean, location: string, doctorVerified = false): string | null {
    if (!isConnected && !publicLocations.includes(location)) return '/login';
    if (isConnected && (location === '/login' || location === '/register')) return '/app';
    if (isConnected && !doctorVerified && isDoctorPortalRoute(routeNameOfPath(location))) {
      return '/app';
    }
    return null;
  },

  /** Runs before every navigation: re-reads the stored session and refreshes the flag. */
  async redirect(ref: RootStore, location: string): Promise<string | null> {
    let connected = false;
    let doctorVerified = false;
    try {
      const session = await ref.get(authLocalRepositoryProvider).restoreStartupSession();
      connected = session.isConnected;
      doctorVerified = session.doctorVerified;
    } catch (error) {
      // An unreadable session counts as signed out rather than blocking navigation.
      devLog('router', `session restore failed: ${String(error)}`);
    }
    ref.set(authProvider, connected);
    if (connected && doctorVerified) {
      // The stored record opens the portal without waiting; the server's, read once per
      // account (the portal-access answer), closes it when it says "not verified".
      void import('../features/doctor/doctor_dependencies')
        .then((doctor) => ref.get(doctor.doctorPortalAccessProvider))
        .catch(() => undefined);
    }
    return RouteGuards.decide(connected, location, doctorVerified);
  },
};
