/*
 * Passes the limit and the abort signal to the repository unchanged; sorting happens there, and a
 * failure reaches the caller.
 */
import type { AppNotification } from '../entities/app_notification';
import type { NotificationRepository } from '../repositories/notification_repository';

export class GetNotifications {
  constructor(private readonly repository: NotificationRepository) {}

  call(limit: number, signal?: AbortSignal): Promise<AppNotification[]> {
    return this.repository.getNotifications(limit, signal);
  }
}
