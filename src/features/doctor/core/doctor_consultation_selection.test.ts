/*
 * Checks how a consultation is judged for the signed-in doctor: which entry is his, whether his
 * confirmation is awaited or given, and whether the request is open to him. The code under test
 * reads the current user and doctor from shared session state, so each test signs in first, and
 * some sign in again with ids removed. The clock is shared too: it is fixed before each test and
 * reset after it, because the expiry cases depend on the date.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../test/session_fixture';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../core/platform/clock';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../user/data/models/user_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { DoctorConsultationActionability } from './doctor_consultation_actionability';
import { DoctorConsultationSelection } from './doctor_consultation_selection';

/**
 * An entry made without a userId has no user at all, so it can match by its doctor id only.
 */
const entry = (fields: Partial<DoctorModel> & { userId?: string }) =>
  new DoctorModel({
    ...fields,
    user: fields.userId === undefined ? undefined : new UserModel({ id: fields.userId }),
  });
const consultation = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);

/**
 * Passing undefined signs in a model without an id, which removes that key from the entry search.
 */
function signIn(userId: string | undefined, doctorId: number | undefined): void {
  setCurrentUser(new UserModel({ id: userId }));
  setCurrentDoctor(new DoctorModel({ id: doctorId }));
}

// Signed in as user 30, whose doctor profile is 7.
beforeEach(() => {
  signIn('30', 7);
  // Fixed at 8 March 2025, 10:00. In the last table a search dated 7 March has expired, while
  // those dated 9 March are still open.
  setClock(new FakeClock(new Date(2025, 2, 8, 10, 0)));
});
afterEach(() => setClock(null));

describe('entryForUser', () => {
  // Both ids are tried on one entry before the next is looked at, so list order decides. Searching
  // by user id first and by doctor id afterwards would give byUser in both cases.
  it('takes the first entry matching the doctor id or the user id, entry after entry', () => {
    const byDoctor = entry({ id: 7, userId: '99' });
    const byUser = entry({ id: 8, userId: '30' });
    expect(
      DoctorConsultationSelection.entryForUser(consultation({ doctors: [byDoctor, byUser] })),
    ).toBe(byDoctor);
    expect(
      DoctorConsultationSelection.entryForUser(consultation({ doctors: [byUser, byDoctor] })),
    ).toBe(byUser);
  });

  // The last column is the id of the entry found. Both sides are normalised before comparing, so '
  // 30 ' matches '30 '. With neither id known, nothing may match, even an entry that has no user.
  it.each<[string, string | undefined, number | undefined, DoctorModel[], number | undefined]>([
    ['no keys at all', undefined, undefined, [entry({ id: 7 })], undefined],
    ['the user id trimmed', ' 30 ', undefined, [entry({ id: 1, userId: '30 ' })], 1],
    ['the doctor id alone', undefined, 7, [entry({ id: 7 })], 7],
    ['no matching entry', '30', 7, [entry({ id: 1, userId: '2' })], undefined],
  ])('%s', (_, userId, doctorId, doctors, expected) => {
    signIn(userId, doctorId);
    expect(DoctorConsultationSelection.entryForUser(consultation({ doctors }))?.id).toBe(expected);
  });
});

describe('hasPendingConfirmation', () => {
  // The numbers follow the order of checks in hasPendingConfirmation. A pending entry answers true
  // before the consultation's status is read, which is why BROADCAST passes in the first case. In
  // the third, the entry is accepted and BROADCAST is not a selected status, so the selected flag
  // is never reached.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    [
      '1-2: own entry " Pending "',
      { status: 'BROADCAST', doctors: [entry({ id: 7, confirmationStatus: ' Pending ' })] },
      true,
    ],
    [
      '3: another status',
      {
        status: 'BROADCAST',
        doctors: [entry({ id: 7, confirmationStatus: 'accepted', selected: true })],
      },
      false,
    ],
    [
      '4: no entry, intended for this doctor',
      { status: 'selected_by_patient', intendedInternalDoctor: 7 },
      true,
    ],
    [
      '4: no entry, intended for another',
      { status: 'doctor-selected', intendedInternalDoctor: 8 },
      false,
    ],
    [
      '5: own entry selected and accepted',
      {
        status: 'doctor_selected',
        doctors: [entry({ id: 7, selected: true, confirmationStatus: 'accepted' })],
      },
      true,
    ],
    [
      '5: own entry not selected, ACCEPTED',
      { status: 'doctor_selected', doctors: [entry({ id: 7, confirmationStatus: 'ACCEPTED' })] },
      false,
    ],
    [
      '5: own entry not selected, rejected',
      { status: 'doctor_selected', doctors: [entry({ id: 7, confirmationStatus: 'rejected' })] },
      true,
    ],
  ])('step %s', (_, fields, expected) => {
    // In the step 5 cases the selected flag wins over an accepted answer. Without the flag, every
    // answer but accepted leaves the confirmation awaited, a rejected one included.
    expect(DoctorConsultationSelection.hasPendingConfirmation(consultation(fields))).toBe(expected);
  });

  // The consultation names doctor 7 both as an entry and as the intended doctor, so only the
  // missing session ids can make the answer false.
  it('is false for every status without a current user or doctor', () => {
    signIn(undefined, undefined);
    for (const status of ['doctor_selected', 'selected_by_patient', 'BROADCAST', 'PENDING_VELMO']) {
      expect(
        DoctorConsultationSelection.hasPendingConfirmation(
          consultation({
            status,
            intendedInternalDoctor: 7,
            doctors: [entry({ id: 7, confirmationStatus: 'pending' })],
          }),
        ),
      ).toBe(false);
    }
  });

  // User 30 is still signed in, but there is no entry to match him. Only the intended doctor is
  // left to compare, and that needs a doctor id.
  it('needs a current doctor id for a request intended for him', () => {
    signIn('30', undefined);
    expect(
      DoctorConsultationSelection.hasPendingConfirmation(
        consultation({ status: 'selected_by_patient', intendedInternalDoctor: 7 }),
      ),
    ).toBe(false);
  });
});

describe('isFullyConfirmed', () => {
  // A selected entry is confirmed unless its normalised answer is pending or rejected. An accepted
  // answer without the selected flag is not enough.
  it.each<[string, Partial<DoctorModel>, boolean]>([
    ['selected with an empty status', { selected: true, confirmationStatus: '' }, true],
    ['selected and accepted', { selected: true, confirmationStatus: 'accepted' }, true],
    ['selected and rejected', { selected: true, confirmationStatus: 'Rejected' }, false],
    ['selected and pending', { selected: true, confirmationStatus: 'pending' }, false],
    ['not selected', { confirmationStatus: 'accepted' }, false],
  ])('%s: %s', (_, fields, expected) => {
    const c = consultation({ doctors: [entry({ id: 7, ...fields })] });
    expect(DoctorConsultationSelection.isFullyConfirmed(c)).toBe(expected);
  });
});

describe('DoctorConsultationActionability', () => {
  // The two results are independent. Expiry is checked first by isPendingDoctorAction, while
  // isAwaitingPatientMapSelection has no such check of its own, so the expired broadcast gives
  // false and true. A broadcast open on the map stays pending for every doctor, but his own entry,
  // or being the intended doctor, means it no longer waits on the patient alone.
  it.each<[string, Partial<ConsultationModel>, boolean, boolean]>([
    [
      'an expired search, whatever its status',
      { status: 'BROADCAST', date: '2025-03-07' },
      false,
      true,
    ],
    [
      'awaiting his confirmation',
      { status: 'DOCTOR_SELECTED', doctors: [entry({ id: 7, confirmationStatus: 'pending' })] },
      true,
      false,
    ],
    ['open on the map', { status: 'broadcast', date: '2025-03-09' }, true, true],
    [
      'open on the map, intended for him',
      { status: 'BROADCAST', date: '2025-03-09', intendedInternalDoctor: 7 },
      true,
      false,
    ],
    [
      'open on the map, with his entry',
      {
        status: 'BROADCAST',
        date: '2025-03-09',
        doctors: [entry({ id: 7, confirmationStatus: 'accepted' })],
      },
      true,
      false,
    ],
    [
      'held by the operator, no relation to him',
      { status: 'PENDING_VELMO', date: '2025-03-09' },
      true,
      false,
    ],
    [
      'paid and under way',
      {
        status: 'ACTIVE',
        doctors: [entry({ id: 7, selected: true, confirmationStatus: 'accepted' })],
      },
      false,
      false,
    ],
  ])('%s: pending action %s, awaiting the patient %s', (_, fields, action, awaiting) => {
    const c = consultation(fields);
    expect(DoctorConsultationActionability.isPendingDoctorAction(c)).toBe(action);
    expect(DoctorConsultationActionability.isAwaitingPatientMapSelection(c)).toBe(awaiting);
  });
});
