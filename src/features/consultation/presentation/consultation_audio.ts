// What the chat and the documents use of the voice notes, loaded on demand by `loadConsultationAudio`.
export {
  audioControllerProvider,
  audioPlayerControllerProvider,
} from './providers/audio_providers';
export { playVoiceNote } from './utils/voice_note_playback';
export { VoiceNoteBubble } from './widgets/voice_note_bubble';
export { ChatAudioPlayer } from './widgets/chat_audio_player';
