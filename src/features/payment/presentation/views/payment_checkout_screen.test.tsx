/*
 * Drives the checkout screen through a fake in-app page: each test renders the screen, waits until
 * it has handed over its event callbacks, then fires them as the device would. Navigation is
 * mocked, so an outcome is read from which navigation function was called and with what flag. The
 * use cases are the real ones over an in-memory repository, which both the mocked wiring and the
 * controller's shared use cases reach. That repository and the browser are replaced before each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import {
  setCheckoutBrowser,
  type CheckoutBrowser,
  type CheckoutEvents,
} from '../../../../core/platform/checkout_browser';
import { renderScreen } from '../../../../test/render_screen';
import { PaymentUseCases } from '../../domain/usecases/payment_use_cases';
import { PaymentController } from '../controllers/payment_controller';
import {
  navigateToPaymentResult,
  replaceWithPaymentPending,
} from '../navigation/payment_navigation';
import { MemoryPaymentRepository, storedPayment } from '../navigation/payment_test_support';
import { PaymentCheckoutScreen } from './payment_checkout_screen';

/**
 * Mock factories are lifted above the imports and ordinary constants, so the holder they share
 * with the tests has to be hoisted too.
 */
const repo = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('../../payment_wiring', () => ({
  paymentUseCasesProvider: atom(
    () =>
      new PaymentUseCases(
        new Proxy({} as MemoryPaymentRepository, {
          // Looks up `repo.current` at each access, so use cases built once still reach the
          // repository of the running test. Methods are bound to that repository; called on the
          // proxy, their writes to `this` would land on its empty target instead.
          get: (_t, key) => {
            const current = repo.current as Record<string | symbol, unknown>;
            const value = current[key];
            return typeof value === 'function' ? value.bind(current) : value;
          },
        }),
      ),
  ),
}));
vi.mock('../navigation/payment_navigation', () => ({
  navigateToPaymentResult: vi.fn(),
  replaceWithPaymentPending: vi.fn(),
}));
vi.mock('../../../../core/services/connectivity_guard', () => ({
  ConnectivityGuardRef: { requireOnline: async () => {} },
}));

/** The device's in-app page, driven by the test. */
class FakeCheckoutBrowser implements CheckoutBrowser {
  events: CheckoutEvents | null = null;
  opened: string[] = [];
  closed = 0;
  fail = false;
  async open(url: string, events: CheckoutEvents) {
    // Throws before anything is recorded, so after a failed open `events` stays null and `opened`
    // stays empty.
    if (this.fail) throw new Error('web view unavailable');
    this.opened.push(url);
    this.events = events;
    return { close: async () => void (this.closed += 1) };
  }
}

let browser: FakeCheckoutBrowser;
let payments: MemoryPaymentRepository;
/**
 * Also loaded as the configured callback address. Its first path segment is `payment`, which the
 * strict return test asks for.
 */
const RETURN = 'https://app.velmo.test/payment/callback';

beforeEach(async () => {
  loadEnvText(`FEDAPAY_SECRET_KEY=sk\nFEDAPAY_CALLBACK_URL=${RETURN}`);
  browser = new FakeCheckoutBrowser();
  setCheckoutBrowser(browser);
  payments = new MemoryPaymentRepository();
  // The stored payment and the shared use cases must be in place before `loadPaymentData` runs,
  // because the ids in the return addresses are compared with the transaction the controller then
  // holds, 77.
  payments.stored = storedPayment();
  repo.current = payments;
  PaymentController.sharedUseCases = new PaymentUseCases(payments);
  await PaymentController.loadPaymentData();
  vi.mocked(navigateToPaymentResult).mockClear();
  vi.mocked(replaceWithPaymentPending).mockClear();
});
afterEach(() => vi.restoreAllMocks());

async function show() {
  renderScreen('/payment/checkout', <PaymentCheckoutScreen checkoutUrl="https://pay.test/c/1" />);
  // The page is opened from an effect, so the callbacks may not exist yet when rendering returns.
  await vi.waitFor(() => expect(browser.events).not.toBeNull());
  return browser.events!;
}

describe('PaymentCheckoutScreen', () => {
  it('covers the page until it has loaded once, and opens the checkout address', async () => {
    const events = await show();
    expect(browser.opened).toEqual(['https://pay.test/c/1']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => events.onPageLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('handles only the first return of a redirect chain; a cancel asks no gateway', async () => {
    const events = await show();
    act(() => {
      // The path becomes `/payment/cancel`, which announces a failure by itself, so the result is
      // shown without a gateway call. The approved address that follows finds the return already
      // handled and cannot turn the outcome into a success.
      events.onNavigation(`${RETURN.replace('callback', 'cancel')}?id=77`);
      events.onNavigation(`${RETURN}?id=77&status=approved`);
    });
    await vi.waitFor(() => expect(navigateToPaymentResult).toHaveBeenCalledTimes(1));
    // The second argument is the success flag.
    expect(vi.mocked(navigateToPaymentResult).mock.calls[0]![1]).toBe(false);
    expect(payments.statusAsked).toBe(0);
    expect(browser.closed).toBe(1);
  });

  it('verifies an approved return and ignores one naming another transaction', async () => {
    const events = await show();
    // Transaction 78 is not the held 77, so the address is no return for this payment and does not
    // use up the single return; the next address, with 77, is still handled.
    act(() => events.onNavigation(`${RETURN}?id=78&status=approved`));
    expect(navigateToPaymentResult).not.toHaveBeenCalled();
    act(() => events.onNavigation(`${RETURN}?id=77&status=approved`));
    await vi.waitFor(() => expect(navigateToPaymentResult).toHaveBeenCalledTimes(1));
    expect(vi.mocked(navigateToPaymentResult).mock.calls[0]![1]).toBe(true);
    expect(payments.verified).toHaveLength(1);
  });

  it('goes to the pending screen when the page is closed or a check breaks', async () => {
    const events = await show();
    // Closing does not mark a return as handled, which is why the navigation below still starts a
    // check and brings the second call.
    act(() => events.onClosed());
    expect(replaceWithPaymentPending).toHaveBeenCalledTimes(1);
    payments.failStatus = true;
    // No id in the address means no conflict with the held transaction, so it is accepted on its
    // path alone.
    act(() => events.onNavigation(`${RETURN}?status=success`));
    await vi.waitFor(() => expect(replaceWithPaymentPending).toHaveBeenCalledTimes(2));
  });

  it('shows the error panel when the page cannot be opened; its button leads to the pending screen', async () => {
    // Set before rendering, since the screen opens the page as it mounts. `show()` would not do
    // here: it waits for callbacks that a failed open does not hand over.
    browser.fail = true;
    renderScreen('/payment/checkout', <PaymentCheckoutScreen checkoutUrl="https://pay.test/c/1" />);
    expect(await screen.findByText(/La page de paiement ne répond pas/)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Vérifier le paiement' }).click());
    expect(replaceWithPaymentPending).toHaveBeenCalledTimes(1);
  });

  it('navigates nowhere when it is left while a check runs', async () => {
    let release!: () => void;
    // Holds the check halfway: the request is recorded, then the answer waits until the test calls
    // `release`.
    payments.verifyPaymentIfPossible = async (request) => {
      payments.verified.push(request);
      await new Promise<void>((resolve) => (release = resolve));
      return true;
    };
    const shown = renderScreen(
      '/payment/checkout',
      <PaymentCheckoutScreen checkoutUrl="https://pay.test/c/1" />,
    );
    await vi.waitFor(() => expect(browser.events).not.toBeNull());
    act(() => browser.events!.onNavigation(`${RETURN}?id=77&status=approved`));
    // The request is recorded and `release` assigned in one synchronous run, so once the request
    // is seen `release` can be called.
    await vi.waitFor(() => expect(payments.verified).toHaveLength(1));
    shown.unmount();
    release();
    // The stored flag shows that the check ran on to its end after the unmount, so the missing
    // navigation below is not just a check that is still waiting.
    await vi.waitFor(() => expect(payments.stored?.verified).toBe(true));
    expect(navigateToPaymentResult).not.toHaveBeenCalled();
    expect(replaceWithPaymentPending).not.toHaveBeenCalled();
  });
});
