/*
 * Checks the metrics that AppStyle derives from a window size, and which argument wins in
 * AppSpacing.symmetric. Each style is built from a size alone, so its insets stay zero and no real
 * window is read. The rows lie on or beside the thresholds and also show which rule wins where two
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { AppSpacing } from './app_spacing';
import { AppStyle } from './app_style';

describe('AppStyle', () => {
  // width, height → scale, compact, tablet, desktop, screen inset, width fraction
  it.each([
    [0, 0, 1.0, false, false, false, 16, 112],
    [320, 640, 0.94, true, false, false, 12, 112],
    [340, 700, 0.94, true, false, false, 12, 115.6],
    [350, 700, 1.0, true, false, false, 12, 119],
    [360, 740, 1.0, false, false, false, 16, 122.4],
    [400, 800, 1.0, false, false, false, 16, 136],
    [600, 960, 1.04, false, true, false, 24, 136],
    [1023, 800, 1.04, false, true, false, 24, 136],
    [900, 1000, 1.08, false, true, false, 24, 136],
    [1024, 768, 1.04, false, false, true, 32, 136],
    [1100, 350, 1.0, true, false, true, 12, 136],
  ])('%i × %i', (width, height, scale, compact, tablet, desktop, inset, fraction) => {
    // At 1100 × 350 the short side makes the window compact while its width makes it desktop, so
    // both flags hold and the inset is the compact 12.
    const style = new AppStyle({ width, height });
    expect(style.scale).toBe(scale);
    expect([style.isCompact, style.isTablet, style.isDesktop]).toEqual([compact, tablet, desktop]);
    expect(style.screenPadding).toEqual({ left: inset, top: 0, right: inset, bottom: 0 });
    // Compared within a tolerance because the width is multiplied by 0.34 in floating point, as in
    // 340 × 0.34 = 115.6.
    expect(style.widthFraction).toBeCloseTo(fraction, 6);
  });
});

describe('AppSpacing.symmetric', () => {
  it.each([
    [
      { h: 8, horizontal: 20 },
      { left: 8, top: 0, right: 8, bottom: 0 },
    ],
    [
      { horizontal: 20, vertical: 4 },
      { left: 20, top: 4, right: 20, bottom: 4 },
    ],
    [
      { v: 2, vertical: 9 },
      { left: 0, top: 2, right: 0, bottom: 2 },
    ],
    [{}, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('%o', (args, insets) => {
    expect(AppSpacing.symmetric(args)).toEqual(insets);
  });
});
