/*
 * The contract the use cases depend on, so that they need no data-layer class.
 */
import type { AppNotification } from '../entities/app_notification';

export interface NotificationRepository {
  /** The latest notifications, newest first. */
  getNotifications(limit: number, signal?: AbortSignal): Promise<AppNotification[]>;
  markAsRead(id: string): Promise<void>;
}
