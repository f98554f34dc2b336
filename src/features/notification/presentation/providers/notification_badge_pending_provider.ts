import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';

/** Notifications announced live (socket event or foreground push) since the last fetch. */
export class NotificationBadgePendingNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state = this.state + 1;
  }

  reset(): void {
    this.state = 0;
  }
}

export const notificationBadgePendingProvider = notifierProvider(
  () => new NotificationBadgePendingNotifier(),
);

registerAccountScoped({
  name: 'notificationBadgePendingProvider',
  provider: notificationBadgePendingProvider,
  // The counter keeps its notifier: only its count goes back to 0.
  reset: (store) => store.get(notificationBadgePendingProvider).reset(),
});
