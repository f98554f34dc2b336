import { isDoctorPortalRoute, routeNameOfPath, type RouteName } from '../core/router/route_names';
import { pushHooks } from '../core/services/push_hooks';
import { devLog } from '../core/utils/debug_log';
import { isJsonMap, type JsonMap } from '../core/utils/json_parsers';
import { refreshDoctorProfileFromNotification } from './doctor_profile_refresh';
import {
  readDoctorRejectedId,
  resolvePushDestination,
  shellTabRoutes,
  type PushRouteName,
} from './push_tap_routes';

/** The navigation a tap needs. */
export interface PushRouter {
  go(location: string): void;
  goNamed(name: RouteName): void;
  pushNamed(name: RouteName, extra: JsonMap): void;
}

export interface PushTapEnvironment {
  /** The app's router, or null while the application root is not up yet. */
  router(): PushRouter | null;
  /** Whether a path is one of the app's own routes. */
  isAppPath(pathname: string): boolean;
  cancelAllLocalNotifications(): Promise<void>;
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
}

const RETRY_DELAY_MS = 250;
const MAX_RETRIES = 5;

function nextFrame(): Promise<void> {
  // A hidden page gets no animation frames: the timer makes sure it goes on.
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    }
  });
}

let environment: PushTapEnvironment = {
  router: () => null,
  isAppPath: () => false,
  cancelAllLocalNotifications: async () => {},
  nextFrame,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Wires the router and the notification adapter in (start-up), or fakes (tests). */
export function configurePushTap(part: Partial<PushTapEnvironment>): void {
  environment = { ...environment, ...part };
}

async function cancelShownNotifications(): Promise<void> {
  try {
    await environment.cancelAllLocalNotifications();
  } catch {
    // nothing shown, or the platform refused: navigation goes on
  }
}

/** Navigates for a tapped push message; resolves once the navigation ran. */
export async function goAfterClick(data: JsonMap): Promise<void> {
  const doctorRefreshed = refreshDoctorProfileFromNotification(data);
  const rejectedId = readDoctorRejectedId(data);
  const handOver = pushHooks().navigateDoctorRejectedFromPush;
  if (rejectedId !== null && handOver && environment.router() !== null) {
    await cancelShownNotifications();
    await handOver(rejectedId);
    return;
  }
  const destination = resolvePushDestination(data, (path) => environment.isAppPath(path));
  await cancelShownNotifications();
  // The portal opens only for a verified doctor: a message announcing the verification
  // goes there once the doctor's new record is in (the refresh never fails).
  if (leadsToDoctorPortal(destination)) await doctorRefreshed;
  await navigate(destination, 0);
}

function leadsToDoctorPortal(destination: ReturnType<typeof resolvePushDestination>): boolean {
  return destination.kind === 'location'
    ? isDoctorPortalRoute(
        routeNameOfPath(new URL(destination.location, 'https://app.invalid').pathname),
      )
    : isDoctorPortalRoute(destination.routeName);
}

async function navigate(
  destination: ReturnType<typeof resolvePushDestination>,
  attempt: number,
): Promise<void> {
  await environment.nextFrame();
  if (environment.router() === null && attempt < MAX_RETRIES) {
    await environment.wait(RETRY_DELAY_MS);
    return navigate(destination, attempt + 1);
  }
  const router = environment.router();
  if (router === null) {
    devLog('push', 'No router to open the tapped notification');
    return;
  }
  if (destination.kind === 'location') {
    router.go(destination.location);
    return;
  }
  const { routeName, extra } = destination;
  const selectTab = pushHooks().selectShellTab;
  if (isShellTab(routeName) && selectTab) {
    await selectTab(routeName);
    router.goNamed('app');
    return;
  }
  if (extra === null) {
    router.goNamed(routeName);
    return;
  }
  router.goNamed('app');
  await environment.nextFrame();
  router.pushNamed(routeName, extra);
}

function isShellTab(name: PushRouteName): boolean {
  return shellTabRoutes.includes(name);
}

/** A local notification's payload: JSON text of the message's data; anything else does nothing. */
export async function goAfterClickPayload(payload: string | null | undefined): Promise<void> {
  if (typeof payload !== 'string' || payload.trim() === '') return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (!isJsonMap(data)) return;
  await goAfterClick(data);
}
