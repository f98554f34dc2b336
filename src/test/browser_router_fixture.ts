import { afterEach } from 'vitest';
import { AppRouter, type DataRouter } from '../core/router/app_router';
import { createBrowserRouter } from '../core/router/history_router';
import { routePaths } from '../core/router/route_names';

/**
 * A browser router over every named route, attached as the app's, at `address`; each test
 * file that calls `browserRouterEachTest` has it disposed after each test.
 */
export function browserRouterEachTest(): (address: string) => DataRouter {
  let router: DataRouter | null = null;
  afterEach(() => {
    router?.dispose();
    router = null;
    AppRouter.router = null;
  });
  return (address) => {
    window.history.replaceState(null, '', address);
    router = createBrowserRouter(
      Object.entries(routePaths).map(([name, path]) => ({ id: name, path, element: null })),
    );
    AppRouter.attach(
      router,
      { encoder: { convert: (e) => e }, decoder: { convert: (v) => v } },
      window,
    );
    return router;
  };
}
