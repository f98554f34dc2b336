// The feature records that routes and the extra codec read load after the first screen:
// with the first route that takes one, once the first screen is painted, or before it
// when the page opens on a history entry that carries one.
type RouteRecordsModule = typeof import('./route_records');

let loading: Promise<RouteRecordsModule> | null = null;
let loaded: RouteRecordsModule | null = null;

/** The records' classes and readers, fetched once; a failed fetch is tried again. */
export function loadRouteRecords(): Promise<RouteRecordsModule> {
  loading ??= import('./route_records').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Offline on the web: the next route that needs them tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The records' module once fetched; null before. */
export function routeRecordsLoaded(): RouteRecordsModule | null {
  return loaded;
}
