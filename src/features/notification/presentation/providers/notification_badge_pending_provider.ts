import { Notifier, notifierProvider } from '../../../../core/providers/notifier';

/** Notifications received since the last fetch. */
export class NotificationBadgePendingNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  reset(): void {
    this.state = 0;
  }
}

export const notificationBadgePendingProvider = notifierProvider(
  () => new NotificationBadgePendingNotifier(),
);
