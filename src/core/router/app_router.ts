import type { DataRouter, RouterLocation as Location } from './router_types';
import { devLog } from '../utils/debug_log';
import { setBackNavigator, shouldFallbackToAppOnBack } from './back_navigation';
import {
  isRouteName,
  isShellRoute,
  routeNameOfPath,
  routePaths,
  type RouteName,
} from './route_names';

export type { DataRouter };

/** Turns route extras into plain JSON for the history state and back. */
export interface ExtraCodec {
  readonly encoder: { convert(extra: unknown): unknown };
  readonly decoder: { convert(value: unknown): unknown };
}

export interface NavigationOptions {
  readonly extra?: unknown;
  readonly queryParameters?: Readonly<Record<string, string>>;
}

/** What this app keeps in a history entry's state. */
interface EntryState {
  readonly extraId?: string;
  readonly extra?: unknown;
  /** The shell route somewhere below this entry, drawn beneath it. */
  readonly shell?: RouteName;
}

/** The browser window whose history a browser router drives. */
export type HistoryHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

const identityCodec: ExtraCodec = {
  encoder: { convert: (extra) => extra },
  decoder: { convert: (value) => value },
};

// Extras as they were pushed, for the entries of this page load; history only
// holds their encoded form, which is all that is left after a reload.
const liveExtras = new Map<string, unknown>();
const LIVE_EXTRAS_KEPT = 200;
let codec: ExtraCodec = identityCodec;
let historyHost: HistoryHost | null = null;
// Navigations run one after the other: a reset moves through history in steps
// that another navigation must not interleave with.
let pending: Promise<void> | null = null;
const STEP_TIMEOUT_MS = 3000;
const REWIND_TIMEOUT_MS = 1000;

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function newExtraId(): string {
  return `${Date.now().toString(36)}-${newKey()}`;
}

function entryStateOf(location: Pick<Location, 'state'>): EntryState | undefined {
  const state: unknown = location.state;
  return typeof state === 'object' && state !== null ? (state as EntryState) : undefined;
}

function encodedExtra(extra: unknown): Pick<EntryState, 'extraId' | 'extra'> {
  if (extra === undefined || extra === null) return {};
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

function entryState(extra: unknown, shell: RouteName | undefined): EntryState | undefined {
  const state: EntryState = { ...encodedExtra(extra), ...(shell ? { shell } : {}) };
  return Object.keys(state).length > 0 ? state : undefined;
}

/** The extra of a history entry: the pushed object, else what the codec rebuilds from its stored form. */
export function readRouteExtra(location: Pick<Location, 'state'>): unknown {
  const state = entryStateOf(location);
  if (typeof state?.extraId !== 'string') return undefined;
  if (liveExtras.has(state.extraId)) return liveExtras.get(state.extraId);
  const decoded = codec.decoder.convert(state.extra);
  liveExtras.set(state.extraId, decoded);
  return decoded;
}

/** The shell route that lies below a history entry, if any. */
export function shellBeneath(location: Pick<Location, 'state'>): RouteName | undefined {
  const shell = entryStateOf(location)?.shell;
  return isShellRoute(shell) ? shell : undefined;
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
  const history = historyHost?.history ?? (typeof window === 'undefined' ? null : window.history);
  const state: unknown = history?.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : 0;
  return typeof idx === 'number' ? idx : 0;
}

function currentName(router: DataRouter): RouteName | undefined {
  const id = router.state.matches[router.state.matches.length - 1]?.route.id;
  return id !== undefined && isRouteName(id) ? id : undefined;
}

/** The shell an entry pushed now lies on: the shown one, else the one below the current entry. */
function shellForPush(router: DataRouter): RouteName | undefined {
  const name = currentName(router);
  return isShellRoute(name) ? name : shellBeneath(router.state.location);
}

/**
 * Moves back through history without the router seeing it: the entries in
 * between are left, not shown.
 */
function rewindSilently(host: HistoryHost, steps: number): Promise<void> {
  if (steps <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      host.removeEventListener('popstate', swallow, true);
      clearTimeout(timer);
      resolve();
    };
    // On the capture phase it runs before the router's own listener.
    const swallow = (event: Event) => {
      event.stopImmediatePropagation();
      finish();
    };
    host.addEventListener('popstate', swallow, true);
    const timer = setTimeout(finish, REWIND_TIMEOUT_MS);
    host.history.go(-steps);
  });
}

/**
 * A reset: back to this app's first entry, which the target replaces. A
 * target whose back leads to the shell goes over a fresh shell entry instead,
 * so that the browser's Back and the device's back button both reach it.
 */
async function resetTo(router: DataRouter, to: string, extra: unknown): Promise<void> {
  const host = historyHost;
  if (host) await rewindSilently(host, historyIndex());
  const name = routeNameOfPath(new URL(to, 'http://app.invalid').pathname);
  if (host && shouldFallbackToAppOnBack(name)) {
    // Written in the router's own entry format, so that going back to it shows the shell.
    host.history.replaceState(
      { usr: null, key: newKey(), idx: historyIndex() },
      '',
      routePaths.app,
    );
    await router.navigate(to, { state: entryState(extra, 'app') });
    return;
  }
  await router.navigate(to, { replace: true, state: entryState(extra, undefined) });
}

function withTimeout(step: Promise<unknown> | void): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(resolve, STEP_TIMEOUT_MS);
  });
  return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
}

function run(what: string, step: (router: DataRouter) => Promise<unknown> | void): void {
  if (!AppRouter.router) return;
  const start = async (): Promise<void> => {
    const router = AppRouter.router;
    if (!router) return;
    try {
      await withTimeout(step(router));
    } catch (error) {
      devLog('router', `${what}: ${String(error)}`);
    }
  };
  // With nothing in progress the navigation starts at once.
  const next = pending ? pending.then(start) : start();
  pending = next;
  void next.then(() => {
    if (pending === next) pending = null;
  });
}

/**
 * Navigation for code inside and outside the screen tree. Every call does
 * nothing before the router exists and swallows navigation errors.
 */
export const AppRouter = {
  router: null as DataRouter | null,

  /** `host` is the window of a browser router; a memory router has none. */
  attach(router: DataRouter, extraCodec: ExtraCodec, host?: HistoryHost): void {
    AppRouter.router = router;
    codec = extraCodec;
    historyHost = host ?? null;
    pending = null;
    setBackNavigator({
      canPop: () => AppRouter.canPop(),
      pop: () => AppRouter.pop(),
      currentRouteName: () => AppRouter.currentRouteName() ?? null,
      goNamed: (name) => AppRouter.goNamed(name),
      maybePop: () => AppRouter.pop(),
    });
  },

  /**
   * Starts the history afresh at the location: back then leads to the shell
   * (or, from the shell and the sign-in screens, out of the app), never to an
   * earlier entry.
   */
  go(location: string, options: NavigationOptions = {}): void {
    run(`go ${location}`, (r) =>
      resetTo(r, withQuery(location, options.queryParameters), options.extra),
    );
  },

  goNamed(name: RouteName, options: NavigationOptions = {}): void {
    run(`goNamed ${name}`, (r) => resetTo(r, pathOf(name, options.queryParameters), options.extra));
  },

  /** Opens the location above the current entry; back returns to it. */
  push(location: string, options: NavigationOptions = {}): void {
    run(`push ${location}`, (r) =>
      r.navigate(withQuery(location, options.queryParameters), {
        state: entryState(options.extra, shellForPush(r)),
      }),
    );
  },

  pushNamed(name: RouteName, options: NavigationOptions = {}): void {
    run(`pushNamed ${name}`, (r) =>
      r.navigate(pathOf(name, options.queryParameters), {
        state: entryState(options.extra, shellForPush(r)),
      }),
    );
  },

  /** Replaces the current entry, keeping what lies below it. */
  replace(location: string, options: NavigationOptions = {}): void {
    run(`replace ${location}`, (r) =>
      r.navigate(withQuery(location, options.queryParameters), {
        replace: true,
        state: entryState(options.extra, shellBeneath(r.state.location)),
      }),
    );
  },

  replaceNamed(name: RouteName, options: NavigationOptions = {}): void {
    run(`replaceNamed ${name}`, (r) =>
      r.navigate(pathOf(name, options.queryParameters), {
        replace: true,
        state: entryState(options.extra, shellBeneath(r.state.location)),
      }),
    );
  },

  /**
   * Runs the route guard again for the location shown, as the next navigation
   * would: a session that ended meanwhile leads to the sign-in page now.
   */
  revalidate(): void {
    run('revalidate', (r) => r.revalidate());
  },

  /** Resolves once every navigation asked for so far has run. */
  async idle(): Promise<void> {
    while (pending) await pending;
  },

  /** Whether this app has a history entry below the current one. */
  canPop(): boolean {
    return AppRouter.router !== null && historyIndex() > 0;
  },

  pop(): void {
    run('pop', (r) => (AppRouter.canPop() ? r.navigate(-1) : undefined));
  },

  /**
   * What tells the history entry shown now from every other: the same after Back returns to
   * it, another for each new visit of the same route.
   */
  currentEntryKey(): string | undefined {
    return AppRouter.router?.state.location.key;
  },

  /** The name of the route shown now, when it is a named route. */
  currentRouteName(): RouteName | undefined {
    return AppRouter.router ? currentName(AppRouter.router) : undefined;
  },

  locationOf(name: RouteName, queryParameters?: Readonly<Record<string, string>>): string {
    return pathOf(name, queryParameters);
  },
};
