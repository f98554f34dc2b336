import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { doctorPatientHistory, doctorPatients } from '../../core/doctor_patients';
import type { DoctorPatientHistory } from '../../domain/entities/doctor_patient_history';
import { doctorRdvAppointmentsProvider } from './doctor_rdv_providers';

/** The distinct patients of the appointments tab's lists, derived again whenever they change. */
export const doctorPatientsProvider = atom(async (get): Promise<readonly ProfilSanteModel[]> =>
  doctorPatients(await get(doctorRdvAppointmentsProvider)),
);

/** One patient's history, keyed by his health-profile id. */
export const doctorPatientHistoryProvider = atomFamily((profileId: number | null) =>
  atom((get): DoctorPatientHistory | Promise<DoctorPatientHistory> => {
    if (profileId === null) return doctorPatientHistory({ upcoming: [], past: [] }, null);
    return get(doctorRdvAppointmentsProvider).then((a) => doctorPatientHistory(a, profileId));
  }),
);
