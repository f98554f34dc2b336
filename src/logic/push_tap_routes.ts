/*
 * Turns the data map of a tapped push message into a destination: a path inside the app, or a
 * known route name with an optional extra. resolvePushDestination looks for a path first; without
 * one it goes through an explicit route name, then the message's type or category, and ends at
 * 'notifications'. Most lookups go through readPushText, so the order inside each key list decides
 * which field wins. Doctor rejections are read apart, because the tap code may hand them over
 * before a destination is resolved. The type table is filled once, while the module loads.
 */
import { isPaymentRoadRoute, routeNameOfPath } from '../core/router/route_names';
import { isJsonMap, type JsonMap } from '../core/utils/json_parsers';

/**
 * Reading a tapped push message's data map into a destination. The data is
 * untrusted: only the known route names and the app's own paths are followed,
 * and never to the payment's screens, which only a payment in progress opens.
 */

export const pushRouteNames = [
  'app',
  'home',
  'rdv',
  'hospital',
  'pharmacie',
  'profile',
  'notifications',
  'message',
  'file',
  'fileDetail',
  'healthProfileList',
  'healthProfileDetail',
  'consultationListing',
  'doctorMapSearch',
  'consultationWaiting',
  'consultationPayment',
  'doctorPortal',
  'doctorConsultationRequests',
  'doctorConsultationDetail',
  'doctorPatients',
  'doctorProfile',
] as const;

export type PushRouteName = (typeof pushRouteNames)[number];

/**
 * When a tab selector is hooked in, navigation to one of these selects the tab and goes to 'app';
 * the destination's extra is not used then.
 */
export const shellTabRoutes: readonly PushRouteName[] = [
  'home',
  'rdv',
  'hospital',
  'pharmacie',
  'profile',
];

const routeNameKeys = ['route_name', 'routeName', 'route', 'screen', 'page', 'target'];
/**
 * 'route' is also a route-name key: "/rdv" under it is read as a path, while "rdv" falls through
 * to the name lookup.
 */
const locationKeys = ['path', 'url', 'location', 'route'];
const routingTypeKeys = ['type', 'notification_type', 'event'];
const rejectionTypeKeys = ['type', 'notification_type', 'event', 'category'];
const extraKeys = ['route_extra', 'routeExtra', 'extra'];
const idKeys = [
  'id',
  'consultation_id',
  'consultationId',
  'message_id',
  'messageId',
  'doctor_id',
  'doctorId',
  'patient_id',
  'patientId',
];
/**
 * The specific keys come before the general 'id', so a message carrying both yields the
 * consultation's own id.
 */
const consultationIdKeys = ['consultation_id', 'consultationId', 'id'];
export const doctorMarkerKeys = [
  'category',
  'type',
  'notification_type',
  'event',
  'route',
  'route_name',
  'routeName',
  'screen',
  'target',
];

/**
 * Keys must be written in the form normalizePushType gives, lower case with underscores, or the
 * lookup never matches them. A type mapped twice keeps the later route.
 */
const routeByType: Record<string, PushRouteName> = {};
function mapTypes(route: PushRouteName, types: string[]): void {
  for (const type of types) routeByType[type] = route;
}
mapTypes('rdv', [
  'appointment_confirmed',
  'appointment',
  'appointments',
  'rdv',
  'rendez_vous',
  'consultation_reminder',
]);
mapTypes('message', ['message', 'new_message', 'chat']);
mapTypes('file', [
  'result',
  'results_available',
  'analysis_available',
  'file',
  'document',
  'prescription',
  'ordonnance',
]);
mapTypes('consultationListing', [
  'payment',
  'payment_confirmed',
  'patient_paid',
  'paiement',
  'consultation_paid',
  'consultation',
  'consultation_update',
  'consultation_created',
  'consultation_taken',
  'consultation_assigned',
  'velmo_accepted',
  'velmo_declined',
  'velmo_timeout',
  'doctor_accepted',
  'doctor_rejected',
]);
mapTypes('doctorConsultationRequests', [
  'doctor_consultation_request',
  'consultation_request',
  'doctor_request',
  'broadcast',
  'selected_by_patient',
]);
mapTypes('doctorPortal', ['doctor', 'doctor_portal', 'doctor_verified']);
mapTypes('profile', ['profile', 'profil']);

function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The first key whose value is a non-blank text (or a number), trimmed. */
export function readPushText(data: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    // Blank text is skipped and the next key tried. The number 0 becomes "0", which is not empty
    // and therefore counts as found.
    const text = textForm(data[key])?.trim();
    if (text) return text;
  }
  return null;
}

export function normalizePushType(value: string | null): string | null {
  // "Doctor-Verified" becomes "doctor_verified", so senders may differ in case and in dashes or
  // underscores.
  return value === null ? null : value.toLowerCase().replaceAll('-', '_');
}

export function readPushConsultationId(data: JsonMap): number | null {
  for (const key of consultationIdKeys) {
    const value = data[key];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = textForm(value)?.trim();
    // The pattern is needed because Number alone would also accept forms such as "1e3" or "0x10".
    // "+12" gives 12, while "12.5", "-3" and digits beyond the safe integer range move on to the
    // next key.
    if (text && /^[+-]?\d+$/.test(text)) {
      const n = Number(text);
      if (Number.isSafeInteger(n) && n > 0) return n;
    }
  }
  return null;
}

export function resolvePushExtra(data: JsonMap): JsonMap | null {
  // Only the first key that is present counts. If its value is neither a map nor JSON text of one,
  // the ids are collected instead of trying the other extra keys.
  const key = extraKeys.find((k) => data[k] !== undefined && data[k] !== null);
  const raw = key === undefined ? undefined : data[key];
  if (isJsonMap(raw)) return { ...raw };
  if (typeof raw === 'string' && raw.trim() !== '') {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (isJsonMap(decoded)) return { ...decoded };
    } catch {
      // not JSON: the ids below stand in for it
    }
  }
  const ids: JsonMap = {};
  for (const idKey of idKeys) {
    // Ids keep their original key and value type, so whatever receives the extra must accept both
    // spellings and both numbers and text.
    if (data[idKey] !== undefined && data[idKey] !== null) ids[idKey] = data[idKey];
  }
  // Null and an empty map are not the same to the caller: null opens the route directly, while a
  // map makes it go to 'app' first and push the route on top.
  return Object.keys(ids).length > 0 ? ids : null;
}

function isPushRouteName(name: string | null): name is PushRouteName {
  return name !== null && (pushRouteNames as readonly string[]).includes(name);
}

export function resolvePushRouteName(data: JsonMap): PushRouteName {
  const explicit = readPushText(data, routeNameKeys);
  // The explicit name is compared as written, without normalizing: "Home" is not a route name and
  // the type decides instead.
  if (isPushRouteName(explicit)) return explicit;
  const type = normalizePushType(readPushText(data, routingTypeKeys));
  const category = normalizePushType(readPushText(data, ['category']));
  // A category that mentions a doctor outranks the type: type "message" with category
  // "doctor_request" opens doctorConsultationRequests. Any other category counts only when there
  // is no type.
  const key = category?.includes('doctor') ? category : (type ?? category);
  // The own-property check keeps a type such as "constructor" from finding a member inherited from
  // Object.prototype; it ends at 'notifications' like any unknown type.
  return (key !== null && Object.hasOwn(routeByType, key) && routeByType[key]) || 'notifications';
}

/** The consultation id of a doctor's rejection, or null for any other message. */
export function readDoctorRejectedId(data: JsonMap): number | null {
  const type = normalizePushType(readPushText(data, rejectionTypeKeys));
  // A rejection without a usable id also gives null, so the tap is then routed like an ordinary
  // message.
  return type === 'doctor_rejected' ? readPushConsultationId(data) : null;
}

/**
 * A path is followed only when it is one of the app's own: it starts with a
 * single "/", stays on the app's origin and its route exists.
 */
export function safeAppLocation(
  location: string,
  isAppPath: (pathname: string) => boolean,
): string | null {
  // The URL parser reads a backslash as a slash and drops tabs and line breaks, so "/\host" could
  // turn into another origin. Such text is refused before parsing.
  if (!location.startsWith('/') || location.startsWith('//') || /[\\\s]/.test(location)) {
    return null;
  }
  let url: URL;
  try {
    // The base only lets a bare path be parsed and gives an origin to compare with; nothing is
    // requested from it.
    url = new URL(location, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.origin !== 'https://app.invalid' || !isAppPath(url.pathname)) return null;
  if (isPaymentRoadRoute(routeNameOfPath(url.pathname))) return null;
  // The result is built from the parsed URL, so the path returned is the one that was checked:
  // "/a/../home?x=1" is checked as "/home" and returned as "/home?x=1".
  return url.pathname + url.search + url.hash;
}

export type PushDestination =
  | { kind: 'location'; location: string }
  | { kind: 'route'; routeName: PushRouteName; extra: JsonMap | null };

/** Where a tap on a message with this data leads (the rejection hand-over aside). */
export function resolvePushDestination(
  data: JsonMap,
  isAppPath: (pathname: string) => boolean,
): PushDestination {
  const location = readPushText(data, locationKeys);
  if (location !== null && location.startsWith('/')) {
    // A refused path leads to 'notifications' at once; the message's route name and type are not
    // consulted.
    const safe = safeAppLocation(location, isAppPath);
    return safe !== null
      ? { kind: 'location', location: safe }
      : { kind: 'route', routeName: 'notifications', extra: null };
  }
  return { kind: 'route', routeName: resolvePushRouteName(data), extra: resolvePushExtra(data) };
}

/** Whether any doctor-marker key mentions a doctor. */
export function isDoctorPushMessage(data: JsonMap): boolean {
  // Each marker key is tested separately, so a filled 'type' without the word does not hide a
  // 'screen' that has it.
  return doctorMarkerKeys.some((key) =>
    normalizePushType(textForm(data[key])?.trim() ?? null)?.includes('doctor'),
  );
}
