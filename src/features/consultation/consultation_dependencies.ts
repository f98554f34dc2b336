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
// Used by the home, the appointments and the notification centre.
export { ConsultationParsing } from './data/models/consultation_parsing';
export { isConsultationForCurrentUser } from './core/consultation_user_match';
export { ConsultationDoctorStatus } from './presentation/viewmodels/consultation_doctor_status';
export {
  ConsultationDisplayViewModel,
  consultationDisplayViewModelProvider,
} from './presentation/viewmodels/consultation_display_viewmodel';
export { PatientConsultationCard } from './presentation/widgets/patient_consultation_card';
export {
  ConsultationWaitingSessionNotifier,
  ConsultationWaitingSessionState,
  consultationWaitingHomeTickerProvider,
  consultationWaitingSessionProvider,
} from './presentation/providers/consultation_waiting_session_provider';
export {
  ConsultationWaitingViewModel,
  consultationWaitingViewModelProvider,
} from './presentation/viewmodels/consultation_waiting_view_model';
export { ConsultationStaleCleanup } from './presentation/utils/consultation_stale_cleanup';
export { ConsultationPatientConsultationOpen } from './presentation/utils/consultation_patient_consultation_open';
