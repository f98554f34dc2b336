/*
 * Builds the light and dark themes as plain data and writes a theme out as CSS custom properties.
 * Each starts from a tonal scheme generated from the primary colour, over which the fixed colours
 * and the theme's own inputs are laid. themeCssVariables flattens a theme into pairs of name and
 * value, and themeCssBlock wraps these in a :root rule. Both themes are built when the module
 * loads.
 */
import {
  DynamicScheme,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { AppArgb, argbToCss, withOpacity } from './app_colors';
import { AppTextStyles, type TextStyle, type TextTheme } from './app_text_styles';

/*
 * The full theme. Only tests and the theme.css generator import this module:
 * the app reads the resulting custom properties from theme.css, so the colour
 * utilities never reach the first screen's bundle.
 */

const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/**
 * Derived from the array, so a role added there extends this type, the generated scheme and the
 * CSS variables together.
 */
export type ColorRole = (typeof schemeRoles)[number];
export type ColorScheme = Readonly<Record<ColorRole, number>>;

/**
 * Colours stay 0xAARRGGBB numbers until themeCssVariables converts them, except in textTheme,
 * whose styles already hold CSS strings.
 */
export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: number;
  readonly divider: number;
  readonly muted: number;
  readonly inputFill: number;
  readonly outlinedButtonBorder: number;
  readonly snackbarBackground: number;
  readonly snackbarAction: number;
  readonly navigationIndicator: number;
  readonly textTheme: TextTheme;
}

/**
 * What a theme supplies for itself. The outline serves twice, as the scheme's outline and as the
 * divider.
 */
interface ThemeInputs {
  brightness: 'light' | 'dark';
  scaffoldBackground: number;
  outline: number;
  muted: number;
  surface: number;
  inputFill: number;
  onSurface: number;
}

const seed = AppArgb.primary;

function generatedScheme(isDark: boolean): Record<ColorRole, number> {
  // The last argument is the contrast level, where 0 is the standard one.
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), isDark, 0);
  // The cast allows lookup by role name and also silences the compiler: a role that the library
  // does not know would throw at getArgb as soon as this module loads.
  const colors = MaterialDynamicColors as unknown as Record<
    ColorRole,
    { getArgb(s: DynamicScheme): number }
  >;
  return Object.fromEntries(
    schemeRoles.map((role) => [role, colors[role].getArgb(scheme)]),
  ) as Record<ColorRole, number>;
}

function build(inputs: ThemeInputs): AppThemeData {
  const isDark = inputs.brightness === 'dark';
  // The generated scheme is spread first because later keys win; placed last, it would undo the
  // fixed colours. Roles not listed after it, such as primaryContainer, keep their generated tone.
  const colorScheme: ColorScheme = {
    ...generatedScheme(isDark),
    primary: AppArgb.primary,
    secondary: AppArgb.secondary,
    error: AppArgb.error,
    surface: inputs.surface,
    onPrimary: AppArgb.onPrimary,
    onSurface: inputs.onSurface,
    outline: inputs.outline,
  };
  // The navigation indicator is the primary colour made translucent: in the dark theme 0.24 × 255
  // rounds to an alpha of 61, which argbToCss writes as rgba(10, 158, 69, 0.239).
  return {
    brightness: inputs.brightness,
    colorScheme,
    scaffoldBackground: inputs.scaffoldBackground,
    divider: inputs.outline,
    muted: inputs.muted,
    inputFill: inputs.inputFill,
    outlinedButtonBorder: isDark ? 0xff53df83 : AppArgb.primary,
    snackbarBackground: isDark ? 0xff1f2937 : AppArgb.snackbar,
    snackbarAction: AppArgb.snackbarAction,
    navigationIndicator: withOpacity(AppArgb.primary, isDark ? 0.24 : 0.1),
    textTheme: AppTextStyles.textTheme(inputs.muted, inputs.onSurface),
  };
}

/**
 * The light values equal the matching entries of AppArgb but are written out separately, so a
 * change to one must be made in the other to keep inline styles and theme.css alike.
 */
export const AppTheme = {
  light: build({
    brightness: 'light',
    scaffoldBackground: 0xffffffff,
    outline: 0xffeeeeee,
    muted: 0xff8b8c8d,
    surface: 0xffffffff,
    inputFill: 0xfff2f2f2,
    onSurface: 0xff3c4144,
  }),
  dark: build({
    brightness: 'dark',
    scaffoldBackground: 0xff0f172a,
    outline: 0xff334155,
    muted: 0xffcbd5e1,
    surface: 0xff111827,
    inputFill: 0xff1f2937,
    onSurface: 0xfff8fafc,
  }),
} as const;

function kebab(name: string): string {
  // Turns onPrimaryContainer into on-primary-container. Role names begin in lower case, so no
  // leading dash appears.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The CSS font shorthand, as in "700 28px var(--font-family)". Colour and line height are not
 * carried, and the stylesheet must define --font-family.
 */
function font(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px var(--font-family)`;
}

/** The theme as CSS custom properties, in a stable order. */
export function themeCssVariables(theme: AppThemeData): [string, string][] {
  const vars: [string, string][] = [];
  // Walks the role list rather than the scheme's own keys, so the list alone sets the order;
  // theme.css is compared as text, where a change of order counts as a difference.
  for (const role of schemeRoles)
    vars.push([`--color-${kebab(role)}`, argbToCss(theme.colorScheme[role])]);
  // The switch track is derived here from the primary colour and is not a field of the theme: 0.25
  // × 255 rounds to 64, written as an alpha of 0.251.
  vars.push(
    ['--color-scaffold', argbToCss(theme.scaffoldBackground)],
    ['--color-divider', argbToCss(theme.divider)],
    ['--color-muted', argbToCss(theme.muted)],
    ['--color-input-fill', argbToCss(theme.inputFill)],
    ['--color-outlined-button-border', argbToCss(theme.outlinedButtonBorder)],
    ['--color-snackbar', argbToCss(theme.snackbarBackground)],
    ['--color-snackbar-action', argbToCss(theme.snackbarAction)],
    ['--color-navigation-indicator', argbToCss(theme.navigationIndicator)],
    ['--color-switch-track-on', argbToCss(withOpacity(theme.colorScheme.primary, 0.25))],
  );
  for (const [role, style] of Object.entries(theme.textTheme)) {
    vars.push([`--font-${kebab(role)}`, font(style)]);
  }
  // These styles come from AppTextStyles and not from the theme, so their variables are the same
  // for light and dark.
  const named = ['h1', 'h2', 'h3', 'h4', 'label', 'caption', 'button'] as const;
  for (const name of named) vars.push([`--font-${name}`, font(AppTextStyles[name])]);
  return vars;
}

/** The block that theme.css holds between its generated markers. */
export function themeCssBlock(theme: AppThemeData): string {
  // The two-space indent and the missing final line break are part of the result, since theme.css
  // must match it character for character.
  const lines = themeCssVariables(theme).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}`;
}
