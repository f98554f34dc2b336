/*
 * Checks the waiting session's notifier and state on a frozen clock, with a fake store that
 * records each write as a line of text. The cases follow a session from its start through the
 * seven-minute window and the sync with a fetched consultation to the restore from the store.
 * Several cases count the writes as well as comparing the state, since an operation that changes
 * nothing must not write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { ConsultationWaitingSession } from '../../domain/entities/consultation_waiting_session';
import type { ConsultationUseCases } from '../../domain/usecases/consultation_use_cases';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import {
  ConsultationWaitingSessionNotifier,
  ConsultationWaitingSessionState,
} from './consultation_waiting_session_provider';

const NOW = new Date('2031-05-10T10:00:00');
/**
 * Two minutes before NOW, so a start at T can be told from one that fell back to the clock.
 */
const T = new Date('2031-05-10T09:58:00');

/** A store of one session that records its writes; `load` may be held back. */
function fakeUseCases(stored: ConsultationWaitingSession | null = null) {
  const writes: string[] = [];
  // Replaced at once by the promise's own resolve, since the executor on the next line runs
  // synchronously.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let holdLoad = false;
  const useCases = {
    saveWaitingSession: vi.fn(async (s: ConsultationWaitingSession) => {
      writes.push(
        `save ${s.consultationId} ${s.startedAt.toISOString()} ${s.doctorsReady} ${s.fallbackToMap}`,
      );
    }),
    clearWaitingSession: vi.fn(async () => {
      writes.push('clear');
    }),
    loadWaitingSession: vi.fn(async () => {
      // The flag is read when the load is called, so hold() must come before _restore().
      if (holdLoad) await held;
      return stored;
    }),
  } as unknown as ConsultationUseCases;
  return { useCases, writes, hold: () => (holdLoad = true), release: () => release() };
}

const urgent = new SpecialityModel({
  id: 1,
  name: 'Généraliste',
  description: '',
  image: '',
  color: '',
});
/**
 * The default date lies about three weeks after NOW, so only a case that overrides it can count as
 * passed.
 */
const consultation = (fields: Partial<ConsultationModel>) =>
  new ConsultationModel({
    id: 12,
    specialty: urgent,
    date: '2031-06-01',
    time: '09:00:00',
    ...fields,
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it.each([0, -3])('start(%i) leaves the state and the store untouched', async (id) => {
    const { useCases, writes } = fakeUseCases();
    const notifier = new ConsultationWaitingSessionNotifier(useCases);
    await notifier.start(id, T);
    // Identity, not equality: the very same empty state must still be in place.
    expect(notifier.state).toBe(ConsultationWaitingSessionState.empty);
    expect(writes).toEqual([]);
  });

  it('starts now, then re-anchors only the time of the same request, and replaces it for another', async () => {
    const { useCases, writes } = fakeUseCases();
    const n = new ConsultationWaitingSessionNotifier(useCases);
    await n.start(12, null);
    expect(n.state).toMatchObject({
      id: 12,
      startedAt: NOW,
      doctorsReady: false,
      fallbackToMap: false,
    });
    // Same id and no time given: there is nothing to re-anchor, so the first start's write stays
    // the only one.
    await n.start(12, null);
    expect(writes).toHaveLength(1);
    await n.markDoctorsReady();
    await n.start(12, T);
    expect(n.state).toMatchObject({ id: 12, startedAt: T, doctorsReady: true });
    // Another Date object with the same milliseconds counts as the same start, so the writes stay
    // at three: first start, doctors ready, re-anchor.
    await n.start(12, new Date(T));
    expect(writes).toHaveLength(3);
    await n.start(13, T);
    expect(n.state).toMatchObject({
      id: 13,
      startedAt: T,
      doctorsReady: false,
      fallbackToMap: false,
    });
  });

  it('the flags change nothing and write nothing without a session', async () => {
    const { useCases, writes } = fakeUseCases();
    const n = new ConsultationWaitingSessionNotifier(useCases);
    await n.markDoctorsReady();
    await n.markFallbackToMap();
    await n.resumeVelmoWaitingAfterRejection();
    expect(n.state).toBe(ConsultationWaitingSessionState.empty);
    expect(writes).toEqual([]);
  });
});

describe('the window', () => {
  // The text is cut down to whole seconds: with 1 ms left it already reads 00:00 though the window
  // is not expired. From 420 000 ms on the window is expired and the time left stays at 0.
  it.each([
    [0, 420_000, false, '07:00'],
    [1_000, 419_000, false, '06:59'],
    [419_999, 1, false, '00:00'],
    [420_000, 0, true, '00:00'],
    [900_000, 0, true, '00:00'],
  ])('%i ms after the start: %i ms left, expired %s', (elapsed, remaining, expired, text) => {
    const s = new ConsultationWaitingSessionState({
      id: 1,
      startedAt: new Date(NOW.getTime() - elapsed),
    });
    expect(s.remaining).toBe(remaining);
    expect(s.timerExpired).toBe(expired);
    expect(ConsultationWaitingSessionState.formatRemaining(s.remaining)).toBe(text);
  });

  // 3 725 000 ms is 3725 s, or 62 min 5 s; 62 modulo 60 leaves 02:05.
  it.each([
    [59_000, '00:59'],
    [3_725_000, '02:05'],
  ])('formatRemaining(%i) is %s (hours dropped)', (ms, text) => {
    expect(ConsultationWaitingSessionState.formatRemaining(ms)).toBe(text);
  });

  it('no start: nothing left and not expired', () => {
    expect(ConsultationWaitingSessionState.empty.remaining).toBe(0);
    expect(ConsultationWaitingSessionState.empty.timerExpired).toBe(false);
  });
});

describe('syncWithConsultation', () => {
  const accepted = new DoctorModel({ id: 4, confirmationStatus: 'accepted' });

  // Starts request 12 at T, which leaves one save in the record.
  async function running() {
    const fake = fakeUseCases();
    const n = new ConsultationWaitingSessionNotifier(fake.useCases);
    await n.start(12, T);
    return { n, ...fake };
  }

  // The sync upper-cases a status but does not trim it, so ' ACTIVE' is not among the open ones.
  // The passed date is 09:00 on the day of NOW, one hour earlier.
  it.each([
    ['a status in lower case that is closed', { status: 'cancelled' }],
    ['a status with blanks around it', { status: ' ACTIVE' }],
    ['a date that has passed', { status: 'BROADCAST', date: '2031-05-10', time: '09:00:00' }],
    [
      'a doctor the patient selected',
      { status: 'DOCTOR_SELECTED', doctors: [new DoctorModel({ id: 4, selected: true })] },
    ],
  ])('ends the session for %s', async (_, fields) => {
    const { n, writes } = await running();
    await n.syncWithConsultation(consultation(fields));
    expect(n.state).toBe(ConsultationWaitingSessionState.empty);
    expect(writes.at(-1)).toBe('clear');
  });

  // None of these consultations has a creation time, so the session's start is not replaced and T
  // stays.
  it.each([
    [
      'an empty status keeps it, back to the operator wait',
      { status: '' },
      { doctorsReady: false, fallbackToMap: false },
    ],
    [
      'doctors who accepted mark them ready',
      { status: 'AWAITING_PAYMENT', doctors: [accepted] },
      { doctorsReady: true, fallbackToMap: false },
    ],
    [
      'a broadcast without a creation time opens the map, same start',
      { status: 'BROADCAST' },
      { doctorsReady: false, fallbackToMap: true, startedAt: T },
    ],
  ])('%s', async (_, fields, expected) => {
    const { n } = await running();
    await n.syncWithConsultation(consultation(fields));
    expect(n.state).toMatchObject({ id: 12, ...expected });
  });

  it("re-anchors the window on the server's creation time", async () => {
    const { n } = await running();
    await n.syncWithConsultation(
      consultation({ status: 'PENDING_VELMO', createdAt: '2031-05-10T09:59:00' }),
    );
    expect(n.state.startedAt).toEqual(new Date('2031-05-10T09:59:00'));
    // From 09:59 to 10:00 is 60 000 ms used, and 420 000 less 60 000 leaves 360 000.
    expect(n.state.remaining).toBe(360_000);
  });

  it('a consultation of another id changes nothing', async () => {
    const { n, writes } = await running();
    const before = n.state;
    await n.syncWithConsultation(consultation({ id: 99, status: 'CANCELLED' }));
    expect(n.state).toBe(before);
    // The one write is the save made by running().
    expect(writes).toHaveLength(1);
  });
});

describe('the restore', () => {
  const stored = new ConsultationWaitingSession({
    consultationId: 7,
    startedAt: T,
    fallbackToMap: true,
  });

  it('brings back the stored session', async () => {
    const { useCases } = fakeUseCases(stored);
    const n = new ConsultationWaitingSessionNotifier(useCases);
    await n._restore();
    expect(n.state).toMatchObject({ id: 7, startedAt: T, fallbackToMap: true });
  });

  it('never replaces a session started while it was reading', async () => {
    const fake = fakeUseCases(stored);
    // Keeps the load open, so that start runs after the restore has noted the change count and
    // before it compares it again.
    fake.hold();
    const n = new ConsultationWaitingSessionNotifier(fake.useCases);
    const restoring = n._restore();
    await n.start(12, null);
    fake.release();
    await restoring;
    expect(n.state).toMatchObject({ id: 12, startedAt: NOW });
  });
});
