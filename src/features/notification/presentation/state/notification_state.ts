import type { AppNotification } from '../../domain/entities/app_notification';

export const NOTIFICATION_PAGE_SIZE = 50;

/** The first page of notifications, newest first. */
export class NotificationState {
  readonly notifications: readonly AppNotification[];
  readonly limit: number;
  readonly offset: number;
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;

  constructor(
    fields: {
      notifications?: readonly AppNotification[];
      limit?: number;
      offset?: number;
      loadingMore?: boolean;
      hasMoreData?: boolean;
    } = {},
  ) {
    this.notifications = fields.notifications ?? [];
    this.limit = fields.limit ?? NOTIFICATION_PAGE_SIZE;
    this.offset = fields.offset ?? 0;
    this.loadingMore = fields.loadingMore ?? false;
    this.hasMoreData = fields.hasMoreData ?? true;
  }

  static fetched(list: readonly AppNotification[]): NotificationState {
    return new NotificationState({
      notifications: list,
      hasMoreData: list.length >= NOTIFICATION_PAGE_SIZE,
    });
  }

  get unreadCount(): number {
    let count = 0;
    for (const n of this.notifications) if (!n.isRead) count += 1;
    return count;
  }

  copyWith(notifications: readonly AppNotification[], hasMoreData?: boolean): NotificationState {
    return new NotificationState({
      notifications,
      limit: this.limit,
      offset: this.offset,
      loadingMore: this.loadingMore,
      hasMoreData: hasMoreData ?? this.hasMoreData,
    });
  }

  equals(other: NotificationState): boolean {
    return (
      this.limit === other.limit &&
      this.offset === other.offset &&
      this.loadingMore === other.loadingMore &&
      this.hasMoreData === other.hasMoreData &&
      this.notifications.length === other.notifications.length &&
      this.notifications.every((n, i) => n.equals(other.notifications[i]!))
    );
  }
}
