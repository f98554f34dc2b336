import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

let hidden = false;
let onHidden: (() => void)[] = [];

/**
 * Removes the splash screen held since launch: the native one on the device,
 * the page's own "#splash" in the browser. Only the first call does anything.
 */
export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  const waiting = onHidden;
  onHidden = [];
  for (const callback of waiting) callback();
  if (Capacitor.isNativePlatform()) {
    SplashScreen.hide().catch(() => {
      // already gone
    });
  }
}

/** Calls `callback` once the splash screen is gone (at once if it is); the result cancels. */
export function whenSplashScreenHidden(callback: () => void): () => void {
  if (hidden) {
    callback();
    return () => {};
  }
  onHidden.push(callback);
  return () => {
    onHidden = onHidden.filter((c) => c !== callback);
  };
}

/** Unit tests only. */
export function resetSplashScreenForTests(): void {
  hidden = false;
  onHidden = [];
}
