import { isJsonMap, type JsonMap } from '../utils/json_parsers';

export type Unsubscribe = () => void;

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The Android icon the message names, if any. */
  androidSmallIcon: string | null;
}

/** A push message as the app sees it, whatever carried it. */
export interface PushMessage {
  messageId: string | null;
  /** Absent for a data-only message. */
  notification: PushNotificationPart | null;
  data: JsonMap;
}

export type PushPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

/** The push-messaging client of the platform. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped, the one that launched the app included. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app, where the platform keeps it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push registration token. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Only the browser layer has it: messages handed over by the live socket. */
  readonly feed?: (message: PushMessage) => void;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Reads a message in the shape the back end sends ({message_id, notification, data}). */
export function parsePushMessage(raw: unknown): PushMessage | null {
  if (!isJsonMap(raw)) return null;
  const notification = raw['notification'];
  const android = isJsonMap(notification) ? notification['android'] : null;
  return {
    messageId: text(raw['messageId']) ?? text(raw['message_id']) ?? text(raw['id']),
    notification: isJsonMap(notification)
      ? {
          title: text(notification['title']),
          body: text(notification['body']),
          androidSmallIcon: isJsonMap(android)
            ? (text(android['smallIcon']) ?? text(android['icon']))
            : text(notification['icon']),
        }
      : null,
    data: isJsonMap(raw['data']) ? { ...raw['data'] } : {},
  };
}
