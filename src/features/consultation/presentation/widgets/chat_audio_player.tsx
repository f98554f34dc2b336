import { useAtomValue } from 'jotai';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { audioPlayerControllerProvider } from '../providers/audio_providers';
import { playVoiceNote } from '../utils/voice_note_playback';
import type { AudioPlayerController } from '../viewmodels/audio_player_controller';
import { VoiceNoteBubble } from './voice_note_bubble';

/** The share of this note played so far, 0 to 1; 0 while another note is loaded. */
export function _progressOf(player: AudioPlayerController, url: string): number {
  if (!player.matchesPath(url)) return 0;
  if (player.duration < 1) return 0;
  return Math.min(1, Math.max(0, player.position / player.duration));
}

/**
 * A voice note of the chat, and of the patient's documents, on the app's one player,
 * so one note plays at a time. It loads with the voice notes (`loadConsultationAudio`).
 */
export function ChatAudioPlayer({ url, isMine }: { url: string; isMine: boolean }) {
  const player = useAtomValue(audioPlayerControllerProvider);
  useChangeNotifier(player);
  const isMounted = useMounted();
  const togglePlayback = async () => {
    try {
      await playVoiceNote(url, player);
    } catch {
      if (isMounted()) AppSnackbar.showError(currentStrings().chatOperationFailed);
    }
  };
  return (
    <div style={{ width: 220, maxWidth: '100%' }}>
      <VoiceNoteBubble
        isPlaying={player.isPlayingPath(url)}
        progress={_progressOf(player, url)}
        onToggle={() => void togglePlayback()}
        showDelete={false}
        accentColor={isMine ? '#0A9E45' : '#00897B'}
      />
    </div>
  );
}
