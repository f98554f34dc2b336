/*
 * Checks when the registration loads and starts the return-link handler. setUp registers a fake
 * link source, a fake loader and a hand-fired idle hook, and the tests drive the object which
 * paymentDeepLinkHandler() then returns. Loader calls, handler calls and the source's listener
 * count show what happened at each stage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { FakeDeepLinkSource } from '../../../../core/platform/deep_links';
import { paymentDeepLinkHandler } from '../../../../core/services/platform_service_hooks';
import type { PaymentDeepLinkHandler } from './payment_deep_link_handler';
import { registerPaymentDeepLinks } from './payment_deep_link_registration';

const RETURN = 'rorizuvod://payment?status=approved&id=42';

function setUp() {
  const source = new FakeDeepLinkSource();
  // Its start registers no listener on the source, so listenerCount counts the registration's
  // early listener only.
  const handler = {
    start: vi.fn(),
    stop: vi.fn(),
    handleLink: vi.fn(async () => true),
    handleInitialLink: vi.fn(async () => true),
  };
  const loadHandler = vi.fn(async () => handler as unknown as typeof PaymentDeepLinkHandler);
  let idle: (() => void) | null = null;
  const cancelIdle = vi.fn();
  registerPaymentDeepLinks({
    source: () => source,
    loadHandler,
    whenIdle: (start) => {
      // Kept instead of run, so each test decides when the first screen counts as shown.
      idle = start;
      return cancelIdle;
    },
  });
  return {
    source,
    handler,
    loadHandler,
    cancelIdle,
    fireIdle: async () => {
      idle?.();
      await vi.waitFor(() => expect(loadHandler).toHaveBeenCalled());
      await Promise.resolve();
    },
  };
}

describe('payment return links at start-up', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    // The address tests depend on the configured hosts, so the settings are loaded before any link
    // is judged.
    loadEnvText('API_BASE_URL=https://api.velmo.test/');
    t = setUp();
  });

  it.each<[string, string | null]>([
    ['no launch link', null],
    ['a launch link of another page', 'https://elsewhere.test/account'],
  ])('%s: the start screen is answered without loading the handler', async (_, url) => {
    t.source.launchUrl = url;
    await expect(paymentDeepLinkHandler().handleInitialLink()).resolves.toBe(false);
    expect(t.loadHandler).not.toHaveBeenCalled();
  });

  it('a launch on a payment return is left to the handler', async () => {
    t.source.launchUrl = RETURN;
    await expect(paymentDeepLinkHandler().handleInitialLink()).resolves.toBe(true);
    // The answer comes from the handler's own handleInitialLink, which the registration calls
    // after loading it.
    expect(t.handler.handleInitialLink).toHaveBeenCalledOnce();
  });

  it('the handler starts only once the first screen is shown, and then alone listens', async () => {
    paymentDeepLinkHandler().start();
    expect(t.loadHandler).not.toHaveBeenCalled();
    // This one is the early listener, which covers the time until the handler listens for itself.
    expect(t.source.listenerCount).toBe(1);
    await t.fireIdle();
    await vi.waitFor(() => expect(t.handler.start).toHaveBeenCalledOnce());
    expect(t.source.listenerCount).toBe(0);
  });

  it('a payment link before then is handled at once; another link loads nothing', async () => {
    paymentDeepLinkHandler().start();
    t.source.emit('https://elsewhere.test/account');
    expect(t.loadHandler).not.toHaveBeenCalled();
    t.source.emit(RETURN);
    await vi.waitFor(() => expect(t.handler.handleLink).toHaveBeenCalledWith(RETURN));
    // Handling a link loads the handler but does not start it; starting still waits for the idle
    // hook.
    expect(t.handler.start).not.toHaveBeenCalled();
  });

  it('stopped before the first screen, nothing starts and nothing listens', async () => {
    paymentDeepLinkHandler().start();
    paymentDeepLinkHandler().stop();
    expect(t.cancelIdle).toHaveBeenCalled();
    expect(t.source.listenerCount).toBe(0);
    // cancelIdle is a mock and cancels nothing, so the kept callback still runs and loads the
    // handler. The registration's started flag, now false, is what holds back start.
    await t.fireIdle();
    expect(t.handler.start).not.toHaveBeenCalled();
  });

  it('a handler that fails to load is fetched again by the next payment link', async () => {
    // Only the first load rejects. The registration then forgets its kept promise, so the second
    // link calls the loader again: two loads, one handled link.
    t.loadHandler.mockRejectedValueOnce(new Error('offline'));
    paymentDeepLinkHandler().start();
    t.source.emit(RETURN);
    await vi.waitFor(() => expect(t.loadHandler).toHaveBeenCalledTimes(1));
    t.source.emit(RETURN);
    await vi.waitFor(() => expect(t.handler.handleLink).toHaveBeenCalledOnce());
    expect(t.loadHandler).toHaveBeenCalledTimes(2);
  });
});
