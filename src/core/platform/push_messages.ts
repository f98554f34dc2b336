import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_message';
import { CapacitorPushMessaging } from './push_messages_capacitor';

/**
 * The browser has no push service of ours: messages come from the stand-in
 * over the live socket (see the push service) and count as foreground messages.
 * The token is a fixed stand-in value so that registration runs as on a device.
 */
export class BrowserPushMessaging implements PushMessaging {
  static readonly token = 'browser-stand-in-push-token';
  private readonly foreground = new Set<(message: PushMessage) => void>();

  readonly feed = (message: PushMessage): void => {
    for (const listener of [...this.foreground]) listener(message);
  };

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') {
      // A prompt may wait for the user: never hold the start-up for it.
      const answer = await Promise.race([
        Notification.requestPermission().catch(() => 'default' as const),
        new Promise<'default'>((resolve) => setTimeout(() => resolve('default'), 2000)),
      ]);
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
    }
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const entry = (message: PushMessage) => listener(message);
    this.foreground.add(entry);
    return () => this.foreground.delete(entry);
  }

  onMessageOpenedApp(): Unsubscribe {
    // Taps in the browser are taps on the local notifications shown for foreground messages.
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return BrowserPushMessaging.token;
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
}

/** Unit tests' fake: the test plays the push service. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-token';
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => void>();

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  receive(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  renewToken(token: string): void {
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }
  get refreshListenerCount(): number {
    return this.refresh.size;
  }
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorPushMessaging()
    : new BrowserPushMessaging();
  return current;
}

/** Installs a fake (unit tests). */
export function setPushMessaging(messaging: PushMessaging | null): void {
  current = messaging;
}
