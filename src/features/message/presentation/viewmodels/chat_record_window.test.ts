/*
 * Drives a ChatRecordWindow against an in-memory list that pages, grows, shrinks and flips its
 * order as a server might. The fake notes the offset of each request, so a test can check which
 * pages were read as well as which records ended up held. Most tests open a window, change the
 * list behind its back, reload, then scroll back to the first record and compare ids with the list
 * itself. Opening comes first because a reload on an unopened window is just an opening, and an
 * older read on one returns nothing. Two tests near the end replace the fake with a hand-written
 * page function, for answers it cannot give.
 */
import { describe, expect, it } from 'vitest';
import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import { MAX_PAGES_PER_READ } from './chat_record_pages';
import { ChatRecordWindow } from './chat_record_window';

const MINUTE = 60_000;
/**
 * Record `id` is dated `id` minutes after this instant, so date order and id order agree and
 * expectations can be written as id ranges.
 */
const T0 = Date.UTC(2026, 11, 20, 8);

/** A server's list of `n` records, paged by 100, listed oldest or newest first. */
class FakeList {
  /** Oldest first; what the server lists is this or its reverse. */
  chronological: MessageRecord[];
  /**
   * Offsets in the order they were requested. Tests that only care about later reads empty it in
   * place with `length = 0`.
   */
  readonly asked: number[] = [];
  withCount = true;
  /**
   * When true, each request gets the first 100 records and `hasNext` stays true, whatever the
   * offset.
   */
  ignoresOffset = false;
  /**
   * Grows only, so an id freed by `remove` is never given to a later arrival.
   */
  private lastId: number;

  constructor(
    n: number,
    public newestFirst = false,
  ) {
    this.chronological = Array.from({ length: n }, (_, i) => this.record(i + 1));
    this.lastId = n;
  }

  record(id: number): MessageRecord {
    return { id, message: `m${id}`, sentAt: new Date(T0 + id * MINUTE).toISOString() };
  }

  /** New records arrive at the newest end. */
  add(k: number): void {
    for (let i = 0; i < k; i++) this.chronological.push(this.record(++this.lastId));
  }

  remove(id: number): void {
    this.chronological = this.chronological.filter((r) => r.id !== id);
  }

  get listed(): MessageRecord[] {
    // `reverse` works in place, so it runs on a copy; otherwise each read would flip
    // `chronological` itself.
    return this.newestFirst ? [...this.chronological].reverse() : this.chronological;
  }

  /**
   * An arrow property keeps `this`, which lets `list.page` be handed to the window as a bare
   * function.
   */
  page = async (offset: number): Promise<MessagePage> => {
    this.asked.push(offset);
    const all = this.listed;
    const from = this.ignoresOffset ? 0 : offset;
    const records = all.slice(from, from + 100);
    return {
      records,
      // As the repository reads a page: a full one may always have more.
      hasNext: this.ignoresOffset || from + 100 < all.length || records.length === 100,
      ...(this.withCount ? { count: all.length } : {}),
    };
  };
}

const windowOn = (list: FakeList) =>
  new ChatRecordWindow(list.page, (r) => (r.sentAt ? Date.parse(r.sentAt) : undefined));
const ids = (w: ChatRecordWindow) => w.records().map((r) => r.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Everything the window can reach, read back to the first record. */
async function drained(w: ChatRecordWindow) {
  // The bound of 40 ends the loop even if `hasOlder` never turns false. An older page overlaps the
  // held records by one, so 250 records opened at 151 need two reads: the first adds 52 to 150,
  // the second 1 to 51.
  for (let i = 0; i < 40 && w.hasOlder; i++) await w.loadOlder();
  return ids(w);
}

describe('a chat collection held from its newest record, by id', () => {
  // Columns: list length, newest first or not, offsets asked, ids held, whether older records
  // remain. With 250 oldest first, the last page starts at 250 - 100 = 150. With 150 it would
  // start at 50, inside the first page, so the window reads on from 100 and holds everything.
  it.each([
    ['fits one page', 50, false, [0], range(1, 50), false],
    ['oldest first: the first page, then the last', 250, false, [0, 150], range(151, 250), true],
    ['oldest first, the last page meets the first', 150, false, [0, 100], range(1, 150), false],
    ['newest first: the first page is the newest', 250, true, [0], range(151, 250), true],
  ])('opens when it %s', async (_name, n, newestFirst, asked, held, older) => {
    const list = new FakeList(n, newestFirst);
    const w = windowOn(list);
    await w.open();
    expect(list.asked).toEqual(asked);
    expect(ids(w)).toEqual(held);
    expect(w.hasOlder).toBe(older);
  });

  it.each([false, true])(
    'opens again in one read at the newest page it learnt (newest first: %s)',
    async (newestFirst) => {
      const list = new FakeList(2000, newestFirst);
      const first = windowOn(list);
      await first.open();
      list.add(2);
      list.asked.length = 0;
      // A fresh window that shares nothing with the first but its hint: the order, and a count of
      // 2000 taken before the two arrivals.
      const again = new ChatRecordWindow(
        list.page,
        (r) => (r.sentAt ? Date.parse(r.sentAt) : undefined),
        first.learnt(),
      );
      await again.open();
      // Oldest first, the two that came are past the page it read: one more to reach them.
      expect(list.asked).toEqual(newestFirst ? [0] : [1900, 2000]);
      expect(ids(again).at(-1)).toBe(2002);
    },
  );

  // What comes, goes or moves on the server between reads; after each, and after reading
  // back to the first record, the window holds exactly the server's records, each once.
  const scenarios: [string, (list: FakeList, w: ChatRecordWindow) => Promise<void>][] = [
    [
      'arrivals before a reload',
      async (list, w) => {
        list.add(3);
        await w.reload();
      },
    ],
    [
      'arrivals before a scroll-up',
      async (list, w) => {
        list.add(3);
        await w.loadOlder();
        await w.reload();
      },
    ],
    [
      'arrivals while opening',
      async () => {
        // (set up by `during` below)
      },
    ],
    [
      'more than a page of arrivals',
      async (list, w) => {
        // From 250 to 480 records. Newest first, the reload needs offsets 0, 100 and 200 before it
        // meets a held record; oldest first, it walks 150, 250, 350 and 450.
        list.add(230);
        await w.reload();
      },
    ],
    [
      'one deletion and one arrival',
      async (list, w) => {
        // Removing one and adding one leaves the length at 250, so the count reveals nothing; 240
        // is dropped because the newest page read no longer contains it. The 40-record lists have
        // no such id, and there only the arrival counts.
        list.remove(240);
        list.add(1);
        await w.reload();
      },
    ],
    [
      'the deletion of the oldest held record',
      async (list, w) => {
        // The page read again now reaches back to 150 and lacks 151. The window drops 151 because
        // its place, 99 from the newest end, falls within the 100 places that page covers.
        list.remove(151);
        await w.reload();
      },
    ],
    [
      'the order flipped between two reloads',
      async (list, w) => {
        list.add(2);
        await w.reload();
        // The next page contradicts the order learnt, which makes the window forget its order and
        // count and open again.
        list.newestFirst = !list.newestFirst;
        list.add(1);
        await w.reload();
      },
    ],
  ];

  describe.each([
    ['oldest first', false, 250],
    ['newest first', true, 250],
    ['oldest first, a chat of one page', false, 40],
    ['newest first, a chat of one page', true, 40],
  ])('%s', (_order, newestFirst, n) => {
    it.each(scenarios)('after %s', async (name, scenario) => {
      const list = new FakeList(n, newestFirst);
      const w = windowOn(list);
      if (name === 'arrivals while opening') {
        // Two arrive between the opening's first read and its next.
        const page = list.page;
        let reads = 0;
        const during = new ChatRecordWindow(
          async (offset) => {
            // `reads++ === 1` is true on the second request, so the list grows between two reads
            // of one opening.
            if (reads++ === 1) list.add(2);
            return page(offset);
          },
          (r) => (r.sentAt ? Date.parse(r.sentAt) : undefined),
        );
        await during.open();
        // An opening that took a single read has not met the arrivals yet, so they are added here.
        // The reload's request is then the second one and adds two more, which is why the expected
        // ids come from the list and not from fixed numbers.
        if (reads === 1) list.add(2);
        await during.reload();
        expect(await drained(during)).toEqual(list.chronological.map((r) => r.id));
        return;
      }
      await w.open();
      await scenario(list, w);
      // The held ids must be an unbroken run ending at the newest record. An empty window fails
      // too, since `slice(-0)` gives the whole list.
      expect(ids(w)).toEqual(list.chronological.slice(-ids(w).length).map((r) => r.id));
      expect(await drained(w)).toEqual(list.chronological.map((r) => r.id));
    });

    it('shows within one reload what came without a push, each once', async () => {
      const list = new FakeList(n, newestFirst);
      const w = windowOn(list);
      await w.open();
      list.add(3);
      await w.reload();
      expect(ids(w).slice(-3)).toEqual([n + 1, n + 2, n + 3]);
      await w.reload();
      expect(new Set(ids(w)).size).toBe(ids(w).length);
    });
  });

  it.each([false, true])(
    'reads a list of records without dates by its ids (newest first: %s)',
    async (newestFirst) => {
      const list = new FakeList(250, newestFirst);
      list.chronological = list.chronological.map(({ id, message }) => ({ id, message }));
      // Without dates and with nothing held yet, the first page shows no order, so the hint
      // supplies it. Later reads can compare the places of held records.
      const undated = new ChatRecordWindow(list.page, () => undefined, {
        order: newestFirst ? 'newestFirst' : 'oldestFirst',
      });
      await undated.open();
      list.add(2);
      // `add` creates dated records, so the dates are stripped again before the reload.
      list.chronological = list.chronological.map(({ id, message }) => ({ id, message }));
      await undated.reload();
      expect(await drained(undated)).toEqual(range(1, 252));
    },
  );

  it('reads 2,500 records when the server gives no count, within the page ceiling', async () => {
    const list = new FakeList(2500);
    list.withCount = false;
    const w = windowOn(list);
    await w.open();
    // The last page is full: only the empty one after it tells the end.
    expect(list.asked).toHaveLength(26);
    expect(ids(w)).toEqual(range(1, 2500));
  });

  it.each([
    ['with a count', true],
    ['without a count', false],
  ])(
    'stops at the first page that brings nothing new from a server that ignores the offset, %s',
    async (_name, withCount) => {
      const list = new FakeList(100);
      list.ignoresOffset = true;
      list.withCount = withCount;
      const w = windowOn(list);
      await w.open();
      await w.reload();
      await drained(w);
      // With a count, the opening and the reload take one read each. Without one, each needs a
      // second read to see the same records return, four in all.
      expect(list.asked.length).toBeLessThanOrEqual(6);
      expect(ids(w)).toEqual(range(1, 100));
    },
  );

  it('asks for at most the page ceiling in one read, and keeps what it read', async () => {
    const asked: number[] = [];
    let next = 1;
    // Always more, always new: an endless list.
    const w = new ChatRecordWindow(
      async (offset) => {
        // Pages hold one record, and the next offset advances by the records received, so the
        // requests go 0, 1, 2 and so on until the budget of pages is spent.
        asked.push(offset);
        return { records: [{ id: next++, message: 'x' }], hasNext: true };
      },
      () => undefined,
    );
    await w.open();
    expect(asked).toHaveLength(MAX_PAGES_PER_READ);
    expect(ids(w)).toHaveLength(MAX_PAGES_PER_READ);
  });

  it('stops at an empty page that still announces more', async () => {
    const asked: number[] = [];
    const w = new ChatRecordWindow(
      async (offset) => {
        asked.push(offset);
        return offset === 0
          ? { records: [{ id: 1, message: 'seul' }], hasNext: true }
          : { records: [], hasNext: true };
      },
      () => undefined,
    );
    await w.open();
    expect(asked).toEqual([0, 1]);
    expect(ids(w)).toEqual([1]);
  });

  it('asks for one page per reload when nothing came', async () => {
    for (const newestFirst of [false, true]) {
      const list = new FakeList(2000, newestFirst);
      const w = windowOn(list);
      await w.open();
      list.asked.length = 0;
      await w.reload();
      await w.reload();
      // Oldest first, the count of 2000 puts the newest page at 1900. That page is full and
      // announces more, but 1900 + 100 reaches the count, so no empty page is requested.
      expect(list.asked).toEqual(newestFirst ? [0, 0] : [1900, 1900]);
    }
  });

  it('runs overlapping reads one after the other, each from what the last left', async () => {
    const list = new FakeList(250);
    const w = windowOn(list);
    await w.open();
    list.add(2);
    // All three are queued before the first one runs. The first reload brings 251 and 252, the
    // second finds nothing new, and the older read then asks at 51 for records 52 to 151.
    await Promise.all([w.reload(), w.reload(), w.loadOlder()]);
    // The older page ends with the oldest held record, to see where it now stands.
    expect(ids(w)).toEqual(range(52, 252));
    expect(await drained(w)).toEqual(range(1, 252));
  });
});
