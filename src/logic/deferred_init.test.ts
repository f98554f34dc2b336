/*
 * Runs the deferred start-up against a fake platform and fake timers, and checks what it leaves
 * behind: the token, the connected flag, the locale and the push start. Each test starts
 * `initAppLogic` without awaiting it, moves the clock past its pauses and only then awaits the
 * result; awaiting first would hang, as the fake clock does not move by itself.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDependencies } from '../configure_dependencies';
import { sl } from '../core/di/service_locator';
import {
  getCurrentAccessToken,
  getSessionConnected,
  setCurrentAccessToken,
  setSessionConnected,
} from '../core/network/access_token';
import { registerPushNotificationService } from '../core/services/platform_service_hooks';
import { installFakePlatform } from '../core/platform/fake_platform';
import { localeProvider } from '../core/localization/locale_provider';
import { appLogic, localeLogic, registerSingletons } from './app_logic';
import { initAppLogic } from './deferred_init';

const pushInit = vi.fn(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  sl.resetForTests();
  // The token and the connected flag live outside the store, so a new `createStore()` does not
  // clear them between tests.
  setCurrentAccessToken('');
  setSessionConnected(false);
  pushInit.mockReset();
  registerPushNotificationService({
    ensureInitialized: async () => {},
    registerBackgroundHandler() {},
    init: pushInit,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(enabled: boolean, mounted = () => true): Promise<void> {
  const { keyValueStore: prefs } = await installFakePlatform();
  const done = initAppLogic(createStore(), prefs, enabled, mounted);
  // `initAppLogic` pauses twice for 250 ms, so 600 ms carries it past both.
  await vi.advanceTimersByTimeAsync(600);
  await done;
}

describe('initAppLogic', () => {
  // With both keys stored, 'acc' is restored rather than 'legacy'. A token without a user is not
  // adopted, so the current token stays empty.
  it.each([
    ['a connected session', { user: '{"id":1}' }, { access: 'acc', token: 'legacy' }, 'acc', true],
    ['a token without a user', {}, { access: 'acc' }, '', false],
    ['a signed-out store', {}, {}, '', false],
  ])('restores the token of %s', async (_, prefs, secure, token, connected) => {
    const fake = await installFakePlatform({ keyValues: prefs, secure: secure });
    const done = initAppLogic(createStore(), fake.keyValueStore, true, () => true);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(getCurrentAccessToken()).toBe(token);
    expect(getSessionConnected()).toBe(connected);
    // Push starts in the signed-out cases too: it depends on the platform services flag, not on
    // the session.
    expect(pushInit).toHaveBeenCalledOnce();
  });

  it('starts push only with platform services on, and reports its failure without throwing', async () => {
    await run(false);
    expect(pushInit).not.toHaveBeenCalled();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    pushInit.mockRejectedValueOnce(new Error('denied'));
    await run(true);
    // `initAppLogic` does not await the push start, so its rejection is handled on its own; this
    // lets that work finish before the log is checked.
    await vi.runAllTimersAsync();
    expect(error).toHaveBeenCalledWith('Push notification initialization failed: Error: denied');
  });

  it('settles the stored language', async () => {
    const fake = await installFakePlatform({ keyValues: { locale_code: 'en' } });
    const store = createStore();
    const done = initAppLogic(store, fake.keyValueStore, false, () => true);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(store.get(localeProvider)).toBe('en');
    expect(localeLogic().strings?.localeName).toBe('en');
  });

  it('stops quietly when the root view is gone during a pause', async () => {
    let mounted = true;
    const { keyValueStore: prefs } = await installFakePlatform({
      keyValues: { user: '{"id":1}' },
      secure: { access: 'acc' },
    });
    const done = initAppLogic(createStore(), prefs, true, () => mounted);
    // The start-up is already in its first pause here. The check after it sees `false` and returns
    // before the session is read, which is why the stored 'acc' never becomes the current token.
    mounted = false;
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(getCurrentAccessToken()).toBe('');
    expect(pushInit).not.toHaveBeenCalled();
  });
});

it('keeps the first instances when dependencies are registered again', async () => {
  const { keyValueStore: prefs } = await installFakePlatform();
  await configureDependencies(prefs);
  registerSingletons();
  const first = [sl.get('KeyValueStore'), appLogic(), localeLogic()];
  // A second platform brings a different store, so the last check can tell the kept instance from
  // a replaced one.
  const other = await installFakePlatform();
  await configureDependencies(other.keyValueStore);
  registerSingletons();
  const again = [sl.get('KeyValueStore'), appLogic(), localeLogic()];
  again.forEach((instance, i) => expect(instance).toBe(first[i]));
  expect(sl.get('KeyValueStore')).toBe(prefs);
});
