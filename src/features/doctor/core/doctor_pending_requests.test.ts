/*
 * These cases check which consultations count as waiting for the signed-in doctor, in what order,
 * and how many are kept. Before each case the session is set to doctor 7 with the cardiology
 * speciality and the clock is fixed, because the function reads both when it is called. The
 * request builder gives a listed consultation by default, so a case names just the fields that
 * change the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../core/platform/clock';
import { setCurrentDoctor, setCurrentUser } from '../../../test/session_fixture';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { SpecialityModel } from '../../consultation/domain/entities/speciality_model';
import { PaymentModel } from '../../payment/domain/entities/payment_model';
import { UserModel } from '../../user/data/models/user_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { _pendingRequests } from './doctor_pending_requests';

/**
 * Months count from zero, so this is 10 June 2030 at 09:00 local time; the default request falls
 * two days later.
 */
const NOW = new Date(2030, 5, 10, 9, 0);
const cardio = new SpecialityModel({ id: 3, name: 'Cardiologue' });
const other = new SpecialityModel({ id: 9, name: 'Dermatologue' });
const ownEntry = () => new DoctorModel({ id: 7, confirmationStatus: 'accepted' });

/**
 * The counter runs on across cases, so built requests get distinct ids, which the refused set and
 * the id comparisons rely on.
 */
let nextId = 1;
/**
 * The fields are spread last, so even an explicit undefined replaces a default; the cases without
 * speciality or date need that.
 */
const request = (fields: Partial<ConsultationModel>) =>
  new ConsultationModel({
    id: nextId++,
    status: 'BROADCAST',
    specialty: cardio,
    date: '2030-06-12',
    time: '10:00:00',
    ...fields,
  });

beforeEach(() => {
  setCurrentUser(new UserModel({ id: '30' }));
  setCurrentDoctor(new DoctorModel({ id: 7, speciality: cardio }));
  setClock(new FakeClock(NOW));
});
// Removes the fake clock so that the fixed time does not carry over into other tests.
afterEach(() => setClock(null));

describe('_pendingRequests', () => {
  // Rows with status ACTIVE switch off the pending-action route, leaving the entry, payment and
  // date conditions to decide.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    ['a broadcast of his speciality', {}, true],
    ['a broadcast of another speciality', { specialty: other }, false],
    [
      'another speciality naming him as intended doctor',
      { specialty: other, status: 'PENDING_VELMO', intendedInternalDoctor: 7 },
      true,
    ],
    [
      'of his speciality, nothing pending, intended for another doctor',
      { status: 'ACTIVE', intendedInternalDoctor: 8 },
      false,
    ],
    [
      'his own entry, future and unpaid, nothing pending',
      { status: 'ACTIVE', doctors: [ownEntry()] },
      true,
    ],
    [
      'his own entry but paid with " Paid " blanks around',
      {
        status: 'ACTIVE',
        doctors: [ownEntry()],
        payments: [new PaymentModel({ status: ' Paid ' })],
      },
      false,
    ],
    [
      'his own entry but past',
      { status: 'ACTIVE', doctors: [ownEntry()], date: '2030-06-01' },
      false,
    ],
    ['expired while searching', { date: '2030-06-01' }, false],
  ])('%s: listed %s', (_, fields, listed) => {
    expect(_pendingRequests([request(fields)]).length).toBe(listed ? 1 : 0);
  });

  it('leaves out the requests declined on this installation, his own entry and pending ones too', () => {
    const declined = [
      request({}),
      request({ status: 'ACTIVE', doctors: [ownEntry()] }),
      request({ status: 'DOCTOR_SELECTED', doctors: [ownEntry()] }),
    ];
    const kept = request({});
    const refused = new Set(declined.map((c) => c.id!));
    // Without the refused set all four are listed, which shows that the set alone removes the
    // three in the next expectation.
    expect(_pendingRequests([...declined, kept])).toHaveLength(4);
    expect(_pendingRequests([...declined, kept], refused)).toEqual([kept]);
  });

  it('a doctor without speciality sees the requests without one', () => {
    // Both speciality ids are undefined here and compare equal, while the cardiology request no
    // longer matches.
    setCurrentDoctor(new DoctorModel({ id: 7 }));
    const without = request({ specialty: undefined });
    expect(_pendingRequests([without, request({})])).toEqual([without]);
  });

  it('keeps the five earliest, the undated sentinel after every dated one', () => {
    const undated = request({ date: undefined, time: undefined });
    // The days are out of order on purpose: after sorting, 11 to 15 fill the five places, and both
    // the 16th and the undated request are cut.
    const dated = [14, 12, 13, 11, 16, 15].map((day) => request({ date: `2030-06-${day}` }));
    const got = _pendingRequests([undated, ...dated]).map((c) => c.date);
    expect(got).toEqual(['2030-06-11', '2030-06-12', '2030-06-13', '2030-06-14', '2030-06-15']);
    // With room to spare, the undated request is listed, but last.
    expect(_pendingRequests([undated, dated[0]!]).map((c) => c.id)).toEqual([
      dated[0]!.id,
      undated.id,
    ]);
  });
});
