import type { AppNotification } from '../entities/app_notification';

export interface NotificationSource {
  getNotifications(limit: number): Promise<AppNotification[]>;
}

/** The latest notifications of the user, newest first. */
export class GetNotifications {
  constructor(private readonly source: NotificationSource) {}

  call(limit: number): Promise<AppNotification[]> {
    return this.source.getNotifications(limit);
  }
}
