/*
 * Checks that the Node range in the project's package.json suits the installed packages. The
 * helper walks node_modules and collects each stated Node range; the test tries the lowest version
 * of each part of the project's range against them and lists the refusals, so a failure names the
 * packages.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const semver = createRequire(import.meta.url)('semver');

/** Every installed package that names the Node versions it runs on, nested ones included. */
function installed(dir, found = []) {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const path = join(dir, name);
    // A scope folder holds packages but is not one itself, so its entries are walked into the same
    // list.
    if (name.startsWith('@')) {
      installed(path, found);
      continue;
    }
    const manifest = join(path, 'package.json');
    if (existsSync(manifest)) {
      const { name: pkg, version, engines } = JSON.parse(readFileSync(manifest, 'utf8'));
      if (pkg && typeof engines?.node === 'string')
        found.push({ pkg, version, node: engines.node });
    }
    if (existsSync(join(path, 'node_modules'))) installed(join(path, 'node_modules'), found);
  }
  return found;
}

describe("the project's Node range", () => {
  it('holds for every installed package at the lowest version of each of its lines', () => {
    const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
    // For example, "^20.19.0 || >=24" gives 20.19.0 and 24.0.0.
    const lowest = range.split('||').map((line) => semver.minVersion(line).version);
    const refusing = installed(join(root, 'node_modules')).flatMap(({ pkg, version, node }) =>
      lowest
        .filter((v) => semver.validRange(node) && !semver.satisfies(v, node))
        .map((v) => `${pkg}@${version} wants ${node}, not ${v}`),
    );
    expect(refusing).toEqual([]);
  });
});
