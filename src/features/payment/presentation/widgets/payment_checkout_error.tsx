/*
 * Renders an alert panel with the message it is given and one button; it keeps no state and leaves
 * the tap to its caller.
 */
import { MdInfo } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import styles from '../views/payment_screens.module.css';

/** Shown over the checkout when its page cannot be loaded. */
export function PaymentCheckoutError({
  message,
  onVerify,
}: {
  /**
   * Shown as it stands, so the caller passes text already in the user's language.
   */
  readonly message: string;
  readonly onVerify: () => void;
}) {
  const strings = useStrings();
  return (
    <div className={styles.errorPanel} role="alert">
      <MdInfo className={styles.errorIcon} aria-hidden="true" />
      <h2 className={styles.errorHeading}>{strings.paymentPendingTitle}</h2>
      <p className={styles.instruction}>{message}</p>
      <AppButton label={strings.paymentVerifyButton} onPressed={onVerify} fullWidth={false} />
    </div>
  );
}
