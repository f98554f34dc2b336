import { useAtomValue, useStore } from 'jotai';
import { MdNotificationsNone } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { localNotifier } from '../../../../core/platform/local_notifications';
import { AsyncValue } from '../../../../core/providers/async_value';
import { invalidate, useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { isRouteName } from '../../../../core/router/route_names';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../shared/widgets/app_pull_to_refresh';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import {
  consultationControllerProvider,
  ConsultationPatientConsultationOpen,
  consultationWaitingSessionProvider,
} from '../../../consultation/consultation_dependencies';
import {
  isLayoutTabRoute,
  layoutNavigationProvider,
  navigateToLayoutTabWithNotifier,
} from '../../../layout/layout_dependencies';
import type { RefreshableProvider } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import {
  notificationsProvider,
  type NotificationNavigation,
} from '../providers/notifications_provider';
import { NotificationCard } from '../widgets/notification_card';
import styles from '../widgets/notifications.module.css';

function appNavigation(store: RootStore, isMounted: () => boolean): NotificationNavigation {
  return {
    clearDeliveredNotifications: () => localNotifier().cancelAll(),
    isLayoutTabRoute,
    openLayoutTab: (name) =>
      navigateToLayoutTabWithNotifier(store.get(layoutNavigationProvider), name),
    pushNamed: (name, extra) => {
      if (!isRouteName(name)) return false;
      AppRouter.pushNamed(name, extra ? { extra } : {});
      return true;
    },
    openDoctorRejectedNotification: (id) =>
      ConsultationPatientConsultationOpen.openDoctorRejectedNotification(
        id,
        { isMounted },
        (provider) => invalidate(store, provider as RefreshableProvider<unknown>),
        () => store.get(consultationControllerProvider),
        () => store.get(consultationWaitingSessionProvider),
      ),
  };
}

/** The notification centre (route "notifications"). */
export function NotificationsScreen() {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  const notifier = useAtomValue(notificationsProvider);
  const value = useNotifierState(notifier);
  const shown = notifier.loadedState;

  const context = { isMounted, navigation: appNavigation(store, isMounted) };
  const body = (
    <LoadableFrame
      value={
        value.state === 'hasError' ? value : shown ? AsyncValue.data(shown) : AsyncValue.loading
      }
      skeleton={
        <div className={styles.skeleton}>
          <AppSkeletonList itemCount={6} avatarSize={40} lineCount={3} trailing={false} />
        </div>
      }
      errorTitle={strings.notificationsLoadFailed}
      onRetry={() => invalidate(store, notificationsProvider)}
      isEmpty={(loaded) => loaded.notifications.length === 0}
      empty={
        <AppEmptyState
          title={strings.notificationsEmptyTitle}
          message={strings.notificationsEmptyMessage}
          icon={MdNotificationsNone}
        />
      }
    >
      {({ notifications }) => (
        <AppPullToRefresh className={styles.list} onRefresh={() => notifier.refresh()}>
          <div className={styles.listInner}>
            {notifications.map((n, i) => (
              <NotificationCard
                key={n.id === '' ? `notification-${i}` : n.id}
                notification={n}
                timeLabel={notifier.formatTimeLabel(n.createdAt, strings)}
                onTap={() => notifier.openNotification(context, n)}
              />
            ))}
          </div>
        </AppPullToRefresh>
      )}
    </LoadableFrame>
  );

  return (
    <div className={styles.page}>
      {appbar({
        title: strings.notificationsTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
