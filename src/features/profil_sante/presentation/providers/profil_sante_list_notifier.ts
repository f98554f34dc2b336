import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';

type Profiles = ProfilSanteModel[];

/**
 * The one store of the current user's health profiles: loaded from the device
 * cache when there is one, from the server otherwise, and written back to the
 * cache on every change.
 */
export class ProfilSanteListNotifier extends Notifier<AsyncValue<Profiles>> {
  private readonly useCases: ProfilSanteUseCases;
  private readonly online: () => Promise<void>;
  private refreshInFlight: Promise<Profiles> | undefined;
  // Bumped by clear and replaceAll: a list fetched before them must not come back.
  private generation = 0;
  /** The initial load: cache or server. */
  readonly built: Promise<Profiles>;

  /**
   * `online` throws the no-internet failure when the device is offline. With
   * `known`, the list starts as that and nothing is loaded.
   */
  constructor(useCases: ProfilSanteUseCases, online: () => Promise<void>, known?: Profiles) {
    super(known ? AsyncValue.data([...known]) : AsyncValue.loading);
    this.useCases = useCases;
    this.online = online;
    this.built = known ? Promise.resolve([...known]) : this.loadCacheOrApi(false);
    const generation = this.generation;
    this.built.then(
      (profiles) => {
        if (generation === this.generation && this.state.state === 'loading') {
          this.state = AsyncValue.data(profiles);
        }
      },
      (error: unknown) => {
        if (generation === this.generation && this.state.state === 'loading') {
          this.state = AsyncValue.error(error);
        }
      },
    );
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
      return await this.loadCacheOrApi(true);
    } catch {
      return this.currentList ?? [];
    }
  }

  /** Reloads from the server without a loading or error state; one at a time. */
  refreshSilently(): Promise<Profiles> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const refresh = this.loadFromApi(false, true);
    this.refreshInFlight = refresh;
    const release = () => {
      if (this.refreshInFlight === refresh) this.refreshInFlight = undefined;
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

  private forgetRefresh(): void {
    this.refreshInFlight = undefined;
    this.generation += 1;
  }

  private async persist(list: readonly ProfilSanteModel[], updateState = true): Promise<Profiles> {
    const copy = [...list];
    if (updateState) this.state = AsyncValue.data(copy);
    await this.useCases.cacheProfiles(copy);
    return copy;
  }

  private async loadFromApi(showLoading: boolean, updateState: boolean): Promise<Profiles> {
    await this.online();
    const generation = this.generation;
    const loudly = updateState && showLoading;
    if (loudly) this.state = AsyncValue.loading;
    try {
      const profiles = await this.useCases.listProfilesForCurrentUser();
      if (generation !== this.generation) {
        // Fetched before a clear or a replacement: the newer list stands.
        return this.currentList ?? [];
      }
      return await this.persist(profiles, updateState);
    } catch (error) {
      if (loudly && generation === this.generation) this.state = AsyncValue.error(error);
      throw error;
    }
  }

  private async loadCacheOrApi(updateState: boolean): Promise<Profiles> {
    const cached = await this.useCases.loadCachedProfilesForCurrentUser();
    if (cached.length > 0) {
      if (updateState) this.state = AsyncValue.data(cached);
      return cached;
    }
    return this.loadFromApi(true, updateState);
  }
}
