/*
 * Connects the header card to live state: doctor access, layout mode and online status are read
 * here, while user, address and logout progress come from the page. Portal switches go through the
 * view model, and availability changes go to the online status notifier.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useNotifierState } from '../../../../core/providers/notifier';
import { doctorOnlineStatusProvider } from '../../../doctor/doctor_dependencies';
import { doctorPortalAccessProvider } from '../../../doctor/doctor_dependencies';
import { layoutNavigationProvider } from '../../../layout/layout_dependencies';
import type { UserModel } from '../../../user/user_dependencies';
import { profilScreenViewModelProvider } from '../viewmodels/profil_screen_view_model';
import { ProfilHeaderCard } from './profil_header_card';

/**
 * Makes loading and failure ordinary values, which hasDoctorProfile needs in order to fall back to
 * the stored profile.
 */
const accessLoadable = loadable(doctorPortalAccessProvider);

export interface ProfilHeaderSectionProps {
  readonly user: UserModel;
  readonly loggingOut: boolean;
  readonly addressText: string | undefined;
  readonly onOpen: () => void;
  readonly onLogout: () => void;
}

export function ProfilHeaderSection({
  user,
  loggingOut,
  addressText,
  onOpen,
  onLogout,
}: ProfilHeaderSectionProps) {
  const store = useStore();
  const viewModel = useAtomValue(profilScreenViewModelProvider);
  const access = useAtomValue(accessLoadable);
  const layout = useNotifierState(useAtomValue(layoutNavigationProvider));
  // The notifier itself is kept as well as its state, because the switch calls its toggle method,
  // which is given no target value.
  const onlineStatus = useAtomValue(doctorOnlineStatusProvider);
  const online = useNotifierState(onlineStatus);
  return (
    <ProfilHeaderCard
      user={user}
      loggingOut={loggingOut}
      onOpen={onOpen}
      onPortalSwitch={() => viewModel.toggleDoctorPortal(layout.portalMode, store)}
      onLogout={onLogout}
      addressText={addressText}
      doctorAccess={viewModel.hasDoctorProfile(access)}
      online={online}
      onOnlineSwitch={() => void onlineStatus.toggle()}
    />
  );
}
