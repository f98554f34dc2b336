/** Kinds of notification; the order is the index the notification centre picks icons by. */
export enum AppNotificationType {
  /**
   * These texts are also what toJson writes under type. After a change of one, maps written
   * earlier no longer match it and fall back to the default kind.
   */
  appointmentConfirmed = 'appointmentConfirmed',
  consultationReminder = 'consultationReminder',
  resultsAvailable = 'resultsAvailable',
  paymentConfirmed = 'paymentConfirmed',
  prescription = 'prescription',
  documentStatusChanged = 'documentStatusChanged',
  profileUpdated = 'profileUpdated',
}

/**
 * Object.values of a string enum follows the declaration order, so an index here is the member's
 * position above.
 */
export const appNotificationTypes: readonly AppNotificationType[] =
  Object.values(AppNotificationType);

type JsonValue = unknown;

/** Extra data for the screen a notification opens. */
export class NotificationRouteExtra {
  readonly routeExtra: Readonly<Record<string, JsonValue>>;

  constructor(routeExtra: Record<string, JsonValue>) {
    // A shallow copy: keys the caller adds later do not show here, but nested objects stay shared.
    this.routeExtra = { ...routeExtra };
  }

  static consultation(id: number): NotificationRouteExtra {
    // The key is consultationId, although the notification's JSON calls the same number
    // consultation.
    return new NotificationRouteExtra({ consultationId: id });
  }

  get isEmpty(): boolean {
    return Object.keys(this.routeExtra).length === 0;
  }

  equals(other: NotificationRouteExtra | null | undefined): boolean {
    // Compares the serialized text, so key order counts: {a: 1, b: 2} and {b: 2, a: 1} are
    // unequal. A missing other gives false.
    return !!other && JSON.stringify(this.routeExtra) === JSON.stringify(other.routeExtra);
  }
}

export interface AppNotificationFields {
  readonly id: string;
  readonly type: AppNotificationType;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly routeName: string;
  /**
   * These three may be omitted; the entity stores null for that.
   */
  readonly category?: string | null;
  readonly consultation?: number | null;
  readonly routeExtra?: NotificationRouteExtra | null;
}

/** One entry of the notification centre, as the server sent it. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly type: AppNotificationType;
  readonly title: string;
  readonly body: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly routeName: string;
  readonly category: string | null;
  readonly consultation: number | null;
  readonly routeExtra: NotificationRouteExtra | null;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.routeName = fields.routeName;
    // Undefined becomes null here, so later code such as toJson needs to test for null alone.
    this.category = fields.category ?? null;
    this.consultation = fields.consultation ?? null;
    this.routeExtra = fields.routeExtra ?? null;
  }

  /** The doctor portal's name for the consultation the notification is about. */
  get consultationId(): number | null {
    return this.consultation;
  }

  /** Only ever used to make the read copy of an entry. */
  copyWith(changes: { isRead?: boolean }): AppNotification {
    // The result is a plain AppNotification, even when called on a subclass instance. Leaving out
    // isRead keeps the current value.
    return new AppNotification({ ...this.fields(), isRead: changes.isRead ?? this.isRead });
  }

  /**
   * copyWith rebuilds an entry from this object. A nullable field forgotten here would still
   * compile and would turn into null in the copy.
   */
  fields(): AppNotificationFields {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      body: this.body,
      createdAt: this.createdAt,
      isRead: this.isRead,
      routeName: this.routeName,
      category: this.category,
      consultation: this.consultation,
      routeExtra: this.routeExtra,
    };
  }

  equals(other: AppNotification): boolean {
    // Dates are compared by their milliseconds, because === on two Date objects tests identity.
    // The null test on routeExtra comes first since equals cannot be called on null.
    return (
      this.id === other.id &&
      this.type === other.type &&
      this.title === other.title &&
      this.body === other.body &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.isRead === other.isRead &&
      this.routeName === other.routeName &&
      this.category === other.category &&
      this.consultation === other.consultation &&
      (this.routeExtra === null
        ? other.routeExtra === null
        : this.routeExtra.equals(other.routeExtra))
    );
  }
}
