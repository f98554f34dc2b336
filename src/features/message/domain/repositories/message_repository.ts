/*
 * Sets what the chat's use cases may ask of the server: paged reads of messages and files, and the
 * creation of either, all answered with domain types.
 */
import type { MessagePage } from '../entities/message_page';
import type { MessageRecord } from '../entities/message_record';

export interface MessageRepository {
  /** A page of the messages; `signal` gives the read up. */
  getMessagesPage(
    consultationId: number,
    limit: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<MessagePage>;
  getUploadedFilesPage(
    consultationId: number,
    limit: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<MessagePage>;
  /**
   * Null when the server accepted the message but returned no usable record; a refused request
   * rejects.
   */
  createMessageRecord(
    sender: string,
    receiver: string,
    message: string,
    file: string | null,
    consultationId: number,
  ): Promise<MessageRecord | null>;
  uploadFileRecord(
    path: string,
    consultationId: number,
    user: string,
  ): Promise<MessageRecord | null>;
}
