/*
 * Runs navigation steps through AppRouter and checks the history they leave: the entries shown on
 * the way, the shell recorded beneath the current one, and what going back reaches. Most cases are
 * rows of one table, played by a single test body that opens a router at a start location, applies
 * the setup steps, records the step under test and then pops to the bottom. Two separate tests
 * cover the browser's own Back and the extra carried by a pushed entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, readRouteExtra, shellBeneath, type DataRouter } from './app_router';
import type { RouteName } from './route_names';
import { browserRouterEachTest } from '../../test/browser_router_fixture';

type Step =
  readonly ['push' | 'go' | 'replace', RouteName] | readonly ['goTo', string] | readonly ['pop'];

const open = browserRouterEachTest();

/**
 * Starts the navigation without waiting for it; callers await AppRouter.idle() before looking at
 * the router. Checking step[0] also narrows step[1] to a route name or a location string.
 */
function run(step: Step): void {
  if (step[0] === 'push') AppRouter.pushNamed(step[1]);
  else if (step[0] === 'go') AppRouter.goNamed(step[1]);
  else if (step[0] === 'replace') AppRouter.replaceNamed(step[1]);
  else if (step[0] === 'goTo') AppRouter.go(step[1]);
  else AppRouter.pop();
}

const here = (r: DataRouter) => r.state.location.pathname + r.state.location.search;

/** Every entry back pops reaches, from the shown one down to the first. */
async function wayBack(r: DataRouter): Promise<string[]> {
  const seen = [here(r)];
  while (AppRouter.canPop()) {
    AppRouter.pop();
    // The pop has to land before the location and canPop are read again. The walk leaves the
    // router on its first entry, so it comes after the other checks.
    await AppRouter.idle();
    seen.push(here(r));
  }
  return seen;
}

// The second row, traced: open '/app', push addressList and wait, then push map. Only '/map' is
// shown during the step, the way back is '/map', '/addresses', '/app', and the shell beneath is
// 'app'.
describe('history rules', () => {
  // Start, steps before, the step under test, then: the entries the router
  // showed during that step, the way back, and the shell below the shown entry.
  it.each<
    [
      what: string,
      start: string,
      before: Step[],
      step: Step,
      shown: string[],
      back: string[],
      shell: RouteName | undefined,
    ]
  >([
    [
      'push adds over the shell',
      '/app',
      [],
      ['push', 'editAccount'],
      ['/account/edit'],
      ['/account/edit', '/app'],
      'app',
    ],
    [
      'push adds over a pushed screen, the shell still below',
      '/app',
      [['push', 'addressList']],
      ['push', 'map'],
      ['/map'],
      ['/map', '/addresses', '/app'],
      'app',
    ],
    [
      'push with no shell below keeps none',
      '/login',
      [],
      ['push', 'register'],
      ['/register'],
      ['/register', '/login'],
      undefined,
    ],
    [
      'go drops every entry and leaves the shell below its target',
      '/app',
      [
        ['push', 'notifications'],
        ['push', 'message'],
      ],
      ['go', 'healthProfileList'],
      ['/profil-health/list'],
      ['/profil-health/list', '/app'],
      'app',
    ],
    [
      'go to the shell leaves it alone',
      '/app',
      [
        ['push', 'editAccount'],
        ['push', 'addressList'],
      ],
      ['go', 'app'],
      ['/app'],
      ['/app'],
      undefined,
    ],
    [
      'go to sign-in leaves nothing below',
      '/app',
      [['push', 'editAccount']],
      ['go', 'login'],
      ['/login'],
      ['/login'],
      undefined,
    ],
    [
      'go from an address opened directly gives it the shell below',
      '/notifications',
      [['push', 'message']],
      ['go', 'file'],
      ['/file'],
      ['/file', '/app'],
      'app',
    ],
    [
      'go to a location keeps its query',
      '/app',
      [['push', 'notifications']],
      ['goTo', '/payment/pending?checkout=true'],
      ['/payment/pending?checkout=true'],
      ['/payment/pending?checkout=true', '/app'],
      'app',
    ],
    [
      'replace swaps the shown entry and keeps what lies below',
      '/app',
      [['push', 'editAccount']],
      ['replace', 'addressList'],
      ['/addresses'],
      ['/addresses', '/app'],
      'app',
    ],
    [
      'pop returns to the entry below',
      '/app',
      [
        ['push', 'editAccount'],
        ['push', 'addressList'],
      ],
      ['pop'],
      ['/account/edit'],
      ['/account/edit', '/app'],
      'app',
    ],
    ['pop with nothing below does nothing', '/app', [], ['pop'], [], ['/app'], undefined],
  ])('%s', async (_what, start, before, step, shown, back, shell) => {
    const r = open(start);
    for (const s of before) run(s);
    await AppRouter.idle();

    // Seeded with the entry shown before the step, which slice(1) later removes; a pop that goes
    // nowhere therefore yields an empty list.
    const committed = [here(r)];
    const stop = r.subscribe((state) => {
      // Only settled states count. A reset that came to rest on '/app' before its target would add
      // an entry here and fail the row.
      if (state.navigation.state !== 'idle') return;
      const at = state.location.pathname + state.location.search;
      // The router can report the same location more than once, so consecutive repeats are
      // recorded once.
      if (committed[committed.length - 1] !== at) committed.push(at);
    });
    run(step);
    await AppRouter.idle();
    stop();

    expect(committed.slice(1)).toEqual(shown);
    expect(shellBeneath(r.state.location)).toBe(shell);
    expect(AppRouter.canPop()).toBe(back.length > 1);
    expect(await wayBack(r)).toEqual(back);
  });

  it("the browser's Back walks the same way as pop", async () => {
    const r = open('/app');
    AppRouter.pushNamed('notifications');
    AppRouter.goNamed('healthProfileList');
    AppRouter.pushNamed('healthProfileDetail');
    await AppRouter.idle();
    const seen = [here(r)];
    for (let i = 0; i < 2; i++) {
      // Back takes effect later, and until then the router is still idle on the old entry. Waiting
      // for idle alone would pass at once, so the wait also needs the location key to change.
      const from = r.state.location.key;
      window.history.back();
      await vi.waitFor(() => {
        expect(r.state.location.key).not.toBe(from);
        expect(r.state.navigation.state).toBe('idle');
      });
      seen.push(here(r));
    }
    // The go replaced notifications with the shell and the list, so two steps back from the detail
    // reach '/app' without meeting '/notifications'.
    expect(seen).toEqual(['/profil/detail', '/profil-health/list', '/app']);
    expect(AppRouter.canPop()).toBe(false);
  });

  it('keeps a pushed extra with its entry, through a reset and back', async () => {
    const r = open('/app');
    const extra = { consultation_id: 42 };
    AppRouter.goNamed('app');
    AppRouter.pushNamed('message', { extra });
    await AppRouter.idle();
    expect(here(r)).toBe('/message');
    // toBe compares identity: the entry must give back the very object that was pushed, not an
    // equal copy.
    expect(readRouteExtra(r.state.location)).toBe(extra);
    expect(shellBeneath(r.state.location)).toBe('app');
  });
});
