// The router's published build still has the shapes the plugin trims: an upgrade that
// changes them would quietly put Link, NavLink and Form back into the first screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pureRouterComponents } from './vite_pure_router.ts';

const dist = join(import.meta.dirname, '..', 'node_modules', 'react-router', 'dist', 'development');
const chunks = readdirSync(dist)
  .filter((name) => name.endsWith('.mjs'))
  .map((name) => readFileSync(join(dist, name), 'utf8'));

describe('trimming the router build', () => {
  it('turns the developer warnings off, as the package’s own production build does', () => {
    const withFlag = chunks.filter((code) => code.includes('var ENABLE_DEV_WARNINGS = true;'));
    expect(withFlag).toHaveLength(1);
    const out = pureRouterComponents(withFlag[0]!);
    expect(out).toContain('var ENABLE_DEV_WARNINGS = false;');
    expect(out).not.toContain('var ENABLE_DEV_WARNINGS = true;');
  });

  it('marks every component built by forwardRef pure and blanks every top-level name, line for line', () => {
    const code = chunks.find((c) => /var Link = React\d*\.forwardRef\(/.test(c))!;
    expect(code).toMatch(/^Link\.displayName = "Link";$/m);
    const out = pureRouterComponents(code);
    expect(out).toMatch(/var Link = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/);
    expect(out).not.toMatch(/=\s*React\d*\.forwardRef\(/);
    expect(out).not.toMatch(/^[\w$]+\.displayName = "/m);
    // The source map of the untouched lines still fits.
    expect(out.split('\n')).toHaveLength(code.split('\n').length);
  });
});
