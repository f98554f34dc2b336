import { globalController } from '../../../../core/location/global_controller';
import { filePicker } from '../../../../core/platform/file_picker';
import { localFiles } from '../../../../core/platform/local_files';
import { currentStrings } from '../../../../core/localization/current_strings';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { FocusNode } from '../../../../shared/widgets/focus_node';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ConsultationChatLink } from '../../../consultation/consultation_dependencies';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { UserModel } from '../../../user/domain/entities/user_model';
import { ChatParticipants } from '../../core/chat_participants';
import type { MessageRecord } from '../../domain/entities/message_record';
import { messageKeys } from '../../domain/message_keys';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import type { ChatMessageItem } from '../state/chat_message_item';
import { recordKey } from './chat_record_pages';
import { rowFor, rowOfRecord, type NewRow } from './chat_rows';
import { sendChatMessage } from './chat_sender';
import { ChatScrollController, type ScrollReason } from './chat_scroll_controller';
import { socketChatRecord } from './chat_socket_record';
import { ChatTimeline } from './chat_timeline';
import { OpenedChat, type ChatHint } from './opened_chat';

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
  private readonly timeline = new ChatTimeline();
  /** What the last reads of each consultation's chat taught of its lists' order and length. */
  private readonly hints = new Map<number, ChatHint>();
  private olderLoad: Promise<boolean> | null = null;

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

  private learn(chat: OpenedChat): void {
    this.hints.set(chat.consultationId, chat.learnt());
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
      chat = new OpenedChat(
        this.consultationId,
        this.useCases,
        this.hints.get(this.consultationId),
      );
      await chat.open(signal);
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
      this.timeline.forgetLive();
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
    const before = chat.heldKeys();
    const filesBefore = new Set(chat.files.records().map(recordKey));
    try {
      await this.ensureOnline();
      participants = this.chatParticipants();
      if (!participants) return false;
      await chat.reload();
    } catch (error) {
      // Thrown away meanwhile (its account left): nothing to tell.
      if (this.opened !== chat) return false;
      this.setMessage(AppErrorFormatter.message(error));
      return false;
    }
    if (this.opened !== chat) return true;
    this.learn(chat);
    const hadMessage = this.message !== '';
    this.message = '';
    if (chat.heldKeys() === before) {
      if (hadMessage) this.notifyListeners();
      return true;
    }
    const freshFiles = chat.files.records().filter((r) => !filesBefore.has(recordKey(r)));
    this.rebuild(participants, freshFiles);
    this.notifyListeners();
    this.scrollToBottom(reason);
    return true;
  }

  /** Older records are on the server and not shown yet. */
  get hasOlderMessages(): boolean {
    const chat = this.opened;
    return chat !== null && chat.hasOlder;
  }

  /** Reads the page before the oldest shown (see `OpenedChat.readOlder`). Answers whether rows came. */
  loadOlderMessages(): Promise<boolean> {
    const chat = this.opened;
    if (chat === null) return Promise.resolve(false);
    this.olderLoad ??= this.loadOlder(chat).finally(() => {
      this.olderLoad = null;
    });
    return this.olderLoad;
  }

  private async loadOlder(chat: OpenedChat): Promise<boolean> {
    let freshFiles: MessageRecord[] | null;
    try {
      freshFiles = await chat.readOlder();
    } catch {
      // The next scroll to the top asks again.
      return false;
    }
    if (freshFiles === null || this.opened !== chat) return false;
    const before = this.items.length;
    this.rebuild(this._participants(), freshFiles);
    this.notifyListeners();
    return this.items.length > before;
  }

  /** The rows of what is held (see `ChatTimeline.rebuild`). */
  private rebuild(participants: ChatParticipants, freshFiles: readonly MessageRecord[]): void {
    const chat = this.opened!;
    this.timeline.rebuild(
      chat.records(),
      chat.cut(),
      new Set(freshFiles),
      (record, isFile, remember) =>
        rowOfRecord(this.useCases, record, isFile, participants, remember),
    );
    this.items = [...this.timeline.items];
  }

  private _appendMessageRecord(
    record: MessageRecord,
    isFile: boolean,
    participants: ChatParticipants = this._participants(),
  ): void {
    this.addMessageToList(rowOfRecord(this.useCases, record, isFile, participants, true));
  }

  addNewMessage(row: NewRow): void {
    this.addMessageToList(rowFor(row));
  }

  /** Appends or replaces a row under the de-duplication rules; it is not sorted in. */
  addMessageToList(item: ChatMessageItem): void {
    if (!this.timeline.addLive(item)) return;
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
    const consultationId = this.consultationId;
    const outcome = await sendChatMessage(
      this.useCases,
      this._participants(),
      consultationId,
      text,
      this.file,
      () => this.clearFile(),
    );
    if (!outcome.sent) {
      if (outcome.failure !== undefined) this.message = outcome.failure;
      return false;
    }
    if (!outcome.created) {
      this.textController.clear();
      this.addNewMessage(outcome.row);
      this.scrollToBottom();
      this.message = '';
      return true;
    }
    this.message = '';
    this.textController.clear();
    this.addNewMessage(outcome.row);
    this.scrollToBottom();
    // The server's view of what was just sent, and of anything newer.
    const chat = this.opened;
    if (chat && chat.consultationId === consultationId) await this.reloadChat(chat, 'own');
    else await this.getMessagesList();
    return true;
  }

  handleInboundSocketMessage(event: JsonMap): void {
    const record = socketChatRecord(event);
    if (!record || (record.consultationId ?? 0) !== this.consultationId) return;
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
    this.opened?.close();
    this.opened = null;
    this.hints.clear();
    this.timeline.clear();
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
