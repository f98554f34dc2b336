/*
 * Covers what happens when the API answers 401: one refresh is shared by the waiting requests,
 * then each is replayed with the new token. A refused or unusable refresh answer ends the session,
 * while a server or connection failure keeps it for a later attempt. The tests set up a fake
 * device and a protected address, let the refresh endpoint answer in a chosen way, then compare
 * the recorded credentials and refresh bodies with what is left in storage.
 */
import { http, HttpResponse } from 'msw';
import { installFakePlatform } from '../platform/fake_platform';
import { getCurrentAccessToken } from './access_token';
import {
  ApiException,
  BadRequestException,
  NetworkException,
  ServerException,
  UnauthorizedException,
} from './api_exception';
import { SessionOwner } from '../session/session_owner';
import {
  BASE,
  expectSessionWiped,
  failureOf,
  newClient,
  protectedUser,
  refreshAnswering,
  server,
  signedIn,
  USER,
} from '../../test/dio_client_fixture';

vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

describe('token refresh', () => {
  it('shares one refresh among 20 concurrent 401 answers and replays each with the new token', async () => {
    const fake = await signedIn();
    // Read through a closure at every request, so changing this variable later makes the server
    // refuse the token it accepted before.
    let valid = 'new-access';
    const seen = protectedUser(() => valid);
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
    const client = newClient();

    const responses = await Promise.all(
      Array.from({ length: 20 }, () => client.get('/api/users/1/')),
    );

    expect(responses.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    // The 20 requests cost 41 calls in all: 20 refused with the old token, one refresh, and 20
    // replays with the new one.
    expect(bodies).toEqual([{ refresh: 'refresh-1' }]);
    expect(seen.filter((h) => h === 'JWT old-access')).toHaveLength(20);
    expect(seen.filter((h) => h === 'JWT new-access')).toHaveLength(20);
    expect(getCurrentAccessToken()).toBe('new-access');
    // The new token must be both in memory and in the secure store; otherwise a restart would
    // bring back the expired one.
    expect(fake.secureStore.data.get('access')).toBe('new-access');
    // No new refresh token in the answer: the stored one stays.
    expect(fake.secureStore.data.get('refresh')).toBe('refresh-1');

    // The next expiry starts a refresh of its own.
    valid = 'newer-access';
    // The stored new-access is now refused, which forces a second refresh. This answer also brings
    // a refresh token, and that one replaces refresh-1.
    refreshAnswering(() => HttpResponse.json({ access: 'newer-access', refresh: 'refresh-2' }));
    await client.get('/api/users/1/');
    expect(fake.secureStore.data.get('refresh')).toBe('refresh-2');
  });

  it('wipes the whole session once when the refresh is refused, and each caller gets session expired', async () => {
    const fake = await signedIn();
    protectedUser(() => 'never');
    const bodies = refreshAnswering(() =>
      HttpResponse.json({ detail: 'Token is invalid or expired' }, { status: 401 }),
    );
    // Counts how often the signed-out handlers run: three callers fail together, but the session
    // may end only once.
    const wipes = vi.fn();
    const unregister = SessionOwner.registerSignedOutHandler(wipes);
    try {
      const client = newClient();
      const errors = await Promise.all(
        Array.from({ length: 3 }, () => failureOf(client.get('/api/users/1/'))),
      );
      for (const error of errors) {
        expect(error).toBeInstanceOf(UnauthorizedException);
        expect((error as ApiException).message).toBe('Session expirée. Veuillez vous reconnecter.');
      }
      expect(bodies).toHaveLength(1);
      expect(wipes).toHaveBeenCalledTimes(1);
      expectSessionWiped(fake);
    } finally {
      // Handlers are registered on SessionOwner itself, so one left behind would also be called by
      // later tests.
      unregister();
    }
  });

  // These answers did arrive but give no usable token pair, so they count as a refusal. The last
  // row has a good access token and still ends the session: a malformed refresh token spoils the
  // whole answer.
  it.each([
    ['an empty access', () => HttpResponse.json({ access: '' })],
    ['an access that is not text', () => HttpResponse.json({ access: 42 })],
    ['a list', () => HttpResponse.json([{ access: 'x' }])],
    ['an HTML page', () => HttpResponse.html('<html><body>proxy</body></html>')],
    ['a 400', () => HttpResponse.json({ detail: 'bad' }, { status: 400 })],
    ['a 403', () => HttpResponse.json({ detail: 'no' }, { status: 403 })],
    ['a refresh that is not text', () => HttpResponse.json({ access: 'new-access', refresh: 7 })],
  ])('ends the session on a refresh answer with %s', async (_label, answer) => {
    const fake = await signedIn();
    protectedUser(() => 'new-access');
    const bodies = refreshAnswering(answer);
    expect(await failureOf(newClient().get('/api/users/1/'))).toBeInstanceOf(UnauthorizedException);
    expect(bodies).toHaveLength(1);
    expectSessionWiped(fake);
  });

  // None of these says anything about the refresh token itself, so it must stay stored. The caller
  // gets the refresh's own failure instead of a session expiry.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 503 }), ServerException],
    ['an internal error', () => HttpResponse.json({}, { status: 500 }), ServerException],
    ['no connection', () => HttpResponse.error(), NetworkException],
  ])(
    'keeps the session when the refresh meets %s, and the next request refreshes again',
    async (_label, answer, failure) => {
      const fake = await signedIn();
      protectedUser(() => 'new-access');
      const bodies = refreshAnswering(answer);
      const client = newClient();
      expect(await failureOf(client.get('/api/users/1/'))).toBeInstanceOf(failure);
      expect(bodies).toHaveLength(1);
      expect(fake.secureStore.data.get('refresh')).toBe('refresh-1');
      expect(fake.keyValueStore.getBool('isConnected')).toBe(true);
      expect(fake.keyValueStore.containsKey('user')).toBe(true);

      // The failed attempt must not be remembered: the same client starts a new refresh and
      // succeeds with the token it kept.
      refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
      expect((await client.get('/api/users/1/')).statusCode).toBe(200);
      expect(fake.secureStore.data.get('access')).toBe('new-access');
    },
  );

  it('ends the session without asking when no refresh token is stored', async () => {
    // Only an access token is stored here, so there is nothing to send to the refresh endpoint,
    // and the session ends without a call.
    const fake = await signedIn({ access: 'old-access' });
    protectedUser(() => 'never');
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'x' }));
    expect(await failureOf(newClient().get('/api/users/1/'))).toBeInstanceOf(UnauthorizedException);
    expect(bodies).toHaveLength(0);
    expectSessionWiped(fake);
  });

  it('leaves a signed-out device alone when a request without credential is refused', async () => {
    const fake = await installFakePlatform({
      keyValues: { isConnected: 'false', isNotYourFirst: 'true', login: '+2290197000002' },
    });
    const wipes = vi.fn();
    const unregister = SessionOwner.registerSignedOutHandler(wipes);
    try {
      const seen = protectedUser(() => 'never');
      const bodies = refreshAnswering(() => HttpResponse.json({ access: 'x' }));
      expect(await failureOf(newClient().get('/api/users/1/'))).toBeInstanceOf(
        UnauthorizedException,
      );
      // One request went out without a credential and no refresh followed.
      expect([seen, bodies]).toEqual([[null], []]);
      expect(wipes).not.toHaveBeenCalled();
      // The remembered login would be lost if this 401 were handled like the end of a session.
      expect(fake.keyValueStore.getString('login')).toBe('+2290197000002');
    } finally {
      unregister();
    }
  });

  it('ends the session when the replay is refused too, with one refresh only', async () => {
    const fake = await signedIn();
    const seen = protectedUser(() => 'never');
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
    expect(await failureOf(newClient().get('/api/users/1/'))).toBeInstanceOf(UnauthorizedException);
    expect(bodies).toHaveLength(1);
    // The replay's own 401 must not start another refresh, or a server that keeps refusing would
    // cause an endless loop.
    expect(seen).toEqual(['JWT old-access', 'JWT new-access']);
    expectSessionWiped(fake);
  });

  it('keeps the session when the replay meets a server error, which reaches the caller', async () => {
    const fake = await signedIn();
    // The 503 is given only to the new token, so it can only come from the replay, after the
    // refresh has succeeded.
    server.use(
      http.get(USER, ({ request }) =>
        request.headers.get('authorization') === 'JWT new-access'
          ? HttpResponse.json({ detail: 'boom' }, { status: 503 })
          : HttpResponse.json({}, { status: 401 }),
      ),
    );
    refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
    const error = await failureOf(newClient().get('/api/users/1/'));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ApiException).statusCode).toBe(503);
    // The renewed token stays stored: a server error on the replay does not undo the refresh.
    expect(fake.secureStore.data.get('access')).toBe('new-access');
    expect(fake.keyValueStore.getString('user')).toBe('{"id":1}');
  });

  it('never refreshes nor authenticates a request that skips authentication', async () => {
    const fake = await signedIn();
    const headers: (string | null)[] = [];
    server.use(
      http.post(`${BASE}api/token/`, ({ request }) => {
        headers.push(request.headers.get('authorization'));
        return HttpResponse.json(
          { detail: 'No active account found with the given credentials' },
          { status: 401 },
        );
      }),
    );
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'x' }));
    const error = await failureOf(
      newClient().post(
        '/api/token/',
        { username: '+22997000001', password: '0000' },
        { options: { extra: { skipAuth: true } } },
      ),
    );
    // With skipAuth a 401 means wrong credentials, not an expired session, so it becomes a
    // BadRequestException and the stored tokens stay untouched even though a session exists.
    expect(error).toBeInstanceOf(BadRequestException);
    expect(headers).toEqual([null]);
    expect(bodies).toHaveLength(0);
    expect(fake.secureStore.data.get('access')).toBe('old-access');
  });

  it('sends an older "token" only once the start-up adopted it under the current name', async () => {
    const fake = await installFakePlatform({ secure: { token: 'legacy-access' } });
    const seen = protectedUser(() => 'legacy-access');
    // The client does not look under the name "token", so this request goes out without a
    // credential and is refused. That refusal must leave the old entry in place, or there would be
    // nothing left to move.
    await failureOf(newClient().get('/api/users/1/'));
    await SessionOwner.moveStoredTokens();
    await newClient().get('/api/users/1/');
    expect(seen).toEqual([null, 'JWT legacy-access']);
    // The token is moved, not copied: the old key is gone and only "access" remains.
    expect([...fake.secureStore.data.keys()]).toEqual(['access']);
  });
});
