import type { DioClient } from '../../../../../core/network/dio_client';
import { isJsonMap } from '../../../../../core/utils/json_parsers';
import { AppNotificationModel } from '../../models/app_notification_model';

export interface NotificationRemoteDataSource {
  getNotifications(limit: number): Promise<AppNotificationModel[]>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(private readonly client: DioClient) {}

  /** The newest notifications; a body that is no list gives none. */
  async getNotifications(limit: number): Promise<AppNotificationModel[]> {
    const response = await this.client.get('/api/notifications/', {
      queryParameters: { limit, offset: 0 },
    });
    let body = response.data;
    if (isJsonMap(body)) body = body['results'];
    if (!Array.isArray(body)) return [];
    return body.filter(isJsonMap).map((json) => AppNotificationModel.fromJson(json));
  }
}
