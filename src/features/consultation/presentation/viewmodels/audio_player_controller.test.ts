/*
 * Plays network voice notes through the real HtmlAudioPlayer, with the download and the page's
 * media element replaced. One address never answers and another does, which shows that a stuck
 * download ends at the request time limit and leaves the controller ready for the next note.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { REQUEST_TIMEOUT_MS } from '../../../../core/network/http_request';
import { HtmlAudioPlayer } from '../../../../core/platform/audio_player';
import { MemoryLocalFiles } from '../../../../core/platform/local_files';
import { AudioPlayerController } from './audio_player_controller';

const HANGS = 'https://files.example.test/media/uploads/hangs.webm';
const ANSWERS = 'https://files.example.test/media/uploads/answers.webm';

beforeEach(() => {
  loadEnvText('API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/');
  vi.useFakeTimers();
  // The page's media element: loading a source makes it playable, playing plays.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    // Dispatched inside load itself, so a listener added after load was called would miss it.
    this.dispatchEvent(new Event('canplay'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
    this: HTMLMediaElement,
  ) {
    this.dispatchEvent(new Event('play'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  URL.createObjectURL = () => 'blob:note';
  URL.revokeObjectURL = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a voice note from the network', () => {
  it('fails within the time limit when its download never answers, and another plays', async () => {
    const signals: AbortSignal[] = [];
    const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
      signals.push(init!.signal!);
      // This promise never settles and pays no heed to the abort signal, so the rejection has to
      // come from the time limit itself.
      if (String(input) === HANGS) return new Promise<Response>(() => {});
      return new Response('note', { status: 200 });
    }) as typeof fetch;
    const controller = new AudioPlayerController(
      new HtmlAudioPlayer(new MemoryLocalFiles(), fetcher),
    );

    const hanging = controller.load(HANGS, { fromNetwork: true });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const failed = expect(hanging).rejects.toThrow(/timed out/);
    // Stops one millisecond short of the limit to show the load is still waiting; the next
    // millisecond reaches it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signals[0]!.aborted).toBe(true);
    expect(controller.isLoading).toBe(false);

    // A load returns at once while isLoading is true, so this one succeeding also shows that the
    // failed one cleared the flag.
    await controller.load(ANSWERS, { fromNetwork: true });
    await controller.play();
    expect(controller.isPlayingPath(ANSWERS)).toBe(true);
  });
});
