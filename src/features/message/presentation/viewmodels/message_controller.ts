import { globalController } from '../../../../core/location/global_controller';
import { filePicker } from '../../../../core/platform/file_picker';
import { localFiles } from '../../../../core/platform/local_files';
import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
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
import type { MessageRecord } from '../../domain/entities/message_record';
import { messageKeys } from '../../domain/message_keys';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import type { ChatMessageItem, TimeOfDay } from '../state/chat_message_item';
import { ChatRecordWindow, recordKey, type WindowHint } from './chat_record_window';

const EPOCH = new Date(1970, 0, 1).getTime();

/**
 * Why the timeline is taken to its end: the user's own message always goes there; rows that
 * came from elsewhere follow only a reader who is at the end already.
 */
export type ScrollReason = 'own' | 'arrival';

/** The timeline's scroller, attached by the list while it is shown. */
export class ChatScrollController {
  private scroller: ((reason: ScrollReason) => void) | null = null;

  attach(scrollToEnd: (reason: ScrollReason) => void): () => void {
    this.scroller = scrollToEnd;
    return () => {
      if (this.scroller === scrollToEnd) this.scroller = null;
    };
  }

  get hasClients(): boolean {
    return this.scroller !== null;
  }

  animateToEnd(reason: ScrollReason = 'own'): void {
    this.scroller?.(reason);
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

const recordDate = (text: string | undefined) =>
  text === undefined ? undefined : parseIsoDateTime(text)?.getTime();

/**
 * The timeline's rows under the de-duplication rules, with the lookups they need kept
 * as rows come, so that thousands of rows are merged without comparing each to all.
 */
class TimelineRows {
  readonly items: ChatMessageItem[] = [];
  private readonly byFileKey = new Map<string, number>();
  private readonly idTexts = new Map<string, number>();
  private readonly idFiles = new Map<string, number>();

  constructor(private readonly fileKey: (file: string | undefined) => string) {}

  /** Appends or replaces under the rules; answers whether the rows changed. */
  add(item: ChatMessageItem): boolean {
    const key = this.fileKey(item.file);
    if (key !== '') {
      const at = this.byFileKey.get(key);
      if (at !== undefined) {
        const row = this.items[at]!;
        if (!item.isMine || row.isMine) return false;
        this.index(row, -1);
        this.items[at] = item;
        this.index(item, 1);
        return true;
      }
    }
    const duplicate =
      (item.message !== '' && this.idTexts.has(`${item.id}\n${item.message}`)) ||
      (item.file !== undefined && this.idFiles.has(`${item.id}\n${item.file}`));
    if (duplicate) return false;
    if (key !== '') this.byFileKey.set(key, this.items.length);
    this.items.push(item);
    this.index(item, 1);
    return true;
  }

  private index(row: ChatMessageItem, by: 1 | -1): void {
    const count = (map: Map<string, number>, key: string) => {
      const n = (map.get(key) ?? 0) + by;
      if (n > 0) map.set(key, n);
      else map.delete(key);
    };
    if (row.message !== '') count(this.idTexts, `${row.id}\n${row.message}`);
    if (row.file !== undefined) count(this.idFiles, `${row.id}\n${row.file}`);
  }
}

/** The two collections of the chat held for one consultation. */
interface OpenedChat {
  readonly consultationId: number;
  readonly messages: ChatRecordWindow;
  readonly files: ChatRecordWindow;
}

interface NewRow {
  id: number;
  message: string;
  file?: string;
  sender: string;
  owner?: string;
  uploadedAt: string;
  consultationId: number;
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
  /** What is held of the current chat, from its newest record back. */
  private opened: OpenedChat | null = null;
  private timeline = new TimelineRows((file) => this.fileKeyOf(file));
  /** Rows from the socket or a send that the server's pages do not hold yet. */
  private liveRows: ChatMessageItem[] = [];
  /** What the last reads of each consultation's chat taught of its lists' order and length. */
  private readonly hints = new Map<number, { messages: WindowHint; files: WindowHint }>();
  private olderLoad: Promise<boolean> | null = null;
  private readonly fileKeys = new Map<string, string>();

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

  /** Participants who can chat, or none with the reason in `message`. */
  private chatParticipants(): ChatParticipants | null {
    const participants = this._participants();
    const strings = currentStrings();
    if (!participants.currentUserId) {
      this.setMessage(strings.chatRecipientNotFound);
      return null;
    }
    if (participants.doctorUserId === undefined) {
      this.setMessage(strings.chatNoDoctorAssigned);
      return null;
    }
    if (!participants.receiverUserId) {
      this.setMessage(strings.chatRecipientNotFound);
      return null;
    }
    return participants;
  }

  private openChat(consultationId: number): OpenedChat {
    const hint = this.hints.get(consultationId);
    return {
      consultationId,
      messages: new ChatRecordWindow(
        (offset, signal) => this.useCases.getMessagesPage(consultationId, offset, signal),
        (record) => recordDate(record.sentAt),
        hint?.messages,
      ),
      files: new ChatRecordWindow(
        (offset, signal) => this.useCases.getUploadedFilesPage(consultationId, offset, signal),
        (record) => recordDate(record.uploadedAt),
        hint?.files,
      ),
    };
  }

  private learn(chat: OpenedChat): void {
    this.hints.set(chat.consultationId, {
      messages: chat.messages.learnt(),
      files: chat.files.learnt(),
    });
  }

  /** The chat of the current consultation is open: its lists were read. */
  get isOpen(): boolean {
    return this.opened !== null && this.opened.consultationId === this.consultationId;
  }

  /**
   * Opens the chat of the current consultation afresh: the newest page of its messages and
   * of its files; older pages come with `loadOlderMessages`, newer ones with the reloads.
   * The reads belong to the signed-in account: under the opening's query (its `signal`),
   * else under the chat's own key; an account change gives them up and keeps nothing.
   */
  async getMessagesList(signal?: AbortSignal): Promise<boolean> {
    if (signal) return this.openCurrentChat(signal);
    const consultationId = this.consultationId;
    try {
      return await fetchForAccount(
        rootRef,
        (a) => messageKeys.chat(a, consultationId),
        (own) => this.openCurrentChat(own),
      );
    } catch (error) {
      if (isCancelledRead(error)) return false;
      throw error;
    }
  }

  private async openCurrentChat(signal: AbortSignal): Promise<boolean> {
    let participants: ChatParticipants | null;
    let chat: OpenedChat;
    try {
      await this.ensureOnline();
      await this.useCases.ensureFileOwnersLoaded();
      participants = this.chatParticipants();
      if (!participants) {
        this.opened = null;
        return false;
      }
      chat = this.openChat(this.consultationId);
      const messagesRead = chat.messages.open(signal);
      // The messages alone are still the conversation: a failure of the files is left.
      const filesRead = chat.files.open(signal).catch(() => {});
      await messagesRead;
      await filesRead;
    } catch (error) {
      // Given up (its account left, or its screen): nothing to keep or to tell.
      if (signal.aborted) return false;
      // The rows stay; the next reload opens the chat again.
      this.opened = null;
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
    if (signal.aborted) return false;
    try {
      this.message = '';
      this.opened = chat;
      this.learn(chat);
      this.liveRows = [];
      this.rebuild(participants, chat.files.records());
      this.notifyListeners();
      this.scrollToBottom();
      return true;
    } catch (error) {
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
  }

  /**
   * The periodic reload: the newest end of both lists, so that what came, went or moved
   * there shows. A chat not opened yet (or another one) is opened.
   */
  async reloadNewMessages(): Promise<boolean> {
    const chat = this.opened;
    if (!chat || chat.consultationId !== this.consultationId) return this.getMessagesList();
    return this.reloadChat(chat, 'arrival');
  }

  private async reloadChat(chat: OpenedChat, reason: ScrollReason): Promise<boolean> {
    let participants: ChatParticipants | null;
    const before = this.heldKeys(chat);
    const filesBefore = new Set(chat.files.records().map(recordKey));
    try {
      await this.ensureOnline();
      participants = this.chatParticipants();
      if (!participants) return false;
      const messagesRead = chat.messages.reload();
      // As at the opening, files that do not come leave the messages shown.
      const filesRead = chat.files.reload().catch(() => {});
      await messagesRead;
      await filesRead;
    } catch (error) {
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
    if (this.opened !== chat) return true;
    this.learn(chat);
    const hadMessage = this.message !== '';
    this.message = '';
    if (this.heldKeys(chat) === before) {
      if (hadMessage) this.notifyListeners();
      return true;
    }
    const freshFiles = chat.files.records().filter((r) => !filesBefore.has(recordKey(r)));
    this.rebuild(participants, freshFiles);
    this.notifyListeners();
    this.scrollToBottom(reason);
    return true;
  }

  private heldKeys(chat: OpenedChat): string {
    return [...chat.messages.records(), null, ...chat.files.records()]
      .map((r) => (r === null ? '|' : recordKey(r)))
      .join(' ');
  }

  /** Older records are on the server and not shown yet. */
  get hasOlderMessages(): boolean {
    const chat = this.opened;
    return chat !== null && (chat.messages.hasOlder || chat.files.hasOlder);
  }

  /**
   * Reads the page before the oldest shown, of the collection that stops the timeline
   * there (the one whose oldest held record is the newest). Answers whether rows came.
   */
  loadOlderMessages(): Promise<boolean> {
    const chat = this.opened;
    if (chat === null) return Promise.resolve(false);
    this.olderLoad ??= this.loadOlder(chat).finally(() => {
      this.olderLoad = null;
    });
    return this.olderLoad;
  }

  private async loadOlder(chat: OpenedChat): Promise<boolean> {
    const candidates = [chat.messages, chat.files].filter((w) => w.hasOlder);
    if (candidates.length === 0) return false;
    const edge = (w: ChatRecordWindow) => w.oldestHeldDate() ?? -Infinity;
    const target = candidates.reduce((a, b) => (edge(b) > edge(a) ? b : a));
    let read: MessageRecord[];
    try {
      read = await target.loadOlder();
    } catch {
      // The next scroll to the top asks again.
      return false;
    }
    if (this.opened !== chat) return false;
    const before = this.items.length;
    this.rebuild(this._participants(), target === chat.files ? read : []);
    this.notifyListeners();
    return this.items.length > before;
  }

  /**
   * The rows of what is held, merged and sorted as a whole load of the chat would have
   * them, cut where an older page is still to be read (so no gap shows), with the live
   * rows that the server's pages do not hold yet after them.
   */
  private rebuild(participants: ChatParticipants, freshFiles: readonly MessageRecord[]): void {
    const chat = this.opened!;
    const fresh = new Set(freshFiles);
    const all = [...chat.messages.records(), ...chat.files.records()];
    const merged = new TimelineRows((file) => this.fileKeyOf(file));
    const messageFiles = new Set<string>();
    for (const record of all) {
      if (record.tag !== undefined) continue;
      if ((record.file ?? '') !== '') messageFiles.add(this.fileKeyOf(record.file));
      merged.add(this._rowOf(record, false, participants, false));
    }
    for (const record of all) {
      if (record.tag === undefined || (record.file ?? '') === '') continue;
      if (messageFiles.has(this.fileKeyOf(record.file))) continue;
      merged.add(this._rowOf(record, true, participants, fresh.has(record)));
    }
    const edges = [chat.messages.oldestHeldDate(), chat.files.oldestHeldDate()].filter(
      (d): d is number => d !== undefined,
    );
    const cut = edges.length > 0 ? Math.max(...edges) : undefined;
    const sorted = merged.items
      .map((item, index) => ({ item, index, date: messageDate(item) }))
      .filter(({ date }) => cut === undefined || date >= cut)
      .sort((a, b) => a.date - b.date || a.index - b.index);
    this.timeline = new TimelineRows((file) => this.fileKeyOf(file));
    for (const { item } of sorted) this.timeline.add(item);
    this.liveRows = this.liveRows.filter((row) => this.timeline.add(row));
    this.items = [...this.timeline.items];
  }

  private fileKeyOf(file: string | undefined): string {
    if (file === undefined) return '';
    let key = this.fileKeys.get(file);
    if (key === undefined) {
      key = ChatMessageAlignment.fileKey(file);
      this.fileKeys.set(file, key);
    }
    return key;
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

  /** The row of a record; an uploaded file's owner is remembered when `remember` says. */
  private _rowOf(
    record: MessageRecord,
    isFile: boolean,
    participants: ChatParticipants,
    remember: boolean,
  ): ChatMessageItem {
    const owner = this._resolveMessageOwner(record, isFile, participants);
    const file = record.file ?? '';
    if (remember && isFile && owner && file !== '') {
      void this.useCases.rememberFileOwner(file, owner);
    }
    return this.rowFor({
      id: record.id ?? 0,
      message: isFile ? '' : (record.message ?? ''),
      file: record.file,
      sender: owner ?? '',
      owner: isFile ? owner : undefined,
      uploadedAt: (isFile ? record.uploadedAt : record.sentAt) ?? '',
      consultationId: record.consultationId ?? 0,
    });
  }

  private _appendMessageRecord(
    record: MessageRecord,
    isFile: boolean,
    participants: ChatParticipants = this._participants(),
  ): void {
    this.addMessageToList(this._rowOf(record, isFile, participants, true));
  }

  addNewMessage(row: NewRow): void {
    this.addMessageToList(this.rowFor(row));
  }

  private rowFor(row: NewRow): ChatMessageItem {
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

  /** Appends or replaces a row under the de-duplication rules; it is not sorted in. */
  addMessageToList(item: ChatMessageItem): void {
    if (!this.timeline.add(item)) return;
    // Kept over the next rebuilds until the server's pages hold it.
    this.liveRows.push(item);
    this.items = [...this.timeline.items];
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
      // The server's view of what was just sent, and of anything newer.
      const chat = this.opened;
      if (chat && chat.consultationId === consultationId) await this.reloadChat(chat, 'own');
      else await this.getMessagesList();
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
    this.scrollToBottom('arrival');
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
    this.opened = null;
    this.hints.clear();
    this.liveRows = [];
    this.timeline = new TimelineRows((file) => this.fileKeyOf(file));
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

  scrollToBottom(reason: ScrollReason = 'own'): void {
    requestAnimationFrame(() => {
      if (this.scrollController.hasClients) this.scrollController.animateToEnd(reason);
    });
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
