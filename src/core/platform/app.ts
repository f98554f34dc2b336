import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The application as the system sees it: its back button and closing it. */
export interface AppPlatform {
  /** Calls `listener` on each press of the system back button; returns the way to stop. */
  onBackButton(listener: () => void): () => void;
  /** Asks the system to close the application. */
  exitApp(): void;
}

class CapacitorAppPlatform implements AppPlatform {
  onBackButton(listener: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('backButton', () => listener()).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
  exitApp(): void {
    void App.exitApp();
  }
}

/** A browser has its own back button (history), and a page cannot close itself. */
class WebAppPlatform implements AppPlatform {
  onBackButton(): () => void {
    return () => {};
  }
  exitApp(): void {}
}

let current: AppPlatform | null = null;

export function appPlatform(): AppPlatform {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppPlatform() : new WebAppPlatform();
  return current;
}

/** Installs a fake (unit tests). */
export function setAppPlatform(platform: AppPlatform): void {
  current = platform;
}
