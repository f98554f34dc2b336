/*
 * Draws in React the entry a `DataRouter` holds. `RouterProvider` mirrors the router's state
 * through a subscription, then nests the matched routes from the innermost outwards, so that each
 * route's `Outlet` finds the next one in context. Location and matches travel down in contexts of
 * their own, which the hooks read. An error boundary, present when the root names an error page,
 * surrounds the whole tree.
 */
import {
  Component,
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { DataRouter, RouteMatch, RouteObject, RouterLocation } from './router_types';

// The router's React side: the entry drawn, its location and matches, and the outlet.

const LocationContext = createContext<RouterLocation | null>(null);
const MatchesContext = createContext<readonly RouteMatch[]>([]);
const OutletContext = createContext<ReactNode>(null);

export function useLocation(): RouterLocation {
  const location = useContext(LocationContext);
  // Null is the context's default, so it means no provider above. `useMatches` does not throw
  // there: it gives an empty list.
  if (!location) throw new Error('useLocation outside a router');
  return location;
}

export function useMatches(): readonly RouteMatch[] {
  return useContext(MatchesContext);
}

/** Where the root draws the matched child. */
export function Outlet() {
  return useContext(OutletContext);
}

const drawn = (route: RouteObject): ReactNode =>
  route.element !== undefined ? route.element : route.Component ? <route.Component /> : null;

interface BoundaryProps {
  readonly fallback: ComponentType;
  readonly location: RouterLocation;
  readonly children: ReactNode;
}

/** A screen that fails to draw shows the fallback, until another entry shows. */
class RouteErrorBoundary extends Component<
  BoundaryProps,
  { readonly failed: boolean; readonly location: RouterLocation }
> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { failed: false, location: props.location };
  }

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: { readonly failed: boolean; readonly location: RouterLocation },
  ) {
    // React calls this before every render, also the one that follows a failure. The same location
    // object must then return null, or `failed` would be cleared at once and the failing screen
    // drawn again. Locations are compared by identity, so a new object for the same path also
    // clears the failure.
    return props.location === state.location ? null : { failed: false, location: props.location };
  }

  render() {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}

/**
 * Draws the router's entry: the root around the matched child. Updates draw as transitions,
 * but for those the router says draw at once.
 */
export function RouterProvider({ router }: { readonly router: DataRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    // The router may have moved between the first render and this effect; without this second read
    // that change would stay undrawn until the next one.
    setState(router.state);
    // Holds the last state received, not the last one drawn: a transition may still be pending
    // when the next state arrives, and `drawsAtOnce` compares the two as received.
    let shown = router.state;
    return router.subscribe((next) => {
      const atOnce = router.drawsAtOnce?.(shown, next) ?? false;
      shown = next;
      if (atOnce) setState(next);
      else startTransition(() => setState(next));
    });
  }, [router]);
  const [root, ...rest] = state.matches;
  if (!root) return null;
  if (!state.initialized) {
    const Fallback = root.route.HydrateFallback;
    return Fallback ? <Fallback /> : null;
  }
  const ErrorFallback = root.route.ErrorBoundary;
  // A failed guard replaces the whole tree, root included. The contexts are still provided, so the
  // error page can use the hooks.
  if (state.guardFailed && ErrorFallback) {
    return (
      <LocationContext.Provider value={state.location}>
        <MatchesContext.Provider value={state.matches}>
          <ErrorFallback />
        </MatchesContext.Provider>
      </LocationContext.Provider>
    );
  }
  let tree: ReactNode = null;
  // Built from the inside out: for root, a, b, first b is drawn with an empty outlet, then a with
  // b in its outlet, and the root last, around a.
  for (const match of [...rest].reverse()) {
    tree = <OutletContext.Provider value={tree}>{drawn(match.route)}</OutletContext.Provider>;
  }
  tree = <OutletContext.Provider value={tree}>{drawn(root.route)}</OutletContext.Provider>;
  return (
    <LocationContext.Provider value={state.location}>
      <MatchesContext.Provider value={state.matches}>
        {ErrorFallback ? (
          <RouteErrorBoundary fallback={ErrorFallback} location={state.location}>
            {tree}
          </RouteErrorBoundary>
        ) : (
          tree
        )}
      </MatchesContext.Provider>
    </LocationContext.Provider>
  );
}
