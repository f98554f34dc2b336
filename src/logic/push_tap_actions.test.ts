/*
 * Checks how the data of a tapped push message becomes navigation. The router, the tab hook and
 * the clearing of notifications write to one list, `calls`, so a test compares the whole sequence
 * and not just the destination. Waiting is replaced by a counter, which keeps the router retries
 * instant and countable. The last tests cover taps that depend on the doctor's record and payloads
 * that arrive as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPushHooks, resetPushHooksForTests } from '../core/services/push_hooks';
import type { JsonMap } from '../core/utils/json_parsers';
import { configurePushTap, goAfterClick, goAfterClickPayload } from './push_tap_actions';

/**
 * The payment paths are listed as known on purpose: when a tap on them is still refused, it is due
 * to a rule of their own and not to an unknown path.
 */
const appPaths = new Set([
  '/app',
  '/rdv',
  '/notifications',
  '/consultation/list',
  '/payment/result',
  '/payment/pending',
  '/payment/checkout',
]);

let calls: unknown[][];
let routerReady: boolean;
let waits: number;

beforeEach(() => {
  calls = [];
  routerReady = true;
  waits = 0;
  resetPushHooksForTests();
  registerPushHooks({
    selectShellTab: (route) => void calls.push(['selectTab', route]),
  });
  const router = {
    go: (location: string) => void calls.push(['go', location]),
    goNamed: (name: string) => void calls.push(['goNamed', name]),
    pushNamed: (name: string, extra: JsonMap) => void calls.push(['pushNamed', name, extra]),
  };
  configurePushTap({
    // Evaluated on each call, so a test can make the router appear halfway through by setting
    // `routerReady`.
    router: () => (routerReady ? router : null),
    isAppPath: (path) => appPaths.has(path),
    cancelAllLocalNotifications: async () => void calls.push(['cancelAll']),
    nextFrame: async () => {},
    wait: async () => {
      waits += 1;
    },
  });
});
afterEach(() => resetPushHooksForTests());

/**
 * Clearing the delivered notifications comes first in a tap, so each expected sequence starts with
 * it.
 */
const nav = (...steps: unknown[][]) => [['cancelAll'], ...steps];

describe('goAfterClick', () => {
  // The cases fix an order of precedence: an app path, then an accepted route name, then a
  // category about a doctor, then the type, and the notifications screen when nothing fits. A path
  // that is refused ends there: '/admin' with the type 'chat' gives 'notifications', not
  // 'message'. A full web address is not taken as a path at all, so the type 'profil' still
  // decides. With an extra, 'app' is opened first and the screen pushed over it: `consultation_id`
  // 42 gives `goNamed` 'app', then `pushNamed` 'message' with that id.
  it.each<[string, JsonMap, unknown[][]]>([
    ['an accepted route name', { route_name: 'doctorPortal' }, nav(['goNamed', 'doctorPortal'])],
    [
      'an unknown route name falls back to the type',
      { route_name: 'settings', type: 'chat' },
      nav(['goNamed', 'message']),
    ],
    [
      'an unknown route name and no type',
      { screen: 'settings' },
      nav(['goNamed', 'notifications']),
    ],
    ['a route name of another key', { target: 'doctorProfile' }, nav(['goNamed', 'doctorProfile'])],
    [
      'an app path wins over the route name',
      { path: '/rdv', route_name: 'doctorPortal' },
      nav(['go', '/rdv']),
    ],
    ['an app path keeps its query', { url: ' /app?tab=2 ' }, nav(['go', '/app?tab=2'])],
    [
      'a type in capitals with hyphens selects its tab',
      { type: 'APPOINTMENT-CONFIRMED' },
      nav(['selectTab', 'rdv'], ['goNamed', 'app']),
    ],
    ['a tab route name', { route: 'profile' }, nav(['selectTab', 'profile'], ['goNamed', 'app'])],
    [
      'ids become the extra',
      { type: 'new_message', consultation_id: 42 },
      nav(['goNamed', 'app'], ['pushNamed', 'message', { consultation_id: 42 }]),
    ],
    [
      'a category about a doctor wins over the type',
      { type: 'payment', category: 'doctor_request' },
      nav(['goNamed', 'doctorConsultationRequests']),
    ],
    [
      'another category leaves the type in charge',
      { type: 'payment', category: 'billing' },
      nav(['goNamed', 'consultationListing']),
    ],
    ['a category alone', { category: 'Results-Available' }, nav(['goNamed', 'file'])],
    [
      'an extra as the text of a JSON object',
      { type: 'message', id: 3, route_extra: '{"consultation_id": 9}' },
      nav(['goNamed', 'app'], ['pushNamed', 'message', { consultation_id: 9 }]),
    ],
    [
      'an undecodable extra gives the ids',
      { type: 'message', id: '3', doctorId: 5, routeExtra: '{nope' },
      nav(['goNamed', 'app'], ['pushNamed', 'message', { id: '3', doctorId: 5 }]),
    ],
    [
      'an extra object',
      { route_name: 'fileDetail', extra: { file: 'x' } },
      nav(['goNamed', 'app'], ['pushNamed', 'fileDetail', { file: 'x' }]),
    ],
    ['the type "notification"', { type: 'notification' }, nav(['goNamed', 'notifications'])],
    ['no data', {}, nav(['goNamed', 'notifications'])],
    // Untrusted input never leaves the app or reaches an unknown screen.
    ['a protocol-relative path', { path: '//evil.example/app' }, nav(['goNamed', 'notifications'])],
    ['a backslash path', { path: '/\\evil.example' }, nav(['goNamed', 'notifications'])],
    ['an unknown path', { path: '/admin', type: 'chat' }, nav(['goNamed', 'notifications'])],
    [
      'a web address is no location',
      { url: 'https://evil.example/', type: 'profil' },
      nav(['selectTab', 'profile'], ['goNamed', 'app']),
    ],
    ['a script address', { route: 'javascript:alert(1)' }, nav(['goNamed', 'notifications'])],
    ['an inherited key as type', { type: '__proto__' }, nav(['goNamed', 'notifications'])],
    ['a non-text route name', { route_name: { x: 1 } }, nav(['goNamed', 'notifications'])],
    // The payment's screens open only on the payment's own road.
    [
      'the payment result by name',
      { route_name: 'paymentResult', type: 'payment' },
      nav(['goNamed', 'consultationListing']),
    ],
    [
      'the pending payment by name',
      { screen: 'paymentPending' },
      nav(['goNamed', 'notifications']),
    ],
    [
      'the payment result by path',
      { path: '/payment/result?success=true' },
      nav(['goNamed', 'notifications']),
    ],
    ['the pending payment by path', { url: '/payment/pending' }, nav(['goNamed', 'notifications'])],
    ['the checkout by path', { location: '/payment/checkout' }, nav(['goNamed', 'notifications'])],
  ])('%s', async (_name, data, expected) => {
    await goAfterClick(data);
    expect(calls).toEqual(expected);
  });

  it("hands a doctor's rejection over to the consultation feature", async () => {
    const handOver = vi.fn();
    registerPushHooks({ navigateDoctorRejectedFromPush: handOver });
    await goAfterClick({ type: 'doctor-rejected', consultation_id: '7' });
    // The id arrives as the text '7' and is handed over as a number.
    expect(handOver).toHaveBeenCalledWith(7);
    // The hook does the navigating here, so the router itself is not called.
    expect(calls).toEqual([['cancelAll']]);
  });

  it('waits for the router, 250 ms at a time, then takes the ordinary way', async () => {
    registerPushHooks({ navigateDoctorRejectedFromPush: vi.fn() });
    routerReady = false;
    // Replaces only `wait`; the router and the other settings from `beforeEach` stay in force.
    configurePushTap({
      wait: async () => {
        waits += 1;
        // The router appears during the third wait, so the next look finds it and no fourth wait
        // follows.
        if (waits === 3) routerReady = true;
      },
    });
    await goAfterClick({ type: 'doctor_rejected', consultation_id: 7 });
    expect(waits).toBe(3);
    // Although a hand-over hook is registered, a tap that had to wait for the router goes to
    // 'consultationListing' with the id as its extra.
    expect(calls).toEqual(
      nav(['goNamed', 'app'], ['pushNamed', 'consultationListing', { consultation_id: 7 }]),
    );
  });

  it('gives up after five retries without a router', async () => {
    routerReady = false;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await goAfterClick({ route_name: 'home' });
    expect(waits).toBe(5);
    // The notifications are cleared before the router is looked for, so that step remains even
    // when the tap leads nowhere.
    expect(calls).toEqual([['cancelAll']]);
  });

  it('navigates even when clearing the notifications fails', async () => {
    configurePushTap({ cancelAllLocalNotifications: () => Promise.reject(new Error('x')) });
    await goAfterClick({ route_name: 'notifications' });
    // The rejecting replacement records nothing, which is why 'cancelAll' is missing from the
    // list.
    expect(calls).toEqual([['goNamed', 'notifications']]);
  });

  it('refreshes the doctor first for a message about a doctor', async () => {
    const order: string[] = [];
    registerPushHooks({
      checkDoctorStatus: async () => void order.push('check'),
      invalidateDoctorPortalAccess: () => void order.push('invalidate'),
    });
    await goAfterClick({ type: 'doctor_verified' });
    await goAfterClick({ type: 'appointment' });
    // Two taps but only one pair: the appointment message is not about a doctor and leaves the
    // record alone.
    expect(order).toEqual(['check', 'invalidate']);
    // The list also holds the steps of the second tap, so only the presence of this one is
    // checked.
    expect(calls).toContainEqual(['goNamed', 'doctorPortal']);
  });
});

describe('a message that opens the doctor portal', () => {
  it("waits for the doctor's new record, which the portal's guard reads", async () => {
    // Replaced once the hook has been called, which gives the test control over when the doctor's
    // record arrives.
    let release = () => {};
    registerPushHooks({
      checkDoctorStatus: () =>
        new Promise<void>((resolve) => {
          release = () => {
            calls.push(['doctor record']);
            resolve();
          };
        }),
    });
    const tapped = goAfterClick({ type: 'doctor_verified' });
    // A timer turn lets all pending microtasks run first, so a navigation that did not wait for
    // the record would already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([['cancelAll']]);
    release();
    await tapped;
    // The record comes before the portal is opened; in the other order the guard would decide on
    // the old record.
    expect(calls).toEqual([['cancelAll'], ['doctor record'], ['goNamed', 'doctorPortal']]);
  });

  it('does not wait for it elsewhere', async () => {
    // This promise never settles, so the test can only finish if the tap does not wait for it.
    registerPushHooks({ checkDoctorStatus: () => new Promise<void>(() => {}) });
    // The type makes this a message about a doctor, while the route name leads to a screen that
    // does not need the new record.
    await goAfterClick({ type: 'doctor', route_name: 'notifications' });
    expect(calls).toEqual([['cancelAll'], ['goNamed', 'notifications']]);
  });
});

describe('goAfterClickPayload', () => {
  // Valid JSON is not enough: a list, `null` or a bare text is dropped as well. The empty list of
  // calls shows that not even the notifications are cleared.
  it.each(['', '  ', 'not json', '[1,2]', 'null', '"text"'])('ignores %j', async (payload) => {
    await goAfterClickPayload(payload);
    expect(calls).toEqual([]);
  });

  it('navigates by the decoded data', async () => {
    await goAfterClickPayload('{"type":"new_message","consultation_id":42}');
    expect(calls).toEqual(
      nav(['goNamed', 'app'], ['pushNamed', 'message', { consultation_id: 42 }]),
    );
  });
});
