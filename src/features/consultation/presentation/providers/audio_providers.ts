import { atom } from 'jotai';
import { createAudioPlayer } from '../../../../core/platform/audio_player';
import { createAudioRecorder } from '../../../../core/platform/audio_recorder';
import { AudioController } from '../viewmodels/audio_controller';
import { AudioPlayerController } from '../viewmodels/audio_player_controller';

/** The one recorder of the root container; the symptom step and the chat share it. */
export const audioControllerProvider = atom(() => new AudioController(createAudioRecorder()));

/** The one player of the root container, so only one note plays in the whole app. */
export const audioPlayerControllerProvider = atom(
  () => new AudioPlayerController(createAudioPlayer()),
);
