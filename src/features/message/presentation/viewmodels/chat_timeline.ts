import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { ChatMessageAlignment } from '../../core/chat_message_alignment';
import type { MessageRecord } from '../../domain/entities/message_record';
import type { ChatMessageItem } from '../state/chat_message_item';

const EPOCH = new Date(1970, 0, 1).getTime();

function messageDate(item: ChatMessageItem): number {
  return parseIsoDateTime(item.uploadedAt)?.getTime() ?? EPOCH;
}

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

/** The row of a record; `remember` says whether an uploaded file's owner is kept. */
export type RowOfRecord = (
  record: MessageRecord,
  isFile: boolean,
  remember: boolean,
) => ChatMessageItem;

/**
 * The chat's rows: what the server's pages hold, merged and sorted, then the live rows
 * (from the socket or a send) that the pages do not hold yet.
 */
export class ChatTimeline {
  private rows = this.emptyRows();
  /** Rows from the socket or a send that the server's pages do not hold yet. */
  private liveRows: ChatMessageItem[] = [];
  private readonly fileKeys = new Map<string, string>();

  get items(): readonly ChatMessageItem[] {
    return this.rows.items;
  }

  /**
   * The rows of `records` (both lists), merged and sorted as a whole load of the chat would
   * have them, cut before `cut` where an older page is still to be read (so no gap shows),
   * with the live rows after them; the owners of the files of `fresh` are remembered.
   */
  rebuild(
    records: readonly MessageRecord[],
    cut: number | undefined,
    fresh: ReadonlySet<MessageRecord>,
    rowOf: RowOfRecord,
  ): void {
    const merged = this.emptyRows();
    const messageFiles = new Set<string>();
    for (const record of records) {
      if (record.tag !== undefined) continue;
      if ((record.file ?? '') !== '') messageFiles.add(this.fileKeyOf(record.file));
      merged.add(rowOf(record, false, false));
    }
    for (const record of records) {
      if (record.tag === undefined || (record.file ?? '') === '') continue;
      if (messageFiles.has(this.fileKeyOf(record.file))) continue;
      merged.add(rowOf(record, true, fresh.has(record)));
    }
    const sorted = merged.items
      .map((item, index) => ({ item, index, date: messageDate(item) }))
      .filter(({ date }) => cut === undefined || date >= cut)
      .sort((a, b) => a.date - b.date || a.index - b.index);
    this.rows = this.emptyRows();
    for (const { item } of sorted) this.rows.add(item);
    this.liveRows = this.liveRows.filter((row) => this.rows.add(row));
  }

  /** Appends or replaces a live row under the de-duplication rules; it is not sorted in. */
  addLive(item: ChatMessageItem): boolean {
    if (!this.rows.add(item)) return false;
    // Kept over the next rebuilds until the server's pages hold it.
    this.liveRows.push(item);
    return true;
  }

  /** A chat opened afresh: its pages hold what came live before. */
  forgetLive(): void {
    this.liveRows = [];
  }

  clear(): void {
    this.liveRows = [];
    this.rows = this.emptyRows();
  }

  private emptyRows(): TimelineRows {
    return new TimelineRows((file) => this.fileKeyOf(file));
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
}
