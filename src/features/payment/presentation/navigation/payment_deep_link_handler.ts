/*
 * Turns a payment that ended outside the app into a move to the result or the pending screen.
 * There are two triggers: a link, taken by handleLink, and a return to the foreground, taken by
 * handlePendingReturnWithoutLink. Both load the stored payment and then ask the controller to
 * verify it, but a link must first prove to belong to that payment. An accepted link always opens
 * a screen, while the foreground check moves the patient on success alone. The state is static, so
 * the whole process shares one set of listeners and one launch answer.
 */
import { appLifecycle, type AppLifecycle } from '../../../../core/platform/app_lifecycle';
import { deepLinkSource, type DeepLinkSource } from '../../../../core/platform/deep_links';
import { rootRef } from '../../../../core/providers/root_ref';
import { devLog } from '../../../../core/utils/debug_log';
import { PaymentVerificationStatus } from '../../domain/entities/payment_verification';
import { PaymentController, paymentControllerProvider } from '../controllers/payment_controller';
import { navigateToPaymentPending, navigateToPaymentResult } from './payment_navigation';
import { PaymentReturnAddress } from './payment_return_address';

/** Checks the pending payment when the app comes back to the foreground. */
export class PaymentLifecycleObserver {
  private stopListening: (() => void) | null = null;

  constructor(private readonly lifecycle: AppLifecycle) {}

  get isRegistered(): boolean {
    return this.stopListening !== null;
  }

  /**
   * A second call keeps the first listener, so starting again does not double the checks at each
   * resume.
   */
  register(): void {
    if (this.stopListening !== null) return;
    this.stopListening = this.lifecycle.onResume(() => {
      // The class is declared further down, which works because this callback reads it only at a
      // resume. The dropped promise cannot reject, as checkOnResume turns its errors into false.
      void PaymentDeepLinkHandler.handlePendingReturnWithoutLink();
    });
  }

  unregister(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** Whether a link is a return for the stored payment. */
function isReturnForStoredPayment(address: string): boolean {
  if (
    !PaymentReturnAddress.isPaymentReturn(address) &&
    !PaymentReturnAddress.looksLikeChangedPaymentReturn(address)
  ) {
    return false;
  }
  // The stored id is the one the gateway gave: a link naming another transaction is
  // not this payment's return, and never replaces it.
  const id = PaymentReturnAddress.firstQueryValue(address);
  // Reads the controller's static id, so loadPaymentData must have finished first. With '77'
  // stored, a link with id=77 or with no id passes, and id=78 does not.
  return id === null || id === PaymentController.transactionId;
}

/**
 * Catches the links and the returns to the foreground that end a payment
 * outside the app, outside the screen tree.
 */
export class PaymentDeepLinkHandler {
  private static stopLinks: (() => void) | null = null;
  /**
   * Holds the promise, not its result, so a caller arriving while the launch link is still being
   * handled shares that work.
   */
  private static launchLinkAnswer: Promise<boolean> | null = null;
  private static runningResumeCheck: Promise<boolean> | null = null;
  private static source: DeepLinkSource | null = null;
  private static observer: PaymentLifecycleObserver | null = null;

  /** Chooses the platform's sources; tests pass fakes. */
  static configure(source: DeepLinkSource, lifecycle: AppLifecycle): void {
    // Must run before the observer is replaced: afterwards nothing here could unregister the old
    // one.
    PaymentDeepLinkHandler.stop();
    PaymentDeepLinkHandler.source = source;
    PaymentDeepLinkHandler.observer = new PaymentLifecycleObserver(lifecycle);
    // A new source has its own launch link, so the kept answer is dropped.
    PaymentDeepLinkHandler.launchLinkAnswer = null;
    PaymentDeepLinkHandler.runningResumeCheck = null;
  }

  private static linkSource(): DeepLinkSource {
    PaymentDeepLinkHandler.source ??= deepLinkSource();
    return PaymentDeepLinkHandler.source;
  }

  private static lifecycleObserver(): PaymentLifecycleObserver {
    PaymentDeepLinkHandler.observer ??= new PaymentLifecycleObserver(appLifecycle());
    return PaymentDeepLinkHandler.observer;
  }

  static start(): void {
    // Removes the listener of an earlier start, or one link would be handled twice.
    PaymentDeepLinkHandler.stopLinks?.();
    PaymentDeepLinkHandler.stopLinks = PaymentDeepLinkHandler.linkSource().onLink((url) => {
      // handleLink can reject before it reaches its own try block, for instance when loading the
      // stored payment fails.
      void PaymentDeepLinkHandler.handleLink(url).catch((error: unknown) =>
        devLog('payment', `link failed: ${String(error)}`),
      );
    });
    PaymentDeepLinkHandler.lifecycleObserver().register();
    // If the start screen has already asked, this returns the same promise and does not navigate
    // again.
    void PaymentDeepLinkHandler.handleInitialLink().catch(() => false);
  }

  static stop(): void {
    PaymentDeepLinkHandler.stopLinks?.();
    PaymentDeepLinkHandler.stopLinks = null;
    // The observer itself is kept for the next start. The launch answer is kept too, so stopping
    // and starting does not replay the launch link.
    PaymentDeepLinkHandler.observer?.unregister();
  }

  /** The first call handles the launch link; every later call answers the same. */
  static handleInitialLink(): Promise<boolean> {
    // A failure is remembered as false like any other answer: later calls do not ask the source
    // again.
    PaymentDeepLinkHandler.launchLinkAnswer ??= PaymentDeepLinkHandler.linkSource()
      .getLaunchUrl()
      .then((url) => PaymentDeepLinkHandler.handleLink(url))
      .catch((error: unknown) => {
        devLog('payment', `launch link failed: ${String(error)}`);
        return false;
      });
    return PaymentDeepLinkHandler.launchLinkAnswer;
  }

  /** Handles one link; true when the patient was sent to a payment screen. */
  static async handleLink(url: string | null): Promise<boolean> {
    if (url === null || url === '') return false;
    const controller = rootRef.get(paymentControllerProvider);
    // Comes before the ownership test, which compares against the loaded id. With no stored
    // payment the link is left unhandled and the screen stays as it is.
    if (!(await PaymentController.loadPaymentData())) return false;
    if (!isReturnForStoredPayment(url)) return false;
    // An announced failure goes straight to the result screen. An announced success is not enough:
    // it still goes through verification below.
    if (PaymentReturnAddress.announcesFailure(url)) {
      navigateToPaymentResult(rootRef, false);
      return true;
    }
    try {
      const outcome = await controller.verifyPendingPayment();
      if (outcome.status === PaymentVerificationStatus.success) {
        navigateToPaymentResult(rootRef, true);
      } else if (outcome.status === PaymentVerificationStatus.failed) {
        navigateToPaymentResult(rootRef, false);
      } else {
        // Any status other than success or failed lands here, as does an error below, so an
        // undecided payment is not shown as failed.
        navigateToPaymentPending(rootRef, true);
      }
    } catch (error) {
      devLog('payment', `return check failed: ${String(error)}`);
      navigateToPaymentPending(rootRef, true);
    }
    return true;
  }

  /** One at a time: the foreground check of a pending payment. */
  static handlePendingReturnWithoutLink(): Promise<boolean> {
    if (PaymentDeepLinkHandler.runningResumeCheck !== null) {
      return PaymentDeepLinkHandler.runningResumeCheck;
    }
    // The finally callback runs in a later microtask at the earliest, so run is already assigned
    // when it is compared.
    const run = PaymentDeepLinkHandler.checkOnResume().finally(() => {
      // configure may have cleared the field and another check may have begun; an old run must not
      // erase the newer one.
      if (PaymentDeepLinkHandler.runningResumeCheck === run) {
        PaymentDeepLinkHandler.runningResumeCheck = null;
      }
    });
    PaymentDeepLinkHandler.runningResumeCheck = run;
    return run;
  }

  private static async checkOnResume(): Promise<boolean> {
    try {
      const controller = rootRef.get(paymentControllerProvider);
      if (!(await PaymentController.loadPaymentData())) return false;
      const outcome = await controller.verifyPendingPayment();
      // Coming back to the foreground does not mean the payment is over, so a failed or undecided
      // outcome moves nobody.
      if (outcome.status !== PaymentVerificationStatus.success) return false;
      navigateToPaymentResult(rootRef, true);
      return true;
    } catch (error) {
      devLog('payment', `foreground check failed: ${String(error)}`);
      return false;
    }
  }

  /** The strict test. */
  static isPaymentReturn(address: string): boolean {
    return PaymentReturnAddress.isPaymentReturn(address);
  }

  /** The loose test. */
  static looksLikeChangedPaymentReturn(address: string): boolean {
    return PaymentReturnAddress.looksLikeChangedPaymentReturn(address);
  }

  static firstQueryValue(address: string): string | null {
    return PaymentReturnAddress.firstQueryValue(address);
  }
}
