export {
  layoutHealthProfileRepositoryProvider,
  loadLayoutHealthProfilesProvider,
} from './layout_wiring';

// What other features use of this one.
export {
  LayoutPortalMode,
  layoutNavigationProvider,
} from './presentation/providers/layout_navigation_provider';
export {
  isLayoutTabRoute,
  navigateFromOverlay,
  navigateToLayoutTab,
  navigateToLayoutTabWithNotifier,
  setLayoutPortalMode,
} from './presentation/navigation/layout_navigation_helpers';
export { layoutHealthProfileGateProvider } from './presentation/providers/layout_health_profile_gate_provider';
export { showHealthProfileRequiredDialog } from './presentation/widgets/show_health_profile_required_dialog';
