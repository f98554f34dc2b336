import { hashKey, isCancelledError, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import { createQueryClient } from '../../../../core/query/query_client';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';

type Profiles = ProfilSanteModel[];

/** Where the list is held: the account's key in the app's cache. */
export interface ProfileListCache {
  readonly client: QueryClient;
  readonly key: QueryKey;
  /** False once the account the key names has left: nothing is written for it any more. */
  readonly current: () => boolean;
}

/** A cache of its own, for a list that belongs to nobody (no one signed in, a test). */
function privateCache(): ProfileListCache {
  return { client: createQueryClient(), key: ['profiles', 'private'], current: () => true };
}

/**
 * The one store of the current user's health profiles, held in the query cache under the
 * account's key: loaded from the device cache when there is one, from the server
 * otherwise, and written back to the device cache on every change.
 */
export class ProfilSanteListNotifier extends Notifier<AsyncValue<Profiles>> {
  private readonly useCases: ProfilSanteUseCases;
  private readonly online: () => Promise<void>;
  private readonly cache: ProfileListCache;
  private refreshInFlight: Promise<Profiles> | undefined;
  // Bumped by clear and replaceAll: a list fetched before them must not come back.
  private generation = 0;
  /** A load that shows no loading or error state is under way. */
  private quiet = 0;
  private readonly unsubscribe: () => void;
  /** The initial load: cache or server. */
  readonly built: Promise<Profiles>;

  /**
   * `online` throws the no-internet failure when the device is offline. With
   * `known`, the list starts as that and nothing is loaded.
   */
  constructor(
    useCases: ProfilSanteUseCases,
    online: () => Promise<void>,
    known?: Profiles,
    cache: ProfileListCache = privateCache(),
  ) {
    super(known ? AsyncValue.data([...known]) : AsyncValue.loading);
    this.useCases = useCases;
    this.online = online;
    this.cache = cache;
    const hash = hashKey(cache.key);
    // The list follows its query: a load, a failure, a change, a drop at an account change.
    this.unsubscribe = cache.client.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === hash) this.follow();
    });
    if (known && cache.current()) cache.client.setQueryData(cache.key, [...known]);
    this.built = known ? Promise.resolve([...known]) : this.loadCacheOrApi();
    this.built.catch(() => {});
  }

  private query() {
    return this.cache.client
      .getQueryCache()
      .find<Profiles>({ queryKey: this.cache.key, exact: true });
  }

  /** The state the query shows: its list, else its failure, else loading. */
  private follow(): void {
    const state = this.query()?.state;
    if (!state) return;
    const shown = this.state;
    if (state.data !== undefined) {
      if (AsyncValue.valueOf(shown) !== state.data) this.state = AsyncValue.data(state.data);
    } else if (state.fetchStatus === 'fetching' && this.quiet === 0)
      this.state = AsyncValue.loading;
    else if (state.status === 'error' && state.fetchStatus === 'idle' && this.quiet === 0) {
      if (shown.state !== 'hasError' || shown.error !== state.error)
        this.state = AsyncValue.error(state.error);
    }
  }

  private get currentList(): Profiles | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** The loaded list, else the refresh in flight, else a load from the cache or the server. */
  async ensureLoaded(): Promise<Profiles> {
    const current = this.currentList;
    if (current) return current;
    if (this.refreshInFlight) return this.refreshInFlight;
    try {
      return await this.loadCacheOrApi();
    } catch {
      return this.currentList ?? [];
    }
  }

  /** Reloads from the server without a loading or error state; one at a time. */
  refreshSilently(): Promise<Profiles> {
    if (this.refreshInFlight) return this.refreshInFlight;
    this.quiet += 1;
    const refresh = this.loadFromApi();
    this.refreshInFlight = refresh;
    const release = () => {
      this.quiet -= 1;
      if (this.refreshInFlight === refresh) this.refreshInFlight = undefined;
      // A loud load it joined may have failed meanwhile: that failure shows now.
      this.follow();
    };
    refresh.then(release, release);
    return refresh;
  }

  /** Merges a saved profile into the list (by id), or appends it. */
  upsert(profile: ProfilSanteModel): Promise<Profiles> {
    const list = [...(this.currentList ?? [])];
    const index = list.findIndex((stored) => stored.id === profile.id);
    if (index < 0) list.push(profile);
    else list[index] = ProfilSanteModel.mergeFromExisting(list[index]!, profile);
    return this.persist(list);
  }

  async removeById(id: number | undefined | null): Promise<Profiles> {
    if (id === undefined || id === null) return this.currentList ?? [];
    return this.persist((this.currentList ?? []).filter((profile) => profile.id !== id));
  }

  replaceAll(profiles: readonly ProfilSanteModel[]): Promise<Profiles> {
    this.forgetRefresh();
    return this.persist(profiles);
  }

  clear(): Promise<Profiles> {
    this.forgetRefresh();
    return this.persist([]);
  }

  /** Stops following the cache (the provider threw this list away). */
  dispose(): void {
    this.unsubscribe();
  }

  /** A fetch under way is aborted, and its answer lands nowhere. */
  private forgetRefresh(): void {
    this.refreshInFlight = undefined;
    this.generation += 1;
    const running = this.query();
    if (running?.state.fetchStatus === 'fetching') {
      void running.cancel({ silent: true });
      this.cache.client.getQueryCache().remove(running);
    }
  }

  private async persist(list: readonly ProfilSanteModel[]): Promise<Profiles> {
    const copy = [...list];
    this.state = AsyncValue.data(copy);
    // The device's copy is written whoever asks (a sign-in stores the new account's profile
    // before its list is built); the app's cache only for the account the key names.
    if (this.cache.current()) this.cache.client.setQueryData(this.cache.key, copy);
    await this.useCases.cacheProfiles(copy);
    return copy;
  }

  private async loadFromApi(): Promise<Profiles> {
    const generation = this.generation;
    const { client, key, current } = this.cache;
    try {
      return await client.fetchQuery({
        queryKey: key,
        queryFn: async ({ signal }) => {
          await this.online();
          const profiles = await this.useCases.listProfilesForCurrentUser(signal);
          // An answer given up meanwhile (a clear, an account change) is not kept.
          if (current() && !signal.aborted) await this.useCases.cacheProfiles(profiles);
          return profiles;
        },
        staleTime: 0,
        meta: { scope: 'account' },
      });
    } catch (error) {
      // Fetched before a clear or a replacement: the newer list stands.
      if (generation !== this.generation || isCancelledError(error)) return this.currentList ?? [];
      throw error;
    }
  }

  private async loadCacheOrApi(): Promise<Profiles> {
    // What an earlier list of this account left is no load of this one: it starts afresh.
    const left = this.query();
    if (left?.state.fetchStatus === 'idle') this.cache.client.getQueryCache().remove(left);
    const cached = await this.useCases.loadCachedProfilesForCurrentUser();
    if (cached.length > 0) {
      this.state = AsyncValue.data(cached);
      if (this.cache.current()) this.cache.client.setQueryData(this.cache.key, cached);
      return cached;
    }
    return this.loadFromApi();
  }
}
