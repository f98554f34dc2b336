export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannelSettings;
  /** An Android icon resource, e.g. "@mipmap/ic_launcher". */
  smallIcon: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface LocalNotifierSetup {
  defaultIcon: string;
  onTap(payload: string | null): void;
}

/** Notifications the app shows itself. */
export interface LocalNotifier {
  initialize(setup: LocalNotifierSetup): Promise<void>;
  /** The high-importance channel every notification goes to (Android). */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
  /** Removes every shown notification. */
  cancelAll(): Promise<void>;
}
