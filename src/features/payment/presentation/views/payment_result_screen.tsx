/*
 * Shows how the payment ended and offers the way on. After a success, a timer and the button both
 * call `proceed`, which completes the payment flow once and shows an error if that does not work.
 * After a failure, the user can retry or go back to the layout. A retry takes the consultation the
 * controller holds, or the current one when that is 0 or not set.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { MdCheckCircle, MdError } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { PaymentStepRouteExtra } from '../../../../routes/reload_route_extras';
import { AppButton, AppButtonVariant } from '../../../../shared/widgets/app_button';
import { navigateToLayoutTab } from '../../../layout/layout_dependencies';
import { PaymentController, paymentControllerProvider } from '../controllers/payment_controller';
import { completeSuccessfulPayment } from '../navigation/payment_navigation';
import styles from './payment_screens.module.css';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';

export const RESULT_CONTINUE_DELAY_MS = 2000;

/** The step again for the payment that failed, which a reload of the step reads again. */
const retryStep = () =>
  PaymentStepRouteExtra.entry(
    PaymentController.consultationId || ConsultationOwner.currentConsultationId(),
    PaymentController.doctorId,
  );

/** The payment's outcome; a success continues by itself into the chat or the list. */
export function PaymentResultScreen({ success }: { readonly success: boolean }) {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(paymentControllerProvider);
  useChangeNotifier(controller);
  // Guards `proceed` against the timer and a tap overlapping. It is a ref because the function
  // kept from the first render would not see a new state value.
  const navigating = useRef(false);
  const shown = useRef(true);
  const [continuing, setContinuing] = useState(false);
  const [failed, setFailed] = useState(false);

  const proceed = useRef(async () => {
    if (navigating.current) return;
    navigating.current = true;
    setContinuing(true);
    setFailed(false);
    const done = await completeSuccessfulPayment(store);
    // The lock is released only after a failed attempt, so the button works again. After a
    // successful one it stays set, and a late timer cannot continue a second time.
    if (!done && shown.current) {
      navigating.current = false;
      setContinuing(false);
      setFailed(true);
    }
  });

  useEffect(() => {
    // The cleanup clears this flag, so it is set again for an effect that runs twice on the same
    // refs, as in React's strict mode.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!success) return;
    // Tapping the button does not cancel this timer. With a tap at 0.5 s still running at 2 s, the
    // timer finds the lock set and does nothing; had that attempt failed at 1 s, the timer would
    // try once more.
    const timer = setTimeout(() => void proceed.current(), RESULT_CONTINUE_DELAY_MS);
    // Without this, leaving within the 2 seconds would still start the continuation from another
    // screen.
    return () => clearTimeout(timer);
  }, [success]);

  // The controller's own message comes first, for a success as for a failure; the fixed texts only
  // fill in when it is empty.
  const message =
    controller.message !== ''
      ? controller.message
      : success
        ? strings.paymentSuccessTitle
        : strings.paymentFailureMessage;
  return (
    <main className={styles.page}>
      <div className={styles.body}>
        {success ? (
          <MdCheckCircle className={`${styles.icon} ${styles.iconSuccess}`} aria-hidden="true" />
        ) : (
          <MdError className={`${styles.icon} ${styles.iconFailure}`} aria-hidden="true" />
        )}
        <h1 className={styles.heading}>
          {success ? strings.paymentSuccessTitle : strings.paymentFailureTitle}
        </h1>
        <p className={styles.instruction}>{message}</p>
        {success && (
          <p className={styles.caption}>
            {continuing ? strings.paymentSuccessTitle : strings.paymentContinueButton}
          </p>
        )}
        {success && failed && (
          <p className={styles.error} role="alert">
            {strings.paymentContinuationError}
          </p>
        )}
      </div>
      <div className={styles.actions} {...snackbarKeepsClear}>
        {success ? (
          <AppButton
            label={strings.paymentContinueButton}
            onPressed={continuing ? undefined : () => void proceed.current()}
            isLoading={continuing}
          />
        ) : (
          <>
            <AppButton
              label={strings.paymentRetryButton}
              onPressed={() => AppRouter.pushNamed('consultationPayment', retryStep())}
            />
            <AppButton
              label={strings.paymentCancelButton}
              variant={AppButtonVariant.outlined}
              onPressed={() => navigateToLayoutTab(store)}
            />
          </>
        )}
      </div>
    </main>
  );
}
