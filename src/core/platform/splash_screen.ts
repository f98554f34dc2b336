import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

let hidden = false;

/**
 * Removes the splash screen held since launch: the native one on the device,
 * the page's own "#splash" in the browser. Only the first call does anything.
 */
export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  if (Capacitor.isNativePlatform()) {
    SplashScreen.hide().catch(() => {
      // already gone
    });
  }
}

/** Unit tests only. */
export function resetSplashScreenForTests(): void {
  hidden = false;
}
