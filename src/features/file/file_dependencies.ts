// The feature's providers, and what other features use of it.
import { defineProvider } from '../../core/providers/define_provider';
import { accountOf } from '../../core/query/account_key';
import { defineQuery } from '../../core/query/define_query';
import { fileKeys } from './domain/file_keys';
import { atom } from 'jotai';
import { Notifier } from '../../core/providers/notifier';
import { profilSanteRepositoryProvider } from '../profil_sante/profil_sante_dependencies';
import { UserModel } from '../user/domain/entities/user_model';
import type { PatientDocumentProfileSummary } from './data/models/patient_document_profile_summary';
import { GetPatientDocumentsUseCase } from './domain/usecases/get_patient_documents_use_case';
import { dioClientProvider } from '../../core/network/dio_client';
import { DocumentDownloadService } from '../../core/network/document_download_service';
import { deviceFiles } from '../../core/platform/device_files';
import { rootRef } from '../../core/providers/root_ref';
import { ConnectivityGuardRef } from '../../core/services/connectivity_guard';
import { FileService } from './data/datasources/remote/file_service';
import { FileRepositoryImpl } from './data/repositories/file_repository_impl';
import type { FileRepository } from './domain/repositories/file_repository';
import { FileUseCases } from './domain/usecases/file_usecases';
import { FileController } from './presentation/viewmodels/file_controller';

/**
 * Atoms are built on first read and then reused, so the readers of one store share this service
 * and its client.
 */
export const fileServiceProvider = atom((get) => new FileService(get(dioClientProvider)));

/**
 * Uses the same client atom as the file service, so a replaced client reaches both listing and
 * downloading.
 */
export const documentDownloadServiceProvider = atom(
  (get) => new DocumentDownloadService(get(dioClientProvider)),
);

/**
 * Typed as the interface, so readers depend on the contract and a test can put another
 * implementation in its place.
 */
export const fileRepositoryProvider = atom<FileRepository>(
  (get) => new FileRepositoryImpl(get(fileServiceProvider), get(documentDownloadServiceProvider)),
);

export const fileUseCasesProvider = atom((get) => new FileUseCases(get(fileRepositoryProvider)));

/**
 * The online check is passed as a function because it has to run anew for each action; a result
 * taken here would be fixed for the controller's life. deviceFiles is handed over uncalled for the
 * controller to call at download time.
 */
export const fileControllerProvider = atom(
  (get) =>
    new FileController(
      get(fileUseCasesProvider),
      () => ConnectivityGuardRef.requireOnline(rootRef),
      deviceFiles,
    ),
);

/**
 * The user is read through a function when the use case runs, not when this atom is built.
 * UserModel.user is a plain static that atoms do not track, so a value captured here would go
 * stale after a change of account.
 */
export const getPatientDocumentsUseCaseProvider = atom(
  (get) =>
    new GetPatientDocumentsUseCase(
      get(profilSanteRepositoryProvider),
      get(fileRepositoryProvider),
      () => UserModel.user,
    ),
);

/** The signed-in patient's summaries, kept until invalidated. */
export const patientDocumentSummariesProvider = defineQuery({
  name: 'patientDocumentSummariesProvider',
  lifetime: 'process',
  // Summaries of one account are never shown to another.
  scope: 'account',
  // The account is part of the key, giving ['files', account, 'summaries']. It shares its first
  // two parts with fileKeys.all, which addresses the account's summaries and reports together.
  key: (get) => fileKeys.summaries(accountOf(get)),
  // The use case is looked up first and the returned function does the loading. Its signal goes on
  // to the profile list and to each report request, so cancelling the query can reach whichever is
  // running.
  fetch: (get) => {
    const useCase = get(getPatientDocumentsUseCaseProvider);
    return (signal): Promise<PatientDocumentProfileSummary[]> => useCase.execute(signal);
  },
});

/** The summary the file screen shows when it is opened without extra. */
export const selectedPatientProfileSummaryProvider = defineProvider({
  name: 'selectedPatientProfileSummaryProvider',
  lifetime: 'process',
  scope: 'account',
  // Null means that no summary has been chosen yet, so readers must handle it before using the
  // profile or its documents.
  build: () => new Notifier<PatientDocumentProfileSummary | null>(null),
});

// What the doctor's documents tab shares with the patient's screens.
export { PatientDocumentProfileSummary } from './data/models/patient_document_profile_summary';
export { PatientProfileDocumentCard } from './presentation/widgets/patient_profile_document_card';
export { reportItems, reportTitle } from './core/patient_document_summaries';
