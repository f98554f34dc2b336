import { JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';
import { AppNotification } from '../../domain/entities/app_notification';

export class AppNotificationModel extends AppNotification {
  /** Lenient: a missing or unreadable key takes its default. */
  static fromJson(json: JsonMap): AppNotificationModel {
    const category = json['category'];
    return new AppNotificationModel({
      id: JsonParsers.asString(json['id']) ?? '',
      category: category === null || category === undefined ? null : String(category),
      consultation: JsonParsers.asInt(json['consultation']) ?? null,
    });
  }
}
