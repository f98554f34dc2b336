import type { FileModel } from '../entities/file_model';

export interface FileRepository {
  listFilesForCurrentUser(
    tag: string,
    options?: { profileId?: number | null },
  ): Promise<FileModel[]>;
  downloadFile(savePath: string, address: string): Promise<void>;
}
