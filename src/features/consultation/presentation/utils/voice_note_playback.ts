import { Environment } from '../../../../core/config/environment';
import { trustedAddressRule } from '../../../../core/network/dio_client';
import { readAuthHeaders } from '../../../../core/network/token_readers';
import { recordingExists } from '../../../../core/platform/audio_recorder';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import type { AudioPlayerController } from '../viewmodels/audio_player_controller';

const isWebAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');

function _resolveAudioPath(path: string): string {
  return isWebAddress(path) ? (getAssetFullPath(path) ?? path) : path;
}

/** The credential goes only to the configured API or assets origin; any other host gets none. */
export async function voiceNoteHeaders(
  address: string,
): Promise<Record<string, string> | undefined> {
  const trusted = trustedAddressRule(Environment.apiBaseUrl, Environment.apiAssetsUrl);
  return trusted(address) ? readAuthHeaders() : undefined;
}

/** A tap on a note: pauses it when it plays, resumes it when loaded, else loads and plays it. */
export async function playVoiceNote(
  path: string,
  controller: AudioPlayerController,
): Promise<void> {
  const resolved = _resolveAudioPath(path);
  if (controller.isLoading) return;
  if (controller.isPlayingPath(resolved)) {
    await controller.pause();
    return;
  }
  if (controller.isPlaying) await controller.stop();
  if (!controller.matchesPath(resolved) || controller.duration === 0 || controller.isLoading) {
    if (isWebAddress(resolved)) {
      await controller.load(resolved, {
        fromNetwork: true,
        headers: await voiceNoteHeaders(resolved),
      });
    } else {
      // A note whose file is gone plays nothing, and says nothing.
      if (!(await recordingExists(resolved))) return;
      await controller.load(resolved);
    }
  }
  await controller.play();
}
