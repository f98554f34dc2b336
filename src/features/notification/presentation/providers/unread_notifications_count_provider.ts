import { atom } from 'jotai';
import { notificationBadgePendingProvider } from './notification_badge_pending_provider';
import { notificationsProvider } from './notifications_provider';
import { notifierStateAtom } from './notifier_state_atom';

const notificationsState = notifierStateAtom(notificationsProvider);
const pendingCount = notifierStateAtom(notificationBadgePendingProvider);

/**
 * The count on the bells: unread entries of the loaded list plus those
 * announced live since. While a refresh runs the list it replaces still counts,
 * so an announcement shows one more at once instead of dropping to the pending part.
 */
export const unreadNotificationsCountProvider = atom((get) => {
  get(notificationsState);
  const loaded = get(notificationsProvider).loadedState;
  return (loaded?.unreadCount ?? 0) + get(pendingCount);
});
