/*
 * Draws the tabbed shell for either portal mode from navigation state it is handed. Indexes are
 * first clamped to the pages that exist, then deferred, so a heavy page change doesn't hold up the
 * bottom bar. Doctor mode with a portal controller shows four fixed pages; otherwise the pages
 * come from the state's destinations. Both paths end in the same scaffold, and taps go back
 * through the notifier or the portal controller, not through local state.
 */
import { useAtomValue } from 'jotai';
import { useContext, useDeferredValue } from 'react';
import { appbar } from '../../../../shared/widgets/app_bar';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type { DoctorPortalController } from '../../../doctor/doctor_dependencies';
import { DoctorBottomNav, DoctorPortalAppBar } from '../../../doctor/doctor_dependencies';
import {
  LayoutPortalMode,
  type LayoutNavigationNotifier,
  type LayoutState,
} from '../providers/layout_navigation_provider';
import { AppPortalScaffold } from '../widgets/app_portal_scaffold';
import { LayoutAppBar } from '../widgets/layout_app_bar';
import { LayoutBottomNavigationBar } from '../widgets/layout_bottom_navigation_bar';
import { LayoutShellPartsContext } from '../widgets/layout_shell_parts';
import { LayoutTabPage, LayoutTabScreen } from '../widgets/layout_tab_page';

const WHITE = 'var(--color-white)';
const LIGHT_GREY = '#f5f5f5';

export interface LayoutShellProps {
  readonly state: LayoutState;
  readonly notifier: LayoutNavigationNotifier;
  /** Present in doctor mode only. */
  readonly portal?: DoctorPortalController;
}

export function LayoutShell({ state, notifier, portal }: LayoutShellProps) {
  const count = state.destinations.length;
  // With no destinations the index is 0, because clamping to count - 1 would give -1. With five
  // tabs, an index of 7 becomes 4.
  const tapped = count === 0 ? 0 : Math.min(Math.max(state.index, 0), count - 1);
  // The bar answers the tap in its own frame; the pages change in the next one.
  const i = useDeferredValue(tapped);
  // The upper bound 3 is the last position in the four-page list below, so the two must change
  // together.
  const portalIndex = useDeferredValue(portal ? Math.min(Math.max(portal.index, 0), 3) : 0);
  const parts = useContext(LayoutShellPartsContext);
  const urgent = useAtomValue(parts.activeConsultationsProvider).filter(parts.isUrgent);

  if (state.portalMode === LayoutPortalMode.doctor && portal) {
    // Order matters: the app bar is chosen by position, so position 0 gets the portal bar,
    // position 2 the titled one, and positions 1 and 3 none.
    const pages = [
      <LayoutTabScreen key="doctorHome" routeName="doctorHome" />,
      <LayoutTabScreen key="doctorRdv" routeName="doctorRdv" />,
      <LayoutTabScreen key="doctorDocuments" routeName="doctorDocuments" />,
      <LayoutTabScreen key="profile" routeName="profile" />,
    ];
    return (
      <AppPortalScaffold
        currentIndex={portalIndex}
        pages={pages}
        appBar={
          portalIndex === 0 ? (
            <DoctorPortalAppBar />
          ) : portalIndex === 2 ? (
            appbar({
              title: frenchOnlyTexts.layoutDoctorDocumentsTitle,
              backgroundColor: 'transparent',
            })
          ) : undefined
        }
        bottomBar={<DoctorBottomNav controller={portal} />}
        backgroundColor={LIGHT_GREY}
      />
    );
  }

  // Doctor mode without a controller also lands here. The bar gets the immediate index and the
  // pages the deferred one, so the two can differ briefly after a tap.
  return (
    <AppPortalScaffold
      currentIndex={i}
      pages={state.destinations.map((d) => (
        <LayoutTabPage key={d.routeName} destination={d} />
      ))}
      appBar={
        i === 0 ? (
          <LayoutAppBar
            showBanners={state.portalMode === LayoutPortalMode.patient && urgent.length > 0}
            urgentConsultations={urgent}
          />
        ) : undefined
      }
      bottomBar={
        <LayoutBottomNavigationBar
          currentIndex={tapped}
          destinations={state.destinations}
          onTap={(index) => notifier.selectTab(index)}
        />
      }
      backgroundColor={state.destinations[i]?.routeName === 'rdv' ? WHITE : LIGHT_GREY}
    />
  );
}
