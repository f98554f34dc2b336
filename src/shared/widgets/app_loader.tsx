import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import styles from './app_loader.module.css';

export interface SpinnerProps {
  size: number;
  strokeWidth: number;
  color?: string;
}

/** The indeterminate circular indicator itself, without a role (buttons name themselves). */
export function Spinner({ size, strokeWidth, color = 'var(--color-primary)' }: SpinnerProps) {
  const r = 50 - (strokeWidth * 100) / size / 2;
  return (
    <span className={styles.loader} style={{ width: size, height: size }} aria-hidden="true">
      <svg className={styles.spinner} viewBox="0 0 100 100">
        <circle
          className={styles.arc}
          cx="50"
          cy="50"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={(strokeWidth * 100) / size}
        />
      </svg>
    </span>
  );
}

export interface AppLoaderProps {
  size?: number;
  /** Primary when none; the colour does not animate. */
  color?: string;
  strokeWidth?: number;
}

function AppLoaderView({ size = 28, color, strokeWidth = 3 }: AppLoaderProps) {
  const strings = useStrings();
  return (
    <span
      role="progressbar"
      aria-label={strings.loading}
      className={styles.loader}
      style={{ width: size, height: size }}
    >
      <Spinner size={size} strokeWidth={strokeWidth} color={color} />
    </span>
  );
}

export interface AppLoaderOverlayProps {
  isLoading: boolean;
  children: ReactNode;
  /** Sizes the area the layer covers (the child's box). */
  className?: string;
}

/** The child, and while loading a dimmed layer with a white spinner that takes every touch. */
function AppLoaderOverlay({ isLoading, children, className }: AppLoaderOverlayProps) {
  const hostClass = className ? `${styles.overlayHost} ${className}` : styles.overlayHost;
  return (
    <div className={hostClass} aria-busy={isLoading || undefined}>
      <div className={styles.contents} inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div className={styles.overlay} data-testid="app-loader-overlay">
          <AppLoaderView size={28} strokeWidth={3} color="var(--color-white)" />
        </div>
      )}
    </div>
  );
}

/** A spinner: 20 with stroke 2 in lists and buttons, 28 with stroke 3 for a page. */
export const AppLoader = Object.assign(AppLoaderView, { overlay: AppLoaderOverlay });
