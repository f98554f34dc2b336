import { AppRouter } from '../../../../core/router/app_router';
import { pushHooks } from '../../../../core/services/push_hooks';

/**
 * The shell on its home tab. The shell's tab selection is reached through the
 * hook the app logic registers: the layout feature's surface imports this one.
 */
export function navigateToLayoutTab(): void {
  void pushHooks().selectShellTab?.('home');
  if (AppRouter.router?.state.location.pathname !== '/app') AppRouter.goNamed('app');
}
