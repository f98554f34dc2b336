/*
 * Checks the rules that depend on the time, the signed-in user or the consultation held in memory,
 * along with the patient's routing between map and waiting screen. A fake clock and a blank user
 * are installed before each test, because the rules read both from shared state instead of taking
 * them as arguments. Tests may therefore move the clock or change the user without affecting the
 * next one. The last group also fills the shared consultation holders and checks which of them a
 * cleanup empties.
 */
import { ConsultationOwner } from '../../../core/session/consultation_owner';
import { setCurrentUser } from '../../../test/session_fixture';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../core/platform/clock';
import { globalController } from '../../../core/location/global_controller';
import { DoctorModel } from '../../doctor/domain/entities/doctor_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../user/data/models/user_model';
import { ConsultationModel } from '../domain/entities/consultation_model';
import { SpecialityModel } from '../domain/entities/speciality_model';
import { ConsultationChatLink } from './consultation_chat_link';
import { ConsultationPatientFlow, UrgencyPostCreateDestination } from './consultation_patient_flow';
import { ConsultationScheduleExpiry } from './consultation_schedule_expiry';
import { ConsultationStaleState } from './consultation_stale_state';
import { isConsultationForCurrentUser } from './consultation_user_match';

/** Now, for every rule: 8 March 2025, 10:00 local time. */
const NOW = new Date(2025, 2, 8, 10, 0);
/**
 * One instance serves the whole suite; tests move it with `set`, so it has to be put back to `NOW`
 * before each of them.
 */
const clock = new FakeClock(NOW);

beforeEach(() => {
  clock.set(NOW);
  setClock(clock);
  // A user without an id, so that the id set by an ownership case does not carry over.
  setCurrentUser(new UserModel());
});
afterEach(() => setClock(null));

const consultation = (fields: Partial<ConsultationModel>) => new ConsultationModel(fields);
const doctor = (confirmationStatus?: string, selected?: boolean) =>
  new DoctorModel({ id: 1, confirmationStatus, selected });
/**
 * Passes the urgency speciality check, which the routing cases need to get beyond their first
 * condition.
 */
const general = new SpecialityModel({ id: 1, name: 'Généraliste' });

describe('ConsultationScheduleExpiry', () => {
  // Expiry needs a passed date on a request that is unpaid, not closed and without any doctor
  // entry. Even a refused doctor keeps it from expiring. The closed statuses ignore case but not
  // blanks, so " cancelled" still expires. An unreadable or missing date does not expire, and the
  // limit is inclusive: at 10:00 a request for 10:00 has expired, one for 10:01 has not.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    ['yesterday, unpaid, without doctors', { date: '2025-03-07', time: '09:00:00' }, true],
    ['the same, cancelled', { date: '2025-03-07', status: 'CANCELLED' }, false],
    ['the same, "cancelled" in lower case', { date: '2025-03-07', status: 'cancelled' }, false],
    ['the same, " cancelled" with a blank', { date: '2025-03-07', status: ' cancelled' }, true],
    ['the same, declined', { date: '2025-03-07', status: 'DECLINED' }, false],
    ['the same, paid', { date: '2025-03-07', isPaid: true }, false],
    [
      'the same, with a doctor who answered',
      { date: '2025-03-07', doctors: [doctor('accepted')] },
      false,
    ],
    [
      'the same, awaiting a chosen doctor',
      { date: '2025-03-07', doctors: [doctor('pending', true)] },
      false,
    ],
    [
      'the same, every doctor rejected',
      { date: '2025-03-07', doctors: [doctor('rejected')] },
      false,
    ],
    ['a one-digit month and day, 2025-3-7', { date: '2025-3-7' }, true],
    ['a date 07/03/2025, which gives no day', { date: '07/03/2025' }, false],
    ['no date', {}, false],
    ['tomorrow', { date: '2025-03-09', time: '08:00' }, false],
    ['today at 10:00, now', { date: '2025-03-08', time: '10:00:00' }, true],
    ['today at 10:01', { date: '2025-03-08', time: '10:01' }, false],
  ])('%s: expired while searching %s', (_, fields, expected) => {
    expect(ConsultationScheduleExpiry.isExpiredWhileSearching(consultation(fields))).toBe(expected);
  });

  it('counts a time written 8h30 as missing: the day ends at 23:59:59', () => {
    const c = consultation({ date: '2025-03-08', time: '8h30' });
    // One second before the end of the day, the last instant at which the request still stands.
    clock.set(new Date(2025, 2, 8, 23, 59, 58));
    expect(ConsultationScheduleExpiry.isConsultationDateTimePassed(c)).toBe(false);
    // Reaching 23:59:59 is enough; the comparison includes the limit itself.
    clock.set(new Date(2025, 2, 8, 23, 59, 59));
    expect(ConsultationScheduleExpiry.isConsultationDateTimePassed(c)).toBe(true);
  });

  it('reads the day of an ISO date-time and ignores the seconds', () => {
    // Now is 10:00:30, before the written 10:00:59. The result is true because the limit is taken
    // as 10:00:00; counting the seconds would give false.
    clock.set(new Date(2025, 2, 8, 10, 0, 30));
    expect(
      ConsultationScheduleExpiry.isConsultationDateTimePassed(
        consultation({ date: '2025-03-08T00:00:00', time: '10:00:59' }),
      ),
    ).toBe(true);
  });
});

describe('ConsultationPatientFlow', () => {
  // Most rows stop at a different condition of the rule. The accepted doctor under "PENDING_VELMO"
  // matters for the order: the request is ready for payment, and that is tested before the
  // operator's hold, so the patient is not sent back to wait. Under "DOCTOR_SELECTED" a refusal by
  // a doctor the patient did not select counts as the operator's, which sends him back.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    [
      'a request of another speciality',
      { status: 'PENDING_VELMO', specialty: new SpecialityModel({ id: 4 }) },
      false,
    ],
    ['an urgent request the operator holds', { status: 'pending-velmo', specialty: general }, true],
    ['the same, paid', { status: 'PENDING_VELMO', specialty: general, isPaid: true }, false],
    ['an urgent broadcast request', { status: 'BROADCAST', specialty: general }, false],
    [
      'ready for payment',
      { status: 'PENDING_VELMO', specialty: general, doctors: [doctor('accepted')] },
      false,
    ],
    [
      "the operator's doctor refused",
      { status: 'DOCTOR_SELECTED', specialty: general, doctors: [doctor('rejected')] },
      true,
    ],
    ['an urgent request with no status and no doctor', { specialty: general }, false],
  ])('%s: back to the waiting screen %s', (_, fields, expected) => {
    expect(ConsultationPatientFlow.shouldReturnToVelmoWaitingScreen(consultation(fields))).toBe(
      expected,
    );
  });

  // The destination and the map flag come from separate methods that must agree on these rows. A
  // broadcast request leads to the map while nobody has answered; an accepted doctor makes the
  // confirmation due, and the destination becomes the waiting screen.
  it.each<[string, Partial<ConsultationModel>, UrgencyPostCreateDestination, boolean]>([
    ['broadcast without doctors', { status: 'BROADCAST' }, UrgencyPostCreateDestination.map, true],
    [
      'broadcast with an answer',
      { status: 'BROADCAST', doctors: [doctor('accepted')] },
      UrgencyPostCreateDestination.waiting,
      false,
    ],
    [
      'held by the operator',
      { status: 'PENDING_VELMO' },
      UrgencyPostCreateDestination.waiting,
      false,
    ],
  ])('%s goes to %s after creation', (_, fields, destination, map) => {
    expect(ConsultationPatientFlow.urgencyPostCreateDestination(consultation(fields))).toBe(
      destination,
    );
    expect(ConsultationPatientFlow.shouldOpenMapFromBackend(consultation(fields))).toBe(map);
  });

  // Outer blanks are trimmed before parsing, and a text of blanks alone gives null like an absent
  // one. A word such as "hier" reaches the parser and also comes back as null.
  it.each([
    [' 2025-03-07T10:00:00Z ', new Date(Date.UTC(2025, 2, 7, 10))],
    ['  ', null],
    ['hier', null],
    [undefined, null],
  ])('reads the API date-time %j', (text, expected) => {
    expect(ConsultationPatientFlow.parseApiDateTime(text)).toEqual(expected);
  });
});

describe('ConsultationChatLink.isMessagingAllowed', () => {
  // `toISOString` writes UTC with a "Z", so these ends keep their distance from `NOW` in whatever
  // time zone the tests run.
  const minuteAgo = new Date(NOW.getTime() - 60_000).toISOString();
  const inAnHour = new Date(NOW.getTime() + 3_600_000).toISOString();
  // An explicit false wins over payment and status, while true skips both and leaves the end date
  // to decide. Without the flag the status must be active; "AWAITING_PAYMENT" fails even when
  // paid. The last row has no paid flag: its active status already counts as payment, so the
  // expired end is what refuses it.
  it.each<[string, Partial<ConsultationModel>, boolean]>([
    [
      'the link off, paid and active',
      { isLinkActive: false, isPaid: true, status: 'ACTIVE' },
      false,
    ],
    ['the link on, expired a minute ago', { isLinkActive: true, linkExpiresAt: minuteAgo }, false],
    ['the link on, open for an hour', { isLinkActive: true, linkExpiresAt: inAnHour }, true],
    ['the link on, an unreadable end', { isLinkActive: true, linkExpiresAt: 'demain' }, true],
    ['no link flag, paid and active', { isPaid: true, status: 'active' }, true],
    [
      'no link flag, paid but awaiting payment',
      { isPaid: true, status: 'AWAITING_PAYMENT' },
      false,
    ],
    ['no link flag, active and expired', { status: 'ACTIVE', linkExpiresAt: minuteAgo }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(ConsultationChatLink.isMessagingAllowed(consultation(fields))).toBe(expected);
  });

  it('respects the zone of the end it reads', () => {
    // The end is 09:30 UTC, but `NOW` is 10:00 local time, so the right answer depends on the
    // machine's zone: true on UTC, false at UTC+1, where now is 09:00 UTC. The expectation is
    // computed for that reason.
    expect(ConsultationChatLink.isExpired('2025-03-08T10:30:00+01:00')).toBe(
      NOW.getTime() > Date.UTC(2025, 2, 8, 9, 30),
    );
    expect(ConsultationChatLink.isExpired('')).toBe(false);
  });
});

describe('isConsultationForCurrentUser', () => {
  const own = (user?: string, createdBy?: string) =>
    consultation({ profile: new ProfilSanteModel({ user, createdBy }) });
  // Either the profile's user or its creator may match, and blanks around the ids are ignored on
  // both sides. Without a profile there is nothing to compare: the consultation then belongs to a
  // signed-out session but not to a signed-in user.
  it.each<[string, string | undefined, ConsultationModel, boolean]>([
    ['without a profile, signed in', '7', consultation({}), false],
    ['without a profile, signed out', undefined, consultation({}), true],
    ['whose profile the user created', '7', own('12', ' 7 '), true],
    ["whose profile is the user's", ' 7', own('7', '3'), true],
    ["someone else's", '7', own('12', '3'), false],
  ])('a consultation %s', (_, userId, c, expected) => {
    setCurrentUser(new UserModel({ id: userId }));
    expect(isConsultationForCurrentUser(c)).toBe(expected);
  });
});

describe('ConsultationStaleState.clearLocalConsultation', () => {
  // Runs after the outer setup and puts id 5 in the three holders: the followed id, the fetched
  // consultation and the one open in the chat.
  beforeEach(() => {
    ConsultationOwner.follow(5);
    ConsultationOwner.fetched(consultation({ id: 5 }));
    ConsultationOwner.openChat(consultation({ id: 5 }));
  });

  // The expected triple follows the order of the checks below. A cleared followed id becomes 0,
  // whereas the two models are replaced by blank ones whose id is undefined.
  it.each([
    ['an id of 0', 0, [5, 5, 5]],
    ['another id', 6, [5, 5, 5]],
    ['the id every holder has', 5, [0, undefined, undefined]],
  ])('forgets %s as it should', (_, id, [currentId, held, global]) => {
    ConsultationStaleState.clearLocalConsultation(id);
    expect(ConsultationModel.currentConsultationId).toBe(currentId);
    expect(ConsultationModel.consultation.id).toBe(held);
    expect(globalController().currentConsultation.id).toBe(global);
  });

  it('clears each holder on its own', () => {
    // The holders now differ: 4 is followed, 5 is still the fetched one from the setup, and 3 is
    // open in the chat. Clearing 5 must empty the fetched one and leave the other two.
    ConsultationOwner.follow(4);
    ConsultationOwner.openChat(consultation({ id: 3 }));
    ConsultationStaleState.clearLocalConsultation(5);
    expect(ConsultationModel.currentConsultationId).toBe(4);
    expect(ConsultationModel.consultation).toEqual(new ConsultationModel());
    expect(globalController().currentConsultation.id).toBe(3);
    ConsultationStaleState.clearLocalConsultation(3);
    expect(globalController().currentConsultation).toBeInstanceOf(ConsultationModel);
  });
});
