/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme, themeCssBlock } from './app_theme';

describe('theme.css', () => {
  it('holds the custom properties of AppTheme.light', () => {
    const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
    // The captured text leaves out the line breaks next to the markers, as themeCssBlock returns
    // none at either end. If a marker is missing, the block is undefined and the comparison fails.
    const block = css.match(
      /\/\* generated from AppTheme\.light: start \*\/\n([\s\S]*?)\n\/\* generated from AppTheme\.light: end \*\//,
    )?.[1];
    expect(block).toBe(themeCssBlock(AppTheme.light));
  });

  it('keeps the fixed colours over the generated scheme', () => {
    const { colorScheme } = AppTheme.light;
    expect([colorScheme.primary, colorScheme.secondary, colorScheme.error]).toEqual([
      0xff0a9e45, 0xff424242, 0xffa00000,
    ]);
    expect([
      colorScheme.onPrimary,
      colorScheme.onSurface,
      colorScheme.outline,
      colorScheme.surface,
    ]).toEqual([0xffffffff, 0xff3c4144, 0xffeeeeee, 0xffffffff]);
    // The dark surface comes from that theme's own inputs, the button border from the brightness
    // branch in build.
    expect(AppTheme.dark.colorScheme.surface).toBe(0xff111827);
    expect(AppTheme.dark.outlinedButtonBorder).toBe(0xff53df83);
  });
});
