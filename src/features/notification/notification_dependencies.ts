// What other features use of this one.
export { unreadNotificationsCountProvider } from './presentation/providers/unread_notifications_count_provider';
export { NotificationIconBadge } from './presentation/widgets/notification_icon_badge';
export { getNotificationsProvider } from './notification_wiring';
export type { AppNotification } from './domain/entities/app_notification';
