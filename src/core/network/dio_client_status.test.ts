/*
 * Sends requests through the HTTP client to a mocked server and checks which typed failure comes
 * back and which text the formatter makes of it. In the table, a row's reply travels through the
 * client into an exception, whose class, status and message are compared first, and then the
 * exception goes to the formatter. The locale changes between requests, so both texts are checked
 * in French and in English. The second group covers requests that end without an answer: offline,
 * refused or aborted.
 */
import { delay, http, HttpResponse } from 'msw';
import { currentTestStrings, setTestLocale, stringsOf } from '../../test/locale';
import { installFakePlatform } from '../platform/fake_platform';
import { AppErrorFormatter } from '../utils/app_error_formatter';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
} from './api_exception';
import {
  BASE,
  failureOf,
  newClient,
  protectedUser,
  server,
  signedIn,
} from '../../test/dio_client_fixture';

// The failure code reads its texts through this module, so replacing it lets setTestLocale decide
// their language. Since vi.mock is hoisted above the imports, the factory loads the locale helper
// itself.
vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

describe('status mapping', () => {
  // It starts with "<", which isPlainMessageText refuses, so none of this markup may turn up in a
  // message.
  const html = '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>';
  type Row = {
    label: string;
    /**
     * A function rather than a ready Response, because a body can be read once and each row is
     * requested twice, once per language.
     */
    reply: () => Response;
    /**
     * Matters for a 401: when it is left out, failureForStatus takes the 401 for an expired
     * session.
     */
    skipAuth?: boolean;
    kind: new (...args: never[]) => ApiException;
    status: number;
    /**
     * The text the exception itself carries, which can differ from the one shown: at 422 it keeps
     * the server's words while the user reads a general sentence.
     */
    message: { fr: string; en: string };
    shown: { fr: string; en: string };
  };
  // For texts that come from the server, which don't follow the app's language.
  const same = (text: string) => ({ fr: text, en: text });
  const s = stringsOf;
  const rows: Row[] = [
    {
      label: '400 with non_field_errors',
      // extractMessage stops at the first entry of the list, while the formatter puts both on
      // lines of their own, so the two expectations differ.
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
      // With skipAuth a 401 means refused credentials, hence a BadRequestException that still has
      // status 401.
      reply: () => HttpResponse.json({ detail: 'Compte inconnu.' }, { status: 401 }),
      skipAuth: true,
      kind: BadRequestException,
      status: 401,
      message: same('Compte inconnu.'),
      shown: same('Compte inconnu.'),
    },
    {
      label: '401 of a sign-in without a body',
      // Without a body the text first falls back to the generic error, and failureForStatus then
      // swaps that for the credentials message.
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
      // decodedBody turns the empty string into null, so no message is found and the generic one
      // is used.
      reply: () => new HttpResponse('', { status: 409 }),
      kind: BadRequestException,
      status: 409,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: { fr: s.fr.networkOperationFailed, en: s.en.networkOperationFailed },
    },
    {
      label: '410',
      // An empty object has none of the message keys; the sentence shown here is one the formatter
      // gives for this failure, not the exception's message.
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
      // The cut-off text stays a string beginning with "{", so it is not taken for a plain
      // message.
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
      // extractMessage reads objects and strings, so a list leaves the generic message; the
      // formatter still gets the entry out of the body the exception keeps.
      reply: () => HttpResponse.json(['Le champ date est invalide.'], { status: 400 }),
      kind: BadRequestException,
      status: 400,
      message: { fr: 'Une erreur est survenue.', en: 'Something went wrong.' },
      shown: same('Le champ date est invalide.'),
    },
    {
      label: '502 with a detail',
      // From 500 upwards the body's detail is passed over, so "upstream down" reaches neither the
      // message nor the user.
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
    // One client serves both languages, which shows that texts are looked up when the failure is
    // built, not when the client is.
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
      // The session-expired failure is made without the answer's body, so data has to be
      // undefined.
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
    // Counts the requests that reach the server; it must stay at zero for both offline calls
    // below.
    let reached = 0;
    server.use(
      http.get(`${BASE}api/x/`, () => {
        reached++;
        return HttpResponse.json({});
      }),
    );
    // The spy still runs the real method. One call means the failure made before sending is handed
    // on as it is, not built a second time when the client's error is mapped.
    const built = vi.spyOn(NetworkException, 'noInternet');
    const error = await failureOf(newClient().get('/api/x/'));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe('noInternet');
    expect((error as NetworkException).message).toBe(currentTestStrings().networkNoInternet);
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();

    // An empty list of connections counts as offline just as "none" does.
    fake.connectivity.emit([]);
    expect(await failureOf(newClient().get('/api/x/'))).toMatchObject({ type: 'noInternet' });
    expect(reached).toBe(0);
  });

  it('lets the request through when the connectivity service fails', async () => {
    const fake = await installFakePlatform();
    // A connectivity check that fails says nothing about the network, so it must not block the
    // request.
    fake.connectivity.failWith(new Error('plugin unavailable'));
    server.use(http.get(`${BASE}api/x/`, () => HttpResponse.json({ ok: true })));
    expect((await newClient().get('/api/x/')).data).toEqual({ ok: true });
  });

  it('maps a refused connection to no internet and an abort to cancelled', async () => {
    await installFakePlatform();
    server.use(
      http.get(`${BASE}api/down/`, () => HttpResponse.error()),
      http.get(`${BASE}api/slow/`, async () => {
        // The handler never answers, so the abort is what ends this request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const client = newClient();
    expect(await failureOf(client.get('/api/down/'))).toMatchObject({ type: 'noInternet' });
    const controller = new AbortController();
    // failureOf takes the promise before the abort, so the rejection already has a handler when it
    // comes.
    const pending = failureOf(client.get('/api/slow/', { options: { signal: controller.signal } }));
    controller.abort();
    const cancelled = await pending;
    expect(cancelled).toBeInstanceOf(NetworkException);
    expect(cancelled).toMatchObject({ type: 'cancelled', message: 'Requête annulée.' });
  });
});
