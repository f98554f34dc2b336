import { afterEach, expect, vi } from 'vitest';
import {
  type ProximityLocationCoords,
  type ProximityLocationResult,
} from '../core/location/proximity_location_resolver';
import { NetworkException } from '../core/network/api_exception';
import type { AsyncValue } from '../core/providers/async_value';
import { createQueryClient } from '../core/query/query_client';
import type { PagedDirectoryDeps } from '../shared/directory/paged_directory_notifier';
import { stringsOf } from './locale';

/** One request of a directory list, answered (or failed) when the test says. */
export interface DirectoryAsk<Item> {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly offset: number;
  readonly search: string;
  answer(page: Item[]): void;
  fail(error: unknown): void;
}

/** The server's pages of a directory: each request waits for the test, unless `auto` answers it. */
export class PendingPages<Item> {
  readonly asks: DirectoryAsk<Item>[] = [];
  /** Answers at once instead of waiting, when set. */
  auto: ((offset: number) => Item[]) | undefined;

  readonly request = (
    latitude: number | undefined,
    longitude: number | undefined,
    offset: number,
    search: string,
  ): Promise<Item[]> => {
    if (this.auto) {
      this.asks.push({ latitude, longitude, offset, search, answer: () => {}, fail: () => {} });
      return Promise.resolve(this.auto(offset));
    }
    return new Promise<Item[]>((resolve, reject) => {
      this.asks.push({ latitude, longitude, offset, search, answer: resolve, fail: reject });
    });
  };

  last(): DirectoryAsk<Item> {
    return this.asks.at(-1)!;
  }
}

export const COTONOU: ProximityLocationCoords = { latitude: 6.37, longitude: 2.39 };

export interface DirectoryDepsOptions {
  readonly online?: () => boolean;
  readonly location?: () => Promise<ProximityLocationCoords>;
}

/** The device as a directory list sees it in a test, and the location feedback it gave. */
export function testDirectoryDeps(options: DirectoryDepsOptions = {}): {
  readonly deps: PagedDirectoryDeps;
  readonly feedback: ProximityLocationResult[];
} {
  const feedback: ProximityLocationResult[] = [];
  const online = options.online ?? (() => true);
  const queryClient = createQueryClient();
  return {
    feedback,
    deps: {
      requireOnline: async () => {
        if (!online()) throw NetworkException.noInternet();
      },
      resolveLocation: options.location ?? (async () => COTONOU),
      showLocationFeedback: (result) => feedback.push(result),
      strings: () => stringsOf.fr,
      queryClient: () => queryClient,
    },
  };
}

/** The list's state, which must hold data. */
export function dataOf<S>(notifier: { readonly state: AsyncValue<S> }): S {
  const value = notifier.state;
  if (value.state !== 'hasData') throw new Error(`no data: ${value.state}`);
  return value.data;
}

type StateOf<N> = N extends { readonly state: AsyncValue<infer S> } ? S : never;

/**
 * A directory list's test set-up: `setUp` builds the notifier over pending pages and a
 * test device; `built` also answers its first load with `firstPage(count)`; `data` is the
 * list's state, which must hold data.
 */
export function directoryListHarness<
  Item,
  N extends { readonly built: Promise<void>; readonly state: AsyncValue<unknown> },
>(
  firstPage: (count: number) => Item[],
  make: (pages: PendingPages<Item>['request'], deps: PagedDirectoryDeps) => N,
) {
  const setUp = (options: DirectoryDepsOptions = {}) => {
    const repository = new PendingPages<Item>();
    const { deps, feedback } = testDirectoryDeps(options);
    return { notifier: make(repository.request, deps), repository, feedback };
  };
  const built = async (count = 10, options: DirectoryDepsOptions = {}) => {
    const setup = setUp(options);
    await vi.waitFor(() => expect(setup.repository.asks).toHaveLength(1));
    setup.repository.last().answer(firstPage(count));
    await setup.notifier.built;
    return setup;
  };
  afterEach(() => {
    vi.useRealTimers();
  });
  // What N holds, by the definition of StateOf.
  const data = (notifier: N) => dataOf(notifier) as StateOf<N>;
  return { setUp, built, data };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
