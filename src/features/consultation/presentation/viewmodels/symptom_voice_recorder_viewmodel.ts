/*
 * Coordinates three shared objects for the symptom step: the recorder, the player and the step's
 * own list of voice notes. The recorder is used elsewhere too, so a note counts for this step only
 * once stopRecording has added its path to that list.
 */
import { atom } from 'jotai';
import type { RootStore } from '../../../../core/providers/root_ref';
import {
  audioControllerProvider,
  audioPlayerControllerProvider,
} from '../providers/audio_providers';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import type { AudioPlayerController } from './audio_player_controller';

/** The symptom step's rules around the shared recorder: recording and playback never run together. */
export class SymptomVoiceRecorderViewModel {
  async startRecording(ref: RootStore): Promise<void> {
    const audio = ref.get(audioControllerProvider);
    if (audio.isRecording) return;
    // Awaited before recording starts, so playback has been told to stop before the microphone is
    // used.
    await ref.get(audioPlayerControllerProvider).stop();
    await audio.startRecording();
  }

  /** The kept note joins the step's own list. */
  async stopRecording(ref: RootStore): Promise<void> {
    const audio = ref.get(audioControllerProvider);
    if (!audio.isRecording) return;
    // Taken before stopping, so the path is known whatever stopping does to currentPath.
    const path = audio.currentPath;
    await audio.stopRecording();
    // A path missing from the recorder's list was not kept, so it does not become a note.
    if (path && audio.recordings.includes(path)) ref.get(symptomVoiceNotesProvider).add(path);
  }

  async cancelRecording(ref: RootStore): Promise<void> {
    await ref.get(audioControllerProvider).cancelActiveRecording();
    await ref.get(audioPlayerControllerProvider).stop();
  }

  async deleteRecording(path: string, ref: RootStore): Promise<void> {
    const player = ref.get(audioPlayerControllerProvider);
    // Only the note being deleted is stopped; playback of another one goes on.
    if (player.matchesPath(path)) await player.stop();
    ref.get(symptomVoiceNotesProvider).remove(path);
    await ref.get(audioControllerProvider).removeRecording(path);
  }

  progress(player: AudioPlayerController): number {
    return player.playFraction;
  }
}

export const symptomVoiceRecorderViewModelProvider = atom(
  () => new SymptomVoiceRecorderViewModel(),
);
