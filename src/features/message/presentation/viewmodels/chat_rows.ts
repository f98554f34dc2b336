import { UserModel } from '../../../user/domain/entities/user_model';
import { ChatMessageAlignment } from '../../core/chat_message_alignment';
import type { ChatParticipants } from '../../core/chat_participants';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import type { ChatMessageItem } from '../state/chat_message_item';
import { rowTime } from './chat_row_time';

/** A row made by the chat itself (a send, a live event) before the server lists it. */
export interface NewRow {
  id: number;
  message: string;
  file?: string;
  sender: string;
  owner?: string;
  uploadedAt: string;
  consultationId: number;
}

/** The row as the timeline shows it: whose it is and its time. */
export function rowFor(row: NewRow): ChatMessageItem {
  return {
    id: row.id,
    message: row.message,
    file: row.file,
    isMine: ChatMessageAlignment.isMine(UserModel.user.id, row.sender, row.owner),
    uploadedAt: row.uploadedAt,
    time: rowTime(row.uploadedAt),
    consultationId: row.consultationId,
  };
}

function resolveMessageOwner(
  useCases: MessageUseCases,
  record: MessageRecord,
  isFile: boolean,
  participants: ChatParticipants,
): string | undefined {
  if (!isFile) return record.sender ?? record.createdBy;
  return (
    record.user ??
    record.uploadedBy ??
    record.owner ??
    useCases.lookupFileOwnerSync(record.file ?? '') ??
    (record.tag === 'symptom' || record.tag === 'voice_note'
      ? participants.patientUserId
      : undefined)
  );
}

/** The row of a record; an uploaded file's owner is remembered when `remember` says. */
export function rowOfRecord(
  useCases: MessageUseCases,
  record: MessageRecord,
  isFile: boolean,
  participants: ChatParticipants,
  remember: boolean,
): ChatMessageItem {
  const owner = resolveMessageOwner(useCases, record, isFile, participants);
  const file = record.file ?? '';
  if (remember && isFile && owner && file !== '') {
    void useCases.rememberFileOwner(file, owner);
  }
  return rowFor({
    id: record.id ?? 0,
    message: isFile ? '' : (record.message ?? ''),
    file: record.file,
    sender: owner ?? '',
    owner: isFile ? owner : undefined,
    uploadedAt: (isFile ? record.uploadedAt : record.sentAt) ?? '',
    consultationId: record.consultationId ?? 0,
  });
}
