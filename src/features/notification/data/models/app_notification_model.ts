/*
 * Turns the server's JSON into notification entities and back. fromJson reads the map through
 * small helpers that give null or an empty text for what they cannot use, and then fills in
 * defaults, so one bad value does not cost the whole entry. toJson writes snake_case keys that
 * fromJson can read again, including the kind, since the enum's own values are tried before the
 * server's words.
 */
import { clock } from '../../../../core/platform/clock';
import { parseIsoDateTime } from '../../../../core/utils/iso_date_time';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_parsers';
import {
  AppNotification,
  AppNotificationType,
  appNotificationTypes,
  NotificationRouteExtra,
  type AppNotificationFields,
} from '../../domain/entities/app_notification';
import { jsonText } from '../../../../core/utils/json_text';

/**
 * Consulted after the enum's own values, by exact key. The seven words in the spread share one
 * kind, so a new consultation event is added there.
 */
const SERVER_TYPES: ReadonlyMap<string, AppNotificationType> = new Map([
  ['patient_paid', AppNotificationType.paymentConfirmed],
  ['analysis_available', AppNotificationType.resultsAvailable],
  ...[
    'consultation_taken',
    'consultation_assigned',
    'selected_by_patient',
    'broadcast',
    'velmo_declined',
    'velmo_timeout',
    'doctor_rejected',
  ].map((key) => [key, AppNotificationType.consultationReminder] as const),
  ['velmo_accepted', AppNotificationType.appointmentConfirmed],
  ['doctor_accepted', AppNotificationType.appointmentConfirmed],
  ['document', AppNotificationType.documentStatusChanged],
  ['profile', AppNotificationType.profileUpdated],
]);

/** The kind of a type or category text; exact and case-sensitive after trimming. */
const textOf = (value: unknown): string | null => jsonText(value) ?? null;

export function notificationTypeOf(text: string | null | undefined): AppNotificationType {
  // Null and blank text become '', which matches no member and no map key and so ends at
  // appointmentConfirmed.
  const key = text?.trim() ?? '';
  // 'prescription' is a member and is returned as it is; 'patient_paid' is not, and the map turns
  // it into paymentConfirmed.
  const member = appNotificationTypes.find((t) => t === key);
  return member ?? SERVER_TYPES.get(key) ?? AppNotificationType.appointmentConfirmed;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * Accepts a whole number or its digits as text: 12 and ' +12 ' both give 12, while 12.5 gives
 * null.
 */
function readConsultation(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = textOf(value)?.trim();
  // The pattern is stricter than Number, which would also take '1e3' or '12.0'.
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  // Beyond 2^53 - 1 Number may round to a neighbouring integer, so such an id becomes null instead
  // of pointing at another consultation.
  return Number.isSafeInteger(n) ? n : null;
}

function readRouteName(map: JsonMap): string {
  // A blank value does not end the search: with route_name ' ' and routeName 'file' the result is
  // 'file'.
  for (const key of ['route_name', 'routeName', 'route']) {
    const text = textOf(map[key])?.trim() ?? '';
    if (text !== '') return text;
  }
  return '';
}

function readRouteExtra(map: JsonMap): NotificationRouteExtra | null {
  // The camelCase key counts only when route_extra is missing or null. A route_extra that is
  // present but no map gives null without a look at the other key.
  const value = present(map, 'route_extra') ? map['route_extra'] : map['routeExtra'];
  return isJsonMap(value) ? new NotificationRouteExtra(value) : null;
}

/** A notification as the server's JSON holds it. */
export class AppNotificationModel extends AppNotification {
  constructor(fields: AppNotificationFields) {
    super(fields);
  }

  /** Never throws: a missing or unreadable value takes its default. */
  static fromJson(map: JsonMap): AppNotificationModel {
    // A non-null type wins even when its text is unknown; {category: 'patient_paid'} without a
    // type gives paymentConfirmed.
    const typeKey = present(map, 'type') ? 'type' : 'category';
    // An empty text is falsy, so the parser is skipped and the entry is dated now, which sorts it
    // among the newest.
    const createdText = textOf(map['created_at'])?.trim() ?? '';
    return new AppNotificationModel({
      id: textOf(map['id']) ?? '',
      type: notificationTypeOf(textOf(map[typeKey])),
      title: textOf(map['title']) ?? '',
      body: textOf(map['body']) ?? '',
      createdAt: (createdText && parseIsoDateTime(createdText)) || clock().now(),
      isRead: map['is_read'] === true,
      routeName: readRouteName(map),
      category: present(map, 'category') ? textOf(map['category']) : null,
      consultation: readConsultation(map['consultation']),
      routeExtra: readRouteExtra(map),
    });
  }

  static toJson(n: AppNotification): JsonMap {
    const out: JsonMap = {
      id: n.id,
      type: n.type,
      title: n.title,
      body: n.body,
      created_at: n.createdAt.toISOString(),
      is_read: n.isRead,
      route_name: n.routeName,
    };
    // The three nullable fields are left out when null, and fromJson reads a missing key as null
    // again.
    if (n.category !== null) out['category'] = n.category;
    if (n.consultation !== null) out['consultation'] = n.consultation;
    // Copied so that adding keys to the output does not change the entity.
    if (n.routeExtra !== null) out['route_extra'] = { ...n.routeExtra.routeExtra };
    return out;
  }

  toJson(): JsonMap {
    return AppNotificationModel.toJson(this);
  }
}
