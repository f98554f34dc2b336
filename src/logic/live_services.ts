import { localNotifier } from '../core/platform/local_notifications';
import { AppRouter } from '../core/router/app_router';
import { routePaths } from '../core/router/route_names';
import { registerPushNotificationService } from '../core/services/platform_service_hooks';
import { registerPushHooks } from '../core/services/push_hooks';
import { PushNotificationService } from '../core/services/push_notification_service';
import { invalidate } from '../core/providers/notifier';
import { rootRef } from '../core/providers/root_ref';
import { announceDoctorNotificationProvider } from '../features/doctor/presentation/providers/doctor_live_updates_provider';
import {
  doctorControllerProvider,
  doctorPortalAccessProvider,
} from '../features/doctor/presentation/providers/doctor_providers';
import { notificationBadgePendingProvider } from '../features/notification/presentation/providers/notification_badge_pending_provider';
import { refreshDoctorProfileFromNotification } from './doctor_profile_refresh';
import {
  configurePushTap,
  goAfterClick,
  goAfterClickPayload,
  type PushRouter,
} from './push_tap_actions';

const appPaths: ReadonlySet<string> = new Set(Object.values(routePaths));

const pushRouter: PushRouter = {
  go: (location) => AppRouter.go(location),
  goNamed: (name) => AppRouter.goNamed(name),
  pushNamed: (name, extra) => AppRouter.pushNamed(name, { extra }),
};

/** Wires push handling to the router and the platform, and hands the push start to start-up. */
export function registerLiveServices(): void {
  configurePushTap({
    router: () => (AppRouter.router === null ? null : pushRouter),
    isAppPath: (pathname) => appPaths.has(pathname),
    cancelAllLocalNotifications: () => localNotifier().cancelAll(),
  });
  registerPushHooks({
    resetPendingBadge: () => rootRef.get(notificationBadgePendingProvider).reset(),
    // Loaded on the first message, keeping the notification centre off the first screen's code.
    notifyIncomingPush: () => {
      void import('../features/notification/notification_dependencies').then(
        ({ notificationsProvider }) => rootRef.get(notificationsProvider).notifyIncomingPush(),
      );
      // A push may announce a request: the doctor's lists follow it.
      rootRef.set(announceDoctorNotificationProvider);
    },
    checkDoctorStatus: () => rootRef.get(doctorControllerProvider).checkDoctorStatus(),
    invalidateDoctorPortalAccess: () => invalidate(rootRef, doctorPortalAccessProvider),
    // Loaded when a tap needs it, keeping the shell's state off the first screen's code.
    selectShellTab: async (route) => {
      const { layoutNavigationProvider } = await import('../features/layout/layout_dependencies');
      rootRef.get(layoutNavigationProvider).selectRoute(route);
    },
    navigateDoctorRejectedFromPush: async (consultationId) => {
      const { ConsultationPatientConsultationOpen } =
        await import('../features/consultation/presentation/navigation/consultation_patient_consultation_open');
      await ConsultationPatientConsultationOpen.navigateDoctorRejectedFromPush(consultationId);
    },
    goAfterClick,
    goAfterClickPayload,
    refreshDoctorProfileFromNotification,
  });
  registerPushNotificationService({
    // The device's push client starts natively; background messages are shown by the system.
    ensureInitialized: async () => {},
    registerBackgroundHandler: () => {},
    init: () => PushNotificationService.instance.init(),
  });
}
