import { currentStrings } from '../../../../core/localization/current_strings';
import type { ChatParticipants } from '../../core/chat_participants';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import { localIsoNow } from './chat_row_time';
import type { NewRow } from './chat_rows';

/** What a send came to: the row to show, or why nothing was sent (none: nothing to send). */
export type SendOutcome =
  | { readonly sent: false; readonly failure?: string }
  /** `created`: the message exists; else only its file reached the server. */
  | { readonly sent: true; readonly created: boolean; readonly row: NewRow };

const failed = (failure: string): SendOutcome => ({ sent: false, failure });

/**
 * Sends a message of the chat of `consultationId`: the attached file is uploaded first (its
 * owner remembered, `uploaded` told), then the message created with the file's address.
 */
export async function sendChatMessage(
  useCases: MessageUseCases,
  participants: ChatParticipants,
  consultationId: number,
  text: string,
  file: string | null,
  uploaded: () => void,
): Promise<SendOutcome> {
  const strings = currentStrings();
  const me = participants.currentUserId;
  const receiver = participants.receiverUserId;
  if (!me) return failed(strings.chatRecipientNotFound);
  if (participants.doctorUserId === undefined) return failed(strings.chatSendNoDoctor);
  if (!receiver) return failed(strings.chatRecipientNotFound);
  const trimmed = text.trim();
  let upload: MessageRecord | null = null;
  let fileAddress: string | undefined;
  if (file !== null) {
    upload = await useCases.uploadFileRecord(file, consultationId, me);
    fileAddress = upload?.file;
    if (!fileAddress) return failed(strings.chatAttachmentFailed);
    uploaded();
    await useCases.rememberFileOwner(fileAddress, me);
  }
  if (trimmed === '' && fileAddress === undefined) return { sent: false };
  const created = await useCases.createMessageRecord(
    me,
    receiver,
    trimmed,
    fileAddress ?? null,
    consultationId,
  );
  if (created) {
    const row: NewRow = {
      id: created.id ?? upload?.id ?? Date.now(),
      message: created.message ?? trimmed,
      file: created.file ?? fileAddress,
      sender: created.sender ?? me,
      owner: fileAddress !== undefined ? me : undefined,
      uploadedAt: created.sentAt ?? upload?.uploadedAt ?? localIsoNow(),
      consultationId: created.consultationId ?? consultationId,
    };
    return { sent: true, created: true, row };
  }
  if (fileAddress === undefined) return failed(strings.chatSendFailed);
  // The file is on the server: it stays in the conversation.
  const row: NewRow = {
    id: upload?.id ?? Date.now(),
    message: trimmed,
    file: fileAddress,
    sender: me,
    owner: me,
    uploadedAt: upload?.uploadedAt ?? localIsoNow(),
    consultationId,
  };
  return { sent: true, created: false, row };
}
