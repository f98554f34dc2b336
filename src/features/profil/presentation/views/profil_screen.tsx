/*
 * Lays out the account page: a header with the user's identity and a menu of actions. It gathers
 * the user, logout progress and default address from the store and passes them down, while taps go
 * to the shared view model or straight to the router. The view model receives the store of the
 * surrounding Provider, so its changes reach the same state this page subscribes to. Logout
 * progress returns through the profile notifier, not through the action's promise.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import {
  MdAccountCircle,
  MdBadge,
  MdDeleteOutline,
  MdDescription,
  MdLocationOn,
  MdPhone,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { defaultHomeAddressProvider } from '../../../address/address_dependencies';
import { currentUserProvider } from '../../../user/user_dependencies';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { profilNotifierProvider } from '../providers/profil_notifier';
import { profilScreenViewModelProvider } from '../viewmodels/profil_screen_view_model';
import { ProfilHeaderSection } from '../widgets/profil_header_section';
import { ProfilMenuTile } from '../widgets/profil_menu_tile';
import styles from './profil_screen.module.css';

/**
 * loadable turns the provider's pending or failed promise into a plain state value, so the page
 * renders at once instead of suspending or throwing because of the address.
 */
const defaultAddressLoadable = loadable(defaultHomeAddressProvider);

/** The default address's text once the book has answered; none while loading, on error or when empty. */
function useDefaultAddressText(): string | undefined {
  const value = useAtomValue(defaultAddressLoadable);
  // Loaded data can still lack a default address. That gives undefined as well, and the header
  // then leaves out the address row.
  return value.state === 'hasData' ? (value.data?.formattedAddress ?? undefined) : undefined;
}

/** The account page: a tab of the shell, a page of the doctor portal and route "profile". */
export function ProfilScreen() {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  // Hands actions the function itself, so they can ask whether the page is still mounted long
  // after this render.
  const context = { isMounted };
  const viewModel = useAtomValue(profilScreenViewModelProvider);
  const user = useAtomValue(currentUserProvider);
  // The notifier sits in the store, so progress stays visible to whichever instance of this page
  // is shown while logout runs.
  const loggingOut = useNotifierState(useAtomValue(profilNotifierProvider)).loading;
  const addressText = useDefaultAddressText();
  // Decides which of two menu entries appears. An id is enough: a doctor awaiting verification
  // gets the entry for the existing profile, not the one for becoming a doctor.
  const doctorRegistered = viewModel.hasRegisteredDoctorProfile();

  return (
    <AppScrollView>
      <div className={styles.content}>
        <ProfilHeaderSection
          user={user}
          loggingOut={loggingOut}
          addressText={addressText}
          onOpen={() => void viewModel.openMainHealthProfile(context, store)}
          onLogout={() => void viewModel.logout(context, store)}
        />
        <ul className={styles.menu}>
          <ProfilMenuTile
            icon={MdLocationOn}
            title={strings.profileMenuAddresses}
            onTap={() => AppRouter.pushNamed('addressList')}
          />
          <ProfilMenuTile
            icon={MdBadge}
            title={strings.profileMenuEditAccount}
            onTap={() => AppRouter.pushNamed('editAccount')}
          />
          <ProfilMenuTile
            icon={MdBadge}
            title={strings.profileMenuEditHealthProfile}
            onTap={() => void viewModel.editMainHealthProfile(context, store)}
          />
          {doctorRegistered ? (
            <ProfilMenuTile
              icon={MdAccountCircle}
              title={strings.profileMenuDoctorProfile}
              onTap={() => AppRouter.pushNamed('doctorProfile')}
            />
          ) : (
            <ProfilMenuTile
              icon={MdAccountCircle}
              title={strings.profileMenuBecomeDoctor}
              onTap={() => AppRouter.pushNamed('becomeDoctor')}
            />
          )}
          <ProfilMenuTile
            icon={MdDescription}
            title={strings.profileMenuPrivacy}
            onTap={() => viewModel.showComingSoon(strings.profileComingSoon, store)}
          />
          <ProfilMenuTile
            icon={MdDescription}
            title={strings.profileMenuTerms}
            onTap={() => viewModel.showComingSoon(strings.profileComingSoon, store)}
          />
          <ProfilMenuTile
            icon={MdPhone}
            title={strings.profileMenuContactSupport}
            onTap={() => viewModel.contactSupport(strings.profileOperationFailed, store)}
          />
          <ProfilMenuTile
            icon={MdDeleteOutline}
            title={strings.profileMenuDeleteAccount}
            onTap={() => viewModel.showComingSoon(strings.profileComingSoon, store)}
          />
        </ul>
      </div>
    </AppScrollView>
  );
}
