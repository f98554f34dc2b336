import { storedUserId, type StoredStart } from '../core/session/stored_start';
import { dioClient } from '../core/network/dio_client';
import { platform } from '../core/platform/platform';
import { handOverStartPreload } from '../core/router/start_preload';
import type { RouteName } from '../core/router/route_names';
import { appRoutes } from './app_routes';
import { DoctorHomeCode } from './shell_pages';
import { doctorFirstRequests, firstRequests } from './start_requests';

/** Beside the shell's code: the first requests (their answers wait for the screens that ask). */
let signedInStarted = false;
function startSignedIn(doctor: boolean): void {
  // Once a process: its requests are the start's own.
  if (signedInStarted) return;
  signedInStarted = true;
  const userId = storedUserId(platform().keyValueStore);
  if (userId === undefined) return;
  dioClient().startEarlyGets([
    ...firstRequests(userId),
    ...(doctor ? doctorFirstRequests(userId) : []),
  ]);
}

const preloadRoute = (name: RouteName) =>
  appRoutes.find((r) => r.name === name)?.preload?.() ?? Promise.resolve();

/**
 * Fetches the code of the page a start will most likely show after the start screen: the
 * onboarding, the sign-in page, or the shell with the patient's or the doctor's home, whose
 * first requests it sends too.
 */
export function preloadStartTarget(start: StoredStart): Promise<void> {
  switch (start) {
    case 'onboarding':
    case 'login':
      return preloadRoute(start);
    case 'patient':
      startSignedIn(false);
      return Promise.all([preloadRoute('app'), preloadRoute('home')]).then(() => {});
    case 'doctor':
      startSignedIn(true);
      return Promise.all([preloadRoute('doctorPortal'), DoctorHomeCode.preload()]).then(() => {});
  }
}

handOverStartPreload(preloadStartTarget);
