import {
  ConsultationSpecialityRules,
  type ConsultationModel,
} from '../features/consultation/consultation_dependencies';
import {
  activeConsultationsProvider,
  HomeWaitingBanners,
} from '../features/home/home_dependencies';
import type { LayoutPortalMode } from '../features/layout/presentation/providers/layout_portal_mode';
import { Layout } from '../features/layout/presentation/views/layout';
import {
  LayoutShellPartsContext,
  type LayoutShellParts,
} from '../features/layout/presentation/widgets/layout_shell_parts';
import {
  NotificationIconBadge,
  unreadNotificationsCountProvider,
} from '../features/notification/notification_dependencies';

// The consultations the shell holds are the consultation feature's records.
const shellParts: LayoutShellParts = {
  activeConsultationsProvider,
  isUrgent: (consultation) =>
    ConsultationSpecialityRules.isUrgencySpeciality((consultation as ConsultationModel).specialty),
  WaitingBanners: ({ consultations }) => (
    <HomeWaitingBanners consultations={consultations as readonly ConsultationModel[]} />
  ),
  unreadNotificationsCountProvider,
  NotificationIconBadge,
};

/** The shell of routes "app" and "doctorPortal", with the parts of its bar that other features draw. */
export function ShellScreen({ mode }: { readonly mode?: LayoutPortalMode }) {
  return (
    <LayoutShellPartsContext value={shellParts}>
      <Layout mode={mode} />
    </LayoutShellPartsContext>
  );
}
