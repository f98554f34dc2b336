import { Suspense, lazy } from 'react';
import { AppRouter } from '../core/router/app_router';
import { shouldFallbackToAppOnBack } from '../core/router/back_navigation';
import type { RouteName } from '../core/router/route_names';
import { appbar } from '../shared/widgets/app_bar';

// The icon set loads with the first page that shows an arrow, not with the first screen.
const AppBackButton = lazy(async () => ({
  default: (await import('../shared/widgets/app_back_button')).AppBackButton,
}));

/** The bar of a route page, with the back arrow when back leads somewhere. */
export function RouteAppBar({ routeName }: { readonly routeName: RouteName }) {
  const canGoBack = AppRouter.canPop() || shouldFallbackToAppOnBack(routeName);
  return appbar({
    leading: canGoBack ? (
      <Suspense fallback={null}>
        <AppBackButton />
      </Suspense>
    ) : undefined,
  });
}
