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
// The chat-link rule, and the recorder, the player and the voice-note bubble the chat
// shares: those load with the chat, not with the first screen.
export { ConsultationChatLink } from './core/consultation_chat_link';
export const loadConsultationAudio = () => import('./presentation/consultation_audio');
export type ConsultationAudio = Awaited<ReturnType<typeof loadConsultationAudio>>;
export type { AudioPlayerController } from './presentation/viewmodels/audio_player_controller';
