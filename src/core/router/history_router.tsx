import { devLog } from '../utils/debug_log';
import { matchRoutes, withIds } from './route_matching';
import { browserHistory, memoryHistory, newKey, parsePath, type History } from './router_history';
import type {
  DataRouter,
  Redirect,
  RouteMatch,
  RouteObject,
  RouterLocation,
  RouterOptions,
  RouterState,
} from './router_types';

// The app's own router: the browser's one history (or one in memory for tests), static
// paths under one root, a guard that may send elsewhere before an entry is shown. It keeps
// react-router's entry format in history ({ usr, key, idx }), so entries written by an
// earlier version of the app still read. Its records are in `router_types.ts`, its React side
// in `router_provider.tsx`.

/** A guard's answer: show `to` in place of the entry asked for. */
export const replace = (to: string): Redirect => ({ redirectTo: to });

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
