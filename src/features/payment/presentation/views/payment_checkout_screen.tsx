/*
 * Opens the gateway's checkout address in the platform's in-app page and watches each address it
 * visits for the one that ends the payment. The first matching return closes the page and is
 * handed to `handleCheckoutReturn`, which goes to the result or the pending screen. A cancel or
 * decline is taken from the address itself, while a success is believed only after the controller
 * has verified it. Closing the page, a failed open or an unclear check leads towards the pending
 * screen, where checking goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { MdClose } from 'react-icons/md';
import { Environment } from '../../../../core/config/environment';
import { checkoutBrowser, type CheckoutPage } from '../../../../core/platform/checkout_browser';
import { useStrings } from '../../../../core/localization/use_strings';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { RootStore } from '../../../../core/providers/root_ref';
import { routePaths } from '../../../../core/router/route_names';
import { devLog } from '../../../../core/utils/debug_log';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { PaymentVerificationStatus } from '../../domain/entities/payment_verification';
import { PaymentController, paymentControllerProvider } from '../controllers/payment_controller';
import {
  navigateToPaymentResult,
  replaceWithPaymentPending,
} from '../navigation/payment_navigation';
import { PaymentReturnAddress } from '../navigation/payment_return_address';
import { PaymentCheckoutError } from '../widgets/payment_checkout_error';
import styles from './payment_screens.module.css';

export interface CheckoutUiState {
  readonly loading: boolean;
  /**
   * Shown only while `loading` is false, so the cover and the error panel do not appear together.
   */
  readonly error: string | null;
}

/** Written only with ENABLE_LOG, and without the query and fragment that carry the payment token. */
function logPageEvent(event: string, address: string): void {
  if (!Environment.enableLog) return;
  let shown = address;
  try {
    const url = new URL(address);
    shown = `${url.origin}${url.pathname}`;
  } catch {
    // The raw text is left out of the log, because without parsing it the query cannot be cut off.
    shown = '(unreadable address)';
  }
  devLog('PaymentCheckoutScreen', `${event}: ${shown}`);
}

/**
 * A return for this payment: it passes one of the two address tests and names no
 * other transaction than the one held.
 */
export function isPaymentReturn(address: string): boolean {
  if (
    !PaymentReturnAddress.isPaymentReturn(address) &&
    !PaymentReturnAddress.looksLikeChangedPaymentReturn(address)
  ) {
    return false;
  }
  const id = PaymentReturnAddress.firstQueryValue(address);
  // An address without an id is accepted, as nothing in it contradicts the held payment. With 77
  // held, `?id=77` passes and `?id=78` does not; the comparison is between exact strings.
  return id === null || id === PaymentController.transactionId;
}

/** What happens once a return address has been seen, for one start of the page. */
export async function handleCheckoutReturn(
  store: RootStore,
  address: string,
  isActive: () => boolean,
): Promise<void> {
  if (!isActive()) return;
  // Settled before any request: a cancelled or declined address shows the failure result without
  // verification.
  if (PaymentReturnAddress.announcesFailure(address)) {
    navigateToPaymentResult(store, false);
    return;
  }
  try {
    const outcome = await store.get(paymentControllerProvider).verifyPendingPayment();
    // The screen may have been left during the await; navigating now would pull the user away from
    // wherever they went.
    if (!isActive()) return;
    if (outcome.status === PaymentVerificationStatus.success) navigateToPaymentResult(store, true);
    else if (outcome.status === PaymentVerificationStatus.failed) {
      navigateToPaymentResult(store, false);
    } else replaceWithPaymentPending(store);
  } catch (error) {
    // A check that breaks says nothing about the payment, so it leads to the pending screen and
    // not to a failure result.
    devLog('payment', `checkout return check failed: ${String(error)}`);
    if (isActive()) replaceWithPaymentPending(store);
  }
}

/** The gateway's checkout page, watched for the address that ends the payment. */
export function PaymentCheckoutScreen({ checkoutUrl }: { readonly checkoutUrl: string }) {
  const strings = useStrings();
  const store = useStore();
  const [ui, setUi] = useState<CheckoutUiState>({ loading: true, error: null });
  const active = useRef(false);

  useEffect(() => {
    active.current = true;
    // Belongs to one run of the effect, unlike `active`. When `checkoutUrl` changes, the next run
    // sets `active` to true again, and only this flag still tells the old run's callbacks that
    // they are out of date.
    let cancelled = false;
    let returnHandled = false;
    let pageLoaded = false;
    let page: CheckoutPage | null = null;
    const isActive = () => active.current && !cancelled;
    setUi({ loading: true, error: null });

    const handleReturn = (address: string) => {
      if (returnHandled || !isActive()) return;
      // Set before the page is closed or the check starts, so later redirects in the same chain, a
      // load event or a close event are ignored.
      returnHandled = true;
      // Brings the cover back for as long as the check runs.
      setUi({ loading: true, error: null });
      void page?.close();
      void handleCheckoutReturn(store, address, isActive);
    };

    void checkoutBrowser()
      .open(
        checkoutUrl,
        {
          onNavigation(address) {
            logPageEvent('navigation', address);
            if (!isActive() || returnHandled) return;
            // Before the first load, an ordinary navigation keeps the cover up. After it, moving
            // between the gateway's own pages does not bring the cover back.
            if (isPaymentReturn(address)) handleReturn(address);
            else if (!pageLoaded) setUi({ loading: true, error: null });
          },
          onPageLoaded() {
            if (!isActive() || returnHandled) return;
            pageLoaded = true;
            setUi({ loading: false, error: null });
          },
          onClosed() {
            // A close that follows a handled return, such as the one `handleReturn` asks for, must
            // not send the user to the pending screen while the check decides.
            if (!isActive() || returnHandled) return;
            replaceWithPaymentPending(store);
          },
        },
        `${routePaths.paymentPending}?checkout=true`,
      )
      .then((opened) => {
        // The page can finish opening after the cleanup, which then had no page to close; it is
        // closed here or it would stay open over another screen.
        if (cancelled) void opened.close();
        else page = opened;
      })
      .catch((error: unknown) => {
        logPageEvent(`open failed (${String(error)})`, checkoutUrl);
        // The text is read at the moment of failure. Using `strings` here would make it a
        // dependency of the effect, and a change of it would close the page and open it again.
        if (isActive()) setUi({ loading: false, error: currentStrings().paymentCheckoutPageError });
      });
    return () => {
      cancelled = true;
      active.current = false;
      void page?.close();
    };
  }, [checkoutUrl, store]);

  // Shared by the app bar and the error panel. It does not close the page itself; the effect's
  // cleanup does that when the screen unmounts.
  const close = () => {
    if (active.current) replaceWithPaymentPending(store);
  };
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.paymentPendingTitle,
        leading: (
          <button
            type="button"
            className={styles.closeButton}
            onClick={close}
            aria-label={strings.paymentCheckoutClose}
          >
            <MdClose aria-hidden="true" />
          </button>
        ),
      })}
      <div className={styles.checkoutBody}>
        {ui.loading && (
          <div className={styles.cover}>
            <AppLoader />
          </div>
        )}
        {!ui.loading && ui.error !== null && (
          <PaymentCheckoutError message={ui.error} onVerify={close} />
        )}
      </div>
    </main>
  );
}
