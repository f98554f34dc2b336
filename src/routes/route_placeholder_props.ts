import type { RouteName } from '../core/router/route_names';

export interface RoutePlaceholderProps {
  readonly routeName: RouteName;
  /** What the route's screen will be built with. */
  readonly args?: Readonly<Record<string, unknown>>;
}
