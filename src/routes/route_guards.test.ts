/*
 * Checks the navigation guard at two levels: the pure decision on a signed-in flag, a location and
 * a doctor flag, and the asynchronous redirect that first reads those flags from the stored
 * session. Each redirect case fills a fake platform with stored values before the guard runs, then
 * compares the target. A null target lets the navigation through.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { authProvider } from '../core/providers/auth_provider';
import { routePaths } from '../core/router/route_names';
import { installFakePlatform } from '../core/platform/fake_platform';
import { RouteGuards } from './route_guards';

describe('RouteGuards.decide', () => {
  // The third argument is left out, so these cases run as an unverified doctor. An unknown path is
  // not public, so signed out it leads to sign-in like a protected page.
  it.each([
    [false, '/', null],
    [false, '/onboarding', null],
    [false, '/login', null],
    [false, '/register', null],
    [false, '/profile', '/login'],
    [false, '/app', '/login'],
    [false, '/doctor/portal', '/login'],
    [false, '/no/such/page', '/login'],
    [true, '/login', '/app'],
    [true, '/register', '/app'],
    [true, '/', null],
    [true, '/onboarding', null],
    [true, '/app', null],
    [true, '/hospital/detail', null],
  ])('connected %s, to %s: %s', (connected, location, expected) => {
    expect(RouteGuards.decide(connected, location)).toBe(expected);
  });

  it('opens the doctor portal to a verified doctor only; anyone else lands in his shell', () => {
    // The result follows the order of routePaths and toEqual compares order, so adding or moving a
    // portal route changes this list.
    const gated = Object.values(routePaths).filter((p) => RouteGuards.decide(true, p) === '/app');
    expect(gated).toEqual([
      '/login',
      '/register',
      '/doctor/portal',
      '/doctor/consultation-requests',
      '/doctor/consultation-detail',
      '/doctor/medical-exam-form',
      '/doctor/patients',
      '/doctor/patient-detail',
    ]);
    // Verification lifts only the portal rule; the sign-in and registration rule ignores the
    // doctor flag.
    const forDoctor = Object.values(routePaths).filter(
      (p) => RouteGuards.decide(true, p, true) === '/app',
    );
    expect(forDoctor).toEqual(['/login', '/register']);
    // Signed out, sign-in comes first.
    expect(RouteGuards.decide(false, '/doctor/portal', true)).toBe('/login');
  });

  it('keeps a signed-out user on exactly the four public pages', () => {
    const open = Object.values(routePaths).filter((p) => RouteGuards.decide(false, p) === null);
    expect(open).toEqual(['/', '/onboarding', '/login', '/register']);
  });
});

describe('RouteGuards.redirect', () => {
  it.each([
    ['a patient', undefined, '/app'],
    ['a doctor not verified yet', '{"id":4,"verified":false}', '/app'],
    ['a verified doctor', '{"id":4,"verified":true}', null],
  ])(
    'sends %s opening the doctor portal where the start screen would',
    async (_, doctor, target) => {
      await import('../features/doctor/data/models/doctor_model');
      const prefs: Record<string, string> = { isConnected: 'true', user: '{"id":1}' };
      // A patient has no doctor key at all, rather than an empty one.
      if (doctor !== undefined) prefs['doctor'] = doctor;
      await installFakePlatform({ keyValues: prefs });
      await expect(RouteGuards.redirect(createStore(), '/doctor/portal')).resolves.toBe(target);
    },
  );

  // The stored "true" alone is not enough: a user that cannot be parsed ends as signed out.
  it.each([
    ['signed in', { isConnected: 'true', user: '{"id":1}' }, true, null],
    ['after logout', { isConnected: 'false' }, false, '/login'],
    ['with a corrupt stored user', { isConnected: 'true', user: 'not json' }, false, '/login'],
  ])('%s, refreshes the flag from the store', async (_, prefs, flag, target) => {
    await installFakePlatform({ keyValues: prefs });
    const store = createStore();
    // Starting from the opposite value proves that redirect itself wrote the flag.
    store.set(authProvider, !flag);
    await expect(RouteGuards.redirect(store, '/profile')).resolves.toBe(target);
    expect(store.get(authProvider)).toBe(flag);
  });
});
