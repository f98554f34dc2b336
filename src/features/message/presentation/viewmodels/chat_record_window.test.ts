import { describe, expect, it } from 'vitest';
import type { MessagePage } from '../../domain/entities/message_page';
import type { MessageRecord } from '../../domain/entities/message_record';
import { ChatRecordWindow } from './chat_record_window';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 11, 20, 8);

/** A server list of `n` records, oldest first unless `newestFirst`, paged by 100. */
class FakeList {
  records: MessageRecord[];
  readonly asked: number[] = [];
  withCount = true;

  constructor(
    n: number,
    readonly newestFirst = false,
  ) {
    this.records = Array.from({ length: n }, (_, i) => this.record(i + 1));
    if (newestFirst) this.records.reverse();
  }

  record(id: number): MessageRecord {
    return { id, message: `m${id}`, sentAt: new Date(T0 + id * MINUTE).toISOString() };
  }

  /** New records arrive at the newest end. */
  add(k: number): void {
    const top = this.records.length;
    const fresh = Array.from({ length: k }, (_, i) => this.record(top + i + 1));
    this.records = this.newestFirst
      ? [...fresh.reverse(), ...this.records]
      : [...this.records, ...fresh];
  }

  page = async (offset: number): Promise<MessagePage> => {
    this.asked.push(offset);
    const records = this.records.slice(offset, offset + 100);
    return {
      records,
      // As the repository reads a page: a full one always may have more.
      hasNext: offset + 100 < this.records.length || records.length === 100,
      ...(this.withCount ? { count: this.records.length } : {}),
    };
  };
}

const windowOn = (list: FakeList) =>
  new ChatRecordWindow(list.page, (r) => (r.sentAt ? Date.parse(r.sentAt) : undefined));
const ids = (w: ChatRecordWindow) => w.records().map((r) => r.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('a chat collection held from its newest record', () => {
  it.each([
    ['fits one page', 50, false, [0], range(1, 50), false],
    ['oldest first: the first page, then the last', 250, false, [0, 150], range(151, 250), true],
    ['oldest first, the last page meets the first', 150, false, [0, 100], range(1, 150), false],
    ['newest first: the first page is the newest', 250, true, [0], range(151, 250).reverse(), true],
  ])('opens when it %s', async (_name, n, newestFirst, asked, held, older) => {
    const list = new FakeList(n, newestFirst);
    const w = windowOn(list);
    await w.open();
    expect(list.asked).toEqual(asked);
    expect(ids(w)).toEqual(held);
    expect(w.hasOlder).toBe(older);
  });

  it.each([
    ['oldest first', false, [50], range(1, 250)],
    ['newest first', true, [100, 200], range(1, 250).reverse()],
  ])('reads older pages back to the first record, %s', async (_name, newestFirst, asked, all) => {
    const list = new FakeList(250, newestFirst);
    const w = windowOn(list);
    await w.open();
    list.asked.length = 0;
    while (w.hasOlder) await w.loadOlder();
    // The first page read at the opening is not asked again.
    expect(list.asked).toEqual(asked);
    expect(ids(w)).toEqual(all);
    expect(await w.loadOlder()).toEqual([]);
  });

  it('reads 2,500 records without a page ceiling when the server gives no count', async () => {
    const list = new FakeList(2500);
    list.withCount = false;
    const w = windowOn(list);
    await w.open();
    // The last page is full: only the empty one after it tells the end.
    expect(list.asked).toHaveLength(26);
    expect(ids(w)).toEqual(range(1, 2500));
  });

  it('moves past empty pages by 100, and leaves a server that sends nothing after 30', async () => {
    const asked: number[] = [];
    const w = new ChatRecordWindow(
      async (offset) => {
        asked.push(offset);
        return offset === 200
          ? { records: [{ id: 1, message: 'seul' }], hasNext: true }
          : { records: [], hasNext: true };
      },
      () => undefined,
    );
    await w.open();
    expect(asked.slice(0, 4)).toEqual([0, 100, 200, 201]);
    expect(asked).toHaveLength(3 + 30);
    expect(ids(w)).toEqual([1]);
  });

  it.each([
    ['oldest first', false, [250], [251, 252, 253]],
    ['newest first', true, [0], [253, 252, 251]],
  ])('asks only for what is newer, %s', async (_name, newestFirst, asked, fresh) => {
    const list = new FakeList(250, newestFirst);
    const w = windowOn(list);
    await w.open();
    list.add(3);
    list.asked.length = 0;
    const refresh = await w.loadNewer();
    expect(list.asked).toEqual(asked);
    expect(refresh !== 'reopen' && refresh.records.map((r) => r.id)).toEqual(fresh);
    expect(ids(w)).toHaveLength(103);
    list.asked.length = 0;
    const again = await w.loadNewer();
    expect(again !== 'reopen' && again.records).toEqual([]);
    expect(list.asked).toHaveLength(1);
    // Older pages still join the held ones after the new records moved the offsets.
    while (w.hasOlder) await w.loadOlder();
    expect([...ids(w)].sort((a, b) => a! - b!)).toEqual(range(1, 253));
  });

  it('catches up with more than a page of new records', async () => {
    const list = new FakeList(250);
    const w = windowOn(list);
    await w.open();
    list.add(230);
    const refresh = await w.loadNewer();
    expect(refresh !== 'reopen' && refresh.records).toHaveLength(230);
    expect(ids(w).at(-1)).toBe(480);
  });

  it('asks to be opened again when the server holds fewer records than read', async () => {
    const list = new FakeList(250);
    const w = windowOn(list);
    await w.open();
    list.records = list.records.slice(0, 120);
    expect(await w.loadNewer()).toBe('reopen');
  });

  it('runs overlapping reads one after the other, each from where the last ended', async () => {
    const list = new FakeList(250);
    const w = windowOn(list);
    await w.open();
    list.add(2);
    list.asked.length = 0;
    await Promise.all([w.loadNewer(), w.loadNewer(), w.loadOlder()]);
    expect(list.asked).toEqual([250, 252, 50]);
    expect(ids(w)).toEqual(range(1, 252));
  });
});
