import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';

// What a chat's collection window reads with: pages, their bounds and record identities.

/** Records per page, as the server pages them. */
export const PAGE_SIZE = 100;
/**
 * The most pages one opening, reload or older read asks for: 30 pages of 100 hold any
 * conversation the app shows, and a server that keeps announcing more is left there.
 */
export const MAX_PAGES_PER_READ = 30;

/** The order the server lists a collection in. */
export type ListOrder = 'oldestFirst' | 'newestFirst';

/** What one read of a collection taught, for the next opening of the same chat. */
export interface WindowHint {
  readonly order?: ListOrder;
  /** How many records the list held at that read. */
  readonly count?: number;
}

/**
 * Whether a page read at `offset` has more after it. A full page counts as having more,
 * unless the collection's count says it ends there: that saves asking for an empty page.
 */
export const hasMore = (offset: number, page: MessagePage) =>
  page.hasNext && (page.count === undefined || offset + page.records.length < page.count);

/** A record's identity: its server id, else what it says (a record without id is rare). */
export function recordKey(record: MessageRecord): string {
  if (record.id !== undefined) return `#${record.id}`;
  return `~${record.sentAt ?? ''}|${record.uploadedAt ?? ''}|${record.file ?? ''}|${record.message ?? ''}`;
}

/** Each record once, the first seen kept. */
export function unique(records: readonly MessageRecord[]): MessageRecord[] {
  const seen = new Set<string>();
  return records.filter((r) => {
    const key = recordKey(r);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A run of the list read from `offset` on, in server order. */
export interface Run {
  records: MessageRecord[];
  /** The offset after the last page read. */
  end: number;
  /** The list has nothing after that page. */
  reachedEnd: boolean;
  count: number | undefined;
}

/** Pages left to one operation, and what gives it up. */
export class Budget {
  left = MAX_PAGES_PER_READ;
  constructor(readonly signal?: AbortSignal) {}
  take(): boolean {
    if (this.left <= 0) return false;
    this.left--;
    return true;
  }
}

/** A read stopped at its page ceiling: what it held stays. */
export class PageCeiling extends Error {}
