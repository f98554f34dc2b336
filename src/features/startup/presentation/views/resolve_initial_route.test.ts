import { setCurrentDoctor } from '../../../../test/session_fixture';
import { waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSplashScreenForTests } from '../../../../core/platform/splash_screen';
import { authProvider } from '../../../../core/providers/auth_provider';
import { platformServicesEnabledProvider } from '../../../../core/providers/platform_services_enabled_provider';
import { AppRouter } from '../../../../core/router/app_router';
import { registerPaymentDeepLinkHandler } from '../../../../core/services/platform_service_hooks';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import {
  LayoutPortalMode,
  layoutNavigationProvider,
} from '../../../layout/presentation/providers/layout_navigation_provider';
import { resolveInitialRoute } from './resolve_initial_route';

/**
 * Stored preferences are strings, so the user and the doctor are given as JSON text.
 */
const user = '{"id":3}';
const verifiedDoctor = '{"id":9,"verified":true}';
let goNamed: ReturnType<typeof vi.spyOn>;
/**
 * Takes both the preloads and the navigations, so one comparison proves their order: ['login', 'go
 * login'] means that the code came first.
 */
let fetched: string[];
/** The code fetched ahead of each page, in order with the navigations. */
const preload = async (start: string) => {
  fetched.push(start);
};

/**
 * Resets the splash module's state and adds a new element, since each case may remove the one it
 * was given.
 */
function withSplash(): void {
  resetSplashScreenForTests();
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
}

beforeEach(() => {
  withSplash();
  fetched = [];
  // Replaces the real navigation, which these cases must not perform, and logs the name of the
  // route instead.
  goNamed = vi.spyOn(AppRouter, 'goNamed').mockImplementation((name) => {
    fetched.push(`go ${String(name)}`);
  });
  // Puts a blank doctor in place, so that each case begins without a verified one.
  setCurrentDoctor(new DoctorModel());
});

afterEach(() => {
  goNamed.mockRestore();
  // The handler is registered outside any store and would outlive its case. This neutral one
  // claims no link, so a handler that answers true or throws does not reach the next case.
  registerPaymentDeepLinkHandler({ start() {}, stop() {}, handleInitialLink: async () => false });
  document.getElementById('splash')?.remove();
});

describe('resolveInitialRoute', () => {
  // Columns: title, preferences, route, signed in, portal mode, code preloaded. The route and the
  // code differ for a session: both portals open "app", but the code is "patient" or "doctor". The
  // first row has no isNotYourFirst, so onboarding wins over the stored session although the user
  // still counts as signed in. In the last row a verified doctor without isConnected goes to the
  // login and the mode stays patient.
  it.each([
    [
      'a first start, even signed in',
      { isConnected: 'true', user },
      'onboarding',
      true,
      'patient',
      'onboarding',
    ],
    ['onboarding seen, no session', { isNotYourFirst: 'true' }, 'login', false, 'patient', 'login'],
    [
      'a stored session',
      { isNotYourFirst: 'true', isConnected: 'true', user },
      'app',
      true,
      'patient',
      'patient',
    ],
    [
      'a verified doctor',
      { isNotYourFirst: 'true', isConnected: 'true', user, doctor: verifiedDoctor },
      'app',
      true,
      'doctor',
      'doctor',
    ],
    [
      'a verified doctor signed out',
      { isNotYourFirst: 'true', user, doctor: verifiedDoctor },
      'login',
      false,
      'patient',
      'login',
    ],
  ])('decides for %s', async (_, prefs, target, connected, mode, code) => {
    await installFakePlatform({ keyValues: prefs });
    const store = createStore();
    // The shell as a previous account left it.
    store.get(layoutNavigationProvider).setPortalMode(LayoutPortalMode.patient);
    // The second argument tells whether the starting screen is still there; the third fetches a
    // page's code ahead.
    await resolveInitialRoute(store, () => true, preload);
    expect(goNamed).toHaveBeenCalledExactlyOnceWith(target);
    // The page's code first, so that it shows at once.
    expect(fetched).toEqual([code, `go ${target}`]);
    expect(store.get(authProvider)).toBe(connected);
    expect(store.get(layoutNavigationProvider).state.portalMode).toBe(mode);
    // Waits, because the splash element may go only after the route has been resolved.
    await waitFor(() => expect(document.getElementById('splash')).toBeNull());
  });

  it('leaves the navigation to a payment return link it was launched with', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
    // Answering true means that the link has taken over the navigation. The splash must go all the
    // same, or it would cover the page that the link opened.
    registerPaymentDeepLinkHandler({ start() {}, stop() {}, handleInitialLink: async () => true });
    await resolveInitialRoute(createStore(), () => true, preload);
    expect(goNamed).not.toHaveBeenCalled();
    await waitFor(() => expect(document.getElementById('splash')).toBeNull());
  });

  it('does not wait for the launch link when platform services are off, nor fail on a broken one', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
    const handleInitialLink = vi.fn(async () => {
      throw new Error('no link');
    });
    registerPaymentDeepLinkHandler({ start() {}, stop() {}, handleInitialLink });
    const store = createStore();
    // With the services off the handler is not even asked, so its error cannot occur in this first
    // half.
    store.set(platformServicesEnabledProvider, false);
    await resolveInitialRoute(store, () => true, preload);
    expect(handleInitialLink).not.toHaveBeenCalled();
    expect(goNamed).toHaveBeenCalledWith('login');

    // Forgets the first navigation; otherwise the last check would pass on the earlier call to
    // login.
    goNamed.mockClear();
    // A new store has the services at their default. The handler is now called once and throws,
    // and the launch still ends at the login.
    await resolveInitialRoute(createStore(), () => true, preload);
    expect(handleInitialLink).toHaveBeenCalledOnce();
    expect(goNamed).toHaveBeenCalledWith('login');
  });

  it('opens the page whose code could not be fetched ahead: its own loader tries again', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
    // The preload rejects here, and the navigation must follow regardless: fetching ahead only
    // saves time.
    await resolveInitialRoute(
      createStore(),
      () => true,
      async () => {
        throw new Error('offline');
      },
    );
    expect(goNamed).toHaveBeenCalledWith('login');
  });

  it('does nothing once the screen is gone', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true', isConnected: 'true', user } });
    const store = createStore();
    // The same preferences lead to "app" and a signed-in state in the table above. With the screen
    // gone neither may happen, so the signed-in flag is checked along with the navigation.
    await resolveInitialRoute(store, () => false, preload);
    expect(goNamed).not.toHaveBeenCalled();
    expect(store.get(authProvider)).toBe(false);
  });
});
