/*
 * Draws one button in three looks from a single props object. AppButton and its `outlined` and
 * `text` members hand their defaults to AppButtonView, which works out the disabled state and the
 * class list once, then returns early for the text look or goes on to compute background and
 * border for the other two. Colours, padding and radius are written as inline style, with further
 * classes from the CSS module. It keeps no state, so the caller has to pass `isLoading` for as
 * long as its action runs.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { borderRadiusToCss, type BorderRadius } from '../../core/theme/app_radius';
import { edgeInsetsToCss, type EdgeInsets } from '../../core/theme/app_spacing';
import type { TextStyle } from '../../core/theme/app_text_styles';
import { Spinner } from './app_loader';
import styles from './app_button.module.css';

/**
 * The values double as keys into the CSS module (`styles[variant]`), so a new variant needs a
 * class of the same name.
 */
export const AppButtonVariant = {
  filled: 'filled',
  outlined: 'outlined',
  text: 'text',
} as const;
export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

export interface AppButtonProps {
  label: string;
  /** None means disabled. */
  onPressed?: () => void;
  variant?: AppButtonVariant;
  isLoading?: boolean;
  /** Shown before the label at size 18. */
  icon?: IconType;
  trailing?: ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  borderColor?: string;
  /** Default 8 on every corner. */
  borderRadius?: BorderRadius | number;
  /** Default 16 left and right, 12 top and bottom. */
  padding?: EdgeInsets;
  elevation?: number;
  textStyle?: TextStyle;
  fullWidth?: boolean;
  /** Alignment of the text variant's label; to the end when none. */
  textAlign?: 'start' | 'center' | 'end';
  /** Label colour of the text variant when no `foregroundColor` is given. */
  textColor?: string;
  /** "submit" inside a form; "button" otherwise. */
  type?: 'button' | 'submit';
  /** The label wraps onto further lines instead of being cut with an ellipsis. */
  wrapLabel?: boolean;
  /** Layout from the caller (height, margins); colours and shape come from the props above. */
  className?: string;
  style?: CSSProperties;
}

const defaultPadding: EdgeInsets = { left: 16, top: 12, right: 16, bottom: 12 };
const primary = 'var(--color-primary)';

/**
 * The blur is twice the offset: an elevation of 4 gives `0 4px 8px`. Both 0 and undefined leave
 * the shadow out.
 */
function shadow(elevation: number | undefined): string | undefined {
  if (!elevation) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

/**
 * The browser does the mixing, so this also works for `var(...)` colours, whose value is not known
 * here.
 */
function half(color: string): string {
  return `color-mix(in srgb, ${color} 50%, transparent)`;
}

function AppButtonView(props: AppButtonProps) {
  const {
    label,
    onPressed,
    variant = AppButtonVariant.filled,
    isLoading = false,
    icon: Icon,
    trailing,
    backgroundColor,
    foregroundColor,
    borderColor,
    borderRadius = 8,
    padding = defaultPadding,
    elevation,
    textStyle,
    fullWidth = true,
    textAlign,
    textColor = primary,
    type = 'button',
    wrapLabel = false,
    className,
    style,
  } = props;
  // Loading disables the button even when it has a handler, so a second press cannot start the
  // action again while the first is running.
  const disabled = !onPressed || isLoading;
  // Empty entries are dropped before joining, so a button without `fullWidth` or `className` gets
  // no stray spaces.
  const classes = [
    styles.button,
    styles[variant],
    fullWidth ? styles.fullWidth : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  // The text look leaves here, so icon, trailing content, background, border, radius and shadow do
  // not apply to it. While loading it keeps its label and is only disabled; the spinner belongs to
  // the other looks.
  if (variant === AppButtonVariant.text) {
    const textAlignCss = textAlign ?? 'end';
    return (
      <button
        type={type}
        className={classes}
        disabled={disabled}
        aria-busy={isLoading || undefined}
        onClick={disabled ? undefined : onPressed}
        style={{
          padding: edgeInsetsToCss(padding),
          textAlign: textAlignCss,
          fontSize: 14,
          fontWeight: 600,
          color: foregroundColor ?? textColor,
          ...textStyle,
          ...style,
        }}
      >
        {label}
      </button>
    );
  }

  // A `color` in `textStyle` goes on the label's own span, so it overrides this one for the label
  // alone.
  const foreground =
    foregroundColor ?? (variant === AppButtonVariant.filled ? 'var(--color-white)' : primary);
  let background: string;
  let border: string;
  if (variant === AppButtonVariant.filled) {
    const base = backgroundColor ?? primary;
    // Only the fill fades when disabled; the foreground keeps its full colour.
    background = disabled ? half(base) : base;
    border = '0';
  } else {
    background = backgroundColor ?? 'transparent';
    // A colour given by the caller is used as it is, even when disabled; only the default line
    // fades.
    const line = borderColor ?? (disabled ? half(primary) : primary);
    border = `1px solid ${line}`;
  }

  return (
    <button
      type={type}
      className={classes}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={disabled ? undefined : onPressed}
      style={{
        background,
        border,
        color: foreground,
        borderRadius: borderRadiusToCss(borderRadius),
        padding: edgeInsetsToCss(padding),
        boxShadow: shadow(elevation),
        fontSize: 16,
        fontWeight: 600,
        ...style,
      }}
    >
      {isLoading ? (
        <Spinner size={20} strokeWidth={2} color={foregroundColor ?? 'var(--color-white)'} />
      ) : (
        <span className={styles.row}>
          {Icon && <Icon className={styles.icon} aria-hidden="true" />}
          <span className={wrapLabel ? styles.labelWrap : styles.label} style={textStyle}>
            {label}
          </span>
          {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
        </span>
      )}
    </button>
  );
}

type VariantProps = Omit<AppButtonProps, 'variant'>;

/**
 * `fullWidth` and `textAlign` stand before the spread, so a caller can override them; `variant`
 * stands after it, so nothing in `props` can change the look.
 */
function AppButtonOutlined(props: VariantProps) {
  return (
    <AppButtonView fullWidth textAlign="center" {...props} variant={AppButtonVariant.outlined} />
  );
}

/**
 * Turns `fullWidth` off because the view's own default is true.
 */
function AppButtonText(props: VariantProps) {
  return <AppButtonView fullWidth={false} {...props} variant={AppButtonVariant.text} />;
}

/**
 * The app's button: filled by default (full width), `AppButton.outlined`
 * (full width) and `AppButton.text` (as wide as its label). Disabled without
 * `onPressed` or while `isLoading`.
 */
export const AppButton = Object.assign(
  (props: AppButtonProps) => <AppButtonView textAlign="center" {...props} />,
  { outlined: AppButtonOutlined, text: AppButtonText },
);
