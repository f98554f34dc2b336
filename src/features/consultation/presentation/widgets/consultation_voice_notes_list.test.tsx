/*
 * Checks the voice note list against a fake audio player and a mocked file endpoint. Each test
 * renders the list in a fresh store beside a snackbar host, then reads the accent colours in the
 * page to learn which notes are shown and in what order. The set-up shares one player per test,
 * which lets a test make loading fail and see what was asked of it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { sl } from '../../../../core/di/service_locator';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../../../../core/platform/audio_player';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AppSnackbarHost } from '../../../../shared/widgets/app_snackbar';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { FileModel } from '../../../file/domain/entities/file_model';
import { ConsultationVoiceNotesList } from './consultation_voice_notes_list';

const server = mswServerForFile();
/**
 * Replaced before each test; the factory below closes over the variable.
 */
let player: FakeAudioPlayer;

/**
 * Every note belongs to consultation 9, the id used by the fetch test.
 */
const note = (id: number, tag: string, file: string | undefined, at: string) =>
  new FileModel({ id, tag, file, uploadedAt: at, consultation: 9 });

/**
 * Note 2 carries another tag and note 3 has no file. The tag filter leaves 1, 3 and 4 at indexes
 * 0, 1 and 2, and note 3 draws nothing.
 */
const FILES = [
  note(1, 'symptom', '/media/uploads/a.m4a', '2025-03-01T10:00:00Z'),
  note(2, 'voice_note', '/media/uploads/chat.m4a', '2025-03-01T10:01:00Z'),
  note(3, 'symptom', undefined, '2025-03-01T10:02:00Z'),
  note(4, 'symptom', '/media/uploads/c.m4a', '2025-03-01T10:03:00Z'),
];

beforeEach(async () => {
  // The reset comes before the set-up calls, so each test starts from its own registrations.
  sl.resetForTests();
  await installFakePlatform();
  registerTestDioClient();
  loadEnvText(`API_BASE_URL=${TEST_API}/\nAPI_ASSETS_URL=${TEST_API}/`);
  player = new FakeAudioPlayer();
  // Hands out the same instance on each call, so a test can set its load error and read its loads.
  setAudioPlayerFactory(() => player);
});

// Takes the fake factory away so that it doesn't reach beyond the test.
afterEach(() => setAudioPlayerFactory(null));

/**
 * Can be called twice in a test: the second call adds another list to the page and leaves the
 * first one mounted.
 */
function show(props: { files?: FileModel[]; consultationId?: number }) {
  render(
    <Provider store={createStore()}>
      <ConsultationVoiceNotesList {...props} />
      <AppSnackbarHost />
    </Provider>,
  );
}

/**
 * Accents come in document order across every list on the page.
 */
const accents = () =>
  [...document.querySelectorAll('[data-accent]')].map((e) => e.getAttribute('data-accent'));

describe('ConsultationVoiceNotesList', () => {
  it('shows the "symptom" notes only, and a note without address keeps its colour slot', () => {
    show({ files: FILES });
    expect(screen.getAllByRole('button', { name: 'Lire la note vocale' })).toHaveLength(2);
    // Note 3 has no address: note 4 still takes the third colour.
    expect(accents()).toEqual(['#0A9E45', '#1261E9']);
  });

  it('shows the fetched notes of the consultation, and the given ones when the fetch fails', async () => {
    // Answers with note 7 only when the query asks for consultation 9. An empty answer would make
    // the list fall back to the given files, which show two accents instead of one.
    server.use(
      http.get(`${TEST_API}/api/uploaded-files/`, ({ request }) =>
        new URL(request.url).searchParams.get('consultation') === '9'
          ? HttpResponse.json([
              {
                id: 7,
                tag: 'symptom',
                file: '/media/uploads/x.m4a',
                uploaded_at: '2025-03-02T08:00:00Z',
              },
            ])
          : HttpResponse.json([]),
      ),
    );
    show({ files: FILES, consultationId: 9 });
    // The given files are drawn first, with two accents; the wait ends once the single fetched
    // note has replaced them.
    await waitFor(() => expect(accents()).toEqual(['#0A9E45']));

    // Handlers added later take precedence, so requests from here on fail.
    server.use(http.get(`${TEST_API}/api/uploaded-files/`, () => HttpResponse.error()));
    show({ files: [FILES[0]!], consultationId: 9 });
    // One accent comes from the first list, still showing the fetched note, and one from the
    // second, showing its given file.
    await waitFor(() => expect(accents()).toEqual(['#0A9E45', '#0A9E45']));
  });

  it('tells the user when a server note fails to load', async () => {
    player.loadError = new Error('404');
    show({ files: [FILES[0]!] });
    await userEvent.click(screen.getByRole('button', { name: 'Lire la note vocale' }));
    expect(
      await screen.findByText("Une erreur est survenue au cours de l'opération !"),
    ).toBeInTheDocument();
    // The relative path was joined to the assets address with a single slash, although both sides
    // bring one.
    expect(player.loads.map((l) => l.source)).toEqual([`${TEST_API}/media/uploads/a.m4a`]);
    await act(async () => undefined);
  });
});
