import type { RouteName } from './route_names';

/** Route names whose screens never fall back to the shell on back. */
const noFallback = new Set<RouteName>(['start', 'onboarding', 'login', 'register', 'app']);

/** Whether a back action with nothing to go back to leads to route "app". */
export function shouldFallbackToAppOnBack(routeName: RouteName | null | undefined): boolean {
  if (!routeName) return false;
  return !noFallback.has(routeName);
}

/** What the back button needs from the router; the router registers itself at start-up. */
export interface BackNavigator {
  /** Whether this app has history below the current entry. */
  canPop(): boolean;
  pop(): void;
  /** The current route's name, null when it cannot be read. */
  currentRouteName(): RouteName | null;
  goNamed(name: RouteName): void;
  /** Closes the current page when the navigation stack can; does nothing otherwise. */
  maybePop(): void;
}

let navigator: BackNavigator | null = null;

export function setBackNavigator(next: BackNavigator | null): void {
  navigator = next;
}

export function backNavigator(): BackNavigator | null {
  return navigator;
}
