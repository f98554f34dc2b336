/*
 * Checks the waiting screen's countdown and polling on a fake clock. The show helper seeds a
 * followed consultation, replaces the controller's fetch with a supplied answer, then renders the
 * screen. The tests move time forward and look at the timer text, the number of fetches and the
 * navigation calls. The clock is faked before each test because the countdown compares the
 * creation time with the current time.
 */
import { ConsultationOwner } from '../../../../../core/session/consultation_owner';
import { act, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { localePrefsProvider } from '../../../../../core/localization/locale_provider';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { createMemoryKeyValueStore } from '../../../../../core/platform/key_value_store';
import { AppRouter } from '../../../../../core/router/app_router';
import { registerTestDioClient } from '../../../../../test/api_client';
import { renderScreen } from '../../../../../test/render_screen';
import { ConsultationModel } from '../../../domain/entities/consultation_model';
import { SpecialityModel } from '../../../domain/entities/speciality_model';
import { consultationControllerProvider } from '../../providers/consultation_flow_state_provider';
import { ConsultationWaitingScreen } from './consultation_waiting_screen';

// The factory imports its helper dynamically because vitest hoists vi.mock above the file's static
// imports, which are not ready to use at that point.
vi.mock('../../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../../test/locale')).currentTestStrings,
}));

const urgent = new SpecialityModel({
  id: 1,
  name: 'Généraliste',
  description: '',
  image: '',
  color: '',
});
const NOW = new Date('2031-05-10T10:00:00');

async function show(answer: (id: number) => Promise<boolean>, earlier?: SpecialityModel) {
  await installFakePlatform();
  registerTestDioClient();
  const store = createStore();
  // What an earlier request left in the flow.
  if (earlier) store.get(consultationControllerProvider).changeSpecialityConsultation(earlier);
  store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
  // The spy must be in place before rendering, since the screen's first poll starts on mounting
  // and not after an interval.
  const fetch = vi
    .spyOn(store.get(consultationControllerProvider), 'getConsultation')
    .mockImplementation((id) => answer(id));
  ConsultationOwner.follow(12);
  // The appointment lies weeks after NOW, which keeps the screen out of its branch for a schedule
  // that has passed.
  ConsultationOwner.fetched(
    new ConsultationModel({
      id: 12,
      specialty: urgent,
      status: 'PENDING_VELMO',
      createdAt: '2031-05-10T09:58:00',
      date: '2031-06-01',
      time: '09:00:00',
    }),
  );
  renderScreen('/consultation/waiting', <ConsultationWaitingScreen />, { store });
  return { fetch, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the waiting screen', () => {
  it('counts down from the creation time, and a failing poll changes and shows nothing', async () => {
    const { fetch } = await show(async () => false);
    // The request was created 120 s before NOW, so 300 s of the 420 s window remain at rendering
    // and 299 s, "04 : 59", one second later. The async variant also lets pending promises run
    // between timers, which the polling depends on.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('04 : 59');
    // 17 s have now passed: polls started at 0, 8 and 16 s make three fetches, and 300 - 17 = 283
    // s reads "04 : 43".
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('timer')).toHaveTextContent('04 : 43');
    expect(
      screen.getByText(
        "Votre demande est en cours d'examen par VELMO. Délai maximal : 10 minutes.",
      ),
    ).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('once the server broadcasts, replaces itself by the map once, for its own speciality, however slow the answers', async () => {
    const replace = vi.spyOn(AppRouter, 'replaceNamed');
    let broadcast = false;
    const cardio = new SpecialityModel({ id: 3, name: 'Cardiologue' });
    const { store } = await show(
      (id) =>
        new Promise((resolve) =>
          setTimeout(() => {
            ConsultationOwner.fetched(
              new ConsultationModel({
                id,
                specialty: urgent,
                status: broadcast ? 'BROADCAST' : 'PENDING_VELMO',
                date: '2031-06-01',
                time: '09:00:00',
              }),
            );
            resolve(true);
          }, 20_000),
        ),
      cardio,
    );
    // The status is read when an answer arrives, so the first one, at 20 s, already says
    // BROADCAST. The ticks at 8 and 16 s fall inside that poll, and 90 s leaves room for later
    // ones, so a single navigation shows that neither overlapping ticks nor later polls navigate
    // again.
    broadcast = true;
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(replace).toHaveBeenCalledExactlyOnceWith('doctorMapSearch');
    // The map searches this request's speciality, not the earlier one's.
    expect(store.get(consultationControllerProvider).state.specialityConsultation).toBe(urgent);
  });
});
