import { atom } from 'jotai';
import { AppRouter } from '../../../../core/router/app_router';
import type { RootStore } from '../../../../core/providers/root_ref';
import { invalidate } from '../../../../core/providers/notifier';
import { doctorConsultationsProvider } from '../providers/doctor_consultations_provider';
import { doctorControllerProvider } from '../providers/doctor_providers';
import { doctorHomePendingRequestsProvider } from '../providers/doctor_home_pending_requests_provider';

/** The doctor home's actions; it holds nothing. */
export class DoctorHomeViewModel {
  /** Reloads the list; settles when the new pending list is known, failed or not. */
  async refresh(store: RootStore): Promise<void> {
    this.retry(store);
    try {
      await store.get(doctorHomePendingRequestsProvider);
    } catch {
      // The section shows the failure.
    }
  }

  retry(store: RootStore): void {
    invalidate(store, doctorConsultationsProvider);
    invalidate(store, doctorHomePendingRequestsProvider);
  }

  openPatients(): void {
    AppRouter.pushNamed('doctorPatients');
  }

  /**
   * The request list, its first load started beside the screen's code: the screen's first
   * visit waits for that same load, later visits show what it found.
   */
  openConsultationRequests(store: RootStore): void {
    void store.get(doctorControllerProvider).ensureConsultationsListForDoctor();
    AppRouter.pushNamed('doctorConsultationRequests');
  }

  openRdv(callback: () => void): void {
    callback();
  }

  openDocuments(callback: () => void): void {
    callback();
  }
}

export const doctorHomeViewModelProvider = atom(() => new DoctorHomeViewModel());
