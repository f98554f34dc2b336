import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/notifier';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/data/models/user_model';
import { notificationBadgePendingProvider } from './notification_badge_pending_provider';
import { notificationsProvider } from './notifications_provider';
import { unreadNotificationsCountProvider } from './unread_notifications_count_provider';

const server = mswServerForFile();
let answers: unknown[];
let fetches: number;

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  setCurrentUser(new UserModel({ id: '4' }));
  fetches = 0;
  answers = [];
  server.use(
    http.get(`${TEST_API}/api/notifications/`, () => {
      fetches += 1;
      const next = answers.shift();
      return next === 500 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(next ?? []);
    }),
  );
});

afterEach(() => setCurrentUser(new UserModel()));

it('asks nothing of the server while nobody is signed in', async () => {
  setCurrentUser(new UserModel());
  const store = createStore();
  store.sub(unreadNotificationsCountProvider, () => {});
  await store.get(notificationsProvider).built;
  expect(store.get(unreadNotificationsCountProvider)).toBe(0);
  expect(fetches).toBe(0);
});

const n = (id: number, isRead: boolean) => ({
  id,
  is_read: isRead,
  created_at: '2026-03-01T00:00:00Z',
});

it('counts the unread entries plus the pending ones, and only the pending after a failure', async () => {
  answers = [[n(1, false), n(2, false), n(3, true)], 500];
  const store = createStore();
  const seen: number[] = [];
  store.sub(unreadNotificationsCountProvider, () =>
    seen.push(store.get(unreadNotificationsCountProvider)),
  );
  // The first load, however long the machine takes to bring the HTTP layer in.
  await store.get(notificationsProvider).built;
  await vi.waitFor(() => expect(store.get(unreadNotificationsCountProvider)).toBe(2));

  store.get(notificationBadgePendingProvider).increment();
  expect(store.get(unreadNotificationsCountProvider)).toBe(3);

  await store.get(notificationsProvider).refresh();
  expect(store.get(notificationsProvider).state.state).toBe('hasError');
  expect(store.get(unreadNotificationsCountProvider)).toBe(1);
  expect(seen.at(-1)).toBe(1);
});

it('an invalidation (account change) fetches the new list with a new notifier', async () => {
  answers = [[n(1, false)], [n(5, false), n(6, false)]];
  const store = createStore();
  store.sub(unreadNotificationsCountProvider, () => {});
  await store.get(notificationsProvider).built;
  await vi.waitFor(() => expect(store.get(unreadNotificationsCountProvider)).toBe(1));
  const first = store.get(notificationsProvider);
  invalidate(store, notificationsProvider);
  await store.get(notificationsProvider).built;
  await vi.waitFor(() => expect(store.get(unreadNotificationsCountProvider)).toBe(2));
  expect(store.get(notificationsProvider)).not.toBe(first);
  expect(fetches).toBe(2);
});
