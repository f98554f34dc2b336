/*
 * Gives client tests a signed-in device, a protected endpoint, a refresh endpoint and a check that
 * the session is gone. A test usually signs in, installs the handlers it needs on the shared
 * server, sends requests through a new client, then reads the recorded headers and bodies. Token,
 * connection flag and locale are shared state, which the hook at the end resets before each test.
 */
import { delay, http, HttpResponse } from 'msw';
import { setTestLocale } from './locale';
import { mswServerForFile } from './msw';
import { installFakePlatform, type FakePlatform } from '../core/platform/fake_platform';
import { authProvider } from '../core/providers/auth_provider';
import { rootRef } from '../core/providers/root_ref';
import {
  getCurrentAccessToken,
  getSessionConnected,
  setCurrentAccessToken,
  setSessionConnected,
} from '../core/network/access_token';
import { DioClient } from '../core/network/dio_client';
import { readAccessToken } from '../core/network/token_readers';

// What the DioClient's test files share: a client on a test host, a signed-in device, the
// protected user and refresh endpoints, and the check that a session was wiped.

export const BASE = 'http://api.test/';
export const USER = `${BASE}api/users/1/`;
export const REFRESH = `${BASE}v1/auth/refresh`;
/** The MSW server of the test file that imports this one. */
export const server = mswServerForFile();

export function newClient(enableLog = false): DioClient {
  return new DioClient({
    baseUrl: BASE,
    enableLog,
    tokenGetter: () => readAccessToken(),
    assetsUrl: 'http://assets.test/',
  });
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, otherwise this error would be caught and returned as if it were the
  // request's own failure.
  throw new Error('expected the request to fail');
}

export const SESSION_KEYS = {
  secure: {
    access: 'old-access',
    refresh: 'refresh-1',
    token: 'legacy-access',
    refreshToken: 'legacy-refresh',
  },
  plain: {
    user: '{"id":1}',
    doctor: '{"id":3}',
    profilSanteList: '[{"id":7}]',
    profilSanteModel: '{"id":7}',
    login: '+22997000001',
    token_expiry: '1700000000',
    isConnected: 'true',
  },
};

/**
 * Given a store without `access`, the current token becomes empty while the device still counts as
 * connected.
 */
export async function signedIn(secure: Record<string, string> = SESSION_KEYS.secure) {
  const fake = await installFakePlatform({
    secure,
    keyValues: { ...SESSION_KEYS.plain, locale_code: 'fr' },
  });
  setCurrentAccessToken(secure.access ?? '');
  setSessionConnected(true);
  rootRef.set(authProvider, true);
  return fake;
}

/** GET /api/users/1/ answers 200 only to the given token and records every header it got. */
export function protectedUser(validToken: () => string, seen: (string | null)[] = []) {
  // `validToken` is asked at each request, so a test can change the accepted token midway, for
  // instance once a refresh has answered.
  server.use(
    http.get(USER, ({ request }) => {
      const auth = request.headers.get('authorization');
      // Recorded before the verdict, so a refused request and its retry both appear, in order.
      seen.push(auth);
      return auth === `JWT ${validToken()}`
        ? HttpResponse.json({ id: 1, username: '+22997000001' })
        : HttpResponse.json(
            { detail: 'Given token not valid for any token type' },
            { status: 401 },
          );
    }),
  );
  return seen;
}

/**
 * The returned array is filled as refreshes arrive; its length tells how many were sent.
 */
export function refreshAnswering(answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(REFRESH, async ({ request }) => {
      bodies.push(await request.json());
      // Keeps the refresh pending for 20 ms, so that requests sent together can overlap with it.
      await delay(20);
      return answer();
    }),
  );
  return bodies;
}

export function expectSessionWiped(fake: FakePlatform) {
  expect([...fake.secureStore.data.keys()]).toEqual([]);
  // A wipe leaves two plain keys: the language, which is not session data, and `isConnected`,
  // which stays but must read false.
  expect(fake.keyValueStore.keys().sort()).toEqual(['isConnected', 'locale_code']);
  expect(fake.keyValueStore.getBool('isConnected')).toBe(false);
  expect(getCurrentAccessToken()).toBe('');
  expect(getSessionConnected()).toBe(false);
  expect(rootRef.get(authProvider)).toBe(false);
}

// Registered on import, so it runs in each test file that uses this fixture; `signedIn` must
// therefore be called within a test or a later hook.
beforeEach(() => {
  setTestLocale('fr');
  setCurrentAccessToken('');
  setSessionConnected(false);
});
