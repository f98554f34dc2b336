/*
 * Runs the list notifier over the real use cases and a fake repository, with the timing of each
 * server answer decided by the test. A typical case builds a notifier, lets the initial load reach
 * the repository, settles the pending answer by its index and then compares state, cached list and
 * request count. The later cases cover local changes to the list and the race between a refresh
 * and `clear`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AllergyModel } from '../../domain/entities/allergy_model';
import { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import type { ProfilSanteRepository } from '../../domain/repositories/profil_sante_repository';
import { ProfilSanteUseCases } from '../../domain/usecases/profil_sante_usecases';
import { ProfilSanteListNotifier } from './profil_sante_list_notifier';

const offline = new Error('no internet');

function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A repository whose server answers are handed out by the test, one per request. */
function fakeRepository(cached: ProfilSanteModel[] = []) {
  // Answers are kept in request order: `answers[0]` belongs to the first request, `answers[1]` to
  // the second. An entry exists only once the request has been made.
  const answers: ReturnType<typeof deferred<ProfilSanteModel[]>>[] = [];
  const repo = {
    cache: cached,
    writes: 0,
    requests: 0,
    listProfilesForCurrentUser: vi.fn(() => {
      repo.requests += 1;
      const answer = deferred<ProfilSanteModel[]>();
      answers.push(answer);
      return answer.promise;
    }),
    loadCachedProfilesForCurrentUser: async () => repo.cache,
    // Counts writes and keeps a copy, so a test can tell "stored the same list again" from "stored
    // nothing".
    cacheProfiles: async (profiles: readonly ProfilSanteModel[]) => {
      repo.writes += 1;
      repo.cache = [...profiles];
    },
  };
  return {
    repo,
    answers,
    useCases: new ProfilSanteUseCases(repo as unknown as ProfilSanteRepository),
  };
}

const online = async () => {};
const profile = (id: number, fields: ConstructorParameters<typeof ProfilSanteModel>[0] = {}) =>
  new ProfilSanteModel({ id, ...fields });
const ids = (list: readonly ProfilSanteModel[]) => list.map((p) => p.id);
/**
 * A zero timer fires after the promise callbacks already queued, which gives a load time to pass
 * the cache read and the online check and to register its request in `answers`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfilSanteListNotifier', () => {
  it('starts from a non-empty cache without asking the server, even offline', async () => {
    const { repo, useCases } = fakeRepository([profile(1)]);
    // The rejecting check does no harm here: it is called inside the server load, which a
    // non-empty cache makes unnecessary.
    const notifier = new ProfilSanteListNotifier(useCases, () => Promise.reject(offline));
    expect(ids(await notifier.built)).toEqual([1]);
    expect(notifier.state).toEqual({ state: 'hasData', data: [profile(1)] });
    expect(repo.requests).toBe(0);
  });

  it('loads from the server when the cache is empty and caches the answer', async () => {
    const { repo, answers, useCases } = fakeRepository();
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await flush();
    answers[0]!.resolve([profile(1), profile(2)]);
    expect(ids(await notifier.built)).toEqual([1, 2]);
    expect(notifier.state.state).toBe('hasData');
    expect(ids(repo.cache)).toEqual([1, 2]);
  });

  it('ends in the error state offline with nothing cached; ensureLoaded then gives []', async () => {
    const { repo, useCases } = fakeRepository();
    const notifier = new ProfilSanteListNotifier(useCases, () => Promise.reject(offline));
    // `toBe` requires the very error object thrown by the online check, not a wrapped one.
    await expect(notifier.built).rejects.toBe(offline);
    expect(notifier.state).toEqual({ state: 'hasError', error: offline });
    // With no list held, `ensureLoaded` tries the load again, fails the same way and answers with
    // an empty list instead of rejecting. No request is counted, since the online check comes
    // before the repository call.
    expect(await notifier.ensureLoaded()).toEqual([]);
    expect(repo.requests).toBe(0);
  });

  it('ensureLoaded sets the error state on a server failure and answers []', async () => {
    const { answers, useCases } = fakeRepository();
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await flush();
    answers[0]!.reject(new Error('boom'));
    // The first failure has to settle before `ensureLoaded` starts, so that the second load is a
    // new one with its own request, `answers[1]`.
    await notifier.built.catch(() => {});
    const loading = notifier.ensureLoaded();
    await flush();
    expect(notifier.state.state).toBe('loading');
    answers[1]!.reject(new Error('500'));
    expect(await loading).toEqual([]);
    expect(notifier.state.state).toBe('hasError');
  });

  it('shares one silent refresh between callers, and ensureLoaded joins it', async () => {
    const { repo, answers, useCases } = fakeRepository();
    // Starting offline makes the initial load fail, which leaves no list; the refresh is then the
    // one source `ensureLoaded` can join.
    let connected = false;
    const notifier = new ProfilSanteListNotifier(useCases, async () => {
      if (!connected) throw offline;
    });
    await notifier.built.catch(() => {});
    connected = true;
    const states: string[] = [];
    // Subscribed after the initial failure, so `states` records what the refresh causes. A single
    // 'hasData' shows that no loading state came in between.
    notifier.subscribe(() => states.push(notifier.state.state));

    const first = notifier.refreshSilently();
    const second = notifier.refreshSilently();
    const joined = notifier.ensureLoaded();
    await flush();
    answers[0]!.resolve([profile(5)]);
    expect(ids(await first)).toEqual([5]);
    // The same array object, not merely an equal one: both callers got the same promise.
    expect(await second).toBe(await first);
    expect(ids(await joined)).toEqual([5]);
    expect(repo.requests).toBe(1);
    expect(states).toEqual(['hasData']);
  });

  it('a failed silent refresh reaches its caller and leaves the state', async () => {
    const { answers, useCases } = fakeRepository([profile(1)]);
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await notifier.built;
    const refresh = notifier.refreshSilently();
    await flush();
    answers[0]!.reject(new Error('500'));
    await expect(refresh).rejects.toThrow('500');
    // A failed fetch does not discard the list already held, so [1] still shows.
    expect(ids(listOf(notifier))).toEqual([1]);
    // The slot was emptied: a new refresh asks again.
    void notifier.refreshSilently().catch(() => {});
    await flush();
    expect(answers).toHaveLength(2);
  });

  it('upsert appends a new profile and merges a listed one in place', async () => {
    const allergies = [new AllergyModel({ id: 1, associationId: 11 })];
    const { repo, useCases } = fakeRepository([profile(1, { allergy: allergies }), profile(2)]);
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await notifier.built;
    // Id 3 is not in [1, 2], so the profile goes to the end; id 1 in the next call is found at
    // index 0 and merged there, which keeps the order 1, 2, 3.
    await notifier.upsert(profile(3));
    const merged = await notifier.upsert(profile(1, { firstName: 'Awa' }));
    expect(ids(merged)).toEqual([1, 2, 3]);
    // The saved profile carried no allergies, so the merge keeps those already listed and takes
    // the new first name.
    expect(merged[0]).toMatchObject({ firstName: 'Awa', allergy: allergies });
    expect(repo.cache).toEqual(merged);
  });

  it('upsert without a list starts from the empty list', async () => {
    const { repo, useCases } = fakeRepository();
    const notifier = new ProfilSanteListNotifier(useCases, () => Promise.reject(offline));
    // The failed load leaves an error state with no list, and `upsert` treats that as an empty
    // one.
    await notifier.built.catch(() => {});
    expect(ids(await notifier.upsert(profile(9)))).toEqual([9]);
    expect(ids(repo.cache)).toEqual([9]);
  });

  it('removeById writes nothing for an absent id and stores the list again otherwise', async () => {
    const { repo, useCases } = fakeRepository([profile(1), profile(2)]);
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await notifier.built;
    // An undefined id returns the list before anything is stored. Id 7 matches nothing but still
    // goes through storing, hence one write with the list unchanged.
    expect(ids(await notifier.removeById(undefined))).toEqual([1, 2]);
    expect(repo.writes).toBe(0);
    expect(ids(await notifier.removeById(7))).toEqual([1, 2]);
    expect(repo.writes).toBe(1);
    expect(ids(await notifier.removeById(1))).toEqual([2]);
    expect(ids(repo.cache)).toEqual([2]);
  });

  it('after replaceAll, ensureLoaded answers without the server; clear leaves an empty list', async () => {
    const { repo, useCases } = fakeRepository([profile(1)]);
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await notifier.built;
    await notifier.replaceAll([profile(4)]);
    // The replaced list is already in the state, so it is returned at once and the request count
    // stays 0.
    expect(ids(await notifier.ensureLoaded())).toEqual([4]);
    expect(repo.requests).toBe(0);
    await notifier.clear();
    expect(notifier.state).toEqual({ state: 'hasData', data: [] });
    expect(repo.cache).toEqual([]);
  });

  it('a list fetched before clear never comes back, nor empties a newer refresh', async () => {
    const { repo, answers, useCases } = fakeRepository([profile(1)]);
    const notifier = new ProfilSanteListNotifier(useCases, online);
    await notifier.built;
    // The order matters: the first request is pending when `clear` runs, and the second refresh
    // starts before the first answer arrives. `answers[0]` thus belongs to the old fetch and
    // `answers[1]` to the new one.
    const stale = notifier.refreshSilently();
    await flush();
    await notifier.clear();
    const fresh = notifier.refreshSilently();
    await flush();
    answers[0]!.resolve([profile(1), profile(2)]);
    // The superseded refresh still resolves for its caller, but its two profiles reach neither the
    // state nor the device cache.
    await stale;
    expect(notifier.state).toEqual({ state: 'hasData', data: [] });
    expect(repo.cache).toEqual([]);
    // The newer refresh is still the one in flight.
    expect(notifier.refreshSilently()).toBe(fresh);
    answers[1]!.resolve([profile(3)]);
    expect(ids(await fresh)).toEqual([3]);
    expect(ids(repo.cache)).toEqual([3]);
  });
});

/**
 * A loading or error state gives [], so comparing ids with a non-empty list also checks that the
 * state holds data.
 */
function listOf(notifier: ProfilSanteListNotifier): ProfilSanteModel[] {
  return notifier.state.state === 'hasData' ? notifier.state.data : [];
}
