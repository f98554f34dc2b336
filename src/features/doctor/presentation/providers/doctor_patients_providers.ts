import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { clock } from '../../../../core/platform/clock';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import {
  doctorPatientAppointments,
  doctorPatientHistory,
  doctorPatients,
  type DoctorPatientAppointments,
} from '../../core/doctor_patients';
import type { DoctorPatientHistory } from '../../domain/entities/doctor_patient_history';
import { doctorConsultationsProvider } from './doctor_consultations_provider';

/** The doctor's confirmed appointments, derived again whenever his consultations reload. */
export const doctorPatientAppointmentsProvider = atom(
  async (get): Promise<DoctorPatientAppointments> =>
    doctorPatientAppointments(await get(doctorConsultationsProvider), clock().now()),
);

/** The distinct patients of the doctor's confirmed appointments. */
export const doctorPatientsProvider = atom(async (get): Promise<readonly ProfilSanteModel[]> =>
  doctorPatients(await get(doctorPatientAppointmentsProvider)),
);

/** One patient's history, keyed by his health-profile id. */
export const doctorPatientHistoryProvider = atomFamily((profileId: number | null) =>
  atom((get): DoctorPatientHistory | Promise<DoctorPatientHistory> => {
    if (profileId === null) return doctorPatientHistory({ upcoming: [], past: [] }, null);
    return get(doctorPatientAppointmentsProvider).then((a) => doctorPatientHistory(a, profileId));
  }),
);
