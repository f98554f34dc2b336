// Which packages and source folders fill a built chunk: its bytes attributed through its
// source map, minified and gzip, largest first. Used to see what the first screen pays for:
//   npx vite build --sourcemap --outDir .bench/analyze && node scripts/chunk_packages.mjs .bench/analyze
// With a folder, it reads the chunks that index.html loads up front; with files, those.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstScreenFiles } from './first_screen_size.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one line of a source map's `mappings`, as [column, source?]. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push([column, fields.length > 1 ? state.source : null]);
  }
  return segments;
}

/** A source path's group: the npm package it comes from, else its folder under src/. */
export function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.lastIndexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : source.slice(src);
  }
  return source.startsWith('\0') || source.includes('vite') ? '(bundler)' : source;
}

/** The bytes of `code` per group, by its source map; unmapped bytes go to "(unmapped)". */
export function bytesPerGroup(code, map) {
  const text = new Map();
  const add = (group, piece) => text.set(group, (text.get(group) ?? '') + piece);
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, i) => {
    const segments = decodeLine(mapLines[i] ?? '', state);
    if (segments.length === 0 || segments[0][0] > 0) {
      add('(unmapped)', line.slice(0, segments[0]?.[0] ?? line.length));
    }
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      add(source === null ? '(unmapped)' : groupOf(map.sources[source]), line.slice(column, end));
    });
    if (i + 1 < lines.length) add('(unmapped)', '\n');
  });
  return text;
}

function report(files) {
  const total = new Map();
  let minified = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    minified += Buffer.byteLength(code);
    const mapFile = `${file}.map`;
    // The bundler's own runtime chunk comes without a map.
    const groups = existsSync(mapFile)
      ? bytesPerGroup(code, JSON.parse(readFileSync(mapFile, 'utf8')))
      : new Map([['(bundler)', code]]);
    for (const [group, piece] of groups) {
      total.set(group, (total.get(group) ?? '') + piece);
    }
  }
  const rows = [...total]
    .map(([group, piece]) => ({
      group,
      min: Buffer.byteLength(piece),
      gzip: gzipSync(piece).length,
    }))
    .filter((r) => r.min > 0)
    .sort((a, b) => b.min - a.min);
  const kb = (n) => `${(n / 1024).toFixed(1)}`.padStart(7);
  const gzipAll = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(`${'group'.padEnd(36)} ${'min KB'.padStart(7)} ${'gzip KB'.padStart(7)}`);
  for (const r of rows) console.log(`${r.group.padEnd(36)} ${kb(r.min)} ${kb(r.gzip)}`);
  console.log(`${'total (gzip of each file)'.padEnd(36)} ${kb(minified)} ${kb(gzipAll)}`);
  console.log("A group's gzip is its bytes compressed alone, so the column adds up to a bit more.");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  if (args.length === 0) {
    console.error('usage: node scripts/chunk_packages.mjs <dist folder> | <chunk.js>...');
    process.exit(2);
  }
  const files =
    args.length === 1 && statSync(args[0]).isDirectory()
      ? firstScreenFiles(args[0]).js.map((f) => join(args[0], f))
      : args;
  console.log(`chunks: ${files.map((f) => relative(process.cwd(), f)).join(', ')}`);
  report(files);
}
