/*
 * Checks the banner text by itself, then the rendered banners: one poll for all rows every eight
 * seconds, a countdown in between, and drawing limited to the rows in view when there are many.
 * `refreshConsultations` is replaced by a spy, so each rendering test decides what a poll answers
 * and sees which ids it asked for. Time is faked there and moved on inside `act`, so that React
 * has applied the updates before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { localePrefsProvider } from '../../../../core/localization/locale_provider';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { registerTestDioClient } from '../../../../test/api_client';
import { stringsOf } from '../../../../test/locale';
import { renderScreen } from '../../../../test/render_screen';
import { ConsultationStaleCleanup } from '../../../consultation/presentation/navigation/consultation_stale_cleanup';
import { ConsultationWaitingViewModel } from '../../../consultation/presentation/viewmodels/consultation_waiting_viewmodel';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { bannerLabel, HomeWaitingBanners } from './home_waiting_banner';

const NOW = new Date('2026-03-10T12:00:00Z');
const createdAgo = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString();
const c = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

describe('bannerLabel', () => {
  // The cases at 419 s and 420 s mark the edge between counting down and pointing to the map. The
  // last two show that an ACTIVE request with a doctor reads the same as a broadcast with one who
  // accepted.
  it.each([
    [
      'just created',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(1) }),
      'Recherche médecin en cours · 06:59',
    ],
    [
      '419 s ago',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(419) }),
      'Recherche médecin en cours · 00:01',
    ],
    [
      '420 s ago',
      c({ status: 'PENDING_VELMO', createdAt: createdAgo(420) }),
      'Médecins à proximité · Choisir sur la carte',
    ],
    [
      'an unreadable creation time',
      c({ status: 'PENDING_VELMO', createdAt: 'hier' }),
      'Recherche médecin en cours · 07:00',
    ],
    [
      'broadcast without doctors',
      c({ status: 'broadcast', createdAt: createdAgo(1) }),
      'Médecins à proximité · Choisir sur la carte',
    ],
    [
      'broadcast with a doctor who has not refused',
      c({
        status: 'BROADCAST',
        createdAt: createdAgo(1),
        doctors: [new DoctorModel({ id: 1, confirmationStatus: 'accepted' })],
      }),
      'Médecin(s) disponible(s) · Voir la liste',
    ],
    [
      'an active request that keeps its banner',
      c({ status: 'ACTIVE', createdAt: createdAgo(1), doctors: [new DoctorModel({ id: 1 })] }),
      'Médecin(s) disponible(s) · Voir la liste',
    ],
  ])('%s', (_, consultation, label) => {
    expect(bannerLabel(consultation, stringsOf.fr, NOW)).toBe(label);
  });

  it('speaks English', () => {
    const searching = c({ status: 'PENDING_VELMO', createdAt: createdAgo(60) });
    expect(bannerLabel(searching, stringsOf.en, NOW)).toBe('Searching for a doctor · 06:00');
  });
});

describe('the home banners', () => {
  // One minute old by default, so the first draw reads 06:00, and scheduled ten days after `NOW`.
  // The spread comes last so that a test can override any of this.
  const waiting = (id: number, firstName: string, fields: Partial<ConsultationModel> = {}) =>
    c({
      id,
      status: 'PENDING_VELMO',
      createdAt: createdAgo(60),
      date: '2026-03-20',
      time: '09:00:00',
      profile: new ProfilSanteModel({ firstName, lastName: 'Ahouandjinou' }),
      ...fields,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // The banners are given no time, so the system clock has to stand at the instant from which
    // `createdAgo` counts.
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on a shared prototype and a shared class; left in place, they would answer in
    // the next test as well.
    vi.restoreAllMocks();
  });

  it('poll all the requests in one call every 8 s, and count down with one ticker', async () => {
    await installFakePlatform();
    registerTestDioClient();
    const store = createStore();
    store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
    const polls: number[][] = [];
    vi.spyOn(ConsultationWaitingViewModel.prototype, 'refreshConsultations').mockImplementation(
      async (_store, ids) => {
        // Copied, so that a later change to the passed ids could not alter the record.
        polls.push([...ids]);
        // Request 1 is left out and so keeps its listed copy, 2 has moved on to BROADCAST, and 3
        // now has a date nine days before `NOW`.
        return new Map([
          [2, waiting(2, 'Bio', { status: 'BROADCAST' })],
          [3, waiting(3, 'Ceda', { date: '2026-03-01' })],
        ]);
      },
    );
    // Nothing is really cleaned up; the spy only counts the calls.
    const cleanup = vi
      .spyOn(ConsultationStaleCleanup, 'clearIfScheduleDatePassed')
      .mockResolvedValue(true);
    const listed = [waiting(1, 'Afi'), waiting(2, 'Bio'), waiting(3, 'Ceda')];
    renderScreen('/home', <HomeWaitingBanners consultations={listed} />, { store });
    const texts = () => screen.getAllByRole('button').map((b) => b.textContent);
    expect(texts()).toEqual([
      'Afi Ahouandjinou - Recherche médecin en cours · 06:00',
      'Bio Ahouandjinou - Recherche médecin en cours · 06:00',
      'Ceda Ahouandjinou - Recherche médecin en cours · 06:00',
    ]);
    // The requests are now 68 s old, and 420 − 68 leaves 352 s, or 05:52.
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(polls).toEqual([[1, 2, 3]]);
    // The fresh copy shows; a request past its schedule is cleaned up, not shown.
    expect(texts()).toEqual([
      'Afi Ahouandjinou - Recherche médecin en cours · 05:52',
      'Bio Ahouandjinou - Médecins à proximité · Choisir sur la carte',
      'Ceda Ahouandjinou - Recherche médecin en cours · 05:52',
    ]);
    // The one call is for the fresh copy of request 3. Its banner stays on the listed copy, dated
    // 20 March, and goes on counting.
    expect(cleanup).toHaveBeenCalledTimes(1);
    // Another 16 s reach the marks at 16 s and 24 s, which makes three polls in all.
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(polls).toHaveLength(3);
  });

  // Ids start at 1, so the row at index 20 has id 21.
  const many = (n: number) => Array.from({ length: n }, (_, i) => waiting(i + 1, `P${i + 1}`));
  // Buttons come in document order, so this shows which rows are drawn and also their order.
  const ids = () =>
    screen.getAllByRole('button').map((b) => Number(b.getAttribute('data-consultation-id')));

  // The stored locale fixes the language to French, whatever the machine uses. The platform and
  // the client are set up before anything renders.
  async function renderBanners(listed: ConsultationModel[]) {
    await installFakePlatform();
    registerTestDioClient();
    const store = createStore();
    store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
    return renderScreen('/home', <HomeWaitingBanners consultations={listed} />, { store });
  }

  it('with many requests, draws and polls only the rows of its band in view, as it scrolls', async () => {
    const polls: number[][] = [];
    vi.spyOn(ConsultationWaitingViewModel.prototype, 'refreshConsultations').mockImplementation(
      async (_store, asked) => {
        polls.push([...asked]);
        return new Map();
      },
    );
    const { container } = await renderBanners(many(1000));
    // The band is found by its inline height. At 28 px a row, 98 px hold three and a half rows, so
    // four are drawn.
    const band = container.querySelector<HTMLElement>('[style*="height: 98px"]')!;
    expect(band).not.toBeNull();
    expect(ids()).toEqual([1, 2, 3, 4]);
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    // Twenty rows of 28 px scroll past, which brings row 21 to the top. Setting `scrollTop` fires
    // no event in the test DOM, hence the explicit one.
    band.scrollTop = 20 * 28;
    fireEvent.scroll(band);
    expect(ids()).toEqual([21, 22, 23, 24]);
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    // The second poll asks only for the rows then in view; the first four have dropped out.
    expect(polls).toEqual([
      [1, 2, 3, 4],
      [21, 22, 23, 24],
    ]);
  });

  it('starts no poll while the previous one is still waiting for its answers', async () => {
    let answer = () => {};
    // The promise of a poll stays open until `answer` is called, and each new call replaces
    // `answer` with its own resolver.
    const refresh = vi
      .spyOn(ConsultationWaitingViewModel.prototype, 'refreshConsultations')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(new Map()))));
    await renderBanners(many(2));
    // Forty seconds hold five intervals, but only the first one polls, as its promise is still
    // open.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Once the open poll has its answer, the next interval may ask again, which makes the second
    // call.
    await act(async () => answer());
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
