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

const user = '{"id":3}';
const verifiedDoctor = '{"id":9,"verified":true}';
let goNamed: ReturnType<typeof vi.spyOn>;

function withSplash(): void {
  resetSplashScreenForTests();
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
}

beforeEach(() => {
  withSplash();
  goNamed = vi.spyOn(AppRouter, 'goNamed').mockImplementation(() => {});
  setCurrentDoctor(new DoctorModel());
});

afterEach(() => {
  goNamed.mockRestore();
  registerPaymentDeepLinkHandler({ start() {}, stop() {}, handleInitialLink: async () => false });
  document.getElementById('splash')?.remove();
});

describe('resolveInitialRoute', () => {
  it.each([
    ['a first start, even signed in', { isConnected: 'true', user }, 'onboarding', true, 'patient'],
    ['onboarding seen, no session', { isNotYourFirst: 'true' }, 'login', false, 'patient'],
    [
      'a stored session',
      { isNotYourFirst: 'true', isConnected: 'true', user },
      'app',
      true,
      'patient',
    ],
    [
      'a verified doctor',
      { isNotYourFirst: 'true', isConnected: 'true', user, doctor: verifiedDoctor },
      'app',
      true,
      'doctor',
    ],
    [
      'a verified doctor signed out',
      { isNotYourFirst: 'true', user, doctor: verifiedDoctor },
      'login',
      false,
      'patient',
    ],
  ])('decides for %s', async (_, prefs, target, connected, mode) => {
    await installFakePlatform({ keyValues: prefs });
    const store = createStore();
    // The shell as a previous account left it.
    store.get(layoutNavigationProvider).setPortalMode(LayoutPortalMode.patient);
    await resolveInitialRoute(store, () => true);
    expect(goNamed).toHaveBeenCalledExactlyOnceWith(target);
    expect(store.get(authProvider)).toBe(connected);
    expect(store.get(layoutNavigationProvider).state.portalMode).toBe(mode);
    await waitFor(() => expect(document.getElementById('splash')).toBeNull());
  });

  it('leaves the navigation to a payment return link it was launched with', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true' } });
    registerPaymentDeepLinkHandler({ start() {}, stop() {}, handleInitialLink: async () => true });
    await resolveInitialRoute(createStore(), () => true);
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
    store.set(platformServicesEnabledProvider, false);
    await resolveInitialRoute(store, () => true);
    expect(handleInitialLink).not.toHaveBeenCalled();
    expect(goNamed).toHaveBeenCalledWith('login');

    goNamed.mockClear();
    await resolveInitialRoute(createStore(), () => true);
    expect(handleInitialLink).toHaveBeenCalledOnce();
    expect(goNamed).toHaveBeenCalledWith('login');
  });

  it('does nothing once the screen is gone', async () => {
    await installFakePlatform({ keyValues: { isNotYourFirst: 'true', isConnected: 'true', user } });
    const store = createStore();
    await resolveInitialRoute(store, () => false);
    expect(goNamed).not.toHaveBeenCalled();
    expect(store.get(authProvider)).toBe(false);
  });
});
