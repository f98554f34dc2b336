/*
 * Checks how long `pushWatching` keeps an atom mounted: from the call itself until the entry it
 * pushed is left, or not beyond the call's aftermath when there is no router. Each test pushes
 * from the shell with a counting atom, lets the queued navigations finish, and reads the counts.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { browserRouterEachTest } from '../../test/browser_router_fixture';
import { AppRouter } from './app_router';
import { pushWatching } from './push_watching';

const open = browserRouterEachTest();

/** An atom that counts its watches: begun and still running. */
function counted() {
  const value = atom(0);
  let begun = 0;
  let running = 0;
  // Jotai mounts an atom at its first subscriber in a store and runs the cleanup after its last
  // one, so `begun` counts mounts, not subscribers.
  value.onMount = () => {
    begun++;
    running++;
    return () => {
      running--;
    };
  };
  // Functions, because plain values would stay at the 0 they had here.
  return { value, begun: () => begun, running: () => running };
}

/** From the shell (or with no router), "Mes Consultations" pushed with a counted atom. */
function pushFromShell(withRouter = true) {
  if (withRouter) open('/app');
  const store = createStore();
  const watched = counted();
  pushWatching(store, 'consultationListing', [watched.value]);
  return { store, watched };
}

/** The navigations asked for, and what runs after them. */
async function settled(): Promise<void> {
  await AppRouter.idle();
  // One more timer turn, for work that only follows once the navigations are done.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('pushWatching', () => {
  it.each<[string, () => void]>([
    ['a screen pushed over it', () => AppRouter.pushNamed('doctorPatients')],
    ['going back', () => AppRouter.pop()],
    ['a reset to another route', () => AppRouter.goNamed('login')],
  ])('watches from the call until its entry is left by %s', async (_, leave) => {
    const { watched } = pushFromShell();
    // Checked before anything is awaited: the watch does not wait for the navigation.
    expect(watched.running()).toBe(1);
    await settled();
    expect(AppRouter.currentRouteName()).toBe('consultationListing');
    expect(watched.running()).toBe(1);
    leave();
    await settled();
    expect(watched.running()).toBe(0);
  });

  it("hands over to the screen's own watch, begun meanwhile: one watch throughout", async () => {
    const { store, watched } = pushFromShell();
    await settled();
    // A second subscriber to a mounted atom leaves both counts at 1.
    const screenStops = store.sub(watched.value, () => {});
    AppRouter.pop();
    await settled();
    // The screen leaves after the entry, as a page is taken down after its route.
    expect(watched.running()).toBe(1);
    screenStops();
    expect(watched.running()).toBe(0);
    expect(watched.begun()).toBe(1);
  });

  it('stops once another navigation overtakes it before it lands', async () => {
    const { watched } = pushFromShell();
    // Asked for in the same turn as the push, without settling in between; `AppRouter` runs
    // navigations one after the other.
    AppRouter.goNamed('login');
    await settled();
    expect(AppRouter.currentRouteName()).toBe('login');
    expect(watched.running()).toBe(0);
  });

  it('stops at once without a router', async () => {
    const { watched } = pushFromShell(false);
    await settled();
    expect(watched.running()).toBe(0);
  });
});
