import { defineProvider } from '../../../../core/providers/define_provider';
import { atom } from 'jotai';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type { FileRepository } from '../../../file/domain/repositories/file_repository';
import {
  fileRepositoryProvider,
  type PatientDocumentProfileSummary,
} from '../../../file/file_dependencies';
import { documentPatientsOf, type DocumentPatient } from '../../core/doctor_document_patients';
import { DoctorDocumentsViewModel } from '../viewmodels/doctor_documents_view_model';
import { doctorRdvAppointmentsProvider } from './doctor_rdv_providers';

const REPORT_TAG = 'consultation_report';

export const doctorDocumentsViewModelProvider = atom(() => new DoctorDocumentsViewModel());

/** A patient's reports: his profile's, else the unfiltered list kept to his own user. */
export async function doctorPatientReports(
  files: FileRepository,
  patient: DocumentPatient,
): Promise<FileModel[]> {
  // A placeholder's id is a consultation's: asking with it would read another profile.
  if (patient.placeholder) return [];
  const { profile } = patient;
  if (profile.id !== undefined) {
    try {
      return await files.listFilesForCurrentUser(REPORT_TAG, { profileId: profile.id });
    } catch {
      // Falls back below, kept to the profile's own user.
    }
  }
  if (profile.user === undefined || profile.user === '') return [];
  try {
    const all = await files.listFilesForCurrentUser(REPORT_TAG, { profileId: null });
    return all.filter((f) => f.user === profile.user);
  } catch {
    return [];
  }
}

/** One summary per patient of the doctor's confirmed appointments, in patient order. */
export const doctorPatientDocumentSummariesProvider = defineProvider({
  name: 'doctorPatientDocumentSummariesProvider',
  lifetime: 'process',
  scope: 'account',
  build: async (get): Promise<PatientDocumentProfileSummary[]> => {
    // The appointments tab's lists, so a patient listed there has his card here.
    const { upcoming, past } = await get(doctorRdvAppointmentsProvider);
    const files = get(fileRepositoryProvider);
    const viewModel = get(doctorDocumentsViewModelProvider);
    const patients = documentPatientsOf([...upcoming, ...past]);
    const summaries: PatientDocumentProfileSummary[] = [];
    for (const patient of patients) {
      const reports = await doctorPatientReports(files, patient);
      summaries.push(...viewModel.buildPatientSummariesFromFiles([patient.profile], reports));
    }
    return summaries;
  },
});
