/*
 * Checks voice note playback from the tap down to a fake audio player that records its loads and
 * calls. Most tests drive playVoiceNote with a real controller and then compare the controller's
 * state with what the player was asked to do. Fake timers let the load limit be reached without
 * waiting. Others cover overlapping loads, path matching and which addresses receive the access
 * token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { setCurrentAccessToken } from '../../../../core/network/access_token';
import { FakeAudioPlayer } from '../../../../core/platform/audio_player';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { localFiles } from '../../../../core/platform/local_files';
import {
  AudioPlayerController,
  VOICE_NOTE_LOAD_LIMIT_MS,
  VoiceNoteLoadTimeout,
} from '../viewmodels/audio_player_controller';
import { playVoiceNote, voiceNoteHeaders } from './voice_note_playback';

const NOTE = 'cache/audio_1.m4a';
const OTHER = 'cache/audio_2.m4a';

let player: FakeAudioPlayer;
let controller: AudioPlayerController;

beforeEach(async () => {
  sl.resetForTests();
  await installFakePlatform();
  vi.useFakeTimers();
  // The API and the assets get different hosts, so the header tests can tell that both are
  // accepted.
  loadEnvText('API_BASE_URL=https://api.example.test/\nAPI_ASSETS_URL=https://files.example.test/');
  setCurrentAccessToken('tok-1');
  localFiles().put(NOTE, new Blob(['a']));
  localFiles().put(OTHER, new Blob(['b']));
  player = new FakeAudioPlayer();
  controller = new AudioPlayerController(player);
});

afterEach(() => {
  // The token and the timers are global to the process, so they are put back for whatever runs
  // next.
  setCurrentAccessToken('');
  vi.useRealTimers();
});

describe('playVoiceNote', () => {
  it('plays, pauses on the second tap and resumes on the third without loading again', async () => {
    await playVoiceNote(NOTE, controller);
    expect(controller.isPlayingPath(NOTE)).toBe(true);
    player.moveTo(2000);
    await playVoiceNote(NOTE, controller);
    expect(controller.isPlaying).toBe(false);
    // The fake note lasts 5000 ms, so 2000 gives 0.4. The pause must keep this position for the
    // third tap to resume from.
    expect(controller.playFraction).toBeCloseTo(0.4);
    await playVoiceNote(NOTE, controller);
    expect(controller.isPlayingPath(NOTE)).toBe(true);
    expect(player.loads).toHaveLength(1);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
  });

  it('replays a completed note from zero without loading it again', async () => {
    await playVoiceNote(NOTE, controller);
    player.moveTo(5000);
    player.complete();
    expect(controller.isPlaying).toBe(false);
    expect(controller.position).toBe(0);
    // Completion rewinds the position but keeps the note loaded, which is why the next tap needs
    // only a seek and a play.
    expect(controller.loadedPath).toBe(NOTE);
    await playVoiceNote(NOTE, controller);
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(player.loads).toHaveLength(1);
  });

  it('stops the playing note before playing another', async () => {
    await playVoiceNote(NOTE, controller);
    await playVoiceNote(OTHER, controller);
    expect(controller.isPlayingPath(NOTE)).toBe(false);
    expect(controller.isPlayingPath(OTHER)).toBe(true);
    expect(player.loads.map((l) => l.source)).toEqual([NOTE, OTHER]);
  });

  it('plays nothing, and says nothing, when the file is gone', async () => {
    localFiles().remove(NOTE);
    await expect(playVoiceNote(NOTE, controller)).resolves.toBeUndefined();
    // The existence check returns before the controller is asked to load, so the player sees
    // neither a load nor a play.
    expect(player.loads).toEqual([]);
    expect(player.calls).not.toContain('play');
  });

  it('loads again a note whose duration stayed zero', async () => {
    // With no duration the fake's load stays pending until becomeReady is called, which lets the
    // test choose the moment and the length.
    player.sourceDuration = null;
    const first = playVoiceNote(NOTE, controller);
    // Lets the pending promises run, so the file check has passed and the load is waiting before
    // the player reports ready.
    await vi.advanceTimersByTimeAsync(0);
    player.becomeReady(0);
    await first;
    expect(controller.playFraction).toBe(0);
    await playVoiceNote(NOTE, controller); // pauses
    player.sourceDuration = 4000;
    // The path still matches, but a duration of 0 makes playVoiceNote load again instead of
    // resuming.
    await playVoiceNote(NOTE, controller);
    expect(player.loads).toHaveLength(2);
  });
});

describe('AudioPlayerController.load', () => {
  it('fails after exactly 12 s when the source never becomes playable, and keeps nothing loaded', async () => {
    player.sourceDuration = null;
    // The catch is attached at once because the rejection happens while the timers are being
    // advanced, before the outcome is awaited. It also turns the error into a value to inspect.
    const outcome = playVoiceNote('https://files.example.test/media/n.m4a', controller).catch(
      (e) => e,
    );
    // One millisecond short of the limit the load must still be running; the next one ends it.
    await vi.advanceTimersByTimeAsync(VOICE_NOTE_LOAD_LIMIT_MS - 1);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(VoiceNoteLoadTimeout);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadedPath).toBeNull();
    expect(controller.isPlaying).toBe(false);
  });

  it('drops a load asked for while another runs', async () => {
    player.sourceDuration = null;
    const first = controller.load(NOTE);
    // Both requests for the second note return while the first is still loading: this one from the
    // controller, the next from the isLoading check in playVoiceNote. Neither is queued, so the
    // first note ends up loaded.
    await controller.load(OTHER);
    await playVoiceNote(OTHER, controller);
    player.becomeReady(3000);
    await first;
    expect(player.loads.map((l) => l.source)).toEqual([NOTE]);
    expect(controller.loadedPath).toBe(NOTE);
  });

  it('counts a relative server path and its full address as the same note', async () => {
    await controller.load('/media/uploads/n1.m4a', { fromNetwork: true });
    // The controller keeps the full address, with the assets host put before the relative path,
    // and matchesPath accepts either form.
    expect(controller.loadedPath).toBe('https://files.example.test/media/uploads/n1.m4a');
    expect(controller.matchesPath('/media/uploads/n1.m4a')).toBe(true);
    expect(controller.matchesPath('https://files.example.test/media/uploads/n1.m4a')).toBe(true);
    expect(controller.matchesPath('/media/uploads/n2.m4a')).toBe(false);
  });
});

describe('voiceNoteHeaders', () => {
  // Scheme, host and port must all agree with a configured address: the right host over plain http
  // or on port 8443 gets no header.
  it.each([
    ['the API host', 'https://api.example.test/media/n.m4a', true],
    ['the assets host', 'https://files.example.test/media/n.m4a', true],
    ['another host', 'https://elsewhere.test/media/n.m4a', false],
    ['plain http to an https host', 'http://files.example.test/media/n.m4a', false],
    ['another port of the assets host', 'https://files.example.test:8443/media/n.m4a', false],
  ])('%s', async (_, address, carries) => {
    expect(await voiceNoteHeaders(address)).toEqual(
      carries ? { Authorization: 'JWT tok-1' } : undefined,
    );
  });

  // Follows the header through to the player: the second load must carry none, even though the
  // first one on the same controller did.
  it('sends the header a network note is fetched with only home', async () => {
    await playVoiceNote('https://files.example.test/media/a.m4a', controller);
    await playVoiceNote('https://elsewhere.test/notes/b.m4a', controller);
    expect(player.loads.map((l) => [l.source, l.headers])).toEqual([
      ['https://files.example.test/media/a.m4a', { Authorization: 'JWT tok-1' }],
      ['https://elsewhere.test/notes/b.m4a', undefined],
    ]);
  });
});
