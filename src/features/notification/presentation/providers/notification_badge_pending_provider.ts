import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';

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

export const notificationBadgePendingProvider = defineProvider({
  name: 'notificationBadgePendingProvider',
  lifetime: 'process',
  scope: 'account',
  build: () => new NotificationBadgePendingNotifier(),
  // The counter keeps its notifier: only its count goes back to 0.
  reset: (store, self) => store.get(self).reset(),
});
