import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef } from 'react';
import { appPlatform } from '../../../../core/platform/app';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { useBackHandler } from '../../../../core/router/back_handling';
import { keepInEntry, keptInEntry } from '../../../../core/router/entry_values';
import { isShellRoute } from '../../../../core/router/route_names';
import { doctorPortalControllerProvider } from '../../../doctor/doctor_dependencies';
import { DoctorModel } from '../../../doctor/domain/entities/doctor_model';
import { layoutHealthProfileGateProvider } from '../providers/layout_health_profile_gate_provider';
import {
  LayoutPortalMode,
  layoutNavigationProvider,
  type LayoutNavigationNotifier,
  type LayoutState,
} from '../providers/layout_navigation_provider';
import type { DoctorPortalController } from '../../../doctor/doctor_dependencies';
import { showLayoutExitDialog } from '../widgets/show_layout_exit_dialog';
import { LayoutShell } from './layout_shell';

const gateLoadable = loadable(layoutHealthProfileGateProvider);

/**
 * One back gesture on the shell: the doctor portal goes to its home page, then
 * to patient mode; a patient tab goes to the home tab; the home tab asks
 * before closing the application.
 */
export async function layoutBack(
  state: LayoutState,
  notifier: LayoutNavigationNotifier,
  portal: DoctorPortalController,
): Promise<void> {
  if (state.portalMode === LayoutPortalMode.doctor) {
    const page = Math.min(Math.max(portal.index, 0), 3);
    if (page !== 0) portal.changeIndex(0);
    else notifier.setPortalMode(LayoutPortalMode.patient);
    return;
  }
  if (state.index !== 0) {
    notifier.selectRoute('home');
    return;
  }
  if (await showLayoutExitDialog()) appPlatform().exitApp();
}

const SHELL_TAB_KEY = 'shellTab';

/**
 * The shell's tab lives in its history entry too: a reload, or a return to the entry,
 * shows the tab that was shown, in the same mode.
 */
function useShellTabInEntry(
  state: LayoutState,
  notifier: LayoutNavigationNotifier,
  portal: DoctorPortalController,
): void {
  const restored = useRef(false);
  const shown = () => isShellRoute(AppRouter.currentRouteName());
  const index = state.portalMode === LayoutPortalMode.doctor ? portal.index : state.index;

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    if (!shown()) return;
    const kept: unknown = keptInEntry(SHELL_TAB_KEY);
    if (typeof kept !== 'object' || kept === null) return;
    const { mode, tab } = kept as { mode?: unknown; tab?: unknown };
    if (mode !== notifier.state.portalMode || typeof tab !== 'number') return;
    if (mode === LayoutPortalMode.doctor) portal.changeIndex(Math.min(Math.max(tab, 0), 3));
    else notifier.selectTab(tab);
  }, [notifier, portal]);

  useEffect(() => {
    if (shown()) keepInEntry(SHELL_TAB_KEY, { mode: state.portalMode, tab: index });
  }, [state.portalMode, index]);
}

interface LayoutBackProps {
  readonly state: LayoutState;
  readonly notifier: LayoutNavigationNotifier;
  readonly portal: DoctorPortalController;
}

/**
 * Registered while the shell is shown, so the route itself never pops on back. Apart from
 * the shell: covering it or showing it again redraws this alone, not the whole shell.
 */
function LayoutBack({ state, notifier, portal }: LayoutBackProps): null {
  useBackHandler(() => void layoutBack(state, notifier, portal));
  return null;
}

/** The shell of routes "app" and "doctorPortal"; `mode` is imposed when given. */
export function Layout({ mode }: { readonly mode?: LayoutPortalMode }) {
  const notifier = useAtomValue(layoutNavigationProvider);
  const state = useNotifierState(notifier);
  const portal = useAtomValue(doctorPortalControllerProvider);
  useNotifierState(portal);
  const gate = useAtomValue(gateLoadable);

  useEffect(() => {
    // The portal's route imposes its mode only on a verified doctor: a record read again
    // before this shell was drawn may already have closed the portal.
    if (mode === LayoutPortalMode.doctor && DoctorModel.doctor.verified !== true) return;
    if (mode) notifier.setPortalMode(mode);
  }, [mode, notifier]);

  useShellTabInEntry(state, notifier, portal);

  const gateValue = gate.state === 'hasData' ? gate.data : undefined;
  useEffect(() => {
    if (typeof gateValue === 'boolean' && gateValue !== notifier.state.hasListSante) {
      notifier.setHasHealthProfile(gateValue);
    }
  }, [gateValue, notifier, state.hasListSante]);

  return (
    <div
      data-portal-mode={state.portalMode}
      data-has-health-profile={state.hasListSante}
      style={{ display: 'contents' }}
    >
      <LayoutBack state={state} notifier={notifier} portal={portal} />
      <LayoutShell
        state={state}
        notifier={notifier}
        portal={state.portalMode === LayoutPortalMode.doctor ? portal : undefined}
      />
    </div>
  );
}
