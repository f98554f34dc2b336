import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Outlet, useLocation, useMatches } from '../core/router/router_provider';
import { hideSplashScreen } from '../core/platform/splash_screen';
import { AppRouter, readRouteExtra, shellBeneath } from '../core/router/app_router';
import { BackHandlingScope, useBackHandler } from '../core/router/back_handling';
import { shouldFallbackToAppOnBack } from '../core/router/back_navigation';
import { isShellRoute } from '../core/router/route_names';
import { AppDialogHost } from '../shared/widgets/app_dialog_host';
import { AppSnackbarHost } from '../shared/widgets/app_snackbar_host';
import type { AppRoute, RouteState } from './app_routes';
import styles from './route_pages.module.css';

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

function useHideSplash(route: AppRoute): void {
  useEffect(() => {
    // The start screen removes the splash itself once it has decided; any other
    // first page (a reload, a link) must not stay hidden behind it.
    if (route.name !== 'start') hideSplashScreen();
  }, [route.name]);
}

function withFallbackBack(route: AppRoute, screen: ReactNode): ReactNode {
  return shouldFallbackToAppOnBack(route.name) ? <FallbackBack>{screen}</FallbackBack> : screen;
}

function RouteScreen({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  const screen = useMemo(
    () =>
      route.build({ extra: readRouteExtra(location), query: new URLSearchParams(location.search) }),
    [route, location],
  );
  useHideSplash(route);
  return withFallbackBack(route, screen);
}

/** One page per history entry: a new entry of the same route starts afresh. */
export function RoutePage({ route }: { readonly route: AppRoute }) {
  const location = useLocation();
  return <RouteScreen key={location.key} route={route} />;
}

const shellState: RouteState = { extra: undefined, query: new URLSearchParams() };

/** A shell takes neither extra nor query: built once, it lives on across the entries above it. */
function ShellScreen({ route }: { readonly route: AppRoute }) {
  const screen = useMemo(() => route.build(shellState), [route]);
  useHideSplash(route);
  return withFallbackBack(route, screen);
}

/** While a screen covers it, the shell is hidden, inert and leaves back gestures to that screen. */
function ShellLayer({ route, covered }: { readonly route: AppRoute; readonly covered: boolean }) {
  return (
    <div
      className={covered ? `${styles.shell} ${styles.covered}` : styles.shell}
      inert={covered}
      aria-hidden={covered || undefined}
      data-shell={route.name}
    >
      <BackHandlingScope value={!covered}>
        <Suspense fallback={null}>
          <ShellScreen route={route} />
        </Suspense>
      </BackHandlingScope>
    </div>
  );
}

/**
 * The shown entry, over the shell that lies below it. The shell keeps one
 * place in the tree whether it is shown or covered, so it is never rebuilt
 * by a push or a pop.
 */
function RouteLayers({ shells }: { readonly shells: readonly AppRoute[] }) {
  const location = useLocation();
  const matches = useMatches();
  const current = matches[matches.length - 1]?.id;
  const beneath = shellBeneath(location);
  const shellName = beneath ?? (isShellRoute(current) ? current : undefined);
  const shell = shells.find((route) => route.name === shellName);
  const pushed = shell === undefined || beneath !== undefined;
  return (
    <>
      {shell && <ShellLayer key={shell.name} route={shell} covered={pushed} />}
      {pushed && (
        // Its own boundary: a pushed screen that loads never hides the shell's tree.
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      )}
    </>
  );
}

/** Around every page: the snackbar and dialog hosts. `shells` are the routes kept under pushed screens. */
export function RootLayout({ shells = [] }: { readonly shells?: readonly AppRoute[] }) {
  return (
    <>
      <RouteLayers shells={shells} />
      <AppSnackbarHost />
      <AppDialogHost />
    </>
  );
}
