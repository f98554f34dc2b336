/*
 * Checks which statuses count as waiting, and which session calls follow from a given list. A
 * recorder takes the place of the session, so the second part compares calls and their order, not
 * stored state. `alignWaitingSession` does not wait for the calls it makes, but the recorder notes
 * them synchronously, so they can be compared straight after it returns.
 */
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import type { ConsultationWaitingSessionNotifier } from '../../../consultation/consultation_dependencies';
import { isWaitingStatus } from '../../core/home_waiting_status';
import { alignWaitingSession } from './home_consultations_provider';

const c = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

function session() {
  const calls: unknown[] = [];
  const notifier = {
    // The date is kept as ISO text or null, which lets the expected calls be written as plain
    // values.
    start: async (id: number, at: Date | null) =>
      void calls.push(['start', id, at?.toISOString() ?? null]),
    syncWithConsultation: async (x: ConsultationModel) => void calls.push(['sync', x.id]),
    clear: async () => void calls.push(['clear']),
  } as unknown as ConsultationWaitingSessionNotifier;
  return { notifier, calls };
}

describe('isWaitingStatus', () => {
  it.each([
    ['PENDING_VELMO', true],
    ['pending_velmo', true],
    ['Broadcast', true],
    ['DOCTOR_SELECTED', true],
    ['awaiting_payment', true],
    [' BROADCAST', false],
    ['ACTIVE', false],
    [undefined, false],
  ])('%j: %s', (status, waiting) => {
    expect(isWaitingStatus(status)).toBe(waiting);
  });
});

describe('alignWaitingSession', () => {
  it('follows the newest waiting request only', () => {
    const { notifier, calls } = session();
    const newest = c({ id: 9, status: 'AWAITING_PAYMENT', createdAt: '2026-01-02T10:00:00Z' });
    // Entry 8 comes first but does not wait; 9 is the first that does, and 7 waits behind it. The
    // function relies on the order of the list and compares no dates.
    alignWaitingSession(
      [c({ id: 8, status: 'ACTIVE' }), newest, c({ id: 7, status: 'BROADCAST' })],
      notifier,
    );
    expect(calls).toEqual([
      ['start', 9, '2026-01-02T10:00:00.000Z'],
      ['sync', 9],
    ]);
  });

  // No waiting entry clears the session, but a waiting entry without an id makes no call at all.
  // An unreadable time is no obstacle: the session starts with null in its place.
  it.each([
    ['no waiting request clears the session', [c({ id: 1, status: 'CANCELLED' })], [['clear']]],
    [
      'an unreadable creation time starts without one',
      [c({ id: 3, status: 'BROADCAST', createdAt: 'hier' })],
      [
        ['start', 3, null],
        ['sync', 3],
      ],
    ],
    ['a waiting request without id leaves the session', [c({ status: 'BROADCAST' })], []],
  ])('%s', (_, list, expected) => {
    const { notifier, calls } = session();
    alignWaitingSession(list, notifier);
    expect(calls).toEqual(expected);
  });
});
