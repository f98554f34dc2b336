import { authProvider } from '../../../../core/providers/auth_provider';
import { platformServicesEnabledProvider } from '../../../../core/providers/platform_services_enabled_provider';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { hideSplashScreen } from '../../../../core/platform/splash_screen';
import { paymentDeepLinkHandler } from '../../../../core/services/platform_service_hooks';
import { devLog } from '../../../../core/utils/debug_log';
import type { StoredStart } from '../../../../core/session/stored_start';
import type { StartupSessionState } from '../../../user/domain/entities/startup_session_state';
import { authLocalRepositoryProvider } from '../../../user/user_dependencies';

/** Longest the splash waits for the page the start screen opened. */
export const SPLASH_AFTER_NAVIGATION_MS = 500;

function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

async function readSession(store: RootStore): Promise<StartupSessionState> {
  try {
    return await store.get(authLocalRepositoryProvider).restoreStartupSession();
  } catch (error) {
    devLog('startup', `session restore failed: ${String(error)}`);
    return { hasSeenOnboarding: true, isConnected: false, doctorVerified: false };
  }
}

async function launchLinkHandled(store: RootStore): Promise<boolean> {
  if (!store.get(platformServicesEnabledProvider)) return false;
  try {
    return await paymentDeepLinkHandler().handleInitialLink();
  } catch (error) {
    devLog('startup', `launch link failed: ${String(error)}`);
    return false;
  }
}

/** Where each first page's code comes from, fetched before the start screen hands over. */
export type PreloadStart = (start: StoredStart) => Promise<void>;

/**
 * The start screen's decision of the first real page. The page's code is fetched first
 * (start-up has usually started it), so the screen shows at once when the splash goes.
 */
export async function resolveInitialRoute(
  store: RootStore,
  mounted: () => boolean,
  preload: PreloadStart,
): Promise<void> {
  const session = await readSession(store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!mounted()) return;
  store.set(authProvider, session.isConnected);
  const handled = await launchLinkHandled(store);
  if (!mounted()) return;
  if (!handled) {
    const target = !session.hasSeenOnboarding
      ? 'onboarding'
      : session.isConnected
        ? 'app'
        : 'login';
    if (target === 'app' && session.doctorVerified) {
      // Only a doctor's start needs the shell's navigation before the shell: the start
      // screen of everybody else stays without it.
      try {
        const { LayoutPortalMode, layoutNavigationProvider } =
          await import('../../../layout/layout_dependencies');
        if (!mounted()) return;
        store.get(layoutNavigationProvider).setPortalMode(LayoutPortalMode.doctor);
      } catch (error) {
        devLog('startup', `the doctor's portal could not be prepared: ${String(error)}`);
      }
      if (!mounted()) return;
    }
    const start: StoredStart =
      target === 'app' ? (session.doctorVerified ? 'doctor' : 'patient') : target;
    await preload(start).catch((error: unknown) => {
      // Offline on the web: the page's own loader tries again and reports it.
      devLog('startup', `the first page could not be loaded ahead: ${String(error)}`);
    });
    if (!mounted()) return;
    AppRouter.goNamed(target);
    // The page removes the splash once it is drawn, so that what waits for the first screen
    // waits for that page, not for the start screen; a page that never draws (a failed
    // guard's error page) does not stay behind it.
    setTimeout(hideSplashScreen, SPLASH_AFTER_NAVIGATION_MS);
    return;
  }
  afterNextFrame(hideSplashScreen);
}
