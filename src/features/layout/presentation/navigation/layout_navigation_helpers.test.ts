/*
 * Checks how route names become a selected tab plus a visible shell. Each case puts a fake router
 * at some path, runs a helper on a notifier, then looks at both the tab index and the calls to the
 * shared navigate spy.
 */
import { createStore } from 'jotai';
import { AppRouter, type DataRouter } from '../../../../core/router/app_router';
import { stringsOf } from '../../../../test/locale';
import {
  LayoutNavigationNotifier,
  LayoutPortalMode,
  layoutNavigationProvider,
} from '../providers/layout_navigation_provider';
import {
  isLayoutTabRoute,
  navigateToLayoutTabWithNotifier,
  setLayoutPortalMode,
} from './layout_navigation_helpers';

const navigate = vi.fn(async () => {});

function at(pathname: string): void {
  // The helpers read just the pathname and AppRouter calls navigate, so this partial object is
  // enough, hence the cast.
  AppRouter.router = { state: { location: { pathname } }, navigate } as unknown as DataRouter;
}

// The spy is shared by the whole suite; without clearing, the call counts below would add up
// across tests.
beforeEach(() => navigate.mockClear());
afterAll(() => {
  AppRouter.router = null;
});

describe('layout navigation helpers', () => {
  it.each([
    ['home', true],
    ['patientDocuments', true],
    ['profile', true],
    ['app', false],
    ['notifications', false],
  ])('%s is a page of the shell: %s', (name, expected) => {
    expect(isLayoutTabRoute(name)).toBe(expected);
  });

  it('selects the tab and shows the shell from elsewhere', () => {
    at('/notifications');
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    navigateToLayoutTabWithNotifier(notifier, 'pharmacie');
    // Tabs run home 0, rdv 1, hospital 2, pharmacie 3, profile 4.
    expect(notifier.state.index).toBe(3);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      '/app',
      expect.objectContaining({ replace: true }),
    );
  });

  it('shows the shell even for a page it has no tab for, and stays when already there', () => {
    at('/file');
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    notifier.selectTab(2);
    navigateToLayoutTabWithNotifier(notifier, 'patientDocuments');
    // patientDocuments is a shell route without a tab, so the index set before stays.
    expect(notifier.state.index).toBe(2);
    expect(navigate).toHaveBeenCalledTimes(1);

    at('/app');
    navigateToLayoutTabWithNotifier(notifier, 'home');
    expect(notifier.state.index).toBe(0);
    // Still the one call from /file: at /app the tab changes without navigating.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('switches the mode on the first page', () => {
    at('/profile');
    const store = createStore();
    store.get(layoutNavigationProvider).selectTab(4);
    setLayoutPortalMode(LayoutPortalMode.doctor, store);
    expect(store.get(layoutNavigationProvider).state).toMatchObject({
      portalMode: LayoutPortalMode.doctor,
      index: 0,
    });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
