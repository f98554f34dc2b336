// The feature's providers, built in its wiring, and what other features and the route
// table use of it: records, rules and providers. No screen's controller or view model:
// what others open of its screens loads lazily (`consultation_openers.ts`).
export {
  consultationServiceProvider,
  consultationFilesServiceProvider,
  consultationRepositoryProvider,
  consultationUseCasesProvider,
} from './consultation_wiring';
export { rereadConsultation } from './presentation/providers/consultation_reread';
export {
  ConsultationPatientConsultationOpen,
  ConsultationVoiceNotesList,
  consultationWaitingViewModel,
  loadConsultationAudio,
  PatientConsultationCard,
} from './consultation_openers';
export type { ConsultationAudio } from './consultation_openers';
// The records and their readers.
export type { ConsultationModel } from './data/models/consultation_model';
export { AddressType } from './domain/entities/consultation_model';
export { parseSpecialityModel, SpecialityModel } from './data/models/speciality_model';
export { ConsultationParsing } from './data/models/consultation_parsing';
// The status rules other features decide with, so one consultation reads the same everywhere.
export { ConsultationSpecialityRules } from './core/consultation_speciality_rules';
export { ConsultationPayload } from './core/consultation_payload';
export { ConsultationBroadcastFlow } from './core/consultation_broadcast_flow';
export { ConsultationDoctorSelectionFlow } from './core/consultation_doctor_selection_flow';
export { ConsultationPatientFlow } from './core/consultation_patient_flow';
export { ConsultationScheduleExpiry } from './core/consultation_schedule_expiry';
export { ConsultationChatLink } from './core/consultation_chat_link';
export { isConsultationForCurrentUser } from './core/consultation_user_match';
// The request flow's controller, through which the other subsystems fetch and open
// requests, the open requests that "Mes Consultations" lists (the home asks for them as it
// opens that screen), and the operator waiting session that the home and the notifications
// follow.
export {
  consultationControllerProvider,
  patientConsultationsProvider,
} from './presentation/providers/consultation_flow_state_provider';
export {
  ConsultationWaitingSessionNotifier,
  ConsultationWaitingSessionState,
  consultationWaitingHomeTickerProvider,
  consultationWaitingSessionProvider,
} from './presentation/providers/consultation_waiting_session_provider';
export { ConsultationStaleCleanup } from './presentation/navigation/consultation_stale_cleanup';
// The labels every consultation card shows, the home's too.
export { ConsultationDoctorStatus } from './presentation/viewmodels/consultation_doctor_status';
export {
  ConsultationDisplayViewModel,
  consultationDisplayViewModelProvider,
} from './presentation/viewmodels/consultation_display_viewmodel';
