import { lazy } from 'react';
// The feature's providers, built in its wiring, and what other features use of it.
export {
  consultationServiceProvider,
  consultationFilesServiceProvider,
  consultationRepositoryProvider,
  consultationUseCasesProvider,
} from './consultation_wiring';
export { parseSpecialityModel, SpecialityModel } from './data/models/speciality_model';
export { MapController } from './presentation/controllers/map_controller';
export type { MapPosition } from './presentation/controllers/map_controller';
export type { ConsultationModel } from './data/models/consultation_model';
export { ConsultationSpecialityRules } from './core/consultation_speciality_rules';
export { AddressType } from './domain/entities/consultation_model';
export { ConsultationController } from './presentation/controllers/consultation_controller';
export {
  consultationControllerProvider,
  consultationFlowStateProvider,
} from './presentation/providers/consultation_flow_state_provider';
export { ConsultationPayload } from './core/consultation_payload';
export { ConsultationWaitingSession } from './domain/entities/consultation_waiting_session';
// The status rules other features decide with, so one consultation reads the same everywhere.
export { ConsultationBroadcastFlow } from './core/consultation_broadcast_flow';
export { ConsultationDoctorSelectionFlow } from './core/consultation_doctor_selection_flow';
export { ConsultationPatientFlow } from './core/consultation_patient_flow';
export { ConsultationScheduleExpiry } from './core/consultation_schedule_expiry';
export { ConsultationChatLink } from './core/consultation_chat_link';
// Following a request: what the home, the notifications and the push taps open it with.
// The screens' parts load with the first screen that uses them, not with the app's start.
export { ConsultationStaleCleanup } from './presentation/navigation/consultation_stale_cleanup';
// Used by the home, the appointments and the notification centre.
export { ConsultationParsing } from './data/models/consultation_parsing';
export { isConsultationForCurrentUser } from './core/consultation_user_match';
export { ConsultationDoctorStatus } from './presentation/viewmodels/consultation_doctor_status';
export {
  ConsultationWaitingSessionNotifier,
  ConsultationWaitingSessionState,
  consultationWaitingHomeTickerProvider,
  consultationWaitingSessionProvider,
} from './presentation/providers/consultation_waiting_session_provider';
export {
  ConsultationWaitingViewModel,
  consultationWaitingViewModelProvider,
} from './presentation/viewmodels/consultation_waiting_viewmodel';
export {
  ConsultationDisplayViewModel,
  consultationDisplayViewModelProvider,
} from './presentation/viewmodels/consultation_display_viewmodel';
export { availableDoctorsProvider } from './presentation/providers/doctor_search_providers';

type OpenModule = typeof import('./presentation/navigation/consultation_patient_consultation_open');
type Open = OpenModule['ConsultationPatientConsultationOpen'];
const openModule = () => import('./presentation/navigation/consultation_patient_consultation_open');

/** Where a request opened from a list, a banner, a push or a notification leads. */
export const ConsultationPatientConsultationOpen = {
  async openFromList(...args: Parameters<Open['openFromList']>): Promise<void> {
    return (await openModule()).ConsultationPatientConsultationOpen.openFromList(...args);
  },
  async navigateDoctorRejectedFromPush(
    ...args: Parameters<Open['navigateDoctorRejectedFromPush']>
  ): Promise<void> {
    return (await openModule()).ConsultationPatientConsultationOpen.navigateDoctorRejectedFromPush(
      ...args,
    );
  },
  async openDoctorRejectedNotification(
    ...args: Parameters<Open['openDoctorRejectedNotification']>
  ): Promise<void> {
    return (await openModule()).ConsultationPatientConsultationOpen.openDoctorRejectedNotification(
      ...args,
    );
  },
};

/** The notification list's entry for a doctor's refusal. */
export function openDoctorRejectedNotification(
  ...args: Parameters<Open['openDoctorRejectedNotification']>
): Promise<void> {
  return ConsultationPatientConsultationOpen.openDoctorRejectedNotification(...args);
}

/** One of the patient's requests as a card; render it inside a Suspense boundary. */
export const PatientConsultationCard = lazy(() =>
  import('./presentation/widgets/patient_consultation_card').then((m) => ({
    default: m.PatientConsultationCard,
  })),
);
export type { PatientConsultationCardProps } from './presentation/widgets/patient_consultation_card';
/** The voice notes sent with a request; render it inside a Suspense boundary. */
export const ConsultationVoiceNotesList = lazy(() =>
  import('./presentation/widgets/consultation_voice_notes_list').then((m) => ({
    default: m.ConsultationVoiceNotesList,
  })),
);
export const loadConsultationAudio = () => import('./presentation/consultation_audio');
export type ConsultationAudio = Awaited<ReturnType<typeof loadConsultationAudio>>;
export type { AudioPlayerController } from './presentation/viewmodels/audio_player_controller';
