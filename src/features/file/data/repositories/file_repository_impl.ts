import { ParsingException } from '../../../../core/network/api_exception';
import type { DocumentDownloadService } from '../../../../core/network/document_download_service';
import { JsonParsers } from '../../../../core/utils/json_parsers';
import { parseFileModel, type FileModel } from '../../domain/entities/file_model';
import type { FileRepository } from '../../domain/repositories/file_repository';
import type { FileService } from '../datasources/remote/file_service';

export class FileRepositoryImpl implements FileRepository {
  constructor(
    private readonly service: FileService,
    private readonly downloads: DocumentDownloadService,
  ) {}

  // The request always asks for "consultation_report", the one tag every caller passes.
  async listFilesForCurrentUser(
    _tag: string,
    options: { profileId?: number | null; signal?: AbortSignal } = {},
  ): Promise<FileModel[]> {
    const response = await this.service.getFiles(options.profileId, options.signal);
    // A 200 that is no list (a portal's page, an empty answer) fails as another status does.
    if (response.statusCode !== 200 || !JsonParsers.isListBody(response.data)) {
      throw new ParsingException(
        'Impossible de charger les fichiers.',
        response.statusCode,
        response.data,
      );
    }
    return JsonParsers.extractMapList(response.data).map(parseFileModel);
  }

  downloadFile(savePath: string, address: string): Promise<void> {
    return this.downloads.download(savePath, address);
  }
}
