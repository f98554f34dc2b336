import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { AsyncValue } from '../../../../core/providers/async_value';
import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { fetchAnewForAccount, isCancelledRead } from '../../../../core/query/account_fetch';
import { clock } from '../../../../core/platform/clock';
import { isPaymentRoadRoute } from '../../../../core/router/route_names';
import type { Unsubscribe } from '../../../../core/utils/broadcast_stream';
import { devLog } from '../../../../core/utils/debug_log';
import { isJsonMap } from '../../../../core/utils/json_parsers';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import {
  NotificationRouteExtra,
  type AppNotification,
} from '../../domain/entities/app_notification';
import type { GetNotifications } from '../../domain/usecases/get_notifications';
import type { MarkNotificationRead } from '../../domain/usecases/mark_notification_read';
import { notificationQueryKeys } from '../../domain/notification_query_keys';
import { NOTIFICATION_PAGE_SIZE, NotificationState } from '../state/notification_state';
import {
  listenSocketEvents,
  listenSocketReopened,
  socketServiceProvider,
} from '../../../../core/socket/socket_providers';
import { UserModel } from '../../../user/domain/entities/user_model';
import { getNotificationsProvider, markNotificationReadProvider } from '../../notification_wiring';
import {
  notificationBadgePendingProvider,
  type NotificationBadgePendingNotifier,
} from './notification_badge_pending_provider';

/** Where an opened notification leads; the wiring gives the app's router and shell. */
export interface NotificationNavigation {
  /** Removes what the system tray still shows of the app. */
  clearDeliveredNotifications(): Promise<void>;
  isLayoutTabRoute(name: string): boolean;
  /** Selects the shell's tab and shows the shell. */
  openLayoutTab(name: string): void;
  /** False when the router knows no such route (nothing is pushed). */
  pushNamed(name: string, extra?: Record<string, unknown>): boolean;
  openDoctorRejectedNotification(consultationId: number): Promise<void>;
}

export interface NotificationsNotifierDeps {
  readonly getNotifications: GetNotifications;
  readonly markNotificationRead: MarkNotificationRead;
  readonly pending: NotificationBadgePendingNotifier;
  /** Subscribes to the live socket's events. */
  readonly listenSocket: (listener: (event: Record<string, unknown>) => void) => Unsubscribe;
  /** Subscribes to the socket opening again after it was lost. */
  readonly listenSocketReopened?: (listener: () => void) => Unsubscribe;
  /** Whether someone is signed in; without, nothing is asked of the server. */
  readonly signedIn?: () => boolean;
  /** Runs a read of the list (with its signal); the provider's goes through the query cache. */
  readonly read?: (
    ask: (signal?: AbortSignal) => Promise<AppNotification[]>,
  ) => Promise<AppNotification[]>;
}

/** The list read anew under the account's key; a read still under way is given up for it. */
export function readLatestNotifications(
  ask: (signal: AbortSignal) => Promise<AppNotification[]>,
): Promise<AppNotification[]> {
  return fetchAnewForAccount(rootRef, notificationQueryKeys.latest, ask);
}

/** The screen an opening starts from: whether it is still shown, and its way to navigate. */
export interface NotificationOpenContext {
  readonly isMounted: () => boolean;
  readonly navigation: NotificationNavigation;
}

/** Categories that name a screen when the server gave no route. */
const CATEGORY_ROUTES: ReadonlyMap<string, string> = new Map([
  ['analysis_available', 'file'],
  ['velmo_doctor_selected', 'doctorConsultationRequests'],
  ['broadcast', 'doctorConsultationRequests'],
  ['selected_by_patient', 'doctorConsultationRequests'],
  ...[
    'patient_paid',
    'velmo_accepted',
    'doctor_accepted',
    'consultation_taken',
    'consultation_assigned',
    'velmo_declined',
    'velmo_timeout',
    'doctor_rejected',
  ].map((c) => [c, 'consultationListing'] as const),
  ['document', 'doctorSupportingDocuments'],
  ['profile', 'healthProfileList'],
]);

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The notification centre's list, its live updates and the opening of one
 * entry. Built (and fetching) on first read, again after each invalidation.
 */
export class NotificationsNotifier extends Notifier<AsyncValue<NotificationState>> {
  /** The first fetch; never rejects. */
  readonly built: Promise<void>;
  private unsubscribeSocket: Unsubscribe | null = null;
  private unsubscribeReopened: Unsubscribe | null = null;
  private disposed = false;
  private lastLoaded: NotificationState | null = null;

  constructor(private readonly deps: NotificationsNotifierDeps) {
    super(AsyncValue.loading);
    this.built = this.build();
  }

  /** The loaded list; while a refresh runs, the one it will replace. */
  get loadedState(): NotificationState | null {
    return (
      AsyncValue.valueOf(this.state) ?? (this.state.state === 'loading' ? this.lastLoaded : null)
    );
  }

  private async build(): Promise<void> {
    // The bells stay shown while a logout resets the account's state.
    if (this.deps.signedIn && !this.deps.signedIn()) {
      this.setLoaded(NotificationState.fetched([]));
      return;
    }
    try {
      const list = await this.fetch();
      if (this.disposed) return;
      this.deps.pending.reset();
      this.unsubscribeSocket = this.deps.listenSocket((event) => {
        if (isJsonMap(event) && event['type'] === 'notification') this.notifyIncomingPush();
      });
      // What was sent while the socket was away never arrives: the list is read again.
      this.unsubscribeReopened =
        this.deps.listenSocketReopened?.(() => void this.refresh()) ?? null;
      this.setLoaded(NotificationState.fetched(list));
    } catch (error) {
      if (!this.disposed && !isCancelledRead(error)) this.state = AsyncValue.error(error);
    }
  }

  private fetch(): Promise<AppNotification[]> {
    const ask = (signal?: AbortSignal) =>
      this.deps.getNotifications.call(NOTIFICATION_PAGE_SIZE, signal);
    return this.deps.read ? this.deps.read(ask) : ask();
  }

  private setLoaded(value: NotificationState): void {
    this.lastLoaded = value;
    this.state = AsyncValue.data(value);
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.state = AsyncValue.loading;
    try {
      const list = await this.fetch();
      if (this.disposed) return;
      this.deps.pending.reset();
      this.setLoaded(NotificationState.fetched(list));
    } catch (error) {
      // Given up for a later read (or for the next account): that one tells the outcome.
      if (!this.disposed && !isCancelledRead(error)) this.state = AsyncValue.error(error);
    }
  }

  /** One more announced at once; the list is fetched again behind it. */
  notifyIncomingPush(): void {
    this.deps.pending.increment();
    void this.refresh();
  }

  async markRead(id: string, isRead: boolean): Promise<void> {
    if (isRead) return;
    const loaded = AsyncValue.valueOf(this.state);
    if (loaded) {
      const entry = loaded.notifications.find((n) => n.id === id);
      if (entry?.isRead) return;
      this.setLoaded(
        loaded.copyWith(
          loaded.notifications.map((n) => (n.id === id ? n.copyWith({ isRead: true }) : n)),
        ),
      );
    }
    try {
      await this.deps.markNotificationRead.call(id);
    } catch (error) {
      devLog('notifications', `Unable to mark notification as read: ${String(error)}`);
    }
  }

  /** Starts the opening and returns at once. */
  openNotification(context: NotificationOpenContext, notification: AppNotification): void {
    void this._openNotification(context, notification);
  }

  private async _openNotification(
    context: NotificationOpenContext,
    notification: AppNotification,
  ): Promise<void> {
    const nav = context.navigation;
    await this._clearDeliveredPushNotifications(nav);
    void this.markRead(notification.id, notification.isRead);
    if (!context.isMounted()) return;
    const category = (notification.category ?? '').toLowerCase().replaceAll('-', '_');
    if (category === 'doctor_rejected' && notification.consultation !== null) {
      await nav.openDoctorRejectedNotification(notification.consultation);
      return;
    }
    const routeName = NotificationsNotifier._resolveRouteName(notification);
    if (routeName === 'notifications') return;
    const extra = NotificationsNotifier._resolveRouteExtra(notification);
    if (nav.isLayoutTabRoute(routeName)) {
      nav.openLayoutTab(routeName);
      return;
    }
    const pushed = nav.pushNamed(
      routeName,
      extra && !extra.isEmpty ? { ...extra.routeExtra } : undefined,
    );
    // A route the app does not know leaves the user on the list.
    if (!pushed) devLog('notifications', `Unknown route: ${routeName}`);
  }

  private async _clearDeliveredPushNotifications(nav: NotificationNavigation): Promise<void> {
    try {
      await nav.clearDeliveredNotifications();
      this.deps.pending.reset();
    } catch (error) {
      devLog('notifications', `Unable to clear delivered notifications: ${String(error)}`);
    }
  }

  static _resolveRouteName(n: AppNotification): string {
    // The payment's screens open only on the payment's own road: such a name counts as none.
    if (n.routeName.trim() !== '' && !isPaymentRoadRoute(n.routeName.trim())) return n.routeName;
    return (n.category !== null && CATEGORY_ROUTES.get(n.category)) || 'notifications';
  }

  static _resolveRouteExtra(n: AppNotification): NotificationRouteExtra | null {
    if (n.routeExtra && !n.routeExtra.isEmpty) return n.routeExtra;
    if (n.consultation !== null) return NotificationRouteExtra.consultation(n.consultation);
    return null;
  }

  /** "Il y a 5 min", "Il y a 3h", "Hier", else the day and month (and year). */
  formatTimeLabel(createdAt: Date, strings: AppLocalizations, now: Date = clock().now()): string {
    return formatNotificationTime(createdAt, strings, now);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeSocket?.();
    this.unsubscribeSocket = null;
    this.unsubscribeReopened?.();
    this.unsubscribeReopened = null;
  }
}

export function formatNotificationTime(
  createdAt: Date,
  strings: AppLocalizations,
  now: Date = clock().now(),
): string {
  const d = now.getTime() - createdAt.getTime();
  if (d < DAY_MS) {
    const hours = Math.trunc(d / HOUR_MS);
    if (hours >= 1) return strings.notificationsHoursAgo.replace('{n}', String(hours));
    const minutes = Math.min(59, Math.max(1, Math.trunc(d / 60_000)));
    return strings.notificationsMinutesAgo.replace('{n}', String(minutes));
  }
  if (Math.trunc(d / DAY_MS) === 1) return strings.notificationsYesterday;
  const locale = strings.localeName === 'fr' ? fr : enUS;
  const pattern = createdAt.getFullYear() === now.getFullYear() ? 'd MMMM' : 'd MMMM yyyy';
  return format(createdAt, pattern, { locale });
}

export const notificationsProvider = defineProvider({
  name: 'notificationsProvider',
  lifetime: 'process',
  scope: 'account',
  build: (get) =>
    new NotificationsNotifier({
      getNotifications: get(getNotificationsProvider),
      markNotificationRead: get(markNotificationReadProvider),
      pending: get(notificationBadgePendingProvider),
      listenSocket: (listener) =>
        listenSocketEvents(['notification'], listener, get(socketServiceProvider)),
      listenSocketReopened: (listener) =>
        listenSocketReopened(listener, get(socketServiceProvider)),
      signedIn: () => Boolean(UserModel.user.id),
      read: readLatestNotifications,
    }),
  // An invalidation stops the old notifier's socket listening at once.
  dispose: (notifier) => notifier.dispose(),
});
