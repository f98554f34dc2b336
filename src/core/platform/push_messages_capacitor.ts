/*
 * Turns the Capacitor push plugin's callbacks into the app's message, permission and token types.
 * Message listeners pass straight through, each event converted by toMessage. Tokens arrive only
 * as registration events, so getToken queues a waiter, asks the plugin to register, and onToken or
 * the error listener settles the whole queue. The same onToken compares with lastToken to decide
 * whether refresh listeners hear of it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type PushNotificationSchema,
  type Token,
} from '@capacitor/push-notifications';
import { isJsonMap } from '../utils/json_parsers';
import type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './push_message';

/**
 * Counted from the moment register() has resolved, so time spent inside that call is not part of
 * the 15 seconds.
 */
const TOKEN_TIMEOUT_MS = 15_000;

function toMessage(schema: PushNotificationSchema): PushMessage {
  // An empty string still counts as a title or body; with neither field a string, the message is
  // data-only and its notification is null.
  const hasNotification = typeof schema.title === 'string' || typeof schema.body === 'string';
  return {
    messageId: typeof schema.id === 'string' && schema.id !== '' ? schema.id : null,
    notification: hasNotification
      ? { title: schema.title ?? null, body: schema.body ?? null, androidSmallIcon: null }
      : null,
    data: isJsonMap(schema.data) ? { ...schema.data } : {},
  };
}

/** Removes a listener whose handle arrives later. */
function listenerRemover(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    // Works even when called before the plugin has answered: the removal waits for the handle. A
    // failed registration or removal is swallowed.
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** Firebase messaging through the Capacitor plugin (the device). */
export class CapacitorPushMessaging implements PushMessaging {
  private lastToken: string | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private registrationListening = false;
  private pendingToken: Array<{ resolve: (t: string | null) => void; reject: (e: Error) => void }> =
    [];

  async requestPermission(): Promise<PushPermission> {
    // Android reports "denied" only once it no longer shows the prompt.
    const before = await PushNotifications.checkPermissions();
    if (before.receive === 'granted') return 'granted';
    if (before.receive === 'denied') return 'permanentlyDenied';
    const after = await PushNotifications.requestPermissions();
    switch (after.receive) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'permanentlyDenied';
      // Any answer short of a final refusal, such as a prompt that may be shown again, leaves room
      // to ask later.
      default:
        return 'denied';
    }
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return listenerRemover(
      PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    // The plugin keeps the launching tap until a listener comes, so it arrives here too.
    return listenerRemover(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(toMessage(action.notification)),
      ),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching tap comes through onMessageOpenedApp instead; returning it here as well would
    // deliver it twice.
    return null;
  }

  async getToken(): Promise<string | null> {
    await this.listenRegistration();
    const token = new Promise<string | null>((resolve, reject) => {
      // Queued before register() so that an event fired during that call already finds its waiter.
      this.pendingToken.push({ resolve, reject });
    });
    await PushNotifications.register();
    // Whichever settles first wins; the loser's later rejection is absorbed by the race.
    return Promise.race([
      token,
      new Promise<string | null>((_, reject) =>
        setTimeout(() => reject(new Error('push token timed out')), TOKEN_TIMEOUT_MS),
      ),
    ]);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    void this.listenRegistration();
    // A wrapper of its own per subscription: the same function added twice is called twice, and
    // each cancel removes just its own entry.
    const entry = (token: string) => listener(token);
    this.refreshListeners.add(entry);
    return () => this.refreshListeners.delete(entry);
  }

  private async listenRegistration(): Promise<void> {
    if (this.registrationListening) return;
    this.registrationListening = true;
    await PushNotifications.addListener('registration', (token: Token) =>
      this.onToken(token.value),
    );
    await PushNotifications.addListener('registrationError', (error) => {
      const waiting = this.pendingToken;
      this.pendingToken = [];
      for (const w of waiting) w.reject(new Error(error.error));
    });
  }

  private onToken(value: string): void {
    // The first token is not a renewal: null then "a" tells nobody, "a" again neither, "a" then
    // "b" calls the refresh listeners with "b".
    const renewed = this.lastToken !== null && this.lastToken !== value;
    this.lastToken = value;
    const waiting = this.pendingToken;
    this.pendingToken = [];
    for (const w of waiting) w.resolve(value);
    if (renewed) for (const l of [...this.refreshListeners]) l(value);
  }
}
