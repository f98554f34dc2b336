/** A colour written 0xAARRGGBB as CSS: "#rrggbb" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The fixed colours of the light theme, as 0xAARRGGBB values. */
export const AppArgb = {
  primary: 0xff0a9e45,
  secondary: 0xff424242,
  error: 0xffa00000,
  onPrimary: 0xffffffff,
  white: 0xffffffff,
  black: 0xff000000,
  scaffold: 0xffffffff,
  outline: 0xffeeeeee,
  muted: 0xff8b8c8d,
  surface: 0xffffffff,
  inputFill: 0xfff2f2f2,
  onSurface: 0xff3c4144,
  outlinedButtonBorder: 0xff0a9e45,
  snackbar: 0xff111928,
  snackbarAction: 0xff53df83,
  placeholderIcon: 0xffbdbdbd,
  plainText: 0xff424242,
  skeleton: 0xffeeeeee,
  success: 0xff2e7d32,
  info: 0xff1565c0,
} as const;

/**
 * The same colours as CSS values, for inline styles. Stylesheets use the
 * custom properties of theme.css instead (var(--color-primary), ...).
 */
export const AppColors = {
  primary: argbToCss(AppArgb.primary),
  secondary: argbToCss(AppArgb.secondary),
  error: argbToCss(AppArgb.error),
  onPrimary: argbToCss(AppArgb.onPrimary),
  white: argbToCss(AppArgb.white),
  black: argbToCss(AppArgb.black),
  scaffold: argbToCss(AppArgb.scaffold),
  outline: argbToCss(AppArgb.outline),
  muted: argbToCss(AppArgb.muted),
  surface: argbToCss(AppArgb.surface),
  inputFill: argbToCss(AppArgb.inputFill),
  onSurface: argbToCss(AppArgb.onSurface),
  outlinedButtonBorder: argbToCss(AppArgb.outlinedButtonBorder),
  snackbar: argbToCss(AppArgb.snackbar),
  snackbarAction: argbToCss(AppArgb.snackbarAction),
  placeholderIcon: argbToCss(AppArgb.placeholderIcon),
  plainText: argbToCss(AppArgb.plainText),
  skeleton: argbToCss(AppArgb.skeleton),
  success: argbToCss(AppArgb.success),
  info: argbToCss(AppArgb.info),
} as const;
