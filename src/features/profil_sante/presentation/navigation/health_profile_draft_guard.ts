import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { ProfilSanteController } from '../providers/profil_sante_controller';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';

// The forms whose first step was passed in this page's life; a reload starts without any.
const firstStepPassed = new WeakSet<ProfilSanteController>();

/** The first step's answers were accepted: the later steps build on them. */
export function markHealthProfileFirstStep(controller: ProfilSanteController): void {
  firstStepPassed.add(controller);
}

/**
 * The form's first step lives in memory only: after a reload a later step would save a
 * profile without it. The profiles are where a creation or an edit starts, so the user
 * goes back there, told why; restarting the form itself could turn an edit into a
 * second profile.
 */
export function useHealthProfileDraftGuard(): boolean {
  const controller = useAtomValue(profilSanteControllerProvider);
  const kept = firstStepPassed.has(controller);
  useEffect(() => {
    if (kept) return;
    AppRouter.goNamed('healthProfileList');
    // Told once the first step shows: a change of page would take the message along.
    void AppRouter.idle().then(() =>
      AppSnackbar.showInfo(currentStrings().healthProfileFormDraftLost),
    );
    // Checked once, as the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return kept;
}
