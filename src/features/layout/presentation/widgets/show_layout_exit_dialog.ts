import { currentStrings } from '../../../../core/localization/current_strings';
import { AppDialog } from '../../../../shared/widgets/app_dialog';

/** Asks before leaving the application; true when the user confirms. */
export function showLayoutExitDialog(): Promise<boolean> {
  const s = currentStrings();
  return AppDialog.confirm(s.layoutExitConfirm, s.layoutExitMessage, s.layoutExitTitle, {
    cancelLabel: s.layoutExitCancel,
    barrierDismissible: false,
  });
}
