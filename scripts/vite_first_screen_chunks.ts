import { moduleIdOf } from './module_id.ts';
import type { Plugin } from 'vite';

// The bundler splits the code a lazy screen needs by the set of screens sharing each
// module, which gives the sign-in screen some thirty files of a few hundred bytes.
// Over HTTP/1.1 a browser fetches six at a time, so each round of files costs a round
// trip on a slow mobile link before the screen can be drawn. The sign-in screen's code
// is grouped instead into two files: what only it uses, and what it shares with other
// screens (the widget kit, the error texts, the icons), which those then load as one.
// A third group for what it shares with the other screens of a person without a
// session only saved the shell 1.4 KB for two more files before the sign-in screen.

interface GraphInfo {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

type ModuleInfoOf = (id: string) => GraphInfo | null;

export interface FirstScreenGroups {
  /** Modules only the screen's own code reaches. */
  readonly own: ReadonlySet<string>;
  /** Modules it shares with any other lazily loaded code. */
  readonly shared: ReadonlySet<string>;
}

function staticClosure(start: string, info: ModuleInfoOf, stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    for (const next of info(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/**
 * The modules of the lazily loaded `screen` outside what `entry` loads statically, split
 * into those no other lazily loaded module reaches and those it shares.
 */
export function firstScreenGroups(
  entry: string,
  screen: string,
  info: ModuleInfoOf,
): FirstScreenGroups {
  const initial = staticClosure(entry, info, new Set());
  // Every module the app can load, and the ones it loads lazily.
  const lazyEntries = new Set<string>();
  const all = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (all.has(id)) continue;
    all.add(id);
    const module = info(id);
    for (const next of module?.importedIds ?? []) queue.push(next);
    for (const next of module?.dynamicallyImportedIds ?? []) {
      lazyEntries.add(next);
      queue.push(next);
    }
  }
  const mine = staticClosure(screen, info, initial);
  const others = new Set<string>();
  for (const lazyEntry of lazyEntries) {
    if (lazyEntry === screen || initial.has(lazyEntry)) continue;
    for (const id of staticClosure(lazyEntry, info, initial)) others.add(id);
  }
  const own = new Set<string>();
  const shared = new Set<string>();
  for (const id of mine) (others.has(id) ? shared : own).add(id);
  return { own, shared };
}

/**
 * The modules that `modules` (lazily loaded) reach statically beyond what `entry` loads,
 * what earlier groups have `taken` and what any of the `apart` modules reach; with `shared`,
 * only those that the `shared` modules reach too.
 */
export function moduleGroup(
  entry: string,
  group: { modules: readonly string[]; apart: readonly string[]; shared?: readonly string[] },
  taken: ReadonlySet<string>,
  info: ModuleInfoOf,
): Set<string> {
  const initial = staticClosure(entry, info, new Set());
  const reach = (ids: readonly string[]) => {
    const all = new Set<string>();
    for (const id of ids) for (const m of staticClosure(id, info, initial)) all.add(m);
    return all;
  };
  const excluded = new Set<string>([...initial, ...taken, ...reach(group.apart)]);
  const also = group.shared ? reach(group.shared) : null;
  const members = new Set<string>();
  for (const m of reach(group.modules)) {
    if (!excluded.has(m) && (also === null || also.has(m))) members.add(m);
  }
  return members;
}

/** A group of lazily loaded code that comes as one file. */
export interface ModuleGroupOptions {
  /** The name of the group's file. */
  readonly name: string;
  /** The lazily loaded modules whose code the group holds, relative to the project's root. */
  readonly modules: readonly string[];
  /** Modules whose code stays out of the group. */
  readonly apart?: readonly string[];
  /** When given, the group holds only the code that these modules use too. */
  readonly shared?: readonly string[];
}

export interface FirstScreenChunksOptions {
  /** The screen's file, relative to the project's root. */
  readonly screen: string;
  /** The name of the screen's chunk; the others take it with a suffix. */
  readonly name: string;
  /** Further groups, in order: a module goes to the first that holds it. */
  readonly groups?: readonly ModuleGroupOptions[];
}

/** Groups the code of one lazily loaded screen as described above, then the other groups. */
export function firstScreenChunksPlugin(root: string, options: FirstScreenChunksOptions): Plugin {
  const entry = moduleIdOf(root, 'src/main.tsx');
  const screen = moduleIdOf(root, options.screen);
  let names: Map<string, string> | null = null;
  const groupsOf = (info: ModuleInfoOf): Map<string, string> => {
    const byModule = new Map<string, string>();
    const first = firstScreenGroups(entry, screen, info);
    for (const id of first.own) byModule.set(id, options.name);
    for (const id of first.shared) byModule.set(id, `${options.name}-shared`);
    // What a group's code imports but another group may not hold: were a later group to
    // hold it, that group's file and the earlier one would import each other, and one of
    // them would run before what it extends.
    const reserved = new Set<string>();
    const initial = staticClosure(entry, info, new Set());
    for (const group of options.groups ?? []) {
      const files = (list: readonly string[] | undefined) =>
        list?.map((file) => moduleIdOf(root, file));
      const members = moduleGroup(
        entry,
        {
          modules: files(group.modules)!,
          apart: files(group.apart) ?? [],
          shared: files(group.shared),
        },
        new Set([...byModule.keys(), ...reserved]),
        info,
      );
      for (const id of members) byModule.set(id, group.name);
      const outside = new Set([...initial, ...byModule.keys()]);
      for (const id of members) {
        for (const next of info(id)?.importedIds ?? []) {
          for (const m of staticClosure(next, info, outside)) reserved.add(m);
        }
      }
    }
    return byModule;
  };
  return {
    name: 'velmo-first-screen-chunks',
    apply: 'build',
    buildStart() {
      names = null;
    },
    outputOptions(output) {
      return {
        ...output,
        codeSplitting: {
          groups: [
            // Without it, the entry's modules that the groups import would leave the entry
            // for common files of their own, each one more file before the first screen.
            { name: 'index', tags: ['$initial'], priority: 1 },
            {
              debugName: 'first screen',
              name: (id, ctx) => {
                names ??= groupsOf((m) => ctx.getModuleInfo(m));
                return names.get(id) ?? null;
              },
              // The groups are closed under static imports already, but for what the entry
              // loads: that stays in the entry instead of moving into them.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
