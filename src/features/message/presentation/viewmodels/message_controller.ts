import { globalController } from '../../../../core/location/global_controller';
import { filePicker } from '../../../../core/platform/file_picker';
import { localFiles } from '../../../../core/platform/local_files';
import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ConsultationChatLink } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import { ChatMessageAlignment } from '../../core/chat_message_alignment';
import { ChatParticipants } from '../../core/chat_participants';
import { _intFrom, _messageRecordFromMap } from '../../data/repositories/message_repository_impl';
import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import type { ChatMessageItem, TimeOfDay } from '../state/chat_message_item';

const MAX_PAGES = 30;
const PAGE_SIZE = 100;
const EPOCH = new Date(1970, 0, 1).getTime();

/** The timeline's scroller, attached by the list while it is shown. */
export class ChatScrollController {
  private scroller: (() => void) | null = null;

  attach(scrollToEnd: () => void): () => void {
    this.scroller = scrollToEnd;
    return () => {
      if (this.scroller === scrollToEnd) this.scroller = null;
    };
  }

  get hasClients(): boolean {
    return this.scroller !== null;
  }

  animateToEnd(): void {
    this.scroller?.();
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The device's local time as ISO-8601 text with its offset. */
export function localIsoNow(now = new Date()): string {
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `${sign}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * The time a row shows. A time with a zone is shown in the device's local time;
 * one without, as written; no time at all, the time of day now.
 */
export function rowTime(uploadedAt: string, now = new Date()): TimeOfDay {
  const at = uploadedAt.indexOf('T');
  if (at >= 0) {
    const clock = uploadedAt.slice(at + 1);
    if (/(Z|[+-]\d{2}:?\d{2})$/i.test(clock)) {
      const instant = parseIsoDateTime(uploadedAt);
      if (instant) return { hour: instant.getHours(), minute: instant.getMinutes() };
    }
    const hour = Number.parseInt(clock.slice(0, 2), 10);
    const minute = Number.parseInt(clock.slice(3, 5), 10);
    if (/^\d{2}$/.test(clock.slice(0, 2)) && /^\d{2}$/.test(clock.slice(3, 5))) {
      if (hour < 24 && minute < 60) return { hour, minute };
    }
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

function messageDate(item: ChatMessageItem): number {
  return parseIsoDateTime(item.uploadedAt)?.getTime() ?? EPOCH;
}

/** The chat of the current consultation: its rows, the attachment and the sending. */
export class MessageController extends ChangeNotifier {
  message = '';
  isLoading = false;
  /** Local path of the file chosen or recorded for the next message. */
  file: string | null = null;
  fileName = '';
  items: ChatMessageItem[] = [];
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ChatScrollController();

  constructor(
    readonly useCases: MessageUseCases,
    readonly ensureOnline: () => Promise<void>,
  ) {
    super();
  }

  private get consultation(): ConsultationModel {
    return globalController().currentConsultation as ConsultationModel;
  }

  private get consultationId(): number {
    return this.consultation.id ?? 0;
  }

  private _participants(): ChatParticipants {
    return ChatParticipants.fromConsultation(this.consultation, UserModel.user.id);
  }

  private setMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }

  private toggleLoading(): void {
    this.isLoading = !this.isLoading;
    this.notifyListeners();
  }

  async getMessagesList(): Promise<boolean> {
    let participants: ChatParticipants;
    let messages: MessageRecord[];
    try {
      await this.ensureOnline();
      await this.useCases.ensureFileOwnersLoaded();
      participants = this._participants();
      const strings = currentStrings();
      if (!participants.currentUserId) {
        this.setMessage(strings.chatRecipientNotFound);
        return false;
      }
      if (participants.doctorUserId === undefined) {
        this.setMessage(strings.chatNoDoctorAssigned);
        return false;
      }
      if (!participants.receiverUserId) {
        this.setMessage(strings.chatRecipientNotFound);
        return false;
      }
      const id = this.consultationId;
      messages = await this._fetchPaginatedRecords((offset) =>
        this.useCases.getMessagesPage(id, offset),
      );
    } catch (error) {
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
    try {
      this.message = '';
      this.items = [];
      let files: MessageRecord[] = [];
      try {
        const id = this.consultationId;
        files = await this._fetchPaginatedRecords((offset) =>
          this.useCases.getUploadedFilesPage(id, offset),
        );
      } catch {
        // The messages alone are still the conversation.
      }
      const all = [...messages, ...files];
      const messageFiles = new Set<string>();
      for (const record of all) {
        if (record.tag !== undefined) continue;
        if ((record.file ?? '') !== '') messageFiles.add(ChatMessageAlignment.fileKey(record.file));
        this._appendMessageRecord(record, false, participants);
      }
      for (const record of all) {
        if (record.tag === undefined || (record.file ?? '') === '') continue;
        if (messageFiles.has(ChatMessageAlignment.fileKey(record.file))) continue;
        this._appendMessageRecord(record, true, participants);
      }
      this.items = this.items
        .map((item, index) => ({ item, index }))
        .sort((a, b) => messageDate(a.item) - messageDate(b.item) || a.index - b.index)
        .map(({ item }) => item);
      this.notifyListeners();
      this.scrollToBottom();
      return true;
    } catch (error) {
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
  }

  async _fetchPaginatedRecords(
    fetchPage: (offset: number) => Promise<MessagePage>,
  ): Promise<MessageRecord[]> {
    const records: MessageRecord[] = [];
    let offset = 0;
    for (let page = 0; page < MAX_PAGES; page++) {
      const result = await fetchPage(offset);
      records.push(...result.records);
      if (!result.hasNext) break;
      offset += result.records.length > 0 ? result.records.length : PAGE_SIZE;
    }
    return records;
  }

  private _resolveMessageOwner(
    record: MessageRecord,
    isFile: boolean,
    participants: ChatParticipants,
  ): string | undefined {
    if (!isFile) return record.sender ?? record.createdBy;
    return (
      record.user ??
      record.uploadedBy ??
      record.owner ??
      this.useCases.lookupFileOwnerSync(record.file ?? '') ??
      (record.tag === 'symptom' || record.tag === 'voice_note'
        ? participants.patientUserId
        : undefined)
    );
  }

  private _appendMessageRecord(
    record: MessageRecord,
    isFile: boolean,
    participants: ChatParticipants = this._participants(),
  ): void {
    const owner = this._resolveMessageOwner(record, isFile, participants);
    const file = record.file ?? '';
    if (isFile && owner && file !== '') void this.useCases.rememberFileOwner(file, owner);
    this.addNewMessage({
      id: record.id ?? 0,
      message: isFile ? '' : (record.message ?? ''),
      file: record.file,
      sender: owner ?? '',
      owner: isFile ? owner : undefined,
      uploadedAt: (isFile ? record.uploadedAt : record.sentAt) ?? '',
      consultationId: record.consultationId ?? 0,
    });
  }

  addNewMessage(row: {
    id: number;
    message: string;
    file?: string;
    sender: string;
    owner?: string;
    uploadedAt: string;
    consultationId: number;
  }): void {
    this.addMessageToList({
      id: row.id,
      message: row.message,
      file: row.file,
      isMine: ChatMessageAlignment.isMine(UserModel.user.id, row.sender, row.owner),
      uploadedAt: row.uploadedAt,
      time: rowTime(row.uploadedAt),
      consultationId: row.consultationId,
    });
  }

  addMessageToList(item: ChatMessageItem): void {
    const key = ChatMessageAlignment.fileKey(item.file);
    if (key !== '') {
      const at = this.items.findIndex((row) => ChatMessageAlignment.fileKey(row.file) === key);
      if (at >= 0) {
        if (item.isMine && !this.items[at]!.isMine) {
          this.items = this.items.map((row, i) => (i === at ? item : row));
          this.notifyListeners();
        }
        return;
      }
    }
    const duplicate = this.items.some(
      (row) =>
        row.id === item.id &&
        ((item.message !== '' && row.message === item.message) ||
          (item.file !== undefined && row.file === item.file)),
    );
    if (duplicate) return;
    this.items = [...this.items, item];
    this.notifyListeners();
  }

  private _ensureChatLinkActive(): boolean {
    if (ConsultationChatLink.isMessagingAllowed(this.consultation)) return true;
    this.setMessage(currentStrings().chatLinkInactive);
    return false;
  }

  async createMessage(text: string): Promise<boolean> {
    try {
      await this.ensureOnline();
    } catch (error) {
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
    if (!this._ensureChatLinkActive()) return false;
    this.toggleLoading();
    try {
      return await this.send(text);
    } catch (error) {
      this.message = AppErrorFormatter.message(error);
      return false;
    } finally {
      this.toggleLoading();
    }
  }

  private async send(text: string): Promise<boolean> {
    const strings = currentStrings();
    const participants = this._participants();
    const me = participants.currentUserId;
    const receiver = participants.receiverUserId;
    if (!me) return this.fail(strings.chatRecipientNotFound);
    if (participants.doctorUserId === undefined) return this.fail(strings.chatSendNoDoctor);
    if (!receiver) return this.fail(strings.chatRecipientNotFound);
    const consultationId = this.consultationId;
    const trimmed = text.trim();
    let upload: MessageRecord | null = null;
    let fileAddress: string | undefined;
    if (this.file !== null) {
      upload = await this.useCases.uploadFileRecord(this.file, consultationId, me);
      fileAddress = upload?.file;
      if (!fileAddress) return this.fail(strings.chatAttachmentFailed);
      this.clearFile();
      await this.useCases.rememberFileOwner(fileAddress, me);
    }
    if (trimmed === '' && fileAddress === undefined) return false;
    const created = await this.useCases.createMessageRecord(
      me,
      receiver,
      trimmed,
      fileAddress ?? null,
      consultationId,
    );
    if (created) {
      this.message = '';
      this.textController.clear();
      this.addNewMessage({
        id: created.id ?? upload?.id ?? Date.now(),
        message: created.message ?? trimmed,
        file: created.file ?? fileAddress,
        sender: created.sender ?? me,
        owner: fileAddress !== undefined ? me : undefined,
        uploadedAt: created.sentAt ?? upload?.uploadedAt ?? localIsoNow(),
        consultationId: created.consultationId ?? consultationId,
      });
      this.scrollToBottom();
      await this.getMessagesList();
      return true;
    }
    if (fileAddress === undefined) return this.fail(strings.chatSendFailed);
    // The file is on the server: it stays in the conversation.
    this.textController.clear();
    this.addNewMessage({
      id: upload?.id ?? Date.now(),
      message: trimmed,
      file: fileAddress,
      sender: me,
      owner: me,
      uploadedAt: upload?.uploadedAt ?? localIsoNow(),
      consultationId,
    });
    this.scrollToBottom();
    this.message = '';
    return true;
  }

  private fail(text: string): false {
    this.message = text;
    return false;
  }

  handleInboundSocketMessage(event: JsonMap): void {
    const data = event['data'];
    if (!isJsonMap(data)) return;
    const fallback = (key: string, other: string) =>
      data[key] === null || data[key] === undefined ? data[other] : data[key];
    const base = _messageRecordFromMap({
      ...data,
      sender: fallback('sender', 'sender_id'),
      receiver: fallback('receiver', 'receiver_id'),
      consultation: fallback('consultation', 'consultation_id'),
    });
    const record: MessageRecord = {
      ...base,
      id: _intFrom(data['id']),
      consultationId: _intFrom(fallback('consultation', 'consultation_id')),
      sentAt: base.sentAt ?? base.uploadedAt ?? localIsoNow(),
    };
    if ((record.consultationId ?? 0) !== this.consultationId) return;
    this._appendMessageRecord(record, record.tag !== undefined);
    this.scrollToBottom();
  }

  async pickFile(): Promise<void> {
    if (!this._ensureChatLinkActive()) return;
    try {
      const picked = await filePicker().pickFile();
      if (!picked) return;
      const path = `cache/picked_${Date.now()}/${picked.name.replace(/[/\\]/g, '_')}`;
      localFiles().put(path, picked);
      this.file = path;
      this.fileName = picked.name;
      this.notifyListeners();
    } catch {
      // A picker that fails is a pick that did not happen.
    }
  }

  attachRecordingFile(path: string): void {
    if (!ConsultationChatLink.isMessagingAllowed(this.consultation)) return;
    this.file = path;
    this.fileName = path.slice(path.lastIndexOf('/') + 1);
    this.notifyListeners();
  }

  clearFile(): void {
    this.file = null;
    this.fileName = '';
    this.notifyListeners();
  }

  /** Forgets the conversation and the draft: another account must not find them. */
  clearForAccountChange(): void {
    this.items = [];
    this.message = '';
    this.textController.clear();
    this.file = null;
    this.fileName = '';
    this.notifyListeners();
  }

  /** What the chat shows, for comparing states. */
  toJSON(): unknown {
    return {
      items: this.items,
      message: this.message,
      isLoading: this.isLoading,
      file: this.file,
      fileName: this.fileName,
      text: this.textController.text,
    };
  }

  scrollToBottom(): void {
    requestAnimationFrame(() => {
      if (this.scrollController.hasClients) this.scrollController.animateToEnd();
    });
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
