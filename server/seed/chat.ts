/**
 * The chat's own accounts and consultations (ids 7000–7999), apart from the
 * other seeds so that their lists and counts stay as they are. Patient: user
 * 7001 with profile 7001; doctor: profile 7001 (user 7002).
 * Consultation 7001 is active and paid with a conversation of every kind,
 * 7002 holds 250 messages, 7003 has its chat link switched off.
 */
import type { ChatMessageJson, DoctorRecord, ProfileRecord, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedAccount,
  nestedDoctor,
  seedConsultation,
  successfulPayment,
  type ConsultationJson,
  seedProfile,
  nestedProfile,
  PROFILE_IDENTITY,
  WOMAN_OF_1992,
} from './builders.ts';

/**
 * The id ties the seed together: it names the account, its profile's owner and user, the file
 * owner and the message sender or receiver. The doctor profile's id is also 7001 but is written
 * out separately, so it does not follow a change made here.
 */
export const CHAT_PATIENT_USER = 7001;
export const CHAT_DOCTOR_USER = 7002;

/**
 * Order matters: the doctor's nested account is taken from index 1, so an entry inserted before it
 * would put another person inside every consultation.
 */
export const chatSeedUsers: SeedUser[] = [
  {
    id: CHAT_PATIENT_USER,
    username: '+2290197007001',
    first_name: 'Adjoa',
    last_name: 'Kpadé',
    email: 'adjoa.kpade@example.bj',
    pin: '7070',
    latitude: '6.3690',
    longitude: '2.4010',
    is_verified: true,
    groups: ['patient'],
  },
  {
    id: CHAT_DOCTOR_USER,
    username: '+2290196007002',
    first_name: 'Rachidi',
    last_name: 'Sanni',
    email: 'rachidi.sanni@example.bj',
    pin: '7171',
    latitude: '6.3600',
    longitude: '2.4300',
    is_verified: true,
    groups: ['doctor'],
  },
];

/**
 * Index 0 is read below to build the nested doctor. Speciality 3 is repeated as a literal in the
 * consultations, so change both together.
 */
export const chatSeedDoctors: DoctorRecord[] = [
  {
    id: 7001,
    user: CHAT_DOCTOR_USER,
    bio: 'Cardiologue, visites à domicile à Cotonou.',
    speciality: 3,
    number: 'ONMB-2018-7001',
    exp_years: 7,
    current_establishment: 'Clinique de Cadjèhoun',
    verified: true,
    // Takes no new requests: the chat's doctor never shows up in other searches.
    is_available: false,
  },
];

/**
 * The spread comes before created_at, so the date given here wins over one the shared block might
 * carry.
 */
export const chatSeedProfiles: ProfileRecord[] = [
  seedProfile({
    id: 7001,
    created_by: CHAT_PATIENT_USER,
    user: CHAT_PATIENT_USER,
    first_name: 'Adjoa',
    last_name: 'Kpadé',
    ...WOMAN_OF_1992,
    created_at: '2026-11-02T10:00:00Z',
  }),
];

const profile = nestedProfile(chatSeedProfiles[0]!, PROFILE_IDENTITY);

/**
 * The list names the extra keys to put on the nested doctor.
 */
const doctor = nestedDoctor(chatSeedDoctors[0]!, nestedAccount(chatSeedUsers[1]!), [
  'number',
  'exp_years',
  'current_establishment',
]);

/**
 * Builds one accepted and paid consultation; only the id, the link switch and the payment
 * reference vary, as in "FDP-CHAT-7002" for 7002. The link expires in 2036 in all of them, so 7003
 * differs by its switch and not by an expired date.
 */
const active = (id: number, linkActive: boolean): ConsultationJson =>
  seedConsultation({
    id,
    specialty: catalogueSpeciality(3),
    other_symptoms: 'Palpitations et essoufflement',
    other_place: 'Cadjèhoun, Cotonou',
    profile,
    latitude: '6.3690',
    longitude: '2.4010',
    date: '2026-12-20',
    time: '10:00:00',
    created_at: '2026-12-19T08:00:00Z',
    status: 'ACTIVE',
    is_paid: true,
    is_link_active: linkActive,
    link_expires_at: '2036-12-20T10:00:00Z',
    doctors: [{ id: 7001, doctor, selected: true, confirmation_status: 'accepted' }],
    payments: [successfulPayment(7001, `FDP-CHAT-${id}`)],
  });

/**
 * In 7001 the files key follows the spread, so this list replaces whatever the helper put there.
 * Files and messages make one timeline when sorted by time: note 08:59, messages 09:00 and 09:01,
 * photo 09:02, voice note 09:04, prescription 09:05. The files are not listed in that order, and
 * file ids overlap message ids, so an id alone does not identify an item.
 */
export const chatSeedConsultations: ConsultationJson[] = [
  {
    ...active(7001, true),
    files: [
      {
        id: 7001,
        file: '/media/uploads/chat_photo_7001.png',
        uploaded_at: '2026-12-20T09:02:00Z',
        consultation: 7001,
        tag: 'other',
        user: CHAT_PATIENT_USER,
      },
      {
        id: 7002,
        file: '/media/uploads/symptom_note_1.wav',
        uploaded_at: '2026-12-20T08:59:00Z',
        consultation: 7001,
        // Recorded with the request: no owner on the record, the patient's by rule.
        tag: 'symptom',
      },
      {
        id: 7003,
        file: '/media/uploads/symptom_note_2.wav',
        uploaded_at: '2026-12-20T09:04:00Z',
        consultation: 7001,
        tag: 'voice_note',
        user: CHAT_DOCTOR_USER,
      },
    ],
  },
  active(7002, true),
  active(7003, false),
];

const fromPatient = { sender: CHAT_PATIENT_USER, receiver: CHAT_DOCTOR_USER };
const fromDoctor = { sender: CHAT_DOCTOR_USER, receiver: CHAT_PATIENT_USER };

/** 250 short exchanges, one a minute from 06:00 on the day before. */
function longConversation(): ChatMessageJson[] {
  // The trailing Z fixes the start in UTC, so the times do not depend on the machine's zone.
  const start = Date.parse('2026-12-19T06:00:00Z');
  // Even indexes come from the patient, odd ones from the doctor. Index 0 gives id 7100, "Message
  // 1" at 06:00; index 249 gives id 7349, "Message 250" at 10:09.
  return Array.from({ length: 250 }, (_, i) => ({
    id: 7100 + i,
    ...(i % 2 === 0 ? fromPatient : fromDoctor),
    message: `Message ${i + 1}`,
    file: null,
    consultation: 7002,
    sent_at: new Date(start + i * 60_000).toISOString(),
  }));
}

/**
 * The long conversation's ids start at 7100, which leaves 7004 to 7099 free for more handwritten
 * messages.
 */
export const chatSeedMessages: ChatMessageJson[] = [
  {
    id: 7001,
    ...fromPatient,
    message: 'Bonjour docteur, les palpitations ont repris cette nuit.',
    file: null,
    consultation: 7001,
    sent_at: '2026-12-20T09:00:00Z',
  },
  {
    id: 7002,
    ...fromDoctor,
    message: 'Bonjour Adjoa, prenez votre tension et envoyez-moi une photo du tensiomètre.',
    file: null,
    consultation: 7001,
    sent_at: '2026-12-20T09:01:00Z',
  },
  {
    id: 7003,
    ...fromDoctor,
    message: 'Voici l’ordonnance.',
    file: '/media/uploads/ordonnance_7001.pdf',
    consultation: 7001,
    sent_at: '2026-12-20T09:05:00Z',
  },
  ...longConversation(),
];
