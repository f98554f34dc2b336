import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useNotifierState } from '../../../../core/providers/notifier';
import { doctorOnlineStatusProvider } from '../../../doctor/presentation/providers/doctor_online_status_provider';
import { doctorPortalAccessProvider } from '../../../doctor/presentation/providers/doctor_portal_access_provider';
import { layoutNavigationProvider } from '../../../layout/presentation/providers/layout_navigation_provider';
import type { UserModel } from '../../../user/data/models/user_model';
import { profilScreenViewModelProvider } from '../viewmodels/profil_screen_view_model';
import { ProfilHeaderCard } from './profil_header_card';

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
