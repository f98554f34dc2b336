/*
 * Turns the raw answers of MessageService into message records and pages. Each answer first passes
 * a status check; then its records are found in whichever body shape arrived and read field by
 * field with tolerant converters. The page reads share _pageFromResponse, which also decides
 * whether another page follows. Creating and uploading pick the first usable record from the same
 * parsing, or give null.
 */
import { ParsingException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { ChatMessageAlignment } from '../../core/chat_message_alignment';
import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageRepository } from '../../domain/repositories/message_repository';
import type { MessageService } from '../datasources/remote/message_service';
import { jsonText } from '../../../../core/utils/json_text';

/**
 * For _hasNextPage only: a full page counts as having a successor when the body has one of these
 * keys. Finding the records uses the longer list for both collections.
 */
export const MESSAGE_LIST_KEYS = ['results', 'data', 'items'] as const;
export const FILE_LIST_KEYS = ['results', 'data', 'items', 'files'] as const;
/** Where a body's records are looked for, whichever collection it answers. */
const RECORD_LIST_KEYS = FILE_LIST_KEYS;
/**
 * Must equal the limit MessageService sends. If it were larger, a full page without "next" or
 * "count" would pass for the last one.
 */
const PAGE_SIZE = 100;

/**
 * A plain String() throws on an object such as { toString: 1 }, so the text comes from jsonText,
 * with '' when it gives none.
 */
const textOf = (value: unknown): string => jsonText(value) ?? '';

/** An integer unchanged, anything else parsed from its text as a decimal integer. */
export function _intFrom(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  // 4.5 is refused, not rounded, since a rounded id would name another record.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = textOf(value).trim();
  // Number() alone would turn '' into 0 and accept '1e3' or '0x10'; the pattern lets through only
  // an optional sign and digits, so ' 15 ' gives 15 and 'abc' gives undefined.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Beyond the safe range different digit texts can become the same number, so such a text gives
  // undefined.
  return Number.isSafeInteger(n) ? n : undefined;
}

const textOrNone = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : textOf(value);

const participant = (value: unknown) => ChatMessageAlignment.extractParticipantId(value);

/**
 * Null and absent fields both become undefined. Each person field may be a plain id, a printed map
 * or a nested user object, and comes out as one id text; "user_id" is read only when "user" is
 * null or absent.
 */
export function _messageRecordFromMap(map: JsonMap): MessageRecord {
  return {
    id: _intFrom(map['id']),
    message: textOrNone(map['message']),
    file: textOrNone(map['file']),
    sender: participant(map['sender']),
    createdBy: participant(map['created_by']),
    receiver: participant(map['receiver']),
    user: participant(map['user'] ?? map['user_id']),
    uploadedBy: participant(map['uploaded_by']),
    owner: participant(map['owner']),
    tag: textOrNone(map['tag']),
    sentAt: textOrNone(map['sent_at']),
    uploadedAt: textOrNone(map['uploaded_at']),
    consultationId: _intFrom(map['consultation']),
  };
}

/** A record that cannot be read is left out: the rest of the page is still the conversation. */
function readRecords(list: readonly unknown[]): MessageRecord[] {
  const records: MessageRecord[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    try {
      records.push(_messageRecordFromMap(entry));
    } catch {
      // skipped
    }
  }
  return records;
}

/**
 * Accepts a bare list, a map holding a list, or a map that is itself the record, as an answer to a
 * creation may be. Anything else gives an empty list, so a caller that must tell an unreadable
 * body from an empty one has to check first, as _pageFromResponse does.
 */
export function _recordsFromResponse(body: unknown): MessageRecord[] {
  if (Array.isArray(body)) return readRecords(body);
  if (!isJsonMap(body)) return [];
  for (const key of RECORD_LIST_KEYS) {
    const value = body[key];
    // The first key holding a list wins, even an empty one; a key with another value is passed
    // over.
    if (Array.isArray(value)) return readRecords(value);
  }
  return readRecords([body]);
}

export function _hasNextPage(
  body: unknown,
  offset: number,
  received: number,
  listKeys: readonly string[],
): boolean {
  // A bare list has no room for paging hints and is taken as the whole collection, even with 100
  // entries.
  if (!isJsonMap(body)) return false;
  const next = body['next'];
  if (next !== null && next !== undefined && textOf(next).trim() !== '') return true;
  const count = _intFrom(body['count']);
  // With a count of 250, offset 100 and 100 received, 250 is more than 200 and another page
  // follows.
  if (count !== undefined && count > offset + received) return true;
  // The last resort when neither "next" nor "count" announced more: a full page may have a
  // successor, at the price of one possibly empty read.
  if (received >= PAGE_SIZE) return listKeys.some((key) => key in body);
  return false;
}

function _ensureSuccess(response: DioResponse, text: string): void {
  // A response without a status counts as 0 and fails like any other outside 200 to 299, redirects
  // included.
  const status = response.statusCode ?? 0;
  if (status < 200 || status > 299) throw new ParsingException(text, status, response.data);
}

export class MessageRepositoryImpl implements MessageRepository {
  constructor(private readonly service: MessageService) {}

  async getMessagesPage(
    consultationId: number,
    _limit: number,
    offset: number,
    signal?: AbortSignal,
  ) {
    const response = await this.service.getMessagesList(consultationId, offset, signal);
    return _pageFromResponse(response, MESSAGE_LIST_KEYS, offset);
  }

  async getUploadedFilesPage(
    consultationId: number,
    _limit: number,
    offset: number,
    signal?: AbortSignal,
  ) {
    const response = await this.service.getUploadedFiles(consultationId, offset, signal);
    return _pageFromResponse(response, FILE_LIST_KEYS, offset);
  }

  async createMessageRecord(
    sender: string,
    receiver: string,
    message: string,
    file: string | null,
    consultationId: number,
  ): Promise<MessageRecord | null> {
    const response = await this.service.createMessage(
      sender,
      receiver,
      message,
      file,
      consultationId,
    );
    _ensureSuccess(response, 'Impossible de creer le message.');
    // An empty message text still counts as present here, because a record may carry only a file.
    // Null means that the server accepted the message but sent back nothing usable, which is not a
    // failure.
    return (
      _recordsFromResponse(response.data).find(
        (r) => r.message !== undefined || r.file !== undefined || r.sentAt !== undefined,
      ) ?? null
    );
  }

  async uploadFileRecord(path: string, consultationId: number, user: string) {
    const response = await this.service.uploadFile(path, consultationId, user);
    _ensureSuccess(response, 'Impossible d envoyer le fichier.');
    // Stricter than for a message: a record without a file path is of no use after an upload.
    return _recordsFromResponse(response.data).find((r) => (r.file ?? '') !== '') ?? null;
  }
}

export function _pageFromResponse(
  response: DioResponse,
  listKeys: readonly string[],
  offset: number,
): MessagePage {
  const failure = 'Impossible de charger les messages.';
  _ensureSuccess(response, failure);
  // A text body (a portal's or proxy's HTML page), or no body where one was
  // announced, is no page of ours: an empty chat would pass for a real one.
  const body: unknown = response.data;
  // Only a 204 may come without a body.
  const missing = (body === null || body === undefined) && response.statusCode !== 204;
  if (typeof body === 'string' || missing) {
    // Thrown although the status is a success, so the status in this exception can be 200.
    throw new ParsingException(failure, response.statusCode, response.data);
  }
  const records = _recordsFromResponse(response.data);
  const count = isJsonMap(response.data) ? _intFrom(response.data['count']) : undefined;
  // The count key is left out, not set to undefined, when the server gives no readable number.
  return {
    records,
    hasNext: _hasNextPage(response.data, offset, records.length, listKeys),
    ...(count === undefined ? {} : { count }),
  };
}
