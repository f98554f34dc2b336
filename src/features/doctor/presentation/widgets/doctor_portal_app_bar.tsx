/*
 * Shows the doctor's greeting beside the logo, with round buttons for search and notifications.
 * The bell takes its number from the unread count atom, while a component that renders nothing
 * reads the notification list during a connected session. Tapping the bell opens the notifications
 * route.
 */
import { useAtomValue } from 'jotai';
import { MdNotificationsNone, MdSearch } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { getSessionConnected } from '../../../../core/network/access_token';
import { AppRouter } from '../../../../core/router/app_router';
import {
  notificationsProvider,
  unreadNotificationsCountProvider,
} from '../../../notification/notification_dependencies';
import { UserModel } from '../../../user/domain/entities/user_model';
import { CircleIconButton } from './circle_icon_button';
import styles from './doctor_home.module.css';

// Reading the list loads it, so the bell's count is known as the home shows.
function NotificationsWarmUp() {
  // The value is discarded; only the subscription matters. It sits in its own component because
  // hooks cannot be called conditionally, whereas mounting a component can depend on the session.
  useAtomValue(notificationsProvider);
  return null;
}

/** The home tab's bar: the logo, the greeting, search and the bell. */
export function DoctorPortalAppBar() {
  const strings = useStrings();
  // Read whether or not a session is connected, unlike the list itself.
  const count = useAtomValue(unreadNotificationsCountProvider);
  // Either name may be missing; an empty string then takes its place, so the heading never prints
  // "undefined".
  const user = UserModel.user;
  return (
    <header className={styles.appBar}>
      {getSessionConnected() && <NotificationsWarmUp />}
      <img className={styles.logo} src="/assets/logo/iconapp.png" alt="" width={48} height={48} />
      <div className={styles.greeting}>
        <span className={styles.welcome}>{strings.portalWelcome}</span>
        <h1 className={styles.name}>
          {`${strings.portalDoctorPrefix}${user.firstName ?? ''} ${user.lastName ?? ''}`}
        </h1>
      </div>
      <div className={styles.actions}>
        <CircleIconButton
          icon={MdSearch}
          count={0}
          label={strings.portalSearchLabel}
          onTap={() => {}}
        />
        <CircleIconButton
          icon={MdNotificationsNone}
          count={count}
          label={strings.portalNotificationsLabel}
          onTap={() => AppRouter.pushNamed('notifications')}
        />
      </div>
    </header>
  );
}
