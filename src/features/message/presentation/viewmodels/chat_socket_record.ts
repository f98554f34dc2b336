import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { _intFrom, _messageRecordFromMap } from '../../data/repositories/message_repository_impl';
import type { MessageRecord } from '../../domain/entities/message_record';
import { localIsoNow } from './chat_row_time';

/**
 * The chat record a live event carries, none when it carries no data. Its fields may come
 * under their "_id" names; one without a date is dated now.
 */
export function socketChatRecord(event: JsonMap): MessageRecord | undefined {
  const data = event['data'];
  if (!isJsonMap(data)) return undefined;
  const fallback = (key: string, other: string) =>
    data[key] === null || data[key] === undefined ? data[other] : data[key];
  const base = _messageRecordFromMap({
    ...data,
    sender: fallback('sender', 'sender_id'),
    receiver: fallback('receiver', 'receiver_id'),
    consultation: fallback('consultation', 'consultation_id'),
  });
  return {
    ...base,
    id: _intFrom(data['id']),
    consultationId: _intFrom(fallback('consultation', 'consultation_id')),
    sentAt: base.sentAt ?? base.uploadedAt ?? localIsoNow(),
  };
}
