// The feature's providers, and what other features use of it.
import { atom } from 'jotai';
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

export const fileServiceProvider = atom((get) => new FileService(get(dioClientProvider)));

export const documentDownloadServiceProvider = atom(
  (get) => new DocumentDownloadService(get(dioClientProvider)),
);

export const fileRepositoryProvider = atom<FileRepository>(
  (get) => new FileRepositoryImpl(get(fileServiceProvider), get(documentDownloadServiceProvider)),
);

export const fileUseCasesProvider = atom((get) => new FileUseCases(get(fileRepositoryProvider)));

export const fileControllerProvider = atom(
  (get) =>
    new FileController(
      get(fileUseCasesProvider),
      () => ConnectivityGuardRef.requireOnline(rootRef),
      deviceFiles,
    ),
);
