import { Suspense, lazy } from 'react';
import type { RouteName } from '../core/router/route_names';

// A page seldom shown: it loads, with its kit, when it is, not with the first screen.
const Page = lazy(async () => ({ default: (await import('./route_pages')).MissingRouteDataPage }));

/** Shown when a route that needs a record did not get a usable one. */
export function MissingRouteData({ routeName }: { readonly routeName: RouteName }) {
  return (
    <Suspense fallback={null}>
      <Page routeName={routeName} />
    </Suspense>
  );
}
