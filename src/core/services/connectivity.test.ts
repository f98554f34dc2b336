/*
 * Tests the offline rule, the guard and the monitor against a fake platform whose connection is
 * emitted or made to fail. The monitor's messages go to a module-wide sink, which the tests point
 * at a fresh `shown` list before each case and set to null afterwards. Titles are compared word
 * for word, so the locale is put back to French before each test.
 */
import { createStore } from 'jotai';
import { setTestLocale } from '../../test/locale';
import { NetworkException } from '../network/api_exception';
import { installFakePlatform } from '../platform/fake_platform';
import type { ConnectivityResult } from '../platform/connectivity';
import { ConnectivityGuardRef } from './connectivity_guard';
import {
  ConnectivityMonitor,
  setConnectivityMessageSink,
  type ConnectivityMessage,
} from './connectivity_monitor';
import { isOffline } from './connectivity_service';

// The strings follow the test locale, which `setTestLocale` switches. The helper is imported
// inside the factory because vitest hoists `vi.mock` above the file's imports.
vi.mock('../localization/current_strings', async () => ({
  currentStrings: (await import('../../test/locale')).currentTestStrings,
}));

beforeEach(() => setTestLocale('fr'));

// An empty list is offline, and a single real connection among "none" entries is enough to be
// online.
it.each<[ConnectivityResult[], boolean]>([
  [[], true],
  [['none'], true],
  [['none', 'none'], true],
  [['wifi'], false],
  [['none', 'mobile'], false],
  [['vpn'], false],
])('%j counts as offline: %s', (types, offline) => {
  expect(isOffline(types)).toBe(offline);
});

describe('ConnectivityGuardRef.requireOnline', () => {
  it('throws the no-internet failure when offline and returns when online', async () => {
    const fake = await installFakePlatform({ connectivity: ['none'] });
    // The caught error becomes the value, so its class and its type can both be checked; a call
    // that wrongly resolved would give undefined and fail the next line.
    const error = await ConnectivityGuardRef.requireOnline(createStore()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe('noInternet');
    fake.connectivity.emit(['mobile']);
    await expect(ConnectivityGuardRef.requireOnline(createStore())).resolves.toBeUndefined();
  });

  it('lets a failure of the connectivity service reach its caller', async () => {
    const fake = await installFakePlatform();
    const failure = new Error('plugin unavailable');
    fake.connectivity.failWith(failure);
    // `toBe` asks for the very same error object: the guard neither wraps it nor turns it into a
    // no-internet failure.
    await expect(ConnectivityGuardRef.requireOnline(createStore())).rejects.toBe(failure);
  });
});

describe('ConnectivityMonitor', () => {
  let shown: ConnectivityMessage[];
  beforeEach(() => {
    shown = [];
    setConnectivityMessageSink((message) => shown.push(message));
  });
  afterEach(() => setConnectivityMessageSink(null));

  it('started offline: tells at once, then once when the connection returns', async () => {
    const fake = await installFakePlatform({ connectivity: ['none'] });
    const monitor = new ConnectivityMonitor(createStore(), fake.connectivity);
    await monitor.start();
    expect(shown.map((m) => [m.kind, m.title])).toEqual([['error', 'Connexion interrompue']]);
    // Still offline, so this repeat adds no message; only the change to Wi-Fi does.
    fake.connectivity.emit(['none']);
    fake.connectivity.emit(['wifi']);
    expect(shown.map((m) => [m.kind, m.title])).toEqual([
      ['error', 'Connexion interrompue'],
      ['success', 'Connexion rétablie'],
    ]);
    expect(shown[1]!.message).toBe(
      'Votre connexion est revenue. Vous pouvez reprendre vos actions sur RorizUvod.',
    );
    monitor.dispose();
    expect(fake.connectivity.listenerCount).toBe(0);
  });

  it('started online: silent, also when Wi-Fi gives way to mobile data', async () => {
    const fake = await installFakePlatform({ connectivity: ['wifi'] });
    const monitor = new ConnectivityMonitor(createStore(), fake.connectivity);
    await monitor.start();
    // A second start checks the connection again but keeps the existing subscription, hence the
    // single listener counted below.
    await monitor.start();
    fake.connectivity.emit(['mobile']);
    // An error from the stream is swallowed and does not end the subscription: the empty list
    // emitted later is still heard.
    fake.connectivity.emitError(new Error('stream broke'));
    expect(shown).toEqual([]);
    expect(fake.connectivity.listenerCount).toBe(1);
    // The strings are read when a message is made, so a monitor already running speaks the new
    // language.
    setTestLocale('en');
    fake.connectivity.emit([]);
    expect(shown.map((m) => [m.kind, m.title])).toEqual([['error', 'Connection interrupted']]);
    monitor.dispose();
  });

  it('stays silent when the connectivity service fails', async () => {
    const fake = await installFakePlatform();
    fake.connectivity.failWith(new Error('plugin unavailable'));
    const monitor = new ConnectivityMonitor(createStore(), fake.connectivity);
    // The first check throws before anything is subscribed; `start` absorbs it and still resolves.
    await expect(monitor.start()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});
