/*
 * Runs the client against a mocked server to check where the credential goes, how paths, queries
 * and bodies are sent, and how answers come back. The fixture supplies the signed-in device, the
 * client and the refresh endpoint; the handlers record what they receive, and the assertions read
 * those records after the calls. The last group checks that the locator and the atom hand out one
 * shared client.
 */
import { http, HttpResponse } from 'msw';
import { installFakePlatform } from '../platform/fake_platform';
import { AppErrorFormatter } from '../utils/app_error_formatter';
import { ApiException, BadRequestException, NotFoundException } from './api_exception';
import { apiPath } from './api_path';
import { toDioResponse, trustedAddressRule } from './dio_client';
import {
  BASE,
  failureOf,
  newClient,
  refreshAnswering,
  server,
  signedIn,
} from '../../test/dio_client_fixture';

vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

describe('trustedAddressRule', () => {
  // Relative paths resolve against the API, so they carry the credential. A full address must
  // match scheme, host and port: "//elsewhere.example/x" starts like a path but names another
  // host, and "api.velmo.test.evil.example" merely begins like the API's host.
  const trusted = trustedAddressRule('https://api.velmo.test/', 'https://assets.velmo.test/');
  it.each([
    ['api/profiles', true],
    ['/api/profiles', true],
    ['https://api.velmo.test/api/x/', true],
    ['https://assets.velmo.test/media/a.pdf', true],
    ['https://elsewhere.example/x', false],
    ['//elsewhere.example/x', false],
    ['https://api.velmo.test:8443/x', false],
    ['http://api.velmo.test/x', false],
    ['https://api.velmo.test.evil.example/x', false],
  ])('%s carries the credential: %s', (url, expected) => {
    expect(trusted(url)).toBe(expected);
  });
});

describe('downloads and addresses', () => {
  it('sends the credential to the API and assets hosts only, and never refreshes for another host', async () => {
    await signedIn();
    const seen: Record<string, string | null> = {};
    const file = (name: string, status = 200) =>
      http.get(name, ({ request }) => {
        // Keyed by host, so a later request to the same host would overwrite the earlier entry;
        // the 404 handler further down records nothing and leaves the entry for api.test as it
        // was.
        seen[new URL(request.url).host] = request.headers.get('authorization');
        return status === 200
          ? new HttpResponse(new Uint8Array([1, 2, 3]), {
              headers: { 'Content-Type': 'application/pdf' },
            })
          : new HttpResponse(null, { status });
      });
    // The foreign host answers 401, the status that would start a refresh if the request had gone
    // to the API.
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
    // Without a credential there is nothing to renew, so the 401 arrives as a plain
    // BadRequestException rather than as an expired session.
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
    // Downloads ask for raw bytes, yet an error body must still reach the caller as decoded JSON,
    // or the formatter could not show the server's detail.
    expect((gone as ApiException).data).toEqual({ detail: 'Document supprimé.' });
    expect(AppErrorFormatter.message(gone)).toBe('Document supprimé.');
    expect(seen).toEqual({
      'api.test': 'JWT old-access',
      'assets.test': 'JWT old-access',
      'elsewhere.example': null,
    });
    // Stays empty although a 401 was received: the foreign host's refusal never reached the
    // refresh endpoint.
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
    // In the id, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so "1/../2?x=1" stays a
    // single segment. The list gives one status key for each entry, and the undefined parameter is
    // left out.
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
    // A 204 has no body; the client reports it as null, not as an empty string.
    const deleted = await client.delete('/api/thing/3/');
    expect([deleted.statusCode, deleted.data]).toEqual([204, null]);

    const put = await client.put('/api/thing/3/', { n: 1 });
    expect(put.data).toEqual({ got: { n: 1 } });
    // The space after the comma is optional because the layers below may join repeated headers as
    // "a,b" or "a, b".
    expect(put.headers['x-multi']).toMatch(/^a, ?b$/);
    const dio = toDioResponse(put, 'put', '/api/thing/3/');
    expect(dio.requestOptions).toEqual({ method: 'PUT', path: '/api/thing/3/' });
    // The joined text becomes a list of one entry; it is not split again into "a" and "b".
    expect(dio.headers['x-multi']).toEqual([put.headers['x-multi']]);
    expect([dio.statusCode, dio.data]).toEqual([200, { got: { n: 1 } }]);
  });

  // The first send gets a 401, the refresh yields new-access, and the same FormData is then sent
  // again, so it must survive being sent twice.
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
      // The boundary has to be in the header of both sends: without it the server cannot split the
      // parts, and a content type set by hand would lack it.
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
    // Registration is lazy: the factory reads the environment at the first get, so the text has to
    // be loaded before that.
    loadEnvText('API_BASE_URL= http://api.test/ \nENABLE_LOG=false\n');
    const locator = new ServiceLocator();
    registerDioClient(locator);
    // The second registration must be a no-op, leaving the first one in place.
    registerDioClient(locator);
    expect(dioClient(locator)).toBe(dioClient(locator));
    // Two separate stores each evaluate the atom, and still get the same object because it comes
    // from the global locator, not from a store's cache.
    expect(createStore().get(dioClientProvider)).toBe(createStore().get(dioClientProvider));
  });
});
