/*
 * Tests how PaymentDeepLinkHandler turns links and returns to the foreground into navigation. The
 * real controller and use cases run over an in-memory repository, while navigation is replaced by
 * spies and the connectivity check by one that passes. Links and lifecycle events come from fakes
 * handed over through configure, so a test can emit a link or resume the app itself. The tests
 * then compare the recorded navigations and the number of questions put to the gateway.
 */
import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { FakeAppLifecycle } from '../../../../core/platform/app_lifecycle';
import { FakeDeepLinkSource } from '../../../../core/platform/deep_links';
import { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import { PaymentController } from '../controllers/payment_controller';
import { PaymentDeepLinkHandler } from './payment_deep_link_handler';
import { navigateToPaymentPending, navigateToPaymentResult } from './payment_navigation';
import { MemoryPaymentRepository, storedPayment } from './payment_test_support';

/**
 * Hoisted because the mock factories are lifted above the imports and need this holder to exist by
 * then. It points to the repository of the running test.
 */
const repo = vi.hoisted(() => ({ current: null as unknown }));

// The controller is built once per process: its use cases reach each test's repository.
vi.mock('../../payment_wiring', () => ({
  paymentUseCasesProvider: atom(
    () =>
      new PaymentUseCases(
        new Proxy({} as MemoryPaymentRepository, {
          // Looks the member up on the current repository at each access, so the one controller
          // follows the swap made in the setup. Methods are bound to that repository, since
          // otherwise their this would be the proxy.
          get: (_target, key) => {
            const current = repo.current as Record<string | symbol, unknown>;
            const value = current[key];
            return typeof value === 'function' ? value.bind(current) : value;
          },
        }),
      ),
  ),
}));
vi.mock('./payment_navigation', () => ({
  navigateToPaymentPending: vi.fn(),
  navigateToPaymentResult: vi.fn(),
}));
vi.mock('../../../../core/services/connectivity_guard', () => ({
  ConnectivityGuardRef: { requireOnline: async () => {} },
}));

let payments: MemoryPaymentRepository;
let links: FakeDeepLinkSource;
let lifecycle: FakeAppLifecycle;

/**
 * Leaves out the first argument and lists result calls before pending calls, whatever order they
 * came in.
 */
const navigations = () => [
  ...vi.mocked(navigateToPaymentResult).mock.calls.map(([, ok]) => `result ${String(ok)}`),
  ...vi.mocked(navigateToPaymentPending).mock.calls.map(([, c]) => `pending ${String(c)}`),
];

beforeEach(() => {
  // The callback address matches the RETURN constant, from which the tests build their links.
  loadEnvText(
    'FEDAPAY_SECRET_KEY=sk\nFEDAPAY_CALLBACK_URL=https://app.velmo.test/payment/callback',
  );
  payments = new MemoryPaymentRepository();
  repo.current = payments;
  PaymentController.sharedUseCases = new PaymentUseCases(payments);
  links = new FakeDeepLinkSource();
  lifecycle = new FakeAppLifecycle();
  // The handler is static, so fresh fakes are handed to it before each test, and the stop
  // afterwards removes its listeners.
  PaymentDeepLinkHandler.configure(links, lifecycle);
  vi.mocked(navigateToPaymentResult).mockClear();
  vi.mocked(navigateToPaymentPending).mockClear();
});
afterEach(() => PaymentDeepLinkHandler.stop());

const RETURN = 'https://app.velmo.test/payment/callback';

describe('handling a link', () => {
  // The columns are the link, whether it is handled, the navigations expected and how often the
  // gateway is asked. The stored transaction is 77, so a link for 78 is left alone, while a link
  // without an id is taken as the pending payment's. A cancel path or a declined status goes
  // straight to the failed result with no question asked.
  it.each<[string, string, boolean, string[], number]>([
    ['an approved return', `${RETURN}?id=77&status=approved`, true, ['result true'], 1],
    ['a return without id', `rorizuvod://payment`, true, ['result true'], 1],
    [
      'a cancel path, without asking the gateway',
      `${RETURN.replace('callback', 'cancel')}?id=77`,
      true,
      ['result false'],
      0,
    ],
    ['a declined status', `${RETURN}?id=77&status=DECLINED`, true, ['result false'], 0],
    ['another transaction', `${RETURN}?id=78&status=approved`, false, [], 0],
    ['an ordinary link', 'https://app.velmo.test/account', false, [], 0],
    ['garbage', '%%%not-a-link', false, [], 0],
  ])('%s', async (_name, link, handled, expected, gatewayAsked) => {
    payments.stored = storedPayment();
    expect(await PaymentDeepLinkHandler.handleLink(link)).toBe(handled);
    expect(navigations()).toEqual(expected);
    expect(payments.statusAsked).toBe(gatewayAsked);
    // A link never replaces the transaction the gateway gave.
    expect(payments.stored?.transactionId).toBe('77');
  });

  it('ignores every link while no payment is pending', async () => {
    expect(await PaymentDeepLinkHandler.handleLink(`${RETURN}?id=77&status=approved`)).toBe(false);
    expect(navigations()).toEqual([]);
  });

  // The link claims success in all three rows, yet the gateway's answer picks the screen. A check
  // that breaks has decided nothing, so it leads to the pending screen.
  it.each<[string, () => void, string]>([
    ['still pending', () => (payments.status = { status: 'pending' }), 'pending true'],
    ['refused by the gateway', () => (payments.status = { status: 'canceled' }), 'result false'],
    ['a check that breaks', () => (payments.failStatus = true), 'pending true'],
  ])('sends a return that is %s to its screen', async (_name, arrange, expected) => {
    payments.stored = storedPayment();
    arrange();
    expect(await PaymentDeepLinkHandler.handleLink(`${RETURN}?status=success`)).toBe(true);
    expect(navigations()).toEqual([expected]);
  });
});

describe('start, the launch link and the foreground', () => {
  it('handles the launch link once, whoever asks', async () => {
    payments.stored = storedPayment();
    links.launchUrl = `${RETURN}?id=77&status=approved`;
    const ask = vi.spyOn(links, 'getLaunchUrl');
    PaymentDeepLinkHandler.start();
    expect(await PaymentDeepLinkHandler.handleInitialLink()).toBe(true);
    expect(await PaymentDeepLinkHandler.handleInitialLink()).toBe(true);
    // Start and two explicit calls share one reading of the launch link, and the back end is asked
    // to verify once.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(payments.verified).toHaveLength(1);
  });

  // A second start must not add listeners, or a single link would be handled twice.
  it('listens once however often it starts, and stops', () => {
    PaymentDeepLinkHandler.start();
    PaymentDeepLinkHandler.start();
    expect(links.listenerCount).toBe(1);
    expect(lifecycle.listenerCount).toBe(1);
    PaymentDeepLinkHandler.stop();
    expect(links.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('takes later links from the stream', async () => {
    payments.stored = storedPayment();
    PaymentDeepLinkHandler.start();
    links.emit(`${RETURN}?id=77&status=cancelled`);
    // Emitting returns before the handling is done, so the test polls until the navigation
    // appears.
    await vi.waitFor(() => expect(navigations()).toEqual(['result false']));
  });

  it.each<[string, () => void, string[]]>([
    ['approved', () => {}, ['result true']],
    ['still pending: the patient stays', () => (payments.status = { status: 'pending' }), []],
    ['a breaking check: swallowed', () => (payments.failStatus = true), []],
  ])('on return to the foreground, %s', async (_name, arrange, expected) => {
    payments.stored = storedPayment();
    arrange();
    PaymentDeepLinkHandler.start();
    // Two resumes and a direct call overlap on purpose; together they may ask the gateway at most
    // once.
    lifecycle.resume();
    lifecycle.resume();
    // Awaited directly, so a rejection from the breaking check would fail the test. It also gives
    // the rows that expect no navigation time to finish before the comparison.
    await PaymentDeepLinkHandler.handlePendingReturnWithoutLink();
    await vi.waitFor(() => expect(navigations()).toEqual(expected));
    expect(payments.statusAsked).toBeLessThanOrEqual(1);
  });
});
