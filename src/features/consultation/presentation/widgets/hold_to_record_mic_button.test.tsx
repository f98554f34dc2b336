/*
 * Runs the hold-to-record button together with the symptom step's view model, on a fake recorder
 * and fake timers. A small harness connects the button's callbacks to the view model in the same
 * way for every test, and helpers send pointer events in page coordinates and then let pending
 * work settle. The tests read the outcome from the store: the audio controller's recordings, the
 * step's notes and the local files. One table checks the slide limits without rendering a gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider, useAtomValue, useStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../../../core/platform/audio_player';
import {
  FakeAudioRecorder,
  setAudioRecorderFactory,
} from '../../../../core/platform/audio_recorder';
import { localFiles } from '../../../../core/platform/local_files';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { accountChanged } from '../../../../core/session/account_scope';
import { audioControllerProvider } from '../providers/audio_providers';
import { symptomVoiceNotesProvider } from '../providers/symptom_voice_notes_provider';
import { symptomVoiceRecorderViewModelProvider } from '../viewmodels/symptom_voice_recorder_viewmodel';
import { HoldToRecordMicButton, micGestureAfterMove } from './hold_to_record_mic_button';

// The button's top-left corner on the page.
const LEFT = 300;
/**
 * Any position works as long as it leaves room for slides of 80 px up and left; the offsets are
 * taken from this corner.
 */
const TOP = 600;

let recorder: FakeAudioRecorder;
let store: RootStore;

/**
 * The store is passed to each view model call, so recordings end up in the same store that the
 * tests read.
 */
function Harness() {
  const ref = useStore();
  const audio = useAtomValue(audioControllerProvider);
  const viewModel = useAtomValue(symptomVoiceRecorderViewModelProvider);
  // The recording flag is read from the controller during the render, so the harness has to follow
  // its changes for the button to see them.
  useChangeNotifier(audio);
  return (
    <HoldToRecordMicButton
      isRecording={audio.isRecording}
      onStart={() => viewModel.startRecording(ref)}
      onFinish={() => viewModel.stopRecording(ref)}
      onCancel={() => viewModel.cancelRecording(ref)}
      idleIcon="idle"
      recordingIconBuilder={(locked) => (locked ? 'send' : 'mic')}
      activeColor="#0A9E45"
      idleColor="#EAF1FD"
      diameter={48}
      lockedHint="Appuyez pour envoyer"
      label="Enregistrer"
    />
  );
}

beforeEach(() => {
  sl.resetForTests();
  // Installed before the render, so the delays of the fake recorder run on the test's clock.
  vi.useFakeTimers();
  recorder = new FakeAudioRecorder();
  // Returns the shared instance, so a test can still change its start delay before pressing.
  setAudioRecorderFactory(() => recorder);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  store = createStore();
  render(
    <Provider store={store}>
      <Harness />
    </Provider>,
  );
  const button = screen.getByRole('button', { name: 'Enregistrer' });
  // Gives the handlers a known rectangle to measure against. The spy sits on this one element, so
  // it holds as long as React keeps the same button node across renders.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: LEFT, y: TOP, width: 48, height: 48 }),
  );
});

// The fakes are global to the module, so they are removed after each test.
afterEach(() => {
  setAudioRecorderFactory(null);
  setAudioPlayerFactory(null);
  vi.useRealTimers();
});

/**
 * Looked up again on each use. The accessible name stays the same in every state, while the
 * content changes between idle, mic and send.
 */
const button = () => screen.getByRole('button', { name: 'Enregistrer' });
const audio = () => store.get(audioControllerProvider);
const notes = () => store.get(symptomVoiceNotesProvider).state;

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish, inside act so
 * that React applies the updates.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Presses the centre of the 48 px button, 24 px from each edge.
 */
async function press() {
  fireEvent.pointerDown(button(), { pointerId: 1, clientX: LEFT + 24, clientY: TOP + 24 });
  await settle();
}

/**
 * The arguments are offsets from the button's top-left corner, not from the point of the press:
 * moveBy(-80, 24) is 80 px left of the button.
 */
async function moveBy(dx: number, dy: number) {
  fireEvent.pointerMove(button(), { pointerId: 1, clientX: LEFT + dx, clientY: TOP + dy });
  await settle();
}

async function release() {
  fireEvent.pointerUp(button(), { pointerId: 1 });
  await settle();
}

describe('micGestureAfterMove', () => {
  // The limit is strict: 72 px past an edge changes nothing and 73 px does. The last row shows
  // that one move can do both.
  it.each([
    [24, 24, false, false],
    [-72, 24, false, false],
    [-73, 24, false, true],
    [24, -72, false, false],
    [24, -73, true, false],
    [-80, -80, true, true],
  ])('(%i, %i) locks %s and arms the cancel %s', (dx, dy, locked, cancelArmed) => {
    expect(micGestureAfterMove(dx, dy, false)).toEqual({ locked, cancelArmed });
  });
});

describe('HoldToRecordMicButton on the symptom step', () => {
  it("keeps the note of a press and release as one of the step's notes", async () => {
    await press();
    expect(audio().isRecording).toBe(true);
    expect(button()).toHaveTextContent('mic');
    await release();
    expect(audio().recordings).toHaveLength(1);
    // The step's notes hold the same path the controller recorded.
    expect(notes()).toEqual(audio().recordings);
  });

  it('throws away a note slid more than 72 px left of the button', async () => {
    await press();
    // Read while recording, because the test needs the path after the recording is gone.
    const path = audio().currentPath!;
    // 80 px left passes the limit of 72, and a height of 24 is still level with the button, so
    // only the cancel is armed.
    await moveBy(-80, 24);
    await release();
    expect(audio().recordings).toEqual([]);
    expect(notes()).toEqual([]);
    // Cancelling also removes the recorded data, beyond leaving it out of the lists.
    expect(await localFiles().read(path)).toBeNull();
  });

  it('stays locked after an upward slide and lifting the finger; a tap keeps the note', async () => {
    await press();
    await moveBy(24, -80);
    // The lock is already set, so lifting the finger neither keeps nor cancels the recording.
    await release();
    expect(audio().isRecording).toBe(true);
    expect(button()).toHaveTextContent('send');
    expect(screen.getByText('Appuyez pour envoyer')).toBeInTheDocument();

    // A new pointer on the locked button counts as a tap; the recording ends on its release.
    fireEvent.pointerDown(button(), { pointerId: 2 });
    fireEvent.pointerUp(button(), { pointerId: 2 });
    await settle();
    expect(audio().isRecording).toBe(false);
    expect(notes()).toHaveLength(1);
    expect(screen.queryByText('Appuyez pour envoyer')).not.toBeInTheDocument();
  });

  it('cancels a recording whose press ended before the recorder had started', async () => {
    // Keeps the start pending for 800 ms, long enough for the release to come first.
    recorder.startDelayMs = 800;
    fireEvent.pointerDown(button(), { pointerId: 1, clientX: LEFT + 24, clientY: TOP + 24 });
    await settle();
    // The path is already known while the recorder is still starting.
    const path = audio().currentPath!;
    // The release only notes that the finger has lifted; the pending press handler does the
    // cancelling.
    await release();
    expect(audio().isRecording).toBe(false);
    // The start completes here, and the press handler then finds the finger gone and cancels.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(audio().isRecording).toBe(false);
    expect(audio().recordings).toEqual([]);
    expect(notes()).toEqual([]);
    expect(recorder.calls).toContain('cancel');
    expect(await localFiles().read(path)).toBeNull();
  });

  it('leaves a recording the chat stops out of the step, and a sign-out empties the step', async () => {
    await press();
    await release();
    // The chat stops its own recording on the same recorder.
    await act(async () => {
      // Goes straight to the controller and past the step's view model, so nothing adds this
      // recording to the step.
      await audio().startRecording();
      await audio().stopRecording();
    });
    expect(audio().recordings).toHaveLength(2);
    // The controller lists both recordings, but the step holds only the one it stopped itself.
    expect(notes()).toEqual([audio().recordings[0]]);

    act(() => accountChanged(store));
    expect(notes()).toEqual([]);
  });
});
