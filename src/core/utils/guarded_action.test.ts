/*
 * Records the order in which guardedAction calls its steps and compares it, with the answer
 * appended, for a success, a failed operation and an offline device.
 */
import { describe, expect, it } from 'vitest';
import { guardedAction, type GuardedAction } from './guarded_action';

/** The steps in the order they ran, with the answer. */
async function stepsOf(online: boolean, run: () => Promise<string>): Promise<string[]> {
  const seen: string[] = [];
  const action: GuardedAction<string> = {
    ensureOnline: async () => {
      seen.push('online?');
      if (!online) throw new Error('offline');
    },
    begin: () => seen.push('begin'),
    run: async () => {
      seen.push('run');
      return run();
    },
    // This step leaves no entry in `seen`; it shows only through the answer, where "(begun)"
    // reveals the flag it was given.
    fail: (error, begun) => `failed: ${(error as Error).message}${begun ? ' (begun)' : ''}`,
    settle: () => seen.push('settle'),
    end: () => seen.push('end'),
  };
  const answer = await guardedAction(action);
  // The answer comes last because the promise settles only after the closing steps have run.
  return [...seen, answer];
}

describe('guardedAction', () => {
  // Offline, the check throws before `begin`, so `end` is skipped and the loading count stays
  // balanced, while `settle` still runs.
  it.each<[string, boolean, () => Promise<string>, string[]]>([
    ['a success', true, async () => 'done', ['online?', 'begin', 'run', 'settle', 'end', 'done']],
    [
      'a failure of the operation',
      true,
      async () => {
        throw new Error('refused');
      },
      ['online?', 'begin', 'run', 'settle', 'end', 'failed: refused (begun)'],
    ],
    [
      'an offline device: nothing begins, nothing ends',
      false,
      async () => 'done',
      ['online?', 'settle', 'failed: offline'],
    ],
  ])('%s', async (_, online, run, expected) => {
    expect(await stepsOf(online, run)).toEqual(expected);
  });
});
