/*
 * Starts real child processes through runSideBySide and checks the exit codes it resolves with and
 * the text it passes to `write`.
 */
import { describe, expect, it } from 'vitest';
import { runSideBySide } from './checks.mjs';

/**
 * JSON.stringify makes the text a valid string literal for `-e`; by default a step prints its own
 * name.
 */
const node = (name, code, { streamed = false, text = name } = {}) => ({
  name,
  command: process.execPath,
  args: ['-e', `console.log(${JSON.stringify(text)}); process.exit(${code})`],
  streamed,
});

describe('the checks side by side', () => {
  it('report each step’s own exit, a failing one among passing ones included', async () => {
    const written = [];
    const results = await runSideBySide(
      [node('types', 0), node('lint', 2), node('unit', 0, { streamed: true })],
      { write: (text) => written.push(text) },
    );
    // Promise.all keeps the order of the steps, whichever ends first; the written blocks come in
    // order of ending, so they are matched by content.
    expect(results.map((r) => [r.name, r.code])).toEqual([
      ['types', 0],
      ['lint', 2],
      ['unit', 0],
    ]);
    // What a quiet step printed is shown under its name; a streamed one printed it already.
    expect(written.join('')).toContain('> lint: failed (exit 2)\nlint\n');
    expect(written.join('')).toContain('> types: passed\ntypes\n');
    expect(written.join('')).not.toContain('> unit');
  });

  it('count a step that cannot start as failed', async () => {
    // A missing program raises the child's 'error' event, whose handler resolves with code 1
    // instead of rejecting.
    const [result] = await runSideBySide(
      [{ name: 'missing', command: '/no/such/command', args: [] }],
      { write: () => {} },
    );
    expect(result.code).toBe(1);
  });
});
