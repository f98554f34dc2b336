/*
 * Shows the app's own notifications and reports taps on them, through an implementation picked on
 * first use: the Capacitor one on a native platform, the browser one elsewhere. In the browser a
 * request becomes a system notification if permission is granted and creating it works, otherwise
 * a banner in the page. Both routes end in the callback given to initialize, which must therefore
 * run before a tap can be reported.
 */
import { Capacitor } from '@capacitor/core';
import { inAppBanners, type InAppBannerStore } from './in_app_banners';
import type {
  LocalNotificationRequest,
  LocalNotifier,
  LocalNotifierSetup,
  NotificationChannelSettings,
} from './local_notification';
import { CapacitorLocalNotifier } from './local_notifications_capacitor';

/** The Notification API where the user allowed it, else a banner inside the page. */
export class BrowserLocalNotifier implements LocalNotifier {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly shown = new Set<Notification>();

  constructor(private readonly banners: InAppBannerStore = inAppBanners) {}

  async initialize(setup: LocalNotifierSetup): Promise<void> {
    this.onTap = setup.onTap;
    // Banner taps join the same callback as system notifications, so the caller can't tell the two
    // apart.
    this.banners.setTapHandler((payload) => this.onTap?.(payload));
  }

  async createChannel(_channel: NotificationChannelSettings): Promise<void> {
    // Browsers have no channels.
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        // The tag is the request id, so a second notification with the same id replaces the first
        // instead of adding to it.
        const notification = new Notification(request.title, {
          body: request.body,
          tag: String(request.id),
        });
        // Held until it is clicked or closed, so that cancelAll can still reach it.
        this.shown.add(notification);
        notification.onclick = () => {
          this.shown.delete(notification);
          notification.close();
          window.focus();
          this.onTap?.(request.payload);
        };
        notification.onclose = () => this.shown.delete(notification);
        // Leaves before the banner is added; without this the same message would show twice.
        return;
      } catch {
        // some browsers allow notifications only from a service worker: use the banner
      }
    }
    this.banners.add({ title: request.title, body: request.body, payload: request.payload });
  }

  async cancelAll(): Promise<void> {
    for (const n of this.shown) n.close();
    this.shown.clear();
    this.banners.clear();
  }
}

/** Unit tests' fake: keeps what was shown. */
export class FakeLocalNotifier implements LocalNotifier {
  setup: LocalNotifierSetup | null = null;
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  cancelAllCount = 0;
  cancelAllError: Error | null = null;

  async initialize(setup: LocalNotifierSetup): Promise<void> {
    this.setup = setup;
  }
  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.cancelAllCount += 1;
    // Throws before the list is emptied: a failing call is counted but leaves the shown
    // notifications in place.
    if (this.cancelAllError) throw this.cancelAllError;
    this.shown.length = 0;
  }
  /** The user tapping a shown notification. */
  tap(index = 0): void {
    // An index with no notification passes null, like a tap that carries no payload.
    this.setup?.onTap(this.shown[index]?.payload ?? null);
  }
}

let current: LocalNotifier | null = null;

export function localNotifier(): LocalNotifier {
  // Decided once; setLocalNotifier(null) makes the next call decide again.
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifier()
    : new BrowserLocalNotifier();
  return current;
}

/** Installs a fake (unit tests). */
export function setLocalNotifier(notifier: LocalNotifier | null): void {
  current = notifier;
}
