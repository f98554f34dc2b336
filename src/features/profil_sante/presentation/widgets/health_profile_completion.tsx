import { useEffect } from 'react';
import { MdCheckCircle } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { BackInterceptors } from '../../../../core/utils/back_interceptors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogDescription, AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import styles from './health_profile_form.module.css';

function CongratsDialog({ onThanks }: { onThanks: () => void }) {
  const strings = useStrings();
  useEffect(() => {
    // Taken after the dialog's own back handler, so that back is swallowed
    // here instead of closing the dialog.
    let remove: (() => void) | undefined;
    const timer = setTimeout(() => {
      remove = BackInterceptors.push(() => true);
    });
    return () => {
      clearTimeout(timer);
      remove?.();
    };
  }, []);
  return (
    <div className={styles.congrats}>
      <MdCheckCircle className={styles.congratsIcon} size={54} aria-hidden="true" />
      <AppDialogTitle className={styles.congratsTitle}>
        {strings.profilSanteCongratsTitle}
      </AppDialogTitle>
      <AppDialogDescription className={styles.congratsMessage}>
        {strings.profilSanteCongratsMessage}
      </AppDialogDescription>
      <AppButton label={strings.profilSanteCongratsThanks} onPressed={onThanks} fullWidth />
    </div>
  );
}

/**
 * The congratulation after a creation; completes when it is closed. However it
 * closes, the form is over: it goes on to the profile list.
 */
export async function showHealthProfileCongratsDialog(): Promise<void> {
  await AppDialog.showAdaptive<true>(false, (close) => (
    <CongratsDialog onThanks={() => close(true)} />
  ));
  AppRouter.goNamed('healthProfileList');
}

export function showHealthProfileUpdatedFeedback(): void {
  AppSnackbar.showSuccess(currentStrings().profilSanteUpdatedMessage);
}
