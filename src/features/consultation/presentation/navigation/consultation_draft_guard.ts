import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

/** What a step of the request builds on: the chosen profile, and the speciality after it. */
export type RequestDraftNeeds = 'profile' | 'speciality';

export function hasRequestDraft(controller: ConsultationController, needs: RequestDraftNeeds) {
  const hasId = (id: number | null | undefined) => typeof id === 'number' && id > 0;
  if (!hasId(controller.profilConsultation.id)) return false;
  return needs === 'profile' || hasId(controller.specialityConsultation.id);
}

/**
 * The request's earlier steps live in memory only: after a reload (or opened by its
 * address) a later step has nothing to build on and would send nothing. The request
 * then starts again at its first step, and the user is told why.
 */
export function useRequestDraftGuard(needs: RequestDraftNeeds): boolean {
  const controller = useAtomValue(consultationControllerProvider);
  const kept = hasRequestDraft(controller, needs);
  useEffect(() => {
    if (kept) return;
    AppRouter.goNamed('consultationChoice');
    // Told once the first step shows: a change of page would take the message along.
    void AppRouter.idle().then(() => AppSnackbar.showInfo(currentStrings().consultationDraftLost));
    // Checked once, as the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return kept;
}
