/*
 * These cases check how a doctor's appointments fold into a list of distinct patients and into one
 * patient's history. Small builders make profiles and consultations, which are handed over as
 * separate upcoming and past lists, and the upcoming list is walked before the past one. The
 * expected orders therefore depend on the position of an appointment as well as on its fields.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../test/session_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsultationModel } from '../../consultation/domain/entities/consultation_model';
import { ProfilSanteModel } from '../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../user/data/models/user_model';
import { DoctorModel } from '../domain/entities/doctor_model';
import { doctorPatientHistory, doctorPatients } from './doctor_patients';

// Signed in as the doctor with profile 7.
beforeEach(() => {
  setCurrentUser(new UserModel({ id: '30' }));
  setCurrentDoctor(new DoctorModel({ id: 7 }));
});

const mine = [new DoctorModel({ id: 7, selected: true })];
/**
 * The default name follows the id, so profile(20) is called "P20"; a case passes its own name
 * where two copies of one profile must differ.
 */
const profile = (id: number | undefined, firstName = `P${id}`) =>
  new ProfilSanteModel({ id, firstName });
const appointment = (
  id: number | undefined,
  p: ProfilSanteModel | undefined,
  date: string | undefined,
  createdAt?: string,
  doctors = mine,
) => new ConsultationModel({ id, profile: p, date, createdAt, doctors });
const ids = (list: readonly ConsultationModel[]) => list.map((c) => c.id);

describe('doctorPatients', () => {
  it('lists each profile once, where first met, holding the latest copy', () => {
    const codjoUpcoming = profile(10, 'Codjo');
    const codjoPast = profile(10, 'Codjo (mis à jour)');
    // Appointment 1 claims the first place for id 10. Appointment 4 then replaces the value under
    // the same Map key, which keeps that place, so the order is 10, 20, 21. Appointments 5 and 6
    // have no usable profile id and add nobody.
    const patients = doctorPatients({
      upcoming: [
        appointment(1, codjoUpcoming, '2027-01-01'),
        appointment(2, profile(20), '2027-01-02'),
      ],
      past: [
        appointment(3, profile(21), '2026-12-01'),
        appointment(4, codjoPast, '2026-11-01'),
        appointment(5, undefined, '2026-10-01'),
        appointment(6, profile(undefined, 'Sans id'), '2026-09-01'),
      ],
    });
    expect(patients.map((p) => p.id)).toEqual([10, 20, 21]);
    // Identity, not equality, proves that the object from the past list is the one returned.
    expect(patients[0]).toBe(codjoPast);
  });

  it('is empty without appointments', () => {
    expect(doctorPatients({ upcoming: [], past: [] })).toEqual([]);
  });
});

describe('doctorPatientHistory', () => {
  const appointments = {
    upcoming: [
      appointment(1, profile(10), '2027-01-01', '2026-12-01T08:00:00Z'),
      appointment(undefined, profile(10), '2027-02-01', '2026-12-05T08:00:00Z'),
    ],
    past: [
      appointment(2, profile(10), '2026-12-15', '2026-12-10T07:00:00Z'),
      appointment(3, profile(10), '2026-11-05', undefined),
      appointment(4, profile(20), '2026-11-01', '2026-12-31T00:00:00Z'),
      appointment(5, profile(undefined), '2026-10-01', '2026-12-30T00:00:00Z'),
    ],
  };

  it("holds the patient's consultations, newest created first, and which are upcoming", () => {
    // Appointment 4 was created last of all but belongs to profile 20, so it must not appear.
    const history = doctorPatientHistory(appointments, 10);
    // Absent creation time counts as the empty text: last.
    expect(ids(history.consultations)).toEqual([2, undefined, 1, 3]);
    // The upcoming appointment without an id stays in the list but adds nothing to the set, so
    // isUpcoming answers false for it.
    expect([...history.upcomingIds]).toEqual([1]);
    expect(history.consultations.map((c) => history.isUpcoming(c))).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // Without the early return, an undefined id would equal the undefined profile id of appointment
  // 5 and pull that consultation in.
  it.each([null, undefined])('is empty for a profile without id (%s)', (id) => {
    const history = doctorPatientHistory(appointments, id);
    expect(history.consultations).toEqual([]);
    expect(history.upcomingIds.size).toBe(0);
  });
});
