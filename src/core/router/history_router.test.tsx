/*
 * Runs the router over small route trees and checks which entry it shows, what its guard was
 * asked, and what history holds afterwards. The earlier tests read the router's state directly,
 * using the browser variant where the entry's `idx` or key matters; the later ones render it
 * through `RouterProvider`. A router whose routes have a loader starts guarding its first entry on
 * creation, so an empty `act` lets that answer arrive before the test goes on. Each test ends with
 * `dispose`, which stops the router listening to history; the browser routers share one window.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { createBrowserRouter, createMemoryRouter, replace } from './history_router';
import { Outlet, RouterProvider, useLocation } from './router_provider';
import type { DataRouter, Redirect } from './router_types';

const where = (r: DataRouter) => [r.state.location.pathname, r.state.matches.map((m) => m.id)];

/** A root guarded by `guard` over "/a", "/b", "/login" and a catch-all. */
function routes(
  guard: (
    pathname: string,
    params: Record<string, string>,
  ) => Promise<Redirect | null> | Redirect | null,
) {
  return [
    {
      id: 'root',
      // The root's loader gets the params of the whole match, so for "/x/y" the guard sees the
      // catch-all's splat even though it sits on the parent.
      loader: ({
        location,
        params,
      }: {
        location: { pathname: string };
        params: Readonly<Record<string, string>>;
      }) => guard(location.pathname, { ...params }),
      element: <Outlet />,
      children: [
        { id: 'a', path: '/a', element: <p>page a</p> },
        { id: 'b', path: '/b', element: <p>page b</p> },
        { id: 'login', path: '/login', element: <p>sign-in</p> },
        { id: 'other', path: '*', element: <p>unknown</p> },
      ],
    },
  ];
}

describe('the history router', () => {
  it.each([
    ['a static path, any case and a final slash', '/A/', ['/A/', ['root', 'a']], {}],
    [
      'an unknown path, with the rest as its splat',
      '/x/y',
      ['/x/y', ['root', 'other']],
      { '*': 'x/y' },
    ],
  ])('matches %s', async (_what, at, shown, params) => {
    const seen: Array<Record<string, string>> = [];
    // The comma expression records the params and then answers null, which lets the entry through.
    const r = createMemoryRouter(
      routes((_p, given) => (seen.push(given), null)),
      {
        initialEntries: [at],
      },
    );
    await act(async () => {});
    expect(where(r)).toEqual(shown);
    // One element also proves that the guard ran just once for the first entry.
    expect(seen).toEqual([params]);
    r.dispose();
  });

  it('lets the guard send a pushed entry elsewhere, in place of the shown one', async () => {
    // The window's history outlives a test, so path and state are set before the router reads its
    // first location.
    window.history.replaceState(null, '', '/a');
    const r = createBrowserRouter(routes((p) => (p === '/b' ? replace('/login') : null)));
    await act(async () => {});
    // "/b" is never written to history: its guard answers first, and the redirect is then shown
    // with `history.replace`, after a guard run of its own for "/login".
    await r.navigate('/b', { state: { from: 'a' } });
    expect(where(r)).toEqual(['/login', ['root', 'login']]);
    // The entry was replaced, not added: back leaves the app's first entry.
    expect((window.history.state as { idx: number }).idx).toBe(0);
    r.dispose();
  });

  it('keeps state and key with each entry, and back shows the one below after its guard', async () => {
    window.history.replaceState(null, '', '/a');
    const guarded: string[] = [];
    const r = createBrowserRouter(routes((p) => (guarded.push(p), null)));
    await act(async () => {});
    const first = r.state.location.key;
    await r.navigate('/b', { state: { extra: 1 } });
    expect(r.state.location.state).toEqual({ extra: 1 });
    expect((window.history.state as { idx: number }).idx).toBe(1);
    // Going back resolves once the popped entry has passed its guard and is shown, hence the third
    // guarded path below.
    await r.navigate(-1);
    expect(where(r)).toEqual(['/a', ['root', 'a']]);
    expect(r.state.location.key).toBe(first);
    expect(guarded).toEqual(['/a', '/b', '/a']);
    r.dispose();
  });

  it('shows only the latest of two navigations whose guards answer out of order', async () => {
    const answers: Array<() => void> = [];
    const r = createMemoryRouter(
      routes((p) =>
        p === '/a' ? new Promise((resolve) => answers.push(() => resolve(null))) : null,
      ),
      { initialEntries: ['/login'] },
    );
    await act(async () => {});
    // Not awaited: the guard of "/a" stays open while "/b" is asked for and shown.
    const slow = r.navigate('/a');
    await r.navigate('/b');
    answers.forEach((answer) => answer());
    // The late answer finds a newer navigation counted, so it returns without writing or showing
    // "/a"; its promise still resolves.
    await slow;
    expect(where(r)).toEqual(['/b', ['root', 'b']]);
    r.dispose();
  });

  it('draws nothing until the first guard answers, then the entry, which reads its location', async () => {
    let answer = () => {};
    function Here() {
      return <p>at {useLocation().pathname}</p>;
    }
    const r = createMemoryRouter(
      [
        {
          // The loader is called during `createMemoryRouter`, so `answer` is already the real
          // resolver when the test calls it.
          loader: () => new Promise<null>((resolve) => (answer = () => resolve(null))),
          element: <Outlet />,
          children: [{ path: '/a', element: <Here /> }],
        },
      ],
      { initialEntries: ['/a'] },
    );
    render(<RouterProvider router={r} />);
    expect(screen.queryByText('at /a')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('at /a')).toBeInTheDocument();
    r.dispose();
  });

  it('shows the error page in place of an entry whose guard fails', async () => {
    const r = createMemoryRouter(
      [
        {
          // The router catches this rejection and marks the state as `guardFailed`, so creating
          // the router does not throw.
          loader: () => Promise.reject(new Error('store unreadable')),
          ErrorBoundary: () => <p>error page</p>,
          element: <Outlet />,
          children: [{ path: '/a', element: <p>page a</p> }],
        },
      ],
      { initialEntries: ['/a'] },
    );
    render(<RouterProvider router={r} />);
    expect(await screen.findByText('error page')).toBeInTheDocument();
    expect(screen.queryByText('page a')).toBeNull();
    r.dispose();
  });

  it.each([
    ['as a transition, keeps the shown entry while the next one loads', undefined, 'page a'],
    [
      'drawn at once when the router says so, shows what the next one shows meanwhile',
      () => true,
      'loading',
    ],
  ])('an entry, %s', async (_what, drawsAtOnce, seen) => {
    // Created outside the component, so that each render suspends on the same promise.
    const never = new Promise<never>(() => {});
    function Loading() {
      return use(never);
    }
    const r = createMemoryRouter(
      [
        {
          element: (
            <Suspense fallback={<p>loading</p>}>
              <Outlet />
            </Suspense>
          ),
          children: [
            { path: '/a', element: <p>page a</p> },
            { path: '/b', element: <Loading /> },
          ],
        },
      ],
      { initialEntries: ['/a'], drawsAtOnce },
    );
    render(<RouterProvider router={r} />);
    expect(await screen.findByText('page a')).toBeInTheDocument();
    // `navigate` settles when the router's state is set, not when the screen has loaded, so
    // awaiting it does not hang on `never`.
    await act(async () => r.navigate('/b'));
    // In a transition React keeps content already revealed instead of swapping it for the Suspense
    // fallback; an urgent update shows the fallback.
    expect(await screen.findByText(seen)).toBeInTheDocument();
    r.dispose();
  });
});
