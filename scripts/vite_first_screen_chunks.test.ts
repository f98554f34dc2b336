/*
 * Checks how modules are assigned to chunk groups, on small hand-written import graphs instead of
 * a real build. infoOf turns a graph into the lookup that firstScreenGroups and moduleGroup walk,
 * with static and lazy imports kept apart because closures follow only the static ones. Results
 * are sorted before comparing, since a set's order depends on the walk.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenGroups, moduleGroup } from './vite_first_screen_chunks.ts';

type Graph = Record<string, { static?: string[]; lazy?: string[] }>;

/**
 * Answers null for an id the graph lacks, which the walks treat as a module without imports.
 */
function infoOf(graph: Graph) {
  return (id: string) =>
    graph[id]
      ? { importedIds: graph[id].static ?? [], dynamicallyImportedIds: graph[id].lazy ?? [] }
      : null;
}

describe('the first screen’s groups', () => {
  // main loads react statically and two screens lazily; both screens use the kit,
  // which uses react; only the sign-in screen uses its form.
  const graph: Graph = {
    main: { static: ['react', 'router'], lazy: ['login', 'home'] },
    router: { static: ['react'] },
    login: { static: ['form', 'kit'], lazy: ['picker'] },
    form: { static: ['kit', 'react'] },
    kit: { static: ['react', 'icons'] },
    icons: {},
    home: { static: ['kit', 'list'] },
    list: { static: ['react'] },
    picker: { static: ['catalog', 'kit'] },
    catalog: {},
    react: {},
  };

  it('keeps what the entry loads, splits the rest by whether other lazy code uses it', () => {
    // login reaches form, kit and icons; react is left out because main loads it. home and picker
    // both reach kit, and icons through it, so those two are shared.
    const { own, shared } = firstScreenGroups('main', 'login', infoOf(graph));
    expect([...own].sort()).toEqual(['form', 'login']);
    // The picker it loads lazily counts as other code: the kit goes to the shared group.
    expect([...shared].sort()).toEqual(['icons', 'kit']);
  });

  it('a screen nobody else shares code with has no shared group', () => {
    const alone: Graph = { main: { lazy: ['login'] }, login: { static: ['form'] }, form: {} };
    // login is the only lazy entry and is skipped as the screen itself, so nothing is left to
    // share with.
    const { own, shared } = firstScreenGroups('main', 'login', infoOf(alone));
    expect([...own].sort()).toEqual(['form', 'login']);
    expect(shared.size).toBe(0);
  });

  it('terminates on import cycles', () => {
    const cyclic: Graph = {
      main: { lazy: ['login'] },
      login: { static: ['a'] },
      a: { static: ['b'] },
      b: { static: ['a', 'login'] },
    };
    // b leads back to both a and login; the walk ends because a module already seen is not
    // expanded again.
    expect([...firstScreenGroups('main', 'login', infoOf(cyclic)).own].sort()).toEqual([
      'a',
      'b',
      'login',
    ]);
  });
});

describe('a further group', () => {
  // main loads react statically and four screens lazily; deferred work follows every start.
  const graph: Graph = {
    main: { static: ['react'], lazy: ['login', 'home', 'register', 'deferred'] },
    login: { static: ['kit'] },
    kit: { static: ['react'] },
    home: { static: ['kit', 'list', 'models', 'card'] },
    register: { static: ['card'] },
    deferred: { static: ['models', 'socket'] },
    list: {},
    models: {},
    card: {},
    socket: {},
    react: {},
  };
  // Fills in an empty `apart`, so a case names only what it tries; `taken` stands for the modules
  // of earlier groups.
  const group = (
    options: { modules: string[]; apart?: string[]; shared?: string[] },
    taken: string[] = [],
  ) => [...moduleGroup('main', { apart: [], ...options }, new Set(taken), infoOf(graph))].sort();

  it.each([
    [
      'what the screens reach, less the entry and earlier groups',
      { modules: ['home'] },
      ['kit'],
      ['card', 'home', 'list', 'models'],
    ],
    [
      'less what the apart screens reach',
      { modules: ['home'], apart: ['register'] },
      ['kit'],
      ['home', 'list', 'models'],
    ],
    [
      'only what the shared ones reach too',
      { modules: ['home'], shared: ['deferred'] },
      [],
      ['models'],
    ],
  ])('holds %s', (_name, options, taken, members) => {
    // home reaches home, kit, react, list, models and card. react goes as the entry's and kit as
    // taken, which leaves the first case's four. register reaches card, so the second case loses
    // it. deferred reaches models and socket, and only models is also home's.
    expect(group(options, taken)).toEqual(members);
  });
});
