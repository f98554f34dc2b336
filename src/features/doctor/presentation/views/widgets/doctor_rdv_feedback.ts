import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppSnackbar } from '../../../../../shared/widgets/app_snackbar';

/** An appointment that cannot open its report form. */
export function showDoctorRdvErrorFeedback(): void {
  AppSnackbar.showError(frenchOnlyTexts.doctorRdvMissingData);
}
