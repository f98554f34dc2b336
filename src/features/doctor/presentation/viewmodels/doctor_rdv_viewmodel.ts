import { atom } from 'jotai';
import { invalidate } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { MedicalExamForm } from '../../domain/entities/medical_exam_form';
import { doctorConsultationsProvider } from '../providers/doctor_consultations_provider';
import {
  doctorRdvAppointmentsProvider,
  doctorRdvSelectedTabProvider,
} from '../providers/doctor_rdv_providers';
import { showDoctorRdvErrorFeedback } from '../views/widgets/doctor_rdv_feedback';

/** What the appointments pager needs of its page view. */
export interface DoctorRdvPager {
  readonly attached: boolean;
  readonly page: number;
  jumpToPage(index: number): void;
}

/** The appointments tab's actions; it holds no state. */
export class DoctorRdvViewModel {
  /** The bottom system inset, 0 when not positive. */
  bottomPadding(viewPaddingBottom: number): number {
    return viewPaddingBottom > 0 ? viewPaddingBottom : 0;
  }

  selectTab(ref: RootStore, pager: DoctorRdvPager, index: number): void {
    ref.get(doctorRdvSelectedTabProvider).select(index);
    if (pager.attached && Math.round(pager.page) !== index) pager.jumpToPage(index);
  }

  syncTabFromPage(ref: RootStore, index: number): void {
    ref.get(doctorRdvSelectedTabProvider).select(index);
  }

  /** Reloads the list; a failure reaches the caller. */
  async refresh(ref: RootStore): Promise<void> {
    invalidate(ref, doctorConsultationsProvider);
    await ref.get(doctorRdvAppointmentsProvider);
  }

  retry(ref: RootStore): void {
    invalidate(ref, doctorConsultationsProvider);
  }

  openConsultationDetail(consultation: ConsultationModel): void {
    AppRouter.pushNamed('doctorConsultationDetail', { extra: consultation });
  }

  /** The report form of an appointment; a saved report reloads the lists (the form invalidates them). */
  openMedicalExamForm(consultation: ConsultationModel): void {
    if (consultation.id === undefined || consultation.profile?.id === undefined) {
      showDoctorRdvErrorFeedback();
      return;
    }
    AppRouter.pushNamed('doctorMedicalExamForm', {
      extra: MedicalExamForm.fromConsultation(consultation),
    });
  }
}

export const doctorRdvViewModelProvider = atom(() => new DoctorRdvViewModel());
