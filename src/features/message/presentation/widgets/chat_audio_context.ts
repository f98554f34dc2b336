import { createContext, useContext } from 'react';
import type { ConsultationAudio } from '../../../consultation/consultation_dependencies';

/** The voice-note recorder, player and bubble, loaded with the chat screen. */
export const ChatAudioContext = createContext<ConsultationAudio | null>(null);

export function useChatAudio(): ConsultationAudio {
  const audio = useContext(ChatAudioContext);
  if (!audio) throw new Error('The chat screen provides the voice notes');
  return audio;
}
