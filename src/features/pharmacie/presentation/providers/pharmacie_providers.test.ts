/*
 * Drives `PharmacieNotifier` with hand-answered requests to check its loading, reloading,
 * filtering and paging. The harness records each request in `repository.asks`, and a test settles
 * it with `answer` or `fail` at the moment it chooses, which makes overlapping requests
 * repeatable. Position, connection and feedback are controlled the same way. The first load takes
 * `asks[0]`, so the requests a test causes itself start at index 1.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProximityLocationException,
  ProximityLocationResult,
} from '../../../../core/location/proximity_location_resolver';
import { NetworkException, ServerException } from '../../../../core/network/api_exception';
import { AsyncValue } from '../../../../core/providers/async_value';
import { stringsOf } from '../../../../test/locale';
import { COTONOU, directoryListHarness, flush } from '../../../../test/directory_list_harness';
import { PharmacieModel } from '../../domain/entities/pharmacie_model';
import { GetPharmacies } from '../../domain/usecases/get_pharmacies';
import { FIRST_LOCATION_WAIT_MS } from '../../../../shared/directory/paged_directory_notifier';
import { PharmacieNotifier } from './pharmacie_providers';

/**
 * Makes `count` pharmacies with consecutive ids: `page(20, 1)` holds id 20 and `page(30, 2)` holds
 * 30 and 31. The ids show later which answer filled the list.
 */
const page = (from: number, count: number, fields: Partial<PharmacieModel> = {}) =>
  Array.from({ length: count }, (_, i) => new PharmacieModel({ id: from + i, ...fields }));

/**
 * The real `GetPharmacies` is kept and just its repository is replaced by the recorded request.
 * `built(10)` gives a notifier whose first load is done with ids 1 to 10, while `setUp` leaves the
 * first load to the test.
 */
const { setUp, built, data } = directoryListHarness(
  (count) => page(1, count),
  (request, deps) =>
    new PharmacieNotifier({
      getPharmacies: new GetPharmacies({ getPharmacies: request }),
      ...deps,
    }),
);
const ids = (notifier: PharmacieNotifier) => data(notifier).pharmacies.map((p) => p.id);

describe('first load', () => {
  // Ten items fill a page (the request asks for `limit=10`), so another page may follow; the seven
  // of the next test cannot.
  it('asks with the position and turns proximity on; a full page may have more', async () => {
    const { notifier, repository } = await built(10);
    expect(repository.asks.map((a) => [a.latitude, a.longitude, a.offset, a.search])).toEqual([
      [6.37, 2.39, 0, ''],
    ]);
    expect(data(notifier)).toMatchObject({ sortByProximity: true, hasMoreData: true, message: '' });
  });

  it('a short page has no more; an empty one says so', async () => {
    expect(data((await built(7)).notifier).hasMoreData).toBe(false);
    expect(data((await built(0)).notifier)).toMatchObject({
      hasMoreData: false,
      message: 'Aucune pharmacie trouvée',
    });
  });

  it('waits 4 s at most for the position, silently', async () => {
    vi.useFakeTimers();
    // This position never settles, so nothing but the time limit can let the first load go on.
    const { notifier, repository, feedback } = setUp({ location: () => new Promise(() => {}) });
    await vi.advanceTimersByTimeAsync(FIRST_LOCATION_WAIT_MS - 1);
    // One millisecond before the limit no request has left; at the limit, one leaves without a
    // position.
    expect(repository.asks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.asks.map((a) => [a.latitude, a.offset])).toEqual([[undefined, 0]]);
    repository.last().answer(page(1, 3));
    await notifier.built;
    expect(data(notifier).sortByProximity).toBe(false);
    // Running out of time is not reported, whereas a refused position in the tests below is.
    expect(feedback).toEqual([]);
  });

  it('offline, is the no-internet error', async () => {
    const { notifier, repository } = setUp({ online: () => false });
    await notifier.built;
    expect(notifier.state).toEqual(AsyncValue.error(expect.any(NetworkException)));
    expect(repository.asks).toEqual([]);
  });
});

describe('reloads', () => {
  it('the newest of two searches wins, whatever the order of the answers', async () => {
    const { notifier, repository } = await built();
    const first = notifier.search(' camp ');
    const second = notifier.search('jonquet');
    // Three requests: the first load and the two searches. Both searches must be under way before
    // either is answered, or they would not overlap.
    await vi.waitFor(() => expect(repository.asks).toHaveLength(3));
    const [askCamp, askJonquet] = repository.asks.slice(1);
    expect([askCamp!.search, askJonquet!.search]).toEqual(['camp', 'jonquet']);
    askJonquet!.answer(page(20, 1));
    await second;
    // The older search answers last, with ids 30 and 31. Its promise still completes, but the list
    // stays at id 20.
    askCamp!.answer(page(30, 2));
    await first;
    expect(ids(notifier)).toEqual([20]);
    expect(data(notifier).search).toBe('jonquet');
  });

  it('an older failure never replaces a newer list', async () => {
    const { notifier, repository } = await built();
    const stale = notifier.refreshPharmacies();
    // Lets the refresh send its request first, so that `asks[1]` is the refresh and the last one
    // is the search.
    await flush();
    const fresh = notifier.search('guézo');
    await flush();
    repository.last().answer(page(40, 1));
    await fresh;
    repository.asks[1]!.fail(new ServerException('down', 500));
    // The outdated refresh ends without rejecting, although its request failed.
    await stale;
    expect(ids(notifier)).toEqual([40]);
  });

  it('a search started during a reload starts from the filters off', async () => {
    const { notifier, repository } = await built();
    // Not awaited, because its request is never answered and the test would hang.
    void notifier.refreshPharmacies();
    await flush();
    const search = notifier.search('x');
    await flush();
    // The reload under way has left no loaded data to take the filters from, so the search goes
    // out without a position although proximity was on before.
    expect(repository.last().latitude).toBeUndefined();
    repository.last().answer(page(50, 1));
    await search;
    expect(data(notifier)).toMatchObject({ sortByProximity: false, onlyOnDuty: false });
  });

  // A refresh without a connection replaces the loaded list by the error, unlike `applyFilters`
  // and `loadMore`, which keep it.
  it('offline, a refresh is the no-internet error', async () => {
    let online = true;
    const { notifier } = await built(10, { online: () => online });
    online = false;
    await notifier.refreshPharmacies();
    expect(notifier.state.state).toBe('hasError');
  });

  it('a refresh in proximity mode looks the position up again, and without one sends none', async () => {
    let refused = false;
    const { notifier, repository, feedback } = await built(10, {
      location: async () => {
        if (refused) throw new ProximityLocationException(ProximityLocationResult.permissionDenied);
        return COTONOU;
      },
    });
    // The switch comes after the first load, so the position was found once and is refused at the
    // second lookup.
    refused = true;
    const refresh = notifier.refreshPharmacies();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    expect(repository.last().latitude).toBeUndefined();
    expect(feedback).toEqual([ProximityLocationResult.permissionDenied]);
    repository.last().answer(page(1, 2));
    await refresh;
    // A refresh leaves the proximity choice on even when the position is refused; applying
    // filters, tested below, turns it off.
    expect(data(notifier).sortByProximity).toBe(true);
  });
});

describe('filters', () => {
  it('refused proximity shows why, turns it off and reloads without a position', async () => {
    let refused = false;
    const { notifier, repository, feedback } = await built(10, {
      location: async () => {
        if (refused) throw new Error('no GPS');
        return COTONOU;
      },
    });
    refused = true;
    // The first argument is the on-duty filter and the second is proximity.
    const applying = notifier.applyFilters(true, true);
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    expect(repository.last().latitude).toBeUndefined();
    repository.last().answer(page(1, 4, { deGarde: true }));
    await applying;
    // A plain `Error` carries no location result, so it is reported as `unavailable`.
    expect(feedback).toEqual([ProximityLocationResult.unavailable]);
    expect(data(notifier)).toMatchObject({ sortByProximity: false, onlyOnDuty: true });
  });

  it('offline, apply to what is loaded and show no error', async () => {
    let online = true;
    const { notifier, repository } = await built(10, { online: () => online });
    online = false;
    await notifier.applyFilters(true, false);
    // Still the single request of the first load: the filters changed without asking the server.
    expect(repository.asks).toHaveLength(1);
    expect(data(notifier)).toMatchObject({ onlyOnDuty: true, sortByProximity: false });
    // These ten have no on-duty flag, yet they stay in `pharmacies` with the on-duty filter on:
    // the filter does not remove them from the state.
    expect(ids(notifier)).toHaveLength(10);
  });

  it('do nothing while the list has no data', async () => {
    const { notifier, repository } = setUp({ online: () => false });
    await notifier.built;
    await notifier.applyFilters(true, true);
    expect(notifier.state.state).toBe('hasError');
    // Neither the first load nor the filters sent a request while offline.
    expect(repository.asks).toEqual([]);
  });
});

describe('loadMore', () => {
  it('loads one page at a time from the next offset, and stops after a short one', async () => {
    const { notifier, repository } = await built(10);
    const one = notifier.loadMore();
    // The second call comes while the first is still loading and must not ask for the same page
    // again.
    const two = notifier.loadMore();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    // Gives a wrong second request time to show up before the count is checked once more.
    await flush();
    expect(repository.asks).toHaveLength(2);
    expect(repository.last().offset).toBe(10);
    expect(data(notifier).loadingMore).toBe(true);
    repository.last().answer(page(11, 10));
    await Promise.all([one, two]);
    void notifier.loadMore();
    await vi.waitFor(() => expect(repository.last().offset).toBe(20));
    repository.last().answer(page(21, 4));
    await vi.waitFor(() => expect(data(notifier).hasMoreData).toBe(false));
    // 10 from the first load, 10 from offset 10 and 4 from offset 20. The last page is short, so
    // the next call sends nothing and the count of requests stays at 3.
    expect(ids(notifier)).toHaveLength(24);
    await notifier.loadMore();
    expect(repository.asks).toHaveLength(3);
  });

  it('drops a page that arrives after the filters changed', async () => {
    const { notifier, repository } = await built(10);
    const more = notifier.loadMore();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    // Kept aside, because `last()` will point to the request of the filters once that one is sent.
    const moreAsk = repository.last();
    const applying = notifier.applyFilters(true, true);
    await vi.waitFor(() => expect(repository.asks).toHaveLength(3));
    repository.last().answer(page(100, 3));
    await applying;
    // The late page holds ids 11 to 20, which belong to the list from before the filters. Adding
    // them would mix two lists, so 100 to 102 stay alone.
    moreAsk.answer(page(11, 10));
    await more;
    expect(ids(notifier)).toEqual([100, 101, 102]);
    // The dropped page must not leave the loading mark on, or the list would seem to load for
    // ever.
    expect(data(notifier).loadingMore).toBe(false);
  });

  it('keeps the list on a failure, says so, and may try again', async () => {
    const { notifier, repository } = await built(10);
    const more = notifier.loadMore();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    repository.last().fail(new ServerException('down', 500));
    await more;
    // `hasMoreData` stays true so that a later `loadMore` can ask again; the failure shows in the
    // message and not as an error state.
    expect(data(notifier)).toMatchObject({
      loadingMore: false,
      hasMoreData: true,
      message: 'Impossible de charger plus de pharmacies',
    });
    expect(ids(notifier)).toHaveLength(10);
  });

  it('offline, keeps the list and stores the connection text', async () => {
    let online = true;
    const { notifier, repository } = await built(10, { online: () => online });
    online = false;
    await notifier.loadMore();
    // The missing connection is noticed before a request is sent, so the count stays at the one of
    // the first load.
    expect(repository.asks).toHaveLength(1);
    expect(data(notifier).message).toBe(stringsOf.fr.networkNoInternet);
  });
});
