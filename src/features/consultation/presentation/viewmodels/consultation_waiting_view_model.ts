import { atom } from 'jotai';
import type { RootStore } from '../../../../core/providers/root_ref';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';

/** The waiting screen's operations that other screens use. */
export class ConsultationWaitingViewModel {
  /** The consultation fetched again, or null when it is not the current one any more. */
  async refreshConsultation(ref: RootStore, id: number): Promise<ConsultationModel | null> {
    if (id <= 0) return null;
    ConsultationModel.currentConsultationId = id;
    const ok = await ref.get(consultationControllerProvider).getConsultation(id, { silent: true });
    if (!ok) return null;
    const current = ConsultationModel.consultation;
    return current.id === id ? current : null;
  }
}

export const consultationWaitingViewModelProvider = atom(() => new ConsultationWaitingViewModel());
