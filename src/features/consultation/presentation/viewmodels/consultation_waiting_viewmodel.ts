import { currentAccount } from '../../../../core/query/account_key';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { atom } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import type { RouteName } from '../../../../core/router/route_names';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { navigateToLayoutTab } from '../navigation/home_tab';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import {
  ConsultationPatientFlow,
  UrgencyPostCreateDestination,
} from '../../core/consultation_patient_flow';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationStaleCleanup } from '../navigation/consultation_stale_cleanup';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';
import {
  consultationDoctorConfirmViewModelProvider,
  type ConsultationDoctorConfirmViewModel,
  type ScreenContext,
} from './consultation_doctor_confirm_viewmodel';

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The waiting screen's operations that the home banner and the request submission use too. */
export class ConsultationWaitingViewModel {
  private readonly controller: ConsultationController;
  private readonly doctorConfirm: ConsultationDoctorConfirmViewModel;

  constructor(
    controller: ConsultationController,
    doctorConfirm: ConsultationDoctorConfirmViewModel,
  ) {
    this.controller = controller;
    this.doctorConfirm = doctorConfirm;
  }

  get consultationId(): number {
    return ConsultationModel.currentConsultationId;
  }

  /** A silent fetch; none when it failed or the server no longer has it. */
  async refreshConsultation(
    store: RootStore,
    consultationId: number,
  ): Promise<ConsultationModel | null> {
    if (consultationId <= 0) return null;
    ConsultationOwner.follow(consultationId);
    const ok = await this.controller.getConsultation(consultationId, { silent: true });
    if (ConsultationModel.currentConsultationNotFound) {
      await ConsultationStaleCleanup.clearIfDeleted(consultationId, store);
      return null;
    }
    const fetched = ConsultationModel.consultation;
    return ok && fetched.id === consultationId ? fetched : null;
  }

  /**
   * Fresh copies of the requests the home banners show, each fetched by itself as one
   * banner's poll would, one after the other: each fetch leaves its request the current
   * one, and cleans up after a request the server no longer has. The account's whole list
   * is not read: with many requests it weighs megabytes. Failures answer nothing, as the
   * single fetch does.
   */
  async refreshConsultations(
    store: RootStore,
    consultationIds: readonly number[],
  ): Promise<Map<number, ConsultationModel>> {
    const fresh = new Map<number, ConsultationModel>();
    // Answers that come after their account left are nobody's now.
    const askedFor = currentAccount();
    for (const id of new Set(consultationIds.filter((id) => id > 0))) {
      const consultation = await this.refreshConsultation(store, id);
      if (currentAccount() !== askedFor) return new Map();
      if (consultation) fresh.set(id, consultation);
    }
    return fresh;
  }

  openDoctorConfirmSheet(
    consultationId: number,
    context: ScreenContext,
    store: RootStore,
  ): Promise<void> {
    return this.doctorConfirm.openDoctorConfirmSheet(consultationId, context, store);
  }

  async completeWaiting(
    consultationId: number,
    context: ScreenContext,
    callback: () => void,
    store: RootStore,
  ): Promise<boolean> {
    callback();
    const consultation =
      consultationId < 1 ? null : await this.refreshConsultation(store, consultationId);
    if (!context.isMounted()) return false;
    if (consultation && ConsultationBroadcastFlow.shouldOpenDoctorConfirm(consultation)) {
      await this.openDoctorConfirmSheet(consultationId, context, store);
      return false;
    }
    if (consultation && ConsultationPatientFlow.shouldOpenMapFromBackend(consultation)) {
      // The map searches this request's speciality, not one an earlier request left in the flow.
      if (consultation.specialty)
        this.controller.changeSpecialityConsultation(consultation.specialty);
      // The map takes the waiting screen's place: back from it does not return here.
      AppRouter.replaceNamed('doctorMapSearch');
      return true;
    }
    AppSnackbar.showInfo(currentStrings().waitingStillProcessing);
    navigateToLayoutTab();
    return true;
  }

  // Answers whether the screen was left (map or home), so its poll can stop.
  /** Right after an urgent request was created: the waiting screen or the map, over the home tab. */
  async navigateAfterUrgencyCreate(
    consultation: ConsultationModel,
    context: ScreenContext,
    store: RootStore,
  ): Promise<void> {
    const id = consultation.id ?? ConsultationModel.currentConsultationId;
    if (id <= 0) return;
    await store
      .get(consultationWaitingSessionProvider)
      .start(id, ConsultationPatientFlow.parseApiDateTime(consultation.createdAt));
    if (!context.isMounted()) return;
    const destination = ConsultationPatientFlow.urgencyPostCreateDestination(consultation);
    await this._pushAfterResetToHome(
      store,
      destination === UrgencyPostCreateDestination.map ? 'doctorMapSearch' : 'consultationWaiting',
    );
  }

  async _pushAfterResetToHome(_store: RootStore, routeName: RouteName): Promise<void> {
    navigateToLayoutTab();
    await nextFrame();
    AppRouter.pushNamed(routeName);
  }
}

export const consultationWaitingViewModelProvider = atom(
  (get) =>
    new ConsultationWaitingViewModel(
      get(consultationControllerProvider),
      get(consultationDoctorConfirmViewModelProvider),
    ),
);
