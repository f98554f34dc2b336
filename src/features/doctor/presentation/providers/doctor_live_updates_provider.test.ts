/*
 * Checks that a notification reloads the doctor's lists once, even when two signals announce it,
 * and that nothing is requested for a user without a doctor profile. One catch-all handler answers
 * the requests and records their paths, from which list loads are counted. Fake timers pass the
 * gathering delay at once, and real ones return so that requests can finish. The current user and
 * doctor outlive a test, so they are set before each one and reset after it.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { socketService } from '../../../../core/socket/socket_providers';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/data/models/user_model';
import { DoctorModel } from '../../domain/entities/doctor_model';
import { doctorConsultationsProvider } from './doctor_consultations_provider';
import {
  announceDoctorNotificationProvider,
  DOCTOR_LIVE_GATHER_MS,
  doctorLiveUpdatesProvider,
} from './doctor_live_updates_provider';
import { doctorControllerProvider } from './doctor_providers';

const server = mswServerForFile();
let asked: string[];

const listLoads = () => asked.filter((path) => path === '/api/consultations/').length;

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  asked = [];
  server.use(
    http.all(`${TEST_API}/*`, ({ request }) => {
      // Only the path is kept, so list requests count alike whatever their query parameters are.
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json({ results: [] });
    }),
  );
  setCurrentUser(new UserModel({ id: '30' }));
  setCurrentDoctor(new DoctorModel({ id: 7 }));
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentUser(new UserModel());
  setCurrentDoctor(new DoctorModel());
});

/** One notification as the back end announces it: a socket event, then its push. */
function notificationArrives(store: ReturnType<typeof createStore>): void {
  socketService().events.add({ type: 'notification', data: { category: 'broadcast' } });
  store.set(announceDoctorNotificationProvider);
}

describe('doctorLiveUpdatesProvider', () => {
  it("reloads the doctor's list, and the request list once it was loaded, once per notification", async () => {
    const store = createStore();
    const stopWatching = store.sub(doctorConsultationsProvider, () => {});
    const stopFollowing = store.sub(doctorLiveUpdatesProvider, () => {});
    await store.get(doctorConsultationsProvider);
    const controller = store.get(doctorControllerProvider);
    await controller.ensureConsultationsListForDoctor();
    // Waits until both lists have loaded. Real timers must come back first, since work waiting on
    // a faked timer would not finish by itself.
    const settled = async () => {
      vi.useRealTimers();
      await store.get(doctorConsultationsProvider);
      await controller.getConsultationsListForDoctorFuture;
    };
    // Later counts are taken relative to this one, so the initial loads do not matter.
    const before = listLoads();

    // A socket event alone is followed; the chat's own events are not notifications.
    vi.useFakeTimers();
    socketService().events.add({ type: 'chat_message' });
    vi.advanceTimersByTime(DOCTOR_LIVE_GATHER_MS);
    // The provider's value counts the reloads it has triggered; a chat event leaves it at 0 even
    // after the full delay.
    expect(store.get(doctorLiveUpdatesProvider)).toBe(0);
    socketService().events.add({ type: 'notification' });
    vi.advanceTimersByTime(DOCTOR_LIVE_GATHER_MS);
    expect(store.get(doctorLiveUpdatesProvider)).toBe(1);
    await settled();
    // One notification costs two requests to the same path: one for the watched provider and one
    // for the controller's own list.
    expect(listLoads() - before).toBe(2);

    // A socket event with its push: one reload.
    vi.useFakeTimers();
    notificationArrives(store);
    vi.advanceTimersByTime(DOCTOR_LIVE_GATHER_MS);
    // The event and the push fall within one delay and raise the count by one, from 1 to 2.
    // Handled separately they would give 3, and six loads instead of four below.
    expect(store.get(doctorLiveUpdatesProvider)).toBe(2);
    await settled();
    expect(listLoads() - before).toBe(4);

    // Nobody follows any more: a socket event alone reloads nothing.
    stopFollowing();
    vi.useFakeTimers();
    socketService().events.add({ type: 'notification' });
    vi.advanceTimersByTime(DOCTOR_LIVE_GATHER_MS);
    // The doctor's list is still being watched at this point, so the unchanged count comes from
    // ending the follower's subscription alone.
    expect(store.get(doctorLiveUpdatesProvider)).toBe(2);
    stopWatching();
  });

  it('asks nothing for a user without doctor profile', () => {
    // Replaces the doctor with id 7 from the setup by one without an id, which stands for a user
    // who has no doctor profile.
    setCurrentDoctor(new DoctorModel());
    const store = createStore();
    store.sub(doctorLiveUpdatesProvider, () => {});
    vi.useFakeTimers();
    notificationArrives(store);
    vi.advanceTimersByTime(DOCTOR_LIVE_GATHER_MS);
    expect(store.get(doctorLiveUpdatesProvider)).toBe(0);
    // Compares every recorded path, not only the list's, so a request to another endpoint would
    // fail the test too.
    expect(asked).toEqual([]);
  });
});
