/*
 * Checks how consultations are split into upcoming and past appointments, and how the selected tab
 * is guarded. A user and a doctor with id 7 are put in the session before each test, because only
 * that doctor's own entry in a consultation counts; empty models replace them afterwards. The
 * moment of the split is passed in, so the results do not depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentDoctor, setCurrentUser } from '../../../../test/session_fixture';
import { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../../user/data/models/user_model';
import { DoctorModel } from '../../domain/entities/doctor_model';
import { _confirmedAppointments, DoctorRdvSelectedTabNotifier } from './doctor_rdv_providers';

// Now: 8 March 2025 at 10:00; the limit is 7 March at 10:00.
const NOW = new Date(2025, 2, 8, 10, 0);

/**
 * `selected` comes after `time`, so a case that wants an unselected entry must pass a time first,
 * even undefined.
 */
const mine = (id: number, date: string | undefined, time?: string, selected = true) =>
  new ConsultationModel({
    id,
    date,
    time,
    doctors: [new DoctorModel({ id: 7, selected, confirmationStatus: 'accepted' })],
  });

beforeEach(() => {
  setCurrentUser(new UserModel({ id: '30' }));
  setCurrentDoctor(new DoctorModel({ id: 7 }));
});
afterEach(() => {
  setCurrentUser(new UserModel());
  setCurrentDoctor(new DoctorModel());
});

const ids = (list: readonly ConsultationModel[]) => list.map((c) => c.id);

describe('_confirmedAppointments', () => {
  // A date alone counts from its midnight: 7 March at 00:00 is ten hours before the limit, so
  // past, while 10:30 that day is after it. The limit itself is still upcoming, as the comparison
  // is "at or after".
  it.each([
    ['today', '2025-03-08', 'upcoming'],
    ['tomorrow', '2025-03-09', 'upcoming'],
    ['yesterday, a date alone (its midnight is before the limit)', '2025-03-07', 'past'],
    ['a date-time just after the limit', '2025-03-07T10:30:00', 'upcoming'],
    ['exactly the limit', '2025-03-07T10:00:00', 'upcoming'],
    ['tomorrow with slashes', '9/3/2025', 'upcoming'],
    ['last week with slashes', '1/3/2025', 'past'],
    ['no date', undefined, 'past'],
    ['an unreadable date', 'bientôt', 'past'],
  ])('%s is %s', (_, date, list) => {
    const result = _confirmedAppointments([mine(1, date)], NOW);
    // Comparing both lists at once also catches a consultation that lands in both or in neither.
    expect({ upcoming: ids(result.upcoming), past: ids(result.past) }).toEqual(
      list === 'upcoming' ? { upcoming: [1], past: [] } : { upcoming: [], past: [1] },
    );
  });

  it('keeps only consultations whose own entry is selected', () => {
    const someoneElse = new ConsultationModel({
      id: 3,
      date: '2025-03-09',
      doctors: [new DoctorModel({ id: 8, selected: true })],
    });
    const result = _confirmedAppointments(
      [
        mine(1, '2025-03-09', undefined, false),
        mine(2, '2025-03-09'),
        someoneElse,
        new ConsultationModel({ id: 4, date: '2025-03-09' }),
      ],
      NOW,
    );
    expect(ids(result.upcoming)).toEqual([2]);
    // Consultations 1, 3 and 4 are dropped, not moved to the past list.
    expect(result.past).toEqual([]);
  });

  it('orders upcoming by day and time, and past latest first with the undated first', () => {
    const result = _confirmedAppointments(
      [
        mine(1, '2025-03-09', '14:00'),
        mine(2, '2025-03-09', '09:30'),
        mine(3, '2025-03-08'),
        mine(4, '2025-03-01'),
        mine(5, undefined),
        mine(6, '2025-03-05', '08:00'),
      ],
      NOW,
    );
    // Without a time, 3 still sorts by its day, 8 March, ahead of 09:30 and 14:00 on the 9th.
    expect(ids(result.upcoming)).toEqual([3, 2, 1]);
    // An undated consultation sorts as 1 January 2100, so latest first puts 5 ahead of 5 March and
    // 1 March.
    expect(ids(result.past)).toEqual([5, 6, 4]);
  });
});

describe('DoctorRdvSelectedTabNotifier', () => {
  it('takes 0 and 1 only', () => {
    const tabs = new DoctorRdvSelectedTabNotifier();
    expect(tabs.state).toBe(0);
    tabs.select(1);
    tabs.select(2);
    tabs.select(-1);
    // Indexes 2 and -1 are ignored rather than clamped: clamping -1 would have left 0 here.
    expect(tabs.state).toBe(1);
    tabs.select(0);
    expect(tabs.state).toBe(0);
  });
});
