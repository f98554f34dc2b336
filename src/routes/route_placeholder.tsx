import { Suspense, lazy } from 'react';
import type { RouteName } from '../core/router/route_names';

export interface RoutePlaceholderProps {
  readonly routeName: RouteName;
  /** What the route's screen will be built with. */
  readonly args?: Readonly<Record<string, unknown>>;
}

// A page seldom shown: it loads, with its kit, when it is, not with the first screen.
const Page = lazy(async () => ({ default: (await import('./route_pages')).RoutePlaceholderPage }));

/** Stands for a screen that is not built yet: it shows the route's name. */
export function RoutePlaceholder(props: RoutePlaceholderProps) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
