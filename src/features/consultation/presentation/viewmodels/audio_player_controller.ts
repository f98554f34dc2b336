/*
 * Wraps one AudioPlayer and turns its position and state streams into fields that listeners can
 * read. Loading resolves the address, stops the previous note, hands over the new source and waits
 * until it is playable; only then is loadedPath set. Play and pause go to the player, and
 * isPlaying follows from the state it reports. The two subscriptions made in the constructor last
 * until dispose.
 */
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import type { AudioPlayer, PlayerState } from '../../../../core/platform/audio_player';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { assetFileKey } from '../../../../core/utils/asset_file_key';

/** How long a source may take to become playable. */
export const VOICE_NOTE_LOAD_LIMIT_MS = 12_000;

export class VoiceNoteLoadTimeout extends Error {
  constructor() {
    super('Voice note did not load in time');
    this.name = 'VoiceNoteLoadTimeout';
  }
}

/** The app's one voice-note player; durations and positions in milliseconds. */
export class AudioPlayerController extends ChangeNotifier {
  readonly player: AudioPlayer;
  isPlaying = false;
  isLoading = false;
  position = 0;
  duration = 0;
  /**
   * Holds the resolved address, which can differ from the path given to load; compare through
   * matchesPath.
   */
  loadedPath: string | null = null;
  private readonly unsubscribePosition: () => void;
  private readonly unsubscribeState: () => void;

  constructor(player: AudioPlayer) {
    super();
    this.player = player;
    this.unsubscribePosition = player.onPosition((position) => {
      this.position = position;
      this.notifyListeners();
    });
    this.unsubscribeState = player.onState((state) => {
      this.isPlaying = state.playing;
      // The bar returns to the start here, while the player itself still stands at the end; play
      // does the seek.
      if (state.processingState === 'completed') {
        this.isPlaying = false;
        this.position = 0;
      }
      this.notifyListeners();
    });
  }

  /** The share of the loaded note played so far, 0 to 1. */
  get playFraction(): number {
    const d = Math.trunc(this.duration);
    // An unknown duration is stored as 0, so this also avoids dividing by zero. For a 6000 ms note
    // at 1500 the result is 0.25.
    if (d < 1) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this.position) / d));
  }

  async load(
    path: string,
    options: { fromNetwork?: boolean; headers?: Record<string, string> } = {},
  ): Promise<void> {
    // A load asked for during another is dropped: its promise resolves, but its path is not
    // loaded.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const fromNetwork = options.fromNetwork ?? false;
    try {
      await this.loadSource(this.resolvePath(path, fromNetwork), fromNetwork, options.headers);
    } catch (error) {
      // The previous note was already stopped for this load, so it must not go on counting as
      // loaded.
      this.loadedPath = null;
      this.isPlaying = false;
      this.notifyListeners();
      throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async play(): Promise<void> {
    try {
      // A note played to its end is rewound first, so that playing it again starts from the
      // beginning.
      if (this.player.state.processingState === 'completed') await this.player.seek(0);
      await this.player.play();
    } catch (error) {
      this.isPlaying = false;
      this.notifyListeners();
      throw error;
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.isPlaying = false;
    this.position = 0;
    this.loadedPath = null;
    this.notifyListeners();
  }

  isPlayingPath(path: string): boolean {
    return this.isPlaying && this.matchesPath(path);
  }

  /** A relative server path and its full address are the same note. */
  matchesPath(path: string): boolean {
    if (this.loadedPath === null) return false;
    if (this.loadedPath === path) return true;
    // The chat's file key (`ChatMessageAlignment.fileKey`).
    const key = assetFileKey(path);
    // An empty key matches nothing; otherwise two unrelated paths without a key would pass for the
    // same note.
    return key !== '' && key === assetFileKey(this.loadedPath);
  }

  override dispose(): void {
    this.unsubscribePosition();
    this.unsubscribeState();
    this.player.dispose();
    super.dispose();
  }

  private resolvePath(path: string, fromNetwork: boolean): string {
    // A path that cannot be resolved is tried as it stands.
    return fromNetwork ? (getAssetFullPath(path) ?? path) : path;
  }

  private async loadSource(
    path: string,
    fromNetwork: boolean,
    headers: Record<string, string> | undefined,
  ): Promise<void> {
    await this.player.stop();
    if (fromNetwork) await this.player.setUrl(path, headers);
    else await this.player.setFile(path);
    // A duration already known counts as proof that the source loaded, so the wait is skipped;
    // null and 0 both wait.
    if (!this.player.duration) await this.untilPlayable();
    this.loadedPath = path;
    this.duration = this.player.duration ?? 0;
    this.position = 0;
    this.isPlaying = false;
    this.notifyListeners();
  }

  private untilPlayable(): Promise<void> {
    const playable = (s: PlayerState) =>
      s.processingState === 'ready' || s.processingState === 'completed';
    // The source may have become playable before anyone subscribed; waiting for a further change
    // could then run into the time limit.
    if (playable(this.player.state)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      // The limit covers this wait and not the time spent in setUrl or setFile. Whichever of timer
      // and listener comes first removes the other, so nothing stays registered after the promise
      // settles.
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new VoiceNoteLoadTimeout());
      }, VOICE_NOTE_LOAD_LIMIT_MS);
      const unsubscribe = this.player.onState((state) => {
        if (!playable(state)) return;
        clearTimeout(timer);
        unsubscribe();
        resolve();
      });
    });
  }
}
