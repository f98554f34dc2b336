/*
 * Builds the text styles in one font family, for inline use and for the theme. Each goes through
 * base, which fills in weight 400 and the on-surface colour unless told otherwise. The named
 * styles are fixed when the module loads, while textTheme makes a new set of roles from the size
 * table in the colour it is given.
 */
import type { CSSProperties } from 'react';
import { AppColors, argbToCss } from './app_colors';

export const appFontFamily = "'Montserrat', 'Montserrat Fallback', sans-serif";

export type TextStyle = Readonly<
  Pick<
    CSSProperties,
    'fontFamily' | 'fontStyle' | 'fontSize' | 'fontWeight' | 'color' | 'lineHeight'
  >
>;

export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextThemeRole, TextStyle>>;

/** One text style on Montserrat; sizes are CSS pixels and are never rescaled by the app. */
function base(
  size: number,
  {
    color = AppColors.onSurface,
    height,
    weight = 400,
  }: { color?: string; height?: number; weight?: number } = {},
): TextStyle {
  // Without a height the lineHeight key is left out rather than set to undefined, so spreading
  // this style over another keeps the other's line height.
  return {
    fontFamily: appFontFamily,
    fontStyle: 'normal',
    fontSize: size,
    fontWeight: weight,
    color,
    ...(height === undefined ? {} : { lineHeight: height }),
  };
}

/**
 * Each pair is the size in pixels, then the weight. The Record type makes the compiler demand an
 * entry for every role, and the order here becomes the order of the font variables in the
 * generated CSS.
 */
const roleSizes: Readonly<Record<TextThemeRole, readonly [number, number]>> = {
  displayLarge: [57, 700],
  displayMedium: [45, 700],
  displaySmall: [36, 700],
  headlineLarge: [32, 700],
  headlineMedium: [28, 700],
  headlineSmall: [24, 700],
  titleLarge: [20, 600],
  titleMedium: [18, 600],
  titleSmall: [14, 600],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [16, 600],
  labelMedium: [14, 600],
  labelSmall: [11, 400],
};

export const AppTextStyles = {
  base,
  h1: base(28, { weight: 700 }),
  h2: base(24, { weight: 700 }),
  h3: base(20, { weight: 600 }),
  h4: base(18, { weight: 600 }),
  bodyLarge: base(16),
  bodyMedium: base(14),
  bodySmall: base(12, { color: AppColors.muted }),
  label: base(14, { weight: 600 }),
  caption: base(11, { color: AppColors.muted }),
  button: base(16, { weight: 600, color: AppColors.white }),

  /** The theme's typographic roles, every one in the on-surface colour. */
  textTheme(_muted: number, onSurface: number): TextTheme {
    // Converted once and shared by the roles: 0xfff8fafc becomes "#f8fafc".
    const color = argbToCss(onSurface);
    const entries = Object.entries(roleSizes).map(([role, [size, weight]]) => [
      role,
      base(size, { weight, color }),
    ]);
    // Object.fromEntries forgets which keys it was given; the cast holds because roleSizes covers
    // every role.
    return Object.fromEntries(entries) as Record<TextThemeRole, TextStyle>;
  },
} as const;
