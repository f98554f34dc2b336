/*
 * Feeds short environment texts to the loader and checks what the getters and the parser make of
 * them. Single-value getters share one table, run by one test body; the return hosts and the
 * parser have tests of their own. The loaded map is module state, so the hook clears it after each
 * test, and the test of reading before loading depends on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from './environment';
import { EnvNotInitializedError, loadEnvText, parseEnvText, resetEnvForTests } from './env_file';

afterEach(() => resetEnvForTests());

/**
 * Leaves out the one member that is a method: reading it would give a function, not a value to
 * compare.
 */
type Getter = Exclude<keyof typeof Environment, 'isPaymentReturnHost'>;

describe('Environment getters', () => {
  // Each row holds the test's title, the file's text, the getter to read and the expected value. A
  // text without the key still counts as loaded, so the getter gives its default instead of
  // throwing.
  const cases: Array<[string, string, Getter, unknown]> = [
    [
      'api url keeps its slash, loses its blanks',
      'API_BASE_URL=  http://h.test:8787/ ',
      'apiUrl',
      'http://h.test:8787/',
    ],
    [
      'api base url drops one slash',
      'API_BASE_URL=  http://h.test:8787/ ',
      'apiBaseUrl',
      'http://h.test:8787',
    ],
    ['only one slash is dropped', 'API_BASE_URL=http://h.test//', 'apiBaseUrl', 'http://h.test/'],
    ['api host alone', 'API_BASE_URL=https://api.h.test:8443/v1/', 'apiHost', 'api.h.test'],
    ['api host of garbage is empty', 'API_BASE_URL=not a url', 'apiHost', ''],
    ['absent api url is empty', '', 'apiUrl', ''],
    [
      'assets fall back when absent',
      'API_BASE_URL=http://h.test/',
      'apiAssetsUrl',
      'http://h.test',
    ],
    [
      'assets fall back when blank',
      'API_BASE_URL=http://h.test/\nAPI_ASSETS_URL=   ',
      'apiAssetsUrl',
      'http://h.test',
    ],
    [
      'assets lose one slash',
      'API_ASSETS_URL= http://files.test/ ',
      'apiAssetsUrl',
      'http://files.test',
    ],
    ['app name not trimmed', 'APP_NAME= Velmo Roro', 'appName', ' Velmo Roro'],
    ['log on', 'ENABLE_LOG=true', 'enableLog', true],
    ['log is case-sensitive', 'ENABLE_LOG=TRUE', 'enableLog', false],
    ['log is not trimmed', 'ENABLE_LOG= true', 'enableLog', false],
    ['maps key kept in its case', 'GOOGLE_MAPS_KEY= AbC123 ', 'googleMapsKey', 'AbC123'],
    ['five x in any case is no key', 'GOOGLE_MAPS_KEY=xXxXx', 'googleMapsKey', ''],
    ['placeholder is no key', 'GOOGLE_MAPS_KEY=my-PlaceHolder-key', 'hasGooglePlacesKey', false],
    ['your_api_key is no key', 'GOOGLE_MAPS_KEY=YOUR_API_KEY_HERE', 'hasGooglePlacesKey', false],
    ['a real key', 'GOOGLE_MAPS_KEY=k1', 'hasGooglePlacesKey', true],
    [
      'places base defaults to the public service',
      '',
      'placesBaseUrl',
      'https://maps.googleapis.com',
    ],
    [
      'places base from the file',
      'PLACES_BASE_URL= http://127.0.0.1:8787/places/ ',
      'placesBaseUrl',
      'http://127.0.0.1:8787/places',
    ],
    ['secret from fallback when main absent', 'FEDA_SECRET_KEY=sk_b', 'fedapaySecretKey', 'sk_b'],
    [
      'empty main secret does not fall back',
      'FEDAPAY_SECRET_KEY=\nFEDA_SECRET_KEY=sk_b',
      'fedapaySecretKey',
      '',
    ],
    ['secret loses its quotes', 'FEDAPAY_SECRET_KEY= "sk_a" ', 'fedapaySecretKey', 'sk_a'],
    ['no secret at all', '', 'fedapaySecretKey', ''],
    ['env defaults to sandbox', '', 'fedapayIsLive', false],
    ['LIVE in capitals is live', 'FEDAPAY_ENV=LIVE', 'fedapayIsLive', true],
    ['leading blank is not live', 'FEDAPAY_ENV= live', 'fedapayIsLive', false],
    [
      'gateway base from the file',
      'FEDAPAY_BASE_URL= http://127.0.0.1:8787/fedapay/v1/ ',
      'fedapayBaseUrl',
      'http://127.0.0.1:8787/fedapay/v1',
    ],
    ['gateway sandbox base', '', 'fedapayBaseUrl', 'https://sandbox-api.fedapay.com/v1'],
    ['gateway live base', 'FEDAPAY_ENV=live', 'fedapayBaseUrl', 'https://api.fedapay.com/v1'],
    [
      'callback trimmed',
      'FEDAPAY_CALLBACK_URL= https://cb.test/r ',
      'fedapayCallbackUrl',
      'https://cb.test/r',
    ],
    [
      'https callback counts',
      'FEDAPAY_CALLBACK_URL=https://cb.test/r',
      'hasFedapayCallbackUrl',
      true,
    ],
    [
      'custom-scheme callback does not count',
      'FEDAPAY_CALLBACK_URL=rorizuvod://cb.test/r',
      'hasFedapayCallbackUrl',
      false,
    ],
  ];
  it.each(cases)('%s', (_name, file, getter, expected) => {
    // Each row replaces the whole map, so no key carries over from the row before.
    loadEnvText(file);
    expect(Environment[getter]).toEqual(expected);
  });

  it('builds the payment return hosts in order, with a custom-scheme callback host', () => {
    loadEnvText('API_BASE_URL=http://api.h.test/\nFEDAPAY_CALLBACK_URL=rorizuvod://cb.test/r');
    // A `Set` keeps insertion order, so the spread shows the API host first, then the operator's
    // hosts, then the callback's.
    expect([...Environment.paymentReturnHosts]).toEqual([
      'api.h.test',
      'velmororo.com',
      'app.velmororo.com',
      'staff.velmororo.com',
      'cb.test',
    ]);
    // The callback's host is accepted whatever its scheme, although `hasFedapayCallbackUrl` is
    // false for this same address.
    expect(Environment.isPaymentReturnHost('cb.test')).toBe(true);
    expect(Environment.isPaymentReturnHost('evil.test')).toBe(false);
    // Each read builds a new set, so a caller that changes one cannot affect later checks.
    expect(Environment.paymentReturnHosts).not.toBe(Environment.paymentReturnHosts);
  });

  it('fails before the file is loaded', () => {
    // Nothing is loaded in this test, so `envMap` throws before any default can apply.
    expect(() => Environment.apiUrl).toThrow(EnvNotInitializedError);
  });
});

describe('environment file parsing', () => {
  it('ignores malformed lines and comments without failing', () => {
    // `=no key` has its sign at index 0 and `1BAD` fails the key pattern, so both are skipped.
    // `WIN=3\r` joined with a newline ends in `\r\n`, which the split removes whole. In `Q` the
    // single quotes protect the ` #`, while in `C` the value is cut at the blank before it,
    // leaving `v`.
    const map = parseEnvText(
      [
        '# comment',
        'garbage line',
        '=no key',
        '1BAD=x',
        'GOOD=1',
        'export EXP=2',
        'WIN=3\r',
        "Q='a # b'",
        'C=v # note',
      ].join('\n'),
    );
    expect(Object.fromEntries(map)).toEqual({ GOOD: '1', EXP: '2', WIN: '3', Q: 'a # b', C: 'v' });
  });

  it('keeps "=" inside values', () => {
    // Only the first sign separates: in `K=a=b` it is at index 1, and everything from index 2 on
    // is the value.
    expect(parseEnvText('K=a=b').get('K')).toBe('a=b');
  });
});
