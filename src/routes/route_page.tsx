import { Suspense, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Outlet, useLocation } from 'react-router';
import { hideSplashScreen } from '../core/platform/splash_screen';
import { AppRouter, readRouteExtra } from '../core/router/app_router';
import { useBackHandler } from '../core/router/back_handling';
import { shouldFallbackToAppOnBack } from '../core/router/back_navigation';
import { AppDialogHost } from '../shared/widgets/app_dialog_host';
import { AppSnackbarHost } from '../shared/widgets/app_snackbar';
import type { AppRoute } from './app_routes';

/**
 * With nothing below the screen when it was shown (a replacing navigation),
 * back leads to the shell instead of closing the app.
 */
function FallbackBack({ children }: { readonly children: ReactNode }) {
  const [couldPop] = useState(() => AppRouter.canPop());
  useBackHandler(() => {
    if (!couldPop && !AppRouter.canPop()) AppRouter.goNamed('app');
    else AppRouter.pop();
  }, -1);
  return children;
}

function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  const screen = useMemo(
    () =>
      route.build({ extra: readRouteExtra(location), query: new URLSearchParams(location.search) }),
    [route, location],
  );
  // Before the browser paints: the first page replaces the splash in one frame.
  useLayoutEffect(() => {
    // The start screen removes the splash itself once it has decided; any other
    // first page (a reload, a link) must not stay hidden behind it.
    if (route.name !== 'start') hideSplashScreen();
  }, [route.name]);
  return shouldFallbackToAppOnBack(route.name) ? <FallbackBack>{screen}</FallbackBack> : screen;
}

/** One page per history entry: a new entry of the same route starts afresh. */
export function RoutePage({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  return <RouteScreen key={location.key} route={route} />;
}

/** Around every page: the snackbar and dialog hosts. */
export function RootLayout() {
  return (
    <>
      <Suspense fallback={null}>
        <Outlet />
      </Suspense>
      <AppSnackbarHost />
      <AppDialogHost />
    </>
  );
}
