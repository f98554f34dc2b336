import { render, type RenderResult } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter } from '../core/router/history_router';
import { RouterProvider } from '../core/router/router_provider';
import type { RouteObject } from '../core/router/router_types';
import { onTestFinished } from 'vitest';
import type { RootStore } from '../core/providers/root_ref';
import { AppRouter } from '../core/router/app_router';
import { setBackNavigator } from '../core/router/back_navigation';
import { routePaths } from '../core/router/route_names';
import { MyExtraCodec } from '../routes/my_extra_codec';
import { RootLayout } from '../routes/route_page';

export interface ScreenFixture {
  /**
   * The store the screen reads: a fresh one when none is given. Code that reads
   * providers outside the screen tree goes through `rootRef`; pass it then.
   */
  readonly store?: RootStore;
  /** Readies the store before the first render, such as signing a user in. */
  readonly prepare?: (store: RootStore) => void;
  /** Other screens by path; every other named route shows an empty page marked with its name. */
  readonly routes?: Readonly<Record<string, ReactElement>>;
}

export interface ShownScreen extends RenderResult {
  readonly store: RootStore;
  readonly router: ReturnType<typeof createMemoryRouter>;
  /** The path shown now. */
  location(): string;
}

/**
 * Shows a screen at an address as the app would: under the root layout (its
 * dialog and snackbar hosts) of a memory router that `AppRouter` drives, so
 * named navigation lands on a page the test can read.
 */
export function renderScreen(
  address: string,
  screen: ReactElement,
  fixture: ScreenFixture = {},
): ShownScreen {
  const store = fixture.store ?? createStore();
  fixture.prepare?.(store);

  const path = new URL(address, 'http://localhost').pathname;
  const elements = new Map<string, ReactElement>(
    Object.entries(routePaths).map(([name, routePath]) => [routePath, <main data-route={name} />]),
  );
  for (const [routePath, element] of Object.entries(fixture.routes ?? {})) {
    elements.set(routePath, element);
  }
  elements.set(path, screen);
  const routes: RouteObject[] = [
    {
      Component: RootLayout,
      children: [...elements].map(([routePath, element]) => ({ path: routePath, element })),
    },
  ];

  const router = createMemoryRouter(routes, { initialEntries: [address] });
  AppRouter.attach(router, MyExtraCodec);
  onTestFinished(() => {
    router.dispose();
    AppRouter.router = null;
    setBackNavigator(null);
  });

  const shown = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { ...shown, store, router, location: () => router.state.location.pathname };
}
