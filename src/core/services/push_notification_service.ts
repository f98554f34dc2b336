/*
 * Connects the push client, the local notifier and the feature hooks. One start-up run prepares
 * the notifier and channel, subscribes to messages, handles a launch message and then starts token
 * registration. A foreground message becomes a local notification that carries its data as JSON; a
 * tap on that notification or on a push message clears the delivered ones and passes the data to
 * the navigation hooks. Hooks are looked up at the moment of each event, so a feature may register
 * after this service was created.
 */
import { currentStrings } from '../localization/current_strings';
import { appSettings, type AppSettings } from '../platform/app_settings';
import type { LocalNotifier, NotificationChannelSettings } from '../platform/local_notification';
import { localNotifier } from '../platform/local_notifications';
import { parsePushMessage, type PushMessage, type PushMessaging } from '../platform/push_message';
import { pushMessaging } from '../platform/push_messages';
import { listenSocketEvents } from '../socket/socket_providers';
import { devLog } from '../utils/debug_log';
import { FcmDeviceRegistrationService } from './fcm_device_registration_service';
import { pushHooks } from './push_hooks';

export const notificationChannelId = 'velmo_high_importance_channel';
export const defaultNotificationIcon = '@mipmap/ic_launcher';
/**
 * Longest time in milliseconds that start-up waits for the message that launched the app.
 */
const INITIAL_MESSAGE_WAIT_MS = 3000;

export function notificationChannel(): NotificationChannelSettings {
  const strings = currentStrings();
  return {
    id: notificationChannelId,
    name: strings.notificationChannelName,
    description: strings.notificationChannelDescription,
  };
}

/** 31-bit string hash, so every message gets its own platform notification id. */
function hashId(text: string): number {
  let hash = 0;
  // Math.imul and the final OR keep the sum in 32 bits at each step: "ab" gives 97 * 31 + 98 =
  // 3105, which the shift below turns into 1552.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  // The unsigned shift removes the sign, so the id lies between 0 and 2147483647.
  return hash >>> 1;
}

/** Never the whole push token in a log. */
function masked(token: string): string {
  // Six characters of a token this short would show nearly all of it, so it is hidden whole.
  return token.length <= 8 ? '…' : `${token.slice(0, 6)}…`;
}

export interface PushNotificationServiceDeps {
  messaging: PushMessaging;
  notifier: LocalNotifier;
  registration: FcmDeviceRegistrationService;
  settings: AppSettings;
}

/**
 * Push messages and the app's own notifications: shows foreground messages
 * on the high-importance channel, routes taps, starts the device registration.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService({
      messaging: pushMessaging(),
      notifier: localNotifier(),
      registration: FcmDeviceRegistrationService.instance,
      settings: appSettings(),
    });
    return PushNotificationService._instance;
  }

  private initRun: Promise<void> | null = null;
  private untitledCount = 0;

  constructor(private readonly deps: PushNotificationServiceDeps) {}

  /** Once per process (start-up calls it); later calls give the first run. */
  init(): Promise<void> {
    // Keeping the promise rather than a flag lets callers that arrive during the run wait for it
    // too. A rejected run is kept as well and is not tried again.
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    const { messaging, notifier, registration } = this.deps;
    // The notifier and its channel come before the message subscriptions, because a foreground
    // message is shown through both as soon as it arrives.
    await notifier.initialize({
      defaultIcon: defaultNotificationIcon,
      onTap: (payload) => this.onLocalTap(payload),
    });
    await this.requestPermission();
    await notifier.createChannel(notificationChannel());
    // Foreground presentation by the push client itself stays off (capacitor.config.ts):
    // the app shows foreground messages as local notifications.
    messaging.onForegroundMessage((message) => this.onForegroundMessage(message));
    messaging.onMessageOpenedApp((message) => this.onMessageTap(message));
    // Where the client offers a feed, push events from the socket enter through it; events that do
    // not parse to a message are dropped.
    const feed = messaging.feed;
    if (feed) {
      listenSocketEvents(['push'], (event) => {
        const message = parsePushMessage(event['message']);
        if (message) feed(message);
      });
    }
    // A rejection or three seconds of silence both count as no launch message, so a client that
    // never answers cannot hold up the registration below.
    const initial = await Promise.race([
      messaging.getInitialMessage().catch(() => null),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_MESSAGE_WAIT_MS)),
    ]);
    if (initial) this.onMessageTap(initial);
    registration.startTokenRefreshListener();
    // Not awaited, so init ends without waiting for the network. The token comes back even when
    // its post failed or was skipped, so this log line does not prove a registration.
    void registration.registerCurrentToken().then((token) => {
      devLog('push', `FCM Token: ${token === null ? 'none' : masked(token)}`);
    });
  }

  async requestPermission(): Promise<void> {
    const result = await this.deps.messaging.requestPermission();
    devLog('push', `Permission Android notification: ${result}`);
    // Other results are just logged; this one also sends the user to the app settings.
    if (result === 'permanentlyDenied') await this.deps.settings.openAppSettings();
  }

  async clearDeliveredPushNotifications(): Promise<void> {
    try {
      await this.deps.notifier.cancelAll();
      // Reached after cancelAll has succeeded; if that fails, the pending count stays as it is.
      pushHooks().resetPendingBadge?.();
    } catch (error) {
      devLog('push', `Unable to clear delivered notifications: ${String(error)}`);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    devLog('push', `Foreground message received: ${message.messageId ?? ''}`);
    pushHooks().notifyIncomingPush?.();
    void pushHooks().refreshDoctorProfileFromNotification?.(message.data);
    const part = message.notification;
    // A message with data alone has already reached the two hooks above but shows nothing.
    if (part === null) return;
    // An empty title falls back to the app title too, while an empty body is kept.
    const title = part.title || currentStrings().appTitle;
    const body = part.body ?? '';
    // A message with an id gets the same notification id each time it arrives. Without one, the
    // counter makes the hashed text differ even when title and body repeat.
    const key = message.messageId ?? `${title}\n${body}\n${++this.untitledCount}`;
    void this.deps.notifier
      .show({
        id: hashId(key),
        title,
        body,
        channel: notificationChannel(),
        smallIcon: part.androidSmallIcon || defaultNotificationIcon,
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) => devLog('push', `Unable to show notification: ${String(error)}`));
  }

  private onMessageTap(message: PushMessage): void {
    devLog('push', `Notification tapped: ${JSON.stringify(message.data)}`);
    void this.clearDeliveredPushNotifications();
    void pushHooks().goAfterClick?.(message.data);
  }

  private onLocalTap(payload: string | null): void {
    devLog('push', `Notification locale tapped: ${payload ?? ''}`);
    void this.clearDeliveredPushNotifications();
    // The payload is the JSON text written when the notification was shown, handed on unparsed.
    void pushHooks().goAfterClickPayload?.(payload);
  }
}
