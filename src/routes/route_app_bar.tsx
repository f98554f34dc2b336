import { AppRouter } from '../core/router/app_router';
import { shouldFallbackToAppOnBack } from '../core/router/back_navigation';
import type { RouteName } from '../core/router/route_names';
import { AppBackButton } from '../shared/widgets/app_back_button';
import { appbar } from '../shared/widgets/app_bar';

/** The bar of a route page, with the back arrow when back leads somewhere. */
export function RouteAppBar({ routeName }: { readonly routeName: RouteName }) {
  const canGoBack = AppRouter.canPop() || shouldFallbackToAppOnBack(routeName);
  return appbar({ leading: canGoBack ? <AppBackButton /> : undefined });
}
