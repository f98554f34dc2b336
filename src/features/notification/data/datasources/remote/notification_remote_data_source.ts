/*
 * Fetches notifications and marks them read through the HTTP client it is given. Reading is
 * lenient about the shape of the answer, but errors from the client are not caught and reach the
 * caller.
 */
import { HealthRoute } from '../../../../../core/const/health_route';
import type { DioClient } from '../../../../../core/network/dio_client';
import { isJsonMap } from '../../../../../core/utils/json_parsers';
import type { AppNotification } from '../../../domain/entities/app_notification';
import { AppNotificationModel } from '../../models/app_notification_model';

export interface NotificationRemoteDataSource {
  getNotifications(limit: number, signal?: AbortSignal): Promise<AppNotification[]>;
  markAsRead(id: string): Promise<void>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(private readonly client: DioClient) {}

  async getNotifications(limit: number, signal?: AbortSignal): Promise<AppNotification[]> {
    const response = await this.client.get('/api/notifications/', {
      queryParameters: { limit, offset: 0 },
      ...(signal ? { options: { signal } } : {}),
    });
    const body: unknown = response.data;
    // A bare array is accepted as well as an object with the list under results.
    const list: unknown = isJsonMap(body) ? body['results'] : body;
    if (!Array.isArray(list)) return [];
    // One odd element never costs the others.
    return list.filter(isJsonMap).map((item) => AppNotificationModel.fromJson(item));
  }

  async markAsRead(id: string): Promise<void> {
    // A blank id would not name a notification, so no request goes out.
    if (id.trim() === '') return;
    await this.client.patch(HealthRoute.apiNotificationDetail(id), { is_read: true });
  }
}
