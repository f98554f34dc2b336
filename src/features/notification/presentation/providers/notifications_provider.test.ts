/*
 * Drives the notifications notifier through a scripted server and hand-fed socket streams, and
 * checks the time labels. The setup helper wires a real pending counter to fake use cases, so a
 * test can follow the badge as the sum of unread entries and pending announcements. Tests await
 * built before sending events, because the notifier subscribes after its first successful fetch.
 * Openings are checked through a navigation double that records its calls in order.
 */
import { BroadcastStream } from '../../../../core/utils/broadcast_stream';
import { stringsOf } from '../../../../test/locale';
import { AppNotificationModel } from '../../data/models/app_notification_model';
import type { AppNotification } from '../../domain/entities/app_notification';
import type { GetNotifications } from '../../domain/usecases/get_notifications';
import type { MarkNotificationRead } from '../../domain/usecases/mark_notification_read';
import { NotificationBadgePendingNotifier } from './notification_badge_pending_provider';
import {
  formatNotificationTime,
  NotificationsNotifier,
  readLatestNotifications,
  type NotificationsNotifierDeps,
  type NotificationNavigation,
} from './notifications_provider';

/**
 * The fixed date comes first so that a test's own created_at replaces it; with it, entries do not
 * depend on the clock.
 */
const entry = (json: Record<string, unknown>) =>
  AppNotificationModel.fromJson({ created_at: '2026-03-01T10:00:00Z', ...json });

/**
 * A promise settled from outside, with which a test holds a fetch open and picks the moment of its
 * answer.
 */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor at once, so both functions are set
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A notifier over a scripted server: each fetch takes the next answer. */
function setup(
  answers: Array<AppNotification[] | Error | Promise<AppNotification[]>>,
  read?: NotificationsNotifierDeps['read'],
) {
  const socket = new BroadcastStream<Record<string, unknown>>();
  const reopened = new BroadcastStream<void>();
  const marked: string[] = [];
  let markFails = false;
  const getNotifications = {
    call: vi.fn(async () => {
      // Once the script is used up, a further fetch gets an empty list.
      const next = answers.shift() ?? [];
      // Thrown inside an async function, the error reaches the notifier as a rejected fetch.
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as GetNotifications;
  const markNotificationRead = {
    call: async (id: string) => {
      // Recorded before the failure, so marked also holds the attempts the server refused.
      marked.push(id);
      if (markFails) throw new Error('offline');
    },
  } as unknown as MarkNotificationRead;
  const pending = new NotificationBadgePendingNotifier();
  // Without signedIn the notifier goes straight to the fetch, and without read it asks the use
  // case directly.
  const notifier = new NotificationsNotifier({
    getNotifications,
    markNotificationRead,
    pending,
    listenSocket: (listener) => socket.listen(listener),
    listenSocketReopened: (listener) => reopened.listen(listener),
    read,
  });
  // During a refresh loadedState still gives the list being replaced, so the sum does not drop to
  // the pending count.
  const badge = () => (notifier.loadedState?.unreadCount ?? 0) + pending.state;
  return {
    notifier,
    socket,
    reopened,
    marked,
    pending,
    badge,
    getNotifications,
    failMarks: () => (markFails = true),
  };
}

const unread = (id: string) => entry({ id, is_read: false });
const read = (id: string) => entry({ id, is_read: true });

describe('NotificationsNotifier', () => {
  it('holds the first page; 50 entries mean there may be more', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => read(String(i)));
    const { notifier } = setup([fifty]);
    await notifier.built;
    expect(notifier.loadedState?.hasMoreData).toBe(true);
    // One entry is less than a full page, so nothing more can follow.
    const { notifier: few } = setup([[read('1')]]);
    await few.built;
    expect(few.loadedState?.hasMoreData).toBe(false);
  });

  it('a live notification raises the badge at once, then the refetched list counts', async () => {
    const refetch = deferred<AppNotification[]>();
    // Three unread entries at first; the second fetch stays open until the test resolves it.
    const t = setup([[unread('1'), unread('2'), unread('3'), read('4')], refetch.promise]);
    await t.notifier.built;
    expect(t.badge()).toBe(3);

    // The event raises pending to 1 and starts the refresh before add returns: 3 still held plus 1
    // makes 4.
    t.socket.add({ type: 'notification', data: { id: 5 } });
    expect(t.notifier.state.state).toBe('loading');
    expect(t.badge()).toBe(4);

    // The new list has four unread entries and the pending count goes back to 0. Without that
    // reset the same notification would count twice and give 5.
    refetch.resolve([unread('5'), unread('1'), unread('2'), unread('3'), read('4')]);
    await vi.waitFor(() => expect(t.notifier.state.state).toBe('hasData'));
    expect(t.pending.state).toBe(0);
    expect(t.badge()).toBe(4);
  });

  it('ignores socket events of other types, and stops listening once disposed', async () => {
    const t = setup([[], []]);
    await t.notifier.built;
    t.socket.add({ type: 'push' });
    expect(t.pending.state).toBe(0);
    t.notifier.dispose();
    t.socket.add({ type: 'notification' });
    expect(t.pending.state).toBe(0);
  });

  it('after a failed first fetch shows the error and hears no socket', async () => {
    const t = setup([new Error('500')]);
    await t.notifier.built;
    expect(t.notifier.state.state).toBe('hasError');
    // The subscriptions are made after a successful first fetch, so neither stream has a listener
    // here and no second fetch starts.
    t.socket.add({ type: 'notification' });
    t.reopened.add();
    expect(t.pending.state).toBe(0);
    expect(t.getNotifications.call).toHaveBeenCalledTimes(1);
  });

  it('reads the list again when the socket comes back, until disposed', async () => {
    // Sent while the socket was away: no event told of it.
    const t = setup([[read('1')], [unread('2'), read('1')]]);
    await t.notifier.built;
    expect(t.badge()).toBe(0);
    // Reopening refreshes without raising the pending count; the badge of 1 comes from the list
    // alone.
    t.reopened.add();
    await vi.waitFor(() => expect(t.badge()).toBe(1));
    expect(t.notifier.loadedState?.notifications.map((n) => n.id)).toEqual(['2', '1']);
    t.notifier.dispose();
    t.reopened.add();
    // One call for the first fetch and one for the reopening; the event after dispose adds none.
    expect(t.getNotifications.call).toHaveBeenCalledTimes(2);
  });

  it('a read overtaken by a later one never lands after it; each is asked', async () => {
    const slow = deferred<AppNotification[]>();
    // Uses the provider's own reader, since giving up an overtaken read is its work and not the
    // notifier's. The first announcement takes the slow answer, the second the full list.
    const t = setup([[], slow.promise, [unread('2'), unread('1')]], readLatestNotifications);
    await t.notifier.built;
    t.socket.add({ type: 'notification' });
    t.socket.add({ type: 'notification' });
    await vi.waitFor(() => expect(t.notifier.state.state).toBe('hasData'));
    // The first announcement's read answers last, without the second notification.
    slow.resolve([unread('1')]);
    // Leaves the late answer time to land, so that the next check would notice it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.notifier.loadedState?.notifications.map((n) => n.id)).toEqual(['2', '1']);
    // The first fetch plus one for each of the two announcements.
    expect(t.getNotifications.call).toHaveBeenCalledTimes(3);
  });

  it('a failed refresh keeps the pending count', async () => {
    const t = setup([[unread('1')], new Error('500')]);
    await t.notifier.built;
    // The announcement sets pending to 1, and the failed fetch never gets to the reset.
    t.notifier.notifyIncomingPush();
    await vi.waitFor(() => expect(t.notifier.state.state).toBe('hasError'));
    expect(t.pending.state).toBe(1);
    // In the error state loadedState is null, so the badge is 0 plus the pending 1.
    expect(t.badge()).toBe(1);
  });

  describe('markRead', () => {
    it('marks every entry with the id at once and tells the server', async () => {
      // Two entries share the id: both turn read, leaving one unread of three, while the server is
      // told once.
      const t = setup([[unread('1'), unread('1'), unread('2')]]);
      await t.notifier.built;
      await t.notifier.markRead('1', false);
      expect(t.notifier.loadedState?.unreadCount).toBe(1);
      expect(t.marked).toEqual(['1']);
    });

    // The first two cases return before the server call. An id outside the list may belong to an
    // entry not loaded, so it is still sent although no local entry changes.
    it.each([
      ['an entry already read', [read('1')], '1', false, []],
      ['a notification given as read', [unread('1')], '1', true, []],
      ['an id not in the list', [unread('1')], '9', false, ['9']],
    ])('%s', async (_, list, id, isRead, sent) => {
      const t = setup([list]);
      await t.notifier.built;
      await t.notifier.markRead(id, isRead);
      expect(t.marked).toEqual(sent);
    });

    it('keeps the local change when the server refuses', async () => {
      const t = setup([[unread('1')]]);
      await t.notifier.built;
      t.failMarks();
      // Resolves despite the refusal, because markRead catches and logs it after the list has
      // already changed.
      await t.notifier.markRead('1', false);
      expect(t.notifier.loadedState?.unreadCount).toBe(0);
    });
  });

  describe('openNotification', () => {
    // The payment screens are among the known routes, so when they do not open it is the
    // notifier's own rule that stopped them.
    function navigation(
      knownRoutes = [
        'consultationListing',
        'file',
        'healthProfileList',
        'paymentResult',
        'paymentPending',
      ],
    ) {
      const seen: unknown[] = [];
      const nav: NotificationNavigation = {
        clearDeliveredNotifications: async () => void seen.push('clear'),
        isLayoutTabRoute: (name) => ['home', 'rdv', 'profile'].includes(name),
        openLayoutTab: (name) => void seen.push(['tab', name]),
        pushNamed: (name, extra) => {
          // An unknown name is refused without a record, so such a case leaves only the clear in
          // seen.
          if (!knownRoutes.includes(name)) return false;
          seen.push(['push', name, extra]);
          return true;
        },
        openDoctorRejectedNotification: async (id) => void seen.push(['rejected', id]),
      };
      return { nav, seen };
    }

    // Each row gives the entry's JSON and the one navigation expected after the clear; undefined
    // means the user stays on the list. Doctor-Rejected matches because that check lowers the case
    // and turns '-' into '_', whereas the route table is looked up with the category as it stands,
    // so Patient_Paid finds nothing.
    it.each([
      [
        'patient_paid with consultation 12',
        { category: 'patient_paid', consultation: 12 },
        ['push', 'consultationListing', { consultationId: 12 }],
      ],
      [
        'an empty route extra replaced by the consultation',
        { category: 'patient_paid', consultation: 12, route_extra: {} },
        ['push', 'consultationListing', { consultationId: 12 }],
      ],
      [
        'a route extra kept',
        { category: 'analysis_available', route_extra: { a: 1 }, consultation: 3 },
        ['push', 'file', { a: 1 }],
      ],
      [
        'Doctor-Rejected with a consultation',
        { category: 'Doctor-Rejected', consultation: 7 },
        ['rejected', 7],
      ],
      [
        'doctor_rejected without consultation',
        { category: 'doctor_rejected' },
        ['push', 'consultationListing', undefined],
      ],
      [
        'an explicit "rdv" selects the tab, extra ignored',
        { route: 'rdv', route_extra: { a: 1 } },
        ['tab', 'rdv'],
      ],
      ['the table looks at category only', { type: 'profile' }, undefined],
      ['an unknown route stays', { route_name: 'ecranInconnu' }, undefined],
      ['a category with capitals is not in the table', { category: 'Patient_Paid' }, undefined],
      // The payment's screens open only on the payment's own road.
      ['the payment result by name', { route_name: 'paymentResult' }, undefined],
      [
        'the pending payment by name, falling back to the category',
        { route_name: ' paymentPending ', category: 'patient_paid', consultation: 12 },
        ['push', 'consultationListing', { consultationId: 12 }],
      ],
    ])('%s', async (_, json, expected) => {
      const t = setup([[entry({ id: '1', ...json })]]);
      await t.notifier.built;
      const { nav, seen } = navigation();
      // Starts from 1, so that the final 0 shows the clearing has reset the count.
      t.pending.increment();
      t.notifier.openNotification(
        { isMounted: () => true, navigation: nav },
        t.notifier.loadedState!.notifications[0]!,
      );
      // openNotification returns before its work is done. The mark is sent after the clear and
      // just before the navigation, so waiting for it covers the clear too.
      await vi.waitFor(() => expect(t.marked).toEqual(['1']));
      await Promise.resolve();
      expect(seen[0]).toBe('clear');
      expect(seen.slice(1)).toEqual(expected === undefined ? [] : [expected]);
      expect(t.pending.state).toBe(0);
    });

    it('an entry already read sends nothing, still clears; a gone screen navigates nowhere', async () => {
      const t = setup([[read('1')]]);
      await t.notifier.built;
      const { nav, seen } = navigation();
      // The category would lead to consultationListing; the unmounted screen is what prevents it.
      t.notifier.openNotification(
        { isMounted: () => false, navigation: nav },
        entry({ id: '1', is_read: true, category: 'patient_paid' }),
      );
      await vi.waitFor(() => expect(seen).toEqual(['clear']));
      expect(t.marked).toEqual([]);
    });

    it('a tray that cannot be cleared does not stop the opening', async () => {
      const t = setup([[unread('1')]]);
      await t.notifier.built;
      const { nav, seen } = navigation();
      // The rejection is caught inside the clearing step, so marking and navigation still follow,
      // and seen holds no 'clear'.
      nav.clearDeliveredNotifications = async () => {
        throw new Error('no tray');
      };
      t.notifier.openNotification(
        { isMounted: () => true, navigation: nav },
        entry({ id: '1', route: 'home' }),
      );
      await vi.waitFor(() => expect(seen).toEqual([['tab', 'home']]));
    });
  });
});

describe('formatNotificationTime', () => {
  // Passed in as the reference time, so the labels do not depend on the clock.
  const now = new Date('2026-03-10T12:00:00Z');
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // Elapsed time is cut to whole units: 23 h 59 gives 23, and 30 h is one whole day, hence
  // yesterday. 30 s gives 0 minutes and is raised to 1, as is the negative result for a future
  // date. From two days on the date is shown, with the year when it differs from now's.
  it.each([
    ['30 s ago', before(30_000), 'Il y a 1 min', '1 min ago'],
    ['59 min ago', before(59 * MIN), 'Il y a 59 min', '59 min ago'],
    ['23 h 59 ago', before(23 * HOUR + 59 * MIN), 'Il y a 23h', '23h ago'],
    ['30 h ago', before(30 * HOUR), 'Hier', 'Yesterday'],
    ['3 days ago', before(72 * HOUR), '7 mars', '7 March'],
    ['another year', new Date('2025-11-02T12:00:00Z'), '2 novembre 2025', '2 November 2025'],
    ['in the future', new Date(now.getTime() + HOUR), 'Il y a 1 min', '1 min ago'],
  ])('%s', (_, createdAt, fr, en) => {
    expect(formatNotificationTime(createdAt, stringsOf.fr, now)).toBe(fr);
    expect(formatNotificationTime(createdAt, stringsOf.en, now)).toBe(en);
  });
});
