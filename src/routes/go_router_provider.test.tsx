/*
 * Runs the real route table and guard on the test window's history, over a fake platform. openAt
 * fills the fake storage and sets the address, then start builds, attaches and renders the router;
 * tests navigate through AppRouter and check the path, the DOM or closeApp. Navigations finish
 * asynchronously, so settle comes before the checks on where they led. The router, view and
 * platform are module variables that a new opening overwrites. The table at the end calls
 * drawsAtOnce on hand-made states and mounts nothing.
 */
import { loadEnvText } from '../core/config/env_file';
import { act, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { createBrowserRouter } from '../core/router/history_router';
import { RouterProvider } from '../core/router/router_provider';
import type { RouteMatch, RouterState } from '../core/router/router_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootRef } from '../core/providers/root_ref';
import { SessionOwner } from '../core/session/session_owner';
import { AppRouter, type DataRouter } from '../core/router/app_router';
import { handleBackGesture, setDefaultBackAction } from '../core/router/back_handling';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { installFakePlatform, type FakePlatform } from '../core/platform/fake_platform';
import { resetSplashScreenForTests } from '../core/platform/splash_screen';
import { buildRouteObjects, drawsAtOnce } from './go_router_provider';
import { MyExtraCodec } from './my_extra_codec';

let router: DataRouter | null = null;
let view: ReturnType<typeof render> | null = null;
let fake: FakePlatform;
const closeApp = vi.fn();

/**
 * Storage is filled before the router exists because the guard reads the session on the very first
 * navigation; filled later, a signed-in test would begin as signed out.
 */
async function openAt(path: string, signedIn = true): Promise<void> {
  fake = await installFakePlatform({
    keyValues: signedIn
      ? { isNotYourFirst: 'true', isConnected: 'true', user: '{"id":1}' }
      : { isNotYourFirst: 'true' },
  });
  // Rewrites the current entry with a null state, so that no extra or shell left there by an
  // earlier test is taken for this one's.
  window.history.replaceState(null, '', path);
  await start();
}

/** The app started on the browser's current entry, as a page load does. */
async function start(): Promise<void> {
  router = createBrowserRouter(buildRouteObjects());
  AppRouter.attach(router, MyExtraCodec, window);
  view = render(
    <Provider store={rootRef}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await settle();
}

/** Until every navigation asked for has shown its entry, whose screen's code it waits for. */
async function settle(): Promise<void> {
  await act(async () => {
    await AppRouter.idle();
    // The guard awaits the screen's code before its entry shows, so the state stays busy for as
    // long as that import takes, which can exceed the default wait of one second.
    await vi.waitFor(() => expect(router?.state.navigation.state ?? 'idle').toBe('idle'), {
      timeout: 10_000,
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function back(): Promise<void> {
  await act(async () => handleBackGesture());
  await settle();
}

const path = () => router!.state.location.pathname;

beforeEach(() => {
  // Real screens (the hospital detail) read the assets address.
  loadEnvText('API_BASE_URL=http://api.test/\nAPI_ASSETS_URL=http://api.test/');
  closeApp.mockReset();
  // Pops while there is an entry below and otherwise calls the mock, so a closeApp call means that
  // the gesture found nowhere to go inside the app.
  setDefaultBackAction(() => (AppRouter.canPop() ? AppRouter.pop() : closeApp()));
});

afterEach(() => {
  router?.dispose();
  router = null;
  // The test that calls goNamed before opening anything depends on this null; a disposed router
  // left here would be used instead.
  AppRouter.router = null;
});

describe('back gesture', () => {
  it('on a detail opened with a push, returns to the screen below', async () => {
    await openAt('/app');
    await act(async () => AppRouter.pushNamed('notifications'));
    await settle();
    expect(path()).toBe('/notifications');
    expect(AppRouter.canPop()).toBe(true);
    await back();
    expect(path()).toBe('/app');
    expect(AppRouter.canPop()).toBe(false);
  });

  it('on a detail opened with a replacing navigation, goes to the shell, and no further', async () => {
    await openAt('/app');
    await act(async () => AppRouter.pushNamed('hospital'));
    // No settle separates this from the push, so it can arrive while the hospital screen is still
    // loading. Either way the hospital entry must not stay below: one gesture reaches /app, and
    // canPop is then false.
    await act(async () => AppRouter.goNamed('notifications'));
    await settle();
    expect(path()).toBe('/notifications');
    await back();
    expect(path()).toBe('/app');
    expect(AppRouter.canPop()).toBe(false);
    expect(closeApp).not.toHaveBeenCalled();
  });

  it('on sign-in with nothing below, is left to the system (the app closes)', async () => {
    await openAt('/login', false);
    expect(path()).toBe('/login');
    await back();
    expect(path()).toBe('/login');
    expect(closeApp).toHaveBeenCalledOnce();
  });
});

describe('the shell under pushed screens', () => {
  const shell = () => document.querySelector('[data-shell="app"]');
  const tab = (name: string) =>
    within(screen.getByRole('navigation', { name: 'Navigation principale' })).getByRole('button', {
      name,
    });

  it('stays the same shell while covered, and only the pushed screen takes the back gesture', async () => {
    await openAt('/app');
    // The shell's code loads with its route, and its home tab's with it: slow on a loaded machine.
    await screen.findByRole('navigation', { name: 'Navigation principale' }, { timeout: 10_000 });
    // The chosen tab is not part of the address, which stays /app, so finding it still current
    // after the return shows that the shell kept its state.
    await act(async () => tab('Pharmacie').click());
    const kept = shell();
    expect(kept).not.toBeNull();

    await act(async () => AppRouter.pushNamed('notifications'));
    await settle();
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeVisible();
    expect(shell()).toBe(kept);
    expect(kept).toHaveAttribute('aria-hidden', 'true');

    await back();
    expect(path()).toBe('/app');
    expect(shell()).toBe(kept);
    expect(kept).not.toHaveAttribute('aria-hidden');
    expect(tab('Pharmacie')).toHaveAttribute('aria-current', 'page');
  });

  it('is drawn beneath a pushed screen after a reload, where back leads', async () => {
    await openAt('/app');
    await act(async () => AppRouter.pushNamed('editAccount'));
    await settle();
    // With the tree and the router gone, what remains is what a reload keeps: the window's history
    // entry and its state.
    view!.unmount();
    router!.dispose();

    // Calls start and not openAt, which would write a null state over the entry and so lose the
    // shell to draw beneath.
    await start();
    expect(path()).toBe('/account/edit');
    expect(shell()).toHaveAttribute('aria-hidden', 'true');
    await screen.findByRole('heading', { name: 'Modifier le compte' });
    await back();
    expect(path()).toBe('/app');
    expect(await screen.findByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  });
});

describe('navigation', () => {
  it('hands a pushed record to its route and guards every navigation', async () => {
    await openAt('/app');
    const hospital = new HospitalModel({ id: 1, name: 'CNHU' });
    await act(async () => AppRouter.pushNamed('hospitalDetail', { extra: hospital }));
    await settle();
    expect(await screen.findByRole('heading', { name: 'CNHU' })).toBeVisible();
    // A session cleared elsewhere is noticed at the next navigation.
    await act(() => fake.keyValueStore.setBool('isConnected', false));
    await act(async () => AppRouter.pushNamed('profile'));
    await settle();
    expect(path()).toBe('/login');
  });

  it("a session wiped after a refused refresh leads to sign-in at once, the guard's way", async () => {
    await openAt('/app');
    await act(async () => AppRouter.pushNamed('notifications'));
    await settle();
    // Nothing navigates here: the wipe itself has to bring about the redirect, unlike the flag
    // cleared in the test above, which takes effect at the next push.
    await act(() => SessionOwner.wipeAfterRefreshFailure());
    await settle();
    expect(path()).toBe('/login');
  });

  it('ignores calls before the router exists and unknown route names', async () => {
    expect(() => AppRouter.goNamed('app')).not.toThrow();
    await openAt('/app');
    // @ts-expect-error a mistyped name fails the type check, and does nothing if it slips through
    expect(() => AppRouter.goNamed('nowhere')).not.toThrow();
    await settle();
    expect(path()).toBe('/app');
  });
});

describe('an unknown address', () => {
  it('leads a signed-in user to the shell', async () => {
    // The catch-all match gives the guard a splat parameter; with a user in authProvider it
    // answers with a replace to /app, and without one it returns null, so the address stays as in
    // the next test.
    await openAt('/no/such/page');
    expect(path()).toBe('/app');
  });

  it('shows a signed-out user the missing-data page, which leads on to sign-in', async () => {
    // Put in by hand so that the test can check below that this page, the first one shown, removes
    // it.
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
    resetSplashScreenForTests();
    await openAt('/nope', false);
    expect(path()).toBe('/nope');
    // The page's code loads when first shown.
    expect(await screen.findByText('Échec du chargement des données.')).toBeVisible();
    expect(document.getElementById('splash')).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'Retour' }).click());
    await settle();
    expect(path()).toBe('/login');
  });
});

describe('which entries draw at once', () => {
  /** An entry of route `name`, drawn over the shell `beneath` when given. */
  const entry = (name: string, beneath?: string): RouterState => ({
    location: {
      pathname: `/${name}`,
      search: '',
      hash: '',
      state: beneath ? { shell: beneath } : null,
      key: name,
    },
    matches: ['root', name].map((id) => ({ id }) as unknown as RouteMatch),
    initialized: true,
    navigation: { state: 'idle' },
  });
  // Each row gives the entry shown, the next one and the answer. From app to notifications over
  // app, a bare shell is shown and the next entry has a shell beneath, so true. From notifications
  // to file, the entry shown is no shell, so false; from app to login, the next has no shell
  // beneath, so false. From start the shell checks are skipped: app gives true, start again gives
  // false.
  it.each([
    ['a screen pushed over the shell shown', entry('app'), entry('notifications', 'app'), true],
    [
      'a screen pushed over another one',
      entry('notifications', 'app'),
      entry('file', 'app'),
      false,
    ],
    ['back to the shell', entry('notifications', 'app'), entry('app'), false],
    ['a replacing navigation from the shell', entry('app'), entry('login'), false],
    ['the first page after the start screen', entry('start'), entry('app'), true],
    ['the start screen while it decides', entry('start'), entry('start'), false],
  ])('%s', (_what, shown, next, atOnce) => {
    expect(drawsAtOnce(shown, next)).toBe(atOnce);
  });
});
