/*
 * Contract for listing the current user's files by tag and saving one to a path.
 */
import type { FileModel } from '../entities/file_model';

export interface FileRepository {
  listFilesForCurrentUser(
    tag: string,
    options?: { profileId?: number | null; signal?: AbortSignal },
  ): Promise<FileModel[]>;
  downloadFile(savePath: string, address: string): Promise<void>;
}
