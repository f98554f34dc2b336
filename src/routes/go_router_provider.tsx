import { atom } from 'jotai';
import { authProvider } from '../core/providers/auth_provider';
import { rootRef } from '../core/providers/root_ref';
import { AppRouter, shellBeneath, type DataRouter } from '../core/router/app_router';
import { createBrowserRouter, replace } from '../core/router/history_router';
import type { GuardArgs, Redirect, RouteObject, RouterState } from '../core/router/router_types';
import { isShellRoute, routePaths } from '../core/router/route_names';
import { appRoutes, preloadRouteAt } from './app_routes';
import { UnknownRoutePage } from './missing_route_data';
import { MyExtraCodec } from './my_extra_codec';
import { RouteGuards } from './route_guards';
import { RootLayout, RoutePage } from './route_page';

async function guard({
  location: { pathname: location },
  params,
}: GuardArgs): Promise<Redirect | null> {
  const target = await RouteGuards.redirect(rootRef, location);
  // An address no route knows (only the catch-all has a splat): the shell when
  // signed in, else the missing-data page.
  if (params['*'] !== undefined) return rootRef.get(authProvider) ? replace('/app') : null;
  if (target !== null && target !== location) return replace(target);
  // The entry shows once its screen's code and texts are there, so that it draws at once: a
  // screen that suspended would show a blank frame, and React holds a revealed boundary back
  // a while. Code that fails to come is asked again by the screen, which shows the failure.
  await preloadRouteAt(location).catch(() => {});
  return null;
}

/** The route objects: every named route under one guard that runs before each navigation. */
export function buildRouteObjects(): RouteObject[] {
  return [
    {
      id: 'root',
      loader: guard,
      element: <RootLayout shells={appRoutes.filter((route) => isShellRoute(route.name))} />,
      HydrateFallback: () => null,
      ErrorBoundary: UnknownRoutePage,
      children: [
        ...appRoutes.map((route) => ({
          id: route.name,
          path: routePaths[route.name],
          handle: { name: route.name },
          element: <RoutePage route={route} />,
        })),
        { id: 'unknownLocation', path: '*', element: <UnknownRoutePage /> },
      ],
    },
  ];
}

/**
 * What draws at once rather than as a transition: a screen pushed over the shell shown (its
 * page is new, so a transition would keep nothing shown in its place, and would only draw
 * it in slices between frames), and the first page after the start screen (drawn in one
 * go, before the work that follows the first screen, rather than in slices beside it).
 */
export function drawsAtOnce(shown: RouterState, next: RouterState): boolean {
  const shownName = shown.matches[shown.matches.length - 1]?.id;
  const nextName = next.matches[next.matches.length - 1]?.id;
  if (shownName === 'start') return nextName !== undefined && nextName !== 'start';
  return (
    isShellRoute(shownName) &&
    shellBeneath(shown.location) === undefined &&
    shellBeneath(next.location) !== undefined
  );
}

/** The one router, built on first read; building it also sets `AppRouter.router`. */
export const goRouterProvider = atom<DataRouter>(() => {
  const router = createBrowserRouter(buildRouteObjects(), { drawsAtOnce });
  AppRouter.attach(router, MyExtraCodec, window);
  return router;
});
