/*
 * Checks what the authentication calls put on the wire and how they treat answers, using a real
 * DioClient with msw answering in place of the server. Every test starts with stale tokens in
 * place, so a call that attached a credential would show up in the recorded authorization header.
 * The recorded requests are compared after the call has settled.
 */
import { http, HttpResponse } from 'msw';
import { BadRequestException } from '../../../../../core/network/api_exception';
import { setCurrentAccessToken } from '../../../../../core/network/access_token';
import { DioClient } from '../../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../../test/msw';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';

// Vitest hoists this call above the imports, so the factory loads the test strings with a dynamic
// import instead of using a top-level one.
vi.mock('../../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../../test/locale')).currentTestStrings,
}));

const BASE = 'http://api.test/';
const server = mswServerForFile();

interface Seen {
  path: string;
  body: unknown;
  authorization: string | null;
}

function recording(path: string, answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${BASE}${path.replace(/^\//, '')}`, async ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        body: await request.json(),
        authorization: request.headers.get('authorization'),
      });
      // Called for each request because a Response body can be read only once.
      return answer();
    }),
  );
  return seen;
}

let remote: AuthRemoteDataSourceImpl;

beforeEach(async () => {
  // A session left on the device must not leak into these anonymous calls.
  await installFakePlatform({ secure: { access: 'stale-access', refresh: 'stale-refresh' } });
  // The stale token is offered in three places: the encrypted store, the current access token and
  // the client's token getter. None of them may reach a request.
  setCurrentAccessToken('stale-access');
  remote = new AuthRemoteDataSourceImpl(
    new DioClient({ baseUrl: BASE, enableLog: false, tokenGetter: async () => 'stale-access' }),
  );
});

describe('the requests', () => {
  it('signs in with exactly the login name and the PIN, without a credential', async () => {
    const seen = recording('/api/token/', () =>
      HttpResponse.json({ access: 'a', refresh: 'r', user: { id: 1 } }),
    );
    const session = await remote.login({ pinCode: '1234', login: '+2290197000001' });
    expect(seen).toEqual([
      {
        path: '/api/token/',
        body: { username: '+2290197000001', password: '1234' },
        authorization: null,
      },
    ]);
    // toEqual ignores the order of members, so the order is checked separately.
    expect(Object.keys(seen[0]!.body as object)).toEqual(['username', 'password']);
    expect(session.accessToken).toBe('a');
  });

  it('registers with the six members in order, an empty e-mail as empty text', async () => {
    const seen = recording('/api/users/', () => HttpResponse.json({ id: 9 }, { status: 201 }));
    const result = await remote.register({
      login: '+2290161234567',
      email: '',
      firstName: 'Ama',
      lastName: 'Zinsou',
      pinCode: '9876',
      pinConfirm: '9876',
    });
    expect(seen[0]!.authorization).toBeNull();
    // Compared as text to fix both the member order and the empty e-mail, which must be sent as ""
    // and not left out.
    expect(JSON.stringify(seen[0]!.body)).toBe(
      '{"username":"+2290161234567","email":"","first_name":"Ama","last_name":"Zinsou","password":"9876","password_confirm":"9876"}',
    );
    expect(result.hasSession).toBe(false);
    expect(result.user.json).toEqual({ id: 9 });
  });

  // The second id shows why it is encoded: unescaped, '1/../2' would be normalised by URL parsing
  // to /api/users/2/verify-code/, another user's path. With %2F it stays one segment.
  it.each([
    ['17', '/api/users/17/verify-code/'],
    ['1/../2', '/api/users/1%2F..%2F2/verify-code/'],
  ])('checks the SMS code of user %s at %s', async (userId, path) => {
    const seen: Seen[] = [];
    server.use(
      http.post(`${BASE}api/users/:id/verify-code/`, async ({ request }) => {
        seen.push({
          path: new URL(request.url).pathname,
          body: await request.json(),
          authorization: request.headers.get('authorization'),
        });
        // The status alone counts as success, so a body that is not JSON must not make the call
        // fail.
        return new HttpResponse('not json', { status: 200 });
      }),
    );
    await expect(remote.verifyPhoneNumber({ code: '2468', userId })).resolves.toBeUndefined();
    expect(seen).toEqual([{ path, body: { code: '2468' }, authorization: null }]);
  });
});

describe('failures', () => {
  it('reports a refused sign-in with the server text, never as an expired session', async () => {
    const refreshes: unknown[] = [];
    // Stands ready to count token refreshes. A 401 on sign-in means wrong credentials, so the list
    // has to stay empty.
    server.use(
      http.post(`${BASE}v1/auth/refresh`, () => {
        refreshes.push(1);
        return HttpResponse.json({ access: 'x' });
      }),
    );
    recording('/api/token/', () =>
      HttpResponse.json({ detail: 'Identifiants refusés' }, { status: 401 }),
    );
    // Turns the rejection into a value to inspect. Had the login succeeded, the session would fail
    // the instanceof check below.
    const error = await remote.login({ pinCode: '0000', login: '+2290197000001' }).catch((e) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ statusCode: 401, message: 'Identifiants refusés' });
    expect(refreshes).toHaveLength(0);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has assigned remote.
  it.each([
    [
      'sign-in',
      () => remote.login({ pinCode: '1234', login: '+2290197000001' }),
      '/api/token/',
      'Invalid login response',
    ],
    [
      'registration',
      () =>
        remote.register({
          login: '+2290161234567',
          email: '',
          firstName: 'Ama',
          lastName: 'Zinsou',
          pinCode: '9876',
          pinConfirm: '9876',
        }),
      '/api/users/',
      'Invalid register response',
    ],
  ])(
    'fails the %s with a format error on a body that is no object',
    async (_n, call, path, text) => {
      // A JSON list is valid JSON but not an object, so the failure has to come from the shape
      // check and not from parsing.
      recording(path, () => HttpResponse.json([{ id: 1 }]));
      await expect(call()).rejects.toThrow(new SyntaxError(text));
    },
  );
});
