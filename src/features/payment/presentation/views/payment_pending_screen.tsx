/*
 * Repeats the payment check while the user finishes paying in a browser or on the phone. A timer
 * and the verify button share one `check` function, and a ref lets only one check run at a time. A
 * success or a failure moves on to the result screen; any other outcome shows its message and
 * waits for the next check. Leaving the screen stops the timers and silences a check still under
 * way.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { MdOpenInBrowser, MdPhoneAndroid } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { devLog } from '../../../../core/utils/debug_log';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton, AppButtonVariant } from '../../../../shared/widgets/app_button';
import { PaymentVerificationStatus } from '../../domain/entities/payment_verification';
import { paymentControllerProvider } from '../controllers/payment_controller';
import { navigateToPaymentResult } from '../navigation/payment_navigation';
import styles from './payment_screens.module.css';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';

export const PENDING_CHECK_INTERVAL_MS = 8000;

/** Back to the page below; the shell when there is none. */
export function closePage(): void {
  if (AppRouter.canPop()) AppRouter.pop();
  else AppRouter.goNamed('app');
}

/** Waits for a payment finished elsewhere: checks at once, then every 8 seconds. */
export function PaymentPendingScreen({ fromCheckout }: { readonly fromCheckout: boolean }) {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(paymentControllerProvider);
  useChangeNotifier(controller);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref and not state, because `check` must see the change at once; a state value would stay as
  // it was when the function was created.
  const running = useRef(false);
  const shown = useRef(true);

  // The ref keeps the function of the first render, so the timers and the button call the same
  // one, with the store and controller of that render.
  const check = useRef(async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    setMessage(null);
    try {
      const outcome = await controller.verifyPendingPayment();
      // The screen was left during the request, so the outcome must not navigate or set state any
      // more.
      if (!shown.current) return;
      if (outcome.status === PaymentVerificationStatus.success) {
        navigateToPaymentResult(store, true);
      } else if (outcome.status === PaymentVerificationStatus.failed) {
        navigateToPaymentResult(store, false);
      } else {
        setMessage(outcome.message);
      }
    } catch (error) {
      // The next check follows on the timer.
      devLog('payment', `pending check failed: ${String(error)}`);
      // The global `reportError` does not exist in every runtime, hence the test. Reporting does
      // not stop the timer.
      if (typeof reportError === 'function') reportError(error);
    } finally {
      // Released on every way out, an early return or an error included; otherwise one failed
      // check would block all later ones.
      running.current = false;
      if (shown.current) setChecking(false);
    }
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs effect, cleanup
    // and effect on the same refs.
    shown.current = true;
    // Deferred by a timer so that a cleanup straight after mounting can still cancel it; a strict
    // mode remount then makes one first check, not two.
    const first = setTimeout(() => void check.current(), 0);
    // A tick that meets a running check is skipped, not queued. If a check started at 0 s takes 10
    // s, the tick at 8 s does nothing and the next check starts at 16 s.
    const timer = setInterval(() => void check.current(), PENDING_CHECK_INTERVAL_MS);
    return () => {
      shown.current = false;
      clearTimeout(first);
      clearInterval(timer);
    };
  }, []);

  const Icon = fromCheckout ? MdOpenInBrowser : MdPhoneAndroid;
  return (
    <main className={styles.page}>
      {appbar({ title: strings.paymentPendingTitle, leading: <AppBackButton /> })}
      <div className={styles.body}>
        <Icon className={`${styles.icon} ${styles.iconBrand}`} aria-hidden="true" />
        <h2 className={styles.heading}>{strings.paymentPendingTitle}</h2>
        <p className={styles.instruction}>
          {fromCheckout
            ? strings.paymentPendingBrowserInstruction
            : strings.paymentPendingPhoneInstruction}
        </p>
        {message !== null && (
          <p className={styles.notice} role="status">
            {message}
          </p>
        )}
      </div>
      <div className={styles.actions} {...snackbarKeepsClear}>
        <AppButton
          label={strings.paymentVerifyButton}
          onPressed={checking ? undefined : () => void check.current()}
          isLoading={checking || controller.isLoading}
        />
        <AppButton
          label={strings.paymentCancelButton}
          variant={AppButtonVariant.outlined}
          onPressed={closePage}
        />
      </div>
    </main>
  );
}
