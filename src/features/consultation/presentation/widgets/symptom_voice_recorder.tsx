/*
 * Lists the recorded voice notes as bubbles, with playback and deletion passed on to the player
 * and the view model. The notes are file paths that serve as React keys and as the player's means
 * of telling which bubble is active. When the list grows, its last bubble is scrolled into view.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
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
  // Called for their subscriptions, not a result: the render below reads recording and playback
  // state straight from these two objects.
  useChangeNotifier(audio);
  useChangeNotifier(player);
  const list = useRef<HTMLDivElement>(null);
  // Starts at the count found on mount, so notes that were already there do not cause a scroll.
  const shownCount = useRef(notes.length);
  useEffect(() => {
    // A note just recorded shows whole, not half under the step's bar below the list.
    const last = list.current?.lastElementChild;
    // Only growth scrolls; a deletion from 3 to 2 just updates the count. The type check covers
    // DOMs without scrollIntoView, such as jsdom.
    if (notes.length > shownCount.current && typeof last?.scrollIntoView === 'function') {
      last.scrollIntoView({ block: 'nearest' });
    }
    shownCount.current = notes.length;
  }, [notes.length]);

  // Comes after the hooks, which must run on each render. During a first recording the empty
  // container is already rendered.
  if (notes.length === 0 && !audio.isRecording) return null;
  return (
    <div className={styles.recorderList} ref={list}>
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
