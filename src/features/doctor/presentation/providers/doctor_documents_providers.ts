import { atom } from 'jotai';
import { accountOf } from '../../../../core/query/account_key';
import { defineQuery } from '../../../../core/query/define_query';
import type { FileModel } from '../../../file/domain/entities/file_model';
import type { FileRepository } from '../../../file/domain/repositories/file_repository';
import {
  fileRepositoryProvider,
  type PatientDocumentProfileSummary,
} from '../../../file/file_dependencies';
import { documentPatientsOf, type DocumentPatient } from '../../core/doctor_document_patients';
import { doctorQueryKeys } from '../../domain/doctor_query_keys';
import { DoctorDocumentsViewModel } from '../viewmodels/doctor_documents_view_model';
import { doctorConsultationsReader } from './doctor_consultations_provider';
import { _confirmedAppointments } from './doctor_rdv_providers';

const REPORT_TAG = 'consultation_report';

export const doctorDocumentsViewModelProvider = atom(() => new DoctorDocumentsViewModel());

/** A patient's reports: his profile's, else the unfiltered list kept to his own user. */
export async function doctorPatientReports(
  files: FileRepository,
  patient: DocumentPatient,
  signal?: AbortSignal,
): Promise<FileModel[]> {
  // A placeholder's id is a consultation's: asking with it would read another profile.
  if (patient.placeholder) return [];
  const { profile } = patient;
  if (profile.id !== undefined) {
    try {
      return await files.listFilesForCurrentUser(REPORT_TAG, { profileId: profile.id, signal });
    } catch {
      // Falls back below, kept to the profile's own user; a read given up asks nothing more.
      signal?.throwIfAborted();
    }
  }
  if (profile.user === undefined || profile.user === '') return [];
  try {
    const all = await files.listFilesForCurrentUser(REPORT_TAG, { profileId: null, signal });
    return all.filter((f) => f.user === profile.user);
  } catch {
    signal?.throwIfAborted();
    return [];
  }
}

/**
 * One summary per patient of the doctor's confirmed appointments, in patient order. Its
 * key is under the doctor's list's: every refresh of that list reads the reports again.
 */
export const doctorPatientDocumentSummariesProvider = defineQuery({
  name: 'doctorPatientDocumentSummariesProvider',
  lifetime: 'process',
  scope: 'account',
  key: (get) => doctorQueryKeys.documentSummaries(accountOf(get)),
  fetch: (get) => {
    const files = get(fileRepositoryProvider);
    const viewModel = get(doctorDocumentsViewModelProvider);
    const consultations = doctorConsultationsReader(get);
    return async (signal): Promise<PatientDocumentProfileSummary[]> => {
      // The appointments tab's lists, so a patient listed there has his card here.
      const { upcoming, past } = _confirmedAppointments(await consultations());
      const patients = documentPatientsOf([...upcoming, ...past]);
      const summaries: PatientDocumentProfileSummary[] = [];
      for (const patient of patients) {
        const reports = await doctorPatientReports(files, patient, signal);
        summaries.push(...viewModel.buildPatientSummariesFromFiles([patient.profile], reports));
      }
      return summaries;
    };
  },
});
