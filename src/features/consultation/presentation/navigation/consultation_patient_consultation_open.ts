/*
 * Picks the screen a patient's request leads to and navigates there, after making that request the
 * followed one. Opening from a list judges the model in hand, testing paid, closed, rejected,
 * waiting and broadcast states in that order. The two rejection entries pass a record of callbacks
 * to one shared routine, which reads the request again and chooses between map, waiting screen and
 * fallback. Shared consultation state and the waiting session are brought up to date before the
 * screen that follows is pushed.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { invalidate, type RefreshableProvider } from '../../../../core/providers/notifier';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar, AppSnackbarType } from '../../../../shared/widgets/app_snackbar';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { ConsultationBroadcastFlow } from '../../core/consultation_broadcast_flow';
import { ConsultationDoctorSelectionFlow } from '../../core/consultation_doctor_selection_flow';
import { ConsultationPatientFlow } from '../../core/consultation_patient_flow';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { availableDoctorsProvider } from '../providers/doctor_search_providers';
import {
  consultationWaitingSessionProvider,
  type ConsultationWaitingSessionNotifier,
} from '../providers/consultation_waiting_session_provider';
import {
  consultationDoctorConfirmViewModelProvider,
  type ScreenContext,
} from '../viewmodels/consultation_doctor_confirm_viewmodel';
import { MessageRouteExtra } from '../../../../routes/reload_route_extras';

/**
 * Compared with a trimmed, upper-cased status, so the entries must stay in upper case.
 */
const CLOSED: ReadonlySet<string> = new Set(['CANCELLED', 'EXPIRED', 'DECLINED']);

/**
 * What differs between the push and the notification list: how providers are reached and how each
 * destination is opened. The waiting session is handed over as a function, so it is read only on
 * the branch that resumes it.
 */
interface RejectionRouting {
  invalidate(provider: RefreshableProvider<unknown>): void;
  fetch(consultationId: number): Promise<boolean>;
  fallback(): void;
  openMap(): void;
  openWaiting(): void;
  readController(): ConsultationController;
  readWaitingSession(): ConsultationWaitingSessionNotifier;
}

/** Where a request opened from a list, a banner, a push or a notification leads. */
export const ConsultationPatientConsultationOpen = {
  async openFromList(
    consultation: ConsultationModel,
    context: ScreenContext,
    store: RootStore,
  ): Promise<void> {
    // A model without an id counts as 0 and leaves here before any shared state is touched.
    const id = consultation.id ?? 0;
    if (id <= 0) return;
    ConsultationOwner.follow(id);
    ConsultationOwner.openChat(consultation);
    const status = consultation.status?.trim().toUpperCase() ?? '';
    const openMap = () => {
      ConsultationPatientConsultationOpen._syncConsultationForMapSearch(
        consultation,
        store.get(consultationControllerProvider),
      );
      invalidate(store, availableDoctorsProvider);
      if (context.isMounted()) AppRouter.pushNamed('doctorMapSearch');
    };
    // Comes before the closed check, so a CANCELLED request that hasSuccessfulPayment accepts
    // still opens its chat instead of the closed notice.
    if (status === 'ACTIVE' || ConsultationDoctorSelectionFlow.hasSuccessfulPayment(consultation)) {
      // The chat of the consultation just made current.
      if (context.isMounted())
        AppRouter.pushNamed('message', MessageRouteExtra.of(consultation.id));
      return;
    }
    if (CLOSED.has(status)) {
      if (context.isMounted()) {
        AppSnackbar.show(
          `${frenchOnlyTexts.consultationClosedPrefix}${status.toLowerCase()}.`,
          AppSnackbarType.info,
        );
      }
      return;
    }
    // Tested before the waiting check: a request that satisfies both goes to the map.
    if (ConsultationDoctorSelectionFlow.shouldReopenMapAfterRejection(consultation)) {
      openMap();
      return;
    }
    if (ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(consultation)) {
      // Awaited so that the session is resumed before the waiting screen is pushed; the mounted
      // check follows because the screen may have gone meanwhile.
      await ConsultationPatientConsultationOpen._resumeVelmoWaitingSession(consultation, () =>
        store.get(consultationWaitingSessionProvider),
      );
      if (context.isMounted()) AppRouter.pushNamed('consultationWaiting');
      return;
    }
    if (ConsultationBroadcastFlow.canSelectDoctorFromMap(consultation) || status === 'BROADCAST') {
      openMap();
      return;
    }
    await store
      .get(consultationDoctorConfirmViewModelProvider)
      .openDoctorConfirmSheet(id, context, store);
  },

  /** A tapped "doctor_rejected" push, outside the screen tree. */
  async navigateDoctorRejectedFromPush(
    consultationId: number,
    store: RootStore | null = rootRef,
  ): Promise<void> {
    // Without a root store nothing can be fetched, so the tap leads to the list of consultations.
    if (store === null) {
      AppRouter.goNamed('consultationListing');
      return;
    }
    await ConsultationPatientConsultationOpen._navigateDoctorRejected(consultationId, {
      invalidate: (provider) => invalidate(store, provider),
      fetch: (id) =>
        store.get(consultationControllerProvider).getConsultation(id, { silent: true }),
      fallback: () => AppRouter.goNamed('consultationListing'),
      openMap: () => AppRouter.pushNamed('doctorMapSearch'),
      openWaiting: () => AppRouter.pushNamed('consultationWaiting'),
      readController: () => store.get(consultationControllerProvider),
      readWaitingSession: () => store.get(consultationWaitingSessionProvider),
    });
  },

  /** A tapped "doctor_rejected" notification of the notification list. */
  async openDoctorRejectedNotification(
    consultationId: number,
    context: ScreenContext,
    invalidateProvider: (provider: RefreshableProvider<unknown>) => void,
    readController: () => ConsultationController,
    readWaitingSession: () => ConsultationWaitingSessionNotifier,
  ): Promise<void> {
    // The check runs when the returned function is called, after the fetch, not when it is built.
    // If the screen has gone, only the navigation is dropped; the sync and the invalidation have
    // still run.
    const whenShown = (go: () => void) => () => {
      if (context.isMounted()) go();
    };
    await ConsultationPatientConsultationOpen._navigateDoctorRejected(consultationId, {
      invalidate: invalidateProvider,
      fetch: (id) => readController().getConsultation(id, { silent: true }),
      fallback: whenShown(() => AppRouter.pushNamed('consultationListing')),
      openMap: whenShown(() => AppRouter.pushNamed('doctorMapSearch')),
      openWaiting: whenShown(() => AppRouter.pushNamed('consultationWaiting')),
      readController,
      readWaitingSession,
    });
  },

  // Both callers hand over only an id, so the request is read again and the routing goes by the
  // fresh model. A request that needs neither the map nor the waiting screen ends in the fallback.
  async _navigateDoctorRejected(consultationId: number, routing: RejectionRouting): Promise<void> {
    if (consultationId <= 0) {
      routing.fallback();
      return;
    }
    ConsultationOwner.follow(consultationId);
    const ok = await routing.fetch(consultationId);
    // The fetch reports only success; the model comes from shared static state. Comparing ids
    // catches another request having taken its place: asked for 12 while 15 is current, the
    // fallback runs.
    const consultation = ConsultationModel.consultation;
    if (!ok || consultation.id !== consultationId) {
      routing.fallback();
      return;
    }
    if (ConsultationDoctorSelectionFlow.shouldReopenMapAfterRejection(consultation)) {
      ConsultationPatientConsultationOpen._syncConsultationForMapSearch(
        consultation,
        routing.readController(),
      );
      routing.invalidate(availableDoctorsProvider);
      routing.openMap();
      return;
    }
    if (ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(consultation)) {
      await ConsultationPatientConsultationOpen._resumeVelmoWaitingSession(
        consultation,
        routing.readWaitingSession,
      );
      routing.openWaiting();
      return;
    }
    routing.fallback();
  },

  /** The operator's wait again for this request, counted from its creation. */
  async _resumeVelmoWaitingSession(
    consultation: ConsultationModel,
    readWaitingSession: () => ConsultationWaitingSessionNotifier,
  ): Promise<void> {
    const id = consultation.id ?? 0;
    if (id <= 0) return;
    ConsultationOwner.open(consultation);
    const session = readWaitingSession();
    // start must precede the resume, which does nothing without a running session. With no
    // creation time a new session starts now, while one of the same id keeps its start.
    await session.start(id, ConsultationPatientFlow.parseApiDateTime(consultation.createdAt));
    await session.resumeVelmoWaitingAfterRejection();
  },

  _syncConsultationForMapSearch(
    consultation: ConsultationModel,
    controller: ConsultationController,
  ): void {
    ConsultationOwner.open(consultation);
    // Without a speciality the controller keeps the one it had.
    if (consultation.specialty) controller.changeSpecialityConsultation(consultation.specialty);
  },
};
