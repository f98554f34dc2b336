/**
 * The home and appointments account: a patient (user 4001, profile 4001) with
 * requests in every state the home, its waiting banners and the appointments
 * read, and notifications of every kind the notification centre routes.
 * Times that must stay "now" or "in the future" are getters, read when the
 * stores are built from the seed (at start and at each reset).
 */
import type { ProfileRecord, SeedJson, SeedUser } from './types.ts';
import {
  catalogueSpeciality,
  nestedDoctor,
  seedConsultation,
  successfulPayment,
  type ConsultationFields,
  type ConsultationJson,
  seedProfile,
  nestedProfile,
  PROFILE_NAMES,
  WOMAN_OF_1992,
} from './builders.ts';

/**
 * The first account owns every request and notification below. The second appears in no other list
 * here.
 */
export const homeSeedUsers: SeedUser[] = [
  {
    id: 4001,
    username: '+2290197004001',
    first_name: 'Essi',
    last_name: 'Tchibozo',
    email: 'essi.tchibozo@example.bj',
    pin: '2468',
    latitude: '6.3703',
    longitude: '2.3912',
    is_verified: true,
    groups: ['patient'],
  },
  {
    // No health profile: the home asks for one before a request.
    id: 4002,
    username: '+2290197004002',
    first_name: 'Rachidatou',
    last_name: 'Bello',
    email: 'rachidatou.bello@example.bj',
    pin: '1357',
    latitude: '6.4969',
    longitude: '2.6289',
    is_verified: true,
    groups: ['patient'],
  },
];

/**
 * Index 0 is read below to nest the patient in each request, so Essi's profile must stay first.
 */
export const homeSeedProfiles: ProfileRecord[] = [
  seedProfile({
    id: 4001,
    created_by: 4001,
    user: 4001,
    first_name: 'Essi',
    last_name: 'Tchibozo',
    ...WOMAN_OF_1992,
    created_at: '2025-03-02T10:00:00Z',
  }),
];

const generalist = catalogueSpeciality(1);
/**
 * The second argument sets the colour on top of the catalogue entry.
 */
const cardiologist = catalogueSpeciality(3, { color: '#E53935' });

const profile = nestedProfile(homeSeedProfiles[0]!, PROFILE_NAMES);

/** Doctors of these requests only: no doctor account sees them. */
function doctor(id: number, firstName: string, lastName: string, expYears: number | null) {
  // The nested account's id is the doctor's plus 100, so doctor 4003 gets account 4103. These ids
  // exist only inside the requests, and bio and number are null, which a reader of the nested
  // doctor must accept.
  return nestedDoctor(
    {
      id,
      bio: null,
      speciality: 1,
      number: null,
      exp_years: expYears,
      current_establishment: 'Clinique de Cadjèhoun',
      verified: true,
      is_available: true,
    },
    { id: id + 100, first_name: firstName, last_name: lastName },
  );
}

const DAY_MS = 86_400_000;
/**
 * Adds whole days to the current instant and keeps the first ten characters of the ISO text, which
 * is the UTC date. Read at 10:00 UTC on 2026-01-05, inDays(1) gives "2026-01-06".
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);

/** A request of Essi's at her home in Cadjèhoun. */
const request = (
  fields: Omit<ConsultationFields, 'other_place' | 'profile' | 'latitude' | 'longitude'>,
) =>
  seedConsultation(
    {
      other_place: 'Cadjèhoun, Cotonou',
      profile,
      latitude: '6,3703',
      longitude: '2,3912',
    },
    fields,
  );

/** The chosen doctor's accepted entry, numbered after the request. */
const chosen = (id: number, first: string, last: string, years: number | null) => [
  {
    id: id + 10,
    doctor: doctor(id, first, last, years),
    selected: true,
    confirmation_status: 'accepted',
  },
];

/**
 * The payment takes the consultation's own id, so 4004 gives payment 4004 with reference
 * "FDP-HOME-4004".
 */
const paid = (id: number) => [successfulPayment(id, `FDP-HOME-${id}`)];

/**
 * The requests run from newest to oldest by created_at. Those still to come compute their date,
 * while 4007 to 4009 have fixed dates in the past. A chosen doctor appears from AWAITING_PAYMENT
 * on, and payments only on the ACTIVE ones.
 */
export const homeSeedConsultations: ConsultationJson[] = [
  request({
    id: 4001,
    specialty: generalist,
    // A getter works only while the object is passed on whole. Spreading it in the request helper
    // would read the date once, at load, and a long-running server would then serve an old day
    // after a reset.
    get date() {
      return inDays(1);
    },
    time: '09:00:00',
    // Gives the moment of reading, which keeps this request newer than the others, whose creation
    // dates are fixed.
    get created_at() {
      return new Date().toISOString();
    },
    status: 'PENDING_VELMO',
  }),
  request({
    id: 4002,
    specialty: cardiologist,
    get date() {
      return inDays(2);
    },
    time: '15:30:00',
    created_at: '2026-01-05T08:00:00Z',
    status: 'BROADCAST',
  }),
  request({
    id: 4003,
    specialty: cardiologist,
    // Three days ahead, so the unpaid appointment is still to come whenever the stores are
    // rebuilt.
    get date() {
      return inDays(3);
    },
    time: '11:00:00',
    created_at: '2026-01-04T08:00:00Z',
    status: 'AWAITING_PAYMENT',
    doctors: chosen(4003, 'Codjo', 'Hounkpè', 12),
  }),
  ...(
    [
      [4004, 0, 'Adjoa', 'Sossou', 4, '2026-01-03T08:00:00Z'],
      [4005, 1, 'Bio', 'Gbaguidi', 5, '2026-01-02T08:00:00Z'],
      [4006, 5, 'Nafissatou', 'Yessoufou', 6, '2026-01-01T08:00:00Z'],
    ] as const
  ).map(([id, years, first, last, days, created]) =>
    request({
      id,
      specialty: generalist,
      // Each row's getter closes over its own days value: 4004 falls in four days, 4005 in five,
      // 4006 in six. The years beside it are 0, 1 and 5; 0 is a real value and must not be treated
      // like the null the helper also accepts.
      get date() {
        return inDays(days);
      },
      time: '10:30:00',
      created_at: created,
      status: 'ACTIVE',
      is_paid: true,
      is_link_active: true,
      doctors: chosen(id, first, last, years),
      payments: paid(id),
    }),
  ),
  request({
    id: 4007,
    specialty: generalist,
    date: '2025-03-01',
    time: '08:00:00',
    created_at: '2025-02-28T08:00:00Z',
    status: 'CANCELLED',
  }),
  request({
    id: 4008,
    specialty: generalist,
    date: '2025-02-10',
    time: '16:45:00',
    created_at: '2025-02-09T08:00:00Z',
    status: 'ACTIVE',
    is_paid: true,
    doctors: chosen(4008, 'Rodrigue', 'Akplogan', 7),
    payments: paid(4008),
  }),
  request({
    id: 4009,
    specialty: cardiologist,
    date: '2025-01-05',
    time: '14:00:00',
    created_at: '2025-01-04T08:00:00Z',
    status: 'EXPIRED',
  }),
];

const HOUR_MS = 3_600_000;
/**
 * Counts back from the moment of reading, so ages stay the same after each reset: a notification
 * five minutes old is again five minutes old.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** Notifications by account, as the back end answers them: loose in shape on purpose. */
export const homeSeedNotifications: { user: number; json: SeedJson }[] = [
  {
    user: 4001,
    json: {
      id: 4001,
      category: 'patient_paid',
      title: 'Paiement confirmé',
      body: 'Votre paiement pour la consultation a été reçu.',
      consultation: 4003,
      // The most recent entry, with its consultation given as a number.
      get created_at() {
        return ago(5 * 60_000);
      },
      is_read: false,
    },
  },
  {
    user: 4001,
    json: {
      id: 4002,
      type: 'velmo_accepted',
      title: 'Rendez-vous confirmé',
      body: 'Votre médecin a confirmé le rendez-vous.',
      route: 'rdv',
      // This entry has "type" where the previous one has "category", and a "route" in place of a
      // consultation id.
      get created_at() {
        return ago(2 * HOUR_MS);
      },
      is_read: false,
    },
  },
  {
    user: 4001,
    json: {
      id: 4003,
      type: 'broadcast',
      title: 'Nouvelle fonctionnalité',
      body: 'Découvrez bientôt de nouveaux services.',
      route_name: 'ecranInconnu',
      // The target is under "route_name" here, not "route". Twenty-six hours back is always an
      // earlier calendar day: usually yesterday, but two days back when read at 01:00.
      get created_at() {
        return ago(26 * HOUR_MS);
      },
      is_read: false,
    },
  },
  {
    user: 4001,
    json: {
      id: 4004,
      category: 'doctor_rejected',
      title: 'Médecin indisponible',
      body: "Le médecin choisi n'est pas disponible.",
      // Names no consultation, so a reader has only the category to go by.
      get created_at() {
        return ago(3 * DAY_MS);
      },
      is_read: true,
    },
  },
  {
    user: 4001,
    json: {
      id: 4005,
      category: 'Doctor-Rejected',
      title: 'Choisissez un autre médecin',
      body: 'Votre demande est de nouveau ouverte.',
      consultation: '4002',
      // The category differs from the previous entry's in capitals and hyphen, and the
      // consultation id is text. It points at request 4002, which is in BROADCAST, so both values
      // need normalising before they match.
      get created_at() {
        return ago(4 * DAY_MS);
      },
      is_read: true,
    },
  },
  {
    user: 4001,
    json: {
      id: 4006,
      category: 'analysis_available',
      title: "Résultats d'analyse",
      body: 'Vos résultats sont disponibles.',
      route_extra: { consultationId: 4008 },
      created_at: '2025-02-11T09:00:00Z',
      is_read: true,
    },
  },
  {
    user: 4001,
    json: {
      id: 4007,
      category: 'profile',
      title: 'Profil santé mis à jour',
      body: '',
      created_at: 'hier',
      is_read: true,
    },
  },
  {
    user: 4001,
    json: {
      id: 4008,
      type: 'document',
      title: 'Document vérifié',
      body: 'Votre ordonnance a été vérifiée.',
      consultation: 'abc',
      routeExtra: { documentId: 7 },
      created_at: '2025-02-01T09:00:00Z',
      is_read: true,
    },
  },
];
