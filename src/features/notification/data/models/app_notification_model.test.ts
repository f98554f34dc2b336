/*
 * Fixes how a JSON entry becomes an AppNotificationModel and how that model is written back. The
 * cases lean on untidy input: absent keys, wrong types, two spellings of a key, stray spaces. Such
 * input must not throw but fall to a set value instead. A fake clock stands at NOW during the
 * tests, because an unusable created_at takes the current time.
 */
import { FakeClock, setClock } from '../../../../core/platform/clock';
import { AppNotificationType } from '../../domain/entities/app_notification';
import { AppNotificationModel, notificationTypeOf } from './app_notification_model';

const NOW = new Date('2026-03-10T12:00:00Z');

beforeEach(() => setClock(new FakeClock(NOW)));
// Clearing the clock keeps the fake from staying set once a test is over.
afterEach(() => setClock(null));

describe('notificationTypeOf', () => {
  // Spaces around the text are ignored but case is not: the padded broadcast is a reminder, while
  // Broadcast is unknown and takes the default, appointmentConfirmed, as null does.
  it.each([
    ['paymentConfirmed', AppNotificationType.paymentConfirmed],
    ['profileUpdated', AppNotificationType.profileUpdated],
    ['patient_paid', AppNotificationType.paymentConfirmed],
    ['analysis_available', AppNotificationType.resultsAvailable],
    ['doctor_rejected', AppNotificationType.consultationReminder],
    ['  broadcast  ', AppNotificationType.consultationReminder],
    ['Broadcast', AppNotificationType.appointmentConfirmed],
    ['doctor_accepted', AppNotificationType.appointmentConfirmed],
    ['document', AppNotificationType.documentStatusChanged],
    ['profile', AppNotificationType.profileUpdated],
    ['anything', AppNotificationType.appointmentConfirmed],
    [null, AppNotificationType.appointmentConfirmed],
  ])('%j gives %s', (text, type) => {
    expect(notificationTypeOf(text)).toBe(type);
  });
});

describe('AppNotificationModel.fromJson', () => {
  it('reads a full entry', () => {
    // Category keeps its leading space, while the numeric id becomes text.
    const n = AppNotificationModel.fromJson({
      id: 7,
      type: 'patient_paid',
      title: 'Paiement',
      body: 'Reçu',
      created_at: '2026-03-09T08:00:00Z',
      is_read: true,
      route_name: 'rdv',
      category: ' patient_paid',
      consultation: 12,
      route_extra: { consultationId: 12 },
    });
    expect(n).toMatchObject({
      id: '7',
      type: AppNotificationType.paymentConfirmed,
      title: 'Paiement',
      body: 'Reçu',
      isRead: true,
      routeName: 'rdv',
      category: ' patient_paid',
      consultation: 12,
    });
    expect(n.createdAt.toISOString()).toBe('2026-03-09T08:00:00.000Z');
    expect(n.routeExtra?.routeExtra).toEqual({ consultationId: 12 });
  });

  // A real true is needed to mark an entry read, so the string and the 1 leave it unread. A blank
  // route_name yields to the next key, and routeName is trimmed. toMatchObject compares just the
  // fields named in a row.
  it.each([
    ['no id', {}, { id: '' }],
    [
      'a category when no type',
      { category: 'patient_paid' },
      { type: 'paymentConfirmed', category: 'patient_paid' },
    ],
    ['"is_read" as the string true', { is_read: 'true' }, { isRead: false }],
    ['"is_read" as 1', { is_read: 1 }, { isRead: false }],
    ['a blank route_name, then a route', { route_name: '  ', route: 'rdv' }, { routeName: 'rdv' }],
    ['routeName before route', { routeName: ' home ', route: 'rdv' }, { routeName: 'home' }],
    ['a consultation as numeric text', { consultation: '12' }, { consultation: 12 }],
    ['a consultation of letters', { consultation: 'abc' }, { consultation: null }],
    ['a non-integer consultation', { consultation: 1.5 }, { consultation: null }],
    ['title and body of other types', { title: 5, body: null }, { title: '5', body: '' }],
  ])('%s', (_, json, expected) => {
    expect(AppNotificationModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['missing', undefined],
    ['unparsable', 'hier'],
    ['of another type', 42],
  ])('a %s created_at reads as now', (_, value) => {
    expect(AppNotificationModel.fromJson({ created_at: value }).createdAt).toEqual(NOW);
  });

  // Null lets the second spelling be tried, but a string in route_extra settles the matter and
  // gives null even though routeExtra holds an object.
  it.each([
    [
      'a null route_extra and an object under routeExtra',
      { route_extra: null, routeExtra: { a: 1 } },
      { a: 1 },
    ],
    [
      'a string route_extra (routeExtra then unread)',
      { route_extra: 'x', routeExtra: { a: 1 } },
      null,
    ],
    ['a list', { route_extra: [1] }, null],
  ])('%s', (_, json, expected) => {
    const extra = AppNotificationModel.fromJson(json).routeExtra;
    // The map sits one level down, in the wrapper's own routeExtra field.
    expect(extra === null ? null : extra.routeExtra).toEqual(expected);
  });

  it('writes back what it read, optional keys only when present', () => {
    const full = AppNotificationModel.fromJson({
      id: '3',
      type: 'document',
      title: 't',
      created_at: '2026-03-01T00:00:00Z',
      category: 'document',
      consultation: 4,
      route_extra: { k: 'v' },
    });
    // The type goes out as the enum value documentStatusChanged, not as the document that was
    // read. Body, read flag and route name are written even though the input lacked them.
    expect(full.toJson()).toEqual({
      id: '3',
      type: 'documentStatusChanged',
      title: 't',
      body: '',
      created_at: '2026-03-01T00:00:00.000Z',
      is_read: false,
      route_name: '',
      category: 'document',
      consultation: 4,
      route_extra: { k: 'v' },
    });
    expect(Object.keys(AppNotificationModel.fromJson({}).toJson())).not.toContain('category');
  });
});
