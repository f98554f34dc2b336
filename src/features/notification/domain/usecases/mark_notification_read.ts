/*
 * Hands the id to the repository; a refusal rejects the returned promise.
 */
import type { NotificationRepository } from '../repositories/notification_repository';

export class MarkNotificationRead {
  constructor(private readonly repository: NotificationRepository) {}

  call(id: string): Promise<void> {
    return this.repository.markAsRead(id);
  }
}
