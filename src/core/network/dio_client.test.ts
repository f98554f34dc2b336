import { delay, http, HttpResponse } from 'msw';
import { currentTestStrings, setTestLocale, stringsOf } from '../../test/locale';
import { mswServerForFile } from '../../test/msw';
import { installFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { authProvider } from '../providers/auth_provider';
import { rootRef } from '../providers/root_ref';
import { AppErrorFormatter } from '../utils/app_error_formatter';
import {
  getCurrentAccessToken,
  getSessionConnected,
  setCurrentAccessToken,
  setSessionConnected,
} from './access_token';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
} from './api_exception';
import { apiPath } from './api_path';
import { DioClient, toDioResponse } from './dio_client';
import { SessionOwner } from '../session/session_owner';
import { readAccessToken } from './token_readers';

vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

const BASE = 'http://api.test/';
const USER = `${BASE}api/users/1/`;
const REFRESH = `${BASE}v1/auth/refresh`;
const server = mswServerForFile();

function newClient(enableLog = false): DioClient {
  return new DioClient({
    baseUrl: BASE,
    enableLog,
    tokenGetter: () => readAccessToken(),
    assetsUrl: 'http://assets.test/',
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

const SESSION_KEYS = {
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

async function signedIn(secure: Record<string, string> = SESSION_KEYS.secure) {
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
function protectedUser(validToken: () => string, seen: (string | null)[] = []) {
  server.use(
    http.get(USER, ({ request }) => {
      const auth = request.headers.get('authorization');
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

function refreshAnswering(answer: () => Response | Promise<Response>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(REFRESH, async ({ request }) => {
      bodies.push(await request.json());
      await delay(20);
      return answer();
    }),
  );
  return bodies;
}

function expectSessionWiped(fake: FakePlatform) {
  expect([...fake.secureStore.data.keys()]).toEqual([]);
  expect(fake.keyValueStore.keys().sort()).toEqual(['isConnected', 'locale_code']);
  expect(fake.keyValueStore.getBool('isConnected')).toBe(false);
  expect(getCurrentAccessToken()).toBe('');
  expect(getSessionConnected()).toBe(false);
  expect(rootRef.get(authProvider)).toBe(false);
}

beforeEach(() => {
  setTestLocale('fr');
  setCurrentAccessToken('');
  setSessionConnected(false);
});

describe('status mapping', () => {
  const html = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
  type Row = {
    label: string;
    reply: () => Response;
    skipAuth?: boolean;
    kind: new (...args: never[]) => ApiException;
    status: number;
    message: { fr: string; en: string };
    shown: { fr: string; en: string };
  };
  const same = (text: string) => ({ fr: text, en: text });
  const s = stringsOf;
  const rows: Row[] = [
    {
      label: '400 with non_field_errors',
      reply: () =>
        HttpResponse.json(
          { non_field_errors: ['Ce numéro est déjà utilisé.', 'Choisissez-en un autre.'] },
          { status: 400 },
        ),
      kind: BadRequestException,
      status: 400,
      message: same('Ce numéro est déjà utilisé.'),
      shown: same('Ce numéro est déjà utilisé.\nChoisissez-en un autre.'),
    },
    {
      label: '401 of a sign-in with a detail',
      reply: () => HttpResponse.json({ detail: 'Compte inconnu.' }, { status: 401 }),
      skipAuth: true,
      kind: BadRequestException,
      status: 401,
      message: same('Compte inconnu.'),
      shown: same('Compte inconnu.'),
    },
    {
      label: '401 of a sign-in without a body',
      reply: () => new HttpResponse(null, { status: 401 }),
      skipAuth: true,
      kind: BadRequestException,
      status: 401,
      message: { fr: 'Vos identifiants sont incorrects !', en: 'Your credentials are incorrect!' },
      shown: { fr: s.fr.networkOperationFailed, en: s.en.networkOperationFailed },
    },
    {
      label: '403',
      reply: () => HttpResponse.json({ detail: "Vous n'avez pas accès." }, { status: 403 }),
      kind: ForbiddenException,
      status: 403,
      message: same("Vous n'avez pas accès."),
      shown: same("Vous n'avez pas accès."),
    },
    {
      label: '404 with an HTML page',
      reply: () => HttpResponse.html(html, { status: 404 }),
      kind: NotFoundException,
      status: 404,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: { fr: s.fr.networkOperationFailed, en: s.en.networkOperationFailed },
    },
    {
      label: '409 with a plain text',
      reply: () => HttpResponse.text('Créneau déjà réservé', { status: 409 }),
      kind: BadRequestException,
      status: 409,
      message: same('Créneau déjà réservé'),
      shown: same('Créneau déjà réservé'),
    },
    {
      label: '409 with an empty body',
      reply: () => new HttpResponse('', { status: 409 }),
      kind: BadRequestException,
      status: 409,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: { fr: s.fr.networkOperationFailed, en: s.en.networkOperationFailed },
    },
    {
      label: '410',
      reply: () => HttpResponse.json({}, { status: 410 }),
      kind: BadRequestException,
      status: 410,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: {
        fr: "Impossible d'accepter cette consultation pour le moment. Veuillez réessayer.",
        en: 'Unable to accept this consultation at the moment. Please try again.',
      },
    },
    {
      label: '422 with a framework message',
      reply: () => HttpResponse.json({ detail: 'email is required' }, { status: 422 }),
      kind: BadRequestException,
      status: 422,
      message: same('email is required'),
      shown: {
        fr: "Une erreur est survenue au cours de l'opération !",
        en: 'An error occurred during the operation!',
      },
    },
    {
      label: '400 with a JSON text that does not decode',
      reply: () =>
        new HttpResponse('{"detail": "tronq', {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        }),
      kind: BadRequestException,
      status: 400,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: { fr: s.fr.networkOperationFailed, en: s.en.networkOperationFailed },
    },
    {
      label: '400 with a list where an object is expected',
      reply: () => HttpResponse.json(['Le champ date est invalide.'], { status: 400 }),
      kind: BadRequestException,
      status: 400,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: same('Le champ date est invalide.'),
    },
    {
      label: '502 with a detail',
      reply: () => HttpResponse.json({ detail: 'upstream down' }, { status: 502 }),
      kind: ServerException,
      status: 502,
      message: {
        fr: 'Erreur serveur. Veuillez réessayer plus tard.',
        en: 'Server error. Please try again later.',
      },
      shown: {
        fr: 'Erreur serveur. Veuillez réessayer plus tard.',
        en: 'Server error. Please try again later.',
      },
    },
    {
      label: '500 with an HTML page',
      reply: () => HttpResponse.html(html, { status: 500 }),
      kind: ServerException,
      status: 500,
      message: { fr: s.fr.networkServerError, en: s.en.networkServerError },
      shown: { fr: s.fr.networkServerError, en: s.en.networkServerError },
    },
  ];

  it.each(rows)('$label', async (row) => {
    await installFakePlatform();
    server.use(http.post(`${BASE}api/thing/`, () => row.reply()));
    const client = newClient();
    for (const lang of ['fr', 'en'] as const) {
      setTestLocale(lang);
      const error = await failureOf(
        client.post('/api/thing/', { a: 1 }, { options: { extra: { skipAuth: row.skipAuth } } }),
      );
      expect(error).toBeInstanceOf(row.kind);
      const e = error as ApiException;
      expect([e.statusCode, e.message]).toEqual([row.status, row.message[lang]]);
      expect(AppErrorFormatter.message(e)).toBe(row.shown[lang]);
    }
  });

  it('401 of an authenticated request that no refresh rescues: session expired, no body', async () => {
    await signedIn({ access: 'old-access' });
    protectedUser(() => 'never');
    for (const lang of ['fr', 'en'] as const) {
      setTestLocale(lang);
      const error = await failureOf(newClient().get('/api/users/1/'));
      expect(error).toBeInstanceOf(UnauthorizedException);
      const e = error as UnauthorizedException;
      expect([e.statusCode, e.data, e.message]).toEqual([
        401,
        undefined,
        stringsOf[lang].networkSessionExpired,
      ]);
      expect(AppErrorFormatter.message(e)).toBe(stringsOf[lang].networkOperationFailed);
    }
  });
});

describe('transport failures', () => {
  it('fails at once with the no-internet failure when offline, without sending anything', async () => {
    const fake = await installFakePlatform({ connectivity: ['none'] });
    let reached = 0;
    server.use(
      http.get(`${BASE}api/x/`, () => {
        reached++;
        return HttpResponse.json({});
      }),
    );
    const built = vi.spyOn(NetworkException, 'noInternet');
    const error = await failureOf(newClient().get('/api/x/'));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe('noInternet');
    expect((error as NetworkException).message).toBe(currentTestStrings().networkNoInternet);
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();

    fake.connectivity.emit([]);
    expect(await failureOf(newClient().get('/api/x/'))).toMatchObject({ type: 'noInternet' });
    expect(reached).toBe(0);
  });

  it('lets the request through when the connectivity service fails', async () => {
    const fake = await installFakePlatform();
    fake.connectivity.failWith(new Error('plugin unavailable'));
    server.use(http.get(`${BASE}api/x/`, () => HttpResponse.json({ ok: true })));
    expect((await newClient().get('/api/x/')).data).toEqual({ ok: true });
  });

  it('maps a refused connection to no internet and an abort to cancelled', async () => {
    await installFakePlatform();
    server.use(
      http.get(`${BASE}api/down/`, () => HttpResponse.error()),
      http.get(`${BASE}api/slow/`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const client = newClient();
    expect(await failureOf(client.get('/api/down/'))).toMatchObject({ type: 'noInternet' });
    const controller = new AbortController();
    const pending = failureOf(client.get('/api/slow/', { options: { signal: controller.signal } }));
    controller.abort();
    const cancelled = await pending;
    expect(cancelled).toBeInstanceOf(NetworkException);
    expect(cancelled).toMatchObject({ type: 'cancelled', message: 'Requête annulée.' });
  });
});

describe('token refresh', () => {
  it('shares one refresh among 20 concurrent 401 answers and replays each with the new token', async () => {
    const fake = await signedIn();
    let valid = 'new-access';
    const seen = protectedUser(() => valid);
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
    const client = newClient();

    const responses = await Promise.all(
      Array.from({ length: 20 }, () => client.get('/api/users/1/')),
    );

    expect(responses.map((r) => r.statusCode)).toEqual(Array(20).fill(200));
    expect(bodies).toEqual([{ refresh: 'refresh-1' }]);
    expect(seen.filter((h) => h === 'JWT old-access')).toHaveLength(20);
    expect(seen.filter((h) => h === 'JWT new-access')).toHaveLength(20);
    expect(getCurrentAccessToken()).toBe('new-access');
    expect(fake.secureStore.data.get('access')).toBe('new-access');
    // No new refresh token in the answer: the stored one stays.
    expect(fake.secureStore.data.get('refresh')).toBe('refresh-1');

    // The next expiry starts a refresh of its own.
    valid = 'newer-access';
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
      unregister();
    }
  });

  it.each([
    ['an empty access', () => HttpResponse.json({ access: '' })],
    ['an access that is not text', () => HttpResponse.json({ access: 42 })],
    ['a list', () => HttpResponse.json([{ access: 'x' }])],
    ['an HTML page', () => HttpResponse.html('<html><body>proxy</body></html>')],
    ['a server error', () => HttpResponse.json({}, { status: 503 })],
    ['a refresh that is not text', () => HttpResponse.json({ access: 'new-access', refresh: 7 })],
  ])('ends the session on a refresh answer with %s', async (_label, answer) => {
    const fake = await signedIn();
    protectedUser(() => 'new-access');
    const bodies = refreshAnswering(answer);
    expect(await failureOf(newClient().get('/api/users/1/'))).toBeInstanceOf(UnauthorizedException);
    expect(bodies).toHaveLength(1);
    expectSessionWiped(fake);
  });

  it('ends the session without asking when no refresh token is stored', async () => {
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
      expect([seen, bodies]).toEqual([[null], []]);
      expect(wipes).not.toHaveBeenCalled();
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
    expect(seen).toEqual(['JWT old-access', 'JWT new-access']);
    expectSessionWiped(fake);
  });

  it('keeps the session when the replay meets a server error, which reaches the caller', async () => {
    const fake = await signedIn();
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
    expect(error).toBeInstanceOf(BadRequestException);
    expect(headers).toEqual([null]);
    expect(bodies).toHaveLength(0);
    expect(fake.secureStore.data.get('access')).toBe('old-access');
  });

  it('sends an older "token" when it is the only one stored', async () => {
    await installFakePlatform({ secure: { token: 'legacy-access' } });
    const seen = protectedUser(() => 'legacy-access');
    await newClient().get('/api/users/1/');
    expect(seen).toEqual(['JWT legacy-access']);
  });
});

describe('downloads and addresses', () => {
  it('sends the credential to the API and assets hosts only, and never refreshes for another host', async () => {
    await signedIn();
    const seen: Record<string, string | null> = {};
    const file = (name: string, status = 200) =>
      http.get(name, ({ request }) => {
        seen[new URL(request.url).host] = request.headers.get('authorization');
        return status === 200
          ? new HttpResponse(new Uint8Array([1, 2, 3]), {
              headers: { 'Content-Type': 'application/pdf' },
            })
          : new HttpResponse(null, { status });
      });
    server.use(
      file(`${BASE}media/a.pdf`),
      file('http://assets.test/media/b.pdf'),
      file('https://elsewhere.example/c.pdf', 401),
    );
    const bodies = refreshAnswering(() => HttpResponse.json({ access: 'x' }));
    const client = newClient();
    const a = await client.download('/media/a.pdf');
    expect(a.data).toBeInstanceOf(Blob);
    expect(a.data.size).toBe(3);
    await client.download('http://assets.test/media/b.pdf');
    expect(await failureOf(client.download('https://elsewhere.example/c.pdf'))).toBeInstanceOf(
      BadRequestException,
    );
    server.use(
      http.get(`${BASE}media/gone.pdf`, () =>
        HttpResponse.json({ detail: 'Document supprimé.' }, { status: 404 }),
      ),
    );
    const gone = await failureOf(client.download('/media/gone.pdf'));
    expect(gone).toBeInstanceOf(NotFoundException);
    expect((gone as ApiException).data).toEqual({ detail: 'Document supprimé.' });
    expect(AppErrorFormatter.message(gone)).toBe('Document supprimé.');
    expect(seen).toEqual({
      'api.test': 'JWT old-access',
      'assets.test': 'JWT old-access',
      'elsewhere.example': null,
    });
    expect(bodies).toHaveLength(0);
  });

  it('encodes ids placed into a path, and sends lists as repeated query keys', async () => {
    await installFakePlatform();
    const urls: string[] = [];
    server.use(
      http.get(`${BASE}api/*`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json([]);
      }),
    );
    await newClient().get(apiPath`/api/users/${'1/../2?x=1'}/`, {
      queryParameters: { status: ['open', 'done'], page: 2, none: undefined },
    });
    expect(urls).toEqual([`${BASE}api/users/1%2F..%2F2%3Fx%3D1/?status=open&status=done&page=2`]);
  });
});

describe('answers', () => {
  it('decodes bodies, joins header values, and keeps them through toDioResponse', async () => {
    await installFakePlatform();
    server.use(
      http.get(`${BASE}api/page/`, () =>
        HttpResponse.html('<html>ok</html>', { headers: { 'X-Multi': 'a' } }),
      ),
      http.delete(`${BASE}api/thing/3/`, () => new HttpResponse(null, { status: 204 })),
      http.put(`${BASE}api/thing/3/`, async ({ request }) =>
        HttpResponse.json(
          { got: await request.json() },
          {
            headers: [
              ['X-Multi', 'a'],
              ['X-Multi', 'b'],
            ],
          },
        ),
      ),
    );
    const client = newClient();
    // A body the caller cannot use is its own to reject: the client hands it over as text.
    expect((await client.get('/api/page/')).data).toBe('<html>ok</html>');
    const deleted = await client.delete('/api/thing/3/');
    expect([deleted.statusCode, deleted.data]).toEqual([204, null]);

    const put = await client.put('/api/thing/3/', { n: 1 });
    expect(put.data).toEqual({ got: { n: 1 } });
    expect(put.headers['x-multi']).toMatch(/^a, ?b$/);
    const dio = toDioResponse(put, 'put', '/api/thing/3/');
    expect(dio.requestOptions).toEqual({ method: 'PUT', path: '/api/thing/3/' });
    expect(dio.headers['x-multi']).toEqual([put.headers['x-multi']]);
    expect([dio.statusCode, dio.data]).toEqual([200, { got: { n: 1 } }]);
  });

  it('sends a form body as multipart, also in the replay after a refresh', async () => {
    await signedIn();
    const received: { auth: string | null; type: string | null; title: unknown; file: boolean }[] =
      [];
    server.use(
      http.post(`${BASE}api/files/`, async ({ request }) => {
        const form = await request.formData();
        received.push({
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          title: form.get('title'),
          // jsdom's XMLHttpRequest drops file contents on the way to the mock: presence is what we can see.
          file: form.has('file'),
        });
        return request.headers.get('authorization') === 'JWT new-access'
          ? HttpResponse.json({ id: 9 }, { status: 201 })
          : HttpResponse.json({}, { status: 401 });
      }),
    );
    refreshAnswering(() => HttpResponse.json({ access: 'new-access' }));
    const form = new FormData();
    form.append('title', 'Ordonnance');
    form.append('file', new File(['%PDF'], 'ordonnance.pdf', { type: 'application/pdf' }));
    const response = await newClient().post('/api/files/', form);
    expect(response.data).toEqual({ id: 9 });
    expect(received.map((r) => r.auth)).toEqual(['JWT old-access', 'JWT new-access']);
    for (const r of received) {
      expect(r.type).toMatch(/^multipart\/form-data; boundary=/);
      expect([r.title, r.file]).toEqual(['Ordonnance', true]);
    }
  });
});

describe('dioClientProvider', () => {
  it("gives the locator's one instance, registered once", async () => {
    const { loadEnvText } = await import('../config/env_file');
    const { ServiceLocator } = await import('../di/service_locator');
    const { dioClient, dioClientProvider, registerDioClient } = await import('./dio_client');
    const { createStore } = await import('jotai');
    await installFakePlatform();
    loadEnvText('API_BASE_URL= http://api.test/ \nENABLE_LOG=false\n');
    const locator = new ServiceLocator();
    registerDioClient(locator);
    registerDioClient(locator);
    expect(dioClient(locator)).toBe(dioClient(locator));
    expect(createStore().get(dioClientProvider)).toBe(createStore().get(dioClientProvider));
  });
});

// A module graph of its own, in which the HTTP library has not been fetched yet. Last
// in the file: the graph it leaves behind would answer the tests above.
describe('the HTTP library, fetched with the first request', () => {
  it('that cannot be fetched fails the request as no internet, and the next one fetches it', async () => {
    vi.resetModules();
    const { installFakePlatform: install } = await import('../platform/fake_platform');
    await install();
    vi.doMock('./http_transport', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { DioClient: Client } = await import('./dio_client');
    const client = new Client({ baseUrl: BASE, enableLog: false, tokenGetter: () => '' });
    const failure = await failureOf(client.get('/api/users/1/'));
    expect(failure).toMatchObject({ name: 'NetworkException', type: 'noInternet' });

    vi.doUnmock('./http_transport');
    server.use(http.get(USER, () => HttpResponse.json({ id: 1 })));
    await expect(client.get('/api/users/1/')).resolves.toMatchObject({ data: { id: 1 } });
  });
});
