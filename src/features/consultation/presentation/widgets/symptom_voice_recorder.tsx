import { useAtomValue, useStore } from 'jotai';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { useNotifierState } from '../../../../core/providers/notifier';
import {
  audioControllerProvider,
  audioPlayerControllerProvider,
} from '../providers/audio_providers';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import { playVoiceNote } from '../utils/voice_note_playback';
import { symptomVoiceRecorderViewModelProvider } from '../viewmodels/symptom_voice_recorder_viewmodel';
import { VoiceNoteBubble, voiceNoteColor } from './voice_note_bubble';
import styles from './voice_notes.module.css';

/** The notes kept on the symptom step, each playable and deletable. */
export function SymptomVoiceRecorder() {
  const store = useStore();
  const audio = useAtomValue(audioControllerProvider);
  const player = useAtomValue(audioPlayerControllerProvider);
  const viewModel = useAtomValue(symptomVoiceRecorderViewModelProvider);
  const notes = useNotifierState(useAtomValue(symptomVoiceNotesProvider));
  useChangeNotifier(audio);
  useChangeNotifier(player);

  if (notes.length === 0 && !audio.isRecording) return null;
  return (
    <div className={styles.recorderList}>
      {notes.map((path, index) => (
        <VoiceNoteBubble
          key={path}
          isPlaying={player.isPlayingPath(path)}
          progress={player.matchesPath(path) ? viewModel.progress(player) : 0}
          accentColor={voiceNoteColor(index)}
          showDelete
          onDelete={() => void viewModel.deleteRecording(path, store)}
          // The step stays quiet about a note that cannot play.
          onToggle={() => void playVoiceNote(path, player).catch(() => undefined)}
        />
      ))}
    </div>
  );
}
