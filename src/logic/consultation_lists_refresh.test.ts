/*
 * Checks which lists go back to the network after a refresh, by recording the path of each request
 * the mock server answers. Both providers are read once to fill them, the record is cleared, and a
 * second read after the refresh fetches again only what was invalidated.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../core/platform/fake_platform';
import { refreshConsultationLists, type ConsultationList } from '../core/query/consultation_lists';
import { homeConsultationsProvider } from '../features/home/home_dependencies';
import { rdvAppointmentsProvider } from '../features/rdv/rdv_dependencies';
import { UserModel } from '../features/user/user_dependencies';
import { registerTestDioClient, TEST_API } from '../test/api_client';
import { mswServerForFile } from '../test/msw';
import { setCurrentUser } from '../test/session_fixture';

const server = mswServerForFile();
let fetched: string[];

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  setCurrentUser(new UserModel({ id: '2' }));
  fetched = [];
  server.use(
    http.get(`${TEST_API}/api/consultations/*`, ({ request }) => {
      fetched.push(new URL(request.url).pathname);
      return HttpResponse.json([]);
    }),
  );
});

describe('the consultation lists refresh', () => {
  it.each<[readonly ConsultationList[] | undefined, string[]]>([
    [['home'], ['/api/consultations/']],
    [['appointments'], ['/api/consultations/upcoming/', '/api/consultations/past/']],
    [
      undefined,
      ['/api/consultations/', '/api/consultations/upcoming/', '/api/consultations/past/'],
    ],
  ])('%j reloads those lists and no other', async (lists, reloaded) => {
    const store = createStore();
    const read = () =>
      Promise.all([store.get(homeConsultationsProvider), store.get(rdvAppointmentsProvider)]);
    await read();
    // Drops the paths of the first load. Without this the 'home' case would also hold the two
    // appointment paths and fail.
    fetched = [];
    refreshConsultationLists(store, lists);
    await read();
    // Sorted on both sides, because the two providers load in parallel and the order of their
    // requests is not part of the rule.
    expect(fetched.sort()).toEqual([...reloaded].sort());
  });
});
