import type { SeedJson } from './types.ts';
import {
  catalogueSpeciality,
  nestedAccount,
  nestedDoctor,
  seedConsultation,
  successfulPayment,
  type ConsultationFields,
  type ConsultationJson,
  nestedProfile,
  PROFILE_NAMES,
} from './builders.ts';
import { seedSymptoms } from './catalogues.ts';
import { seedDoctors } from './doctors.ts';
import { paymentSeedConsultations } from './payment.ts';
import { seedProfiles } from './profiles.ts';
import { seedUsers } from './users.ts';

/**
 * Consultations and examination reports as the back end answers them. The
 * back end is loose about shapes, so the seed holds each one the app must
 * read: doctor entries flat and nested under "doctor", reports given whole,
 * by id and in a list, "is_paid" as a JSON boolean and as text, and files
 * tagged "symptom" and "voice_note". Patient: user 2 with his profile 1;
 * doctor: profile 1 (user 3).
 */
const profile = nestedProfile(
  seedProfiles.find((p) => p.id === 1)!,
  [
    ...PROFILE_NAMES,
    'birthdate',
    'sex',
    'height',
    'weight',
    'blood_type',
    'smokes',
    'drinks_alcohol',
    'is_sedentary',
    'recent_long_travel',
    'has_pets',
  ],
);

const doctor = nestedDoctor(
  seedDoctors.find((d) => d.id === 1)!,
  nestedAccount(seedUsers.find((u) => u.id === 3)!),
);

/** Reports as the examination resource answers them: the anamnesis inside "notes". */
export const seedExamReports: SeedJson[] = [
  {
    id: 1,
    user_profile: 1,
    consultation: 4,
    exam_type: 'general',
    general_state: 'bon',
    glasgow_score: 15,
    palpebral_conjunctiva: 'coloree',
    bulbar_conjunctiva: 'anicterique',
    lower_limb_edema: false,
    dehydration_skin_fold: false,
    malnutrition_skin_fold: false,
    temperature: '38.6',
    blood_pressure: '12/8',
    pulse: 96,
    oxygen_saturation: 98,
    weight: '74.0',
    height: 176,
    digestive_system: 'Abdomen souple',
    notes: [
      'Goutte épaisse demandée',
      'Motif de consultation: Fièvre, Maux de tête',
      'Histoire de la maladie: Fièvre depuis 3 jours',
      'puis frissons le soir',
      'Tabac: Non',
      'Alcool: Non',
      'Sedentarite: Non',
      'Long voyage recent: Non',
      'Animaux a domicile: Non',
      'Diagnostic retenu: Paludisme simple',
      'Conduite retenue / traitement: Artéméther-luméfantrine 3 jours',
      'Conclusion: Revoir si la fièvre persiste',
    ].join('\n'),
  },
  {
    id: 2,
    user_profile: { id: 1 },
    consultation: { id: 5 },
    exam_type: 'general',
    general_state: 'moyen',
    glasgow_score: '15',
    temperature: '37.2',
    notes:
      'Tabac: Non\nAlcool: Non\nSedentarite: Oui\nLong voyage recent: Non\nAnimaux a domicile: Non',
    conclusion: 'Contrôle tensionnel dans un mois',
  },
  {
    id: 3,
    user_profile: 1,
    consultation: 6,
    exam_type: 'general',
    general_state: 'bon',
    glasgow_score: 15,
    temperature: '36.9',
    consultation_reason: 'Toux sèche',
    tobacco: false,
    alcohol: false,
    sedentary: false,
    recent_long_trip: true,
    has_pets: false,
    notes: 'Radiographie pulmonaire normale',
    retained_diagnostic: 'Bronchite virale',
  },
];

/** The patient's request at his home in Fidjrossè, for fever and headache. */
const request = (fields: Omit<ConsultationFields, SharedFields>) =>
  seedConsultation(
    {
      specialty: catalogueSpeciality(1),
      symptoms: seedSymptoms.filter((s) => s.id <= 2),
      other_symptoms: 'Frissons le soir',
      other_place: 'Fidjrossè, Cotonou',
      profile,
      latitude: '6.3654',
      longitude: '2.4183',
    },
    fields,
  );

type SharedFields =
  | 'specialty'
  | 'symptoms'
  | 'other_symptoms'
  | 'other_place'
  | 'profile'
  | 'latitude'
  | 'longitude';

const accepted = { selected: true, confirmation_status: 'accepted' } as const;

export const seedConsultations: ConsultationJson[] = [
  request({
    id: 1,
    date: '2030-06-12',
    time: '09:00:00',
    created_at: '2030-06-10T08:00:00Z',
    status: 'PENDING_VELMO',
    files: [
      {
        id: 1,
        file: '/media/uploads/voice_note_1.m4a',
        uploaded_at: '2030-06-10T08:01:00Z',
        consultation: 1,
        tag: 'voice_note',
        user: 2,
      },
      {
        id: 2,
        file: '/media/uploads/symptom_1.m4a',
        uploaded_at: '2030-06-10T08:00:30Z',
        consultation: 1,
        tag: 'symptom',
        user: 2,
      },
    ],
  }),
  request({
    id: 2,
    date: '2030-06-13',
    time: '15:30:00',
    period: 'apres_midi',
    created_at: '2030-06-11T14:00:00Z',
    status: 'BROADCAST',
    is_paid: 'false',
    distance_km: '2.4',
    // Flat entries: the doctor's own keys beside the patient's choice.
    doctors: [{ ...doctor, selected: false, confirmation_status: 'accepted' }],
  }),
  request({
    id: 3,
    date: '2030-06-14',
    time: '19:30:00',
    period: 'soir',
    created_at: '2030-06-12T18:00:00Z',
    status: 'AWAITING_PAYMENT',
    is_paid: 'false',
    distance_km: 2.4,
    intended_internal_doctor: 1,
    // Nested entries: the doctor under "doctor".
    doctors: [{ id: 11, doctor, ...accepted }],
  }),
  request({
    id: 4,
    date: '2025-01-20',
    time: '10:00:00',
    created_at: '2025-01-19T09:00:00Z',
    status: 'ACTIVE',
    is_paid: true,
    is_link_active: true,
    link_expires_at: '2030-01-20T10:00:00Z',
    last_payment_date: '2025-01-19T09:30:00Z',
    doctors: [{ id: 12, doctor, ...accepted }],
    files: [
      {
        id: 3,
        file: '/media/uploads/ordonnance_4.pdf',
        uploaded_at: '2025-01-20T11:00:00Z',
        consultation: 4,
        tag: 'consultation_report',
        user: 3,
      },
    ],
    payments: [successfulPayment(1, 'FDP-2025-0001')],
    // One report, given whole.
    examens: seedExamReports[0],
  }),
  request({
    id: 5,
    date: '2025-02-03',
    time: '16:00:00',
    period: 'apres_midi',
    created_at: '2025-02-02T12:00:00Z',
    status: 'ACTIVE',
    is_paid: 'true',
    doctors: [{ ...doctor, selected: 'true', confirmation_status: 'accepted' }],
    payments: [{ id: '2', status: 'paid', reference: 'FDP-2025-0002', amount: 15000 }],
    // The report named by its id only.
    examens: 2,
  }),
  request({
    id: 6,
    date: '2025-02-20',
    time: '08:30:00',
    created_at: '2025-02-19T20:00:00Z',
    status: 'ACTIVE',
    is_paid: true,
    doctors: [{ id: 13, doctor, ...accepted }],
    payments: [{ id: 3, status: 'completed', amount: '15000.00' }],
    // A list under another spelling, with an item to skip.
    medical_exams: [seedExamReports[2], 0],
  }),
  ...paymentSeedConsultations,
];
