/*
 * Tests that moduleIdOf gives a file's real path, using a temporary checkout whose node_modules
 * links to a sibling folder. Its cases are a file behind the link, a plain source file and a
 * missing file.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { moduleIdOf } from './module_id.ts';

// A checkout whose node_modules links to a folder elsewhere.
let base: string;
beforeAll(() => {
  // The system's temporary folder may itself be reached through a link; resolving it first keeps
  // the expected paths comparable.
  base = realpathSync(mkdtempSync(join(tmpdir(), 'velmo-module-id-')));
  mkdirSync(join(base, 'shared', 'pkg'), { recursive: true });
  mkdirSync(join(base, 'checkout', 'src'), { recursive: true });
  writeFileSync(join(base, 'shared', 'pkg', 'web.js'), '');
  writeFileSync(join(base, 'checkout', 'src', 'main.tsx'), '');
  symlinkSync(join(base, 'shared'), join(base, 'checkout', 'node_modules'), 'dir');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

it.each([
  ['a file reached through a linked node_modules', 'node_modules/pkg/web.js', 'shared/pkg/web.js'],
  ['a file of the checkout itself', 'src/main.tsx', 'checkout/src/main.tsx'],
  ['a file that is not there', 'node_modules/pkg/none.js', 'checkout/node_modules/pkg/none.js'],
])('is the real path of %s', (_name, file, real) => {
  // For the missing file the path keeps node_modules unresolved, since realpathSync throws and the
  // joined path is returned.
  expect(moduleIdOf(join(base, 'checkout'), file)).toBe(join(base, real));
});
