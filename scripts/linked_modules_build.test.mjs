// A build from a checkout whose node_modules is a link to a shared folder (as workspaces and
// some CI caches lay it out), in a mode other than "production": it must succeed, find every
// module its first-screen plugins name, and carry no test hooks.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesWithTestHooks, firstScreenFiles } from './first_screen_size.mjs';
import { root } from './processes.mjs';

// What the build reads; the rest (server, e2e, android) is not the app's.
const BUILD_INPUTS = [
  'index.html',
  'vite.config.ts',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'tsconfig.node.json',
  '.env.prod',
  'public',
  'scripts',
  'src',
];

let copy;

function viteBuild(cwd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(cwd, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', ...args],
      // Whatever the caller runs under, the mode alone decides what this build holds.
      { cwd, env: { ...process.env, VITE_E2E_HOOKS: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'velmo-linked-build-'));
  for (const name of BUILD_INPUTS) {
    const from = join(root, name);
    if (existsSync(from)) cpSync(from, join(copy, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
});
afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('a staging build from a checkout with linked node_modules', () => {
  it('builds, preloads the start screen store, and holds no test hooks', async () => {
    const dist = join(copy, 'dist');
    const { code, output } = await viteBuild(copy, [
      '--mode',
      'staging',
      '--outDir',
      dist,
      '--logLevel',
      'warn',
    ]);
    expect(output).not.toMatch(/no chunk holds/);
    expect(code).toBe(0);
    expect(filesWithTestHooks(dist)).toEqual([]);
    // The page's own preload list names a chunk for each module it was given.
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html).toMatch(/"now":\["\/assets\/[^"]+\.js"/);
    expect(firstScreenFiles(dist).js.length).toBeGreaterThan(0);
  });
});
