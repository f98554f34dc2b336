import { useSyncExternalStore } from 'react';
import { AppStyle } from './app_style';

// One reading shared by every component, refreshed only when the window reports a change.
let current: AppStyle | null = null;
const listeners = new Set<() => void>();

function refresh(): void {
  current = AppStyle.fromContext();
  for (const listener of listeners) listener();
}

function snapshot(): AppStyle {
  current ??= AppStyle.fromContext();
  return current;
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', refresh);
    window.addEventListener('orientationchange', refresh);
    window.visualViewport?.addEventListener('resize', refresh);
    window.visualViewport?.addEventListener('scroll', refresh);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      window.removeEventListener('resize', refresh);
      window.removeEventListener('orientationchange', refresh);
      window.visualViewport?.removeEventListener('resize', refresh);
      window.visualViewport?.removeEventListener('scroll', refresh);
      current = null;
    }
  };
}

/** The current `AppStyle`, updated when the viewport, the insets or the keyboard change. */
export function useAppStyle(): AppStyle {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
