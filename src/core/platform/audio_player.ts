/*
 * Plays voice notes from in-memory blobs and reports state and position to subscribers. A source
 * is read from the local files or downloaded, turned into a blob address and loaded into an audio
 * element, whose events then drive the state from loading to ready and completed. Sources without
 * a usable duration go through an extra probing step before they count as ready. The fake follows
 * the same contract without any media, and a replaceable factory decides which kind callers get.
 */
import { REQUEST_TIMEOUT_MS } from '../network/http_request';
import { localFiles, type LocalFiles } from './local_files';

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One voice note at a time; durations and positions in milliseconds. */
export interface AudioPlayer {
  readonly state: PlayerState;
  /** null while the source reports none. */
  readonly duration: number | null;
  /** A recorded file of this device; fails when the file is gone. */
  setFile(path: string): Promise<void>;
  /**
   * A network address, fetched first with `headers`; fails on a refused or failed fetch, and
   * on one that has not answered whole within the client's time limit.
   */
  setUrl(url: string, headers?: Record<string, string>): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  onState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  dispose(): void;
}

/**
 * Subscribers are held in a set, so adding the same function twice registers it once and either
 * returned function removes it.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // The copy lets a listener unsubscribe while the value is being handed out.
    for (const listener of [...this.set]) listener(value);
  }
  clear(): void {
    this.set.clear();
  }
}

/**
 * NaN (nothing loaded), Infinity (length unknown) and 0 all become null.
 */
const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : null);

/** An `HTMLAudioElement` playing blob addresses: local files from the store, network notes fetched first. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly files: LocalFiles;
  private readonly states = new Listeners<PlayerState>();
  private readonly positions = new Listeners<number>();
  private current: PlayerState = { playing: false, processingState: 'idle' };
  private objectUrl: string | null = null;
  /**
   * True while the element is sent past the end to find its duration; positions and readiness are
   * held back meanwhile.
   */
  private probingDuration = false;

  /**
   * The default fetcher is wrapped in an arrow function because it is called as a member of this
   * object, and the browser's own fetch rejects a foreign receiver.
   */
  constructor(
    files: LocalFiles = localFiles(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.files = files;
    this.audio.preload = 'auto';
    this.audio.addEventListener('play', () => this.emit({ playing: true }));
    this.audio.addEventListener('pause', () => this.emit({ playing: false }));
    this.audio.addEventListener('ended', () =>
      this.emit({ playing: false, processingState: 'completed' }),
    );
    this.audio.addEventListener('loadedmetadata', () => this.probeDuration());
    this.audio.addEventListener('durationchange', () => {
      // Outside a probe this event changes nothing. During one, the first usable duration ends the
      // probe, rewinds to the start and only then announces ready.
      if (!this.probingDuration || !finite(this.audio.duration)) return;
      this.probingDuration = false;
      this.audio.currentTime = 0;
      this.emit({ processingState: 'ready' });
    });
    this.audio.addEventListener('canplay', () => {
      // Accepted only from loading: the element can fire this again after a seek, and that must
      // not turn a completed or stopped note back to ready.
      if (!this.probingDuration && this.current.processingState === 'loading')
        this.emit({ processingState: 'ready' });
    });
    this.audio.addEventListener('timeupdate', () => {
      if (!this.probingDuration) this.positions.emit(Math.round(this.audio.currentTime * 1000));
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  /**
   * Converts the element's seconds to whole milliseconds, so 5.25 gives 5250.
   */
  get duration(): number | null {
    const seconds = finite(this.audio.duration);
    return seconds === null ? null : Math.round(seconds * 1000);
  }

  async setFile(path: string): Promise<void> {
    const blob = await this.files.read(path);
    // Thrown before anything is replaced, so the former source and state stay as they were.
    if (!blob) throw new Error('Recording not found');
    this.setBlob(blob);
  }

  async setUrl(url: string, headers?: Record<string, string>): Promise<void> {
    this.emit({ playing: false, processingState: 'loading' });
    // The same limit as every other request: a download that hangs must not hold the one
    // player, which takes no other note while it loads.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      // Aborting cancels the transfer, while the rejection settles the race even if the fetcher
      // does not react to the signal.
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('Voice note download timed out'));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      const blob = await Promise.race([
        (async () => {
          const response = await this.fetcher(url, {
            headers,
            credentials: 'omit',
            signal: abort.signal,
          });
          if (!response.ok) throw new Error(`Voice note answered ${response.status}`);
          // The body is read inside the raced function, so the time limit covers the whole
          // download and not just the response headers.
          return response.blob();
        })(),
        limit,
      ]);
      this.setBlob(blob);
    } catch (error) {
      // Leaves loading before the error is passed on, so subscribers do not keep waiting for a
      // note that will not come.
      this.emit({ processingState: 'idle' });
      throw error;
    } finally {
      // Runs on success and failure alike, so no timer outlives its download.
      clearTimeout(timer);
    }
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.src) this.audio.currentTime = 0;
    // The element's own pause event comes later and reports only that playing is false; as changes
    // are merged, the idle state set here survives it.
    this.emit({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = positionMs / 1000;
    // A finished note becomes playable again once it is moved, for example back to 0.
    if (this.current.processingState === 'completed') this.emit({ processingState: 'ready' });
  }

  onState(listener: (state: PlayerState) => void): () => void {
    return this.states.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  /**
   * Playback stops and the element lets go of its source before the blob address is revoked. With
   * the subscribers cleared as well, an event still queued by the element reaches nobody.
   */
  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.release();
    this.states.clear();
    this.positions.clear();
  }

  private setBlob(blob: Blob): void {
    this.release();
    this.objectUrl = URL.createObjectURL(blob);
    // A probe still running for the former source must not hold back the new one.
    this.probingDuration = false;
    // Loading has to be set before the source is assigned, because the canplay handler moves on to
    // ready only from that state.
    this.emit({ playing: false, processingState: 'loading' });
    this.audio.src = this.objectUrl;
    this.audio.load();
  }

  // Recorded WebM and fragmented MP4 carry no duration: seeking past the end makes the element find it.
  private probeDuration(): void {
    // With a usable duration there is nothing to probe, and canplay announces ready. A recording
    // that reports Infinity goes on to the jump, and durationchange finishes the work.
    if (finite(this.audio.duration)) return;
    this.probingDuration = true;
    this.audio.currentTime = 1e9;
  }

  private release(): void {
    // A blob address keeps its bytes in memory until it is revoked, so the one in use is tracked
    // and freed when replaced or disposed of.
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private emit(change: Partial<PlayerState>): void {
    // Merges into a new object, so a state handed out earlier does not change under its holder.
    // Subscribers are told even when the values are the same.
    this.current = { ...this.current, ...change };
    this.states.emit(this.current);
  }
}

/** Unit tests' player: sources load at once unless told otherwise; tests drive its states. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processingState: 'idle' };
  duration: number | null = null;
  /** The duration a loaded source reports; null leaves it to a later `becomeReady`. */
  sourceDuration: number | null = 5000;
  loadError: Error | null = null;
  playError: Error | null = null;
  position = 0;
  disposed = false;
  /**
   * Every load is recorded before it can fail, so a test can also see the attempts that ended in
   * loadError.
   */
  readonly loads: { kind: 'file' | 'url'; source: string; headers?: Record<string, string> }[] = [];
  readonly calls: string[] = [];
  private readonly states = new Listeners<PlayerState>();
  private readonly positions = new Listeners<number>();

  async setFile(path: string): Promise<void> {
    this.loads.push({ kind: 'file', source: path });
    this.load();
  }

  async setUrl(url: string, headers?: Record<string, string>): Promise<void> {
    this.loads.push({ kind: 'url', source: url, headers });
    this.load();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // The call is already recorded at this point, but the state stays unchanged when the error is
    // thrown.
    if (this.playError) throw this.playError;
    this.set({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.set({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position = positionMs;
    this.positions.emit(positionMs);
  }

  onState(listener: (state: PlayerState) => void): () => void {
    return this.states.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The source got its duration and can play. */
  becomeReady(durationMs: number): void {
    this.duration = durationMs;
    this.set({ processingState: 'ready' });
  }

  /**
   * Stands for playback moving on: subscribers get the position, but unlike a seek nothing is
   * added to the recorded calls.
   */
  moveTo(positionMs: number): void {
    this.position = positionMs;
    this.positions.emit(positionMs);
  }

  complete(): void {
    this.set({ playing: false, processingState: 'completed' });
  }

  private load(): void {
    // The callers are async, so this throw reaches the test as a rejected promise, with duration,
    // position and state untouched.
    if (this.loadError) throw this.loadError;
    this.duration = this.sourceDuration;
    this.position = 0;
    // The default 5000 makes the source ready at once; null leaves it loading until becomeReady
    // supplies a duration.
    this.set({ playing: false, processingState: this.sourceDuration ? 'ready' : 'loading' });
  }

  private set(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    this.states.emit(this.state);
  }
}

let factory: (() => AudioPlayer) | null = null;

/** A new player of the platform: its owner disposes of it. */
export function createAudioPlayer(): AudioPlayer {
  // Each call makes a separate player, so disposing of one does not affect another.
  return factory ? factory() : new HtmlAudioPlayer();
}

/** Installs a maker of fakes (unit tests); null restores the platform's. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next;
}
