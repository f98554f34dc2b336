import { AppRouter } from '../core/router/app_router';
import { shouldFallbackToAppOnBack } from '../core/router/route_names';

/** The on-screen back arrow: back when possible, else the shell for routes that fall back to it. */
export function goBackOrToApp(): void {
  if (AppRouter.canPop()) {
    AppRouter.pop();
    return;
  }
  if (shouldFallbackToAppOnBack(AppRouter.currentRouteName())) AppRouter.goNamed('app');
}
