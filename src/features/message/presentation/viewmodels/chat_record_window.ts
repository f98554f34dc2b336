import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import {
  Budget,
  hasMore,
  PageCeiling,
  PAGE_SIZE,
  recordKey,
  unique,
  type ListOrder,
  type Run,
  type WindowHint,
} from './chat_record_pages';

// Steps taken to find the oldest held record again when the list moved under it.
const MAX_OLDER_STEPS = 3;

/**
 * One collection of a chat (its messages or its files), held from its newest record back
 * as far as the reader has scrolled, by id. The server pages by offset and says nothing of
 * its order, so every read is placed by the records it shares with what is held, never by
 * the offsets alone: what the server added, removed or moved shows at the next reload.
 */
export class ChatRecordWindow {
  /** The held records, oldest first. */
  private held: MessageRecord[] = [];
  private heldIndex = new Map<string, number>();
  /**
   * Each held record's place from the newest end (0 is the newest) at the read that last
   * placed it, less `rankBase`: a reload that finds the list moved shifts every place at once.
   */
  private readonly rankOf = new Map<string, number>();
  private rankBase = 0;
  private order: ListOrder | undefined;
  /** The list's length at the last read that reached its newest end. */
  private count: number | undefined;
  private older = false;
  private opened = false;
  /** The oldest held record could not be found again: the next reload reads afresh. */
  private lost = false;
  /** Reads one after the other: each starts from what the last one left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly fetchPage: (offset: number, signal?: AbortSignal) => Promise<MessagePage>,
    /** The record's date in milliseconds, none when it has none that reads. */
    private readonly dateOf: (record: MessageRecord) => number | undefined,
    private hint: WindowHint = {},
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Older records are on the server and not held yet. */
  get hasOlder(): boolean {
    return this.older;
  }

  /** What this window learnt of the list, for the next opening. */
  learnt(): WindowHint {
    return { order: this.order, count: this.count };
  }

  /** The held records, oldest first. */
  records(): MessageRecord[] {
    return [...this.held];
  }

  /** The date of the oldest record held, while older ones remain to be read. */
  oldestHeldDate(): number | undefined {
    if (!this.older) return undefined;
    let oldest: number | undefined;
    for (const record of this.held) {
      const date = this.dateOf(record);
      if (date !== undefined && (oldest === undefined || date < oldest)) oldest = date;
    }
    return oldest;
  }

  /** Reads the newest page, in one read when the list's order is known. */
  open(signal?: AbortSignal): Promise<void> {
    return this.serially(() => this.openNow(new Budget(signal)));
  }

  /** Reads the newest end again: what came, went or moved since the last read. */
  reload(signal?: AbortSignal): Promise<void> {
    return this.serially(async () => {
      const budget = new Budget(signal);
      if (!this.opened || this.lost) return this.openNow(budget);
      if (this.order === 'newestFirst') return this.reloadNewestFirst(budget);
      return this.reloadOldestFirst(budget);
    });
  }

  /** Reads the page before the oldest held record. Answers the records it added. */
  async loadOlder(signal?: AbortSignal): Promise<MessageRecord[]> {
    return (await this.serially(() => this.loadOlderNow(new Budget(signal)))) ?? [];
  }

  private async fetch(offset: number, budget: Budget): Promise<MessagePage> {
    if (!budget.take()) throw new PageCeiling();
    return this.fetchPage(offset, budget.signal);
  }

  /** The order a page shows: by its dates, else by two held records it holds. */
  private orderOf(records: readonly MessageRecord[]): ListOrder | undefined {
    const dates = records.map(this.dateOf).filter((d): d is number => d !== undefined);
    if (dates.length >= 2 && dates[0] !== dates[dates.length - 1]) {
      return dates[0]! < dates[dates.length - 1]! ? 'oldestFirst' : 'newestFirst';
    }
    const places = records
      .map((r) => this.heldIndex.get(recordKey(r)))
      .filter((i): i is number => i !== undefined);
    if (places.length >= 2 && places[0] !== places[places.length - 1]) {
      return places[0]! < places[places.length - 1]! ? 'oldestFirst' : 'newestFirst';
    }
    return undefined;
  }

  private async openNow(budget: Budget): Promise<void> {
    this.lost = false;
    const hinted = this.order ?? this.hint.order;
    const count = this.count ?? this.hint.count;
    if (hinted === 'oldestFirst' && count !== undefined && count > PAGE_SIZE) {
      const at = count - PAGE_SIZE;
      const page = await this.fetch(at, budget);
      if (page.records.length > 0 && this.orderOf(page.records) !== 'newestFirst') {
        const run = await this.walkForward(at, page, budget);
        this.replace(run.records, 'oldestFirst', run, at);
        return;
      }
      // The list shrank or turned: read it as if for the first time.
    }
    const first = await this.fetch(0, budget);
    if (!hasMore(0, first)) {
      this.replaceWhole([...first.records], this.orderOf(first.records) ?? hinted);
      return;
    }
    const order = this.orderOf(first.records) ?? hinted ?? 'oldestFirst';
    if (order === 'newestFirst') {
      this.replaceNewestFirst([...first.records], first, 0);
      return;
    }
    if (first.count !== undefined && first.count - PAGE_SIZE > first.records.length) {
      const at = first.count - PAGE_SIZE;
      const page = await this.fetch(at, budget);
      const run = await this.walkForward(at, page, budget);
      this.replace(run.records, 'oldestFirst', run, at);
      return;
    }
    // The last page meets the first, or no count tells where the end is: read on to it.
    const run = await this.walkForward(0, first, budget);
    this.replace(run.records, 'oldestFirst', run, 0);
  }

  /**
   * Reads on from the page `page` read at `offset` (oldest first), to the list's end. A page
   * that brings no record not read already ends it, as does the page ceiling.
   */
  private async walkForward(offset: number, page: MessagePage, budget: Budget): Promise<Run> {
    const records = [...page.records];
    const seen = new Set(records.map(recordKey));
    let at = offset;
    let last = page;
    let count = page.count;
    while (hasMore(at, last) && last.records.length > 0 && budget.left > 0) {
      const next = at + last.records.length;
      const read = await this.fetch(next, budget);
      const fresh = read.records.filter((r) => !seen.has(recordKey(r)));
      count = read.count ?? count;
      if (fresh.length === 0) {
        // The server answers the same records whatever the offset: there is no more.
        return { records, end: next, reachedEnd: true, count };
      }
      for (const r of fresh) seen.add(recordKey(r));
      records.push(...fresh);
      at = next;
      last = read;
    }
    return {
      records,
      end: at + last.records.length,
      reachedEnd: !hasMore(at, last) || last.records.length === 0,
      count,
    };
  }

  /** The whole list in one page: held as it is. */
  private replaceWhole(records: MessageRecord[], order: ListOrder | undefined): void {
    const chronological = order === 'newestFirst' ? records.reverse() : records;
    this.setHeld(unique(chronological), false);
    this.order = order ?? this.order;
    this.count = this.held.length;
  }

  /** The newest page of a list listed newest first, read at `offset` 0. */
  private replaceNewestFirst(records: MessageRecord[], page: MessagePage, offset: number): void {
    this.setHeld(unique(records.reverse()), hasMore(offset, page));
    this.order = 'newestFirst';
    this.count = page.count;
  }

  /** A run read oldest first from `offset` to the end of the list. */
  private replace(records: MessageRecord[], order: ListOrder, run: Run, offset: number): void {
    this.setHeld(unique(records), offset > 0);
    this.order = order;
    this.count = run.count ?? (run.reachedEnd ? offset + records.length : undefined);
  }

  /** Holds `records` (oldest first, each once) as all there is, placed from the newest end. */
  private setHeld(records: MessageRecord[], older: boolean): void {
    this.held = records;
    this.reindex();
    this.rankOf.clear();
    this.rankBase = 0;
    const n = records.length;
    records.forEach((r, i) => this.rankOf.set(recordKey(r), n - 1 - i));
    this.older = older;
    this.opened = true;
  }

  private reindex(): void {
    this.heldIndex = new Map(this.held.map((r, i) => [recordKey(r), i]));
  }

  private async reloadNewestFirst(budget: Budget): Promise<void> {
    let at = 0;
    let page = await this.fetch(at, budget);
    if (this.orderOf(page.records) === 'oldestFirst') return this.openAgain(budget);
    const run = [...page.records];
    const seen = new Set(run.map(recordKey));
    const anchored = () => run.some((r) => this.heldIndex.has(recordKey(r)));
    // More than a page came: read on to where the held records begin.
    while (!anchored() && hasMore(at, page) && page.records.length > 0 && budget.left > 0) {
      at += page.records.length;
      page = await this.fetch(at, budget);
      const fresh = page.records.filter((r) => !seen.has(recordKey(r)));
      if (fresh.length === 0) break;
      for (const r of fresh) seen.add(recordKey(r));
      run.push(...fresh);
    }
    const whole = !hasMore(at, page) || page.records.length === 0;
    if (whole) {
      this.replaceWhole(run, 'newestFirst');
      return;
    }
    const ranks = new Map(run.map((r, i) => [recordKey(r), i]));
    if (!this.merge(run.reverse(), ranks)) return this.openAgain(budget);
    this.count = page.count ?? this.count;
  }

  private async reloadOldestFirst(budget: Budget): Promise<void> {
    const before = this.count ?? this.held.length;
    let at = Math.max(0, before - PAGE_SIZE);
    let page = await this.fetch(at, budget);
    if (this.orderOf(page.records) === 'newestFirst') return this.openAgain(budget);
    if (page.records.length === 0 && at > 0) return this.openAgain(budget);
    if (page.count !== undefined && page.count < before && at > 0) {
      // Records went: the newest page now starts earlier.
      at = Math.max(0, page.count - PAGE_SIZE);
      page = await this.fetch(at, budget);
    }
    const run = await this.walkForward(at, page, budget);
    if (at === 0 && run.reachedEnd) {
      this.replaceWhole(run.records, 'oldestFirst');
      return;
    }
    const n = run.count ?? (run.reachedEnd ? run.end : undefined);
    if (n === undefined) {
      // No count and the end not reached within the ceiling: placed where the run ends.
      const ranks = new Map(run.records.map((r, i, all) => [recordKey(r), all.length - 1 - i]));
      if (!this.merge(run.records, ranks)) return this.openAgain(budget);
      return;
    }
    const ranks = new Map(run.records.map((r, i) => [recordKey(r), n - 1 - (at + i)]));
    if (!this.merge(run.records, ranks)) return this.openAgain(budget);
    this.count = n;
  }

  /**
   * Takes in a run (oldest first) that reaches the newest end: held records from the oldest
   * one it shares on are replaced by it (so what it lacks was removed, what it adds came),
   * and every older held record moves by as many places as the shared one did. Answers
   * false when the run shares no record with what is held.
   */
  private merge(run: MessageRecord[], ranks: Map<string, number>): boolean {
    const records = unique(run);
    let anchor: string | undefined;
    let j = Infinity;
    for (const r of records) {
      const i = this.heldIndex.get(recordKey(r));
      if (i !== undefined && i < j) {
        j = i;
        anchor = recordKey(r);
      }
    }
    if (anchor === undefined) return false;
    const shift = ranks.get(anchor)! - (this.rankOf.get(anchor)! + this.rankBase);
    this.rankBase += shift;
    const inRun = new Set(records.map(recordKey));
    // A held record whose place the run covers but which it lacks was removed.
    const kept = this.held
      .slice(0, j)
      .filter((r) => !inRun.has(recordKey(r)) && this.rank(r) >= records.length);
    for (const r of this.held.slice(j)) {
      if (!inRun.has(recordKey(r))) this.rankOf.delete(recordKey(r));
    }
    for (const r of records)
      this.rankOf.set(recordKey(r), ranks.get(recordKey(r))! - this.rankBase);
    this.held = [...kept, ...records];
    this.reindex();
    return true;
  }

  /** The list no longer meets what is held: it is read again from its newest end. */
  private openAgain(budget: Budget): Promise<void> {
    this.order = undefined;
    this.count = undefined;
    this.hint = {};
    return this.openNow(budget);
  }

  private rank(record: MessageRecord): number {
    return (this.rankOf.get(recordKey(record)) ?? 0) + this.rankBase;
  }

  private async loadOlderNow(budget: Budget): Promise<MessageRecord[]> {
    const oldest = this.held[0];
    if (!this.older || this.lost || oldest === undefined) return [];
    const key = recordKey(oldest);
    const newestFirst = this.order === 'newestFirst';
    const count = this.count ?? this.held.length;
    // The page that ends with the oldest held record, so that it shows where that now is.
    let at = newestFirst ? this.rank(oldest) : Math.max(0, count - 1 - this.rank(oldest) - 99);
    for (let step = 0; step < MAX_OLDER_STEPS; step++) {
      const page = await this.fetch(at, budget);
      const k = page.records.findIndex((r) => recordKey(r) === key);
      if (k >= 0) return this.takeOlder(page, at, k, newestFirst);
      // Held records: the oldest one lies further back; none: the list lost newer ones.
      const newer = page.records.some((r) => this.heldIndex.has(recordKey(r)));
      const towardOldest = newestFirst ? newer : !newer;
      const previous = at;
      if (newestFirst) at = towardOldest ? at + Math.max(1, page.records.length) : at - 99;
      else at = towardOldest ? at - 99 : at + 99;
      at = Math.max(0, at);
      if (at === previous) break;
    }
    this.lost = true;
    return [];
  }

  /** Takes in the records of `page` (read at `at`) older than the oldest held, found at `k`. */
  private takeOlder(
    page: MessagePage,
    at: number,
    k: number,
    newestFirst: boolean,
  ): MessageRecord[] {
    const held0 = this.held[0]!;
    // Newest first, a page's offsets are places from the newest end: the list moved by this.
    if (newestFirst) this.rankBase += at + k - this.rank(held0);
    const before = newestFirst
      ? [...page.records.slice(k + 1)].reverse()
      : page.records.slice(0, k);
    const added = unique(before).filter((r) => !this.heldIndex.has(recordKey(r)));
    const base = this.rank(held0);
    added.forEach((r, i) =>
      this.rankOf.set(recordKey(r), base + (added.length - i) - this.rankBase),
    );
    this.held = [...added, ...this.held];
    this.reindex();
    this.older = added.length > 0 && (newestFirst ? hasMore(at, page) : at > 0);
    return added;
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation).catch((error: unknown) => {
      // The ceiling ends a read where it got to: what was held stays.
      if (error instanceof PageCeiling) return undefined as T;
      throw error;
    });
    this.queue = run.catch(() => {});
    return run;
  }
}
