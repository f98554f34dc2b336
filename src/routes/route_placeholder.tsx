import { Suspense, lazy } from 'react';
import type { RoutePlaceholderProps } from './route_placeholder_props';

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
