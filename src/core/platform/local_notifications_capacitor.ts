/*
 * Hands notification requests to the Capacitor plugin and turns taps back into payloads. The
 * payload travels in the notification's extra data: show puts it there and the listener added by
 * initialize takes it out. createChannel should run before show names that channel, since recent
 * Android versions drop notifications for an unknown one.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotifier,
  LocalNotifierSetup,
  NotificationChannelSettings,
} from './local_notification';

/** Android resource names come as "@mipmap/name"; the plugin wants the bare name. */
function resourceName(icon: string): string {
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}

/** Local notifications through the Capacitor plugin (the device). */
export class CapacitorLocalNotifier implements LocalNotifier {
  private defaultIcon = 'ic_launcher';

  async initialize(setup: LocalNotifierSetup): Promise<void> {
    this.defaultIcon = resourceName(setup.defaultIcon);
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)
        ?.payload;
      // The extra data is untyped, so anything but a text is reported as null.
      setup.onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    // A channel already listed is left alone, so this can be called at every start.
    if (channels.some((c) => c.id === channel.id)) return;
    // High importance (4), default sound, vibration, no lights.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 4,
      vibration: true,
      lights: false,
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // An icon that reduces to an empty name falls back to the default one taken by initialize.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channel.id,
          smallIcon: resourceName(request.smallIcon) || this.defaultIcon,
          autoCancel: true,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    // Notifications already delivered and those still pending are separate lists in the plugin, so
    // each is cleared on its own.
    await LocalNotifications.removeAllDeliveredNotifications();
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
  }
}
