/*
 * Reports the application's return to the foreground through one shared object. The first request
 * for it picks the native or the browser variant, and later requests get the same one unless a
 * test has installed its own. Every subscription hands back a function that ends it.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The application coming back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; returns the way to stop. */
  onResume(listener: () => void): () => void;
}

class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void App.addListener('resume', () => listener()).then((h) => {
      // The handle arrives asynchronously, so a caller may stop before it is there; the flag then
      // removes the subscription as soon as it arrives.
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** A tab shown again counts as a return to the foreground. */
class WebAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      // The event fires on hiding as well, which is not a return.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    // Iterates over a copy, so a listener may unsubscribe or add another during the call.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}

/**
 * Listeners already registered on the former object stay there and are not moved over.
 */
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
