/*
 * Finds the routes that draw a pathname. `withIds` gives each route in the tree an id, and
 * `matchRoutes` walks such a tree and returns the chain from root to child, empty when nothing
 * fits. Both sides of a comparison go through `normalized`, so case and trailing slashes do not
 * count: "/Home/" meets "/home".
 */
import type { RouteMatch, RouteObject } from './router_types';

const normalized = (path: string) => {
  const p = path.toLowerCase().replace(/\/+$/, '');
  return p === '' ? '/' : p;
};

export function withIds(routes: readonly RouteObject[], prefix = ''): Array<RouteMatch['route']> {
  // Without an id of its own a route is named by position: the second child of the first route is
  // "0-1". Reordering routes therefore changes these ids.
  return routes.map((route, i) => ({
    ...route,
    id: route.id ?? `${prefix}${i}`,
    ...(route.children ? { children: withIds(route.children, `${prefix}${i}-`) } : {}),
  }));
}

/** The root and the child whose path is the pathname; the splat child when none is. */
export function matchRoutes(
  routes: ReadonlyArray<RouteMatch['route']>,
  pathname: string,
): RouteMatch[] {
  const target = normalized(pathname);
  for (const root of routes) {
    if (root.path !== undefined && root.path !== '*') {
      if (normalized(root.path) === target) return [{ id: root.id, route: root, params: {} }];
      continue;
    }
    const children = (root.children ?? []) as ReadonlyArray<RouteMatch['route']>;
    const exact = children.find(
      (c) => c.path !== undefined && c.path !== '*' && normalized(c.path) === target,
    );
    const splat = children.find((c) => c.path === '*');
    // An exact path wins wherever the splat stands in the list.
    const child = exact ?? splat;
    if (!child && root.path !== '*') continue;
    // The splat keeps the pathname as typed, less its first slash: "/Foo/bar" gives "Foo/bar".
    const params: Record<string, string> =
      exact || !child ? {} : { '*': pathname.replace(/^\//, '') };
    return [
      { id: root.id, route: root, params },
      ...(child ? [{ id: child.id, route: child, params }] : []),
    ];
  }
  return [];
}
