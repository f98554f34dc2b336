import type { ComponentType, ReactNode } from 'react';

// The router's records, shared by the router, its React side and the route table.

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
