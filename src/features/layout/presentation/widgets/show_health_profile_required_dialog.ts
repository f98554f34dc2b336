import { currentStrings } from '../../../../core/localization/current_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { profilSanteControllerProvider } from '../../../profil_sante/profil_sante_dependencies';

/** The screen that asks. */
export interface HealthProfileRequiredDialogContext {
  /** False once that screen is gone: then nothing follows the dialog. */
  readonly isMounted: () => boolean;
}

/** What follows the dialog's button. */
export interface HealthProfileRequiredFollowUp {
  readonly resetFormForCreate: () => void;
  readonly openHealthProfileForm: () => void;
}

const openTheForm: HealthProfileRequiredFollowUp = {
  resetFormForCreate: () => rootRef.get(profilSanteControllerProvider).resetFormForCreate(),
  openHealthProfileForm: () => AppRouter.pushNamed('healthProfileForm'),
};

/**
 * Tells a patient without a health profile that one is needed, then opens the
 * profile form for a new profile. Completes after the dialog and its follow-up.
 */
export async function showHealthProfileRequiredDialog(
  context: HealthProfileRequiredDialogContext,
  followUp: HealthProfileRequiredFollowUp = openTheForm,
): Promise<void> {
  const strings = currentStrings();
  const accepted = await AppDialog.info(
    strings.healthProfileRequiredMessage,
    strings.healthProfileRequiredTitle,
    { dismissLabel: strings.healthProfileRequiredContinue, barrierDismissible: false },
  );
  if (!accepted || !context.isMounted()) return;
  followUp.resetFormForCreate();
  followUp.openHealthProfileForm();
}
