/**
 * The doctor portal's accounts: Dr Sènan Hounkpatin (user 10001, doctor 10001,
 * Kinésithérapeute, verified) with requests in every state a home and a request
 * list must tell apart, and Dr Edwige Ahyi (user 10002), not verified yet.
 * No other seeded doctor has this speciality, so no other list changes.
 */
import type { DoctorRecord, ProfileRecord, SeedJson, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedAccount,
  nestedDoctor,
  seedConsultation,
  type ConsultationJson,
  accountsAt,
  nestedProfile,
  PROFILE_NAMES,
  profilesWith,
} from './builders.ts';

const user = accountsAt(
  { latitude: '6.3654', longitude: '2.4183' },
  (first, last) => `${first.toLowerCase().replace(/[^a-z]/g, '')}.${last.toLowerCase()}@example.bj`,
);

export const portalSeedUsers: SeedUser[] = [
  user(10001, '+2290196010001', 'Sènan', 'Hounkpatin', '1001', ['doctor']),
  user(10002, '+2290196010002', 'Edwige', 'Ahyi', '1002', ['doctor']),
  user(10003, '+2290197010003', 'Rokia', 'Sossa', '1003', ['patient']),
];

export const portalSeedDoctors: DoctorRecord[] = [
  {
    id: 10001,
    user: 10001,
    bio: 'Kinésithérapeute, rééducation à domicile à Cotonou.',
    speciality: 4,
    number: 'ONMB-2018-1001',
    exp_years: 8,
    current_establishment: 'Cabinet de Gbégamey',
    verified: true,
    is_available: false,
  },
  {
    id: 10002,
    user: 10002,
    bio: null,
    speciality: 4,
    number: 'ONMB-2024-1002',
    exp_years: 1,
    current_establishment: null,
    verified: false,
    is_available: false,
  },
];

const profileOf = profilesWith({
  height: 165,
  weight: '60',
  imc: '22.04',
  blood_type: 'O+',
  electrophoresis: 'AA',
  created_at: '2026-10-01T10:00:00Z',
});
const profile = (
  id: number,
  owner: number,
  first: string,
  last: string,
  birthdate: string,
  sex: string,
) => profileOf(id, owner, owner, first, last, birthdate, sex);

export const portalSeedProfiles: ProfileRecord[] = [
  profile(10001, 10003, 'Rokia', 'Sossa', '1990-03-14', 'F'),
  profile(10002, 10003, 'Koffi', 'Sossa', '2016-11-02', 'M'),
  profile(10003, 10003, 'Ayo', 'Sossa', '2001-07-30', 'X'),
  // The doctor's own family profile: his own request shows "Ma demande".
  profile(10004, 10001, 'Sènan', 'Hounkpatin', '1985-05-05', 'M'),
];

const nested = (p: ProfileRecord) => nestedProfile(p, [...PROFILE_NAMES, 'birthdate', 'sex']);
const [rokia, koffi, ayo, own] = portalSeedProfiles as [
  ProfileRecord,
  ProfileRecord,
  ProfileRecord,
  ProfileRecord,
];

/** A request for a physiotherapist in Gbégamey, still searching for a doctor. */
const request = (
  fields: Pick<ConsultationJson, 'id' | 'profile' | 'date' | 'time'> & Partial<ConsultationJson>,
) =>
  seedConsultation(
    {
      specialty: catalogueSpeciality(4, {
        description: 'Rééducation, douleurs articulaires',
        color: '#217097',
      }),
      other_symptoms: 'Douleurs au genou',
      other_place: 'Gbégamey, Cotonou',
      latitude: '6,3654',
      longitude: '2,4183',
      status: 'BROADCAST',
      created_at: '2026-12-01T08:00:00Z',
    },
    fields,
  );

const doctorEntry = (selected: boolean) => ({
  id: 10901,
  doctor: nestedDoctor(
    portalSeedDoctors[0]!,
    nestedAccount(portalSeedUsers[0]!, ['id', 'username', 'first_name', 'last_name']),
    ['bio', 'number', 'exp_years', 'current_establishment', 'is_available'],
  ),
  selected,
  confirmation_status: 'accepted',
});

/** Ids 10001–10007 wait for him (10007 without a date); the rest must stay off his home. */
export const portalSeedConsultations: ConsultationJson[] = [
  request({ id: 10001, profile: nested(rokia), date: '2031-03-14', time: '14:30:00' }),
  request({ id: 10002, profile: nested(koffi), date: '10/3/2031', time: '9:05' }),
  request({ id: 10003, profile: nested(ayo), date: '2031-03-12', time: '08:00:00' }),
  request({ id: 10004, profile: nested(own), date: '2031-03-11', time: '16:45:00' }),
  request({ id: 10005, profile: nested(rokia), date: '2031-03-20', time: '11:00:00' }),
  request({ id: 10006, profile: { id: 10001 }, date: '2031-03-13', time: '10' }),
  request({ id: 10007, profile: nested(koffi), date: null, time: null }),
  // Its time came while it was still searching.
  request({ id: 10008, profile: nested(rokia), date: '2025-02-01', time: '10:00:00' }),
  // Paid and under way: an appointment, no longer a request.
  request({
    id: 10009,
    profile: nested(ayo),
    date: '2031-03-09',
    time: '10:00:00',
    status: 'ACTIVE',
    is_paid: true,
    doctors: [doctorEntry(true)],
    payments: [{ id: 10901, status: ' Paid ', amount: '15000.00' }],
  }),
  // Another speciality: not his.
  request({
    id: 10010,
    profile: nested(rokia),
    date: '2031-03-08',
    time: '10:00:00',
    specialty: catalogueSpeciality(5, { description: '', color: '#8E24AA' }),
  }),
];

export const portalSeedNotifications: { user: number; json: SeedJson }[] = [
  10001, 10002, 10003,
].map((id, i) => ({
  user: 10001,
  json: {
    id: 10900 + i,
    category: 'consultation_assigned',
    title: 'Nouvelle demande',
    body: 'Une demande de consultation attend votre réponse.',
    consultation: id,
    created_at: `2026-12-0${i + 1}T09:00:00Z`,
    is_read: i === 2,
  },
}));
