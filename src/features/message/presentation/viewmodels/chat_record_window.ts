import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';

const PAGE_SIZE = 100;

/**
 * Whether a page read at `offset` has more after it. A full page counts as having more,
 * unless the collection's count says it ends there: that saves asking for an empty page.
 */
const hasMore = (offset: number, page: MessagePage) =>
  page.hasNext && (page.count === undefined || offset + page.records.length < page.count);

/** Where the page after `page`, read at `offset`, starts: an empty page still moves on by 100. */
const nextOffset = (offset: number, page: MessagePage) =>
  offset + (page.records.length > 0 ? page.records.length : PAGE_SIZE);
// A server that keeps announcing more but sends nothing is left after as many empty pages.
const MAX_EMPTY_PAGES = 30;

/** What a refresh read, or that the server's list no longer matches what is held. */
export type WindowRefresh = { readonly records: readonly MessageRecord[] } | 'reopen';

/**
 * One collection of a chat (its messages or its files), held from its newest record back
 * as far as the reader has scrolled. The server pages by offset and says nothing of its
 * order: a first page whose dates fall tells that the newest come first; otherwise they
 * come last, and the page at `count - 100` is the newest.
 */
export class ChatRecordWindow {
  /** Records by their offset in the server's list. */
  private readonly byOffset = new Map<number, MessageRecord>();
  private readonly heldIds = new Set<number>();
  /** The held run of offsets that reaches the newest record: [lo, hi). */
  private lo = 0;
  private hi = 0;
  private count: number | undefined;
  private newestFirst = false;
  private older = false;
  private opened = false;
  /** Reads one after the other: each starts from where the last left the offsets. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly fetchPage: (offset: number) => Promise<MessagePage>,
    /** The record's date in milliseconds, none when it has none that reads. */
    private readonly dateOf: (record: MessageRecord) => number | undefined,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Older records are on the server and not held yet. */
  get hasOlder(): boolean {
    return this.older;
  }

  /** The held records, in the server's order. */
  records(): MessageRecord[] {
    const out: MessageRecord[] = [];
    for (let offset = this.lo; offset < this.hi; offset++) {
      const record = this.byOffset.get(offset);
      if (record) out.push(record);
    }
    return out;
  }

  /** The date of the oldest record held, while older ones remain to be read. */
  oldestHeldDate(): number | undefined {
    if (!this.older) return undefined;
    let oldest: number | undefined;
    for (const record of this.records()) {
      const date = this.dateOf(record);
      if (date !== undefined && (oldest === undefined || date < oldest)) oldest = date;
    }
    return oldest;
  }

  /** Reads the newest page (and what it takes to find it). Answers the records read. */
  open(): Promise<MessageRecord[]> {
    return this.serially(() => this.openNow());
  }

  private async openNow(): Promise<MessageRecord[]> {
    const first = await this.fetchPage(0);
    this.byOffset.clear();
    this.heldIds.clear();
    const read = this.store(0, first.records);
    this.count = first.count;
    this.lo = 0;
    this.hi = first.records.length;
    this.opened = true;
    if (!hasMore(0, first)) {
      this.older = false;
      return read;
    }
    this.newestFirst = this.datesFall(first.records);
    if (this.newestFirst) {
      this.older = true;
      return read;
    }
    if (this.count === undefined) {
      // No count to find the end by: walk to it.
      read.push(...(await this.walkForward(nextOffset(0, first))));
      this.older = false;
      return read;
    }
    const start = Math.max(this.hi, this.count - PAGE_SIZE);
    const last = await this.fetchPage(start);
    read.push(...this.store(start, last.records));
    this.count = last.count ?? this.count;
    this.hi = start + last.records.length;
    this.lo = start;
    this.extendDown();
    if (hasMore(start, last)) read.push(...(await this.walkForward(nextOffset(start, last))));
    this.older = this.lo > 0;
    return read;
  }

  /** Reads the page before the oldest held one. Answers the records read. */
  loadOlder(): Promise<MessageRecord[]> {
    return this.serially(() => this.loadOlderNow());
  }

  private async loadOlderNow(): Promise<MessageRecord[]> {
    if (!this.older) return [];
    if (this.newestFirst) {
      const at = this.hi;
      const page = await this.fetchPage(at);
      const read = this.store(at, page.records);
      this.hi += page.records.length;
      this.count = page.count ?? this.count;
      this.older = hasMore(at, page) && page.records.length > 0;
      return read;
    }
    const start = Math.max(0, this.lo - PAGE_SIZE);
    const page = await this.fetchPage(start);
    const read = this.store(start, page.records);
    if (page.records.length === 0 || start + page.records.length < this.lo) {
      // The server's list moved under us: nothing joins what is held.
      this.older = false;
      return read;
    }
    this.lo = start;
    this.extendDown();
    this.older = this.lo > 0;
    return read;
  }

  /** The held run also takes in the older records read before it (the first page). */
  private extendDown(): void {
    while (this.lo > 0 && this.byOffset.has(this.lo - 1)) this.lo--;
  }

  /** Asks only for what is newer than the newest record held. */
  loadNewer(): Promise<WindowRefresh> {
    return this.serially(async () => {
      if (this.newestFirst) return this.loadNewerAtStart();
      const at = this.hi;
      const page = await this.fetchPage(at);
      if (page.count !== undefined && page.count < at) return 'reopen';
      this.count = page.count ?? this.count;
      const read = this.store(at, page.records);
      this.hi += page.records.length;
      if (hasMore(at, page) && page.records.length > 0) {
        read.push(...(await this.walkForward(this.hi)));
      }
      return { records: read };
    });
  }

  /** Newest first: new records push the held ones down by as many offsets. */
  private async loadNewerAtStart(): Promise<WindowRefresh> {
    const page = await this.fetchPage(0);
    let fresh: number;
    if (page.count !== undefined && this.count !== undefined) {
      fresh = page.count - this.count;
    } else {
      fresh = page.records.findIndex((r) => r.id !== undefined && this.heldIds.has(r.id));
      if (fresh < 0) return page.records.length === 0 ? { records: [] } : 'reopen';
    }
    if (fresh < 0) return 'reopen';
    if (fresh === 0) return { records: [] };
    const newRecords = [...page.records.slice(0, fresh)];
    while (newRecords.length < fresh) {
      const more = await this.fetchPage(newRecords.length);
      if (more.records.length === 0) break;
      newRecords.push(...more.records.slice(0, fresh - newRecords.length));
    }
    const shifted = [...this.byOffset.entries()];
    this.byOffset.clear();
    for (const [offset, record] of shifted) this.byOffset.set(offset + fresh, record);
    this.hi += fresh;
    this.count = page.count ?? (this.count === undefined ? undefined : this.count + fresh);
    return { records: this.store(0, newRecords) };
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => {});
    return run;
  }

  /** Reads the pages from `offset` on, to the last. */
  private async walkForward(offset: number): Promise<MessageRecord[]> {
    const read: MessageRecord[] = [];
    let next = offset;
    let more = true;
    let empty = 0;
    while (more && empty < MAX_EMPTY_PAGES) {
      const at = next;
      const result = await this.fetchPage(at);
      read.push(...this.store(at, result.records));
      this.count = result.count ?? this.count;
      empty = result.records.length > 0 ? 0 : empty + 1;
      next = nextOffset(at, result);
      if (result.records.length > 0) this.hi = next;
      more = hasMore(at, result);
    }
    return read;
  }

  /** Keeps the page's records at their offsets; answers those not held before. */
  private store(offset: number, records: readonly MessageRecord[]): MessageRecord[] {
    const added: MessageRecord[] = [];
    records.forEach((record, i) => {
      if (this.byOffset.has(offset + i)) return;
      this.byOffset.set(offset + i, record);
      if (record.id !== undefined) this.heldIds.add(record.id);
      added.push(record);
    });
    return added;
  }

  private datesFall(records: readonly MessageRecord[]): boolean {
    const dates = records.map(this.dateOf).filter((d): d is number => d !== undefined);
    return dates.length >= 2 && dates[0]! > dates[dates.length - 1]!;
  }
}
