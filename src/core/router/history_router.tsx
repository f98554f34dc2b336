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
import { devLog } from '../utils/debug_log';

// The app's own router: the browser's one history (or one in memory for tests), static
// paths under one root, a guard that may send elsewhere before an entry is shown. It keeps
// react-router's entry format in history ({ usr, key, idx }), so entries written by an
// earlier version of the app still read.

export interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  readonly key: string;
}

/** Where a guard sends the navigation instead. */
export interface Redirect {
  readonly redirectTo: string;
}

export const replace = (to: string): Redirect => ({ redirectTo: to });

export interface GuardArgs {
  readonly location: RouterLocation;
  readonly params: Readonly<Record<string, string>>;
}

export interface RouteObject {
  readonly id?: string;
  /** A static path, or "*" for every other one; none for the root around them. */
  readonly path?: string;
  readonly element?: ReactNode;
  readonly Component?: ComponentType;
  /** Runs before every entry is shown, at the start, on back and forward, on revalidation. */
  readonly loader?: (args: GuardArgs) => Promise<Redirect | null> | Redirect | null;
  readonly HydrateFallback?: ComponentType;
  readonly ErrorBoundary?: ComponentType;
  readonly handle?: unknown;
  readonly children?: readonly RouteObject[];
}

export interface RouteMatch {
  readonly id: string;
  readonly route: RouteObject & { readonly id: string };
  readonly params: Readonly<Record<string, string>>;
}

export interface RouterState {
  readonly location: RouterLocation;
  readonly matches: readonly RouteMatch[];
  /** False until the first entry's guard has answered. */
  readonly initialized: boolean;
  readonly navigation: { readonly state: 'idle' | 'loading' };
  /** The guard failed for this entry: the root's error page shows instead. */
  readonly guardFailed?: boolean;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

export interface DataRouter {
  readonly state: RouterState;
  /** A path opens a new entry (or replaces the shown one); a number moves through history. */
  navigate(to: string | number, options?: NavigateOptions): Promise<void>;
  /** Runs the guard again for the entry shown. */
  revalidate(): Promise<void>;
  subscribe(listener: (state: RouterState) => void): () => void;
  /**
   * Whether the entry `next` draws at once in place of `shown` rather than as a transition,
   * which keeps what is shown until the next entry is ready, drawing it between frames.
   */
  readonly drawsAtOnce?: (shown: RouterState, next: RouterState) => boolean;
  dispose(): void;
}

export interface RouterOptions {
  readonly drawsAtOnce?: DataRouter['drawsAtOnce'];
}

/** The history a router drives: the browser's, or one in memory. */
interface History {
  location(): RouterLocation;
  push(location: RouterLocation): void;
  replace(location: RouterLocation): void;
  go(delta: number): void;
  listen(onPop: () => void): () => void;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function parsePath(to: string): Pick<RouterLocation, 'pathname' | 'search' | 'hash'> {
  const url = new URL(to, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

interface HistoryEntryState {
  readonly usr?: unknown;
  readonly key?: unknown;
  readonly idx?: unknown;
}

function browserHistory(window: Window): History {
  const h = window.history;
  const entryState = () => (h.state ?? {}) as HistoryEntryState;
  const index = () => {
    const idx = entryState().idx;
    return typeof idx === 'number' ? idx : 0;
  };
  if (typeof entryState().idx !== 'number') h.replaceState({ ...entryState(), idx: 0 }, '');
  const written = (location: RouterLocation, idx: number) => ({
    usr: location.state ?? null,
    key: location.key,
    idx,
  });
  const href = (l: RouterLocation) => l.pathname + l.search + l.hash;
  return {
    location: () => {
      const state = entryState();
      return {
        pathname: window.location.pathname,
        search: window.location.search,
        hash: window.location.hash,
        state: state.usr ?? null,
        key: typeof state.key === 'string' ? state.key : 'default',
      };
    },
    push: (l) => h.pushState(written(l, index() + 1), '', href(l)),
    replace: (l) => h.replaceState(written(l, index()), '', href(l)),
    go: (delta) => h.go(delta),
    listen: (onPop) => {
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

function memoryHistory(initialEntries: readonly string[]): History {
  const entries: RouterLocation[] = (initialEntries.length > 0 ? initialEntries : ['/']).map(
    (to, i) => ({ ...parsePath(to), state: null, key: i === 0 ? 'default' : newKey() }),
  );
  let at = entries.length - 1;
  const listeners = new Set<() => void>();
  return {
    location: () => entries[at]!,
    push: (l) => {
      entries.splice(at + 1, entries.length, l);
      at = entries.length - 1;
    },
    replace: (l) => {
      entries[at] = l;
    },
    go: (delta) => {
      const next = Math.min(Math.max(at + delta, 0), entries.length - 1);
      if (next === at) return;
      at = next;
      for (const listener of [...listeners]) listener();
    },
    listen: (onPop) => {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
}

const normalized = (path: string) => {
  const p = path.toLowerCase().replace(/\/+$/, '');
  return p === '' ? '/' : p;
};

function withIds(routes: readonly RouteObject[], prefix = ''): Array<RouteMatch['route']> {
  return routes.map((route, i) => ({
    ...route,
    id: route.id ?? `${prefix}${i}`,
    ...(route.children ? { children: withIds(route.children, `${prefix}${i}-`) } : {}),
  }));
}

/** The root and the child whose path is the pathname; the splat child when none is. */
function matchRoutes(routes: ReadonlyArray<RouteMatch['route']>, pathname: string): RouteMatch[] {
  const target = normalized(pathname);
  for (const root of routes) {
    if (root.path !== undefined && root.path !== '*') {
      if (normalized(root.path) === target) return [{ id: root.id, route: root, params: {} }];
      continue;
    }
    const children = (root.children ?? []) as ReadonlyArray<RouteMatch['route']>;
    const exact = children.find(
      (c) => c.path !== undefined && c.path !== '*' && normalized(c.path) === target,
    );
    const splat = children.find((c) => c.path === '*');
    const child = exact ?? splat;
    if (!child && root.path !== '*') continue;
    const params: Record<string, string> =
      exact || !child ? {} : { '*': pathname.replace(/^\//, '') };
    return [
      { id: root.id, route: root, params },
      ...(child ? [{ id: child.id, route: child, params }] : []),
    ];
  }
  return [];
}

function createRouter(
  routeObjects: readonly RouteObject[],
  history: History,
  { drawsAtOnce }: RouterOptions,
): DataRouter {
  const routes = withIds(routeObjects);
  const listeners = new Set<(state: RouterState) => void>();
  let current = 0;
  const popWaiters: Array<() => void> = [];
  const stateAt = (location: RouterLocation, initialized: boolean): RouterState => ({
    location,
    matches: matchRoutes(routes, location.pathname),
    initialized,
    navigation: { state: 'idle' },
  });
  const hasLoader = (matches: readonly RouteMatch[]) => matches.some((m) => m.route.loader);
  let state = stateAt(
    history.location(),
    !hasLoader(matchRoutes(routes, history.location().pathname)),
  );

  const set = (next: RouterState) => {
    state = next;
    for (const listener of [...listeners]) listener(state);
  };

  /** The guard's answer for a location: where to go instead, or null. */
  async function guarded(location: RouterLocation): Promise<string | null> {
    for (const match of matchRoutes(routes, location.pathname)) {
      const redirect = await match.route.loader?.({ location, params: match.params });
      if (redirect) return redirect.redirectTo;
    }
    return null;
  }

  async function show(
    location: RouterLocation,
    write: ((l: RouterLocation) => void) | null,
  ): Promise<void> {
    const navigation = ++current;
    if (state.navigation.state !== 'loading' && hasLoader(matchRoutes(routes, location.pathname)))
      set({ ...state, navigation: { state: 'loading' } });
    let redirect: string | null;
    let failed = false;
    try {
      redirect = await guarded(location);
    } catch (error) {
      // A guard that fails shows the root's error page in place of the entry, never the
      // entry it could not check, and never a blank first page.
      devLog('router', `guard of ${location.pathname}: ${String(error)}`);
      redirect = null;
      failed = true;
    }
    // A later navigation has started meanwhile: it decides what shows.
    if (navigation !== current) return;
    if (redirect !== null) {
      // As the guard answers it, the target takes the place of the entry shown.
      await show({ ...parsePath(redirect), state: null, key: newKey() }, history.replace);
      return;
    }
    write?.(location);
    set({ ...stateAt(location, true), guardFailed: failed });
  }

  const unlisten = history.listen(() => {
    const waiters = popWaiters.splice(0);
    void show(history.location(), null).finally(() => waiters.forEach((w) => w()));
  });
  if (!state.initialized) void show(state.location, null);

  return {
    get state() {
      return state;
    },
    navigate(to, options = {}) {
      if (typeof to === 'number') {
        return new Promise<void>((resolve) => {
          // Resolves once the move is shown, or at once when history does not move.
          const timer = setTimeout(resolve, 1000);
          popWaiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
          history.go(to);
        });
      }
      const location = { ...parsePath(to), state: options.state ?? null, key: newKey() };
      return show(location, options.replace ? history.replace : history.push);
    },
    revalidate: () => show(state.location, null),
    drawsAtOnce,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      unlisten();
      listeners.clear();
      popWaiters.splice(0).forEach((w) => w());
      current++;
    },
  };
}

export function createBrowserRouter(
  routes: readonly RouteObject[],
  options: RouterOptions & { readonly window?: Window } = {},
): DataRouter {
  return createRouter(routes, browserHistory(options.window ?? window), options);
}

export function createMemoryRouter(
  routes: readonly RouteObject[],
  options: RouterOptions & { readonly initialEntries?: readonly string[] } = {},
): DataRouter {
  return createRouter(routes, memoryHistory(options.initialEntries ?? ['/']), options);
}

const LocationContext = createContext<RouterLocation | null>(null);
const MatchesContext = createContext<readonly RouteMatch[]>([]);
const OutletContext = createContext<ReactNode>(null);

export function useLocation(): RouterLocation {
  const location = useContext(LocationContext);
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
    setState(router.state);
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
