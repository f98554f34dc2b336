/*
 * Drives one AudioRecorder and publishes the recording's state to listeners. A start asks for
 * permission, picks a path and opens the recorder; pause, resume, stop and cancel then act on that
 * recording, and a stopped one joins the list of finished paths. Recorded time is the distance
 * from startedAt on the monotonic clock, refreshed by a one-second interval and frozen in elapsed
 * during a pause. State changes follow the recorder's own answer, so a call that rejects leaves
 * the flags as they were.
 */
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { recordingExists, type AudioRecorder } from '../../../../core/platform/audio_recorder';
import { localFiles } from '../../../../core/platform/local_files';

/**
 * Milliseconds on the monotonic clock: the wall clock can be set while a note records
 * (network time, the user), and the recorded time must not jump with it.
 */
const monotonicNow = (): number => performance.now();

/** The app's one voice recorder: the running recording, its clock and the finished files. */
export class AudioController extends ChangeNotifier {
  readonly recorder: AudioRecorder;
  isRecording = false;
  isPaused = false;
  /** Recorded time in milliseconds, pauses excluded. */
  elapsed = 0;
  /**
   * Replaced by a new array at each change and not edited in place, so a list handed out earlier
   * keeps its contents.
   */
  recordings: readonly string[] = [];
  /**
   * Set just before the recorder opens and null again after a stop; a start that fails leaves it
   * set, and cancelActiveRecording can still remove a file there.
   */
  currentPath: string | null = null;
  /** Monotonic milliseconds from which `elapsed` is counted. */
  startedAt: number | null = null;
  private elapsedTimer: ReturnType<typeof setInterval> | null = null;
  /** The start under way: a second start while the microphone opens joins it. */
  private starting: Promise<void> | null = null;

  constructor(recorder: AudioRecorder) {
    super();
    this.recorder = recorder;
  }

  get hasRecordings(): boolean {
    return this.recordings.length > 0;
  }

  get filePath(): string {
    return this.recordings[this.recordings.length - 1] ?? this.currentPath ?? '';
  }

  startRecording(): Promise<void> {
    if (this.isRecording) return Promise.resolve();
    // Cleared on failure as well as success; otherwise later starts would keep receiving the old
    // rejected promise.
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    // Returns before any field is touched, so a refusal changes nothing and notifies nobody.
    if (!(await this.recorder.hasPermission())) return;
    const path = `${this.recorder.temporaryFolder}/audio_${Date.now()}${this.recorder.fileExtension}`;
    this.currentPath = path;
    await this.recorder.start(path);
    this.isRecording = true;
    // Read once the recorder is running, so the time the microphone took to open is not counted.
    this.startedAt = monotonicNow();
    this.elapsed = 0;
    this.isPaused = false;
    this.startElapsedTimer();
    this.notifyListeners();
  }

  async pauseRecording(): Promise<void> {
    if (!this.isRecording || this.isPaused) return;
    await this.recorder.pause();
    // The last tick can be almost a second old: a pause 3400 ms in finds elapsed at 3000 and
    // corrects it to 3400.
    if (this.startedAt !== null) this.elapsed = monotonicNow() - this.startedAt;
    this.cancelTimer();
    this.isPaused = true;
    this.notifyListeners();
  }

  async resumeRecording(): Promise<void> {
    if (!this.isRecording || !this.isPaused) return;
    await this.recorder.resume();
    // Shifts the start forward by the length of the pause: with 3000 recorded and the clock at
    // 20,000, startedAt becomes 17,000 and the next tick reads 4000.
    this.startedAt = monotonicNow() - this.elapsed;
    this.isPaused = false;
    this.startElapsedTimer();
    this.notifyListeners();
  }

  togglePauseRecording(): Promise<void> {
    return this.isPaused ? this.resumeRecording() : this.pauseRecording();
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording) return;
    await this.recorder.stop();
    if (this.currentPath) this.recordings = [...this.recordings, this.currentPath];
    this.currentPath = null;
    this.isRecording = false;
    this.isPaused = false;
    this.stopElapsedTimer();
    this.notifyListeners();
  }

  async cancelActiveRecording(): Promise<void> {
    try {
      if (this.isRecording) await this.recorder.cancel();
      const path = this.currentPath;
      // Looks first, because the file may not be there: the recorder may never have written it, or
      // may have dropped it on cancel.
      if (path && (await recordingExists(path))) localFiles().remove(path);
      this.currentPath = null;
      this.isRecording = false;
      this.isPaused = false;
      this.stopElapsedTimer();
      this.notifyListeners();
    } catch {
      // Nothing to tell the user: the recording is gone either way.
    }
  }

  async removeRecording(path: string): Promise<boolean> {
    const at = this.recordings.indexOf(path);
    // Drops one entry by position, so an equal path elsewhere in the list stays. An unlisted path
    // leaves the list alone, yet its file is still deleted if it exists.
    if (at >= 0) this.recordings = this.recordings.filter((_, i) => i !== at);
    if (await recordingExists(path)) localFiles().remove(path);
    this.notifyListeners();
    return true;
  }

  /**
   * Forgets the paths without deleting their files; removeRecording is the method that deletes.
   */
  clearAllRecordings(): void {
    this.recordings = [];
    this.currentPath = null;
    this.isRecording = false;
    this.isPaused = false;
    this.stopElapsedTimer();
    this.notifyListeners();
  }

  override dispose(): void {
    // The interval goes first, so no tick can notify listeners once the base class is disposed.
    this.cancelTimer();
    this.recorder.dispose();
    super.dispose();
  }

  private startElapsedTimer(): void {
    // Keeps to a single interval; a second one would notify twice a second, and its handle would
    // be the only one left to clear.
    this.cancelTimer();
    this.elapsedTimer = setInterval(() => {
      if (this.startedAt === null || !this.isRecording || this.isPaused) return;
      this.elapsed = monotonicNow() - this.startedAt;
      this.notifyListeners();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = null;
  }

  /**
   * Ends the clock for good by resetting its values. Pausing calls cancelTimer instead, because
   * resuming needs elapsed.
   */
  private stopElapsedTimer(): void {
    this.cancelTimer();
    this.startedAt = null;
    this.elapsed = 0;
    this.isPaused = false;
  }
}
