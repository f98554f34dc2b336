// What other features use of this one.
export { unreadNotificationsCountProvider } from './presentation/providers/unread_notifications_count_provider';
export { NotificationIconBadge } from './presentation/widgets/notification_icon_badge';
