import type { Location } from 'react-router';
import type { createBrowserRouter } from 'react-router';
import { devLog } from '../utils/debug_log';
import { setBackNavigator } from './back_navigation';
import { isRouteName, routePaths, type RouteName } from './route_names';

export type DataRouter = ReturnType<typeof createBrowserRouter>;

/** Turns route extras into plain JSON for the history state and back. */
export interface ExtraCodec {
  readonly encoder: { convert(extra: unknown): unknown };
  readonly decoder: { convert(value: unknown): unknown };
}

export interface NavigationOptions {
  readonly extra?: unknown;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

interface ExtraState {
  readonly extraId: string;
  readonly extra: unknown;
}

const identityCodec: ExtraCodec = {
  encoder: { convert: (extra) => extra },
  decoder: { convert: (value) => value },
};

// Extras as they were pushed, for the entries of this page load; history only
// holds their encoded form, which is all that is left after a reload.
const liveExtras = new Map<string, unknown>();
const LIVE_EXTRAS_KEPT = 200;
let codec: ExtraCodec = identityCodec;

function newExtraId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function isExtraState(value: unknown): value is ExtraState {
  return typeof value === 'object' && value !== null && 'extraId' in value;
}

function extraState(extra: unknown): ExtraState | undefined {
  if (extra === undefined || extra === null) return undefined;
  const extraId = newExtraId();
  liveExtras.set(extraId, extra);
  if (liveExtras.size > LIVE_EXTRAS_KEPT) liveExtras.delete(liveExtras.keys().next().value!);
  let encoded: unknown;
  try {
    encoded = JSON.parse(JSON.stringify(codec.encoder.convert(extra)) ?? 'null');
  } catch {
    encoded = null;
  }
  return { extraId, extra: encoded };
}

/** The extra of a history entry: the pushed object, else what the codec rebuilds from its stored form. */
export function readRouteExtra(location: Pick<Location, 'state'>): unknown {
  const state: unknown = location.state;
  if (!isExtraState(state)) return undefined;
  if (liveExtras.has(state.extraId)) return liveExtras.get(state.extraId);
  const decoded = codec.decoder.convert(state.extra);
  liveExtras.set(state.extraId, decoded);
  return decoded;
}

function withQuery(path: string, query?: Readonly<Record<string, string>>): string {
  if (!query || Object.keys(query).length === 0) return path;
  return `${path}?${new URLSearchParams(query).toString()}`;
}

function pathOf(name: RouteName, query?: Readonly<Record<string, string>>): string {
  // Names can still come from outside the type check (a push message's payload).
  if (!isRouteName(name)) throw new Error(`Unknown route name "${name}"`);
  return withQuery(routePaths[name], query);
}

function historyIndex(): number {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : 0;
  return typeof idx === 'number' ? idx : 0;
}

function run(what: string, navigate: (router: DataRouter) => Promise<void> | void): void {
  const router = AppRouter.router;
  if (!router) return;
  try {
    const pending = navigate(router);
    if (pending) pending.catch((error: unknown) => devLog('router', `${what}: ${String(error)}`));
  } catch (error) {
    devLog('router', `${what}: ${String(error)}`);
  }
}

/**
 * Navigation for code inside and outside the screen tree. Every call does
 * nothing before the router exists and swallows navigation errors.
 */
export const AppRouter = {
  router: null as DataRouter | null,

  attach(router: DataRouter, extraCodec: ExtraCodec): void {
    AppRouter.router = router;
    codec = extraCodec;
    setBackNavigator({
      canPop: () => AppRouter.canPop(),
      pop: () => AppRouter.pop(),
      currentRouteName: () => AppRouter.currentRouteName() ?? null,
      goNamed: (name) => AppRouter.goNamed(name),
      maybePop: () => AppRouter.pop(),
    });
  },

  /** Shows the location in place of the current entry. */
  go(location: string, options: NavigationOptions = {}): void {
    run(`go ${location}`, (r) =>
      r.navigate(withQuery(location, options.queryParameters), {
        replace: true,
        state: extraState(options.extra),
      }),
    );
  },

  goNamed(name: RouteName, options: NavigationOptions = {}): void {
    run(`goNamed ${name}`, (r) =>
      r.navigate(pathOf(name, options.queryParameters), {
        replace: true,
        state: extraState(options.extra),
      }),
    );
  },

  /** Opens the location above the current entry; back returns to it. */
  push(location: string, options: NavigationOptions = {}): void {
    run(`push ${location}`, (r) =>
      r.navigate(withQuery(location, options.queryParameters), {
        state: extraState(options.extra),
      }),
    );
  },

  pushNamed(name: RouteName, options: NavigationOptions = {}): void {
    run(`pushNamed ${name}`, (r) =>
      r.navigate(pathOf(name, options.queryParameters), { state: extraState(options.extra) }),
    );
  },

  /** Replaces the current entry, keeping what lies below it. */
  replace(location: string, options: NavigationOptions = {}): void {
    AppRouter.go(location, options);
  },

  replaceNamed(name: RouteName, options: NavigationOptions = {}): void {
    AppRouter.goNamed(name, options);
  },

  /** Whether this app has a history entry below the current one. */
  canPop(): boolean {
    return AppRouter.router !== null && historyIndex() > 0;
  },

  pop(): void {
    if (!AppRouter.canPop()) return;
    run('pop', (r) => r.navigate(-1));
  },

  /** The name of the route shown now, when it is a named route. */
  currentRouteName(): RouteName | undefined {
    const matches = AppRouter.router?.state.matches ?? [];
    const id = matches[matches.length - 1]?.route.id;
    return id !== undefined && isRouteName(id) ? id : undefined;
  },

  locationOf(name: RouteName, queryParameters?: Readonly<Record<string, string>>): string {
    return pathOf(name, queryParameters);
  },
};
