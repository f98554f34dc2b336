/*
 * Runs the home list query against a mocked consultations endpoint and checks two effects of one
 * load: the waiting entries derived from the list, and the waiting session lined up with it. Each
 * test has its own store, from which list, entries and session are read. The session follows from
 * a timer after the list has resolved, so the tests wait for it instead of reading it at once.
 */
import { createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { setCurrentUser } from '../../../../test/session_fixture';
import { consultationWaitingSessionProvider } from '../../../consultation/consultation_dependencies';
import { UserModel } from '../../../user/data/models/user_model';
import { activeConsultationsProvider } from './active_consultations_provider';
import { homeConsultationsProvider } from './home_consultations_provider';

const server = mswServerForFile();
const mine = { created_by: 2 };

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  setCurrentUser(new UserModel({ id: '2' }));
});
afterEach(() => setCurrentUser(new UserModel()));

const answer = (status: number, body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/api/consultations/`, () => HttpResponse.json(body, { status })));

it('gives the waiting entries in list order and follows the newest with the session', async () => {
  answer(200, [
    { id: 1, status: 'BROADCAST', created_at: '2026-01-01T00:00:00Z', profile: mine },
    { id: 2, status: 'AWAITING_PAYMENT', created_at: '2026-01-03T00:00:00Z', profile: mine },
    { id: 3, status: 'CANCELLED', created_at: '2026-01-04T00:00:00Z', profile: mine },
  ]);
  const store = createStore();
  // Subscribing mounts the derived atom, so the query starts and later states of the loadable
  // reach it.
  store.sub(activeConsultationsProvider, () => {});
  // The list itself first, however long the machine takes to bring the HTTP layer in.
  await store.get(homeConsultationsProvider);
  // The loadable publishes its data in a step of its own after the list's promise resolves, so
  // this value may lag behind the await above.
  await vi.waitFor(() =>
    expect(store.get(activeConsultationsProvider).map((c) => c.id)).toEqual([2, 1]),
  );
  // Entry 3 is newer but cancelled, so the session goes to 2, the newest that waits.
  await vi.waitFor(() => expect(store.get(consultationWaitingSessionProvider).state.id).toBe(2));
  expect((await store.get(homeConsultationsProvider)).map((c) => c.id)).toEqual([3, 2, 1]);
});

it('a failed list gives no waiting entry and leaves the session', async () => {
  answer(500, { detail: 'Erreur' });
  const store = createStore();
  // Id 9 stands for a session already under way, so that any change made by the failed load would
  // show.
  await store.get(consultationWaitingSessionProvider).start(9, new Date());
  store.sub(activeConsultationsProvider, () => {});
  await expect(store.get(homeConsultationsProvider)).rejects.toBeDefined();
  expect(store.get(activeConsultationsProvider)).toEqual([]);
  // Aligning runs from a zero-delay timer; these five milliseconds let such a timer fire before
  // the id is checked.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(store.get(consultationWaitingSessionProvider).state.id).toBe(9);
});
