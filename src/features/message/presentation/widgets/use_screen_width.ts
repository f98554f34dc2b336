/*
 * Treats the window as an external store: a resize prompts a fresh read, and a changed width
 * renders again.
 */
import { useSyncExternalStore } from 'react';

/** The window's width, following its resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    () => window.innerWidth,
  );
}
