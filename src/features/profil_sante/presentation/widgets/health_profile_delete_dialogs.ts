/*
 * Asks for confirmation before a health profile is deleted and reports the outcome afterwards.
 * Neither function deletes anything: the caller awaits the answer, runs the deletion itself, then
 * passes the message and result to the feedback. Texts are read at call time, as no hook can be
 * used here.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { AppDialog } from '../../../../shared/widgets/app_dialog';

/** True only when the user confirmed the deletion. */
export function showDeleteHealthProfileConfirmDialog(): Promise<boolean> {
  const strings = currentStrings();
  return AppDialog.confirm(
    strings.healthProfileDeleteConfirm,
    strings.healthProfileDeleteMessage,
    strings.healthProfileDeleteTitle,
    { cancelLabel: strings.dialogCancel, destructive: true },
  );
}

export function showHealthProfileDeleteFeedback(message: string, ok: boolean): void {
  const snackbar = rootRef.get(snackbarServiceProvider);
  if (ok) snackbar.showSuccess(message);
  else snackbar.showError(message);
}
