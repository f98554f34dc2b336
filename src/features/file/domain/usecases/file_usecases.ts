/*
 * Passes listing and download requests to the repository, with the listing fixed to consultation
 * reports and no profile filter, so it covers the account's reports.
 */
import type { FileModel } from '../entities/file_model';
import type { FileRepository } from '../repositories/file_repository';

export class FileUseCases {
  constructor(private readonly repository: FileRepository) {}

  listFilesForCurrentUser(signal?: AbortSignal): Promise<FileModel[]> {
    return this.repository.listFilesForCurrentUser('consultation_report', {
      profileId: null,
      signal,
    });
  }

  downloadFile(savePath: string, address: string): Promise<void> {
    return this.repository.downloadFile(savePath, address);
  }
}
