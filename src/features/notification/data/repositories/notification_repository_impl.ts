/*
 * Stands between the use cases and the remote data source: it orders the fetched list by date and
 * passes marks through.
 */
import type { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationRemoteDataSource } from '../datasources/remote/notification_remote_data_source';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly remote: NotificationRemoteDataSource) {}

  async getNotifications(limit: number, signal?: AbortSignal): Promise<AppNotification[]> {
    const list = await this.remote.getNotifications(limit, signal);
    // Sorts a copy, since sort works in place and the list belongs to the data source. Equal times
    // keep the order they came in.
    return [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  markAsRead(id: string): Promise<void> {
    return this.remote.markAsRead(id);
  }
}
