import { Suspense, lazy } from 'react';
import type { RouteName } from '../core/router/route_names';

// Pages seldom shown: they load, with their kit, when they are, not with the first screen.
const MissingDataPage = lazy(async () => ({
  default: (await import('./route_pages')).MissingDataPage,
}));
const UnknownRoutePageView = lazy(async () => ({
  default: (await import('./route_pages')).UnknownRoutePageView,
}));

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteData({ routeName }: { readonly routeName: RouteName }) {
  return (
    <Suspense fallback={null}>
      <MissingDataPage routeName={routeName} label={routeName} />
    </Suspense>
  );
}

/**
 * An address no route knows, or a page that failed to build: the same page,
 * so that the router's own developer page never shows. It can be the first
 * page of a launch, so it lifts the splash itself.
 */
export function UnknownRoutePage() {
  return (
    <Suspense fallback={null}>
      <UnknownRoutePageView />
    </Suspense>
  );
}
