// The size check counts what index.html makes the browser fetch before the first screen
// and nothing that waits for a route, and fails only over a budget.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  filesWithTestHooks,
  firstScreenFiles,
  firstScreenSizes,
  sizeReport,
} from './first_screen_size.mjs';

// A build as Vite lays it out: the entry imports a shared chunk statically and a screen
// dynamically; the shared chunk imports the runtime; one chunk is only preloaded.
const files = {
  'index.html': `<!doctype html><html><head>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <style>#splash{display:flex}</style>
    <link rel="stylesheet" href="/assets/inlined-g7.css" disabled>
    <link rel="icon" href="/favicon.svg">
    <script src="/assets/legacy-x.js"></script>
  </head><body></body></html>`,
  'assets/index-a1.js':
    'import{a as e}from"./shared-d4.js";import"./vendor-b2.js";' +
    'const s=()=>import("./screen-e5.js");e(s);',
  'assets/shared-d4.js': 'import{r}from"./runtime-f6.js";export const a=r;',
  'assets/runtime-f6.js': 'export const r=(x)=>x;',
  'assets/vendor-b2.js': 'export const v=1;',
  'assets/screen-e5.js': 'import{a}from"./shared-d4.js";export const S=a;',
  'assets/legacy-x.js': 'var legacy=1;',
  'assets/index-c3.css': 'body{margin:0}',
  'assets/inlined-g7.css': 'p{margin:0}',
};

let dist;

// Built once and shared by the tests below. The assets folder has to come first, because
// writeFileSync does not create missing folders.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'velmo-size-test-'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('the first screen', () => {
  it('is the module script, its static imports, the module preloads and the styles', () => {
    const found = firstScreenFiles(dist);
    // The files come back in the order they were visited, so they are sorted before comparing.
    // vendor-b2 is both imported and preloaded yet listed once; screen-e5 is left out as a dynamic
    // import, and legacy-x because its tag is not a module script.
    expect(found.js.sort()).toEqual([
      'assets/index-a1.js',
      'assets/runtime-f6.js',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ]);
    // The disabled link stands for a sheet the page holds: it is not fetched.
    expect(found.css).toEqual(['assets/index-c3.css']);
    expect(found.inlineCss).toEqual(['#splash{display:flex}']);
  });

  it('weighs the gzip of each of those files', () => {
    // Each file is compressed on its own and the lengths are added; compressing them joined
    // together would give another figure.
    const gzip = (name) => gzipSync(files[name]).length;
    const sizes = firstScreenSizes(dist);
    expect(sizes.js).toBe(
      ['assets/index-a1.js', 'assets/shared-d4.js', 'assets/runtime-f6.js', 'assets/vendor-b2.js']
        .map(gzip)
        .reduce((a, b) => a + b),
    );
    // The page's own style text counts as CSS too, compressed apart from the linked sheet.
    expect(sizes.css).toBe(gzip('assets/index-c3.css') + gzipSync('#splash{display:flex}').length);
  });

  // Sizes are tried against budgets of 120 for JS and 20 for CSS. Only a size above its budget
  // counts: 120 passes and 121 does not. When both are over, JS is named first.
  it.each([
    ['both within', { js: 100, css: 10 }, []],
    ['at the budget', { js: 120, css: 20 }, []],
    ['JS over', { js: 121, css: 10 }, ['JS']],
    ['CSS over', { js: 100, css: 21 }, ['CSS']],
    ['both over', { js: 121, css: 21 }, ['JS', 'CSS']],
  ])('is over budget: %s', (_, sizes, over) => {
    expect(sizeReport(sizes, { js: 120, css: 20 }).over).toEqual(over);
  });
});

describe('the test hooks', () => {
  it('are found in any built script that holds them, first screen or not', () => {
    // The untouched build comes first, to show that nothing in it matches before the two files are
    // added.
    expect(filesWithTestHooks(dist)).toEqual([]);
    const lazy = join(dist, 'assets', 'hooks-h8.js');
    const nested = join(dist, 'assets', 'deep');
    mkdirSync(nested);
    writeFileSync(lazy, 'export function i(){window.__velmoTest={}}');
    // The mark is searched as plain text, so the quoted form counts like the property form.
    // Sitting one folder deeper, this file also shows that the walk goes into subfolders; no page
    // refers to either file.
    writeFileSync(join(nested, 'x.js'), 'window["__velmoTest"]=1');
    try {
      expect(filesWithTestHooks(dist)).toEqual(['assets/deep/x.js', 'assets/hooks-h8.js']);
    } finally {
      // The build folder is shared, so both additions are removed even when the expectation fails.
      rmSync(lazy);
      rmSync(nested, { recursive: true });
    }
  });
});
