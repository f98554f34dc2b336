/*
 * Follows a GET sent ahead of the screens until its answer is taken, shared or dropped. Answers
 * come either from the client's own early requests or from those the page left on the window, and
 * a later GET with the same key takes them. Keys, the sharing flag and the cached answers outlive
 * a single test, so they are reset before each one. The list of requests seen by the server is the
 * main proof: a reused answer adds nothing to it.
 */
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../test/msw';
import { installFakePlatform } from '../platform/fake_platform';
import { SessionOwner } from '../session/session_owner';
import { defineSessionRecord } from '../session/session_records';
import { DioClient, REQUEST_TIMEOUT_MS } from './dio_client';
import {
  adoptPageEarlyGets,
  forgetEarlyGets,
  getKey,
  keepEarlyGet,
  takeEarlyGet,
} from './early_gets';
import { ApiResponse } from './api_response';
import { EARLY_GET_TTL_MS } from './early_answer';
import { stopSharingEarlyAnswers } from './early_answers_window';
import { refreshQueries } from '../query/query_client';
import { rootRef } from '../providers/root_ref';

const BASE = 'http://api.test/';
const server = mswServerForFile();

let asked: string[];
// The user's record, as the user feature declares it: its id is the account of a key.
defineSessionRecord('user', { empty: () => ({}) });

beforeEach(async () => {
  await installFakePlatform();
  // Also opens sharing again, which some tests close; without this they would change the result of
  // those after them.
  await forgetEarlyGets();
  asked = [];
  server.use(
    http.get(`${BASE}api/*`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.pathname}${url.search}`);
      // Echoing the path tells a server answer apart from the "early" data that the page tests
      // plant.
      return HttpResponse.json({ path: url.pathname });
    }),
  );
});

/**
 * Early answers are kept outside the client, so a new client can take one that another started.
 */
const client = () => new DioClient({ baseUrl: BASE, enableLog: false, tokenGetter: () => null });

describe('the key of a GET', () => {
  // Sorting makes the order of parameters irrelevant, and those in the path join the others:
  // "?offset=0" with limit 50 gives "?limit=50&offset=0". Undefined and null values are left out,
  // as in the request itself.
  it.each([
    ['/api/consultations/', {}, '/api/consultations/'],
    ['/api/notifications/', { limit: 50, offset: 0 }, '/api/notifications/?limit=50&offset=0'],
    ['/api/notifications/', { offset: 0, limit: 50 }, '/api/notifications/?limit=50&offset=0'],
    ['/api/notifications/?offset=0', { limit: 50 }, '/api/notifications/?limit=50&offset=0'],
    [
      '/api/profiles',
      { created_by: 4001, tag: undefined, x: null },
      '/api/profiles?created_by=4001',
    ],
  ])('of %s with %o is %s', (path, query, key) => {
    expect(getKey(path, query)).toBe(key);
  });
});

describe('an early GET', () => {
  it("is sent once: the first screen's identical GETs take its answer, a later one asks again", async () => {
    const dio = client();
    dio.startEarlyGets([
      { path: '/api/notifications/', queryParameters: { limit: 50, offset: 0 } },
      { path: '/api/consultations/' },
    ]);
    // The parameters are in the opposite order to the early GET's, yet the key is the same.
    const taken = await dio.get('/api/notifications/', {
      queryParameters: { offset: 0, limit: 50 },
    });
    expect(taken.data).toEqual({ path: '/api/notifications/' });
    await dio.get('/api/consultations/');
    // Two screens of the first one list the same: they share the answer.
    await dio.get('/api/consultations/');
    // Five GETs were made, two early and three by screens, but two reached the server. Sorting is
    // needed because the early ones run side by side and may arrive in either order.
    expect(asked.sort()).toEqual(['/api/consultations/', '/api/notifications/?limit=50&offset=0']);
    // The next take removes the keys already used while sharing was on, so the same GET now makes
    // a third request.
    stopSharingEarlyAnswers();
    await dio.get('/api/consultations/');
    expect(asked).toHaveLength(3);
  });

  it.each([
    ['the first screen is shown', async () => stopSharingEarlyAnswers()],
    ['something is written', async (dio: DioClient) => void (await dio.post('/api/ratings/', {}))],
    ['a query is refreshed', async () => refreshQueries(rootRef, ['anything'])],
  ])('is shared no more once %s: the next GET asks the server', async (_, end) => {
    server.use(http.post(`${BASE}api/ratings/`, () => HttpResponse.json({}, { status: 201 })));
    const dio = client();
    dio.startEarlyGets([{ path: '/api/consultations/' }]);
    await dio.get('/api/consultations/');
    await end(dio);
    await dio.get('/api/consultations/');
    // The first entry is the early GET itself, the second the one made after sharing ended.
    expect(asked).toEqual(['/api/consultations/', '/api/consultations/']);
  });

  it('from the page is taken with its answer, and one that did not come lets the GET ask', async () => {
    const page = {
      __velmoEarlyGets: [
        {
          path: '/api/consultations/',
          query: {},
          answer: Promise.resolve({
            status: 200,
            data: ['early'],
            contentType: 'application/json',
          }),
        },
        { path: '/api/profiles', query: { created_by: '4001' }, answer: Promise.resolve(null) },
      ],
    } as unknown as Window;
    adoptPageEarlyGets(page);
    expect(page.__velmoEarlyGets).toBeUndefined();
    const dio = client();
    // The page has already sent this one, so it must not go out again; the final list of requests
    // would show it.
    dio.startEarlyGets([{ path: '/api/consultations/' }]);
    expect((await dio.get('/api/consultations/')).data).toEqual(['early']);
    const profiles = await dio.get('/api/profiles', { queryParameters: { created_by: 4001 } });
    expect(profiles.data).toEqual({ path: '/api/profiles' });
    expect(asked).toEqual(['/api/profiles?created_by=4001']);
  });

  it("from the page is taken by a GET made before start-up took the page's over", async () => {
    // The real window is used because takeEarlyGet looks there by default, without a call to
    // adoptPageEarlyGets.
    const page = globalThis.window as Window;
    page.__velmoEarlyGets = [
      {
        path: '/api/doctors/',
        query: { id: '4001' },
        answer: Promise.resolve({ status: 200, data: ['early'], contentType: 'application/json' }),
      },
    ];
    try {
      const dio = client();
      const found = await dio.get('/api/doctors/', { queryParameters: { id: 4001 } });
      expect(found.data).toEqual(['early']);
      expect(page.__velmoEarlyGets).toBeUndefined();
      // Start-up then finds it sent: it is not sent a second time.
      dio.startEarlyGets([{ path: '/api/doctors/', queryParameters: { id: 4001 } }]);
      // Leaves time for a repeated request to reach the handler before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(asked).toEqual([]);
    } finally {
      delete page.__velmoEarlyGets;
    }
  });

  it('is not taken by a GET with options of its own', async () => {
    const dio = client();
    dio.startEarlyGets([{ path: '/api/consultations/' }]);
    // The key covers path and query but not headers, so an answer fetched without this header
    // can't stand in for it.
    await dio.get('/api/consultations/', { options: { headers: { 'X-Other': '1' } } });
    expect(asked).toEqual(['/api/consultations/', '/api/consultations/']);
  });

  it.each([
    ['once stale', () => takeEarlyGet('/a', Date.now() + EARLY_GET_TTL_MS + 1)],
    [
      'after the user changed',
      async () => {
        // The account is part of the kept key, so after this change the lookup no longer matches.
        await SessionOwner.storeUser({ id: 9 }, { id: 9 });
        return takeEarlyGet('/a');
      },
    ],
  ])('is dropped %s', async (_name, take) => {
    // Needs no await: the key is recorded before keepEarlyGet first waits.
    keepEarlyGet('/a', Promise.resolve(new ApiResponse({}, 200, {})));
    expect(await take()).toBeNull();
  });

  it("that never settles leaves the screen's GET to ask itself once the client's time limit passed", async () => {
    // The time left is computed from Date and waited for with setTimeout, so both must follow the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      keepEarlyGet('/api/consultations/', new Promise<never>(() => {}));
      let answered: unknown;
      void client()
        .get('/api/consultations/')
        .then((r) => (answered = r.data));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // One millisecond before the limit the GET is still waiting and has asked nothing.
      expect({ asked, answered }).toEqual({ asked: [], answered: undefined });
      await vi.advanceTimersByTimeAsync(1);
      // After the limit the GET sends its own request, whose answer takes a few more turns to
      // arrive.
      await vi.waitFor(() => expect(answered).toEqual({ path: '/api/consultations/' }));
      expect(asked).toEqual(['/api/consultations/']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is given up when the query that waits for it is cancelled', async () => {
    keepEarlyGet('/api/consultations/', new Promise<never>(() => {}));
    const abort = new AbortController();
    // Unlike a header, a signal does not keep the GET from waiting for the early answer; aborting
    // it rejects the GET without sending a request.
    const got = client().get('/api/consultations/', { options: { signal: abort.signal } });
    abort.abort();
    await expect(got).rejects.toBeDefined();
    expect(asked).toEqual([]);
  });
});
