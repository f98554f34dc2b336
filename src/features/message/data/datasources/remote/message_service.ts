/*
 * Sends the chat's four requests: reading a page of messages or of uploaded files, creating a
 * message and uploading a file. Each method builds its parameters or body, awaits the shared
 * client and converts the answer with toDioResponse. No status or body is judged here;
 * MessageRepositoryImpl does that with the converted response.
 */
import {
  toDioResponse,
  type DioClient,
  type DioResponse,
} from '../../../../../core/network/dio_client';
import { fileNameOf, localFiles } from '../../../../../core/platform/local_files';

const MESSAGES_PATH = '/api/chat-messages/';
const FILES_PATH = '/api/uploaded-files/';
/**
 * The repository takes a page with this many records as full when the server gives no other hint,
 * so its own PAGE_SIZE must change together with this one.
 */
const PAGE_SIZE = 100;

/**
 * Compared with a lower-cased path, so each ending must be written in lower case here.
 */
const VOICE_ENDINGS = ['.m4a', '.aac', '.mp3', '.wav', '.opus', '.ogg', '.webm'];

/** What an upload is tagged: a recording is a voice note, anything else "other". */
export function _tagForFile(path: string): string {
  const lower = path.toLowerCase();
  // Only the end of the path counts: "note.m4a.pdf" is "other".
  return VOICE_ENDINGS.some((ending) => lower.endsWith(ending)) ? 'voice_note' : 'other';
}

/** The chat's two collections of a consultation on the shared client. */
export class MessageService {
  constructor(private readonly client: DioClient) {}

  async getMessagesList(
    consultationId: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<DioResponse> {
    const response = await this.client.get(MESSAGES_PATH, {
      queryParameters: { consultation: consultationId, limit: PAGE_SIZE, offset },
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', MESSAGES_PATH);
  }

  async getUploadedFiles(
    consultationId: number,
    offset: number,
    signal?: AbortSignal,
  ): Promise<DioResponse> {
    const response = await this.client.get(FILES_PATH, {
      queryParameters: { consultation: consultationId, limit: PAGE_SIZE, offset },
      options: signal ? { signal } : undefined,
    });
    return toDioResponse(response, 'GET', FILES_PATH);
  }

  async createMessage(
    sender: string,
    receiver: string,
    message: string,
    file: string | null,
    consultationId: number,
  ): Promise<DioResponse> {
    const response = await this.client.post(MESSAGES_PATH, {
      sender,
      receiver,
      message,
      file,
      consultation: consultationId,
    });
    return toDioResponse(response, 'POST', MESSAGES_PATH);
  }

  async uploadFile(path: string, consultationId: number, user: string): Promise<DioResponse> {
    const blob = await localFiles().read(path);
    // A file that cannot be read stops the upload before any request is sent.
    if (!blob) throw new Error(`No local file at ${path}`);
    const form = new FormData();
    // Form fields are text, so the numeric id is converted first.
    form.append('consultation', String(consultationId));
    form.append('tag', _tagForFile(path));
    form.append('user', user);
    form.append('file', blob, fileNameOf(path));
    const response = await this.client.post(FILES_PATH, form, {
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
    return toDioResponse(response, 'POST', FILES_PATH);
  }
}
