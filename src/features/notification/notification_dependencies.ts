// The feature's providers, built in its wiring, and what other features use of it.
export {
  notificationRemoteDataSourceProvider,
  notificationRepositoryProvider,
  getNotificationsProvider,
  markNotificationReadProvider,
} from './notification_wiring';
export { notificationsProvider } from './presentation/providers/notifications_provider';
export { notificationBadgePendingProvider } from './presentation/providers/notification_badge_pending_provider';
export { unreadNotificationsCountProvider } from './presentation/providers/unread_notifications_count_provider';
export { NotificationIconBadge } from './presentation/widgets/notification_icon_badge';
export type { AppNotification } from './domain/entities/app_notification';
