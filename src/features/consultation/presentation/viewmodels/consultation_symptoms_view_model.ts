import { atom } from 'jotai';
import { AppRouter } from '../../../../core/router/app_router';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import type { ProviderRead } from './consultation_choice_view_model';

export class ConsultationSymptomsViewModel {
  /**
   * Null when the step says something: a text, a chip or a note kept on this
   * step (the recorder is shared with the chat, so its own list does not count).
   */
  validateSymptoms(
    read: ProviderRead,
    message: string,
    text: string | null | undefined,
  ): string | null {
    if ((text ?? '').trim() !== '') return null;
    if (read(consultationControllerProvider).symptomes.length > 0) return null;
    if (read(symptomVoiceNotesProvider).state.length > 0) return null;
    return message;
  }

  continueToSchedule(read: ProviderRead): void {
    if (!read(consultationControllerProvider).symptomsFormKey.validate()) return;
    AppRouter.pushNamed('consultationSchedule');
  }
}

export const consultationSymptomsViewModelProvider = atom(
  () => new ConsultationSymptomsViewModel(),
);
