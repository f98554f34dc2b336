/*
 * Holds the accounts, the doctor record and the uploaded documents behind the doctor application,
 * as three lists joined by the user id. Account 5001 appears only among the users, while 5002 has
 * an entry in all three. The doctor record also flows into the common doctor list, so its id must
 * stay unique there.
 */
import type { DoctorRecord, SeedUser } from './types.ts';

/**
 * The doctor application's accounts: an applicant without a doctor profile,
 * and a doctor under review whose identity document was rejected.
 */
export const doctorPortalUsers: SeedUser[] = [
  {
    id: 5001,
    username: '+2290196005001',
    first_name: 'Mawuli',
    last_name: 'Adjovi',
    email: 'mawuli.adjovi@example.bj',
    pin: '2468',
    latitude: '6.3676',
    longitude: '2.4252',
    is_verified: true,
    groups: ['patient'],
  },
  {
    id: 5002,
    username: '+2290196005002',
    first_name: 'Rachida',
    last_name: 'Bello',
    email: 'rachida.bello@example.bj',
    pin: '1357',
    latitude: '6.4969',
    longitude: '2.6289',
    is_verified: true,
    groups: ['doctor'],
  },
];

export const doctorPortalDoctors: DoctorRecord[] = [
  {
    id: 5002,
    user: 5002,
    bio: 'Gynécologue, consultations à domicile à Porto-Novo.',
    speciality: 5,
    number: 'ONMB-2019-1120',
    exp_years: 6,
    current_establishment: 'Hôpital de zone de Porto-Novo',
    verified: false,
    is_available: false,
  },
];

export interface SeedDoctorDocument {
  id: number;
  /**
   * The account's id, not the doctor profile's; the two happen to be equal for 5002.
   */
  user: number;
  document_type: string;
  file: string;
  /** Absent on one document: the back end sometimes leaves it out. */
  status?: string;
  /**
   * Holds text only beside the "rejected" status here, and null otherwise.
   */
  rejection_reason: string | null;
}

/**
 * Statuses differ in case as well as value: "PENDING" is in capitals, the others in lower case, so
 * an exact comparison with "pending" would miss it.
 */
export const seedDoctorDocuments: SeedDoctorDocument[] = [
  {
    id: 5101,
    user: 5002,
    document_type: 'ifu',
    file: '/media/doctor-documents/5101_ifu_bello.pdf',
    status: 'validated',
    rejection_reason: null,
  },
  {
    id: 5102,
    user: 5002,
    document_type: 'identity',
    file: '/media/doctor-documents/5102_cni_bello.jpg',
    status: 'rejected',
    rejection_reason: 'Photo illisible : envoyez une copie nette des deux faces.',
  },
  {
    id: 5103,
    user: 5002,
    document_type: 'diploma',
    file: '/media/doctor-documents/5103_diplome.pdf',
    status: 'PENDING',
    rejection_reason: null,
  },
  {
    id: 5104,
    user: 5002,
    document_type: 'aecp',
    file: '/media/doctor-documents/5104_carte_aecp.pdf',
    rejection_reason: null,
  },
];
