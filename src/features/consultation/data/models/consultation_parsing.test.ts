/*
 * Exercises the reading of consultation lists, both in one go and in slices that give way to other
 * work. The first group settles which bodies hold a list and what happens to a record that cannot
 * be read. The second group requires the sliced reading to give the same records in the same
 * order, then counts its pauses through a spy around the real yielding function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_parsers';
import { yieldToMain } from '../../../../core/utils/yield_to_main';
import { ConsultationParsing } from './consultation_parsing';

// The spy still calls the real function, so pauses really happen while their number is recorded.
// Vitest hoists this call above the imports, which lets the tested module receive the spy too.
vi.mock(import('../../../../core/utils/yield_to_main'), async (actual) => {
  const real = await actual();
  return { yieldToMain: vi.fn(real.yieldToMain) };
});

/** A profile the health-profile reader cannot get through. */
function unreadableProfile(): JsonMap {
  // A throwing getter is used because the readers tolerate wrongly typed values; a merely odd
  // value would not make the record fail.
  return Object.defineProperty({}, 'first_name', {
    enumerable: true,
    get() {
      throw new Error('unreadable');
    },
  }) as JsonMap;
}

describe('ConsultationParsing.parseList', () => {
  it.each<[string, unknown, (number | undefined)[]]>([
    ['an array body', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['"results" with a number between two objects', { results: [{ id: 1 }, 5, { id: 3 }] }, [1, 3]],
    ['an object without "results"', { id: 1 }, []],
    ['"results" that is no array', { results: { id: 1 } }, []],
    ['a text', 'oops', []],
    ['nothing', null, []],
  ])('reads %s', (_, body, ids) => {
    expect(ConsultationParsing.parseList(body).map((c) => c.id)).toEqual(ids);
  });

  // The failure stays within its own record: 1 and 3 survive around it, and reading record 2 alone
  // gives null instead of an exception.
  it('drops a consultation whose nested profile cannot be read and keeps the others', () => {
    const body = { results: [{ id: 1 }, { id: 2, profile: unreadableProfile() }, { id: 3 }] };
    expect(ConsultationParsing.parseList(body).map((c) => c.id)).toEqual([1, 3]);
    expect(ConsultationParsing.tryFromJson({ id: 2, profile: unreadableProfile() })).toBeNull();
  });

  it('keeps a consultation whose doctor entry has a number for its registration number', () => {
    const [consultation] = ConsultationParsing.parseList([
      { id: 4, doctors: [{ id: 1, number: 1234, bio: ['x'] }] },
    ]);
    expect(consultation?.doctors?.[0]).toMatchObject({ number: '1234', bio: undefined });
  });
});

describe('a long list of consultations', () => {
  const body = {
    results: [{ id: 1 }, { id: 2, profile: unreadableProfile() }, 'nope', { id: 4 }, { id: 5 }],
  };

  it('reads slice by slice the same consultations, in order, as at once', async () => {
    const whole = ConsultationParsing.parseList(body).map((c) => c.id);
    expect(whole).toEqual([1, 4, 5]);
    expect((await ConsultationParsing.parseListInSlices(body, 2)).map((c) => c.id)).toEqual(whole);
  });

  // Four records: a budget of 0 ms yields before every slice after the first, an endless
  // one only once, before reading.
  it.each<[string, number, number, number]>([
    ['a list no longer than a slice', 5, 0, 0],
    ['slices of two, an endless budget', 2, Infinity, 1],
    ['slices of two, a spent budget', 2, 0, 2],
    ['slices of one, a spent budget', 1, 0, 4],
  ])(
    'reads %s: the same consultations, yielding as the clock says',
    async (_, slice, taskMs, yields) => {
      // Calls from the previous test would otherwise be counted here. Clearing removes the
      // recorded calls but keeps the real behaviour.
      vi.mocked(yieldToMain).mockClear();
      const read = await ConsultationParsing.parseListInSlices(body, slice, taskMs);
      expect(read.map((c) => c.id)).toEqual([1, 4, 5]);
      // With a spent budget, four records in slices of two make one pause before reading and one
      // before the second slice, so 2; slices of one make 1 + 3 = 4.
      expect(vi.mocked(yieldToMain)).toHaveBeenCalledTimes(yields);
    },
  );

  it('lets other work run between its slices', async () => {
    let ranBetween = false;
    // The timer is queued before the reading starts and can run only when the event loop gets a
    // turn. Pausing on an already resolved promise would not be enough, because such continuations
    // run before timers.
    setTimeout(() => (ranBetween = true), 0);
    const reading = ConsultationParsing.parseListInSlices(body, 2);
    expect(ranBetween).toBe(false);
    await reading;
    expect(ranBetween).toBe(true);
  });
});
