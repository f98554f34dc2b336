import { atom } from 'jotai';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { navigateToLayoutTab } from '../../../layout/layout_dependencies';
import {
  ConsultationPatientFlow,
  UrgencyPostCreateDestination,
} from '../../core/consultation_patient_flow';
import { ConsultationModel } from '../../domain/entities/consultation_model';

/** The waiting screen's operations that other screens use. */
export class ConsultationWaitingViewModel {
  /** Right after an urgent request: the waiting screen or the doctor map, over the home tab. */
  async navigateAfterUrgencyCreate(
    consultation: ConsultationModel,
    context: { readonly mounted: () => boolean },
    ref: RootStore,
  ): Promise<void> {
    const id = consultation.id ?? ConsultationModel.currentConsultationId;
    if (id <= 0 || !context.mounted()) return;
    const route =
      ConsultationPatientFlow.urgencyPostCreateDestination(consultation) ===
      UrgencyPostCreateDestination.map
        ? 'doctorMapSearch'
        : 'consultationWaiting';
    this._pushAfterResetToHome(ref, route);
  }

  _pushAfterResetToHome(ref: RootStore, route: 'doctorMapSearch' | 'consultationWaiting'): void {
    navigateToLayoutTab(ref);
    // Navigations run in order: the push lands over the shell's fresh entry.
    AppRouter.pushNamed(route);
  }
}

export const consultationWaitingViewModelProvider = atom(() => new ConsultationWaitingViewModel());
