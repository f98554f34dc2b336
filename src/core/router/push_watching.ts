import type { Atom } from 'jotai';
import type { RootStore } from '../providers/root_ref';
import { AppRouter } from './app_router';
import type { RouteName } from './route_names';

/**
 * Pushes the route `name` with `atoms` watched from the tap until its entry is left. A
 * screen seen for the first time waits for its code; its first reads, watched here, leave
 * beside that code instead of after it, and the screen's own watch, begun meanwhile,
 * carries them on: still one read per showing. A navigation that does not land on `name`
 * (refused, or overtaken) stops the watch once it has run.
 */
export function pushWatching(
  store: RootStore,
  name: RouteName,
  atoms: readonly Atom<unknown>[],
): void {
  const stops = atoms.map((a) => store.sub(a, () => {}));
  let unsubscribe: (() => void) | undefined;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    unsubscribe?.();
    for (const stop of stops) stop();
  };
  AppRouter.pushNamed(name);
  void AppRouter.idle().then(() => {
    const router = AppRouter.router;
    if (!router || AppRouter.currentRouteName() !== name) return release();
    const key = router.state.location.key;
    unsubscribe = router.subscribe((state) => {
      if (state.location.key !== key) release();
    });
  });
}
