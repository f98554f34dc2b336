import { localFiles, type LocalFiles } from './local_files';

/** What every voice note is recorded with, as far as the platform takes it. */
export const voiceRecordingSettings = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
} as const;

/** The container a recording is written in, and the extension its file takes. */
export interface RecordingContainer {
  /** "" lets the platform choose. */
  readonly mimeType: string;
  readonly extension: string;
}

/**
 * AAC in MP4 where the platform has it, else Opus in MP4, else WebM: this
 * machine's Chromium records Opus only, so the name follows the container.
 */
const CONTAINERS: readonly RecordingContainer[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/mp4;codecs=opus', extension: '.m4a' },
  { mimeType: 'audio/mp4', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
];

export function pickRecordingContainer(
  isTypeSupported: (mimeType: string) => boolean,
): RecordingContainer {
  return (
    CONTAINERS.find((c) => isTypeSupported(c.mimeType)) ?? { mimeType: '', extension: '.webm' }
  );
}

/** The microphone recorder; one recording at a time, written to a file path. */
export interface AudioRecorder {
  /** The extension of the files it writes, with its dot. */
  readonly fileExtension: string;
  /** The folder recordings are written to. */
  readonly temporaryFolder: string;
  /** Asks the user when not yet decided; false when refused or when there is no microphone. */
  hasPermission(): Promise<boolean>;
  /** Resolves once the recording runs. */
  start(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and writes its file; gives the path written, or null when none ran. */
  stop(): Promise<string | null>;
  /** Ends the recording without writing anything. */
  cancel(): Promise<void>;
  dispose(): void;
}

/** Whether a recorded file is still there. */
export async function recordingExists(
  path: string,
  files: LocalFiles = localFiles(),
): Promise<boolean> {
  return (await files.read(path)) !== null;
}

const TEMPORARY_FOLDER = 'cache';

/**
 * MediaRecorder; the file's bytes go to the recording store under its path,
 * where the upload and the player read them.
 */
export class MediaAudioRecorder implements AudioRecorder {
  readonly temporaryFolder = TEMPORARY_FOLDER;
  private readonly container: RecordingContainer;
  private readonly files: LocalFiles;
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;

  constructor(files: LocalFiles = localFiles()) {
    this.files = files;
    this.container = pickRecordingContainer((t) =>
      typeof MediaRecorder !== 'undefined' ? MediaRecorder.isTypeSupported(t) : false,
    );
  }

  get fileExtension(): string {
    return this.container.extension;
  }

  async hasPermission(): Promise<boolean> {
    if (this.stream?.active) return true;
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: { ideal: voiceRecordingSettings.channels },
          sampleRate: { ideal: voiceRecordingSettings.sampleRate },
          autoGainControl: voiceRecordingSettings.autoGain,
          echoCancellation: voiceRecordingSettings.echoCancel,
          noiseSuppression: voiceRecordingSettings.noiseSuppress,
        },
      });
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    if (!(await this.hasPermission()) || !this.stream) throw new Error('Microphone unavailable');
    const options: MediaRecorderOptions = { audioBitsPerSecond: voiceRecordingSettings.bitRate };
    if (this.container.mimeType !== '') options.mimeType = this.container.mimeType;
    const recorder = new MediaRecorder(this.stream, options);
    this.chunks = [];
    this.path = path;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('Recorder failed to start'));
      recorder.start();
    });
    this.recorder = recorder;
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) return null;
    await this.end(recorder);
    const type = recorder.mimeType || this.container.mimeType;
    this.files.put(path, new Blob(this.chunks, type ? { type } : {}));
    this.forget();
    return path;
  }

  async cancel(): Promise<void> {
    if (this.recorder) await this.end(this.recorder);
    this.forget();
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.forget();
  }

  private end(recorder: MediaRecorder): Promise<void> {
    if (recorder.state === 'inactive') return Promise.resolve();
    return new Promise((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
  }

  private forget(): void {
    this.recorder = null;
    this.path = null;
    this.chunks = [];
    // The microphone's light goes off between notes; the next start asks the stream again.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}

/** Unit tests' recorder: like a device recorder, its file exists from the start. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly fileExtension = '.m4a';
  readonly temporaryFolder = TEMPORARY_FOLDER;
  permission = true;
  /** Milliseconds `start` takes (fake timers advance them). */
  startDelayMs = 0;
  startError: Error | null = null;
  state: 'idle' | 'recording' | 'paused' = 'idle';
  path: string | null = null;
  disposed = false;
  readonly calls: string[] = [];
  private readonly files: LocalFiles;

  constructor(files: LocalFiles = localFiles()) {
    this.files = files;
  }

  async hasPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }

  async start(path: string): Promise<void> {
    this.calls.push('start');
    if (this.startDelayMs > 0) await new Promise((r) => setTimeout(r, this.startDelayMs));
    if (this.startError) throw this.startError;
    this.path = path;
    this.files.put(path, new Blob(['voice'], { type: 'audio/mp4' }));
    this.state = 'recording';
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.path;
    this.state = 'idle';
    this.path = null;
    return path;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.state = 'idle';
    this.path = null;
  }

  dispose(): void {
    this.disposed = true;
  }
}

let factory: (() => AudioRecorder) | null = null;

/** A new recorder of the platform: its owner disposes of it. */
export function createAudioRecorder(): AudioRecorder {
  return factory ? factory() : new MediaAudioRecorder();
}

/** Installs a maker of fakes (unit tests); null restores the platform's. */
export function setAudioRecorderFactory(next: (() => AudioRecorder) | null): void {
  factory = next;
}
