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
// The chat's use of the recorder, the player and the chat-link rule.
export { ConsultationChatLink } from './core/consultation_chat_link';
export {
  audioControllerProvider,
  audioPlayerControllerProvider,
} from './presentation/providers/audio_providers';
export type { AudioController } from './presentation/viewmodels/audio_controller';
export type { AudioPlayerController } from './presentation/viewmodels/audio_player_controller';
export { playVoiceNote } from './presentation/utils/voice_note_playback';
export { VoiceNoteBubble } from './presentation/widgets/voice_note_bubble';
