/*
 * Gives the chat one entry point for its server data and for the remembered uploaders of files.
 * Page reads, creations and uploads pass to the repository with a fixed page size, while the owner
 * methods go straight to the local data source. The two sides do not call each other: an upload
 * does not record its owner, so the caller does that separately.
 */
import { ChatFileOwnerLocalDataSource } from '../../data/datasources/local/chat_file_owner_local_data_source';
import type { MessagePage } from '../entities/message_page';
import type { MessageRecord } from '../entities/message_record';
import type { MessageRepository } from '../repositories/message_repository';

const PAGE_SIZE = 100;

export class MessageUseCases {
  constructor(private readonly repository: MessageRepository) {}

  getMessagesPage(
    consultationId: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<MessagePage> {
    return this.repository.getMessagesPage(consultationId, PAGE_SIZE, offset, signal);
  }

  getUploadedFilesPage(
    consultationId: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<MessagePage> {
    return this.repository.getUploadedFilesPage(consultationId, PAGE_SIZE, offset, signal);
  }

  createMessageRecord(
    sender: string,
    receiver: string,
    message: string,
    file: string | null,
    consultationId: number,
  ): Promise<MessageRecord | null> {
    return this.repository.createMessageRecord(sender, receiver, message, file, consultationId);
  }

  uploadFileRecord(path: string, consultationId: number, user: string) {
    return this.repository.uploadFileRecord(path, consultationId, user);
  }

  /**
   * To be awaited before the first synchronous lookup, which reads memory only and does not see
   * stored owners until then.
   */
  ensureFileOwnersLoaded(): Promise<void> {
    return ChatFileOwnerLocalDataSource.ensureLoaded();
  }

  /**
   * A blank file or user id is ignored without an error.
   */
  rememberFileOwner(file: string, userId: string): Promise<void> {
    return ChatFileOwnerLocalDataSource.remember(file, userId);
  }

  /**
   * Undefined means not known in memory, not that the file has no owner.
   */
  lookupFileOwnerSync(file: string): string | undefined {
    return ChatFileOwnerLocalDataSource.lookupSync(file);
  }
}
