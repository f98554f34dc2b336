// On the device, with the native HTTP layer enabled, Capacitor's bridge takes over `fetch` and
// `XMLHttpRequest`: a GET goes to the web view's own server under a proxy address, which sends
// it natively; any other method goes to the native HTTP plugin, its body converted by the
// bridge. Here the bridge runs as it ships, over a stand-in for the native side that sends the
// plugin's requests as the device does. Every kind of request the app makes must reach the
// server, and its answer the app, exactly as in the browser, where nothing is taken over.
import { http, HttpResponse, delay } from 'msw';
import { mswServerForFile } from './msw';
import { installNativeBridgeStandIn } from './native_bridge_stand_in';
import { loadEnvText } from '../core/config/env_file';
import { installFakePlatform } from '../core/platform/fake_platform';
import { PlacesHttpClient } from '../core/location/places_http_client';
import { FedaPaymentService } from '../features/payment/data/datasources/remote/feda_payment_service';
import { setCurrentAccessToken } from '../core/network/access_token';
import { DioClient, REQUEST_TIMEOUT_MS } from '../core/network/dio_client';
import { readAccessToken } from '../core/network/token_readers';

// Vitest moves this call above the imports, so the factory cannot lean on a name imported in the
// ordinary way and loads the locale module itself when it runs.
vi.mock('../core/localization/current_strings', async () => ({
  currentStrings: (await import('./locale')).currentTestStrings,
}));

/**
 * This address ends in a slash and the other two do not. Handler paths follow suit:
 * `${API}api/users/1/`, but `${GATEWAY}/transactions`.
 */
const API = 'http://api.test/';
const GATEWAY = 'http://gateway.test/v1';
const PLACES = 'http://places.test/maps/api/place';
const server = mswServerForFile();

/**
 * One request reduced to plain values, so that `toEqual` can compare a browser run with a device
 * run field by field.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string;
  body: unknown;
}
/**
 * A single array shared by the handlers and the tests. It is emptied in place before each test, so
 * whoever wants to keep its contents has to copy them.
 */
const seen: Seen[] = [];

/** What a request carried, in a form that compares across the two ways it can come. */
async function describeRequest(request: Request): Promise<Seen> {
  // Parameters after the semicolon are cut off, because a multipart boundary differs from one
  // request to the next: `multipart/form-data; boundary=x1` becomes `multipart/form-data`. A
  // missing header gives an empty string.
  const contentType = (request.headers.get('content-type') ?? '').split(';')[0]!;
  let body: unknown = null;
  // A form is compared part by part and in order, since its raw text contains the changing
  // boundary. Files are spelled out as name, type and byte values, so a changed byte shows up as a
  // difference.
  if (contentType === 'multipart/form-data') {
    const parts: unknown[] = [];
    for (const [name, value] of (await request.formData()).entries()) {
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : {
              name,
              file: value.name,
              type: value.type,
              bytes: [...new Uint8Array(await value.arrayBuffer())],
            },
      );
    }
    body = parts;
  } else {
    const text = await request.text();
    // An empty body stays null, which also keeps `JSON.parse` from throwing on an empty text. JSON
    // is compared as parsed values, so spacing and key order do not matter.
    if (text !== '') body = contentType === 'application/json' ? JSON.parse(text) : text;
  }
  return {
    method: request.method,
    url: request.url,
    authorization: request.headers.get('authorization'),
    contentType,
    body,
  };
}

/**
 * All three arrays hold a zero byte and at least one sequence that is not valid UTF-8. If a body
 * were decoded as text on its way, the bytes would come back different.
 */
const PDF = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a]);
const VOICE = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x00, 0xc3, 0xff]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xfe]);

/** The back end, the gateway and the places service, answering by path and recording all. */
function services() {
  const record =
    (answer: (request: Request) => Response | Promise<Response>) =>
    async ({ request }: { request: Request }) => {
      // A body can be read only once, so the clone is read here and the original goes on to
      // `answer` untouched. Recording comes first, so the entry is in `seen` before the client
      // gets its response.
      seen.push(await describeRequest(request.clone()));
      return answer(request);
    };
  server.use(
    http.get(
      `${API}api/users/1/`,
      record(() => HttpResponse.json({ id: 1, first_name: 'Aïcha' })),
    ),
    http.patch(
      `${API}api/users/1/`,
      record(() => HttpResponse.json({ id: 1, first_name: 'Éloïse' })),
    ),
    http.post(
      `${API}api/consultations/`,
      record(() => HttpResponse.json({ id: 9 }, { status: 201 })),
    ),
    http.post(
      `${API}api/users/`,
      record(() => HttpResponse.json({ phone: ['Ce champ est requis.'] }, { status: 400 })),
    ),
    http.delete(
      `${API}api/devices/3/`,
      record(() => new HttpResponse(null, { status: 204 })),
    ),
    http.post(
      `${API}api/uploaded-files/`,
      record(() =>
        HttpResponse.json({ id: 4, file: '/media/uploads/4_scan.png' }, { status: 201 }),
      ),
    ),
    http.post(`${API}api/slow/`, async () => {
      // This handler never answers, which leaves the client's own timeout as the only way out. It
      // is not wrapped in `record`, so its request does not appear in `seen`.
      await delay('infinite');
      return HttpResponse.json({});
    }),
    http.get(
      `${API}media/uploads/r.pdf`,
      record(() => new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } })),
    ),
    http.get(
      `${API}media/voice/7.webm`,
      record(() => new HttpResponse(VOICE, { headers: { 'Content-Type': 'audio/webm' } })),
    ),
    http.post(
      `${GATEWAY}/transactions`,
      record(() => HttpResponse.json({ 'v1/transaction': { id: 77, reference: 'trx_77' } })),
    ),
    http.post(
      `${GATEWAY}/transactions/77/token`,
      record(() =>
        HttpResponse.json({ 'v1/token': { token: 'tok', url: 'https://pay.test/c/tok' } }),
      ),
    ),
    http.get(
      `${GATEWAY}/transactions/77`,
      record(() => HttpResponse.json({ 'v1/transaction': { status: 'approved' } })),
    ),
    http.get(
      `${PLACES}/autocomplete/json`,
      record(() => HttpResponse.json({ status: 'OK', predictions: [{ place_id: 'p1' }] })),
    ),
  );
}

/**
 * Each call builds a new client, so no client instance is shared between two kinds of request.
 */
function client(): DioClient {
  return new DioClient({ baseUrl: API, enableLog: false, tokenGetter: () => readAccessToken() });
}

/**
 * Turns success and failure alike into a value that can be stored and compared. A failure keeps
 * only its class name, so a difference in message between browser and device goes unnoticed.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return { answer: await run() };
  } catch (error) {
    return { failure: error instanceof Error ? error.constructor.name : String(error) };
  }
}

/**
 * The bytes are spread into a plain array, so that two blobs are compared by content and type.
 */
const bytesOf = async (blob: Blob) => ({
  type: blob.type,
  bytes: [...new Uint8Array(await blob.arrayBuffer())],
});

// Each kind of request the app makes, through the app's own clients.
const KINDS: [string, () => Promise<unknown>][] = [
  ['a JSON read with the credential', async () => (await client().get('api/users/1/')).data],
  [
    'a JSON creation',
    async () =>
      (await client().post('api/consultations/', { symptoms: [1, 2], note: 'fièvre' })).data,
  ],
  [
    'a JSON change',
    async () => (await client().patch('api/users/1/', { first_name: 'Éloïse' })).data,
  ],
  [
    'a removal answered without a body',
    async () => (await client().delete('api/devices/3/')).statusCode,
  ],
  ['a form the server refuses', () => client().post('api/users/', { phone: '' })],
  [
    'a document upload',
    async () => {
      // The form is built inside the function, because each kind runs twice, once per describe
      // block, and each run should send its own.
      const form = new FormData();
      form.append('consultation', '12');
      form.append('file', new File([PNG], 'scan.png', { type: 'image/png' }));
      return (await client().post('api/uploaded-files/', form)).data;
    },
  ],
  [
    'a voice note upload',
    async () => {
      const form = new FormData();
      // Here the file name comes from the third argument of `append`, while the document upload
      // takes it from the `File` itself. Both ways have to reach the server with the name intact.
      form.append('file', new Blob([VOICE], { type: 'audio/webm' }), 'note.webm');
      return (await client().post('api/uploaded-files/', form)).data;
    },
  ],
  [
    'a file download as a blob',
    async () => bytesOf((await client().download('media/uploads/r.pdf')).data),
  ],
  [
    // As the voice-note player fetches it, with the credential.
    'a voice note download as a blob',
    async () => {
      const response = await fetch(`${API}media/voice/7.webm`, {
        headers: { Authorization: 'JWT access-1' },
        credentials: 'omit',
      });
      // A bare `fetch` does not reject on an error status, so the status is made part of the
      // outcome.
      return { status: response.status, ...(await bytesOf(await response.blob())) };
    },
  ],
  [
    "the gateway's payment",
    () =>
      new FedaPaymentService().processPayment({
        amount: 5000,
        description: 'Consultation #12',
        email: 'm@example.bj',
        firstname: 'Mariam',
        lastname: 'Zinsou',
        method: 'card',
        phone: '+22997003001',
      }),
  ],
  ["the gateway's check", () => new FedaPaymentService().getTransactionDetails('77')],
  [
    "the places service's search",
    () =>
      new PlacesHttpClient(() => PLACES).get('/autocomplete/json', {
        input: 'Cotonou',
        key: 'places-key',
      }),
  ],
];

/** What every kind gave in the browser: the device must give the same. */
const inBrowser = new Map<string, { seen: Seen[]; outcome: unknown }>();

beforeEach(async () => {
  // Setting the length empties the very array the handlers push to; it is a constant and cannot be
  // replaced.
  seen.length = 0;
  loadEnvText(
    [
      `API_BASE_URL=${API}`,
      'FEDAPAY_SECRET_KEY=sk_sandbox_real_one',
      `FEDAPAY_BASE_URL=${GATEWAY}/`,
      'FEDAPAY_ENV=sandbox',
      'FEDAPAY_CALLBACK_URL=https://app.test/payment/callback',
    ].join('\n'),
  );
  await installFakePlatform({ secure: { access: 'access-1', refresh: 'refresh-1' } });
  // The same token goes into the secure store and into memory, and it is also the one the voice
  // note download writes out by hand.
  setCurrentAccessToken('access-1');
  services();
});

// This block has to run first, because it fills `inBrowser`. A device test run alone by a name
// filter finds no entry there and fails.
describe('in the browser', () => {
  it.each(KINDS)('%s', async (name, run) => {
    const result = (await outcome(run)) as object;
    // Without this check, a kind that sent nothing in either run would pass as equal.
    expect(seen.length).toBeGreaterThan(0);
    // Only the refused form may fail here. Otherwise an unexpected browser failure would be stored
    // as the result the device has to match.
    expect(Object.keys(result)).toEqual([
      name === 'a form the server refuses' ? 'failure' : 'answer',
    ]);
    // `seen` is copied because the next test empties the same array.
    inBrowser.set(name, { seen: [...seen], outcome: result });
  });
});

describe('on the device, through the native HTTP layer', () => {
  // The call runs while tests are being collected, before any request is sent, so `counts` means
  // something only when read inside a later test.
  const counts = installNativeBridgeStandIn(server);

  it.each(KINDS)('%s', async (name, run) => {
    const result = await outcome(run);
    expect({ seen, outcome: result }).toEqual(inBrowser.get(name));
  });

  // This test sends nothing itself and relies on the kinds above having run in the same block.
  it('took every request over: the GETs by the proxy, the others by the plugin', () => {
    expect(counts.proxied).toBeGreaterThan(0);
    expect(counts.native).toBeGreaterThan(0);
  });

  it('still gives up on a request the server never answers', async () => {
    // Only the timeout functions are faked; other timers and the promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pending = outcome(() => client().post('api/slow/', { a: 1 }));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // If `pending` has settled it wins, being listed first. If not, the resolved text wins, and
      // the test fails at once instead of hanging.
      const settled = await Promise.race([pending, Promise.resolve('still waiting')]);
      expect(settled).toEqual({ failure: 'NetworkException' });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to later
      // tests.
      vi.useRealTimers();
    }
  });
});
