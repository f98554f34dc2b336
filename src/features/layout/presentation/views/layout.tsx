import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { useNotifierState } from '../../../../core/providers/notifier';
import { RoutePlaceholder } from '../../../../routes/route_placeholder';
import {
  LayoutPortalMode,
  layoutNavigationProvider,
} from '../providers/layout_navigation_provider';

/** The tab shell of routes "app" and "doctorPortal"; `mode` is imposed when given. */
export function Layout({ mode }: { readonly mode?: LayoutPortalMode }) {
  const notifier = useAtomValue(layoutNavigationProvider);
  const state = useNotifierState(notifier);
  useEffect(() => {
    if (mode) notifier.setPortalMode(mode);
  }, [mode, notifier]);
  const routeName = mode === LayoutPortalMode.doctor ? 'doctorPortal' : 'app';
  return (
    <div data-portal-mode={state.portalMode}>
      <RoutePlaceholder routeName={routeName} />
    </div>
  );
}
