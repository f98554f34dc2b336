/*
 * Runs real client exchanges against a mocked server and inspects what reaches the console. A
 * captured console sorts the output by level, the canned answers cover three successes and one
 * refusal, and one shared sequence of requests is replayed with the traffic switch on and off. The
 * release case and the address table skip the server and call the logger and the masking directly.
 * The assertions care as much about what is absent from the output as about what is printed.
 */
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../test/msw';
import { installFakePlatform } from '../platform/fake_platform';
import { setCurrentAccessToken } from './access_token';
import { DioClient } from './dio_client';
import { LoggerInterceptor } from './interceptors';
import { maskUrl } from './traffic_log';
import { AxiosError, AxiosHeaders } from 'axios';

const BASE = 'http://api.test/';
const server = mswServerForFile();

/**
 * These values are distinctive enough to be searched for in the whole output; none of them is part
 * of the user name or the addresses the requests use.
 */
const PIN = '4821';
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-secret';
const REFRESH = 'eyJhbGciOiJIUzI1NiJ9.refresh-secret';
const SMS_CODE = '2468';

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';

/**
 * Replaces the five console methods and keeps each call as one string under its level. Callers
 * restore in a finally block, otherwise a failing exchange would leave the console muted for the
 * tests that follow.
 */
function captureConsole() {
  const calls: Record<Level, string[]> = { log: [], info: [], debug: [], warn: [], error: [] };
  const spies = (Object.keys(calls) as Level[]).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      calls[level].push(args.map(String).join(' '));
    }),
  );
  return {
    // The recorded calls belong to this closure, so they stay readable after the spies are
    // restored.
    text: () => Object.values(calls).flat().join('\n'),
    byLevel: (level: Level) => calls[level],
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

function answers() {
  server.use(
    http.post(`${BASE}api/token/`, () =>
      HttpResponse.json({
        access: ACCESS,
        refresh: REFRESH,
        user: { id: 1, first_name: 'Afiavi' },
      }),
    ),
    http.post(`${BASE}api/users/5/verify-code/`, () =>
      HttpResponse.json({ detail: 'Numéro vérifié.' }),
    ),
    http.get(`${BASE}api/users/1/`, () => HttpResponse.json({ id: 1 })),
    http.patch(`${BASE}api/users/1/`, () =>
      HttpResponse.json({ password: ['Le code PIN doit contenir 4 chiffres.'] }, { status: 400 }),
    ),
  );
}

/**
 * Sends the secrets by every route the log has to mask: in request bodies, in a response body, in
 * the query and in the header.
 */
async function traffic(client: DioClient) {
  await client.post(
    '/api/token/',
    { username: '+22997000001', password: PIN },
    { options: { extra: { skipAuth: true } } },
  );
  setCurrentAccessToken(ACCESS);
  await client.post(
    '/api/users/5/verify-code/',
    { code: SMS_CODE },
    { options: { extra: { skipAuth: true } } },
  );
  await client.get('/api/users/1/', { queryParameters: { token: ACCESS, page: 1 } });
  // The server answers 400 here, so the rejection is swallowed to let the caller go on to its
  // assertions.
  await client
    .patch('/api/users/1/', { password: PIN, password_confirm: PIN })
    .catch(() => undefined);
}

// The token in use outlives a test, and the shared sequence sets it, so each test starts from an
// empty one.
beforeEach(() => setCurrentAccessToken(''));

describe('traffic log', () => {
  it('with ENABLE_LOG "true" prints the exchanges, at most 90 wide, and never a token, PIN or code', async () => {
    await installFakePlatform();
    answers();
    const out = captureConsole();
    try {
      await traffic(new DioClient({ baseUrl: BASE, enableLog: true, tokenGetter: () => ACCESS }));
    } finally {
      out.restore();
    }
    const text = out.text();
    // The two tails also catch a token printed only in part, such as one cut in two by the line
    // wrapping, which a search for the full value would miss.
    for (const secret of [PIN, ACCESS, REFRESH, SMS_CODE, 'access-secret', 'refresh-secret']) {
      expect(text).not.toContain(secret);
    }
    const printed = out.byLevel('log').join('\n');
    expect(printed).toContain('--> POST http://api.test/api/token/');
    expect(printed).toContain('"first_name":"Afiavi"');
    expect(printed).toContain('--> GET http://api.test/api/users/1/?token=***&page=1');
    expect(printed).toMatch(/Authorization":"\*\*\*"/);
    // One console call carries a whole exchange joined by line breaks, so the width is checked per
    // line and not per call.
    for (const line of printed.split('\n')) expect(line.length).toBeLessThanOrEqual(90);
    // The failed PATCH reaches the development logger, not the printer.
    expect(printed).not.toContain('<-- 400');
    expect(out.byLevel('error').join('\n')).toContain(
      'AxiosError PATCH /api/users/1/ -> 400 (badResponse)',
    );
  });

  it('with the switch off prints nothing, while the failure log is still written', async () => {
    await installFakePlatform();
    answers();
    const out = captureConsole();
    try {
      await traffic(new DioClient({ baseUrl: BASE, enableLog: false, tokenGetter: () => ACCESS }));
    } finally {
      out.restore();
    }
    expect(out.byLevel('log')).toEqual([]);
    expect(out.byLevel('error')).toEqual([]);
    const failures = out.byLevel('debug');
    // Of the four requests only the PATCH fails, hence a single entry.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain('"uri": "http://api.test/api/users/1/"');
    expect(failures[0]).toContain('"status": "400"');
    expect(out.text()).not.toContain(PIN);
  });

  it('logs no failure in a release build', async () => {
    const out = captureConsole();
    const config = { url: '/api/x/', method: 'get', headers: new AxiosHeaders() };
    try {
      // The handler is called directly and any rejection is dropped, since only the console output
      // is under test.
      await new LoggerInterceptor(true, false)
        .onError(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
        .catch(() => undefined);
    } finally {
      out.restore();
    }
    expect(out.text()).toBe('');
  });

  it.each([
    ['http://h/x?token=abc&page=2', 'http://h/x?token=***&page=2'],
    ['ws://h/ws/?access_token=abc#f', 'ws://h/ws/?access_token=***#f'],
    ['http://h/x?code=1234&refresh=r', 'http://h/x?code=***&refresh=***'],
    ['http://h/x', 'http://h/x'],
  ])('masks the secret parameters of %s', (url, masked) => {
    // In the second row the fragment is set aside before the query is split and put back
    // afterwards, so "#f" survives next to the masked value.
    expect(maskUrl(url)).toBe(masked);
  });
});
