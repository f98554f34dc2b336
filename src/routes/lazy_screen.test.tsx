/*
 * Checks that a lazily loaded screen brings its texts with it and that preloading lets it render
 * without a fallback. The tests that render reset the module registry first, then import the route
 * table and the render helper, so that nothing loaded earlier can hide a missing load.
 */
import { screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { routePaths } from '../core/router/route_names';

describe('a screen loaded through its route', () => {
  // A module graph of its own, where only the entry's French texts are loaded (the test
  // setup loaded the whole table in the graph above).
  it('reads the whole French table', async () => {
    vi.resetModules();
    const { appRoutes: routes } = await import('./app_routes');
    // Imported after the reset as well, so that it shares the route table's fresh modules; a
    // static import would bring those of the earlier graph.
    const { renderScreen } = await import('../test/render_screen');
    const route = routes.find((r) => r.name === 'congratHealthProfile')!;
    renderScreen(
      routePaths.congratHealthProfile,
      <Suspense fallback={null}>
        {route.build({ extra: undefined, query: new URLSearchParams() })}
      </Suspense>,
    );
    expect(await screen.findByText('Votre profil santé a été complété avec succès…')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Merci !' })).toBeVisible();
  });
});

describe('a screen fetched ahead of its first build', () => {
  it('renders at once, without the boundary’s fallback, and stays the same element type', async () => {
    vi.resetModules();
    const { appRoutes: routes, preloadRouteAt } = await import('./app_routes');
    const { renderScreen } = await import('../test/render_screen');
    const route = routes.find((r) => r.name === 'congratHealthProfile')!;
    // Built before the code is there, to have the element type that a page still loading would
    // hold.
    const before = route.build({ extra: undefined, query: new URLSearchParams() });
    await preloadRouteAt(routePaths.congratHealthProfile);
    const after = route.build({ extra: undefined, query: new URLSearchParams() });
    // A rebuilt page must not remount its screen.
    expect(after.type).toBe(before.type);
    renderScreen(
      routePaths.congratHealthProfile,
      <Suspense fallback={<p>fallback</p>}>{after}</Suspense>,
    );
    // Checked right after the render, without waiting: a find query for the button alone would
    // also pass if the fallback had shown first.
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByRole('button', { name: 'Merci !' })).toBeVisible();
  });

  it('an address no screen has, or a route without code of its own, fetches nothing', async () => {
    const { preloadRouteAt } = await import('./app_routes');
    await expect(preloadRouteAt('/nowhere')).resolves.toBeUndefined();
    await expect(preloadRouteAt(routePaths.doctorSearchDetail)).resolves.toBeUndefined();
  });
});
