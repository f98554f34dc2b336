import { AppRouter } from '../../../../core/router/app_router';
import { rootRef, type RootStore } from '../../../../core/providers/root_ref';
import {
  layoutNavigationProvider,
  type LayoutNavigationNotifier,
  type LayoutPortalMode,
} from '../providers/layout_navigation_provider';

const tabRoutes: ReadonlySet<string> = new Set([
  'home',
  'rdv',
  'patientDocuments',
  'hospital',
  'pharmacie',
  'profile',
]);

/** Whether the route is one of the shell's pages. */
export function isLayoutTabRoute(name: string): boolean {
  return tabRoutes.has(name);
}

function currentPath(): string | undefined {
  return AppRouter.router?.state.location.pathname;
}

function showShell(): void {
  if (currentPath() !== '/app') AppRouter.goNamed('app');
}

/** Selects the tab of the route (when the shell has one) and shows the shell. */
export function navigateToLayoutTabWithNotifier(
  notifier: LayoutNavigationNotifier,
  routeName: string,
): void {
  notifier.selectRoute(routeName);
  showShell();
}

/** The shell on its home tab. */
export function navigateToLayoutTab(store: RootStore = rootRef): void {
  navigateToLayoutTabWithNotifier(store.get(layoutNavigationProvider), 'home');
}

/** Leaving a full-screen overlay (a result or a confirmation page) for the shell's home tab. */
export function navigateFromOverlayWithNotifier(notifier: LayoutNavigationNotifier): void {
  navigateToLayoutTabWithNotifier(notifier, 'home');
}

export function navigateFromOverlay(store: RootStore = rootRef): void {
  navigateFromOverlayWithNotifier(store.get(layoutNavigationProvider));
}

/** Switches the shell between patient and doctor mode and shows it on its first page. */
export function setLayoutPortalMode(mode: LayoutPortalMode, store: RootStore = rootRef): void {
  const notifier = store.get(layoutNavigationProvider);
  notifier.setPortalMode(mode);
  notifier.selectRoute('home');
  showShell();
}
