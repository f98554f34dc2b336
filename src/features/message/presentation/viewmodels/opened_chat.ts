import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { MessageUseCases } from '../../domain/usecases/message_usecases';
import { recordKey, type WindowHint } from './chat_record_pages';
import { ChatRecordWindow } from './chat_record_window';

const recordDate = (text: string | undefined) =>
  text === undefined ? undefined : parseIsoDateTime(text)?.getTime();

/** What the last reads of a chat taught of its two lists' order and length. */
export interface ChatHint {
  readonly messages: WindowHint;
  readonly files: WindowHint;
}

/**
 * The two collections of the chat held for one consultation, each from its newest record
 * back. The messages alone are still the conversation: a failure of the files is left.
 */
export class OpenedChat {
  readonly messages: ChatRecordWindow;
  readonly files: ChatRecordWindow;
  /** Gives up the reloads and older reads under way once the chat is thrown away. */
  private readonly reads = new AbortController();

  constructor(
    readonly consultationId: number,
    useCases: MessageUseCases,
    hint?: ChatHint,
  ) {
    this.messages = new ChatRecordWindow(
      (offset, signal) => useCases.getMessagesPage(consultationId, offset, signal),
      (record) => recordDate(record.sentAt),
      hint?.messages,
    );
    this.files = new ChatRecordWindow(
      (offset, signal) => useCases.getUploadedFilesPage(consultationId, offset, signal),
      (record) => recordDate(record.uploadedAt),
      hint?.files,
    );
  }

  /** The newest page of both lists; `signal` gives the reads up. */
  async open(signal?: AbortSignal): Promise<void> {
    const messagesRead = this.messages.open(signal);
    const filesRead = this.files.open(signal).catch(() => {});
    await messagesRead;
    await filesRead;
  }

  /** The newest end of both lists again: what came, went or moved there. */
  async reload(): Promise<void> {
    const messagesRead = this.messages.reload(this.reads.signal);
    const filesRead = this.files.reload(this.reads.signal).catch(() => {});
    await messagesRead;
    await filesRead;
  }

  /** Another account's: what it still reads is given up. */
  close(): void {
    this.reads.abort();
  }

  learnt(): ChatHint {
    return { messages: this.messages.learnt(), files: this.files.learnt() };
  }

  /** Both lists' held records, the messages first. */
  records(): MessageRecord[] {
    return [...this.messages.records(), ...this.files.records()];
  }

  /** The identities of what is held, to tell whether a read changed anything. */
  heldKeys(): string {
    return [...this.messages.records(), null, ...this.files.records()]
      .map((r) => (r === null ? '|' : recordKey(r)))
      .join(' ');
  }

  /**
   * Where the timeline stops while older pages are still to be read: at the newer of the
   * two lists' oldest held records, so that no gap shows.
   */
  cut(): number | undefined {
    const edges = [this.messages.oldestHeldDate(), this.files.oldestHeldDate()].filter(
      (d): d is number => d !== undefined,
    );
    return edges.length > 0 ? Math.max(...edges) : undefined;
  }

  /** Older records are on the server and not held yet. */
  get hasOlder(): boolean {
    return this.messages.hasOlder || this.files.hasOlder;
  }

  /**
   * Reads the page before the oldest held, of the collection that stops the timeline there
   * (the one whose oldest held record is the newest). Answers the files it added (the
   * messages need no owner remembered), or none when there was nothing to read.
   */
  async readOlder(): Promise<MessageRecord[] | null> {
    const candidates = [this.messages, this.files].filter((w) => w.hasOlder);
    if (candidates.length === 0) return null;
    const edge = (w: ChatRecordWindow) => w.oldestHeldDate() ?? -Infinity;
    const target = candidates.reduce((a, b) => (edge(b) > edge(a) ? b : a));
    const read = await target.loadOlder(this.reads.signal);
    return target === this.files ? read : [];
  }
}
