/*
 * Asks the patient to confirm a request and turns the answer into a plain boolean. The caller
 * supplies the texts that depend on the request, the rest comes from the localized strings, and
 * nothing is created here: the caller acts on the result.
 */
import { MdMedicalServices } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppDialogDescription, AppDialogTitle } from '../../../../shared/widgets/app_dialog_title';
import styles from './schedule.module.css';

export interface ConfirmRequestDialogContent {
  /**
   * An empty string leaves the speciality line out of the dialog.
   */
  readonly specialityName: string;
  /**
   * Shown exactly as given, so the caller formats the amount and its currency.
   */
  readonly priceText: string;
}

/** The last question before a request is created; true only for "Valider ma demande". */
export async function showConfirmRequestDialog(
  content: ConfirmRequestDialogContent,
): Promise<boolean> {
  // This is an ordinary async function, not a component, so it reads the strings directly instead
  // of through a hook.
  const strings = currentStrings();
  const answer = await AppDialog.showAdaptive<boolean>(
    false,
    (close) => (
      <div className={styles.confirm}>
        <span className={styles.confirmIcon} aria-hidden>
          <MdMedicalServices size={30} color="#0A9E45" />
        </span>
        <AppDialogTitle className={styles.confirmTitle}>
          {strings.confirmRequestTitle}
        </AppDialogTitle>
        {content.specialityName !== '' && (
          <p className={styles.confirmSpeciality}>{content.specialityName}</p>
        )}
        <div className={styles.confirmCost}>
          <span>{strings.confirmRequestEstimatedCost}</span>
          <strong>{content.priceText}</strong>
        </div>
        <AppDialogDescription className={styles.confirmText}>
          {strings.confirmRequestWillBeCreated}
        </AppDialogDescription>
        <AppButton label={strings.confirmRequestSubmit} fullWidth onPressed={() => close(true)} />
        <AppButton
          label={strings.dialogCancel}
          variant="text"
          textAlign="center"
          fullWidth
          onPressed={() => close(false)}
        />
      </div>
    ),
    { borderRadius: 20 },
  );
  // Any result other than an explicit true, including none at all, counts as a refusal.
  return answer === true;
}
