// @vitest-environment node
/// <reference types="node" />
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const src = join(root, 'src');

// Tests and their helpers name pictures that are not there on purpose.
function isTestFile(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || relative(src, path).startsWith('test/');
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !isTestFile(path) ? [path] : [];
  });
}

// A whole quoted path; a template with a `${…}` in it names no single file.
const PICTURE = /(['"`])(assets\/[^'"`$\n]+\.(?:png|svg|jpe?g|webp|gif))\1/g;

/** Each picture path the app names, with the files that name it. */
function picturePathsIn(files: readonly string[]): Map<string, string[]> {
  const paths = new Map<string, string[]>();
  for (const file of files) {
    for (const [, , path] of readFileSync(file, 'utf8').matchAll(PICTURE)) {
      const users = paths.get(path!) ?? [];
      if (!users.includes(file)) users.push(file);
      paths.set(path!, users);
    }
  }
  return paths;
}

describe('the pictures the app names', () => {
  const paths = picturePathsIn(sourceFiles(src));

  it('finds the built-in pictures of the screens', () => {
    // Guards the scan itself: a pattern that matched nothing would pass the check below.
    expect([...paths.keys()]).toEqual(
      expect.arrayContaining([
        'assets/consultation.png',
        'assets/svgs/gene.svg',
        'assets/logo/pharmacie_detail_bg.png',
      ]),
    );
  });

  it('each has its file in public/', () => {
    const missing = [...paths]
      .filter(([path]) => !existsSync(join(root, 'public', path)))
      .map(([path, users]) => `${path} (${users.map((u) => relative(root, u)).join(', ')})`);
    expect(missing).toEqual([]);
  });
});
