import { currentStrings } from '../../../../core/localization/current_strings';
import { AppDialog } from '../../../../shared/widgets/app_dialog';

/** Where the dialog was opened from, and what follows its "Continuer". */
export interface HealthProfileRequiredDialogContext {
  /** False once the screen that asked is gone: then nothing follows the dialog. */
  readonly isMounted: () => boolean;
  /** Prepares the health-profile form for a new profile. */
  readonly resetFormForCreate: () => void;
  /** Opens route "healthProfileForm". */
  readonly openHealthProfileForm: () => void;
}

/**
 * Tells a patient without a health profile that one is needed, then leads to
 * the profile form. Completes after the dialog and its follow-up.
 */
export async function showHealthProfileRequiredDialog(
  context: HealthProfileRequiredDialogContext,
): Promise<void> {
  const strings = currentStrings();
  const accepted = await AppDialog.info(
    strings.healthProfileRequiredMessage,
    strings.healthProfileRequiredTitle,
    { dismissLabel: strings.healthProfileRequiredContinue, barrierDismissible: false },
  );
  if (!accepted || !context.isMounted()) return;
  context.resetFormForCreate();
  context.openHealthProfileForm();
}
