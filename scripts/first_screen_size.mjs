// The gzip size of what a build's index.html makes the browser fetch before the first
// screen: its module scripts and module preloads, every chunk they import statically
// (dynamic imports wait for their route), its style sheets and the styles it holds. `npm test` runs it on
// dist/ after the build and fails over budget; the bench prints the same figures.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { root } from './processes.mjs';

export const BUDGET_JS = 100 * 1024;
export const BUDGET_CSS = 20 * 1024;

const TAG = /<(script|link)\b[^>]*>/gi;
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
// A static import of a built chunk: `import{a as b}from"./x.js"` or `import"./x.js"`;
// `import("./x.js")` is dynamic and has a parenthesis in between.
const STATIC_IMPORT = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g;

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

/** Paths under `distDir` ("assets/x.js") of the JS and CSS that index.html loads up front. */
export function firstScreenFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const js = [];
  const css = new Set();
  const local = (ref) => (ref && ref.startsWith('/') ? ref.slice(1) : ref);
  for (const [tag, name] of html.matchAll(TAG)) {
    if (name.toLowerCase() === 'script') {
      const src = local(attr(tag, 'src'));
      if (src && attr(tag, 'type') === 'module') js.push(src);
    } else {
      const rel = attr(tag, 'rel')?.toLowerCase();
      const href = local(attr(tag, 'href'));
      if (rel === 'modulepreload' && href) js.push(href);
      // A disabled sheet is neither fetched nor applied.
      if (rel === 'stylesheet' && href && !/\sdisabled\b/i.test(tag)) css.add(href);
    }
  }
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    for (const [, ref] of code.matchAll(STATIC_IMPORT)) {
      if (/^[a-z]+:/i.test(ref)) continue; // not ours to fetch
      visit(ref.startsWith('/') ? ref.slice(1) : posix.join(posix.dirname(file), ref));
    }
  };
  js.forEach(visit);
  const inlineCss = [...html.matchAll(STYLE)].map(([, text]) => text);
  return { js: [...seen], css: [...css], inlineCss };
}

/** Gzip bytes of the first screen's JS and CSS in `distDir`. */
export function firstScreenSizes(distDir) {
  const files = firstScreenFiles(distDir);
  const gzip = (list) =>
    list.reduce((n, f) => n + gzipSync(readFileSync(join(distDir, f))).length, 0);
  const inline = files.inlineCss.length > 0 ? gzipSync(files.inlineCss.join('')).length : 0;
  return { js: gzip(files.js), css: gzip(files.css) + inline, files };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** What the end-to-end build installs on `window`; no other build may carry it. */
export const TEST_HOOKS_MARK = '__velmoTest';

/** The built scripts in `distDir` that hold the test hooks. */
export function filesWithTestHooks(distDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(join(distDir, dir), { withFileTypes: true })) {
      const file = dir === '' ? entry.name : `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.m?js$/.test(entry.name)) {
        if (readFileSync(join(distDir, file), 'utf8').includes(TEST_HOOKS_MARK)) found.push(file);
      }
    }
  };
  walk('');
  return found.sort();
}

/** The printed lines and whether each size keeps its budget. */
export function sizeReport(sizes, budgets = { js: BUDGET_JS, css: BUDGET_CSS }) {
  const over = [];
  if (sizes.js > budgets.js) over.push('JS');
  if (sizes.css > budgets.css) over.push('CSS');
  return {
    lines: [
      `first screen JS  (gzip): ${kb(sizes.js)}  (budget ${kb(budgets.js)})`,
      `first screen CSS (gzip): ${kb(sizes.css)}  (budget ${kb(budgets.css)})`,
      `first screen total     : ${kb(sizes.js + sizes.css)}`,
    ],
    over,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const distDir = process.argv[2] ?? join(root, 'dist');
  const sizes = firstScreenSizes(distDir);
  const { lines, over } = sizeReport(sizes);
  console.log(`first screen files: ${[...sizes.files.js, ...sizes.files.css].join(', ')}`);
  for (const line of lines) console.log(line);
  if (over.length > 0) {
    console.error(`first screen over budget (${over.join(', ')}): load the rest with its route`);
    process.exitCode = 1;
  }
  const hooked = filesWithTestHooks(distDir);
  if (hooked.length > 0) {
    console.error(
      `the test hooks are in the bundle (${hooked.join(', ')}): only the end-to-end build, ` +
        'with VITE_E2E_HOOKS=1, may install them',
    );
    process.exitCode = 1;
  }
}
