/*
 * Asks the user, through the shared adaptive dialog, what to do about a consultation already under
 * way. Each button closes the dialog with its own boolean, which comes back as the awaited answer
 * and is returned to the caller.
 */
import { MdInfo } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogDescription, AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import styles from './consultation_follow.module.css';

/** "Demande déjà en cours": true for "Voir les détails"; "Annuler" and a tap outside give false. */
export async function showOngoingConsultationDialog(): Promise<boolean> {
  // Read through a plain function because this is not a component and cannot call hooks.
  const strings = currentStrings();
  const answer = await AppDialog.showAdaptive<boolean>(true, (close) => (
    <div className={styles.dialogBox}>
      <AppDialogTitle className={styles.dialogTitle}>
        <MdInfo className={styles.dialogIcon} aria-hidden="true" />
        {strings.profileStepOngoingTitle}
      </AppDialogTitle>
      <AppDialogDescription className={styles.dialogText}>
        {strings.profileStepOngoingMessage}
      </AppDialogDescription>
      <div className={styles.dialogActions}>
        <AppButton
          label={strings.profileStepOngoingCancel}
          variant="outlined"
          fullWidth
          onPressed={() => close(false)}
        />
        <AppButton
          label={strings.profileStepOngoingDetails}
          fullWidth
          onPressed={() => close(true)}
        />
      </div>
    </div>
  ));
  // Anything but true, such as no value at all, becomes false, so callers get a strict boolean.
  return answer === true;
}
