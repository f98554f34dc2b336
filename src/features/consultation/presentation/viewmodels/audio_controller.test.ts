/*
 * Runs AudioController against a fake recorder and a faked clock, looking files up through the
 * same localFiles store the controller deletes from. Each test gets its own recorder and
 * controller, so calls, paths and lists do not carry over. Time moves when a test advances it,
 * which fires the controller's one-second ticks, and elapsed is read after them. The cases go from
 * a plain start and stop through refused, doubled, paused, cancelled and failed recordings to
 * removing and clearing finished ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioRecorder } from '../../../../core/platform/audio_recorder';
import { localFiles } from '../../../../core/platform/local_files';
import { sl } from '../../../../core/di/service_locator';
import { AudioController } from './audio_controller';

let recorder: FakeAudioRecorder;
let audio: AudioController;

beforeEach(() => {
  sl.resetForTests();
  // The file name carries Date.now(), so the start instant has to be fixed for a test to predict
  // the path.
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  recorder = new FakeAudioRecorder();
  audio = new AudioController(recorder);
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so the controller's interval is cleared on
  // the clock that created it.
  audio.dispose();
  vi.useRealTimers();
});

const exists = async (path: string) => (await localFiles().read(path)) !== null;

describe('AudioController', () => {
  it('records to a file named by the start instant and keeps it on stop', async () => {
    expect(audio.filePath).toBe('');
    await audio.startRecording();
    const path = `cache/audio_${Date.parse('2025-03-01T10:00:00Z')}.m4a`;
    expect(audio.currentPath).toBe(path);
    expect(audio.filePath).toBe(path);
    expect(audio.isRecording).toBe(true);

    vi.advanceTimersByTime(2000);
    // Ticks at 1000 and 2000 ms have run; the second one wrote 2000.
    expect(audio.elapsed).toBe(2000);

    await audio.stopRecording();
    expect(audio.recordings).toEqual([path]);
    expect(audio.hasRecordings).toBe(true);
    // The same answer from another source: currentPath is null by now, so filePath reads the last
    // finished recording.
    expect(audio.filePath).toBe(path);
    expect(audio.elapsed).toBe(0);
    expect(audio.isRecording).toBe(false);
    expect(await exists(path)).toBe(true);
  });

  it('ignores a second start while recording, and a refused microphone changes nothing', async () => {
    await audio.startRecording();
    await audio.startRecording();
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    await audio.stopRecording();

    recorder.permission = false;
    // Subscribed after the first recording has ended, so a call could come from the refused start
    // alone.
    const listener = vi.fn();
    audio.subscribe(listener);
    await audio.startRecording();
    expect(audio.isRecording).toBe(false);
    expect(audio.currentPath).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('counts the time that passed, whatever the wall clock is set to meanwhile', async () => {
    await audio.startRecording();
    vi.advanceTimersByTime(3000);
    // The phone's time is set a minute ahead (network time), then back an hour.
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    // 3000 + 1000: setSystemTime moves Date and not the monotonic clock, so the extra minute is
    // not counted.
    expect(audio.elapsed).toBe(4000);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(audio.elapsed).toBe(5000);
    await audio.pauseRecording();
    vi.setSystemTime(Date.now() + 60_000);
    await audio.resumeRecording();
    vi.advanceTimersByTime(1000);
    // The pause froze 5000 and resuming counts on from there, so one more second gives 6000.
    expect(audio.elapsed).toBe(6000);
  });

  it('a second start while the microphone opens joins the first: one recording', async () => {
    // Keeps the first start pending, with isRecording still false, so the second call has to be
    // caught by the shared promise and not by the flag.
    recorder.startDelayMs = 500;
    const first = audio.startRecording();
    const second = audio.startRecording();
    // The async form lets promise callbacks run between timers; the permission check must resolve
    // before the recorder's delay begins.
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(audio.isRecording).toBe(true);
    await audio.stopRecording();
    expect(audio.recordings).toHaveLength(1);
  });

  it('does not count a 10 s pause', async () => {
    await audio.startRecording();
    vi.advanceTimersByTime(3000);
    await audio.pauseRecording();
    expect(audio.isPaused).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(audio.elapsed).toBe(3000);
    await audio.togglePauseRecording();
    expect(audio.isPaused).toBe(false);
    vi.advanceTimersByTime(2000);
    // 3000 before the pause and 2000 after it; the 10,000 ms between are left out.
    expect(audio.elapsed).toBe(5000);
  });

  it('deletes the file of a cancelled recording and keeps nothing', async () => {
    await audio.startRecording();
    const path = audio.currentPath!;
    expect(await exists(path)).toBe(true);
    await audio.cancelActiveRecording();
    expect(await exists(path)).toBe(false);
    expect(audio.recordings).toEqual([]);
    expect(audio.currentPath).toBeNull();
    expect(audio.isRecording).toBe(false);
  });

  it('leaves currentPath set when the recorder fails to start, and throws', async () => {
    recorder.startError = new Error('busy');
    await expect(audio.startRecording()).rejects.toThrow('busy');
    expect(audio.isRecording).toBe(false);
    // The path is stored before the recorder is asked to start, so the error leaves it behind.
    expect(audio.currentPath).not.toBeNull();
  });

  it('removes one recording with its file; clearing empties the list and leaves the files', async () => {
    const paths: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await audio.startRecording();
      paths.push(audio.currentPath!);
      // Moves the clock on so that the next file name, built from the time in milliseconds,
      // differs from this one.
      vi.advanceTimersByTime(1000);
      await audio.stopRecording();
    }
    expect(await audio.removeRecording(paths[1]!)).toBe(true);
    expect(audio.recordings).toEqual([paths[0], paths[2]]);
    expect(await exists(paths[1]!)).toBe(false);

    await audio.startRecording();
    audio.clearAllRecordings();
    expect(audio.recordings).toEqual([]);
    expect(audio.isRecording).toBe(false);
    expect(audio.currentPath).toBeNull();
    expect(await exists(paths[0]!)).toBe(true);
  });
});
